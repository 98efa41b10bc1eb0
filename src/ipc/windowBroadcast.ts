import type { ProfileRecord } from '../apis/records/account';
import { readProfile } from '../apis/records/account';
import { isRecord, number, record, text, ShapeError, type JsonRecord } from '../apis/shape';
import { FRIEND_REQUEST_STATE, ONLINE_STATUS, isEnumMember } from '../constants/enums';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { IPC_TYPE } from '../constants/patch';
import type { WinType } from '../interfaces/host';
import { ipcPost } from './bridge';
import { targetWinType } from './winType';

/**
 * The changes one window tells the other: friends, online states, favourites, memos, a room to show in the
 * chat window and a product's installed state. `winType` names the receiving window.
 */

const S = FRIEND_REQUEST_STATE;

/** One profile number, or several where an operation acted on many players at once. */
export type TargetProfileNos = string | string[];

export type FriendStateBroadcast =
  /** `targetProfileNo` has sent me a friend request. */
  | { msg: typeof S.REQUESTED; result: { targetProfileNo: TargetProfileNos; requestState: number } }
  /** I have sent a friend request. */
  | { msg: typeof S.CALLED; result: { insertedFriend: ProfileRecord } }
  /** A pending request was rejected or accepted; `prevState` `CALLED` for one I received, `REQUESTED` for one I sent. */
  | {
      msg: typeof S.REJECT | typeof S.APPROVED;
      result: { targetProfileNo: TargetProfileNos; requestState: number; prevState: number };
    }
  | {
      msg: typeof S.BLOCKED;
      result: { targetProfileNo: string; blockInfo: { userInfo: ProfileRecord; blockReason: string } };
    }
  | { msg: typeof S.BLOCKED_CANCEL; result: { targetProfileNo: TargetProfileNos } }
  | { msg: typeof S.REMOVED; result: { targetProfileNo: TargetProfileNos; requestState?: number } }
  /** `requestState` names the receiver's list the entry leaves: `REQUESTED` sent, `CALLED` received. */
  | { msg: typeof S.REQUESTED_CANCEL; result: { targetProfileNo: TargetProfileNos; requestState: number } };

export type OnlineStatusBroadcast = {
  result: { isSelf: true; status: number } | { isSelf: false; targetProfileNo: string; status: number };
};

export type WindowBroadcastBody =
  | ({ ipcType: typeof IPC_TYPE.FRIEND } & FriendStateBroadcast)
  | ({ ipcType: typeof IPC_TYPE.STATUS } & OnlineStatusBroadcast)
  | { ipcType: typeof IPC_TYPE.FAVORITE; result: { targetProfileNo: string; isFavorite: number } }
  | {
      ipcType: typeof IPC_TYPE.MEMO;
      result: { targetProfileNo: string; memo: string; requestState: number };
    }
  /** The sender's chat window start snapshot with the room to show. */
  | { ipcType: typeof IPC_TYPE.TALK; result: JsonRecord & { callbackData: { roomKey: number } } }
  | {
      ipcType: typeof IPC_TYPE.SETTING;
      result: { productID: string; downloadKey: 'installedGame'; downloadValue: boolean };
    };

export type WindowBroadcast = WindowBroadcastBody & { winType: WinType };

/** Sends the broadcast to the other window, or to the window kind given. */
export function postWindowBroadcast(body: WindowBroadcastBody, winType: WinType = targetWinType): void {
  ipcPost(IPC_CHANNEL_TYPE.WindowBroadcast, { winType, ...body });
}

type Check = (value: unknown, path: string) => unknown;

const profileNos: Check = (value, path) =>
  Array.isArray(value)
    ? value.forEach((entry, index) => text(entry, `${path}[${index}]`))
    : text(value, path);

const friendState: Check = (value, path) => {
  if (!isEnumMember(FRIEND_REQUEST_STATE, value)) throw new ShapeError(path, 'a friend request state');
};

const optionalFriendState: Check = (value, path) =>
  value === undefined ? undefined : friendState(value, path);

const FRIEND_RESULTS: Record<number, Record<string, Check>> = {
  [S.REQUESTED]: { targetProfileNo: profileNos, requestState: friendState },
  [S.CALLED]: { insertedFriend: readProfile },
  [S.REJECT]: { targetProfileNo: profileNos, requestState: friendState, prevState: friendState },
  [S.APPROVED]: { targetProfileNo: profileNos, requestState: friendState, prevState: friendState },
  [S.BLOCKED]: {
    targetProfileNo: text,
    blockInfo: (value, path) => {
      readProfile(record(value, path).userInfo, `${path}.userInfo`);
      text((value as JsonRecord).blockReason, `${path}.blockReason`);
    },
  },
  [S.BLOCKED_CANCEL]: { targetProfileNo: profileNos },
  [S.REMOVED]: { targetProfileNo: profileNos, requestState: optionalFriendState },
  [S.REQUESTED_CANCEL]: { targetProfileNo: profileNos, requestState: friendState },
};

const onlineStatus: Check = (value, path) => {
  if (!isEnumMember(ONLINE_STATUS, value)) throw new ShapeError(path, 'an online status');
};

function resultChecks(body: JsonRecord): Record<string, Check> {
  const result = isRecord(body.result) ? body.result : {};
  switch (body.ipcType) {
    case IPC_TYPE.FRIEND: {
      const checks = typeof body.msg === 'number' ? FRIEND_RESULTS[body.msg] : undefined;
      if (!checks) throw new ShapeError('msg', 'a friend broadcast state');
      return checks;
    }
    case IPC_TYPE.STATUS:
      return result.isSelf === true
        ? { status: onlineStatus }
        : {
            isSelf: (value, path) => {
              if (value !== false) throw new ShapeError(path, 'a flag');
            },
            targetProfileNo: text,
            status: onlineStatus,
          };
    case IPC_TYPE.FAVORITE:
      return { targetProfileNo: text, isFavorite: number };
    case IPC_TYPE.MEMO:
      return { targetProfileNo: text, memo: text, requestState: friendState };
    case IPC_TYPE.TALK:
      return { callbackData: (value, path) => number(record(value, path).roomKey, `${path}.roomKey`) };
    case IPC_TYPE.SETTING:
      return {
        productID: text,
        downloadKey: (value, path) => {
          if (value !== 'installedGame') throw new ShapeError(path, '"installedGame"');
        },
        downloadValue: (value, path) => {
          if (typeof value !== 'boolean') throw new ShapeError(path, 'a flag');
        },
      };
    default:
      throw new ShapeError('ipcType', 'a broadcast kind');
  }
}

/**
 * Reads a broadcast as the host delivered it: the broadcast, or why it does not fit (an unknown kind, a
 * friend broadcast without its state, a missing or wrong result field).
 */
export function readWindowBroadcast(
  payload: unknown,
): { ok: true; broadcast: WindowBroadcast } | { ok: false; reason: string } {
  try {
    const body = record(payload, 'broadcast');
    const checks = resultChecks(body);
    const result = record(body.result, 'result');
    for (const [field, check] of Object.entries(checks)) check(result[field], `result.${field}`);
    return { ok: true, broadcast: body as unknown as WindowBroadcast };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
}
