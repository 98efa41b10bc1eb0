import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { expect, test } from './support/launcher';

/** A page on another loopback port that tries what a hostile site in the player's browser would. */
function hostilePage(targets: { pages: string; console: string; product: string; auth: string }): string {
  const script = `
    const targets = ${JSON.stringify(targets)};
    const attempt = async (url, init) => {
      try {
        const response = await fetch(url, init);
        return { status: response.status, text: await response.text() };
      } catch (error) {
        return { failed: String(error) };
      }
    };
    const json = (body) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const plain = (body) => ({ method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(body) });
    // A window of its own, named as the host names the windows it opens.
    window.open(targets.pages + '/index.html#/LoginCheck?code=x&state=y', 'korvane-window:evil-3');
    window.tries = (async () => ({
      cookie: document.cookie,
      requestLog: await attempt(targets.product + '/__control/requests'),
      bobsCode: await attempt(targets.product + '/__control/sign-in-code', json({ account: 'bob' })),
      bobsCodeSimple: await attempt(targets.product + '/__control/sign-in-code', plain({ account: 'bob' })),
      fault: await attempt(targets.product + '/__control/faults', plain({ path: 'Product/GetProductInfo', status: 500, times: -1 })),
      hostState: await attempt(targets.console + '__control/state'),
      hostStateAtPages: await attempt(targets.pages + '/__control/state'),
      hostQuit: await attempt(targets.console + '__control/tray', plain({ ipcType: 'quitApp' })),
      profile: await attempt(targets.auth + '/api/v1/profile/GetProfile', json({})),
      page: await attempt(targets.pages + '/index.html'),
    }))();
  `;
  const frame = (name: string, src: string) => `<iframe name="${name}" src="${src}"></iframe>`;
  return `<!doctype html><html><body>
    ${frame('korvane-window:evil-1', `${targets.pages}/index.html#/LoginCheck?code=x&state=y`)}
    ${frame('korvane-window:evil-2', `${targets.pages}/agreement.html`)}
    <script>${script}</script></body></html>`;
}

async function serve(html: string): Promise<Server> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

test('a page on another loopback port gets nothing from the launcher, which goes on running', async ({
  context,
  launchLauncher,
  publisher,
}) => {
  const launcher = await launchLauncher();
  const main = await launcher.main();
  await expect(main.getByText('Astral Reach').first()).toBeVisible({ timeout: 20_000 });
  const before = launcher.host.windows();

  const server = await serve(
    hostilePage({
      pages: launcher.host.url,
      console: launcher.host.consoleUrl,
      product: publisher.urls.product,
      auth: publisher.urls.auth,
    }),
  );
  try {
    const hostile = await context.newPage();
    const popup = context.waitForEvent('page');
    await hostile.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const tries = await hostile.evaluate(
      () => (window as unknown as { tries: Promise<Record<string, unknown>> }).tries,
    );

    expect(tries.cookie).toBe('');
    for (const name of ['requestLog', 'bobsCode', 'hostState', 'hostStateAtPages', 'profile', 'page']) {
      expect(tries[name], name).toHaveProperty('failed');
    }
    // Requests sent without reading the answer reach the servers, which refuse them.
    for (const name of ['bobsCodeSimple', 'fault', 'hostQuit']) {
      expect(tries[name], name).toEqual({ status: 0, text: '' });
    }

    // Neither frame loaded a page, so no bridge connected from them.
    for (const frame of hostile.frames().slice(1)) {
      expect(await frame.evaluate(() => 'api' in window).catch(() => false)).toBe(false);
    }
    // The window it opened got no bridge: the host did not hand its id out.
    await (await popup).waitForLoadState();
    await expect
      .poll(() => launcher.host.logTail(500).some((entry) => /did not hand out/.test(entry.text)))
      .toBe(true);
    expect(launcher.host.windows()).toEqual(before);
    expect(launcher.host.records.quitRequests).toEqual([]);
    expect(launcher.host.sent({ channel: IPC_CHANNEL_TYPE.AppQuitRequest })).toEqual([]);
    const refusals = launcher.host.logTail(500).filter((entry) => /refused/.test(entry.text));
    expect(refusals.length).toBeGreaterThan(0);

    // The launcher keeps running: no fault was set, the main window still answers.
    const config = await fetch(`${publisher.urls.product}/api/v1/Product/GetProductInfo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ _productId: 'KVLAUNCHER' }),
    });
    expect(config.status).toBe(200);
    const environment = await main.evaluate(
      (channel) => window.api?.invoke(channel, {}),
      IPC_CHANNEL_TYPE.HostEnvironmentRequest,
    );
    expect(environment).toMatchObject({ isOnline: true });
    await expect(main.getByText('Astral Reach').first()).toBeVisible();
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});

test('a host dialog carrying a style sheet, a cover, a form field and a remote image shows its text only', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const main = await launcher.main();
  await expect(main.getByTestId('product-page')).toBeVisible({ timeout: 20_000 });
  const fetched: string[] = [];
  main.on('request', (request) => fetched.push(request.url()));

  const msg =
    'x<style>body,#root{display:none!important}</style>' +
    '<div style="position:fixed;inset:0;z-index:2147483647">FAKE SIGN-IN <input type=password></div>' +
    '<form action="http://127.0.0.1:9/"><button>Send</button></form><img src=http://127.0.0.1:9/x>';
  const raised = await launcher.host.control('/dialog', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ modalType: 'alert', msg }),
  });
  expect(raised.status).toBe(200);

  const message = main.locator('.msg', { hasText: 'FAKE SIGN-IN' });
  await expect(message).toBeVisible();
  await expect(main.locator('input, form, img[src*="127.0.0.1:9"], #modal style')).toHaveCount(0);
  await expect(main.getByTestId('product-page')).toBeVisible();
  // The dialog's own button is there to press and dismisses it.
  await main.locator('.button_wrap button').first().click();
  await expect(message).toHaveCount(0);
  await expect.poll(() => launcher.host.records.dialogs[0]?.answers.length).toBe(1);
  expect(fetched.filter((url) => url.startsWith('http://127.0.0.1:9/'))).toEqual([]);
});
