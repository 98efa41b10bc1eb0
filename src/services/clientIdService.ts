import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { v4 as uuidv4 } from 'uuid';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { LOCAL_STORAGE_KEYS } from '../constants/vocabulary';
import { ipcGetLocalStorageValue, ipcOnLocalStorageValue, ipcPost } from '../ipc/bridge';
import { setClientIdAction } from '../store/slices/authSlice';
import { oncePerPage } from './oncePerPage';

const listenOnce = oncePerPage();

/**
 * Keeps the installation's client identifier: a stored one goes into the auth slice; when the host has none,
 * a new random one is made, kept and written to the host's settings store.
 */
export function listenForClientId(dispatch: Dispatch<UnknownAction>): void {
  listenOnce(() =>
    ipcOnLocalStorageValue(({ key, value }) => {
      if (key !== LOCAL_STORAGE_KEYS.ClientID) return;
      if (typeof value === 'string' && value !== '') {
        dispatch(setClientIdAction(value));
        return;
      }
      const clientId = uuidv4();
      dispatch(setClientIdAction(clientId));
      ipcPost(IPC_CHANNEL_TYPE.LocalSettingWrite, { key: LOCAL_STORAGE_KEYS.ClientID, value: clientId });
    }),
  );
}

export function requestClientId(): void {
  ipcGetLocalStorageValue(LOCAL_STORAGE_KEYS.ClientID);
}
