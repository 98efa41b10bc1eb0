/*
 * Runs the cycle of saving, reloading and restoring the session against an in-memory storage. A
 * reload is played by closing one store and building a second over the same MemoryStorage, so only
 * what reached the saved record can show up in the second. Handwritten records are JSON at two
 * levels: an outer object whose members are each a slice serialised to text. Other cases cover
 * removal, records that have to be dropped and a storage that refuses writes.
 */
import { describe, expect, it } from 'vitest';
import { createApiError } from '../interfaces/apiError';
import { PERSISTED_RECORD_KEY, readSavedSlice } from './persistence';
import { setAccountTokenAction } from './slices/authSlice';
import { setFriendListAction } from './slices/accountSlice';
import { setLauncherLanguageAction } from './slices/settingSlice';
import { setInitialDownloadAction } from './slices/downloadSlice';
import { setIsChatMainOpenAction } from './slices/roomSlice';
import { installFakeBridge } from '../test/fakeBridge';
import { closePage, MemoryStorage, restoredStore } from './testStore';
import type { FriendListRecord } from '../apis/records/account';

/**
 * Parses the outer level only, so each value is still the JSON text of one slice. Gives null when
 * there is no record.
 */
function savedRecord(storage: Storage): Record<string, string> | null {
  const text = storage.getItem(PERSISTED_RECORD_KEY);
  return text ? (JSON.parse(text) as Record<string, string>) : null;
}

