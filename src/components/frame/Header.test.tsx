/*
 * Renders the header with a real store, a fake host bridge and a stubbed profile request, then
 * checks what its buttons show and do. Input arrives three ways: user clicks, store actions
 * dispatched inside `act`, and host messages emitted on the bridge. Results are read from the
 * buttons' classes, the store, the cookies and the bridge's record of opened pages. Host
 * environment and bridge are set up before each test, and cookies are cleared after it, because
 * they decide whether a click loads data again.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE as C } from '../../constants/ipcChannels';
import { GAME_PATCH_TYPES as P, PATCH_STEPS } from '../../constants/patch';
import { COOKIE_KEYS } from '../../constants/vocabulary';
import { setHostEnvironment } from '../../ipc/environment';
import { defaultStoreServices } from '../../store/storeServices';
import { getAlarmDataAction } from '../../store/slices/alarmSlice';
import { setConfigDomainURLAction, initialConfigState } from '../../store/slices/configSlice';
import { setDownloadStateAction, setInitialDownloadAction } from '../../store/slices/downloadSlice';
import { setIsSideMenuOpenAction } from '../../store/slices/menuSlice';
import { getProfileInfoThunkAction } from '../../store/slices/accountSlice';
import { createApiError } from '../../interfaces/apiError';
import { DEFAULT_PROFILE_IMAGE } from '../common/profile/ProfileImage';
import {
  defaultContentsOptions,
  defaultProductInfo,
  setContentsOptionsAction,
  setGameInfoListAction,
} from '../../store/slices/settingSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { Header } from './Header';

/**
 * The tests find the menu buttons by these texts, so a changed value must be changed in the
 * queries too.
 */
const TEXTS = {
  HEADER_MENUS_TOOLTIP_DOWNLOAD_MANAGER: 'Download Manager',
  ALARM: 'Notifications',
  HEADER_MENUS_TOOLTIP_COMMUNITY: 'Community',
  HEADER_MENUS_TOOLTIP_MY_PROFILE: 'My Profile',
  SETTING: 'Settings',
  CLOSE: 'Close',
};

let bridge: FakeBridge;

// The default is an online, signed-in host; a test that needs another sets it before `showHeader`
// renders.
beforeEach(() => {
  bridge = installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: true });
});

// Cookies outlast a rendered page. A profile mark left by one test would keep the next test's
// first click from loading the profile.
afterEach(() => {
  for (const name of Object.values(COOKIE_KEYS)) CommonUtils.deleteCookie(name);
});

const MY_ANSWER = { _resultCode: 0, _profile: { _profileNo: 'ME', _profileImageUrl: 'http://img/me.png' } };

/**
 * Fills the store before rendering, so the first render already has its options and products.
 * `answer` replaces the profile request's result, and the returned `profileInfo` spy counts the
 * requests.
 */
async function showHeader(
  windowKind: 'main' | 'chat' = 'main',
  answer: () => Promise<unknown> = async () => MY_ANSWER,
) {
  const profileInfo = vi.fn(answer as () => Promise<never>);
  const harness = await createPageHarness({
    texts: TEXTS,
    services: { ...defaultStoreServices, ProfileInfoApi: profileInfo },
  });
  const { store } = harness;
  // Alarm and friend are switched on so that their buttons appear; of the three window controls
  // only close is on, which is why the chat window's list has a single one.
  store.dispatch(
    setContentsOptionsAction({
      ...defaultContentsOptions,
      alarm: 1,
      friend: 1,
      control: { refresh: 0, minimize: 0, close: 1 },
    }),
  );
  store.dispatch(setGameInfoListAction([{ ...defaultProductInfo, ProductID: 'P1', GameCode: 101 }]));
  // Must follow the game list action: it takes the products that action has put in the settings.
  store.dispatch(setInitialDownloadAction(store.getState().setting.products));
  const view = harness.render(<Header windowKind={windowKind} />);
  return { ...harness, ...view, profileInfo };
}

/**
 * Returns null for a missing button, so the same helper serves checks for presence and for
 * absence.
 */
const menu = (name: string) => screen.queryByRole('button', { name });

