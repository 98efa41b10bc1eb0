import type { RootState } from '../../store/createAppStore';

/** What a room-manager call is made with: the `RoomManagerURL` entry and the window's credentials. */
export interface RoomManagerAccess {
  rootUrl: string;
  version: string;
  accountToken: string;
  productKey: string;
  clientId: string;
}

export function roomManagerAccess(state: RootState): RoomManagerAccess {
  const { url, version } = state.config.ApiURL.RoomManagerURL;
  const { accountToken, productKey, clientId } = state.auth;
  return {
    rootUrl: url,
    version,
    accountToken,
    productKey,
    clientId,
  };
}
