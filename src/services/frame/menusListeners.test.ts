/*
 * Drives the header menus' host messages and the notification server's friend events end to end
 * against a real store, a fake host bridge and a mocked menus context. `listen()` seeds the store,
 * sets the context and registers the host listeners; a test then emits a message and checks the
 * store, the context's mocks, or what the bridge logged, reported and sent. Chat window broadcasts
 * arrive through `bridge.emit`, while socket events go through `notifySocketInfo.event` after
 * `registerFriendEvents()`, or straight into the awaited handler. `bridge` is shared by the tests
 * and replaced by each `listen()`, so nothing may be emitted or read from it before that call.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE as S } from '../../constants/enums';
import { IPC_CHANNEL_TYPE as C } from '../../constants/ipcChannels';
import { GAME_PATCH_TYPES as P } from '../../constants/patch';
import { setHostEnvironment } from '../../ipc/environment';
import type { RootState } from '../../store/createAppStore';
import {
  setAccountProfileAction,
  setBlockListAction,
  setFriendListAction,
} from '../../store/slices/accountSlice';
import { setDownloadStateAction, setInitialDownloadAction } from '../../store/slices/downloadSlice';
import {
  defaultContentsOptions,
  defaultProductInfo,
  setContentsOptionsAction,
  setGameInfoListAction,
} from '../../store/slices/settingSlice';
import { restoredStore } from '../../store/testStore';
import { setAccountTokenAction } from '../../store/slices/authSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import type { MenusContext } from './menusContext';
import { onNotifyFriendRequest } from './friendEvents';
import { registerFriendEvents, registerMenusListeners, setMenusContext } from './menusListeners';
import { notifySocketInfo } from '../../store/socketInfo';
import { getAlarmDataAction } from '../../store/slices/alarmSlice';

/**
 * The overrides are spread last, so a test names just the fields it cares about. The default
 * `_status` of 0 matters: it differs from the 1 that the mocked profile lookup answers with.
 */
const profile = (no: string, fields: Partial<ProfileRecord> = {}): ProfileRecord => ({
  _profileNo: no,
  _webNickName: `player ${no}`,
  _kvCode: '1234',
  _profileImageUrl: '',
  _status: 0,
  _requestState: S.NO_FRIEND,
  _nowPlayingGameCode: 0,
  _registerDate: '',
  _updateDate: '',
  ...fields,
});

/**
 * Assigned anew in `listen()`. The helpers that read it are functions, so they look at the bridge
 * of the running test instead of one captured when the file loaded.
 */
let bridge: FakeBridge;

/**
 * Hands back the live store and the mocks. A test that needs other state dispatches it after this
 * call; that works because the handlers read the store when a message arrives, not when they are
 * registered.
 */
