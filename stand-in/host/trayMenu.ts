/** The host's tray menu: each entry becomes a `TrayMenuCommand` to the main window. */
export const TRAY_MENU_TYPE = {
  FRIEND: 'friend',
  CHAT: 'chat',
  SETTING: 'setting',
  LOGOUT: 'logout',
  QUIT_APP: 'quitApp',
} as const;

export type TrayMenuType = (typeof TRAY_MENU_TYPE)[keyof typeof TRAY_MENU_TYPE];

export const TRAY_MENU_ITEMS: ReadonlyArray<{ ipcType: TrayMenuType; label: string }> = [
  { ipcType: TRAY_MENU_TYPE.FRIEND, label: 'Friends' },
  { ipcType: TRAY_MENU_TYPE.CHAT, label: 'Chat' },
  { ipcType: TRAY_MENU_TYPE.SETTING, label: 'Settings' },
  { ipcType: TRAY_MENU_TYPE.LOGOUT, label: 'Sign out' },
  { ipcType: TRAY_MENU_TYPE.QUIT_APP, label: 'Quit' },
];

export function isTrayMenuType(value: unknown): value is TrayMenuType {
  return TRAY_MENU_ITEMS.some((item) => item.ipcType === value);
}

export interface TrayMenuCommandMessage {
  ipcType: TrayMenuType;
  isGameInstalling: boolean;
  isQuitAppForce: boolean;
}

/** The command of a tray entry; `isQuitAppForce` is set when the quit must not wait (the system shuts down). */
export function trayMenuCommand(
  ipcType: TrayMenuType,
  { isGameInstalling = false, isQuitAppForce = false } = {},
): TrayMenuCommandMessage {
  return { ipcType, isGameInstalling, isQuitAppForce };
}
