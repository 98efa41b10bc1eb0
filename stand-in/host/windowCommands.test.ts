/*
 * Drives a real host through two bridge sockets, a main and a chat window, and checks how it
 * answers window commands, quit requests, tray entries and notifications. Each test posts frames,
 * waits for a round trip or for a socket to close, and then reads the host's window list, its
 * records or the notices the sockets collected. Posts get no reply of their own, so asserting
 * without that wait would race the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE as C, WINDOW_COMMAND } from '../../src/constants/ipcChannels';
import type { Host } from './server';
import { settleAll, startTestHost, TestWindow } from './testKit';

let host: Host;
let onQuit: ReturnType<typeof vi.fn<() => void>>;
let main: TestWindow;
let chat: TestWindow;

// A fresh host per test keeps stored settings, records and window states from leaking into the
// next one. The main window connects first, and the lists below expect that order.
beforeEach(async () => {
  onQuit = vi.fn<() => void>();
  host = await startTestHost({ onQuit });
  main = await TestWindow.connect(host, 'main');
  chat = await TestWindow.connect(host, 'chat');
});

afterEach(async () => {
  await host.close();
});

/**
 * Asks the host anew on each call, so it shows the current state; undefined means no window of
 * that kind is listed.
 */
const stateOf = (kind: string) => host.windows().find((window) => window.kind === kind);

describe('window commands', () => {
  it.each([
    { command: WINDOW_COMMAND.MIN_WINDOW, state: 'minimized', resizable: true },
    { command: WINDOW_COMMAND.MAX_WINDOW, state: 'maximized', resizable: true },
    { command: WINDOW_COMMAND.RESIZABLE_FALSE, state: 'normal', resizable: false },
  ])('$command acts on the window its argument names', async ({ command, state, resizable }) => {
    main.post(C.WindowCommand, { command, argument: 'chat' });
    // The round trip uses the socket that carried the command, since frames on one socket arrive
    // in the order they were sent.
    await main.settle();
    expect(stateOf('chat')).toMatchObject({ state, resizable });
    // The sender must stay as it was, which shows the argument picked the target.
    expect(stateOf('main')).toMatchObject({ state: 'normal', resizable: true });
  });

  it('max-restore and resizable-true undo maximise and resizable-false', async () => {
    chat.post(C.WindowCommand, { command: WINDOW_COMMAND.MAX_WINDOW, argument: 'chat' });
    chat.post(C.WindowCommand, { command: WINDOW_COMMAND.RESIZABLE_FALSE, argument: 'chat' });
    // Restoring comes while the window is still not resizable, so the two properties are undone
    // independently.
    chat.post(C.WindowCommand, { command: WINDOW_COMMAND.MAX_RESTORE, argument: 'chat' });
    chat.post(C.WindowCommand, { command: WINDOW_COMMAND.RESIZABLE_TRUE, argument: 'chat' });
    await chat.settle();
    expect(stateOf('chat')).toMatchObject({ state: 'normal', resizable: true });
  });

  it('refresh-web-contents answers the named window with the refresh notice', async () => {
    main.post(C.WindowCommand, { command: WINDOW_COMMAND.REFRESH_WEB_CONTENTS, argument: 'main' });
    // Chat is settled as well, so that a notice wrongly sent to it would have arrived before its
    // list is expected to be empty.
    await settleAll(main, chat);
    // JSON leaves out undefined members, so the notice travels without a payload and is recorded
    // with undefined.
    expect(main.notices).toEqual([{ channel: C.WebContentsRefreshNotice, payload: undefined }]);
    expect(chat.notices).toEqual([]);
  });

  it('close-window closes the chat window alone', async () => {
    chat.post(C.WindowCommand, { command: WINDOW_COMMAND.CLOSE_WINDOW, argument: 'chat' });
    // Waits for the close itself, as a closed socket could not answer a round trip. The host's own
    // close code tells this from a dropped connection.
    expect(await chat.whenClosed()).toBe(4001);
    expect(host.windows().map((window) => window.kind)).toEqual(['main']);
    expect(onQuit).not.toHaveBeenCalled();
  });

  it('close-window on the main window quits the launcher unless close-to-tray is stored', async () => {
    main.post(C.WindowCommand, { command: WINDOW_COMMAND.CLOSE_WINDOW, argument: 'main' });
    // Quitting takes every window down, so both closings are awaited before the callback is
    // counted.
    await Promise.all([main.whenClosed(), chat.whenClosed()]);
    expect(onQuit).toHaveBeenCalledTimes(1);
  });

  it('close-window on the main window hides it to the tray when close-to-tray is stored', async () => {
    // Posted ahead of the close command on the same socket, so the option is stored by the time
    // the command looks it up. Both options are given because a stored group replaces its default
    // whole.
    main.post(C.LocalSettingWrite, {
      key: 'Setting.NormalOptions',
      value: { gamingTray: true, closeTray: true },
    });
    main.post(C.WindowCommand, { command: WINDOW_COMMAND.CLOSE_WINDOW, argument: 'main' });
    // A hidden window keeps its socket, so it can still answer, and it stays listed with the id
    // the restore call needs.
    await main.settle();
    expect(stateOf('main')?.state).toBe('hidden');
    expect(onQuit).not.toHaveBeenCalled();
    const restored = await host.control(`/windows/${stateOf('main')?.id}/restore`, {
      method: 'POST',
    });
    expect(restored.status).toBe(200);
    expect(stateOf('main')?.state).toBe('normal');
    expect(main.notices).toContainEqual({ channel: C.WindowRestoredNotice, payload: undefined });
  });

  it.each([
    {
      via: 'new-window command',
      send: (w: TestWindow, url: unknown) =>
        w.post(C.WindowCommand, { command: 'new-window', argument: url }),
    },
    {
      via: 'browser request',
      send: (w: TestWindow, url: unknown) => w.post(C.BrowserOpenRequest, { mode: 'new-window', url }),
    },
  ])('the $via opens only http(s) URLs in the external browser', async ({ send }) => {
    // Two acceptable addresses, then other schemes, text that does not parse and a value that is
    // not a string.
    for (const url of [
      'https://shop.example/item?id=1',
      'http://help.example/',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'not a url',
      42,
    ]) {
      send(main, url);
    }
    await main.settle();
    // The exact list proves both that the four other values left no record and that order is kept.
    expect(host.records.externalOpens.map((entry) => entry.url)).toEqual([
      'https://shop.example/item?id=1',
      'http://help.example/',
    ]);
    expect(host.windows().map((window) => window.url)).not.toContain('https://shop.example/item?id=1');
  });

  it('the logout command is recorded and closes the other windows', async () => {
    main.post(C.WindowCommand, { command: WINDOW_COMMAND.LOGOUT, argument: 'logout' });
    expect(await chat.whenClosed()).toBe(4001);
    // Main still answers after the logout, so only the other window was closed.
    await main.settle();
    expect(host.records.logouts).toMatchObject([{ winKind: 'main', what: 'logout', detail: 'logout' }]);
    expect(host.windows().map((window) => window.kind)).toEqual(['main']);
  });

  it('an unknown command or one without a name changes nothing', async () => {
    main.post(C.WindowCommand, { command: 'explode', argument: 'main' });
    main.post(C.WindowCommand, { argument: 'main' });
    await main.settle();
    // Two entries also show that neither message closed a window.
    expect(host.windows().map((window) => window.state)).toEqual(['normal', 'normal']);
  });
});