async function listen() {
  bridge = installFakeBridge();
  const { store } = await restoredStore();
  store.dispatch(
    setAccountProfileAction({
      _profile: profile('ME'),
      _resultCode: 0,
      _resultMsg: '',
      _resultData: '',
    }),
  );
  // One player per list, so that a wrong move shows up at once: F1 is a friend, C1 a received
  // request, R1 a sent one. The list names run crosswise to the message names: a `REQUESTED`
  // message adds to `_calledFriendList`, a `CALLED` one to `_requestedFriendList`.
  store.dispatch(
    setFriendListAction({
      _friendList: [profile('F1', { _requestState: S.APPROVED, _status: 0 })],
      _calledFriendList: [profile('C1', { _requestState: S.CALLED })],
      _requestedFriendList: [profile('R1', { _requestState: S.REQUESTED })],
      _resultCode: 0,
      _resultData: '',
      _resultMsg: '',
    }),
  );
  store.dispatch(setBlockListAction([profile('B1')]));
  store.dispatch(setGameInfoListAction([{ ...defaultProductInfo, ProductID: 'P1', GameCode: 101 }]));
  // Takes the products back out of the store, so it has to follow the dispatch of the game list.
  // It prepares the download state of P1, which the quit cases later set to installing.
  store.dispatch(setInitialDownloadAction(store.getState().setting.products));
  // The store is the real one and the services are mocks. The profile lookup answers for whichever
  // number is asked, with `_status` 1; tests replace that answer with `undefined` to play a failed
  // load.
  const ctx = {
    store,
    setSideTabOpen: vi.fn<(open: boolean) => void>(),
    setOnline: vi.fn<(online: boolean) => void>(),
    openSettings: vi.fn<() => void>(),
    logoutConfirmService: vi.fn<MenusContext['logoutConfirmService']>(),
    quitAppService: vi.fn<MenusContext['quitAppService']>(),
    addNewAlarmService: vi.fn<MenusContext['addNewAlarmService']>(),
    openChatProcessService: vi.fn<MenusContext['openChatProcessService']>(),
    getProfileByProfileNoService: vi.fn<MenusContext['getProfileByProfileNoService']>(
      async (_own, target) => [profile(String(target), { _status: 1 })],
    ),
  };
  // The listeners act with the context set last, and a message that arrives while none is set is
  // dropped without a log. Setting it in each `listen()` keeps a test from reaching the mocks of
  // the one before.
  setMenusContext(ctx);
  registerMenusListeners();
  // A function, because each dispatch may replace the lists; a value taken once would go on
  // showing the lists from before the message.
  const friends = () =>
    store.getState().account.friendsList.data as RootState['account']['friendsList']['data'] & {
      _friendList: ProfileRecord[];
      _calledFriendList: ProfileRecord[];
      _requestedFriendList: ProfileRecord[];
    };
  // Keeps the order of the list, so the comparisons below also pin where a new entry is put, not
  // just that it is there.
  const nos = (list: ProfileRecord[]) => list.map((entry) => entry._profileNo);
  return { store, ctx, friends, nos };
}

const errors = () => bridge.logs.filter((log) => log.level === 'error').map((log) => log.line);

// Runs before `listen()`. The sign-out cases set the environment once more themselves, as they
// vary the launch mode.
beforeEach(() => {
  setHostEnvironment({ isOnline: true, isLogin: true });
});

