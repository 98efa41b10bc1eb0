import { configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, persistStore, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import { logError } from '../utils/log';
import { actionLogger } from './actionLogger';
import { createSealableStorage, pageSessionStorage, PERSIST_KEY, SAVED_SLICES } from './persistence';
import { persistSavedSlices } from './persistSavedSlices';
import { rootReducer } from './rootReducer';
import { defaultStoreServices, type StoreServices } from './storeServices';

export interface AppStoreOptions {
  /** The window storage that keeps the saved slices (the page's session storage by default). */
  storage?: Storage;
  /** The service calls of the asynchronous loads. */
  services?: StoreServices;
  /** Writes every action to the console; on in development builds (not in tests, not in production). */
  logActions?: boolean;
}

/** Slices whose values are views and callbacks, or very long lists: left out of the development checks. */
const UNCHECKED_PATHS = ['modal', 'loading', 'contextMenu', 'msg'];

function isDevelopmentBuild(): boolean {
  return import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test';
}

/** A store with its persistence: the page's own one, or a fresh one for a test or a benchmark. */
export function createAppStore(options: AppStoreOptions = {}) {
  const storage = createSealableStorage(options.storage ?? pageSessionStorage());
  const reducer = persistSavedSlices(
    {
      key: PERSIST_KEY,
      storage,
      whitelist: [...SAVED_SLICES],
      writeFailHandler: (fault: Error) =>
        logError('[store]', '[persist]', `saving the session failed: ${fault.name}`),
    },
    rootReducer,
  );
  const store = configureStore({
    reducer,
    devTools: false,
    middleware: (getDefault) => {
      const middleware = getDefault({
        thunk: { extraArgument: options.services ?? defaultStoreServices },
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          ignoredActionPaths: ['payload.props', 'meta.arg', 'meta.baseQueryMeta'],
          ignoredPaths: UNCHECKED_PATHS,
        },
        immutableCheck: { ignoredPaths: UNCHECKED_PATHS },
      });
      return (options.logActions ?? isDevelopmentBuild()) ? middleware.concat(actionLogger) : middleware;
    },
  });
  const persistor = persistStore(store);

  /**
   * Removes the saved record for good: nothing in this page writes it again afterwards, so a removed token
   * cannot come back. Resolves once the record is gone.
   */
  async function removePersistedStore(): Promise<void> {
    storage.seal();
    persistor.pause();
    await persistor.purge();
  }

  return { store, persistor, removePersistedStore };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
