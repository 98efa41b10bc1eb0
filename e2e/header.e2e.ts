/*
 * Drives the launcher's title bar and tray commands in a real browser and checks each outcome on
 * the page, in the browser window's state and in the host's records. Each test starts its own
 * launcher, takes the page from `launcher.main()` and waits in `signedIn` before it touches the
 * header. Tray and task bar actions go to the host through `control`; their effects arrive later,
 * so most are read with `expect.poll`. `windowState` asks the browser while `mainWindowOf` and
 * `stored` ask the host, which lets a test see whether both sides agree.
 */
import type { Page } from '@playwright/test';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { GAME_PATCH_TYPES } from '../src/constants/patch';
import type { Host } from '../stand-in/host/server';
import { gameButton, startInstall } from './support/games';
import { expect, listen, received, test, type Launcher } from './support/launcher';

/** The state of the page's browser window as the window manager has it. */
async function windowState(page: Page): Promise<string | undefined> {
  // Playwright's `Page` has no call that tells a minimized window from a maximized one, so the
  // state is read over the DevTools protocol, which ties these tests to Chromium. Each call opens
  // its own session, and a poll therefore opens one per round.
  const session = await page.context().newCDPSession(page);
  try {
    const { bounds } = await session.send('Browser.getWindowForTarget');
    return bounds.windowState;
  } finally {
    // Detaches also when the query throws, so repeated polling leaves no sessions behind.
    await session.detach();
  }
}

/**
 * The path comes without its leading slash: 'tray' is posted to '/tray'. Without a body no content
 * type is sent either, so a restore is a bare POST. The response is handed back unchecked; a
 * caller that depends on success must look at its status.
 */
