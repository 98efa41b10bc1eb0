/*
 * Checks the panel that frames a product's web home: the address it builds, the messages it
 * accepts from the page, and when it reloads. Each panel test starts from showPanel, which fills a
 * store and renders the panel inside a small parent that holds its classes. Messages from the page
 * are imitated by events on the window, and host traffic goes through a fake bridge that records
 * commands, reports and opened addresses. The outcome is then read from the store, the bridge, the
 * classes or the frame element.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ELK_ERROR_TYPE, IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { setHostEnvironment } from '../../ipc/environment';
import { testProduct } from '../../services/game/fixtures';
import { webContentsAddress } from '../../services/game/webContents';
import { getPlayerGameListThunkAction, getProfileInfoThunkAction } from '../../store/slices/accountLoads';
import { setAccountTokenAction, setClientIdAction } from '../../store/slices/authSlice';
import { openContextMenuAction } from '../../store/slices/contextMenuSlice';
import { setNavMenuAction } from '../../store/slices/menuSlice';
import {
  setCurrentServiceAction,
  setGameInfoListAction,
  setLauncherLanguageAction,
  setLauncherVersionAction,
} from '../../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import type { ProductInfo } from '../../store/slices/settingSlice';
import WebContents from './WebContents';

const HOME = 'https://home.korvane.test';
let bridge: FakeBridge;
/**
 * Written by Page on each render, so tests can read the classes that the panel set through its
 * callbacks.
 */
let classes: { web: string; info: string };

// A new bridge per test keeps recorded commands and reports from leaking into the next one.
beforeEach(() => {
  bridge = installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: true, isSteam: false, isGFN: true });
});

// The refresh test installs fake timers; restoring them here also covers a test that fails midway.
afterEach(() => {
  vi.useRealTimers();
});

/** The game page's side: it keeps both panel classes and hands the panel the product's web home. */
function Page({ launcherURL }: { launcherURL: string }) {
  const [web, setWeb] = useState('');
  const [info, setInfo] = useState('');
  classes = { web, info };
  return <WebContents launcherURL={launcherURL} onClass={web} setOnClass={setWeb} setInfoClass={setInfo} />;
}

/**
 * Builds the finished load action directly, with no request. Only the start date varies between
 * calls, so a difference between two lists comes from the start of the play period.
 */
function playableList(startDate?: string) {
  return getPlayerGameListThunkAction.fulfilled(
    {
      _resultCode: 0,
      _list: [{ _productId: 'A', _gameCode: 101, _order: 1, _startDate: startDate, _endDate: '2099' }],
    } as never,
    'load',
    {} as never,
  );
}

async function showPanel(
  launcherURL = HOME,
  products: ProductInfo[] = [testProduct('A', { ServiceType: 'global' })],
) {
  // The route /A fills the :productId parameter of the Route below and matches the default
  // product.
  const harness = await createPageHarness({ route: '/A' });
  const { store } = harness;
  store.dispatch(setGameInfoListAction(products));
  store.dispatch(setLauncherLanguageAction('en-us'));
  store.dispatch(setLauncherVersionAction('0.16.0'));
  // The token holds & and =, characters that would break up a query string if they were not
  // encoded.
  store.dispatch(setAccountTokenAction('tok&en=1'));
  const view = harness.render(
    <Routes>
      <Route path="/:productId" element={<Page launcherURL={launcherURL} />} />
    </Routes>,
  );
  return { ...harness, ...view };
}

/**
 * Looked up anew on each call, because a reload replaces the element and a failed load removes it.
 */
const frame = () => screen.queryByTestId('web-contents') as HTMLIFrameElement | null;

/**
 * By default the event looks like one from the framed page itself; a test overrides origin or
 * source to imitate another sender. The source default is evaluated per call, so it follows the
 * current frame.
 */
function fromFrame(data: unknown, origin = HOME, source: Window | null | undefined = frame()?.contentWindow) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? null }));
  });
}

