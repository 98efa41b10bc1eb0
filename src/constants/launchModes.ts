/** Launch modes named by the host's `portalLauncherExecuteKVS` flag. */
export const LAUNCH_MODE_TYPES = {
  VESTREL: 'Vestrel',
} as const;
