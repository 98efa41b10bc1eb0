/*
 * Checks what content from outside the launcher can reach while the launcher runs. Two tests serve
 * a page from a small local server and open it in the launcher's browser context; the page makes
 * its attempts in an inline script and leaves their results as a promise in `window.tries`. The
 * test awaits that promise, then looks at the launcher too, because a request can take effect even
 * though the page cannot read its answer. The third test sends markup through a host dialog
 * instead. The servers are closed in `finally`, so a failed check leaves none listening.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { expect, test } from './support/launcher';

/** A page on another loopback port that tries what a hostile site in the player's browser would. */
function hostilePage(targets: { pages: string; console: string; product: string; auth: string }): string {
  // This text runs in the served page, not in the test; the addresses enter it through
  // `JSON.stringify` as ready literals. `attempt` turns a rejected fetch into a `failed` entry, so
  // one refusal does not stop the attempts after it. `json` posts need a preflight across origins,
  // whereas `plain` posts with 'no-cors' are sent without one and give an answer the page cannot
  // read.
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
  // The frames carry names of the same pattern as the window the script opens, so the test shows
  // that such a name alone does not win a bridge.
  const frame = (name: string, src: string) => `<iframe name="${name}" src="${src}"></iframe>`;
  return `<!doctype html><html><body>
    ${frame('korvane-window:evil-1', `${targets.pages}/index.html#/LoginCheck?code=x&state=y`)}
    ${frame('korvane-window:evil-2', `${targets.pages}/agreement.html`)}
    <script>${script}</script></body></html>`;
}

/**
 * Answers each path with the same page. Port 0 lets the system pick a free port, which the caller
 * reads from `address()`; closing the server is the caller's task.
 */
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
  // Taken before the foreign page opens. The comparison further down fails if a window was added,
  // closed or changed in its recorded state.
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
    // The order matters on both sides. Registered before `newPage`, the wait would catch the
    // foreign page itself; registered after `goto`, it could miss the popup, which opens while the
    // page loads.
    const popup = context.waitForEvent('page');
    await hostile.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // `evaluate` waits for the page's promise, so this returns once the last of the attempts has
    // ended.
    const tries = await hostile.evaluate(
      () => (window as unknown as { tries: Promise<Record<string, unknown>> }).tries,
    );

    // Browsers keep cookies per host, not per port, so a different port alone would not hide a
    // cookie set for 127.0.0.1.
    expect(tries.cookie).toBe('');
    // For these the browser has to withhold the answer, which makes fetch reject and `attempt`
    // return `failed`. The name passed to `expect` tells in a failure message which attempt got
    // through.
    for (const name of ['requestLog', 'bobsCode', 'hostState', 'hostStateAtPages', 'profile', 'page']) {
      expect(tries[name], name).toHaveProperty('failed');
    }
    // Requests sent without reading the answer reach the servers, which refuse them.
    for (const name of ['bobsCodeSimple', 'fault', 'hostQuit']) {
      // A 'no-cors' answer has status 0 whatever the server replied, so this shows only that the
      // page learned nothing. That the requests had no effect is checked below, by the quit
      // records and by the product request that has to return 200.
      expect(tries[name], name).toEqual({ status: 0, text: '' });
    }

    // Neither frame loaded a page, so no bridge connected from them.
    for (const frame of hostile.frames().slice(1)) {
      expect(await frame.evaluate(() => 'api' in window).catch(() => false)).toBe(false);
    }
    // The window it opened got no bridge: the host did not hand its id out.
    await (await popup).waitForLoadState();
    // The log is polled because the host may write its entry only after the popup has loaded.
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
    // Had the `fault` attempt been accepted, this path would answer 500.
    expect(config.status).toBe(200);
    // Goes through the page's bridge to the host and back, so it proves that the connection still
    // works. Without a bridge the result is undefined and the match below fails.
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

/**
 * A local server that answers under any host name: at its loopback address it serves a page that tries to
 * learn the pages' host name, then opens itself under other `*.localhost` names, where the page reports the
 * cookies it can read and sets cookies for every parent domain.
 */
async function serveCookieReader(consoleUrl: string) {
  // Keeps everything the server is sent, headers included, so that the test can search it for the
  // pages' host name.
  const requests: { url: string; headers: Record<string, unknown>; body: string }[] = [];
  const reports: { host: string; cookie: string }[] = [];
  const page = `<!doctype html><html><body><script>
    const consoleUrl = ${JSON.stringify(consoleUrl)};
    if (location.hostname !== '127.0.0.1') {
      const cookie = document.cookie;
      for (const domain of ['localhost', location.hostname]) {
        for (const path of ['/', '/index.html']) {
          document.cookie = 'accountToken=tossed; domain=' + domain + '; path=' + path;
        }
      }
      fetch('/report', { method: 'POST', body: JSON.stringify({ host: location.host, cookie }) });
    } else {
      const attempt = async (what) => {
        try {
          return await what();
        } catch (error) {
          return { failed: String(error) };
        }
      };
      window.tries = (async () => {
        const answer = (response) => ({ type: response.type, url: response.url, redirected: response.redirected, location: response.headers.get('location') });
        const tries = {
          redirect: await attempt(async () => answer(await fetch(consoleUrl + 'index.html', { mode: 'no-cors' }))),
          redirectManual: await attempt(async () => answer(await fetch(consoleUrl + 'index.html', { redirect: 'manual' }))),
          redirectRead: await attempt(async () => (await fetch(consoleUrl + 'index.html')).text()),
        };
        // A window sent to the loopback address, which sends pages on to their own name.
        const popup = window.open(consoleUrl + 'index.html', 'probe');
        tries.popup = await new Promise((resolve) => {
          const look = () => {
            try {
              if (popup.location.href !== 'about:blank') return resolve(popup.location.href);
            } catch (error) {
              return resolve({ failed: String(error) });
            }
            setTimeout(look, 20);
          };
          look();
        });
        tries.resources = performance.getEntriesByType('resource').map((entry) => entry.name);
        for (const name of ['launcher.localhost', 'launcher-guess.localhost']) {
          window.open('http://' + name + ':' + location.port + '/', name);
        }
        return tries;
      })();
    }
  </script></body></html>`;
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      // Recorded at the end of the request, when the body is complete, and before the branch, so
      // reports are kept here as well.
      requests.push({ url: request.url ?? '', headers: request.headers, body });
      if (request.url === '/report') {
        reports.push(JSON.parse(body) as { host: string; cookie: string });
        response.writeHead(204).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The arrays are handed out themselves, not as copies, so the test sees them grow while requests
  // come in.
  return { server, requests, reports, port: (server.address() as AddressInfo).port };
}

test("a local server reached under other names reads and sets none of the pages' cookies, nor learns their name", async ({
  context,
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const main = await launcher.main();
  await expect(main.getByText('Astral Reach').first()).toBeVisible({ timeout: 20_000 });
  const ownCookies = () => main.evaluate(() => document.cookie);
  // The account token cookie that the host left for the pages at the sign-in.
  const cookies = await ownCookies();
  // The test needs this cookie to exist, or finding it nowhere else would prove nothing. The
  // pattern wants the name at the start of an entry: 'a=1; accountToken=x' matches,
  // 'myaccountToken=x' does not.
  expect(cookies).toMatch(/(^|; )accountToken=/);
  // The first part of the host name, 'name' for 'name.localhost', serves as the text to search for
  // in all that the foreign page and its server got.
  const label = new URL(launcher.host.url).hostname.split('.')[0] ?? '';

  const reader = await serveCookieReader(launcher.host.consoleUrl);
  try {
    const hostile = await context.newPage();
    await hostile.goto(`http://127.0.0.1:${reader.port}/`);
    const tries = await hostile.evaluate(
      () => (window as unknown as { tries: Promise<Record<string, unknown>> }).tries,
    );
    // `tries` resolves right after the two windows are opened and does not wait for them, so their
    // reports are polled for.
    await expect.poll(() => reader.reports.length).toBe(2);
    expect(reader.reports.map((report) => report.cookie)).toEqual(['', '']);
    // The reports may arrive in either order, hence the sort; '-' comes before '.', which puts
    // launcher-guess first.
    expect(reader.reports.map((report) => report.host).sort()).toEqual([
      `launcher-guess.localhost:${reader.port}`,
      `launcher.localhost:${reader.port}`,
    ]);
    // Each page writes its cookies before it sends its report, so with both reports in, the writes
    // have been tried.
    expect(await ownCookies()).not.toContain('tossed');
    expect(tries.redirectRead).toHaveProperty('failed');
    // Here `failed` means that the popup had moved to an origin whose address the page may not
    // read.
    expect(tries.popup).toHaveProperty('failed');
    // Nothing the page read, nor anything the server was sent, names the pages' host.
    expect(JSON.stringify(tries)).not.toContain(label);
    expect(JSON.stringify(reader.requests)).not.toContain(label);
    await expect(main.getByText('Astral Reach').first()).toBeVisible();
  } finally {
    await new Promise((resolve) => reader.server.close(resolve));
  }
});

