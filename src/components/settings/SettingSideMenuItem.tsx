/*
 * Renders one entry of the settings navigation as a button, with a nested list of game buttons
 * when it has games. It keeps no state: marking comes from the entry, and presses go to the
 * handler passed in. The data attributes are a contract with `settingMenuClickOf`, which reads
 * `data-menu` and `data-index` from the pressed button and, for a game, the parent's index from
 * the surrounding `setting_sub_list`.
 */
import type { MouseEvent } from 'react';
import { useTranslate } from '../../lang/useTranslate';
import type { SettingMenuEntry } from './settingMenuEntries';

export interface SettingSideMenuItemProps {
  menuItem: SettingMenuEntry;
  /**
   * Position in the entries as shown, after the content options dropped some; a click finds its
   * entry by it.
   */
  index: number;
  onClickMenu: (event: MouseEvent<HTMLButtonElement>) => void;
}

/**
 * Skips false and undefined names, so conditions can be written inline.
 */
function classes(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}

/** One side menu entry; the game entry also draws its games below it. */
export function SettingSideMenuItem({ menuItem, index, onClickMenu }: SettingSideMenuItemProps) {
  const { translatePlain } = useTranslate();
  // Choosing a game sets both `status` and `isSelected` on its entry; `aria-current` then belongs
  // to the game's button, not this one.
  const { title, type, status, subList, isSelected } = menuItem;
  const label = translatePlain(title) || title;
  // An undefined `subList` marks an ordinary entry; only an empty one dims the button.
  const emptyGames = subList !== undefined && subList.length === 0;
  return (
    <li className="setting_menu_item">
      <button
        type="button"
        className={classes(
          'setting_menu_main',
          status && 'active',
          isSelected && 'selected',
          emptyGames && 'dimmed pointer_events_none',
        )}
        data-type={type}
        data-index={index}
        data-menu="main"
        aria-current={status && !isSelected ? 'page' : undefined}
        onClick={onClickMenu}
      >
        {label}
      </button>
      {subList && subList.length > 0 && (
        <ul className="setting_sub_list" data-type={type} data-index={index}>
          {subList.map((sub, subIndex) => {
            const service = sub.subTitle === '' ? '' : translatePlain(sub.subTitle);
            return (
              <li key={sub.type}>
                <button
                  type="button"
                  className={classes('setting_menu_sub', sub.status && 'active')}
                  data-type={sub.type}
                  data-index={subIndex}
                  data-menu="sub"
                  aria-current={sub.status ? 'page' : undefined}
                  onClick={onClickMenu}
                >
                  {translatePlain(sub.title)}
                  {service !== '' && ` (${service})`}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </li>
  );
}
