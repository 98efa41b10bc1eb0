import { combineReducers } from '@reduxjs/toolkit';
import { accountSlice } from './slices/accountSlice';
import { adminBlockSlice } from './slices/adminBlockSlice';
import { alarmSlice } from './slices/alarmSlice';
import { authSlice } from './slices/authSlice';
import { configSlice } from './slices/configSlice';
import { contextMenuSlice } from './slices/contextMenuSlice';
import { downloadSlice } from './slices/downloadSlice';
import { loadingSlice } from './slices/loadingSlice';
import { menuSlice } from './slices/menuSlice';
import { modalSlice } from './slices/modalSlice';
import { msgSlice } from './slices/msgSlice';
import { roomSlice } from './slices/roomSlice';
import { settingSlice } from './slices/settingSlice';

/** The thirteen slices, in this order. */
export const sliceReducers = {
  adminBlock: adminBlockSlice.reducer,
  config: configSlice.reducer,
  auth: authSlice.reducer,
  account: accountSlice.reducer,
  setting: settingSlice.reducer,
  alarm: alarmSlice.reducer,
  room: roomSlice.reducer,
  msg: msgSlice.reducer,
  modal: modalSlice.reducer,
  loading: loadingSlice.reducer,
  contextMenu: contextMenuSlice.reducer,
  menu: menuSlice.reducer,
  download: downloadSlice.reducer,
};

export const slicesReducer = combineReducers(sliceReducers);
export type SlicesState = ReturnType<typeof slicesReducer>;