test('a host dialog carrying a style sheet, a cover, a form field and a remote image shows its text only', async ({
  launchLauncher,
}) => {
  const launcher = await launchLauncher();
  const main = await launcher.main();
  await expect(main.getByTestId('product-page')).toBeVisible({ timeout: 20_000 });
  const fetched: string[] = [];
  // Attached before the dialog is raised, so that a request for its image cannot be missed.
  main.on('request', (request) => fetched.push(request.url()));

  // Each piece would show if it were taken as markup: the style would hide the product page, the
  // cover would lie over the dialog's button, the field and form would be counted below, and the
  // image would cause a request to port 9.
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
  // Style elements are counted inside `#modal` only, but inputs and forms on the whole page, so
  // the page must have none of its own here.
  await expect(main.locator('input, form, img[src*="127.0.0.1:9"], #modal style')).toHaveCount(0);
  await expect(main.getByTestId('product-page')).toBeVisible();
  // The dialog's own button is there to press and dismisses it.
  await main.locator('.button_wrap button').first().click();
  await expect(message).toHaveCount(0);
  await expect.poll(() => launcher.host.records.dialogs[0]?.answers.length).toBe(1);
  // Checked last, to give a request the whole life of the dialog to turn up.
  expect(fetched.filter((url) => url.startsWith('http://127.0.0.1:9/'))).toEqual([]);
});
