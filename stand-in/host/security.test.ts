/*
 * Checks what a running host refuses and what it keeps out of its output, from bridge upgrades and
 * single frames to control requests, page requests and log files. Each test gets a new host that
 * starts without windows. Two origins recur: the pages live at the host's url and the console at
 * its consoleUrl. A bridge upgrade needs the pages' origin, the bridge secret and a window id the
 * host handed out, while a control request needs the control key and, if it names an origin, the
 * console's.
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IPC_CHANNEL_TYPE as C } from '../../src/constants/ipcChannels';
import { nodeFetch } from '../publisher/testing/nodeFetch';
import type { Host } from './server';
import {
  bridgeSocket,
  fetchPage,
  fetchSecret,
  startTestHost,
  TestWindow,
  type BridgeSocketOptions,
} from './testKit';

let host: Host;

beforeEach(async () => {
  host = await startTestHost();
});

afterEach(async () => {
  await host.close();
});

/** The HTTP status with which the host refused a bridge upgrade. */
function refusedStatus(options: BridgeSocketOptions): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = bridgeSocket(host, options);
    // Fires when the upgrade is answered with an ordinary HTTP response instead of a protocol
    // switch, which is how the host refuses.
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    // An accepted connection must fail the test at once, since no status would ever come.
    socket.on('open', () => reject(new Error('the host accepted the connection')));
    // A Node event emitter throws when an error event has no listener, so this empty one keeps a
    // refused socket from breaking the test run.
    socket.on('error', () => undefined);
  });
}

describe('bridge socket', () => {
  // The words "own" and "console" are markers. The table is built before any host runs, so the
  // test body swaps them for the real secret and addresses.
  it.each([
    { name: 'a foreign origin', origin: 'http://evil.example', secret: 'own' },
    { name: 'another loopback port', origin: 'http://launcher.localhost:1', secret: 'own' },
    { name: "the console's origin", origin: 'console', secret: 'own' },
    { name: 'no origin', origin: undefined, secret: 'own' },
    { name: 'no secret', origin: 'own', secret: undefined },
    { name: 'a wrong secret', origin: 'own', secret: 'not-the-secret' },
  ])('refuses a connection with $name and logs it', async ({ origin, secret }) => {
    const realSecret = await fetchSecret(host);
    const given =
      origin === 'own' ? host.url : origin === 'console' ? new URL(host.consoleUrl).origin : origin;
    const options = { kind: 'main', id: 'w-1', secret: secret === 'own' ? realSecret : secret };
    expect(await refusedStatus({ ...options, origin: given })).toBe(403);
    // A refused upgrade must not leave a window behind in the host's list.
    expect(host.windows()).toEqual([]);
    const refusals = host.logTail().filter((entry) => /bridge connection .* refused/.test(entry.text));
    expect(refusals).toHaveLength(1);
    // Matters for the rows that do send the real secret: the refusal is logged, but without it.
    expect(refusals[0]?.text).not.toContain(realSecret);
  });

  it('refuses an unknown window kind, and a connection naming another host', async () => {
    const secret = await fetchSecret(host);
    // This id really was handed out for a main window, so the second refusal below is due to the
    // Host header alone.
    const own = { id: host.handOutWindow('main').id, secret, origin: host.url };
    expect(await refusedStatus({ ...own, kind: 'tray' })).toBe(400);
    const port = new URL(host.url).port;
    // Origin, secret, id and port are all right here; only the name in the Host header is foreign,
    // and that gives 421 instead of 403.
    const rebound = { ...own, kind: 'main', headers: { Host: `rebind.example:${port}` } };
    expect(await refusedStatus(rebound)).toBe(421);
  });

  it('accepts only window ids the host handed out, for the kind it handed them out for, while they last', async () => {
    const secret = await fetchSecret(host);
    const own = { secret, origin: host.url };
    expect(await refusedStatus({ ...own, kind: 'main', id: 'evil-1' })).toBe(403);
    const agreement = host.handOutWindow('agreement');
    // The id is valid, but for an agreement window. Asking for another known kind gives 403, while
    // the unknown kind in the test above gives 400.
    expect(await refusedStatus({ ...own, kind: 'main', id: agreement.id })).toBe(403);
    // The page learns its id from the hostWindow parameter of the address the host hands out.
    expect(new URL(agreement.url).searchParams.get('hostWindow')).toBe(agreement.id);

    // A page known by its socket only connects again after a reload, until the host sends it on.
    const first = await TestWindow.connect(host, 'agreement', { id: agreement.id });
    await first.close();
    const reloaded = await TestWindow.connect(host, 'agreement', { id: agreement.id });
    reloaded.post(C.LocalSettingWrite, { key: 'LicenseAgreement', value: true });
    // Accepting the agreement makes the host send the window on to /start, and that ends the id:
    // the same id and kind that connected a moment ago are refused below.
    reloaded.post(C.AgreementAccepted, {});
    expect(await reloaded.whenSentOn()).toBe('/start');
    expect(await refusedStatus({ ...own, kind: 'agreement', id: agreement.id })).toBe(403);
  });

  it('a new launch has a new secret', async () => {
    const other = await startTestHost();
    expect(await fetchSecret(other)).not.toBe(await fetchSecret(host));
    await other.close();
  });

  it('drops frames that are not JSON, not records or name an unknown channel, and keeps serving', async () => {
    const window = await TestWindow.connect(host, 'main');
    window.sendRaw('not json at all');
    window.sendRaw('[1, 2]');
    window.sendRaw(JSON.stringify({ kind: 'post', channel: 'no:such-channel', payload: {} }));
    window.sendRaw(JSON.stringify({ kind: 'shout', channel: C.LogLine, payload: {} }));
    window.sendRaw(
      JSON.stringify({ kind: 'post', channel: C.LogLine, payload: { level: 'loud', line: 'x' } }),
    );
    // Goes to the socket directly, because this frame has to be binary and not text.
    window.socket.send(Buffer.from([1, 2, 3]), { binary: true });
    // An invoke on an unknown channel is dropped like the others but still gets a reply, so the
    // asker is not left waiting.
    const refused = await window.invoke('no:such-channel', {});
    expect(refused).toMatchObject({ ok: false });
    // A normal answer on the same socket shows that the bad frames did not close it.
    const environment = await window.invoke(C.HostEnvironmentRequest, {});
    expect(environment).toMatchObject({ ok: true, value: { isOnline: true } });
    // The post with level "loud" is in the record because its channel is known, although its
    // payload is then dropped. The frame of kind "shout" leaves no entry.
    expect(host.sent().map((entry) => entry.channel)).toEqual([C.LogLine, C.HostEnvironmentRequest]);
    const dropped = host.logTail().filter((entry) => entry.level === 'error' && /dropped/.test(entry.text));
    // Six bad frames sent by hand, the binary one included, plus the refused invoke make seven.
    expect(dropped).toHaveLength(7);
  });
});

