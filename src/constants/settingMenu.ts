/** The menu keys of the settings dialog; a product's `ProductID` is the key of its own options page. */
export const SETTING_MENU = {
  GENERAL: 'general',
  DOWNLOAD: 'download',
  ALARM: 'alarm',
  FRIENDS: 'friends',
  /** The side menu's game entry, which has no page of its own. */
  GAME: 'game',
  INFO: 'info',
} as const;