describe('tray menu commands', () => {
  it('friend and chat open the side tab on their tab; setting opens the settings dialog', async () => {
    const { store, ctx } = await listen();
    // No wait follows the emit: the guard calls the handler synchronously and the tray handler
    // finishes within that call. Were it to await anything before it dispatches, these direct
    // checks would fail.
    bridge.emit(C.TrayMenuCommand, { ipcType: 'chat', isGameInstalling: false, isQuitAppForce: false });
    expect(ctx.setSideTabOpen).toHaveBeenLastCalledWith(true);
    expect(store.getState().menu.currentSideTab).toBe('chat');
    bridge.emit(C.TrayMenuCommand, { ipcType: 'friend' });
    expect(store.getState().menu.currentSideTab).toBe('friend');
    bridge.emit(C.TrayMenuCommand, { ipcType: 'setting' });
    expect(ctx.openSettings).toHaveBeenCalledTimes(1);
  });

  // The launcher closes without asking when the `logout` option is not 1 and the launch is not the
  // test service's. Row 1 fails the first condition and row 3 the second, so both end in the
  // confirm; row 2 meets both.
  it.each([
    { name: 'sign-out on: a confirm', logout: 1, launchMode: '', confirms: true },
    { name: 'sign-out off: the launcher closes at once', logout: 0, launchMode: '', confirms: false },
    { name: 'sign-out off in the test service: a confirm', logout: 0, launchMode: 'Vestrel', confirms: true },
  ])('logout, $name', async ({ logout, launchMode, confirms }) => {
    setHostEnvironment({ isOnline: true, isLogin: true, portalLauncherExecuteKVS: launchMode });
    const { store, ctx } = await listen();
    store.dispatch(setContentsOptionsAction({ ...defaultContentsOptions, logout }));
    // The force flag is false here, yet the second row still closes at once: the sign-out branch
    // does not look at that flag, unlike `quitApp`.
    bridge.emit(C.TrayMenuCommand, { ipcType: 'logout', isGameInstalling: true, isQuitAppForce: false });
    if (confirms) expect(ctx.logoutConfirmService).toHaveBeenCalledWith(store.getState().download, true);
    else expect(bridge.sentOn(C.AppQuitRequest)).toEqual([{ ipcType: 'quitApp' }]);
    expect(ctx.logoutConfirmService).toHaveBeenCalledTimes(confirms ? 1 : 0);
  });

  // The host's word on a running installation wins over the download states, which are asked when
  // it says nothing. In row 3 the flag is absent and P1 is installing, so the forced quit still
  // asks; in row 2 the host says true though no product installs, and it asks as well.
  it.each([
    {
      name: 'forced, nothing installing: at once',
      command: { isQuitAppForce: true, isGameInstalling: false },
      installing: false,
      atOnce: true,
    },
    {
      name: 'forced while the host says a game installs: a confirm',
      command: { isQuitAppForce: true, isGameInstalling: true },
      installing: false,
      atOnce: false,
    },
    {
      name: 'forced, the host silent, a product installing: a confirm',
      command: { isQuitAppForce: true },
      installing: true,
      atOnce: false,
    },
    {
      name: 'not forced: a confirm',
      command: { isQuitAppForce: false, isGameInstalling: false },
      installing: false,
      atOnce: false,
    },
  ])('quitApp, $name', async ({ command, installing, atOnce }) => {
    const { store, ctx } = await listen();
    if (installing)
      store.dispatch(setDownloadStateAction({ productId: 'P1', stateInfo: { buttonState: P.INSTALLING } }));
    bridge.emit(C.TrayMenuCommand, { ipcType: 'quitApp', ...command });
    expect(bridge.sentOn(C.AppQuitRequest)).toEqual(atOnce ? [{ ipcType: 'quitApp' }] : []);
    expect(ctx.quitAppService).toHaveBeenCalledTimes(atOnce ? 0 : 1);
    // The confirm is given the host's own flag, not the result worked out from the download
    // states: in the third row the second argument is `undefined` although P1 is installing.
    if (!atOnce)
      expect(ctx.quitAppService).toHaveBeenCalledWith(store.getState().download, command.isGameInstalling);
  });

  it('an unknown command is logged with a report naming the tray message, and changes nothing', async () => {
    const { ctx } = await listen();
    bridge.emit(C.TrayMenuCommand, { ipcType: 'dance' });
    // A message without a payload is parsed as an empty record, whose command becomes the text
    // `undefined`. It therefore ends in the same default branch as `dance`, which makes two log
    // lines and two reports.
    bridge.emit(C.TrayMenuCommand);
    expect(errors().filter((line) => line.includes('unknown tray command'))).toHaveLength(2);
    expect(bridge.reports).toMatchObject([
      { type: C.TrayMenuCommand, errorStatus: C.TrayMenuCommand },
      { type: C.TrayMenuCommand, errorStatus: C.TrayMenuCommand },
    ]);
    expect(ctx.setSideTabOpen).not.toHaveBeenCalled();
  });
});

