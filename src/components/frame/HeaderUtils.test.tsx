/*
 * Clicks the title bar's window buttons and checks what leaves the page. Each test goes through
 * `showUtils`, which fills the harness's store with content options and draws `HeaderUtils` beside
 * a `ModalPortal`, so dialogs opened by a button land in the same document. Results are read from
 * three places: the window commands and channel messages recorded by the fake bridge, the store's
 * setting state, and the `full-screen` class on the body. Host notices are played by emitting on
 * the bridge, and stored settings coming back are played by dispatching to the store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE as C } from '../../constants/ipcChannels';
import type { WinType } from '../../interfaces/host';
import { setHostEnvironment } from '../../ipc/environment';
import { defaultStoreServices } from '../../store/storeServices';
import {
  defaultContentsOptions,
  setContentsOptionsAction,
  setIsCloseTrayFirstCheckAction,
  setIsFullScreenAction,
  type ContentsOptions,
} from '../../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { ModalPortal } from '../common/modal/ModalPortal';
import { HeaderUtils } from './HeaderUtils';

/**
 * The dialogs and buttons are found by these words, so a text that a test looks up has to be
 * listed here under the key the component translates.
 */
const TEXTS = {
  SETTING: 'Settings',
  REFRESH: 'Refresh',
  HEADER_MENUS_TOOLTIP_MINIMIZE: 'Minimize',
  HEADER_MENUS_TOOLTIP_MAXIMIZE: 'Maximize',
  CLOSE: 'Close',
  CLOSE_LAUNCHER: 'Close Launcher',
  LAUNCHER_EXIT_CONFIRM_MSG: 'Close the launcher?',
  CLOSE_LAUNCHER_TITLE: 'Close Korvane Launcher',
  CLOSE_LAUNCHER_DESC: 'You can minimize the launcher.',
  CLOSE_LAUNCHER_OPTION_TRAY: 'Minimize to Tray',
  CLOSE_LAUNCHER_OPTION_PROGRAM: 'Close Program',
  CLOSE_LAUNCHER_OPTION_DESC: 'This setting can be changed later.',
};

/**
 * Replaced before each test, because the assertions compare whole command lists and would
 * otherwise count calls of an earlier test.
 */
let bridge: FakeBridge;

beforeEach(() => {
  bridge = installFakeBridge();
  // The host environment is a module-level object outside the store, so a test that changes it
  // would affect the next one without this reset.
  setHostEnvironment({ isOnline: true, isLogin: true });
  // The body outlives the rendered tree, so a class left by one test has to be removed by hand.
  document.body.classList.remove('full-screen');
});

/**
 * Shows each optional button and offers both tray choices, so a test names only the option group
 * it wants to differ.
 */
const ALL_ON: ContentsOptions = {
  ...defaultContentsOptions,
  control: { refresh: 1, minimize: 1, close: 1 },
  setting: { ...defaultContentsOptions.setting, gamingTray: 1, closeTray: 1 },
};

/**
 * Options given in `contents` replace whole groups, because the merge is shallow: a test passing
 * `control` must give all three flags, and one passing `setting` spreads `ALL_ON.setting` first.
 */
async function showUtils(windowKind: WinType, contents: Partial<ContentsOptions> = {}) {
  // Answers the refresh with an empty game list, and as a mock it also lets tests count the
  // requests.
  const getPlayerGameList = vi.fn(async () => ({ _list: [], _resultCode: 0 }) as never);
  const harness = await createPageHarness({
    texts: TEXTS,
    services: { ...defaultStoreServices, GetPlayerGameListApi: getPlayerGameList },
  });
  // Dispatched before rendering, so the first draw already has the buttons under test.
  harness.store.dispatch(setContentsOptionsAction({ ...ALL_ON, ...contents }));
  const view = harness.render(
    <>
      <ModalPortal />
      <HeaderUtils windowKind={windowKind} />
    </>,
  );
  return { ...harness, ...view, getPlayerGameList };
}

