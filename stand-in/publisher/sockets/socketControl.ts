import { EVENT_TYPES } from '../../../src/constants/eventTypes';
import { RESULT_CODE } from '../../../src/constants/resultCode';
import { NOTIFY_CUSTOM_TYPES } from '../../../src/constants/vocabulary';
import type { PublisherContext } from '../context';
import type { SocketFaultRule } from './socketFaults';
import type { ConnectionFilter, SocketEvent, SocketHub } from './socketHub';

/** Which sockets an action reaches: one server's (all when absent), one account's (all when absent). */
export interface SocketTarget extends ConnectionFilter {
  server?: string;
}

/** Server notices of the notification socket, as the control endpoint names them. */
export type NotifyNotice =
  | { notice: 'maintenance'; account?: string; maintenance: unknown }
  | { notice: 'gameUpdate' | 'launcherUpdate'; account?: string; productId: string; version: string }
  | { notice: 'logout' | 'duplicate'; account: string };

export interface SocketControl {
  addSocketFault(rule: SocketFaultRule): number;
  clearSocketFaults(): void;
  /** The live connections of every socket server. */
  sockets(): ReturnType<SocketHub['list']>;
  /** What reached the socket servers since the last reset, oldest first. */
  socketEvents(server?: string): SocketEvent[];
  /** Ends the sockets without a closing handshake; gives how many. */
  dropSockets(target?: SocketTarget): number;
  closeSockets(target: SocketTarget, code: number, reason?: string): number;
  /** Sends a frame record as JSON, or a text as it is (for malformed frames), to signed-in sockets. */
  sendFrame(target: SocketTarget, frame: Record<string, unknown> | string): number;
  /** Sends a notification server notice: maintenance, an update, a sign-out or a duplicate sign-in. */
  sendNotifyNotice(notice: NotifyNotice): number;
}

/** A close code a server may send: 1000, or 3000 to 4999. */
export function isCloseCode(code: unknown): code is number {
  return Number.isInteger(code) && (code === 1000 || ((code as number) >= 3000 && (code as number) <= 4999));
}

function noticeFrame(notice: NotifyNotice): Record<string, unknown> {
  switch (notice.notice) {
    case 'maintenance':
      return {
        type: EVENT_TYPES.ALL_NOTIFY_CUSTOM,
        custom_type: NOTIFY_CUSTOM_TYPES.GAME_PLAY_MAINTENANCE,
        custom_data: JSON.stringify(notice.maintenance ?? []),
      };
    case 'gameUpdate':
    case 'launcherUpdate':
      return {
        type: EVENT_TYPES.ALL_NOTIFY_CUSTOM,
        custom_type:
          notice.notice === 'gameUpdate'
            ? NOTIFY_CUSTOM_TYPES.GAME_UPDATE
            : NOTIFY_CUSTOM_TYPES.LAUNCHER_UPDATE,
        custom_data: JSON.stringify({ product_id: notice.productId, version: notice.version }),
      };
    case 'logout':
      return { type: EVENT_TYPES.NOTIFY_SELF, custom_type: NOTIFY_CUSTOM_TYPES.LOG_OUT };
    case 'duplicate':
      return { type: EVENT_TYPES.CONNECT_FAILED, code: RESULT_CODE.ERROR_DUPLICATE_LOGIN.CODE };
    default:
      throw new Error('a notice is maintenance, gameUpdate, launcherUpdate, logout or duplicate');
  }
}

export function createSocketControl(context: PublisherContext): SocketControl {
  const hubs = (server?: string) =>
    context.socketHubs.filter((hub) => server === undefined || hub.name === server);
  const sum = (server: string | undefined, action: (hub: SocketHub) => number) =>
    hubs(server).reduce((count, hub) => count + action(hub), 0);

  return {
    addSocketFault: (rule) => context.socketFaults.add(rule),
    clearSocketFaults: () => context.socketFaults.clear(),
    sockets: () => context.socketHubs.flatMap((hub) => hub.list()),
    socketEvents: (server) => hubs(server).flatMap((hub) => hub.events()),
    dropSockets: ({ server, ...filter } = {}) => sum(server, (hub) => hub.drop(filter)),
    closeSockets: ({ server, ...filter }, code, reason) => {
      if (!isCloseCode(code)) throw new Error('a close code is 1000 or 3000 to 4999');
      return sum(server, (hub) => hub.close(filter, code, reason));
    },
    sendFrame: ({ server, ...filter }, frame) => sum(server, (hub) => hub.push(filter, frame)),
    sendNotifyNotice: (notice) => {
      const frame = noticeFrame(notice);
      if ((notice.notice === 'logout' || notice.notice === 'duplicate') && typeof notice.account !== 'string')
        throw new Error(`a ${notice.notice} notice names its account`);
      return context.notifyHub.push({ account: notice.account }, frame);
    },
  };
}
