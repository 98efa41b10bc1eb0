/*
 * Follows a sign-in from the host's start to the sign-out that clears cookies and saved state,
 * along with the language packs fetched on the way. Slow, refused or odd answers are set up as
 * faults on the publisher, before the launcher starts, because the windows make these requests
 * while starting. Outcomes are read from the page, from the messages the host received and from
 * its records.
 */
import { readFile } from 'node:fs/promises';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { expect, openChatWindow, openWindow, test } from './support/launcher';

test('the host signs the test account in and the main window lands on the first product', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const main = await launcher.main();
  // The pattern wants one non-empty route segment at the end, such as #/KV_ASTRAL_GLOBAL; a bare
  // #/ does not match. The title checked next shows that a product was drawn there.
  await expect(main).toHaveURL(/#\/[A-Za-z0-9_-]+$/, { timeout: 20_000 });
  await expect(main.getByText('Astral Reach').first()).toBeVisible();
});

test('a sign-in slower than the first draw shows the wait view, then lands on the first product', async ({
  launchLauncher,
  publisher,
}) => {
  // Holding the answer back for 2.5 seconds leaves time to see the wait view, which is why that
  // view is checked before the route.
  publisher.control.addFault({ path: 'Auth/Oauth2CallBack', delayMs: 2500 });
  const launcher = await launchLauncher();
  const main = await launcher.main();
  await expect(main.getByTestId('wait-view')).toBeVisible();
  await expect(main).toHaveURL(/#\/[A-Za-z0-9_-]+$/, { timeout: 20_000 });
  await expect(main.getByText('Astral Reach').first()).toBeVisible();
  // Waiting must not lead to a second attempt: the slow callback is requested exactly once.
  expect(publisher.control.requests('Auth/Oauth2CallBack')).toHaveLength(1);
});

test('a sign-in query with neither a code nor an auto-login token asks the host to close', async ({
  launchHost,
  publisher,
}) => {
  // Only the host is started, and the window is opened by hand straight at the sign-in route with
  // no query, so neither a code nor a token is there.
  const host = await launchHost({ publisher: publisher.urls.product, requireAgreement: false });
  await openWindow(host, 'main', '#/LoginCheck');
  await expect.poll(() => host.sent({ channel: IPC_CHANNEL_TYPE.AppQuitRequest }).length).toBe(1);
});

test('the language saved in the host store is the one shown after a restart', async ({
  launchLauncher,
  dataDir,
}) => {
  const first = await launchLauncher();
  const page = await first.main();
  await expect(page.getByText('Astral Reach').first()).toBeVisible();
  await page.evaluate((channel) => {
    window.api?.send(channel, { key: 'Language', value: 'ja-jp' });
  }, IPC_CHANNEL_TYPE.LocalSettingWrite);
  // The host must hold the new language before it is closed, or the restart could begin from the
  // old one.
  await expect.poll(() => first.host.settings().Language).toBe('ja-jp');
  await first.host.close();

  // Starting with the same data folder is what carries the language over; the first host is closed
  // by then, so the two do not run on it at once.
  const second = await launchLauncher({ dataDir });
  const again = await second.main();
  await expect(again.getByText('アストラルリーチ').first()).toBeVisible();
  await expect(again.locator('html')).toHaveAttribute('lang', /ja/i);
});

test('a language pack that fails to load leaves the built-in tables in place', async ({
  launchLauncher,
  publisher,
}) => {
  publisher.control.addFault({ path: 'languagepack.ja-jp.json', status: 503 });
  const launcher = await launchLauncher();
  const page = await launcher.main();
  await expect(page.getByTestId('product-page')).toBeVisible();
  // Game titles come only from the packs: without them the game list names no game, and the built-in texts show.
  await expect(page.getByTestId('side-game')).toHaveCount(2, { timeout: 20_000 });
  await expect(page.getByTestId('side-game').first()).toHaveText('');
  await expect(page.locator('#gameStartBtn')).toHaveText(/Install/);
  // Absence is checked last, after the side list and the button are drawn; on a page still loading
  // it would pass without showing anything.
  await expect(page.getByText('Astral Reach')).toHaveCount(0);
});

test('a 403 while signed in raises one forced sign-out alert that ends the sign-in', async ({
  launchLauncher,
  publisher,
}) => {
  publisher.control.addFault({ path: 'profile/GetPlayableGameList', status: 403, times: -1 });
  const launcher = await launchLauncher();
  const page = await launcher.main();
  const alert = page.getByTestId('forced-sign-out');
  await expect(alert).toHaveCount(1);
  // The 403 alone must not clear the session: it is still saved while the alert is up, and goes
  // only after the button is clicked.
  expect(await page.evaluate(() => sessionStorage.getItem('persist:session'))).not.toBeNull();

  await alert.getByRole('button').click();
  await expect
    .poll(() => launcher.host.sent({ channel: IPC_CHANNEL_TYPE.LogoutRequest }).map((m) => m.payload))
    .toEqual([{ ipcType: 'loginAuthFailed' }]);
  // The host may already have closed the window (and its storage) once it got the request.
  const saved = await page.evaluate(() => sessionStorage.getItem('persist:session')).catch(() => null);
  // Null stands for either outcome, a removed record or a window that closed before it could be
  // read.
  expect(saved).toBeNull();
  // The host ends the sign-in by closing every window.
  await expect.poll(() => launcher.host.windows().length).toBe(0);
});

test('the chat window opened with a snapshot of the main window reaches its route', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const main = await launcher.main();
  await expect(main.getByTestId('product-page')).toBeVisible();
  const chat = await openChatWindow(launcher, main);
  await expect(chat).toHaveURL(/#\/chat/);
  await expect(chat.getByTestId('chat-window-page')).toBeAttached();
});

test('signing out removes the session cookies and the saved store, then asks the host to end the sign-in', async ({
  context,
  launchLauncher,
}) => {
  // The page reports what it removes, in order, so the host's own clean-up after the command cannot hide it.
  const removed: string[] = [];
  // The list lives in the test process, so the reports outlast the page that sent them. The
  // binding and the script below must be in place before the launcher starts, as they reach only
  // pages loaded afterwards.
  await context.exposeBinding('__reportRemoval', (_source, what: string) => void removed.push(what));
  await context.addInitScript(() => {
    const report = (what: string) =>
      (window as unknown as { __reportRemoval(w: string): void }).__reportRemoval(what);
    const removeItem = Storage.prototype.removeItem;
    // Patching the prototype covers both localStorage and sessionStorage. It has to be a plain
    // function, since an arrow function would not receive the storage object as this.
    Storage.prototype.removeItem = function (key: string) {
      report(`storage:${key}`);
      return removeItem.call(this, key);
    };
    // The cookie accessor sits on Document.prototype. The property defined on document hides it,
    // so both get and set pass on to the original and cookies keep working.
    const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
    Object.defineProperty(document, 'cookie', {
      get: () => cookie?.get?.call(document),
      set: (value: string) => {
        // A write counts as a removal if it expires in a year 19xx, has max-age=0 or has an empty
        // value. For example, "accountToken=; path=/" matches the last pattern, and the part
        // before the first = gives cookie:accountToken.
        if (/expires=Thu, 01 Jan 1970|expires=[^;]*19[0-9]{2}|max-age=0/i.test(value) || /=;/.test(value))
          report(`cookie:${value.split('=')[0]}`);
        cookie?.set?.call(document, value);
      },
    });
  });
  // An account that signed in through Steam is refused outside a Steam launch; its alert signs out.
  const launcher = await launchLauncher({ account: 'dave' });
  const page = await launcher.main();
  const alert = page.getByRole('dialog');
  await expect(alert).toBeVisible();
  // Checked while the alert is open: the refused account must not have reached a product behind
  // it.
  await expect(page.getByTestId('product-page')).toHaveCount(0);
  await alert.getByRole('button').first().click();

  await expect.poll(() => launcher.host.records.logouts.map((entry) => entry.what)).toEqual(['logout']);
  // These four must be among the reports; further removals, repeats and their order make no
  // difference.
  await expect
    .poll(() => removed)
    .toEqual(
      expect.arrayContaining([
        'cookie:accountToken',
        'cookie:clientId',
        'cookie:productKey',
        'storage:persist:session',
      ]),
    );
  await expect
    .poll(() => launcher.host.records.tokenRevocations.map((r) => r.what))
    .toEqual(['already revoked']);
});

test('a language pack whose keys nest each other exponentially is shown as written, at once', async ({
  launchLauncher,
  publisher,
}) => {
  const pack = JSON.parse(
    await readFile('stand-in/publisher/fixtures/translations/languagepack.en-us.json', 'utf8'),
  ) as Record<string, unknown>;
  // Each key names the next one twice, so full expansion doubles at every level: A1 gives 2 of A2,
  // 4 of A3 and, after 25 levels, 2^25 = 33,554,432 of A26, which the loop never defines.
  for (let level = 1; level <= 25; level += 1) pack[`A${level}`] = `$t(A${level + 1})$t(A${level + 1})`;
  pack['100_TITLE'] = '$t(A1)';
  publisher.control.addFault({
    path: 'languagepack.en-us.json',
    body: JSON.stringify(pack),
    contentType: 'application/json',
    times: -1,
  });
  const launcher = await launchLauncher();
  const page = await launcher.main();
  // The title must appear with its reference unexpanded; a page that tried to resolve it in full
  // would not draw in time.
  await expect(page.getByText('$t(A1)').first()).toBeVisible({ timeout: 20_000 });
});
