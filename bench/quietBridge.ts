import type { HostBridge } from '../src/interfaces/host';

/** The host bridge of a benchmark page that stands alone: it takes every message and answers none. */
const quietBridge: HostBridge = {
  send: () => undefined,
  on: () => undefined,
  invoke: () => Promise.resolve(true),
  command: () => undefined,
  openBrowser: () => undefined,
  onChatWindowStart: () => undefined,
  selectFolder: () => Promise.resolve(undefined),
  localSettings: { read: () => undefined, subscribe: () => undefined },
  reportError: () => undefined,
  logInfo: () => undefined,
  logError: () => undefined,
  logDebug: () => undefined,
};

/** Installs the quiet bridge where the pages look for the host's. */
export function installQuietBridge(): void {
  window.api = quietBridge;
}
