/*
 * Sets up component tests of the friend views: a stubbed HTTP server, a fake host bridge and a
 * page whose store is already signed in. `friendsTestServer` registers the hooks that start and
 * stop the stub around each test, and `friendsTestPage` then points the store's API addresses at
 * that running stub, so it has to be called inside a test. Requests made by the rendered views
 * reach the stub's routes, which look for an override from the test before they use a default
 * answer. What the views sent is read back afterwards from the recorded request bodies and the
 * bridge's broadcasts.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import type { ProfileRecord } from '../../apis/records/account';
import { resetHttpClientContext } from '../../apis/httpContext';
import { ContextPortal } from '../common/contextMenu/ContextPortal';
import { LoadingPortal } from '../common/loading/LoadingPortal';
import { ModalPortal } from '../common/modal/ModalPortal';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import type { ModalOptions } from '../../interfaces/modal';
import { setHostEnvironment } from '../../ipc/environment';
import { enUS } from '../../lang/en-US';
import {
  setAccountProfileAction,
  setBlockListAction,
  setFriendListAction,
} from '../../store/slices/accountSlice';
import { setAccountTokenAction } from '../../store/slices/authSlice';
import { activeModalAction } from '../../store/slices/modalSlice';
import { initialConfigState, setConfigApiURLAction } from '../../store/slices/configSlice';
import {
  defaultContentsOptions,
  setContentsOptionsAction,
  type ContentsOptions,
} from '../../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { startHttpStub, type StubAnswer, type StubRequest } from '../../test/httpStub';
import { createPageHarness } from '../../test/pageHarness';

export const MY_NO = '100001';
const AUTH = '/authenticate/api/v1';
const NOTIFY = '/notify/api/v1';

/** A player's profile as the auth server and the friend lists carry it. */
export function player(no: string, nickname: string, fields: Partial<ProfileRecord> = {}): ProfileRecord {
  // The overrides are spread last, so a test names just the fields it cares about. The code is cut
  // from the number: '100001' gives '0001', so two numbers with the same last four digits share a
  // code unless `fields` sets another.
  return {
    _profileNo: no,
    _webNickName: nickname,
    _kvCode: no.slice(-4),
    _profileImageUrl: `http://pictures.test/${no}.png`,
    _status: 1,
    _requestState: S.NO_FRIEND,
    _nowPlayingGameCode: 0,
    _registerDate: '',
    _updateDate: '',
    _isBlock: false,
    _isFavorite: false,
    ...fields,
  };
}

/**
 * Used as the signed-in profile when a test passes no `mine`; its number is what makes a card or
 * request count as my own.
 */
export const ME = player(MY_NO, 'Alice', { _requestState: S.NO_FRIEND });

/** The server side of a test: answers by path (without the version root), every request kept. */
export interface FriendsServer {
  /** Overrides the answer of a path such as `profile/UpdateUserMemo` or `notice/read`. */
  answers: Record<string, (request: StubRequest) => StubAnswer>;
  /** What `GetProfileByProfileNo` answers, by profile number. */
  profiles: Map<string, ProfileRecord>;
  /**
   * Read when the memo request arrives, so a test may change it between two loads.
   */
  memo: string;
  /** The bodies sent to a path, oldest first. */
  bodies(path: string): Record<string, unknown>[];
  /**
   * Root address of the running stub, without a service path; `friendsTestPage` appends that.
   */
  url: string;
}

/**
 * Success answer of the auth routes. `fields` comes after the result code, so it can replace the
 * code as well as add data.
 */
const ok = (fields: Record<string, unknown> = {}): StubAnswer => ({ json: { _resultCode: 0, ...fields } });

/** An auth server refusal with a message key, as the client turns it into an `ApiError`. */
export const refusal = (code = -101, key = 'COMMON_ERROR_MSG'): StubAnswer => ({
  json: { _resultCode: code, _messageStringKey: key },
});