describe('web home address', () => {
  // The trailing slash on the web home must not produce a double slash in the address.
  const parts = {
    launcherURL: `${HOME}/`,
    serviceType: 'global',
    launcherLanguage: 'en-us',
    isRelease: true,
    profileNo: '7',
    startDate: '2024-01-01 00:00:00',
    endDate: '',
    accountToken: 'a+b/c=&d',
    isSteam: false,
    isGFN: true,
  };

  it('writes the fields in order, each value URL-encoded', () => {
    // The token a+b/c=&d becomes a%2Bb%2Fc%3D%26d, and the space in the start date becomes %20.
    // The empty end date keeps its field, as _endDate= with nothing after it.
    expect(webContentsAddress(parts, HOME)).toBe(
      `${HOME}/global/en-us/Game/Main?_isRelease=true&_profileNo=7&_startDate=2024-01-01%2000%3A00%3A00&_endDate=` +
        '&_accountToken=a%2Bb%2Fc%3D%26d&_isSteam=false&_isGFN=true',
    );
  });

  // In the second case the text before @ reads as user information, which leaves the address
  // without a host.
  it.each([
    ['no service type', { serviceType: '' }],
    ['a web home that makes no valid address', { launcherURL: 'https://home.korvane.test@' }],
  ])('is none for %s', (_name, change) => {
    expect(webContentsAddress({ ...parts, ...change }, HOME)).toBeUndefined();
  });
});

