/*
 * Checks the content security policy on two levels. The first group calls the policy builders
 * directly and compares parsed directives; the second starts a publisher and a host, reads the
 * policy from real answers, and sends violation frames over a window's socket to see what is
 * recorded and logged. Publisher and host are shared by the second group, so a record left by one
 * test is visible to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPublisher, type RunningPublisher } from '../publisher/server';
import { consolePolicy, pagePolicy, serviceSources } from './pagePolicy';
import type { Host } from './server';
import { connectAndWait, fetchPage, startTestHost } from './testKit';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...values] = directive.split(' ');
      return [name, values.join(' ')];
    }),
  );

const SERVICES = {
  connect: ['http://127.0.0.1:1', 'ws://127.0.0.1:2'],
  img: ['http://127.0.0.1:1'],
  frame: ['http://127.0.0.1:3'],
};

describe('page policy', () => {
  it('lets the main and chat windows reach the services and frame the web home, by nonce for inline code', () => {
    expect(directives(pagePolicy('index', 'N0', SERVICES))).toEqual({
      'default-src': "'none'",
      'script-src': "'self' 'nonce-N0' 'report-sample'",
      'style-src': "'self' 'nonce-N0' 'report-sample'",
      'img-src': "'self' http://127.0.0.1:1",
      'connect-src': "'self' http://127.0.0.1:1 ws://127.0.0.1:2",
      'frame-src': 'http://127.0.0.1:3',
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'frame-ancestors': "'none'",
    });
  });

  it.each(['agreement', 'error'] as const)(
    'lets the %s window reach its host only, and frame nothing',
    (page) => {
      // The services are passed in on purpose: the result must come from the page kind, not from
      // an empty source list.
      const policy = directives(pagePolicy(page, 'N0', SERVICES));
      expect(policy).toMatchObject({ 'img-src': "'self'", 'connect-src': "'self'" });
      // An empty source list drops the directive altogether, so framing falls back to `default-src
      // 'none'`.
      expect(policy).not.toHaveProperty('frame-src');
    },
  );

  it('allows no inline code without the nonce and no evaluated code, on any page or the console', () => {
    for (const policy of [pagePolicy('index', 'N0', SERVICES), consolePolicy('N0')]) {
      // One pattern covers `'unsafe-inline'`, `'unsafe-eval'`, `data:` sources and wildcards.
      expect(policy).not.toMatch(/unsafe-|data:|\*/);
    }
  });

  it("names the services' origins by their use, and the pages' built-in product service address", () => {
    // `broken` does not parse as a URL and `local` has a protocol outside http and ws, so both
    // vanish without an error; the paths `/authenticate` and `/chat` are cut off.
    const sources = serviceSources(
      {
        product: 'http://127.0.0.1:10',
        auth: 'http://127.0.0.1:11/authenticate',
        notifyServer: 'ws://127.0.0.1:12',
        chat1: 'ws://127.0.0.1:13/chat',
        webHome: 'http://127.0.0.1:14',
        broken: 'not an address',
        local: 'file:///etc/passwd',
      },
      'http://127.0.0.1:47100',
    );
    // The built-in address comes first because it is added before the listed ones. `product`
    // appears under both `connect` and `img`, while `webHome` is framed and not connected to.
    expect(sources).toEqual({
      connect: [
        'http://127.0.0.1:47100',
        'http://127.0.0.1:10',
        'http://127.0.0.1:11',
        'ws://127.0.0.1:12',
        'ws://127.0.0.1:13',
      ],
      img: ['http://127.0.0.1:10'],
      frame: ['http://127.0.0.1:14'],
    });
  });
});

describe('served policies and violations', () => {
  let publisher: RunningPublisher;
  let host: Host;

  beforeAll(async () => {
    publisher = await startPublisher();
    host = await startTestHost({ publisher: publisher.urls.product });
  });
  afterAll(async () => {
    await host.close();
    await publisher.close();
  });

  it("names the publisher stand-in's services in the main window's policy", async () => {
    const policy = directives(
      (await fetchPage(host, '/index.html')).headers.get('content-security-policy') ?? '',
    );
    const { product, auth, roomManager, notifyApi, notifyServer, chat1, chat2, webHome } = publisher.urls;
    for (const url of [product, auth, roomManager, notifyApi, notifyServer, chat1, chat2])
      expect(policy['connect-src']?.split(' ')).toContain(new URL(url).origin);
    // An exact match: the web home address has to be a bare origin, since the policy holds origins
    // without path or trailing slash.
    expect(policy['frame-src']).toBe(webHome);
    expect(policy['img-src']).toBe(`'self' ${product}`);
  });

  it('serves the console with its script and style sheet under the nonce of its policy', async () => {
    const response = await fetch(host.consoleUrl);
    // Without a nonce in the header this is undefined, and the expected tags below would not match
    // the page.
    const [, nonce] = /'nonce-([^']+)'/.exec(response.headers.get('content-security-policy') ?? '') ?? [];
    const html = await response.text();
    expect([...html.matchAll(/<(script|style)[^>]*>/g)].map(([tag]) => tag)).toEqual([
      `<style nonce="${nonce}">`,
      `<script nonce="${nonce}">`,
    ]);
  });

  it("logs and keeps a window's violation, without the query or fragment of any address in it", async () => {
    const window = await connectAndWait(host, 'main');
    // The array comparison below also checks the length, so records from before this point must be
    // taken out first.
    host.records.takePolicyViolations();
    window.sendRaw(
      JSON.stringify({
        kind: 'violation',
        payload: {
          directive: 'frame-src',
          blocked: 'http://127.0.0.1:9/Game/Main?_accountToken=T0KEN#x',
          page: `${host.url}/index.html?hostWindow=w-1#/main`,
          source: `${host.url}/assets/index.js?v=1`,
          line: 12,
          sample: '',
        },
      }),
    );
    // An inline violation has no page, source or line, which the host has to accept.
    window.sendRaw(
      JSON.stringify({
        kind: 'violation',
        payload: { directive: 'script-src-attr', blocked: 'inline', sample: 'alert(1)' },
      }),
    );
    // Frames travel over the socket, so records and log are read once the host has dealt with
    // them.
    await window.settle();
    expect(host.records.takePolicyViolations()).toMatchObject([
      {
        page: `${host.url}/index.html`,
        directive: 'frame-src',
        blocked: 'http://127.0.0.1:9/Game/Main',
        source: `${host.url}/assets/index.js:12`,
      },
      { directive: 'script-src-attr', blocked: 'inline', sample: 'alert(1)' },
    ]);
    const logged = host
      .logTail(10)
      .map((entry) => entry.text)
      .join('\n');
    expect(logged).toContain(
      'content security policy of the main window: frame-src refused http://127.0.0.1:9/Game/Main in',
    );
    // The token was in the query of the blocked address; the log must hold the address without it.
    expect(logged).not.toContain('T0KEN');
    await window.close();
  });

  it.each([
    ['no payload', { kind: 'violation' }],
    ['a payload that is no violation', { kind: 'violation', payload: { directive: 'x y' } }],
    ['a channel', { kind: 'violation', channel: 'LogLine', payload: { directive: 'img-src' } }],
  ])('drops a violation frame with %s, with a log line', async (_name, frame) => {
    const window = await connectAndWait(host, 'main');
    window.sendRaw(JSON.stringify(frame));
    await window.settle();
    // Holds on the shared host because the test before took its two violations out.
    expect(host.records.policyViolations).toEqual([]);
    expect(host.logTail(3).some((entry) => /dropped/.test(entry.text))).toBe(true);
    await window.close();
  });
});
