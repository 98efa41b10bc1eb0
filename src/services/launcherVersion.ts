/** The launcher's version, recorded in the store at every page's start. */
export const LAUNCHER_VERSION = '0.16.0';
