/*
 * Runs a real host with connected test windows and checks where each message ends up, whether it
 * is relayed between windows, answered by the host or injected over the control endpoints. Every
 * test starts with a new host holding one main and one chat window, shared through the variables
 * below; tests that need a host without a chat window start a second one and close it themselves.
 * The usual path is post, settle, then a look at the notices each window received. The settle step
 * comes first because a post is not awaited, so a check that nothing arrived would otherwise prove
 * little.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IPC_CHANNEL_TYPE as C } from '../../src/constants/ipcChannels';
import type { Host } from './server';
import { settleAll, startTestHost, TestWindow } from './testKit';

let host: Host;
let main: TestWindow;
let chat: TestWindow;

beforeEach(async () => {
  host = await startTestHost();
  main = await TestWindow.connect(host, 'main');
  chat = await TestWindow.connect(host, 'chat');
});

// Closes only the shared host, so a test that starts another one has to close that itself.
afterEach(async () => {
  await host.close();
});

describe('window broadcast', () => {
  // The const assertion keeps the literal types of the two kinds, which the broadcast and the
  // window choice below rely on.
  it.each([
    { from: 'main', to: 'chat' },
    { from: 'chat', to: 'main' },
  ] as const)('from the $from window reaches only the $to window, unchanged', async ({ from, to }) => {
    const sender = from === 'main' ? main : chat;
    const receiver = to === 'main' ? main : chat;
    // The extra field is there to show that the relay passes the payload on whole instead of
    // rebuilding it from the fields it routes by.
    const broadcast = {
      winType: to,
      ipcType: 'friend',
      msg: 3,
      result: { targetProfileNo: 7 },
      extra: 'kept',
    };
    sender.post(C.WindowBroadcast, broadcast);
    await settleAll(sender, receiver);
    expect(receiver.received(C.WindowBroadcast)).toEqual([broadcast]);
    expect(sender.received(C.WindowBroadcast)).toEqual([]);
  });

  // Both main windows match the named kind here, so only the relay's filter on the sender itself
  // keeps the message from coming back. Of the two, the second one is left as receiver.
  it('addressed to the sender’s own kind never comes back to it but reaches its siblings', async () => {
    const secondMain = await TestWindow.connect(host, 'main');
    main.post(C.WindowBroadcast, { winType: 'main', ipcType: 'status', result: {} });
    await settleAll(main, secondMain, chat);
    expect(main.received(C.WindowBroadcast)).toEqual([]);
    expect(secondMain.received(C.WindowBroadcast)).toHaveLength(1);
    expect(chat.received(C.WindowBroadcast)).toEqual([]);
  });

  // With no receiver, the relay hands back only a broadcast with winType "chat" and ipcType
  // "talk". The callback carries just the result, so winType and ipcType are gone from the
  // expected value; the other two rows end in a debug log entry.
  it.each([
    { ipcType: 'talk', callback: [{ result: { roomKey: 'r1' } }] },
    { ipcType: 'friend', callback: [] },
    { ipcType: 'status', callback: [] },
  ])(
    'to a chat window that is not open: "$ipcType" handed back as callback only for talk',
    async ({ ipcType, callback }) => {
      await chat.close();
      // This host gets a main window and nothing else, so the relay finds no chat receiver.
      const lone = await startTestHost();
      const loneMain = await TestWindow.connect(lone, 'main');
      loneMain.post(C.WindowBroadcast, { winType: 'chat', ipcType, result: { roomKey: 'r1' } });
      await loneMain.settle();
      expect(loneMain.received(C.ChatWindowCallback)).toEqual(callback);
      expect(loneMain.received(C.WindowBroadcast)).toEqual([]);
      await lone.close();
    },
  );

  // Each row is spread over the default ipcType "friend". The first two therefore keep a valid
  // ipcType with an unusable winType, while the third replaces it with the number 5 and names a
  // valid window.
  it.each([{ winType: 'agreement' }, { winType: undefined }, { ipcType: 5, winType: 'chat' }])(
    'malformed broadcast %o is dropped',
    async (fields) => {
      main.post(C.WindowBroadcast, { ipcType: 'friend', ...fields });
      await settleAll(main, chat);
      expect(chat.received(C.WindowBroadcast)).toEqual([]);
    },
  );
});

describe('broker relays', () => {
  // The relay picks receivers by kind alone and does not filter out the sender. The inner
  // ipcChannelType becomes the channel of the delivery, and only eventType and result travel on.
  it('a broker request runs only in the main window, whichever window sent it', async () => {
    chat.post(C.BrokerRequest, {
      ipcChannelType: C.RoomBrokerRequest,
      eventType: 'room_enter',
      result: { k: 1 },
    });
    await settleAll(chat, main);
    expect(main.received(C.RoomBrokerRequest)).toEqual([{ eventType: 'room_enter', result: { k: 1 } }]);
    // Looks at all notices rather than one channel, so an echo on the outer broker channel would
    // fail the test too.
    expect(chat.notices).toEqual([]);
  });

  // Unlike a broadcast, a broker notice has no sender filter: the main window gets its own message
  // back in the same form as the chat window does.
  it('a broker notice reaches every window, the sender included', async () => {
    main.post(C.BrokerNotice, {
      ipcChannelType: C.SettingNotice,
      eventType: 'setting_language',
      result: 'ko-kr',
    });
    await settleAll(main, chat);
    const delivered = [{ eventType: 'setting_language', result: 'ko-kr' }];
    expect(main.received(C.SettingNotice)).toEqual(delivered);
    expect(chat.received(C.SettingNotice)).toEqual(delivered);
  });

  // Covers an unknown name, an absent value and a value that is not a string. There is no valid
  // channel to look under, so the full notice lists are compared.
  it.each(['no-such-channel', undefined, 42])('refuses the sub-channel %s', async (ipcChannelType) => {
    main.post(C.BrokerNotice, { ipcChannelType, eventType: 'x', result: 1 });
    await settleAll(main, chat);
    expect(main.notices).toEqual([]);
    expect(chat.notices).toEqual([]);
  });
});

describe('invokes', () => {
  it('reply only to the asker', async () => {
    // Sets the canned answer first; an invoke on a channel without an answer is refused, as a
    // later test in this group shows.
    host.answerInvoke(C.PatchVersionQuery, { packversion: '1.2.3' });
    const reply = await chat.invoke(C.PatchVersionQuery, { productID: 'p1' });
    // Gives a stray notice to the main window time to arrive before its list is checked.
    await settleAll(main);
    expect(reply).toMatchObject({ ok: true, value: { packversion: '1.2.3' } });
    expect(main.notices).toEqual([]);
  });

  it('answers the environment request with the environment record', async () => {
    const offline = await startTestHost({
      environment: { isOnline: false, portalLauncherExecuteKVS: 'Vestrel' },
    });
    const window = await TestWindow.connect(offline, 'main');
    const reply = await window.invoke(C.HostEnvironmentRequest, {});
    // Only isOnline and portalLauncherExecuteKVS were given at the start, so isLogin and isSteam
    // show that the given fields are laid over defaults and do not replace the whole record.
    expect(reply.value).toMatchObject({
      isOnline: false,
      isLogin: true,
      isSteam: false,
      portalLauncherExecuteKVS: 'Vestrel',
    });
    await offline.close();
  });

  it('an invoke the host does not answer is refused with an error', async () => {
    // A refusal still resolves the promise, with ok set to false, so callers must look at ok
    // instead of waiting for a rejection.
    const reply = await main.invoke(C.GameDeleteRequest, { ProductID: 'p1' });
    expect(reply).toMatchObject({ ok: false });
    expect(reply.error).toContain('GameDeleteRequest');
  });

  // Posts and invokes land in the same record, which can be filtered by channel or by window kind.
  it('records what the pages sent, per window', async () => {
    main.post(C.InitInfoRequest, null);
    await chat.invoke(C.ActiveWindowQuery, { currentProcessName: 'chat' });
    expect(host.sent({ channel: C.InitInfoRequest })).toEqual([
      { windowId: main.id, winKind: 'main', channel: C.InitInfoRequest, payload: null },
    ]);
    expect(host.sent({ winKind: 'chat' }).map((entry) => entry.channel)).toEqual([C.ActiveWindowQuery]);
  });
});

describe('active window', () => {
  it('is the main window until a window sends a message request, then the window that sent the last', async () => {
    // Asks from both windows, since the answer depends on who is asking. The pair is always main
    // first, then chat.
    const active = async () => [
      (await main.invoke(C.ActiveWindowQuery, { currentProcessName: 'main' })).value,
      (await chat.invoke(C.ActiveWindowQuery, { currentProcessName: 'chat' })).value,
    ];
    expect(await active()).toEqual([true, false]);
    chat.post(C.BrokerRequest, {
      ipcChannelType: C.MessageBrokerRequest,
      eventType: 'room_message_req',
      result: {},
    });
    await settleAll(main, chat);
    expect(await active()).toEqual([false, true]);
    // A room request does not move the active window, only a message request does. The pair thus
    // goes from [true, false] to [false, true] and back, whichever of these two posts the host
    // handles first.
    chat.post(C.BrokerRequest, { ipcChannelType: C.RoomBrokerRequest, eventType: 'room_leave', result: {} });
    main.post(C.BrokerRequest, {
      ipcChannelType: C.MessageBrokerRequest,
      eventType: 'room_message_req',
      result: {},
    });
    await settleAll(main, chat);
    expect(await active()).toEqual([true, false]);
  });
});

describe('chat window start', () => {
  it('a chat window already open gets the start data at once; the query says it is open', async () => {
    // The chat window receives only the inner result as its start data, without the winType around
    // it.
    main.post(C.ChatWindowOpenRequest, { winType: 'chat', result: { roomKey: 'r9' } });
    main.post(C.ChatWindowQuery, {});
    await settleAll(main, chat);
    expect(chat.received(C.ChatWindowInitNotice)).toEqual([{ roomKey: 'r9' }]);
    // The query is posted, not invoked, so its answer comes back as a notice on the same channel.
    expect(main.received(C.ChatWindowQuery)).toEqual([{ result: true }]);
  });

  it('without a chat window the start data waits for the next chat window to connect', async () => {
    const lone = await startTestHost();
    const loneMain = await TestWindow.connect(lone, 'main');
    loneMain.post(C.ChatWindowQuery, {});
    loneMain.post(C.ChatWindowOpenRequest, { winType: 'chat', result: { roomKey: 'r2' } });
    // Settling before the chat window connects makes sure the host has taken the open request
    // while no chat window exists; otherwise the start data might go straight to the new window
    // and the waiting would go untested.
    await loneMain.settle();
    expect(loneMain.received(C.ChatWindowQuery)).toEqual([{ result: false }]);
    const lateChat = await TestWindow.connect(lone, 'chat');
    await lateChat.settle();
    expect(lateChat.received(C.ChatWindowInitNotice)).toEqual([{ roomKey: 'r2' }]);
    await lone.close();
  });
});

describe('emit and control endpoints', () => {
  it('emit addresses all windows, one kind or one window id', async () => {
    // The return value counts the windows addressed: two for "all", one for a kind with a single
    // window and one for a window id.
    expect(host.emit('all', C.SystemInfoNotice, { internetConnected: true })).toBe(2);
    expect(host.emit('chat', C.WebContentsRefreshNotice)).toBe(1);
    expect(host.emit(main.id, C.ShortcutProductNotice, { productID: 'p1' })).toBe(1);
    await settleAll(main, chat);
    // Each list is in sending order and lacks the notice meant for the other window only.
    expect(main.notices.map((notice) => notice.channel)).toEqual([
      C.SystemInfoNotice,
      C.ShortcutProductNotice,
    ]);
    expect(chat.notices.map((notice) => notice.channel)).toEqual([
      C.SystemInfoNotice,
      C.WebContentsRefreshNotice,
    ]);
    // An unknown channel throws at once instead of returning 0, hence the wrapping function.
    expect(() => host.emit('all', 'nope', {})).toThrow(/unknown channel/);
  });

  it('drive the host over HTTP: emit, answer, read what was sent, clear it', async () => {
    // The content type is set only when there is a body, so the plain reads and the DELETE go
    // without it.
    const control = (path: string, init?: RequestInit) =>
      host.control(path, {
        ...init,
        headers: init?.body ? { 'Content-Type': 'application/json' } : {},
      });
    const emitted = await control('/emit', {
      method: 'POST',
      body: JSON.stringify({
        target: 'main',
        channel: C.LauncherUpdateNotice,
        payload: { ipcType: 'update_manual' },
      }),
    });
    expect(await emitted.json()).toEqual({ delivered: 1 });
    // The reply is an array, which shows that a canned answer need not be a record.
    await control('/answer', {
      method: 'POST',
      body: JSON.stringify({ channel: C.DisplayResolutionQuery, reply: [1920, 1080] }),
    });
    expect((await main.invoke(C.DisplayResolutionQuery, {})).value).toEqual([1920, 1080]);
    const sent = await (
      await control(`/sent?channel=${encodeURIComponent(C.DisplayResolutionQuery)}`)
    ).json();
    expect(sent).toEqual([
      { windowId: main.id, winKind: 'main', channel: C.DisplayResolutionQuery, payload: {} },
    ]);
    await control('/sent', { method: 'DELETE' });
    expect(host.sent()).toEqual([]);
    // The same unknown channel that makes a direct emit throw becomes status 400 over HTTP.
    const bad = await control('/emit', { method: 'POST', body: JSON.stringify({ channel: 'nope' }) });
    expect(bad.status).toBe(400);
    const windows = (await (await control('/windows')).json()) as Array<{ kind: string }>;
    // Sorted so that the test does not depend on the order in which the host lists its windows.
    expect(windows.map((window) => window.kind).sort()).toEqual(['chat', 'main']);
  });

  // The request gives only ipcType; the host adds the two flags, both false here, before it passes
  // the command on.
  it('tray menu entries become tray commands to the main window', async () => {
    const response = await host.control('/tray', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ipcType: 'setting' }),
    });
    expect(response.status).toBe(200);
    await settleAll(main, chat);
    expect(main.received(C.TrayMenuCommand)).toEqual([
      { ipcType: 'setting', isGameInstalling: false, isQuitAppForce: false },
    ]);
    expect(chat.received(C.TrayMenuCommand)).toEqual([]);
  });

  it('a host dialog goes to the main window and collects its answer', async () => {
    const response = await host.control('/dialog', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ modalType: 'confirm', msg: 'Restart now?' }),
    });
    const { dialog } = (await response.json()) as { dialog: { id: string } };
    await main.settle();
    const [request] = main.received(C.HostDialogRequest) as Array<Record<string, unknown>>;
    // The id returned to the HTTP caller is the one the page sees as hostDialogId. The answer
    // below sends the whole request back with isConfirm added, so this id travels with it.
    expect(request).toMatchObject({ modalType: 'confirm', msg: 'Restart now?', hostDialogId: dialog.id });
    main.post(C.HostDialogAnswer, { ...request, isConfirm: true });
    await main.settle();
    expect(host.records.dialogs[0]?.answers).toEqual([{ ...request, isConfirm: true }]);
  });
});

describe('bridge restart', () => {
  // Reads the shared host at the time of the call, because it is replaced before each test.
  const post = (path: string, body: unknown = {}) =>
    host.control(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Without an argument downMs is undefined, which JSON.stringify leaves out. The bridge then
  // stays down until it is told to listen, whereas 0 lets windows connect again straight away.
  const restart = (downMs?: number) => post('/bridge/restart', { downMs });

  it('holds what the host sends a cut window for the same page load; a new load of the page starts afresh', async () => {
    const { id } = host.handOutWindow('main');
    const first = await TestWindow.connect(host, 'main', { id, load: 'load-1' });
    // Three sockets are cut: the main and chat windows from the setup and the one connected just
    // above.
    expect(await (await restart(0)).json()).toEqual({ cut: 3 });
    await first.whenClosed();
    // A notice for a cut window still counts as delivered, because the host holds it for that
    // window id. Waiting for the close first ensures that both notices are sent while the socket
    // is gone.
    expect(host.emit(id, C.SystemInfoNotice, { n: 1 })).toBe(1);
    host.emit(id, C.SystemInfoNotice, { n: 2 });

    // The same id and the same load value mean the page itself survived, so the held notices
    // arrive in their original order.
    const resumed = await TestWindow.connect(host, 'main', { id, load: 'load-1' });
    await resumed.settle();
    expect(resumed.received(C.SystemInfoNotice)).toEqual([{ n: 1 }, { n: 2 }]);

    await restart(0);
    await resumed.whenClosed();
    host.emit(id, C.SystemInfoNotice, { n: 3 });
    // A different load value under the same id means the page was loaded anew, so the notice held
    // for the earlier load is discarded.
    const reloaded = await TestWindow.connect(host, 'main', { id, load: 'load-2' });
    await reloaded.settle();
    expect(reloaded.received(C.SystemInfoNotice)).toEqual([]);
  });

  it('refuses bridge connections while it restarts, until it listens again', async () => {
    await restart();
    await expect(TestWindow.connect(host, 'main')).rejects.toThrow(/503/);
    await post('/bridge/listen');
    await TestWindow.connect(host, 'main');
  });
});
