import type { RootState } from './createAppStore';

export const selectAccountToken = (state: RootState) => state.auth.accountToken;

/** The auth server's `ApiURLEntry`. */
export const selectAuthURL = (state: RootState) => state.config.ApiURL.AuthURL;

export { selectContextMenu } from './slices/contextMenuSlice';
export { selectLoading } from './slices/loadingSlice';
export { selectModalStack } from './slices/modalSlice';
export { selectRoomMessages } from './slices/msgSlice';
