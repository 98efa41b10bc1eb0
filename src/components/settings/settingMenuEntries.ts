import { SETTING_MENU } from '../../constants/settingMenu';
import type { ContentsOptions, ProductInfo } from '../../store/slices/settingSlice';

/** One installed game under the side menu's game entry. */
export interface SettingSubMenuEntry {
  /** `<GameType>_TITLE`. */
  title: string;
  /** `<GameCode>_SERVICE_TYPE_TITLE`, or the empty text when no two products share a game type. */
  subTitle: string;
  /** The product's `ProductID`. */
  type: string;
  status: boolean;
}

/** One entry of the side menu. */
export interface SettingMenuEntry {
  title: string;
  type: string;
  status: boolean;
  /** The game entry only: its games, the position of its sub list, and whether one of its games is chosen. */
  subList?: SettingSubMenuEntry[];
  subIndex?: number;
  isSelected?: boolean;
}

/** The side menu's entries in their order, before the content options drop any. */
const MENU_TABLE: ReadonlyArray<readonly [string, string]> = [
  [SETTING_MENU.GENERAL, 'SETTING_SIDE_LAUNCHER'],
  [SETTING_MENU.DOWNLOAD, 'SETTING_SIDE_DOWNLOAD'],
  [SETTING_MENU.ALARM, 'ALARM'],
  [SETTING_MENU.FRIENDS, 'SETTING_SIDE_CHAT_FRIEND'],
  [SETTING_MENU.GAME, 'COMMON_GAME'],
  [SETTING_MENU.INFO, 'SETTING_SIDE_INFO'],
];

/** One sub entry per installed product; service types are named only when a game type has several products. */
export function settingSubMenuEntries(
  installed: readonly ProductInfo[],
  products: readonly ProductInfo[],
): SettingSubMenuEntry[] {
  const types = products.map((product) => String(product.GameType));
  const typeRepeats = new Set(types).size < types.length;
  return installed.map((product) => ({
    title: `${product.GameType}_TITLE`,
    subTitle: typeRepeats ? `${product.GameCode}_SERVICE_TYPE_TITLE` : '',
    type: product.ProductID,
    status: false,
  }));
}

/** The side menu's entries with the given games, all inactive; `alarm` and `friends` follow the content options. */
export function settingMenuEntries(
  subList: SettingSubMenuEntry[],
  contentsOptions: Pick<ContentsOptions, 'alarm' | 'friend'>,
): SettingMenuEntry[] {
  return MENU_TABLE.filter(
    ([type]) =>
      (type !== SETTING_MENU.FRIENDS || contentsOptions.friend === 1) &&
      (type !== SETTING_MENU.ALARM || contentsOptions.alarm === 1),
  ).map(([type, title]) =>
    type === SETTING_MENU.GAME
      ? { title, type, status: false, subList, subIndex: 0, isSelected: false }
      : { title, type, status: false },
  );
}

/** A click on the side menu, as its buttons' data attributes tell it. */
export type SettingMenuClick =
  { menu: 'main'; index: number } | { menu: 'sub'; index: number; parentIndex: number };

/** Reads the click from the pressed button; undefined for anything else. */
export function settingMenuClickOf(button: Element): SettingMenuClick | undefined {
  if (!(button instanceof HTMLElement)) return undefined;
  const index = Number(button.dataset.index);
  if (!Number.isInteger(index)) return undefined;
  if (button.dataset.menu === 'main') return { menu: 'main', index };
  if (button.dataset.menu !== 'sub') return undefined;
  const block = button.parentElement?.closest<HTMLElement>('.setting_sub_list');
  const parentIndex = Number(block?.dataset.index);
  return Number.isInteger(parentIndex) ? { menu: 'sub', index, parentIndex } : undefined;
}

function allInactive(entries: readonly SettingMenuEntry[]): SettingMenuEntry[] {
  return entries.map((entry) => ({
    ...entry,
    status: false,
    ...(entry.subList && { subList: entry.subList.map((sub) => ({ ...sub, status: false })) }),
  }));
}

function chooseGame(entries: SettingMenuEntry[], entryIndex: number, subIndex: number) {
  const entry = entries[entryIndex];
  const sub = entry?.subList?.[subIndex];
  if (!entry?.subList || !sub) return undefined;
  entries[entryIndex] = {
    ...entry,
    status: true,
    isSelected: true,
    subList: entry.subList.map((item, index) => (index === subIndex ? { ...item, status: true } : item)),
  };
  return { entries, key: sub.type };
}

/**
 * The entries after a click, with the menu key that becomes current; undefined when the click changes
 * nothing (no such entry, or a game entry without games).
 */
export function applySettingMenuClick(
  entries: readonly SettingMenuEntry[],
  click: SettingMenuClick,
): { entries: SettingMenuEntry[]; key: string } | undefined {
  const next = allInactive(entries);
  if (click.menu === 'sub') return chooseGame(next, click.parentIndex, click.index);
  const entry = next[click.index];
  if (!entry) return undefined;
  if (entry.subList) return chooseGame(next, click.index, 0);
  next[click.index] = { ...entry, status: true };
  return { entries: next, key: entry.type };
}
