/** Records that cross the host bridge, shared by the pages and the local host. */

export type WinType = 'main' | 'chat';

export interface HostEnvironment {
  isSteam?: unknown;
  isGFN?: unknown;
  isSteamGFN?: unknown;
  steamExecuteGameCode?: unknown;
  envMode?: unknown;
  isNoLoginPatcher?: unknown;
  isOnline?: unknown;
  isLogin?: unknown;
  isFullScreen?: unknown;
  portalLauncherExecuteKVS?: unknown;
  viewGameListGFN?: unknown;
  ip?: unknown;
  customInput?: string;
}

export interface ElkErrorReport {
  type: string;
  errorStatus?: string | number;
  message?: string;
  socket?: { code: string; reason: string };
}

export type LogLevel = 'info' | 'error' | 'debug';

export interface LogLineMessage {
  level: LogLevel;
  line: string;
}

export interface LocalSettingWriteMessage {
  key: string;
  value: unknown;
  isUseGameOptions?: boolean;
}

export interface LocalSettingValueMessage {
  key: string;
  value?: unknown;
}

export interface WindowCommandMessage {
  command: string;
  argument: unknown;
}

export interface BrowserOpenMessage {
  mode: 'new-window';
  url: string;
}

export interface FolderPickReply {
  installPath: string;
  resultString: string;
}

export interface WindowBroadcastMessage<T = unknown> {
  winType: WinType;
  ipcType: string;
  msg?: unknown;
  result?: T;
}

export interface BrokerMessage<T = unknown> {
  ipcChannelType: string;
  eventType: string;
  result?: T;
}

/** What the host re-emits on a broker sub-channel. */
export interface BrokerDelivery<T = unknown> {
  eventType: string;
  result?: T;
}

export interface UiCrashReportMessage {
  message: string;
}

export interface AppQuitRequestMessage {
  ipcType: 'quitApp' | 'autoUpdate' | 'loginAuthFailed';
}

/** `productID` is the empty text when the report concerns no product. */
export interface ErrorReportToolRequestMessage {
  productID: string;
}

/**
 * The record the host places under `global` in the error window before it calls
 * `_kvs.error.updateContent()`. Only `contentsOptions.logout[publisherType]` is read.
 */
export interface ErrorWindowEnvironment {
  contentsOptions?: unknown;
  publisherType?: unknown;
}

/**
 * The object the host places in every page before any script runs. Every operation is one-way except
 * `invoke` and `selectFolder`, whose promises settle with the host's one reply.
 */
export interface HostBridge {
  send(channel: string, payload: unknown): void;
  on(channel: string, listener: (payload: unknown) => void): void;
  invoke(channel: string, payload: unknown): Promise<unknown>;
  command(name: string, argument: unknown): void;
  openBrowser(mode: string, url: string): void;
  onChatWindowStart(listener: (data: unknown) => void): void;
  selectFolder(productID: string): Promise<unknown>;
  localSettings: {
    read(key: string): void;
    subscribe(listener: (reply: unknown) => void): void;
  };
  reportError(report: ElkErrorReport): void;
  logInfo(line: string): void;
  logError(line: string): void;
  logDebug(line: string): void;
}

/** The one global name at which the host's bridge lives. */
export const HOST_BRIDGE_GLOBAL = 'api';

declare global {
  interface Window {
    api?: HostBridge;
  }
}