async function control(host: Host, path: string, body?: unknown): Promise<Response> {
  return host.control(`/${path}`, {
    method: 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
}

/**
 * Looks the window up anew at each call, so a poll sees the current state. The result is undefined
 * once the main window is gone, hence the `?.` at the callers.
 */
const mainWindowOf = (host: Host) => host.windows().find((window) => window.kind === 'main');

/**
 * Read afresh at each call. Option groups such as `NormalOptions` and plain flags such as
 * `IsCloseTrayFirstCheck` lie side by side under `Setting`, which is why the value type is a
 * union.
 */
const stored = (host: Host) => host.settings().Setting as Record<string, Record<string, unknown> | boolean>;

/** The main window once the signed-in launcher shows its first product with the title bar. */
async function signedIn(page: Page) {
  // The long timeout covers the launcher's start and sign-in. The header is returned so that
  // callers look up buttons inside it: a plain search for 'Close' would also find the settings
  // dialog's button.
  await expect(gameButton(page)).toBeVisible({ timeout: 20_000 });
  const header = page.getByTestId('header');
  await expect(header).toBeVisible();
  return header;
}

test('after sign-in the title bar shows the menus, the bell and the profile with the window controls', async ({
  launchLauncher,
  publisher,
}) => {
  const launcher = await launchLauncher();
  const page = await launcher.main();
  const header = await signedIn(page);
  // The start's own loads first: the profile, and its status again once the notification socket is connected.
  await expect.poll(() => publisher.control.requests('profile/GetProfile').length).toBe(2);
  // Clearing must wait for both start loads. A load that came in after it would be counted as one
  // caused by a click, and the later check for 1 would find 2.
  publisher.control.clearRequests();
  const calls = (path: string) => publisher.control.requests(path).length;
  // The bell's daily reload asks for the first page; the open list itself may go on to the next one.
  const firstPages = () =>
    publisher.control
      .requests('notice/list')
      .filter((entry) => (entry.body as { notice_no?: unknown }).notice_no === 0).length;
  // Names are matched by substring unless `exact` is set, and a locator that matches two buttons
  // fails the visibility check.
  for (const name of [
    'Notifications',
    'Community',
    'My Profile',
    'Launcher Settings',
    'Refresh',
    'Minimize',
    'Close',
  ])
    await expect(header.getByRole('button', { name, exact: true })).toBeVisible();
  await header.getByRole('button', { name: 'Korvane' }).click();
  await expect
    .poll(() => launcher.host.records.externalOpens.map((entry) => entry.url))
    .toEqual([`${launcher.publisher.urls.product}/web/home`]);

  // The profile button reloads the profile once per five minutes, the bell the notification list once a day.
  const profile = header.getByRole('button', { name: 'My Profile' });
  // Four clicks toggle the popup: open, closed, open, closed. Only the first opening may load the
  // profile; the second falls within the five minutes. The last click leaves the popup closed
  // before the bell is tried.
  await profile.click();
  await expect(profile).toHaveClass(/\bon\b/);
  await expect.poll(() => calls('profile/GetProfile')).toBe(1);
  await profile.click();
  await profile.click();
  await expect(profile).toHaveClass(/\bon\b/);
  await profile.click();
  const bell = header.getByRole('button', { name: 'Notifications' });
  // Three clicks here: open, closed, open again. The second opening is on the same day and must
  // not ask for the first page again.
  await bell.click();
  await expect(bell).toHaveClass(/\bon\b/);
  await expect.poll(firstPages).toBe(1);
  await bell.click();
  await bell.click();
  await expect(bell).toHaveClass(/\bon\b/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Checked after the reopened list has shown, so a reload caused by reopening would make either
  // count 2.
  expect(firstPages()).toBe(1);
  expect(calls('profile/GetProfile')).toBe(1);
});

test('the window controls act on the real window: minimize, maximize, restore', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const page = await launcher.main();
  const header = await signedIn(page);
  const { host } = launcher;

  // Once the browser reports 'minimized', the host's record is read without polling, so the host
  // must already agree at that moment.
  await header.getByRole('button', { name: 'Minimize' }).click();
  await expect.poll(() => windowState(page)).toBe('minimized');
  expect(mainWindowOf(host)?.state).toBe('minimized');

  // Shown again from the task bar: the page hears it and asks for its normal size.
  expect((await control(host, `windows/${mainWindowOf(host)?.id}/restore`)).status).toBe(200);
  await expect.poll(() => windowState(page)).toBe('normal');
  await expect
    .poll(() => host.sent({ channel: IPC_CHANNEL_TYPE.WindowCommand }).map((message) => message.payload))
    .toContainEqual({ command: 'max-restore', argument: 'main' });

  // Maximized by the window manager: the page takes the full screen and the window stops resizing.
  host.emit('main', IPC_CHANNEL_TYPE.WindowFullScreenNotice);
  await expect.poll(() => windowState(page)).toBe('maximized');
  await expect(page.locator('body')).toHaveClass(/full-screen/);
  // Read once, after the body has its class: the host must have stopped resizing by the time the
  // page shows the full screen.
  expect(mainWindowOf(host)?.resizable).toBe(false);
  host.emit('main', IPC_CHANNEL_TYPE.WindowRestoredNotice);
  await expect.poll(() => windowState(page)).toBe('normal');
  await expect(page.locator('body')).not.toHaveClass(/full-screen/);
});

/** Signs in and presses Close for the first time: the choice between the tray and closing shows. */
async function firstClose(launcher: Launcher) {
  // Works only while the choice has not been confirmed yet; afterwards Close acts at once and no
  // dialog comes. The dialog is returned unanswered, so each test makes its own choice.
  const page = await launcher.main();
  const header = await signedIn(page);
  await header.getByRole('button', { name: 'Close' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Close Korvane Launcher');
  return { page, header, dialog };
}

test('the first close asks where to go; the tray choice hides the window, and the next close goes there at once', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const { host } = launcher;
  const { page, header, dialog } = await firstClose(launcher);
  await expect(dialog.getByLabel('Minimize to Tray')).toBeChecked();
  // Opening the choice already stored it.
  await expect.poll(() => stored(host).NormalOptions).toMatchObject({ closeTray: true });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // For a window in the tray the two sides use different words: the host says 'hidden', the
  // browser 'minimized'.
  await expect.poll(() => mainWindowOf(host)?.state).toBe('hidden');
  await expect.poll(() => windowState(page)).toBe('minimized');
  // Confirming, not opening, sets this flag. The second Close below relies on it to skip the
  // question.
  await expect.poll(() => stored(host).IsCloseTrayFirstCheck).toBe(true);

  await control(host, `windows/${mainWindowOf(host)?.id}/restore`);
  await expect.poll(() => windowState(page)).toBe('normal');
  await header.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => mainWindowOf(host)?.state).toBe('hidden');
  // Checked once the window is hidden again, so the stored choice was followed without a dialog
  // and without a quit request.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(host.records.quitRequests).toEqual([]);
});

test('choosing to close the program at the first close quits the launcher', async ({ launchLauncher }) => {
  const launcher = await launchLauncher();
  const { dialog } = await firstClose(launcher);
  await dialog.getByText('Close Program').click();
  // Picking the option stores it before Confirm is pressed, so this has to hold while the dialog
  // is still open.
  await expect.poll(() => stored(launcher.host).NormalOptions).toMatchObject({ closeTray: false });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => launcher.host.windows()).toEqual([]);
  // The settings can still be read after the last window has closed, and the question counts as
  // answered on this path too.
  expect(stored(launcher.host).IsCloseTrayFirstCheck).toBe(true);
});

test('each tray command of the host reaches the page', async ({ launchLauncher }) => {
  const launcher = await launchLauncher();
  const page = await launcher.main();
  const header = await signedIn(page);
  const { host } = launcher;
  const tray = (ipcType: string) => control(host, 'tray', { ipcType });

  await tray('friend');
  await expect(header.getByRole('button', { name: 'Community' })).toHaveClass(/\bon\b/);
  // Both 'friend' and 'chat' light the Community button. It has to be switched off in between, or
  // the second check would pass on what the first command left.
  await header.getByRole('button', { name: 'Community' }).click();
  await expect(header.getByRole('button', { name: 'Community' })).not.toHaveClass(/\bon\b/);
  await tray('chat');
  await expect(header.getByRole('button', { name: 'Community' })).toHaveClass(/\bon\b/);

  await tray('setting');
  const settings = page.getByRole('dialog');
  await expect(settings.getByTestId('setting-dialog')).toBeVisible();
  await settings.getByRole('button', { name: 'Close' }).click();
  // The settings, quit and sign-out dialogs share one locator that is evaluated at each use, so
  // each dialog must be gone before the next command.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await tray('quitApp');
  const quit = page.getByRole('dialog');
  await expect(quit).toContainText('Close Launcher');
  await quit.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Sign-out from the tray ends the sign-in; the host's next sign-in opens the sign-in route again.
  await tray('logout');
  const logout = page.getByRole('dialog');
  await expect(logout).toContainText('Log Out');
  await logout.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => host.windows()).toEqual([]);
  expect(host.records.logouts).toHaveLength(1);
  await host.signIn();
  // The sign-out closed the former window, so `page` and `header` are of no more use and the new
  // window has to be fetched.
  const again = await launcher.main();
  // The route moves on from LoginCheck to the first product by itself; either one may be met when
  // the address is read.
  await expect(again).toHaveURL(/#\/(LoginCheck|KV_)/);
  await expect(gameButton(again)).toBeVisible({ timeout: 20_000 });
});

test('sign-out from the profile button ends on the sign-in route', async ({ launchLauncher }) => {
  const launcher = await launchLauncher();
  const page = await launcher.main();
  const header = await signedIn(page);
  const { host } = launcher;
  await header.getByRole('button', { name: 'My Profile' }).click();
  const card = page.getByTestId('my-profile-popup');
  await card.getByText('Log Out', { exact: true }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Log Out');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => host.windows()).toEqual([]);
  expect(host.records.logouts).toHaveLength(1);
  // Compares the whole list: exactly one revocation entry, with this text.
  expect(host.records.tokenRevocations.map((entry) => entry.what)).toEqual(['already revoked']);
  // The next sign-in opens the main window on the sign-in route, which lands on the first product.
  await host.signIn();
  const again = await launcher.main();
  await expect(again).toHaveURL(/#\/(LoginCheck|KV_)/);
  await expect(gameButton(again)).toBeVisible({ timeout: 20_000 });
});

test('a forced quit from the tray while a game installs still asks, with the installation warning', async ({
  launchLauncher,
}) => {
  // The limit of 65536 keeps the install running while the tray command is sent. Had it finished
  // first, the message would not carry `isGameInstalling: true`.
  const launcher = await launchLauncher({ bandwidth: 64 * 1024 });
  const page = await launcher.main();
  await signedIn(page);
  await startInstall(page);
  await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.INSTALLING);
  // Listening starts before the command is posted, or the message could pass unrecorded.
  await listen(page, IPC_CHANNEL_TYPE.TrayMenuCommand);
  await control(launcher.host, 'tray', { ipcType: 'quitApp', isQuitAppForce: true });
  // The host itself knows that its patch engine installs a game.
  await expect
    .poll(() => received(page, IPC_CHANNEL_TYPE.TrayMenuCommand))
    .toEqual([{ ipcType: 'quitApp', isGameInstalling: true, isQuitAppForce: true }]);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Cancel Installation or Update');
  // Even with `isQuitAppForce` set, no quit is requested while the dialog stands unanswered.
  expect(launcher.host.records.quitRequests).toEqual([]);
});
