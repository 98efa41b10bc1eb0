import { useEffect, useRef, type ComponentType } from 'react';
import { SETTING_MENU } from '../../constants/settingMenu';
import { useAppSelector } from '../../store/hooks';
import { SettingMenuAlarm } from './SettingMenuAlarm';
import { SettingMenuDownload } from './SettingMenuDownload';
import { SettingMenuFriends } from './SettingMenuFriends';
import { SettingMenuGame } from './SettingMenuGame';
import { SettingMenuGeneral } from './SettingMenuGeneral';
import { SettingMenuInfo } from './SettingMenuInfo';

export interface SettingContentsProps {
  currentMenu: string;
}

/** The page of each fixed menu key. */
const PAGES: Readonly<Record<string, ComponentType>> = {
  [SETTING_MENU.GENERAL]: SettingMenuGeneral,
  [SETTING_MENU.DOWNLOAD]: SettingMenuDownload,
  [SETTING_MENU.ALARM]: SettingMenuAlarm,
  [SETTING_MENU.FRIENDS]: SettingMenuFriends,
  [SETTING_MENU.INFO]: SettingMenuInfo,
};

/**
 * The content panel: the page of the current key, or the options page of the product the key names, or
 * nothing; scrolled back to its top whenever the key changes.
 */
export function SettingContents({ currentMenu }: SettingContentsProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const isProduct = useAppSelector((state) =>
    state.setting.products.some((product) => product.ProductID === currentMenu),
  );

  useEffect(() => {
    panelRef.current?.scrollTo?.({ top: 0 });
  }, [currentMenu]);

  const Page = Object.hasOwn(PAGES, currentMenu) ? PAGES[currentMenu] : undefined;
  return (
    <div ref={panelRef} className={`setting_contents ${currentMenu}`} data-testid="setting-contents">
      {Page ? <Page /> : isProduct && <SettingMenuGame key={currentMenu} productId={currentMenu} />}
    </div>
  );
}