describe('a chat request handed back by the host', () => {
  // Complete start data as the handler checks it: a token that is a non-empty string and a
  // configuration that is a record. The cases below each break that check.
  const snapshot = {
    accountTokenData: 'TOKEN-OF-THEN',
    configReducerData: { ApiURL: {} },
    callbackData: { roomKey: 7 },
  };

  // No token was put into this window's store, and the chat window opens all the same: complete
  // start data is passed on without consulting the store.
  it('opens the chat window with the start snapshot it carries', async () => {
    const { ctx } = await listen();
    bridge.emit(C.ChatWindowCallback, { result: snapshot });
    expect(ctx.openChatProcessService).toHaveBeenCalledWith(snapshot);
  });

  // Three ways to fail the check: token and configuration both absent, an empty token, and no
  // result at all. In the second row the remaining parts of the handed back data are dropped too,
  // apart from the room.
  it.each([
    { name: 'only the room to show', result: { callbackData: { roomKey: 7 } }, room: { roomKey: 7 } },
    {
      name: 'a snapshot without a token',
      result: { ...snapshot, accountTokenData: '' },
      room: { roomKey: 7 },
    },
    { name: 'nothing', result: undefined, room: undefined },
  ])('with $name: a snapshot of this window, the room kept', async ({ result, room }) => {
    const { store, ctx } = await listen();
    // The replacement snapshot is built from this store and has to pass the same check, so without
    // a token here no chat window would open.
    store.dispatch(setAccountTokenAction('TOKEN-NOW'));
    bridge.emit(C.ChatWindowCallback, { result });
    expect(ctx.openChatProcessService).toHaveBeenCalledTimes(1);
    const opened = ctx.openChatProcessService.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(opened).toMatchObject({ accountTokenData: 'TOKEN-NOW', configReducerData: expect.any(Object) });
    expect(opened.callbackData).toEqual(room);
  });

  // The data is no start snapshot, and the one built from this store has no token either, so the
  // second check fails and the request ends in a log line.
  it('opens no chat window while this window is not signed in', async () => {
    const { ctx } = await listen();
    bridge.emit(C.ChatWindowCallback, { result: { callbackData: { roomKey: 7 } } });
    expect(ctx.openChatProcessService).not.toHaveBeenCalled();
    expect(errors().some((line) => line.includes('not signed in'))).toBe(true);
  });
});

// A missing value counts as connected, and so does `true`; whatever else is given means offline,
// as the text `no` shows. The wake flag has no say: the third row is offline with `isWakeOn` true.
describe('system information', () => {
  it.each([
    [undefined, true],
    [{}, true],
    [{ internetConnected: false, isWakeOn: true }, false],
    [{ internetConnected: true }, true],
    [{ internetConnected: 'no' }, false],
  ])('%j: online %s', async (notice, online) => {
    const { ctx } = await listen();
    bridge.emit(C.SystemInfoNotice, notice);
    expect(ctx.setOnline).toHaveBeenLastCalledWith(online);
  });
});