describe('Header', () => {
  it('the chat window shows the logo and the window controls only', async () => {
    await showHeader('chat');
    // Compares the whole list of buttons in document order, so an extra menu button in the chat
    // window would fail here as well.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Korvane',
      'Settings',
      'Close',
    ]);
    expect(screen.getByTestId('header')).not.toHaveClass('app_region_drag');
  });

  it('the main window shows the menus and the profile, and its bar moves the window', async () => {
    await showHeader();
    expect(menu('Notifications')).toBeInTheDocument();
    expect(menu('Community')).toBeInTheDocument();
    expect(menu('My Profile')).toBeInTheDocument();
    expect(menu('Download Manager')).toBeNull();
    expect(screen.getByTestId('header')).toHaveClass('app_region_drag');
    expect(screen.queryByText('for Steam')).toBeNull();
  });

  it('signed out by the environment, the profile button is not shown; on Steam the label is', async () => {
    setHostEnvironment({ isOnline: true, isLogin: false, isSteam: true });
    await showHeader();
    expect(menu('My Profile')).toBeNull();
    expect(screen.getByText('for Steam')).toBeInTheDocument();
  });

  it('the logo opens the configured home page in the external browser', async () => {
    const { store, user } = await showHeader();
    // Set after the first render, so the click proves that the logo uses the current address from
    // the store.
    act(() => {
      store.dispatch(
        setConfigDomainURLAction({ ...initialConfigState.DomainURL, HomeURL: 'https://korvane.example/' }),
      );
    });
    await user.click(screen.getByRole('button', { name: 'Korvane' }));
    expect(bridge.browserOpens).toEqual([{ mode: 'new-window', url: 'https://korvane.example/' }]);
  });
});

describe('Menus', () => {
  it('shows the download manager while a patch is active, and not a moment longer', async () => {
    const { store, user } = await showHeader();
    act(() => {
      store.dispatch(
        setDownloadStateAction({
          productId: 'P1',
          stateInfo: { currentState: PATCH_STEPS.DOWNLOADING, buttonState: P.INSTALLING },
        }),
      );
    });
    expect(menu('Download Manager')).toHaveClass('downloading');
    await user.click(menu('Download Manager')!);
    expect(menu('Download Manager')).toHaveClass('on');
    expect(store.getState().menu.currentNavMenu.download).toBe(true);
    act(() => {
      // Pausing ends only the `downloading` mark; the button stays until `downloadComplete` is set
      // below.
      store.dispatch(setDownloadStateAction({ productId: 'P1', stateInfo: { buttonState: P.PAUSE } }));
    });
    expect(menu('Download Manager')).not.toHaveClass('downloading');
    act(() => {
      store.dispatch(setDownloadStateAction({ productId: 'P1', stateInfo: { downloadComplete: true } }));
    });
    expect(menu('Download Manager')).toBeNull();
  });

  it('the bell marks unread notices and sets its one-day reload mark on the first click', async () => {
    const { store, user } = await showHeader();
    act(() => {
      // One notice, number 8, is still unread, and that gives the bell its `new` class.
      store.dispatch(
        getAlarmDataAction({
          isEnd: true,
          isFirstLoad: true,
          notice_no: 7,
          notices: [{ header: { notice_type: 0, notice_no: 8 }, isRead: false }],
        }),
      );
    });
    expect(menu('Notifications')).toHaveClass('new');
    await user.click(menu('Notifications')!);
    expect(menu('Notifications')).toHaveClass('on');
    // The mark is checked right after the first click, before the second one closes the list.
    expect(CommonUtils.getCookie(COOKIE_KEYS.ALARM_REFRESH)).toBe('true');
    await user.click(menu('Notifications')!);
    expect(menu('Notifications')).not.toHaveClass('on');
  });

  it('the community button toggles the side tab, follows the store flag and clears it when closing', async () => {
    const { store, user } = await showHeader();
    await user.click(menu('Community')!);
    expect(menu('Community')).toHaveClass('on');
    expect(store.getState().menu.currentSideTab).toBe('friend');
    await user.click(menu('Community')!);
    expect(menu('Community')).not.toHaveClass('on');
    act(() => {
      // The button was just closed by a click; the store flag alone turns it on again, and the
      // next click must also clear that flag, not just the button's own state.
      store.dispatch(setIsSideMenuOpenAction(true));
    });
    expect(menu('Community')).toHaveClass('on');
    await user.click(menu('Community')!);
    expect(store.getState().menu.isSideMenuOpen).toBe(false);
  });

  it('a tray command opens the side tab on its tab', async () => {
    const { store } = await showHeader();
    // The command carries the tab's name in `ipcType`, and the tab opens without any click on the
    // button.
    act(() => bridge.emit(C.TrayMenuCommand, { ipcType: 'chat', isGameInstalling: false }));
    expect(menu('Community')).toHaveClass('on');
    expect(store.getState().menu.currentSideTab).toBe('chat');
  });

  it('shows the offline mark while the host reports no internet; a notice without fields is online', async () => {
    await showHeader();
    act(() => bridge.emit(C.SystemInfoNotice, { internetConnected: false, isWakeOn: true }));
    expect(screen.getByTestId('header-offline')).toBeInTheDocument();
    // Emitted without a payload after an offline notice: a missing `internetConnected` counts as
    // connected and removes the mark.
    act(() => bridge.emit(C.SystemInfoNotice));
    expect(screen.queryByTestId('header-offline')).toBeNull();
  });
});

