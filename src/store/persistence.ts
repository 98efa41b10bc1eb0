import type { Storage as PersistStorage } from 'redux-persist';
import { logError } from '../utils/log';

/** Persistence key; redux-persist stores the record under `persist:` followed by it. */
export const PERSIST_KEY = 'session';
export const PERSISTED_RECORD_KEY = `persist:${PERSIST_KEY}`;

/** The slices saved in the window's session storage. */
export const SAVED_SLICES = ['config', 'auth', 'setting', 'account', 'alarm', 'download'] as const;
export type SavedSliceName = (typeof SAVED_SLICES)[number];

const TAG = '[store]';

/** The persistence's storage: a window storage that refuses every write once the record has been removed. */
export interface SealableStorage extends PersistStorage {
  /** From now on nothing is written, so a removed record (and its token) cannot come back. */
  seal(): void;
  isSealed(): boolean;
}

function failureName(fault: unknown): string {
  const name = typeof fault === 'object' && fault !== null ? (fault as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : 'unknown failure';
}

/** Wraps a Web Storage (the page's session storage unless another is given). */
export function createSealableStorage(target: Storage | undefined): SealableStorage {
  let sealed = false;
  return {
    seal: () => {
      sealed = true;
    },
    isSealed: () => sealed,
    getItem: async (key: string) => target?.getItem(key) ?? null,
    setItem: async (key: string, value: string) => {
      if (sealed || !target) return;
      try {
        target.setItem(key, value);
      } catch (fault) {
        // A full or refused storage loses only the saved copy; the store keeps working.
        logError(TAG, '[setItem]', `saving the session failed: ${failureName(fault)}`);
      }
    },
    removeItem: async (key: string) => {
      target?.removeItem(key);
    },
  };
}

function pageSessionStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * One saved slice read straight from the record (each member is that slice written as its own JSON text),
 * for readers that run before the store has restored it. Nothing when absent or unreadable.
 */
export function readSavedSlice<T = Record<string, unknown>>(
  name: SavedSliceName,
  storage: Storage | undefined = pageSessionStorage(),
): T | undefined {
  try {
    const text = storage?.getItem(PERSISTED_RECORD_KEY);
    if (!text) return undefined;
    const member: unknown = (JSON.parse(text) as Record<string, unknown>)[name];
    if (typeof member !== 'string') return undefined;
    const slice: unknown = JSON.parse(member);
    return typeof slice === 'object' && slice !== null ? (slice as T) : undefined;
  } catch {
    return undefined;
  }
}

export { pageSessionStorage };