describe('other host requests', () => {
  it.each([
    { ipcType: 'quitApp', quits: true },
    { ipcType: 'loginAuthFailed', quits: true },
    { ipcType: 'autoUpdate', quits: false },
  ])('quit request $ipcType is recorded; quits: $quits', async ({ ipcType, quits }) => {
    chat.post(C.AppQuitRequest, { ipcType });
    // A quit ends both sockets, so their closing is the signal to wait for; the other case leaves
    // them open and needs a round trip.
    if (quits) await Promise.all([main.whenClosed(), chat.whenClosed()]);
    else await chat.settle();
    expect(host.records.quitRequests).toMatchObject([{ winKind: 'chat', what: ipcType }]);
    expect(onQuit).toHaveBeenCalledTimes(quits ? 1 : 0);
  });

  it('the tray menu tells the main window whether the quit is forced and whether a game installs', async () => {
    const tray = (body: unknown) =>
      host.control('/tray', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await tray({ ipcType: 'quitApp', isQuitAppForce: true })).status).toBe(200);
    // The flag must be a real boolean; a string is refused, not coerced to true.
    expect((await tray({ ipcType: 'quitApp', isQuitAppForce: 'yes' })).status).toBe(400);
    await settleAll(main, chat);
    // Exactly one notice for two requests: the refused one sent nothing. The install flag arrives
    // as false though the request left it out.
    expect(main.notices).toEqual([
      {
        channel: C.TrayMenuCommand,
        payload: { ipcType: 'quitApp', isGameInstalling: false, isQuitAppForce: true },
      },
    ]);
    expect(chat.notices).toEqual([]);
  });

  it('desktop notifications are recorded, muted when the player turned them off', async () => {
    main.post(C.DesktopNotificationRequest, {
      winType: 'main',
      title: 'CHATTING',
      text: 'ALARM_CHAT_INVITED',
    });
    // Order matters: the first request is handled with the default, which allows alarms, and the
    // next ones after the option is off.
    main.post(C.LocalSettingWrite, { key: 'Setting.AlarmOptions', value: { windowAlarm: false } });
    main.post(C.DesktopNotificationRequest, { winType: 'main', title: 'T', text: 'X' });
    main.post(C.DesktopNotificationRequest, { winType: 'main' });
    await main.settle();
    // Three requests give two entries, since the last has neither title nor text and is not
    // recorded, not even as muted.
    expect(host.records.notifications.map((entry) => entry.what)).toEqual(['shown', 'muted']);
  });
});
