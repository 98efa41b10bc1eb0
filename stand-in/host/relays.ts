import { IPC_CHANNEL_TYPE, type ChannelId } from '../../src/constants/ipcChannels';
import type { BrokerMessage, WindowBroadcastMessage } from '../../src/interfaces/host';
import type { HostLog } from './hostLog';
import type { HostWindow, Windows } from './windows';

/** The broadcast sub-type that carries a chat window's start data back to the main window. */
export const TALK_IPC_TYPE = 'talk';

/**
 * A broadcast reaches only the windows of the named kind, never its sender. Addressed to the chat
 * window while none is open, a "talk" broadcast goes back to the main window as the chat window
 * callback (so it can open the chat window with that start data); any other is dropped.
 */
export function relayBroadcast(
  windows: Windows,
  log: HostLog,
  from: HostWindow,
  message: WindowBroadcastMessage,
  payload: unknown,
): void {
  const receivers = windows.ofKind(message.winType).filter((window) => window !== from);
  if (receivers.length > 0) {
    for (const window of receivers) {
      if (!window.notice(IPC_CHANNEL_TYPE.WindowBroadcast, payload)) {
        log.info(`broadcast ${message.ipcType} not delivered: the ${window.kind} window is still loading`);
      }
    }
    return;
  }
  if (message.winType === 'chat' && message.ipcType === TALK_IPC_TYPE) {
    const mains = windows.connected('main');
    for (const window of mains)
      window.notice(IPC_CHANNEL_TYPE.ChatWindowCallback, { result: message.result });
    log.info(`talk broadcast with no chat window open: handed back to ${mains.length} main window(s)`);
    return;
  }
  // Common and expected (the pages tell a chat window that is not open): kept out of the terminal.
  log.debug(`broadcast ${message.ipcType} to ${message.winType} dropped: no such window open`);
}

export type BrokerKind = 'request' | 'notice';

/** A broker request runs in the main window only; a broker notice reaches every window, its sender too. */
export function relayBroker(
  windows: Windows,
  log: HostLog,
  kind: BrokerKind,
  message: BrokerMessage & { ipcChannelType: ChannelId },
): void {
  const receivers = kind === 'request' ? windows.connected('main') : windows.connected();
  if (receivers.length === 0) {
    log.info(`broker ${kind} ${message.eventType} dropped: no window to receive it`);
    return;
  }
  const delivery = { eventType: message.eventType, result: message.result };
  for (const window of receivers) window.notice(message.ipcChannelType, delivery);
}
