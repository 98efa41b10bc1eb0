/*
 * Checks the assembled store from the outside: its slices, its action log, its selectors, the
 * request fields it supplies and the hook that binds actions. Most tests build their own store
 * over in-memory storage, with stubbed service calls where a load runs, so state does not pass
 * between them. The request field test is the exception and uses the page's shared store.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { httpContext } from '../apis/httpContext';
import { defaultStoreServices } from './storeServices';
import { useAppSelector, useBoundActions } from './hooks';
import { store as pageStore } from './index';
import { selectAccountToken, selectAuthURL } from './selectors';
import { getProfileInfoThunkAction } from './slices/accountSlice';
import { setAccountTokenAction, setClientIdAction, setReturnUrlAction } from './slices/authSlice';
import { setSideTabAction } from './slices/menuSlice';
import { setLauncherVersionAction } from './slices/settingSlice';
import { MemoryStorage, restoredStore } from './testStore';

/**
 * A distinctive text, so that finding it anywhere in the printed output can only mean that the
 * token was logged.
 */
const SECRET = 'tok-3f9a-SECRET';

describe('store', () => {
  it('holds the thirteen slices in order and hands an action only to its slice', async () => {
    const { store } = await restoredStore({ storage: new MemoryStorage() });
    const before = store.getState();
    // Comparing arrays makes the order count as well as the names; adding or moving a slice means
    // updating this list.
    expect(Object.keys(before)).toEqual([
      'adminBlock',
      'config',
      'auth',
      'account',
      'setting',
      'alarm',
      'room',
      'msg',
      'modal',
      'loading',
      'contextMenu',
      'menu',
      'download',
    ]);
    store.dispatch(setSideTabAction('chat'));
    const after = store.getState();
    expect(after.menu.currentSideTab).toBe('chat');
    // Compares references, not contents: a slice that rebuilt an equal object for a foreign action
    // would fail here, and would also cause needless renders.
    for (const name of Object.keys(before) as Array<keyof typeof before>)
      if (name !== 'menu') expect(after[name]).toBe(before[name]);
  });

  it('the action logger never prints a token, only whether it is present', async () => {
    // Silences the console while recording each call's arguments for the checks below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await restoredStore({
      storage: new MemoryStorage(),
      logActions: true,
      services: { ...defaultStoreServices, ProfileInfoApi: async () => ({ _resultCode: 0 }) as never },
    });
    // The secret travels by three routes: as a bare payload, inside a URL's query, and as an
    // argument of an asynchronous load, which Redux Toolkit repeats in the `meta.arg` of that
    // load's actions.
    store.dispatch(setAccountTokenAction(SECRET));
    store.dispatch(setReturnUrlAction(`https://example.test/auto?token=${SECRET}`));
    await store.dispatch(
      getProfileInfoThunkAction({ rootUrl: 'http://auth.test', version: 'v1', accountToken: SECRET }),
    );

    // Serializing every recorded call exposes a token nested at any depth of a logged object.
    const printed = JSON.stringify(log.mock.calls);
    // `arrayContaining` tolerates other log lines, such as the load's pending action.
    expect(log.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining([
        '[store] auth/setAccountTokenAction',
        '[store] account/getProfileInfoThunkAction/fulfilled',
      ]),
    );
    expect(printed).not.toContain(SECRET);
    // Guards against passing merely because nothing was logged about the token.
    expect(printed).toContain('[present]');
  });

  it('selects the token and the auth server entry', async () => {
    const { store } = await restoredStore({ storage: new MemoryStorage() });
    store.dispatch(setAccountTokenAction('t'));
    expect(selectAccountToken(store.getState())).toBe('t');
    expect(selectAuthURL(store.getState())).toEqual({ url: '', version: 'v1' });
  });

  it('gives the HTTP client the common request fields of the page store', () => {
    // Dispatches to the page's store because `httpContext()` reads its fields from there; these
    // values stay in that store for any later test in this file.
    pageStore.dispatch(setClientIdAction('client-1'));
    pageStore.dispatch(setLauncherVersionAction('0.16.0'));
    expect(httpContext().getCommonFields()).toEqual({
      client_id: 'client-1',
      product_key: '',
      client_version: '0.16.0',
    });
  });
});

describe('useBoundActions', () => {
  it('binds a list of creators in order; a bound load returns the load’s final action', async () => {
    const { store } = await restoredStore({
      storage: new MemoryStorage(),
      services: {
        ...defaultStoreServices,
        // The `never` cast lets the stub return just the fields that the test compares.
        ProfileInfoApi: async () => ({ _resultCode: 0, _profile: {} }) as never,
      },
    });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(
      () => ({
        bound: useBoundActions([setAccountTokenAction, getProfileInfoThunkAction]),
        token: useAppSelector(selectAccountToken),
      }),
      { wrapper },
    );
    // Creators come back by position, so this order must match the list given to the hook.
    const [setToken, loadProfile] = result.current.bound;
    // `act` applies the render caused by the dispatch before `token` is read again;
    // `result.current` must be read afresh to see it.
    act(() => {
      expect(setToken('abc')).toEqual(setAccountTokenAction('abc'));
    });
    expect(result.current.token).toBe('abc');
    // The promise of a dispatched load resolves to its final action, so the service's reply is
    // found under `payload`.
    const loaded = await loadProfile({ rootUrl: 'r', version: 'v1', accountToken: 'abc' });
    expect(loaded.payload).toEqual({ _resultCode: 0, _profile: {} });
  });
});
