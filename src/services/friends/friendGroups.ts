import type { ProfileRecord } from '../../apis/records/account';
import { ONLINE_STATUS } from '../../constants/enums';

/** The received requests the friends panel shows at most. */
export const NEW_REQUEST_COUNT = 2;

export interface FriendGroupLists {
  /** The first received requests whose senders are not blocked, in the server's order. */
  requests: ProfileRecord[];
  favorites: ProfileRecord[];
  /** The friends that are not favourites. */
  others: ProfileRecord[];
}

/** Online first, then away, then offline and any other state. */
function statusRank(status: unknown): number {
  if (status === ONLINE_STATUS.ONLINE) return 0;
  if (status === ONLINE_STATUS.ANOTHER) return 1;
  return 2;
}

/** Sorted by status; friends of one status keep the server's order (the sort is stable). */
function byStatus(friends: ProfileRecord[]): ProfileRecord[] {
  return friends.sort((a, b) => statusRank(a._status) - statusRank(b._status));
}

/**
 * The friends panel's groups from my friend list and my received requests: blocked players are left out
 * everywhere, favourites and the other friends are each sorted by status.
 */
export function friendGroupLists(
  friendList: readonly ProfileRecord[],
  calledList: readonly ProfileRecord[],
): FriendGroupLists {
  const favorites: ProfileRecord[] = [];
  const others: ProfileRecord[] = [];
  for (const friend of friendList) {
    if (friend._isBlock === true) continue;
    (friend._isFavorite === true ? favorites : others).push(friend);
  }
  return {
    requests: calledList.filter((request) => request._isBlock !== true).slice(0, NEW_REQUEST_COUNT),
    favorites: byStatus(favorites),
    others: byStatus(others),
  };
}

/** The number of a group's friends counted online: every state but offline, away included. */
export function onlineCount(friends: readonly ProfileRecord[]): number {
  return friends.filter((friend) => friend._status !== ONLINE_STATUS.OFFLINE).length;
}
