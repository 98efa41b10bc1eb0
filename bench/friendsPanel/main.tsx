import i18next from 'i18next';
import { useSyncExternalStore } from 'react';
import { mountBenchPage } from '../benchPage';
import { installQuietBridge } from '../quietBridge';
import { initReactI18next } from 'react-i18next';
import { MotionProvider } from '../../src/animation/MotionProvider';
import type { ProfileRecord } from '../../src/apis/records/account';
import { GlobalStyle } from '../../src/assets/GlobalStyle';
import { FriendsWrap } from '../../src/components/friends/FriendsWrap';
import { enUS } from '../../src/lang/en-US';
import { createAppStore } from '../../src/store/createAppStore';
import {
  setAccountProfileAction,
  setBlockListAction,
  setFriendListAction,
} from '../../src/store/slices/accountSlice';
import { defaultContentsOptions, setContentsOptionsAction } from '../../src/store/slices/settingSlice';

/**
 * The friends panel alone in a side-tab-sized box, over a store whose friend lists the benchmark fills;
 * the page answers the benchmark's steps (fill the lists, show the panel, hide it) with what it measured.
 */

installQuietBridge();

const app = createAppStore();
const { store } = app;
void i18next.use(initReactI18next).init({
  lng: 'en-US',
  resources: { 'en-US': { translation: enUS } },
  initAsync: false,
  showSupportNotice: false,
});

function player(no: number, requestState: number): ProfileRecord {
  return {
    _profileNo: String(200_000 + no),
    _webNickName: `Player ${no}`,
    _kvCode: String(no % 10_000).padStart(4, '0'),
    _profileImageUrl: '',
    // Online, away and offline friends mixed, as the panel sorts them.
    _status: no % 3,
    _requestState: requestState,
    _nowPlayingGameCode: 0,
    _registerDate: Date.UTC(2026, 0, 1),
    _updateDate: '',
    _isBlock: false,
    _isFavorite: no % 25 === 0,
    _memo: '',
  };
}

store.dispatch(
  setAccountProfileAction({ _profile: player(0, 4), _resultCode: 0, _resultMsg: '', _resultData: '' }),
);
store.dispatch(setBlockListAction([]));
store.dispatch(setContentsOptionsAction({ ...defaultContentsOptions, friend: 1, onlineStatus: 1 }));

/** Whether the panel is shown, as the side tab shows it while its friends tab is selected. */
const shown = {
  value: false,
  listeners: new Set<() => void>(),
  set(value: boolean) {
    shown.value = value;
    for (const listener of shown.listeners) listener();
  },
};
const subscribe = (listener: () => void) => {
  shown.listeners.add(listener);
  return () => shown.listeners.delete(listener);
};

function Panel() {
  const visible = useSyncExternalStore(subscribe, () => shown.value);
  return visible ? <FriendsWrap /> : null;
}

const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

const bench = {
  /** `friends` friends and `requests` received requests in the store. */
  fill(friends: number, requests: number): void {
    store.dispatch(
      setFriendListAction({
        _friendList: Array.from({ length: friends }, (_, index) => player(index + 1, 3)),
        _calledFriendList: Array.from({ length: requests }, (_, index) => player(100_000 + index, 0)),
        _requestedFriendList: [],
        _resultCode: 0,
        _resultMsg: '',
        _resultData: '',
      }),
    );
  },
  /** Milliseconds from showing the panel to the next painted frame with its rows. */
  async open(): Promise<number> {
    const start = performance.now();
    shown.set(true);
    await painted();
    while (document.querySelectorAll('.friend_row').length === 0) await painted();
    return performance.now() - start;
  },
  async close(): Promise<void> {
    shown.set(false);
    await painted();
  },
  rows: () => document.querySelectorAll('.friend_row').length,
};
mountBenchPage(
  app,
  bench,
  <MotionProvider>
    <GlobalStyle />
    <div style={{ display: 'flex', flexDirection: 'column', width: 300, height: '100vh' }}>
      <Panel />
    </div>
  </MotionProvider>,
);
