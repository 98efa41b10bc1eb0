export { persistor, removePersistedStore, store } from './pageStore';
export { createAppStore } from './createAppStore';
export type { AppDispatch, AppStore, AppStoreOptions, RootState } from './createAppStore';
export { useAppDispatch, useAppSelector, useBoundActions } from './hooks';
export * from './selectors';
export { PERSISTED_RECORD_KEY, readSavedSlice, SAVED_SLICES } from './persistence';
export { chatSocketInfo, notifySocketInfo, socketReconnect } from './socketInfo';
export type { AsyncSlot, AsyncListSlot } from './asyncSlot';
