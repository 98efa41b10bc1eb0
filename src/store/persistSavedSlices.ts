import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import {
  createPersistoid,
  FLUSH,
  KEY_PREFIX,
  PAUSE,
  PERSIST,
  purgeStoredState,
  PURGE,
  REHYDRATE,
  type PersistConfig,
  type Persistoid,
} from 'redux-persist';

import { logError } from '../utils/log';
import { parseSavedRecord, sliceMisfit, type SliceRecord } from './persistence';
import { savedEntryMisfit } from './savedEntries';

interface PersistAction {
  type: typeof PERSIST;
  register: (key: string) => void;
  rehydrate: (key: string, payload: unknown, error?: unknown) => void;
}

interface ResultAction {
  type: typeof PURGE | typeof FLUSH;
  result: (outcome: Promise<unknown> | undefined) => void;
}

interface RehydrateAction {
  type: typeof REHYDRATE;
  key: string;
  payload?: Record<string, unknown>;
}

/** Drops a saved record that is no session of this page: a log line, and the record removed. */
function dropSavedRecord(config: PersistConfig<unknown>, reason: string): void {
  logError('[store]', '[restore]', `saved session dropped: ${reason}`);
  void Promise.resolve(config.storage.removeItem(`${KEY_PREFIX}${config.key}`)).catch(() => undefined);
}

/** The saved slices of the record, or nothing when there is none or it was dropped. */
async function readSavedSlices(
  config: PersistConfig<unknown> & { whitelist: readonly string[] },
): Promise<Record<string, SliceRecord> | undefined> {
  const text: unknown = await config.storage.getItem(`${KEY_PREFIX}${config.key}`);
  const read = parseSavedRecord(typeof text === 'string' ? text : undefined, config.whitelist);
  if (!read) return undefined;
  if (read.ok) return read.slices;
  dropSavedRecord(config, read.reason);
  return undefined;
}

/**
 * The persistence side of the store for `persistStore`: restores the saved slices once (each slice that the
 * record holds replaces its initial state whole) and hands every later state to the persistoid, which
 * writes the record again when a saved slice has changed. The root state stays the slices alone, and an
 * action leaves the root object untouched unless a slice changed, so a frequent update costs no more than
 * the slice's own change.
 */
export function persistSavedSlices<S extends object>(
  config: PersistConfig<S> & { whitelist: readonly string[] },
  reducer: Reducer<S>,
): Reducer<S> {
  let persistoid: Persistoid | null = null;
  let restored = false;
  let paused = true;
  let purged = false;

  const write = (state: S) => {
    if (restored && !paused && !purged) persistoid?.update(state);
    return state;
  };

  return (state: S | undefined, action: UnknownAction): S => {
    switch (action.type) {
      case PERSIST: {
        const { register, rehydrate } = action as unknown as PersistAction;
        paused = false;
        persistoid ??= createPersistoid(config as PersistConfig<unknown>);
        register(config.key);
        readSavedSlices(config as PersistConfig<unknown> & { whitelist: readonly string[] }).then(
          (saved) => rehydrate(config.key, saved),
          (fault: unknown) => rehydrate(config.key, undefined, fault),
        );
        return reducer(state, action);
      }
      case REHYDRATE: {
        const { key, payload } = action as unknown as RehydrateAction;
        const next = reducer(state, action);
        if (key !== config.key || restored) return next;
        restored = true;
        if (purged || !payload) return next;
        const current = next as Record<string, unknown>;
        const saved = config.whitelist.filter((name) => payload[name] !== undefined);
        for (const name of saved) {
          const slice = payload[name] as SliceRecord;
          const misfit = sliceMisfit(name, slice, current[name]) ?? savedEntryMisfit(name, slice);
          if (misfit) {
            dropSavedRecord(config as PersistConfig<unknown>, misfit);
            return next;
          }
        }
        const merged: Record<string, unknown> = { ...current };
        for (const name of saved) merged[name] = payload[name];
        return write(merged as S);
      }
      case PURGE:
        purged = true;
        (action as unknown as ResultAction).result(purgeStoredState(config as PersistConfig<unknown>));
        return reducer(state, action);
      case FLUSH:
        (action as unknown as ResultAction).result(persistoid?.flush());
        return reducer(state, action);
      case PAUSE:
        paused = true;
        return reducer(state, action);
      default: {
        const next = reducer(state, action);
        return next === state ? next : write(next);
      }
    }
  };
}