/**
 * Lists labels in document order, so comparing with an array checks the order of the buttons as
 * well as their presence. An open dialog's buttons would be listed too.
 */
const buttonNames = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
/**
 * Keeps only the event type and the setting part of each broker request, so the comparisons do not
 * depend on the other fields of the message.
 */
const settingRequests = () =>
  bridge
    .sentOn(C.BrokerRequest)
    .map((request) => request as { eventType: string; result: { setting: Record<string, unknown> } })
    .map(({ eventType, result }) => ({ eventType, setting: result.setting }));

describe('HeaderUtils buttons', () => {
  it.each([
    { kind: 'main', control: { refresh: 1, minimize: 0, close: 1 }, shown: ['Settings', 'Refresh', 'Close'] },
    { kind: 'main', control: { refresh: 0, minimize: 1, close: 0 }, shown: ['Settings', 'Minimize'] },
    {
      kind: 'chat',
      control: { refresh: 1, minimize: 1, close: 1 },
      shown: ['Settings', 'Minimize', 'Maximize', 'Close'],
    },
  ] as const)('$kind window with $control shows $shown', async ({ kind, control, shown }) => {
    await showUtils(kind, { control });
    expect(buttonNames()).toEqual(shown);
  });

  it('minimize, maximize and refresh act on the window the bar belongs to', async () => {
    const { user, store, getPlayerGameList } = await showUtils('chat');
    await user.click(screen.getByRole('button', { name: 'Minimize' }));
    await user.click(screen.getByRole('button', { name: 'Maximize' }));
    expect(store.getState().setting.isFullScreen).toBe(true);
    expect(document.body).toHaveClass('full-screen');
    await user.click(screen.getByRole('button', { name: 'Maximize' }));
    expect(document.body).not.toHaveClass('full-screen');
    // One command for minimize, then two for each press of Maximize: growing also turns resizing
    // off, and restoring turns it back on. The second press restores because the first one set
    // `isFullScreen` in the store.
    expect(bridge.commands.map(({ name, argument }) => `${name} ${String(argument)}`)).toEqual([
      'min-window chat',
      'max-window chat',
      'resizable-false chat',
      'max-restore chat',
      'resizable-true chat',
    ]);
    expect(getPlayerGameList).not.toHaveBeenCalled();
  });

  it('settings opens the settings dialog', async () => {
    const { user } = await showUtils('main');
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('refresh reloads the playable game list and the web content of its window', async () => {
    const { user, getPlayerGameList } = await showUtils('main');
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(getPlayerGameList).toHaveBeenCalledTimes(1);
    // The reload command carries the window kind, so only the web content of that window is
    // addressed.
    expect(bridge.commands).toEqual([{ name: 'refresh-web-contents', argument: 'main' }]);
  });
});

describe('the close button', () => {
  // Both rows reach the same branch from different sides: the first has the tray options at 1 but
  // is offline, the second is online with both at 0.
  it.each([
    { name: 'offline, even with the tray options on', online: false, contents: {} },
    {
      name: 'with both tray options off',
      online: true,
      contents: { setting: { ...ALL_ON.setting, gamingTray: 0, closeTray: 0 } },
    },
  ])('asks to quit $name', async ({ online, contents }) => {
    setHostEnvironment({ isOnline: online, isLogin: true });
    const { user } = await showUtils('main', contents);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Close the launcher?');
    // The search is limited to the dialog because the title bar has buttons of its own; the last
    // button in the dialog is the one that confirms.
    await user.click(within(dialog).getAllByRole('button').at(-1)!);
    expect(bridge.sentOn(C.AppQuitRequest)).toEqual([{ ipcType: 'quitApp' }]);
    // Quitting goes over its own channel, so no `close-window` command may appear beside it.
    expect(bridge.commands).toEqual([]);
  });

  it('the first close asks once; Close Program and Confirm store the choice, then the host closes', async () => {
    const { user, store } = await showUtils('main');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Close Korvane Launcher');
    // Opening alone already stores the tray choice, once the dialog's body has arrived.
    await within(dialog).findByText('Close Program');
    // Exactly one request so far, and the first-check flag is not part of it: showing the choice
    // does not count as having made it.
    expect(settingRequests()).toEqual([
      {
        eventType: EVENT_TYPES.SETTING_LAUNCHER_NORMAL_OPTIONS,
        setting: { normalOptions: { gamingTray: true, closeTray: true } },
      },
    ]);
    await user.click(within(dialog).getByText('Close Program'));
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // `slice(1)` skips the request sent on opening. Of the two that follow, the first changes only
    // `closeTray` to false and the second records that the question was answered, in that order.
    expect(settingRequests().slice(1)).toEqual([
      {
        eventType: EVENT_TYPES.SETTING_LAUNCHER_NORMAL_OPTIONS,
        setting: { normalOptions: { gamingTray: true, closeTray: false } },
      },
      { eventType: EVENT_TYPES.SETTING_IS_CLOSE_TRAY_FIRST_CHECK, setting: { isCloseTrayFirstCheck: true } },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The host is handed the close once the stored choice has come back as a setting notice.
    expect(bridge.commands).toEqual([]);
    // Plays the returning setting notice. Until this flag is true in the store, the confirmed
    // dialog alone leads to no command.
    act(() => {
      store.dispatch(setIsCloseTrayFirstCheckAction(true));
    });
    await waitFor(() => expect(bridge.commands).toEqual([{ name: 'close-window', argument: 'main' }]));

    // The next close goes straight to the host.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Two in total: one sent after the notice and one from this click, which finds the flag set
    // and skips the dialog.
    expect(bridge.commands).toHaveLength(2);
  });

  it('Escape closes the choice without recording it; the next close asks again', async () => {
    const { user } = await showUtils('main');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opening may already have sent the tray options, depending on whether the dialog's body has
    // loaded, so the test rules out only the first-check event instead of expecting an empty list.
    expect(settingRequests().map((request) => request.eventType)).not.toContain(
      EVENT_TYPES.SETTING_IS_CLOSE_TRAY_FIRST_CHECK,
    );
    expect(bridge.commands).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Close Korvane Launcher');
  });
});

describe('window state notices', () => {
  // Only the chat window has its resizing turned back on when it is restored; the rest of the
  // behaviour is the same for both kinds.
  it.each([
    { kind: 'main', restore: ['max-restore main'] },
    { kind: 'chat', restore: ['max-restore chat', 'resizable-true chat'] },
  ] as const)('in the $kind window', async ({ kind, restore }) => {
    const { store } = await showUtils(kind);
    act(() => bridge.emit(C.WindowFullScreenNotice));
    expect(store.getState().setting.isFullScreen).toBe(true);
    expect(document.body).toHaveClass('full-screen');
    // The message has `ipcType` 'main' in both rows, so it does not follow the kind of window.
    expect(bridge.sentOn(C.FullScreenStateNotice)).toEqual([{ ipcType: 'main', isFullScreen: true }]);
    // Empties the recorded list in place, so the comparison below sees only the commands caused by
    // the restore notice.
    bridge.commands.length = 0;
    act(() => bridge.emit(C.WindowRestoredNotice));
    expect(store.getState().setting.isFullScreen).toBe(false);
    expect(document.body).not.toHaveClass('full-screen');
    expect(bridge.commands.map(({ name, argument }) => `${name} ${String(argument)}`)).toEqual(restore);
  });

  it('a window that starts in full screen is marked at once', async () => {
    // Has to be set before rendering, since the component reads this flag in an effect when it
    // mounts.
    setHostEnvironment({ isOnline: true, isLogin: true, isFullScreen: true });
    const { store } = await showUtils('main');
    expect(store.getState().setting.isFullScreen).toBe(true);
    expect(document.body).toHaveClass('full-screen');
    // After the start the class follows the store alone: the host flag is still true here, yet the
    // mark goes away.
    act(() => {
      store.dispatch(setIsFullScreenAction(false));
    });
    expect(document.body).not.toHaveClass('full-screen');
  });
});