/**
 * Before each test: a fake host, a stub of the auth server and notification API, and their end after it.
 * Read `server` and `bridge` inside tests.
 */
export function friendsTestServer() {
  // One object outlives all tests and has its fields replaced before each of them. Destructuring
  // it while the tests are being declared would read undefined fields, because the hook has not
  // run yet.
  const current = {} as { server: FriendsServer; bridge: FakeBridge; close: () => Promise<void> };
  beforeEach(async () => {
    // Created anew for each test, so overrides and profiles set by one test do not reach the next.
    const answers: FriendsServer['answers'] = {};
    const profiles = new Map<string, ProfileRecord>();
    // The cast covers an unfinished object: `url` and `bodies` are assigned below, once the stub
    // runs. It has to exist already here because the memo answer reads from it.
    const server = { answers, profiles, memo: '' } as FriendsServer;
    const defaults: Record<string, (request: StubRequest) => StubAnswer> = {
      'profile/GetProfileByProfileNo': (request) => {
        const nos = (request.body as { _profileNo: string[] })._profileNo;
        // A number without a stored profile is dropped instead of failing the request: asking for
        // two numbers of which one is known returns a list of one record, and asking for unknown
        // ones returns an empty list.
        return ok({ _profileList: nos.flatMap((no) => profiles.get(no) ?? []) });
      },
      'profile/GetUserMemo': () => ok({ _userMemoList: [{ _memo: server.memo }] }),
      'profile/GetUserReport': () => ok({ _userReportList: [] }),
      'profile/GetSelectableProfileImageList': () => ok({ _profileImageList: [] }),
    };
    // The lookup happens per request and not when the route is registered, so an override that a
    // test adds after the server started still takes effect. The order is override, then default,
    // then a bare success.
    const route = (path: string) => (request: StubRequest) =>
      (answers[path] ?? defaults[path] ?? (() => ok()))(request);
    // An override works just for paths registered here or in the notification list below, since no
    // other route consults `answers`. The spelling is part of the key: 'Profile/UpdateProfile' has
    // a capital where the other profile paths have none.
    const authPaths = [
      ...Object.keys(defaults),
      'profile/UpdateUserMemo',
      'profile/DeleteUserMemo',
      'profile/InsertUserBlock',
      'profile/DeleteUserBlock',
      'profile/InsertUserReport',
      'profile/UpdateAccountProfileState',
      'Profile/UpdateProfile',
      'Friend/DeleteFriend',
      'Friend/UpdateFriendStatus',
      'Friend/UpdateFriendsFavorite',
      'Friend/InsertFriendByKVCode',
      'Friend/InsertFriendByEmail',
    ];
    const routes: Record<string, (request: StubRequest) => StubAnswer> = {};
    for (const path of authPaths) routes[`${AUTH}/${path}`] = route(path);
    // Notification answers report success as `code: 0`, unlike the `_resultCode` of the auth
    // answers, so `ok` does not fit here. Reading a notice echoes the number that was sent.
    const notifyDefaults: Record<string, (request: StubRequest) => StubAnswer> = {
      'notice/read': (request) => ({
        json: { code: 0, notice_no: (request.body as { notice_no: number }).notice_no },
      }),
      'notice/list': () => ({ json: { code: 0, notice_no: 0, notices: [] } }),
    };
    // Same order of lookup as for the auth paths, but the last resort is the notification form of
    // success.
    for (const path of [
      'notify/friendRequest',
      'notify/friendConnect',
      'notice/read',
      'notice/remove',
      'notice/list',
    ])
      routes[`${NOTIFY}/${path}`] = (request) =>
        (answers[path] ?? notifyDefaults[path] ?? (() => ({ json: { code: 0 } })))(request);
    const stub = await startHttpStub(routes);
    // The address is known only after the stub has started, hence the assignment here.
    server.url = stub.url;
    // Matches the end of the path with a leading slash, so 'notice/read' finds
    // '/notify/api/v1/notice/read'. The stub's record is filtered on each call, so a later call
    // includes requests that arrived in between.
    server.bodies = (path) =>
      stub.requests
        .filter((request) => request.path.endsWith(`/${path}`))
        .map((request) => request.body as Record<string, unknown>);
    // Published after the stub is up, so a test never sees a server without its `url` and
    // `bodies`.
    current.server = server;
    current.bridge = installFakeBridge();
    current.close = () => stub.close();
    setHostEnvironment({ isOnline: true, isLogin: true });
  });
  // The client context is reset before the stub goes away, and closing is awaited so that the next
  // test starts after the old server has ended.
  afterEach(async () => {
    resetHttpClientContext();
    await current.close();
  });
  return current;
}