describe('web content panel', () => {
  it.each([
    ['no web home', ''],
    ['a web home that is no web address', 'javascript:alert(1)'],
    ["a web home on the launcher's own origin", window.location.origin],
  ])('shows no frame for %s', async (_name, launcherURL) => {
    await showPanel(launcherURL);
    expect(frame()).toBeNull();
  });

  // Without a service type no address can be built, yet the frame element is still rendered; only
  // its src is absent.
  it('frames the page sandboxed, without a source for a product without service type', async () => {
    await showPanel(HOME, [testProduct('A')]);
    expect(frame()?.getAttribute('sandbox')).toBe('allow-same-origin allow-scripts allow-popups allow-forms');
    expect(frame()?.getAttribute('src')).toBeNull();
  });

  it('acts on the messages of its own frame and origin, and ignores the same from anywhere else', async () => {
    const { store } = await showPanel();
    // An open alarm menu and an open context menu give click-window something to close.
    store.dispatch(setNavMenuAction('alarm'));
    store.dispatch(openContextMenuAction({ type: 'x', props: {} } as never));
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    const messages = [
      { type: 'new-window', message: 'https://news.korvane.test/1' },
      { type: 'elk-error', message: 'broken banner' },
      { type: 'click-window' },
      { type: 'load-window' },
    ];
    for (const message of messages) {
      // Each message is sent twice, once with the right source but a foreign origin and once with
      // the right origin but another frame's window. Either mismatch alone must be enough to
      // ignore it.
      fromFrame(message, 'https://evil.test');
      fromFrame(message, HOME, other.contentWindow);
    }
    expect(bridge.browserOpens).toEqual([]);
    expect(bridge.reports).toEqual([]);
    // The menu is still open and the classes are still empty, so the later changes can only come
    // from the accepted messages.
    expect(store.getState().menu.currentNavMenu.alarm).toBe(true);
    expect(classes).toEqual({ web: '', info: '' });

    // The same four messages, now with the default origin and source, each have their effect.
    for (const message of messages) fromFrame(message);
    expect(bridge.browserOpens).toEqual([{ mode: 'new-window', url: 'https://news.korvane.test/1' }]);
    expect(bridge.reports).toEqual([
      {
        type: ELK_ERROR_TYPE.LauncherWebError,
        errorStatus: ELK_ERROR_TYPE.LauncherWebError,
        message: 'broken banner',
      },
    ]);
    expect(store.getState().menu.currentNavMenu.alarm).toBe(false);
    expect(store.getState().contextMenu.type).toBeNull();
    // Comes from load-window: both panels are switched on, and the frame also takes pointer
    // events.
    expect(classes).toEqual({ web: 'on pointer_events_auto', info: 'on' });
    expect(frame()).toHaveClass('web_contents', 'on', 'pointer_events_auto');
  });

  // Covers a script address, a file address and a value that is not a string, through both message
  // types that open a window.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], [42]])(
    'opens no address the page names that is not a web page: %s',
    async (url) => {
      await showPanel();
      fromFrame({ type: 'new-window', message: url });
      fromFrame({ type: 'account-window', message: url });
      expect(bridge.browserOpens).toEqual([]);
    },
  );

  it('sends the client data to its frame once loaded with a profile and a client id, and on request', async () => {
    const { store } = await showPanel();
    // The profile number is part of the address, so it is known before the page has loaded.
    act(() => {
      store.dispatch(setClientIdAction('client-1'));
      store.dispatch(
        getProfileInfoThunkAction.fulfilled(
          { _resultCode: 0, _profile: { _profileNo: '7' } } as never,
          'p',
          {} as never,
        ),
      );
    });
    // The spy is set after the profile and client ID are stored, so it watches the window of the
    // frame that stands at that point.
    const post = vi.spyOn(frame()!.contentWindow!, 'postMessage');
    expect(post).not.toHaveBeenCalled();
    fromFrame({ type: 'load-window' });
    fromFrame({ type: 'get-client-data' });
    const data = {
      type: 'get-client-data',
      message: { profileNo: '7', launcherVersion: '0.16.0', clientId: 'client-1', osInfo: {} },
    };
    // One post answers load-window and one answers get-client-data, with the same data. Naming
    // HOME as the target origin lets the browser deliver it to a page of that origin only.
    expect(post.mock.calls).toEqual([
      [data, HOME],
      [data, HOME],
    ]);
  });

  it('reloads once per refresh notice within 3 s', async () => {
    await showPanel();
    // Only these two timer functions are faked, and only after the panel is up, so the
    // asynchronous set-up runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = frame();
    act(() => bridge.emit(IPC_CHANNEL_TYPE.WebContentsRefreshNotice));
    const second = frame();
    // A reload shows as a new iframe element, so the test compares identity and not attributes.
    expect(second).not.toBe(first);
    act(() => vi.advanceTimersByTime(1000));
    act(() => bridge.emit(IPC_CHANNEL_TYPE.WebContentsRefreshNotice));
    // This notice comes 1000 ms after the first, inside the 3 s, and leaves the frame in place.
    expect(frame()).toBe(second);
    // The clock now stands at 4000 ms, which is also 3000 ms after the ignored notice, so the
    // result does not depend on whether that notice restarted the wait.
    act(() => vi.advanceTimersByTime(3000));
    act(() => bridge.emit(IPC_CHANNEL_TYPE.WebContentsRefreshNotice));
    expect(frame()).not.toBe(second);
  });

  it('asks for a refresh when the play period moves, not when it is first known', async () => {
    const { store } = await showPanel();
    const refreshes = () => bridge.commands.filter((command) => command.name === 'refresh-web-contents');
    act(() => {
      store.dispatch(playableList('2024-01-01'));
    });
    // Going from no known period to a first one is not a move, so no command is sent.
    expect(refreshes()).toEqual([]);
    act(() => {
      store.dispatch(playableList('2025-01-01'));
    });
    // The start date went from 2024 to 2025, which sends exactly one command.
    expect(refreshes()).toEqual([{ name: 'refresh-web-contents', argument: 'main' }]);
  });

  it('after a failed load shows the game information alone, and frames the next page again', async () => {
    const { store } = await showPanel();
    fireEvent.error(frame()!);
    expect(frame()).toBeNull();
    // With the frame gone, the information panel is still switched on, so the game page is not
    // left empty.
    expect(classes.info).toBe('on');
    act(() => {
      // The failure holds for the page that failed; changing the current service brings a frame
      // back.
      store.dispatch(setCurrentServiceAction(102));
    });
    expect(frame()).not.toBeNull();
  });
});
