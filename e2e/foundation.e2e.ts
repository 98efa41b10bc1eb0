/*
 * Exercises the ground the windows stand on: a shared browser context, messages passed between
 * windows by the host, settings kept on disk and the reporting of a crashed view. The tests open
 * windows through the host, send on window.api from inside a page and read the outcome from
 * another page or from the host's own records. Listeners are attached before anything is sent, as
 * the checks rely on what they have collected.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { expect, listen, openWindow, received, test } from './support/launcher';

const ch = IPC_CHANNEL_TYPE;

test('main and chat windows open in one browser context and draw the root frame after the environment', async ({
  context,
  launchHost,
}) => {
  const host = await launchHost();
  const main = await openWindow(host, 'main');
  const chat = await openWindow(host, 'chat', '#/chat');
  expect(main.context()).toBe(context);
  expect(chat.context()).toBe(context);
  // Sorting makes the comparison independent of the order in which the host lists its windows.
  await expect
    .poll(() =>
      host
        .windows()
        .map((w) => w.kind)
        .sort(),
    )
    .toEqual(['chat', 'main']);
  await expect(main.getByTestId('root-frame')).toBeAttached();
  // The check allows repeated requests and other windows; it only needs one environment request
  // from each of the two.
  const asked = host.sent({ channel: ch.HostEnvironmentRequest }).map((m) => m.winKind);
  expect(asked).toEqual(expect.arrayContaining(['main', 'chat']));
});

test('a broadcast reaches only the window it names, never its sender', async ({ launchHost }) => {
  const host = await launchHost();
  const main = await openWindow(host, 'main');
  const chat = await openWindow(host, 'chat', '#/chat');
  for (const page of [main, chat]) await listen(page, ch.WindowBroadcast);

  await main.evaluate((channel) => {
    window.api?.send(channel, {
      winType: 'chat',
      ipcType: 'status',
      result: { targetProfileNo: 7, status: 1 },
    });
  }, ch.WindowBroadcast);

  await expect
    .poll(() => received(chat, ch.WindowBroadcast))
    .toEqual([{ winType: 'chat', ipcType: 'status', result: { targetProfileNo: 7, status: 1 } }]);
  // Asked only after the chat window has its copy, so the broadcast has already been through the
  // host when the sender's list is found empty.
  expect(await received(main, ch.WindowBroadcast)).toEqual([]);
});

test('a broker request runs once, in the main window, and its notice reaches every window', async ({
  launchHost,
}) => {
  const host = await launchHost();
  const main = await openWindow(host, 'main');
  const chat = await openWindow(host, 'chat', '#/chat');
  for (const page of [main, chat]) {
    await listen(page, ch.SettingBrokerRequest);
    await listen(page, ch.SettingNotice);
  }
  // The main window's setting service performs each request it hears and announces the outcome.
  await chat.evaluate(
    ({ request, broker }) => {
      window.api?.send(broker, {
        ipcChannelType: request,
        eventType: 'update_setting',
        result: { setting: { autoRun: true } },
      });
    },
    { request: ch.SettingBrokerRequest, broker: ch.BrokerRequest },
  );

  const delivery = { eventType: 'update_setting', result: { setting: { autoRun: true } } };
  await expect.poll(() => received(chat, ch.SettingNotice)).toEqual([delivery]);
  await expect.poll(() => received(main, ch.SettingNotice)).toEqual([delivery]);
  // One entry, not merely a matching one: a request forwarded twice would make this list longer.
  expect(await received(main, ch.SettingBrokerRequest)).toEqual([delivery]);
  expect(await received(chat, ch.SettingBrokerRequest)).toEqual([]);
});

test('settings written by a page read back after a host restart', async ({ launchHost, dataDir }) => {
  const first = await launchHost();
  const writer = await openWindow(first, 'main');
  await writer.evaluate((channel) => {
    // A dotted key addresses a nested value: Setting.NormalOptions is read back below as
    // NormalOptions inside Setting.
    window.api?.send(channel, { key: 'Setting.NormalOptions', value: { closeTray: true } });
    window.api?.send(channel, { key: 'Language', value: 'ja-jp' });
  }, ch.LocalSettingWrite);
  // Language is the later of the two writes, so the host is closed only once that one shows in its
  // settings.
  await expect.poll(() => first.settings().Language).toBe('ja-jp');
  await first.close();

  // The second host is given the same data folder, which is all that carries the settings across.
  const second = await launchHost({ dataDir });
  const reader = await openWindow(second, 'main');
  const all = await reader.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        // Subscribing comes before the read so that the reply cannot arrive unheard, and replies
        // for other keys are passed over until the one for All resolves the promise.
        window.api?.localSettings.subscribe((reply) => {
          const { key, value } = reply as { key: string; value: unknown };
          if (key === 'All') resolve(value);
        });
        window.api?.localSettings.read('All');
      }),
  );
  expect(all).toMatchObject({ Language: 'ja-jp', Setting: { NormalOptions: { closeTray: true } } });
});

test('a view that fails while drawing leaves the page blank and reports the crash to the host', async ({
  context,
  launchHost,
}) => {
  // Serve the real bundle with one view made to throw while it draws, in whichever script holds that view.
  await context.route(/\/assets\/[^/]*\.js$/, async (route) => {
    const built = await readFile(join('dist', new URL(route.request().url()).pathname), 'utf8');
    // The backreference requires the closing quote to match the opening one. The string literal
    // becomes an expression that throws when it is evaluated, so the script still loads and fails
    // only when the view draws. Scripts without the literal are served unchanged.
    const body = built.replace(/(["'`])root-frame\1/, '(()=>{throw new Error("forced view failure")})()');
    await route.fulfill({ body, contentType: 'text/javascript; charset=utf-8' });
  });
  const host = await launchHost();
  const main = await openWindow(host, 'main');

  await expect.poll(() => host.sent({ channel: ch.UiCrashReport }).length).toBeGreaterThanOrEqual(2);
  await expect(main.locator('#root')).toBeEmpty();
  // Entries are turned into JSON text first, so the search does not depend on which field of a log
  // entry holds the message.
  await expect
    .poll(() =>
      host.logTail(200).some((entry) => /\[ErrorBoundary\].*forced view failure/.test(JSON.stringify(entry))),
    )
    .toBe(true);
});
