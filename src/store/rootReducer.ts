import { combineReducers, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import { accountSlice } from './slices/accountSlice';
import { adminBlockSlice } from './slices/adminBlockSlice';
import { alarmSlice } from './slices/alarmSlice';
import { authSlice } from './slices/authSlice';
import { configSlice } from './slices/configSlice';
import { contextMenuSlice } from './slices/contextMenuSlice';
import { downloadReducer } from './slices/downloadSlice';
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
  download: downloadReducer,
};

type SliceName = keyof typeof sliceReducers;
const combined = combineReducers(sliceReducers);
export type SlicesState = ReturnType<typeof combined>;

function sliceNamed(type: string): SliceName | undefined {
  const end = type.indexOf('/');
  const name = end > 0 ? type.slice(0, end) : '';
  return Object.hasOwn(sliceReducers, name) ? (name as SliceName) : undefined;
}

/**
 * Every action of a slice (its state actions and its loads) is named after the slice and changes only that
 * slice, so it is handed to that slice alone; other actions (the store's start, persistence) reach all.
 */
export const rootReducer: Reducer<SlicesState> = (state, action: UnknownAction) => {
  const name = state === undefined ? undefined : sliceNamed(action.type);
  if (state === undefined || name === undefined) return combined(state, action);
  const before = state[name];
  const after = (sliceReducers[name] as Reducer)(before, action);
  return after === before ? state : { ...state, [name]: after };
};
