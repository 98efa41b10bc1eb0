import { useEffect, useRef, useState, type Dispatch, type MouseEvent, type SetStateAction } from 'react';
import { useStore } from 'react-redux';
import { useGameService } from '../../services/game/gameService';
import type { PageState } from '../../services/pageState';
import { useAppSelector } from '../../store/hooks';
import { settingMenuEntries, settingSubMenuEntries, type SettingMenuEntry } from './settingMenuEntries';
import { SettingSideMenuItem } from './SettingSideMenuItem';

export type SettingMenuClickHandler = (
  event: MouseEvent<HTMLButtonElement>,
  entries: SettingMenuEntry[],
  setEntries: Dispatch<SetStateAction<SettingMenuEntry[]>>,
) => void;

export interface SettingSideMenuListProps {
  onClickMenu: SettingMenuClickHandler;
}

/**
 * The side menu's entries, built when the dialog is first shown from the installed games. While the game
 * list is still empty, a change of the product list that brings installed games fills it once.
 */
export function SettingSideMenuList({ onClickMenu }: SettingSideMenuListProps) {
  const store = useStore<PageState>();
  const { getInstalledGameListService } = useGameService();
  const products = useAppSelector((state) => state.setting.products);
  const build = () => {
    const installed = getInstalledGameListService();
    const { setting } = store.getState();
    return {
      count: installed.length,
      entries: settingMenuEntries(
        settingSubMenuEntries(installed, setting.products),
        setting.contentsOptions,
      ),
    };
  };
  const [first] = useState(build);
  const [entries, setEntries] = useState(first.entries);
  const takenCount = useRef(first.count);
  const shownProducts = useRef(products);

  useEffect(() => {
    if (shownProducts.current === products) return;
    shownProducts.current = products;
    const installed = getInstalledGameListService();
    const subListEmpty = entries.every((entry) => !entry.subList?.length);
    if (installed.length === takenCount.current || !subListEmpty || installed.length === 0) return;
    const rebuilt = build();
    takenCount.current = rebuilt.count;
    setEntries(rebuilt.entries);
    // Follows the product list only: the entries are read as they stand when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [products]);

  return (
    <ul className="setting_menu_list">
      {entries.map((entry, index) => (
        <SettingSideMenuItem
          key={entry.type}
          menuItem={entry}
          index={index}
          onClickMenu={(event) => onClickMenu(event, entries, setEntries)}
        />
      ))}
    </ul>
  );
}
