import type { RoomRecord } from '../../apis/records/room';
import { isApiError } from '../../interfaces/apiError';
import { logError } from '../../utils/log';
import { createLoad } from '../createLoad';

export const CHAT_TAG = '[chatReducer]';

export interface RoomListLoadArg {
  rootUrl: string;
  version: string;
  accountToken: string;
}

/**
 * Every room of the player with its favourite mark. The room walk never fails (its failing page ends it);
 * a failed favourites call is logged and leaves the rooms without the mark.
 */
export const getRoomAllListThunkAction = createLoad(
  'room/getRoomAllListThunkAction',
  CHAT_TAG,
  async (arg: RoomListLoadArg, api): Promise<RoomRecord[]> => {
    const rooms = await api.getRoomAllList(arg.rootUrl, arg.version, arg.accountToken);
    const favorites = await api.FavoritesListApi(arg.rootUrl, arg.version, arg.accountToken);
    if (isApiError(favorites)) {
      logError(
        CHAT_TAG,
        '[getRoomAllListThunkAction]',
        `favourites answer is an error: ${favorites.message}`,
      );
      return rooms;
    }
    const keys = new Set(favorites);
    return rooms.map((room) => ({ ...room, is_favorite: keys.has(room.room_key) }));
  },
);
