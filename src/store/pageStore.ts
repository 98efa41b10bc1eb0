import { configureHttpClient } from '../apis/httpContext';
import { createAppStore } from './createAppStore';

/** The page's one store, created when the page's script loads. */
const pageStore = createAppStore();

export const { store, persistor, removePersistedStore } = pageStore;

// The HTTP client reads the common request fields from the store and removes the saved session on a
// forced sign-out; it never imports the store itself.
configureHttpClient({
  getCommonFields: () => {
    const { auth, setting } = store.getState();
    return {
      client_id: auth.clientId,
      product_key: auth.productKey,
      client_version: setting.launcherVersion,
    };
  },
  removePersistedSession: removePersistedStore,
});
