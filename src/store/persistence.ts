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

/** The longest saved record read back: the page's own session is far smaller than the storage allows. */
export const MAX_SAVED_RECORD_CHARS = 2 * 1024 * 1024;

export type SliceRecord = Record<string, unknown>;

/** A saved record read: its slices by name, or why it is no session of this page. */
export type SavedRecord = { ok: true; slices: Record<string, SliceRecord> } | { ok: false; reason: string };

function isSliceRecord(value: unknown): value is SliceRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the record's text (one JSON object whose members named after slices each hold that slice as a JSON
 * text of its own; other members are the persistence's and are skipped). Nothing when there is no record.
 */
export function parseSavedRecord(
  text: string | null | undefined,
  names: readonly string[] = SAVED_SLICES,
): SavedRecord | undefined {
  if (!text) return undefined;
  const refuse = (reason: string): SavedRecord => ({ ok: false, reason });
  if (text.length > MAX_SAVED_RECORD_CHARS) {
    return refuse(`${text.length} characters, more than ${MAX_SAVED_RECORD_CHARS}`);
  }
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return refuse('not JSON');
  }
  if (!isSliceRecord(record)) return refuse('not a record');
  const slices: Record<string, SliceRecord> = {};
  for (const name of names) {
    if (!Object.hasOwn(record, name)) continue;
    const member = record[name];
    if (typeof member !== 'string') return refuse(`${name} is not a saved slice`);
    let slice: unknown;
    try {
      slice = JSON.parse(member);
    } catch {
      return refuse(`${name} is not JSON`);
    }
    if (!isSliceRecord(slice)) return refuse(`${name} is not a record`);
    slices[name] = slice;
  }
  return { ok: true, slices };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'record' : typeof value;
}

/**
 * Why a saved slice does not fit the slice it would replace: a field whose kind (text, number, flag, list,
 * record) differs from the field's kind in the initial state. A saved `null` fits any field, and fields the
 * initial state lacks or holds as `null` take any value.
 */
export function sliceMisfit(name: string, saved: SliceRecord, initial: unknown): string | undefined {
  if (!isSliceRecord(initial)) return undefined;
  for (const [field, value] of Object.entries(saved)) {
    const expected = initial[field];
    if (expected === undefined || expected === null || value === null) continue;
    if (kindOf(value) !== kindOf(expected)) {
      return `${name}.${field.slice(0, 40)} is a ${kindOf(value)}, not a ${kindOf(expected)}`;
    }
  }
  return undefined;
}

/**
 * One saved slice read straight from the record, for readers that run before the store has restored it.
 * Nothing when absent or unreadable.
 */
export function readSavedSlice<T = SliceRecord>(
  name: SavedSliceName,
  storage: Storage | undefined = pageSessionStorage(),
): T | undefined {
  try {
    const read = parseSavedRecord(storage?.getItem(PERSISTED_RECORD_KEY));
    return read?.ok ? (read.slices[name] as T | undefined) : undefined;
  } catch {
    return undefined;
  }
}

export { pageSessionStorage };