describe('saved session', () => {
  it('restores the six saved slices after a reload of the page and starts the others afresh', async () => {
    const storage = new MemoryStorage();
    const first = await restoredStore({ storage });
    first.store.dispatch(setAccountTokenAction('token-1'));
    first.store.dispatch(setLauncherLanguageAction('ko-kr'));
    first.store.dispatch(setInitialDownloadAction([{ ProductID: 'P1' }]));
    // The room slice is not among the saved ones, so this false must be lost and the initial true
    // must return after the reload.
    first.store.dispatch(setIsChatMainOpenAction(false));
    await closePage(first);

    const record = savedRecord(storage);
    // `_persist` is redux-persist's own entry rather than a slice, so it is left out. Both lists
    // are sorted because the order of writing does not matter.
    expect(
      Object.keys(record ?? {})
        .filter((key) => key !== '_persist')
        .sort(),
    ).toEqual(['account', 'alarm', 'auth', 'config', 'download', 'setting'].sort());
    expect(readSavedSlice('setting', storage)).toMatchObject({ launcherLanguage: 'ko-kr' });

    const reloaded = await restoredStore({ storage });
    const state = reloaded.store.getState();
    expect(state.auth.accountToken).toBe('token-1');
    expect(state.setting.launcherLanguage).toBe('ko-kr');
    // The list that was dispatched is kept as a record keyed by product id, so P1 comes back as a
    // key.
    expect(Object.keys(state.download)).toEqual(['P1']);
    expect(state.room.isChatMainOpen).toBe(true);
  });

  it('replaces a saved slice whole, without merging initial fields into it', async () => {
    const storage = new MemoryStorage();
    storage.setItem(
      PERSISTED_RECORD_KEY,
      JSON.stringify({
        auth: JSON.stringify({ accountToken: 'kept' }),
        _persist: JSON.stringify({ version: -1 }),
      }),
    );
    const { store } = await restoredStore({ storage });
    // The restore swaps in the slice as saved, so a defined initial field merged into it would
    // break this equality.
    expect(store.getState().auth).toEqual({ accountToken: 'kept' });
  });

  it('keeps an ApiError in a saved slot recognisable after the reload', async () => {
    const storage = new MemoryStorage();
    const first = await restoredStore({ storage });
    // A slot's data may hold an ApiError in place of the list; the cast below only satisfies the
    // action's parameter type.
    const error = createApiError('[FriendsListApi] refused', { errorCode: -1, cause: 'KEY' });
    first.store.dispatch(setFriendListAction(error as unknown as FriendListRecord));
    await closePage(first);
    const reloaded = await restoredStore({ storage });
    expect(reloaded.store.getState().account.friendsList.data).toEqual(error);
  });

  it('is gone after a removal and is never written again by that page', async () => {
    const storage = new MemoryStorage();
    const page = await restoredStore({ storage });
    page.store.dispatch(setAccountTokenAction('secret-token'));
    // A write is still pending when the removal starts.
    await page.removePersistedStore();
    expect(storage.getItem(PERSISTED_RECORD_KEY)).toBeNull();

    // The dispatch still changes the state in memory, but the reducer hands nothing more to the
    // persistoid once it is paused and purged.
    page.store.dispatch(setAccountTokenAction('secret-token-2'));
    await page.persistor.flush();
    // Writes run on timers, so a short wait gives a late one the chance to appear before the
    // storage is checked again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(storage.getItem(PERSISTED_RECORD_KEY)).toBeNull();

    const reloaded = await restoredStore({ storage });
    expect(reloaded.store.getState().auth.accountToken).toBe('');
  });

  // Each row pairs a case name with the raw text put into storage. The last row shows that a
  // record is taken whole or not at all: the download list does not fit, so the restore returns
  // before merging anything and the good token `t` is not used either.
  it.each([
    ['a record that is not JSON', '{not json'],
    ['4 MB of junk', 'x'.repeat(4 * 1024 * 1024)],
    ['a record that is a list', '[1,2]'],
    ['a member that is not a slice', JSON.stringify({ auth: 'null', setting: '"text"' })],
    ['a member that is not JSON', JSON.stringify({ auth: '{"accountToken":' })],
    ['a field of another kind', JSON.stringify({ auth: JSON.stringify({ accountToken: 5 }) })],
    ['a list where a record belongs', JSON.stringify({ setting: JSON.stringify({ products: 'P1' }) })],
    ['a product list holding a text', JSON.stringify({ setting: JSON.stringify({ products: ['P1'] }) })],
    [
      'a product record without a product id',
      JSON.stringify({ setting: JSON.stringify({ products: [{ GameCode: 5 }] }) }),
    ],
    ["a product's download record that is a number", JSON.stringify({ download: JSON.stringify({ P1: 7 }) })],
    [
      "a product's download record with a field of another kind",
      JSON.stringify({ download: JSON.stringify({ P1: { buttonState: 3 } }) }),
    ],
    [
      'one good slice beside one that does not fit',
      JSON.stringify({ auth: JSON.stringify({ accountToken: 't' }), download: JSON.stringify([]) }),
    ],
  ])('drops %s with a log line, removes it and starts from the initial state', async (_case, text) => {
    // Installed before the store is built, since the log line is written during the restore.
    const bridge = installFakeBridge();
    const storage = new MemoryStorage();
    storage.setItem(PERSISTED_RECORD_KEY, text);
    const { store, persistor } = await restoredStore({ storage });
    expect(store.getState().auth.accountToken).toBe('');
    expect(store.getState().setting.launcherVersion).toBe('-');
    expect(readSavedSlice('auth', storage)).toBeUndefined();
    const dropped = bridge.logs.filter((entry) =>
      /\[store\] \[restore\] saved session dropped/.test(entry.line),
    );
    // The expected list has one entry, so a second log line for the same record would fail here.
    expect(dropped).toMatchObject([{ level: 'error' }]);
    // The line must give a reason without quoting the record; with the 4 MB row, a quoted text
    // would far exceed 300 characters.
    expect(dropped[0]?.line.length).toBeLessThan(300);

    // The page goes on and saves its own session again.
    store.dispatch(setAccountTokenAction('fresh'));
    // The reducer marks itself as restored before it checks the slices, so a dropped record does
    // not stop later saves. The flush forces the pending write out before the storage is read.
    await persistor.flush();
    expect(readSavedSlice('auth', storage)).toMatchObject({ accountToken: 'fresh' });
  });

  it('reads no slice out of a record too large to be a session', () => {
    const storage = new MemoryStorage();
    // The padding alone is 3 × 1,048,576 = 3,145,728 characters. The record is otherwise
    // well-formed JSON with a plausible language, so its size is what rules it out.
    const setting = JSON.stringify({ launcherLanguage: 'ko-kr', padding: 'x'.repeat(3 * 1024 * 1024) });
    storage.setItem(PERSISTED_RECORD_KEY, JSON.stringify({ setting }));
    expect(readSavedSlice('setting', storage)).toBeUndefined();
  });

  it('keeps working when the storage refuses to save', async () => {
    const full = new MemoryStorage();
    // Every write throws the error that browsers raise when the storage quota is used up.
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const { store, persistor } = await restoredStore({ storage: full });
    store.dispatch(setAccountTokenAction('t'));
    // Returning normally is part of the check: a failed write must not reject the flush, and the
    // token stays in memory.
    await persistor.flush();
    expect(store.getState().auth.accountToken).toBe('t');
  });
});
