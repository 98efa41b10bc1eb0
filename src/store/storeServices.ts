/*
 * Gathers the API functions that the store's asynchronous loads call into one replaceable object,
 * so a store can run against stubs instead of the network.
 */
import { FriendsListApi } from '../apis/friendApi';
import { GetPlayerGameListApi, ProfileInfoApi } from '../apis/profileApi';
import { UserBlockApi } from '../apis/blockApi';
import { FavoritesListApi, getRoomAllList } from '../apis/roomManagerApi';

/** The service calls of the store's asynchronous loads; tests hand in their own. */
export interface StoreServices {
  /**
   * `typeof` ties each entry to the real function's signature, so stubs must match it.
   */
  ProfileInfoApi: typeof ProfileInfoApi;
  FriendsListApi: typeof FriendsListApi;
  UserBlockApi: typeof UserBlockApi;
  GetPlayerGameListApi: typeof GetPlayerGameListApi;
  getRoomAllList: typeof getRoomAllList;
  FavoritesListApi: typeof FavoritesListApi;
}

export const defaultStoreServices: StoreServices = {
  ProfileInfoApi,
  FriendsListApi,
  UserBlockApi,
  GetPlayerGameListApi,
  getRoomAllList,
  FavoritesListApi,
};
