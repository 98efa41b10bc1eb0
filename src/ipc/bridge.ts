import type { ElkErrorReport, FolderPickReply, LocalSettingValueMessage } from '../interfaces/host';
import { IPC_CHANNEL_TYPE, type ChannelId, type WindowCommandName } from '../constants/ipcChannels';
import { getHostBridge } from './hostBridge';
import { logError } from '../utils/log';

/** The only way the pages reach the host. Each wrapper is one call of the bridge operation. */

const TAG = '[ipc]';

function isEmptyPayload(payload: unknown): boolean {
  return payload === undefined || payload === null || payload === false || payload === 0 || payload === '';
}

function reportRefusal(channel: string, operation: string) {
  return (reason: unknown) => {
    const why = reason instanceof Error ? reason.message : String(reason);
    logError(TAG, `[${operation}]`, `host refused ${channel}: ${why}`, {
      type: channel,
      errorStatus: channel,
    });
  };
}

/**
 * Runs one bridge call. False when the page has no bridge or the bridge threw: the call did not reach
 * the host. Noted on the page's console only, since the host log may be what is unreachable.
 */
function withBridge(
  operation: string,
  run: (bridge: NonNullable<ReturnType<typeof getHostBridge>>) => void,
): boolean {
  const bridge = getHostBridge();
  if (!bridge) {
    console.error(`${TAG} [${operation}] no host bridge in this page`);
    return false;
  }
  try {
    run(bridge);
    return true;
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    console.error(`${TAG} [${operation}] host bridge refused the call: ${why}`);
    return false;
  }
}

/** True when the message was handed to the host. */
export function ipcPost(channel: ChannelId, payload?: unknown): boolean {
  return withBridge('ipcPost', (bridge) => bridge.send(channel, payload));
}

/** The callback gets the payload, or no argument when the payload is empty. Listeners live as long as the page. */
export function ipcReceive<T = unknown>(channel: ChannelId, callback: (payload?: T) => void): void {
  withBridge('ipcReceive', (bridge) =>
    bridge.on(channel, (payload) => (isEmptyPayload(payload) ? callback() : callback(payload as T))),
  );
}

/**
 * The callback gets the one reply; a failed or refused invoke is logged and reported, the callback not
 * called, and `onFailure` (when given) called instead, so that a caller waiting on the reply is not left hanging.
 */
export function ipcInvoke<T = unknown>(
  channel: ChannelId,
  payload: unknown,
  callback: (reply: T) => void,
  onFailure?: () => void,
): void {
  const refused = (reason: unknown) => {
    reportRefusal(channel, 'ipcInvoke')(reason);
    onFailure?.();
  };
  const reached = withBridge('ipcInvoke', (bridge) => {
    let pending: Promise<unknown>;
    try {
      pending = bridge.invoke(channel, payload);
    } catch (error) {
      refused(error);
      return;
    }
    pending.then((reply) => callback(reply as T), refused);
  });
  if (!reached) onFailure?.();
}

/** True when the command was handed to the host. */
export function ipcSendCommand(command: WindowCommandName, argument: unknown): boolean {
  return withBridge('ipcSendCommand', (bridge) => bridge.command(command, argument));
}

export function ipcOpenBrowser(mode: 'new-window', url: string): void {
  withBridge('ipcOpenBrowser', (bridge) => bridge.openBrowser(mode, url));
}

export function ipcEnterChatRoom<T = unknown>(callback: (data: T) => void): void {
  withBridge('ipcEnterChatRoom', (bridge) => bridge.onChatWindowStart((data) => callback(data as T)));
}

export function ipcSelectFolder(productID: string, callback: (reply: FolderPickReply) => void): void {
  withBridge('ipcSelectFolder', (bridge) => {
    bridge
      .selectFolder(productID)
      .then(
        (reply) => callback(parseFolderReply(reply)),
        reportRefusal(IPC_CHANNEL_TYPE.FolderPickRequest, 'ipcSelectFolder'),
      );
  });
}

export function ipcGetLocalStorageValue(key: string): void {
  withBridge('ipcGetLocalStorageValue', (bridge) => bridge.localSettings.read(key));
}

/** Every settings reply reaches every listener; malformed replies are dropped with a log line. */
export function ipcOnLocalStorageValue(callback: (reply: LocalSettingValueMessage) => void): void {
  withBridge('ipcOnLocalStorageValue', (bridge) =>
    bridge.localSettings.subscribe((reply) => {
      const parsed = parseSettingReply(reply);
      if (parsed) callback(parsed);
      else
        logError(TAG, '[ipcOnLocalStorageValue]', 'settings reply without a key', {
          type: IPC_CHANNEL_TYPE.LocalSettingValue,
          errorStatus: IPC_CHANNEL_TYPE.LocalSettingValue,
        });
    }),
  );
}

export function ipcElkError(report: ElkErrorReport): void {
  withBridge('ipcElkError', (bridge) => bridge.reportError(report));
}

function parseSettingReply(reply: unknown): LocalSettingValueMessage | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { key, value } = reply as Record<string, unknown>;
  return typeof key === 'string' ? { key, value } : undefined;
}

function parseFolderReply(reply: unknown): FolderPickReply {
  const record = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  return {
    installPath: typeof record.installPath === 'string' ? record.installPath : '',
    resultString: typeof record.resultString === 'string' ? record.resultString : '',
  };
}