/**
 * Omitted lists become empty and an omitted `mine` becomes `ME`; `contents` is laid over the
 * defaults together with the friend and online-status options switched on.
 */
export interface FriendsPageOptions {
  friends?: ProfileRecord[];
  requested?: ProfileRecord[];
  called?: ProfileRecord[];
  blocked?: ProfileRecord[];
  contents?: Partial<ContentsOptions>;
  mine?: ProfileRecord;
}

/** A signed-in page store with my profile, friend lists and block list, and the dialog layers drawn. */
export async function friendsTestPage(server: FriendsServer, options: FriendsPageOptions = {}) {
  const page = await createPageHarness({ texts: enUS });
  const { store } = page;
  // The store is filled in one `act` before anything is drawn through `show`, so the views find
  // the addresses, token and lists on their first render.
  act(() => {
    // The other addresses keep their initial values. The two given here must lead to the prefixes
    // under which the stub registered its routes, or requests would miss them.
    store.dispatch(
      setConfigApiURLAction({
        ...initialConfigState.ApiURL,
        AuthURL: { url: `${server.url}/authenticate`, version: 'v1' },
        NotifyApiURL: { url: `${server.url}/notify`, version: 'v1' },
      }),
    );
    store.dispatch(setAccountTokenAction('TOKEN'));
    store.dispatch(
      setAccountProfileAction({
        _profile: options.mine ?? ME,
        _resultCode: 0,
        _resultMsg: '',
        _resultData: '',
      }),
    );
    store.dispatch(
      setFriendListAction({
        _friendList: options.friends ?? [],
        _requestedFriendList: options.requested ?? [],
        _calledFriendList: options.called ?? [],
        _resultCode: 0,
        _resultData: '',
        _resultMsg: '',
      }),
    );
    store.dispatch(setBlockListAction(options.blocked ?? []));
    // The test's options come last and can therefore switch off the two features enabled here.
    store.dispatch(
      setContentsOptionsAction({
        ...defaultContentsOptions,
        friend: 1,
        onlineStatus: 1,
        ...options.contents,
      }),
    );
  });
  return {
    ...page,
    /** Opens a dialog holding `children`, as the views open theirs. */
    openDialog: (children: ReactElement, options: Omit<ModalOptions, 'children'> = {}) =>
      act(() => {
        // `children` follows the spread so that the given element is what the dialog holds. The
        // `options` here are the dialog's own and hide the page options of the outer function.
        store.dispatch(activeModalAction({ type: 'modal', props: { ...options, children } }));
      }),
    /** The number of dialogs open. */
    dialogCount: () => store.getState().modal.length,
    /** Draws `ui` with the dialog, loading and context menu layers. */
    show: (ui: ReactElement) =>
      page.render(
        <>
          {ui}
          <ModalPortal />
          <LoadingPortal />
          <ContextPortal />
        </>,
      ),
  };
}

/** The window broadcasts the page sent, in order. */
export function broadcasts(bridge: FakeBridge) {
  return bridge.sentOn(IPC_CHANNEL_TYPE.WindowBroadcast) as Record<string, unknown>[];
}