describe('control endpoints', () => {
  // Sends the request with plain fetch so that each test decides which key and origin go along, if
  // any.
  const emit = (headers: Record<string, string>) =>
    fetch(`${host.consoleUrl}__control/emit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ target: 'all', channel: C.WebContentsRefreshNotice }),
    });

  // A missing or wrong key gives 401; the right key with an origin other than the console's gives
  // 403. The string "null" is what browsers send for an opaque origin and differs from sending no
  // origin, which is accepted so that tools outside a browser can use the key.
  it.each([
    { name: 'no key', key: undefined, origin: undefined, status: 401 },
    { name: 'a wrong key', key: 'guess', origin: undefined, status: 401 },
    { name: 'the key from a foreign origin', key: 'own', origin: 'http://evil.example', status: 403 },
    { name: 'the key from another loopback port', key: 'own', origin: 'http://127.0.0.1:1', status: 403 },
    { name: "the key from the pages' origin", key: 'own', origin: 'pages', status: 403 },
    { name: 'the key from an opaque origin', key: 'own', origin: 'null', status: 403 },
    { name: "the key from the console's own page", key: 'own', origin: 'console', status: 200 },
    { name: 'the key and no origin', key: 'own', origin: undefined, status: 200 },
  ])('a request with $name gets $status', async ({ key, origin, status }) => {
    const headers: Record<string, string> = {};
    if (key) headers['x-control-key'] = key === 'own' ? host.controlKey : key;
    if (origin) {
      // The address of the host's own pages counts as foreign here, so page code cannot drive the
      // control endpoints even with the key.
      headers.Origin =
        origin === 'pages' ? host.url : origin === 'console' ? new URL(host.consoleUrl).origin : origin;
    }
    const response = await emit(headers);
    expect(response.status).toBe(status);
    // Without this header a browser does not let a page of another origin read the refusal.
    if (status !== 200) expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('the key is in the data folder for tools, readable by its owner only, and never in the log', async () => {
    const file = join(host.dataDir, 'control-key');
    expect((await readFile(file, 'utf8')).trim()).toBe(host.controlKey);
    // The mask covers the permission bits of group and others. Mode 0o600 gives 0 and passes,
    // while 0o644 leaves 0o044 and fails.
    expect((await stat(file)).mode & 0o077).toBe(0);
    // Sends a request without a key, so that the log holds a refusal for the last check to find.
    await emit({});
    expect(JSON.stringify(host.logTail())).not.toContain(host.controlKey);
    expect(
      host
        .logTail()
        .some((entry) => /control request \/__control\/emit without control key/.test(entry.text)),
    ).toBe(true);
  });

  it('the console page carries the key; neither it nor the state holds the bridge secret', async () => {
    const secret = await fetchSecret(host);
    // Shadows the global console within this test.
    const console = await (await fetch(host.consoleUrl)).text();
    const state = await (await host.control('/state')).text();
    // Looks for the key in its JSON form, quotes included, as it would stand in a script on the
    // page.
    expect(console).toContain(JSON.stringify(host.controlKey));
    expect(console).not.toContain(secret);
    expect(state).not.toContain(secret);
    expect(state).not.toContain(host.controlKey);
  });
});

describe('pages', () => {
  it('are served under a host name of the run, no other; the loopback address serves the console', async () => {
    const { hostname, port } = new URL(host.url);
    expect(hostname).toMatch(/^launcher-[0-9a-f]{32}\.localhost$/);
    const other = await startTestHost();
    // The shared cleanup knows only the first host, so the second is closed here even when the
    // comparison fails.
    try {
      expect(new URL(other.url).hostname).not.toBe(hostname);
    } finally {
      await other.close();
    }
    // Tries the name without its run part, a subdomain of the right name and a well-formed name
    // that belongs to no host of this test. Only an exact match is served.
    for (const name of ['launcher.localhost', `x.${hostname}`, `launcher-${'0'.repeat(32)}.localhost`]) {
      const response = await nodeFetch(`http://${name}:${port}/index.html`);
      expect(response.status, name).toBe(421);
    }
    const atLoopback = await nodeFetch(`${new URL(host.consoleUrl).origin}/index.html?x=1`);
    // The redirect to the pages keeps path and query, so an address typed with the loopback host
    // still leads to the same page.
    expect([atLoopback.status, atLoopback.headers.get('location')]).toEqual([
      302,
      `${host.url}/index.html?x=1`,
    ]);
    // The reverse case: the root path under the pages' name leads to the console's address.
    const consoleAtPages = await fetchPage(host, '/');
    expect([consoleAtPages.status, consoleAtPages.headers.get('location')]).toEqual([302, host.consoleUrl]);
  });

  // Includes a script and a path with no file behind it, so the headers have to be on all kinds of
  // responses and not just on the HTML pages.
  it.each(['/index.html', '/agreement.html', '/error.html', '/assets/index.js', '/no-such-file'])(
    '%s forbids framing',
    async (path) => {
      const response = await fetchPage(host, path);
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      // Checks for the directive within the header, which leaves room for further policies beside
      // it.
      expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    },
  );

  it('the console forbids framing too', async () => {
    const response = await fetch(host.consoleUrl);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it('refuses requests from a foreign origin and for a foreign host name', async () => {
    const foreign = await fetchPage(host, '/index.html', { headers: { Origin: 'http://127.0.0.1:1' } });
    // A wrong origin gives 403 and a wrong host name 421, the same split as for bridge upgrades.
    expect(foreign.status).toBe(403);
    const port = new URL(host.url).port;
    const rebound = await fetchPage(host, '/index.html', { headers: { Host: `rebind.example:${port}` } });
    expect(rebound.status).toBe(421);
  });

  it('does not serve files outside the pages folder', async () => {
    // The sequence %2e%2e is an encoded "..". In the last path the first step back leaves assets
    // for the pages root and the second would climb above it. The expected answer is the 404 of a
    // path that does not exist.
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/assets/%2e%2e/%2e%2e/etc/passwd']) {
      const response = await fetchPage(host, path);
      expect(response.status).toBe(404);
    }
  });

  it('writes no sign-in code, state or token into the log files or error reports', async () => {
    // The four marker values enter by different routes: the window's address, a log line, an error
    // report and a request to open a browser. In this address they sit behind the hash, where a
    // query-only redaction would miss them.
    const window = await TestWindow.connect(host, 'main', {
      href: `${host.url}/index.html#/login?code=C0DE&state=ST4TE`,
    });
    window.post(C.LogLine, {
      level: 'info',
      line: '[R] [LoginCheck] [callback] https://a.example/cb?code=C0DE&state=ST4TE',
    });
    window.post(C.ElkErrorReport, {
      type: 'GameValidError',
      message: 'open https://a.example/x?autoLogin=AUT0&accountToken=T0KEN',
    });
    window.post(C.BrowserOpenRequest, { mode: 'new-window', url: 'https://a.example/go?accountToken=T0KEN' });
    await window.settle();
    // Closes the host before its files are read, so nothing is still being written. The shared
    // cleanup closes it again, which means close has to tolerate a second call.
    await host.close();
    // The first ten characters of the ISO string are the UTC date, which is part of the log file's
    // name.
    const day = new Date().toISOString().slice(0, 10);
    const files = await Promise.all([
      readFile(join(host.dataDir, 'logs', `launcher-${day}.log`), 'utf8'),
      readFile(join(host.dataDir, 'error-reports.jsonl'), 'utf8'),
    ]);
    for (const text of files) {
      for (const secret of ['C0DE', 'ST4TE', 'AUT0', 'T0KEN']) expect(text).not.toContain(secret);
    }
    // Shows that the line was written with its value replaced, since the checks above would also
    // pass if it had been left out altogether.
    expect(files[0]).toContain(
      '[main] [info] [R] [LoginCheck] [callback] https://a.example/cb?code=<redacted>',
    );
    expect(host.windows()).toEqual([]);
  });
});