describe('broadcasts from the chat window', () => {
  const friendBroadcast = (msg: number, result: unknown) => ({
    winType: 'main',
    ipcType: 'friend',
    msg,
    result,
  });

  // Each row names the lists it wants checked, in order: N1 is added after R1, N2 goes ahead of
  // C1. Some rows name `_friendList` as well, to show that F1 stays when a request is removed or
  // rejected.
  it.each([
    {
      name: 'CALLED: a sent request joins the sent requests',
      broadcast: friendBroadcast(S.CALLED, { insertedFriend: profile('N1') }),
      lists: { _requestedFriendList: ['R1', 'N1'] },
    },
    {
      name: 'REMOVED: the friend leaves the friends',
      broadcast: friendBroadcast(S.REMOVED, { targetProfileNo: 'F1' }),
      lists: { _friendList: [] },
    },
    {
      name: 'REMOVED of a received request: it leaves the received requests',
      broadcast: friendBroadcast(S.REMOVED, { targetProfileNo: 'C1', requestState: S.CALLED }),
      lists: { _calledFriendList: [], _friendList: ['F1'] },
    },
    {
      name: 'REQUESTED_CANCEL: the sent request is withdrawn',
      broadcast: friendBroadcast(S.REQUESTED_CANCEL, { targetProfileNo: 'R1', requestState: S.REQUESTED }),
      lists: { _requestedFriendList: [] },
    },
    {
      name: 'APPROVED: the accepted request moves to the friends',
      broadcast: friendBroadcast(S.APPROVED, {
        targetProfileNo: 'C1',
        requestState: S.APPROVED,
        prevState: S.CALLED,
      }),
      lists: { _calledFriendList: [], _friendList: ['F1', 'C1'] },
    },
    {
      name: 'REJECT: the rejected request goes',
      broadcast: friendBroadcast(S.REJECT, {
        targetProfileNo: 'C1',
        requestState: S.REJECT,
        prevState: S.CALLED,
      }),
      lists: { _calledFriendList: [], _friendList: ['F1'] },
    },
    {
      name: 'REQUESTED: the requester joins the received requests',
      broadcast: friendBroadcast(S.REQUESTED, { targetProfileNo: 'N2', requestState: S.REQUESTED }),
      lists: { _calledFriendList: ['N2', 'C1'] },
    },
  ])('$name', async ({ broadcast, lists }) => {
    const { friends, nos } = await listen();
    bridge.emit(C.WindowBroadcast, broadcast);
    // The `REQUESTED` row changes its list after an asynchronous profile lookup, so the lists are
    // polled for all rows alike.
    await waitFor(() => {
      for (const [name, expected] of Object.entries(lists))
        expect(nos(friends()[name as keyof typeof lists] as ProfileRecord[])).toEqual(expected);
    });
    expect(errors()).toEqual([]);
  });

  it('BLOCKED stores the block with its reason; BLOCKED_CANCEL removes it once the profile loads', async () => {
    const { store, ctx } = await listen();
    const blocked = () =>
      (store.getState().account.block.data as { _userBlockList: ProfileRecord[] })._userBlockList;
    bridge.emit(C.WindowBroadcast, {
      ipcType: 'friend',
      msg: S.BLOCKED,
      result: { targetProfileNo: 'X1', blockInfo: { userInfo: profile('X1'), blockReason: 'spam' } },
    });
    // A new block goes to the end, after B1, and the reason from the message is stored on the
    // profile as `_blockReason`.
    expect(blocked().at(-1)).toMatchObject({ _profileNo: 'X1', _blockReason: 'spam' });

    // Fails one lookup. The first cancel below meets it and leaves X1 blocked; the identical
    // second cancel gets the default answer again and removes X1.
    ctx.getProfileByProfileNoService.mockResolvedValueOnce(undefined);
    bridge.emit(C.WindowBroadcast, {
      ipcType: 'friend',
      msg: S.BLOCKED_CANCEL,
      result: { targetProfileNo: 'X1' },
    });
    await waitFor(() => expect(ctx.getProfileByProfileNoService).toHaveBeenCalledWith('ME', 'X1'));
    expect(blocked().map((entry) => entry._profileNo)).toEqual(['B1', 'X1']);

    bridge.emit(C.WindowBroadcast, {
      ipcType: 'friend',
      msg: S.BLOCKED_CANCEL,
      result: { targetProfileNo: 'X1' },
    });
    await waitFor(() => expect(blocked().map((entry) => entry._profileNo)).toEqual(['B1']));
  });

  it('REQUESTED whose requester cannot be loaded adds nothing', async () => {
    const { ctx, friends, nos } = await listen();
    ctx.getProfileByProfileNoService.mockResolvedValueOnce(undefined);
    bridge.emit(C.WindowBroadcast, {
      ipcType: 'friend',
      msg: S.REQUESTED,
      result: { targetProfileNo: 'N2', requestState: S.REQUESTED },
    });
    // The list holds just C1 before the message as well, so the test first waits until the lookup
    // was made; otherwise the check could pass before the handler had run.
    await waitFor(() => expect(ctx.getProfileByProfileNoService).toHaveBeenCalled());
    expect(nos(friends()._calledFriendList)).toEqual(['C1']);
  });

  it('status, favourite and memo broadcasts reach the own profile and the friends', async () => {
    const { store, friends } = await listen();
    bridge.emit(C.WindowBroadcast, { ipcType: 'status', result: { isSelf: true, status: 2 } });
    bridge.emit(C.WindowBroadcast, {
      ipcType: 'status',
      result: { isSelf: false, targetProfileNo: 'F1', status: 1 },
    });
    bridge.emit(C.WindowBroadcast, { ipcType: 'favorite', result: { targetProfileNo: 'F1', isFavorite: 1 } });
    bridge.emit(C.WindowBroadcast, {
      ipcType: 'memo',
      result: { targetProfileNo: 'F1', memo: 'met in raid', requestState: S.APPROVED },
    });
    // Waits for the memo, the last of the four messages, before looking at the others. The
    // statuses 2 and 1 differ from the seeded 0 and from each other, so a mix-up of the own
    // profile and the friend would show.
    await waitFor(() => expect(friends()._friendList[0]).toMatchObject({ _memo: 'met in raid' }));
    expect(friends()._friendList[0]).toMatchObject({ _status: 1, _isFavorite: true });
    expect(store.getState().account.myProfile.data).toMatchObject({ _profile: { _status: 2 } });
  });

  // A kind or state that is not known and a known one with a required value missing are treated
  // alike: one log line with the same words, and the account state as it was.
  it.each([
    { name: 'an unknown kind', broadcast: { ipcType: 'weather', result: {} }, text: 'broadcast dropped' },
    {
      name: 'a block without the player',
      broadcast: { ipcType: 'friend', msg: S.BLOCKED, result: { blockInfo: {} } },
      text: 'broadcast dropped',
    },
    {
      name: 'a status without a number',
      broadcast: { ipcType: 'status', result: { isSelf: true } },
      text: 'broadcast dropped',
    },
    {
      name: 'a friend state no case knows',
      broadcast: { ipcType: 'friend', msg: 42, result: {} },
      text: 'broadcast dropped',
    },
  ])('$name is logged and changes nothing', async ({ broadcast, text }) => {
    const { store } = await listen();
    const before = store.getState().account;
    bridge.emit(C.WindowBroadcast, broadcast);
    await waitFor(() => expect(errors().some((line) => line.includes(text))).toBe(true));
    expect(store.getState().account).toEqual(before);
  });
});