describe('MyMenu', () => {
  it('two clicks within five minutes reload the own profile once; a cleared mark reloads again', async () => {
    const { store, user, profileInfo } = await showHeader();
    await user.click(menu('My Profile')!);
    expect(store.getState().menu.currentNavMenu.profile).toBe(true);
    expect(menu('My Profile')).toHaveClass('on');
    await user.click(menu('My Profile')!);
    expect(menu('My Profile')).not.toHaveClass('on');
    // Opening loaded the profile, and closing added no request. Rendering the header made none
    // either, or the count would be 2.
    expect(profileInfo).toHaveBeenCalledTimes(1);
    // Deleting the cookie stands in for the mark running out, so the test need not wait five
    // minutes.
    CommonUtils.deleteCookie(COOKIE_KEYS.PROFILE_CLICK);
    await user.click(menu('My Profile')!);
    expect(profileInfo).toHaveBeenCalledTimes(2);
  });

  // The two failures differ: one request resolves with an API error value, the other rejects with
  // a plain string. Both must end in the default picture.
  it.each<[string, () => Promise<unknown>, string]>([
    ['my picture once my profile answers', async () => MY_ANSWER, 'http://img/me.png'],
    [
      'the default picture when it fails',
      async () => createApiError('[ProfileInfoApi] 500'),
      DEFAULT_PROFILE_IMAGE,
    ],
    [
      'the default picture when the load throws',
      () => Promise.reject('connection lost'),
      DEFAULT_PROFILE_IMAGE,
    ],
  ])('draws no picture while my profile loads, then %s', async (_name, answer, shown) => {
    let release = () => {};
    // The promise executor runs at once, so `release` is the real resolver before the header
    // renders. Until it is called, the request stays pending and the loading state can be checked.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { store } = await showHeader('main', () => held.then(answer));
    // Gives null both when there is no `image` element and when it has no `href`, so null means
    // that no picture is drawn.
    const picture = () => menu('My Profile')!.querySelector('image')?.getAttribute('href') ?? null;
    // Dispatched directly instead of by a click, which keeps the load's promise at hand for
    // waiting on it below.
    const load = store.dispatch(getProfileInfoThunkAction({ rootUrl: '', version: '', accountToken: '' }));
    expect(picture()).toBeNull();
    release();
    // Waiting inside `act` lets the store update and the render it causes finish before the
    // picture is read.
    await act(() => load);
    expect(picture()).toBe(shown);
  });

  it('shows my own card under the button while it is open; Escape closes it', async () => {
    const { store, user } = await showHeader();
    await user.click(menu('My Profile')!);
    const card = await screen.findByTestId('my-profile-popup');
    // The card's container appears before its content is ready, so the inner popup is polled for.
    await vi.waitFor(() => expect(card.querySelector('.profile_popup')).toHaveAttribute('data-kind', '0'));
    await user.keyboard('{Escape}');
    expect(screen.queryByTestId('my-profile-popup')).toBeNull();
    // Escape must reset the store flag as well as remove the card, since that flag records the
    // menu as open.
    expect(store.getState().menu.currentNavMenu.profile).toBe(false);
  });
});
