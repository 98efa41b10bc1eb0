import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { IPC_CHANNEL_TYPE as C } from '../../src/constants/ipcChannels';
import type { Host } from './server';
import { bridgeUrl, fetchSecret, startTestHost, TestWindow } from './testKit';

let host: Host;

beforeEach(async () => {
  host = await startTestHost();
});

afterEach(async () => {
  await host.close();
});

/** The HTTP status with which the host refused a bridge upgrade. */
function refusedStatus(url: string, origin?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, origin === undefined ? {} : { origin });
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('open', () => reject(new Error('the host accepted the connection')));
    socket.on('error', () => undefined);
  });
}

describe('bridge socket', () => {
  it.each([
    { name: 'a foreign origin', origin: 'http://evil.example', secret: 'own' },
    { name: 'another loopback port', origin: 'http://127.0.0.1:1', secret: 'own' },
    { name: 'no origin', origin: undefined, secret: 'own' },
    { name: 'no secret', origin: 'own', secret: undefined },
    { name: 'a wrong secret', origin: 'own', secret: 'not-the-secret' },
  ])('refuses a connection with $name and logs it', async ({ origin, secret }) => {
    const realSecret = await fetchSecret(host);
    const url = bridgeUrl(host, 'main', secret === 'own' ? realSecret : secret, 'w-1');
    expect(await refusedStatus(url, origin === 'own' ? host.url : origin)).toBe(403);
    expect(host.windows()).toEqual([]);
    const refusals = host.logTail().filter((entry) => /bridge connection .* refused/.test(entry.text));
    expect(refusals).toHaveLength(1);
    expect(refusals[0]?.text).not.toContain(realSecret);
  });

  it('refuses an unknown window kind', async () => {
    const url = bridgeUrl(host, 'tray', await fetchSecret(host), 'w-1');
    expect(await refusedStatus(url, host.url)).toBe(400);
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
    window.socket.send(Buffer.from([1, 2, 3]), { binary: true });
    const refused = await window.invoke('no:such-channel', {});
    expect(refused).toMatchObject({ ok: false });
    const environment = await window.invoke(C.HostEnvironmentRequest, {});
    expect(environment).toMatchObject({ ok: true, value: { isOnline: true } });
    expect(host.sent().map((entry) => entry.channel)).toEqual([C.LogLine, C.HostEnvironmentRequest]);
    const dropped = host.logTail().filter((entry) => entry.level === 'error' && /dropped/.test(entry.text));
    expect(dropped).toHaveLength(7);
  });
});

describe('control endpoints and pages', () => {
  it.each([
    { origin: undefined, status: 200 },
    { origin: 'own', status: 200 },
    { origin: 'http://evil.example', status: 403 },
    { origin: 'null', status: 403 },
  ])('a control request with origin $origin gets $status', async ({ origin, status }) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (origin) headers.Origin = origin === 'own' ? host.url : origin;
    const response = await fetch(`${host.url}/__control/emit`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ target: 'all', channel: C.WebContentsRefreshNotice }),
    });
    expect(response.status).toBe(status);
  });

  it('refuses a request for a foreign host name', async () => {
    const { request } = await import('node:http');
    const port = new URL(host.url).port;
    const status = await new Promise<number>((resolve, reject) => {
      request(
        { host: '127.0.0.1', port, path: '/index.html', headers: { Host: `rebind.example:${port}` } },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      )
        .on('error', reject)
        .end();
    });
    expect(status).toBe(421);
  });

  it('the secret appears only in served pages, not in the console or its state', async () => {
    const secret = await fetchSecret(host);
    const console = await (await fetch(`${host.url}/`)).text();
    const state = await (await fetch(`${host.url}/__control/state`)).text();
    expect(console).not.toContain(secret);
    expect(state).not.toContain(secret);
  });

  it('does not serve files outside the pages folder', async () => {
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/assets/%2e%2e/%2e%2e/etc/passwd']) {
      const response = await fetch(`${host.url}${path}`);
      expect(response.status).toBe(404);
    }
  });

  it('writes no sign-in code, state or token into the log files or error reports', async () => {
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
    await host.close();
    const day = new Date().toISOString().slice(0, 10);
    const files = await Promise.all([
      readFile(join(host.dataDir, 'logs', `launcher-${day}.log`), 'utf8'),
      readFile(join(host.dataDir, 'error-reports.jsonl'), 'utf8'),
    ]);
    for (const text of files) {
      for (const secret of ['C0DE', 'ST4TE', 'AUT0', 'T0KEN']) expect(text).not.toContain(secret);
    }
    expect(files[0]).toContain(
      '[main] [info] [R] [LoginCheck] [callback] https://a.example/cb?code=<redacted>',
    );
    expect(host.windows()).toEqual([]);
  });
});