describe('friend events of the notification server', () => {
  // The target defaults to R1, the player with a sent request, since an answer from the other side
  // concerns that list.
  const event = (state: number, target = 'R1') => ({
    type: 'notify_friend_request' as const,
    target_profile_no: target,
    friend_request_state: state,
    time: 1_700_000_000_000,
  });
  // Raises the event on the target the socket's listeners hang on, so no connection is needed; the
  // handlers receive `detail` as their payload.
  const socketEvent = (type: string, detail: unknown) =>
    notifySocketInfo.event.dispatchEvent(new CustomEvent(type, { detail }));
  // What this window sent to the chat window, as opposed to `bridge.emit` on the same channel,
  // which plays a message coming in.
  const broadcasts = () => bridge.sentOn(C.WindowBroadcast);

  it('REQUESTED adds a notification and the received request, then tells the chat window', async () => {
    const { store, ctx, friends, nos } = await listen();
    // Source of the two numbers expected below: 8 is the number of the second notice, the higher
    // of 0 and 8, and 7 is the `notice_no` beside the list, passed as the read mark.
    store.dispatch(
      getAlarmDataAction({
        isEnd: true,
        isFirstLoad: true,
        notice_no: 7,
        notices: [
          { header: { notice_type: 9, notice_no: 0 } },
          { header: { notice_type: 0, notice_no: 8 }, isRead: true },
        ],
      }),
    );
    registerFriendEvents();
    socketEvent('notify_friend_request', event(S.REQUESTED, 'N3'));
    // The notification and the list are checked without more waiting, so both have to be done by
    // the time the broadcast goes out.
    await waitFor(() => expect(broadcasts()).toHaveLength(1));
    expect(ctx.addNewAlarmService).toHaveBeenCalledWith(event(S.REQUESTED, 'N3'), 8, 7);
    expect(nos(friends()._calledFriendList)).toEqual(['N3', 'C1']);
    expect(broadcasts()).toEqual([
      {
        winType: 'chat',
        ipcType: 'friend',
        msg: S.REQUESTED,
        result: { targetProfileNo: 'N3', requestState: 1 },
      },
    ]);
  });

  it('REQUESTED whose requester cannot be loaded adds no request and tells nobody', async () => {
    const { ctx, friends, nos } = await listen();
    // Fails every lookup of this test, not just the next one, so a repeated attempt would not find
    // a profile either.
    ctx.getProfileByProfileNoService.mockResolvedValue(undefined);
    registerFriendEvents();
    socketEvent('notify_friend_request', event(S.REQUESTED, 'N3'));
    await waitFor(() => expect(ctx.getProfileByProfileNoService).toHaveBeenCalled());
    expect(nos(friends()._calledFriendList)).toEqual(['C1']);
    expect(broadcasts()).toEqual([]);
  });

  // The other player acts here, so the lists are the opposite of those in the chat window's
  // broadcasts: an approval moves the sent request R1, where the broadcast moved the received C1.
  // The results are spelled out as numbers to pin the values that are sent, such as 3 for approved
  // with 1 as the state before.
  it.each([
    {
      name: 'REJECT: the sent request goes',
      state: S.REJECT,
      target: 'R1',
      lists: { _requestedFriendList: [], _friendList: ['F1'] },
      result: { targetProfileNo: 'R1', requestState: 2, prevState: 1 },
    },
    {
      name: 'APPROVED: the sent request becomes a friend with its online state',
      state: S.APPROVED,
      target: 'R1',
      lists: { _requestedFriendList: [], _friendList: ['F1', 'R1'] },
      result: { targetProfileNo: 'R1', requestState: 3, prevState: 1 },
    },
    {
      name: 'REMOVED: the friend goes',
      state: S.REMOVED,
      target: 'F1',
      lists: { _friendList: [] },
      result: { targetProfileNo: 'F1' },
    },
    {
      name: 'REQUESTED_CANCEL: the received request goes',
      state: S.REQUESTED_CANCEL,
      target: 'C1',
      lists: { _calledFriendList: [], _friendList: ['F1'] },
      result: { targetProfileNo: 'C1', requestState: 0 },
    },
  ])('$name', async ({ state, target, lists, result }) => {
    const { ctx, friends, nos } = await listen();
    // Called directly and awaited, so the lists and the broadcast can be checked at once, without
    // registering the socket listeners.
    await onNotifyFriendRequest(ctx, event(state, target));
    for (const [name, expected] of Object.entries(lists))
      expect(nos(friends()[name as keyof typeof lists] as ProfileRecord[])).toEqual(expected);
    expect(broadcasts()).toEqual([{ winType: 'chat', ipcType: 'friend', msg: state, result }]);
    // R1 was seeded with status 0; the 1 can come only from the looked-up profile.
    if (state === S.APPROVED) expect(friends()._friendList[1]?._status).toBe(1);
  });

  // Unlike a new request, whose player is unknown without a profile, R1 is already in the store
  // and can move to the friends. The chat window is told nothing in either case.
  it('APPROVED whose profile cannot be loaded keeps the new friend but tells nobody', async () => {
    const { ctx, friends, nos } = await listen();
    ctx.getProfileByProfileNoService.mockResolvedValue(undefined);
    await onNotifyFriendRequest(ctx, event(S.APPROVED, 'R1'));
    expect(nos(friends()._friendList)).toEqual(['F1', 'R1']);
    expect(broadcasts()).toEqual([]);
  });

  it('an unknown state is logged and changes nothing', async () => {
    const { store, ctx } = await listen();
    const before = store.getState().account;
    // `BLOCKED` is handled when the chat window broadcasts it but is not a state this handler
    // accepts from the server. The 5 in the log line is its value.
    await onNotifyFriendRequest(ctx, event(S.BLOCKED, 'F1'));
    expect(store.getState().account).toEqual(before);
    expect(errors().some((line) => line.includes('unknown state 5'))).toBe(true);
    expect(broadcasts()).toEqual([]);
  });

  it('a friend coming online changes the friends list, then the chat window hears it', async () => {
    const { friends } = await listen();
    registerFriendEvents();
    socketEvent('notify_connect', {
      type: 'notify_connect',
      target_profile_no: 'F1',
      connect_status_type: 2,
    });
    // F1 starts at 0, so the 2 shows that the event reached the store; the broadcast has to be out
    // by then, as it is checked without waiting.
    await waitFor(() => expect(friends()._friendList[0]?._status).toBe(2));
    expect(broadcasts()).toEqual([
      { winType: 'chat', ipcType: 'status', result: { isSelf: false, targetProfileNo: 'F1', status: 2 } },
    ]);
  });
});
