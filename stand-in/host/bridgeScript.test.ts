/*
 * Tests the page side of the host bridge in two ways: against a running test host, whose served
 * pages are fetched and searched for the inline script, and in a sandbox where the rendered script
 * runs without a browser. For the second, loadBridge runs the script over plain objects in place
 * of the window and returns the bridge, its socket and what the page recorded. A test then plays
 * the host by opening, feeding or dropping the FakeSocket, and plays the clock by running the
 * collected timers. FakeSocket.last is shared by all sandbox tests: loadBridge clears it before a
 * run, and a reconnection overwrites it.
 */
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IPC_CHANNEL_TYPE as C } from '../../src/constants/ipcChannels';
import type { HostBridge } from '../../src/interfaces/host';
import { bridgeConfig, injectBridge, renderBridgeScript, type PageKind } from './bridgeScript';
import type { Host } from './server';
import { bridgeConfigIn, fetchPage, startTestHost } from './testKit';

/**
 * One event shape serves all three socket events: `data` is set for a message, `code` for a close,
 * neither for an open.
 */
type Listener = (event: { data?: string; code?: number }) => void;

/** A WebSocket as the page sees it, driven by the test in the host's place. */
class FakeSocket {
  /**
   * The script compares `readyState` with `WebSocket.OPEN`, and in the sandbox that is this field.
   * Without it the comparison would fail even after open(), and calls would stay in the queue.
   */
  static readonly OPEN = 1;
  /**
   * The script creates its sockets itself, so this is how a test gets hold of one. After a
   * reconnection it holds the new socket; a test that still needs the old one must have kept it.
   */
  static last: FakeSocket | undefined;
  /**
   * Follows the numbering of WebSocket: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  /**
   * Frames in the order the script wrote them, parsed back from JSON. Calls still held in the
   * script's queue do not appear here.
   */
  readonly sent: unknown[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  /**
   * Runs inside the script's connect(), before that attaches its listeners, so events can be fired
   * only once the script has returned.
   */
  constructor(
    readonly url: string,
    readonly protocols: string[] = [],
  ) {
    FakeSocket.last = this;
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /**
   * Accepts text in any state, where a browser's socket would throw while connecting. A frame
   * written too early therefore shows up in `sent`, which the queueing test checks to be empty.
   */
  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }

  /**
   * Calls the listeners synchronously, so a test can check their effects on its next line; only
   * promise reactions need an await.
   */
  private fire(type: string, event: { data?: string; code?: number }): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  /**
   * The state changes before the event, as in a browser. The script's open listener flushes its
   * queue, and from then on calls are written at once.
   */
  open(): void {
    this.readyState = 1;
    this.fire('open', {});
  }

  /**
   * Goes through JSON as a real frame would, so deliver(null) reaches the script as the text
   * `null`, which parses and is then ignored.
   */
  deliver(frame: unknown): void {
    this.fire('message', { data: JSON.stringify(frame) });
  }

  /**
   * What follows depends on more than the code: if no socket of this page load ever opened, the
   * script gives up whatever the code is. After an open, a code outside the final ones leads to a
   * reconnection timer.
   */
  drop(code: number): void {
    this.readyState = 3;
    this.fire('close', { code });
  }
}

/** Runs the bridge script as a page at `href` would, and returns the bridge and its socket. */
function loadBridge(href: string, page: PageKind = 'index', secret = 's3cret', name = '', framed = false) {
  // Each entry is the argument list of one console.error call, so String(entry) gives the joined
  // text that tests search.
  const errors: unknown[] = [];
  // Holds one listener per event type, which is enough while the script registers a single one on
  // the window.
  const listeners = new Map<string, (event: unknown) => void>();
  const document = {};
  /** The page's timers, run by the test: each entry is a reconnection wait. */
  const timers: { run: () => void; ms: number }[] = [];
  // A framed page makes no socket; without this reset such a run would return the socket of an
  // earlier test.
  FakeSocket.last = undefined;
  // The new context brings its own language built-ins such as JSON, Math and Promise, but not the
  // browser's objects, so those the script uses are given here. There is no `crypto`, so the page
  // load id comes from the script's fallback of random digits and the time.
  const sandbox: Record<string, unknown> = {
    WebSocket: FakeSocket,
    URLSearchParams,
    console: { error: (...args: unknown[]) => errors.push(args) },
    location: new URL(href),
    name,
    document,
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    // Only records the wait; nothing reconnects until a test runs the entry.
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  };
  // Window and global object are one, so the script's bare names and its `window.` accesses reach
  // the same values, and the bridge it defines lands on the sandbox.
  sandbox.window = sandbox;
  sandbox.self = sandbox;
  // The script takes itself to be framed when `self` and `top` differ, so any other object will
  // do.
  sandbox.top = framed ? {} : sandbox;
  runInNewContext(renderBridgeScript(bridgeConfig(secret, page)), sandbox);
  // The assignment of undefined above narrows the type, and the compiler does not see that the
  // script has set the field since; the cast widens it again.
  const socket = FakeSocket.last as FakeSocket | undefined;
  // For a framed page `bridge` and `socket` are undefined despite their types, and `query` is
  // empty.
  return {
    bridge: sandbox.api as HostBridge,
    socket: socket as FakeSocket,
    errors,
    timers,
    query: new URL(socket?.url ?? 'ws://none/').searchParams,
    sandbox,
    document,
    /** Fires an event at the window as the browser would. */
    fire: (type: string, event: unknown) => listeners.get(type)?.(event),
  };
}

describe('served pages', () => {
  let host: Host;
  beforeAll(async () => {
    host = await startTestHost();
  });
  afterAll(async () => {
    await host.close();
  });

  it.each([
    { path: '/index.html', page: 'index' },
    { path: '/agreement.html', page: 'agreement' },
    { path: '/error.html', page: 'error' },
  ])(
    '$path carries the bridge script first in its head, with the nonce of its policy, its own each time',
    async ({ path, page }) => {
      const nonces: string[] = [];
      for (const _time of [1, 2]) {
        const response = await fetchPage(host, `${path}`);
        expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
        const html = await response.text();
        // The `\1` requires the script to carry the same nonce as the meta tag, and the unbroken
        // pattern proves that nothing stands between the head's opening and the two. Without a
        // match the nonce falls back to an empty string, which the next check refuses.
        const [, nonce = ''] =
          /<head[^>]*><meta property="csp-nonce" nonce="([\w+/=]{24})"><script nonce="\1">\(function \(config\)/.exec(
            html,
          ) ?? [];
        expect(nonce).not.toBe('');
        const scripts = [...html.matchAll(/<script[^>]*>/g)].map(([tag]) => tag);
        expect(scripts[0]).toBe(`<script nonce="${nonce}">`);
        // The page's own script tags carry no nonce; the policy admits them through 'self'.
        expect(scripts.filter((tag) => tag.includes('nonce'))).toHaveLength(1);
        expect(response.headers.get('content-security-policy')).toContain(
          `script-src 'self' 'nonce-${nonce}' 'report-sample'; style-src 'self' 'nonce-${nonce}' 'report-sample'`,
        );
        expect(bridgeConfigIn(html).page).toBe(page);
        nonces.push(nonce);
      }
      expect(nonces[0]).not.toBe(nonces[1]);
    },
  );

  it.each([
    { path: '/assets/index.js', type: 'text/javascript; charset=utf-8' },
    { path: '/assets/style.css', type: 'text/css; charset=utf-8' },
  ])('serves $path as $type', async ({ path, type }) => {
    const response = await fetchPage(host, `${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });
});

describe('bridge script', () => {
  it('cannot be broken out of by a config text holding </script>', () => {
    // Holds what could end or disturb an inline script: a closing tag, a comment opening and
    // U+2028, which older JavaScript treats as a line end even inside a string.
    const secret = '</script><script>alert(1)</script>\u2028<!--';
    const script = renderBridgeScript(bridgeConfig(secret, 'index'));
    expect(script).not.toMatch(/<\/script/i);
    expect(script).not.toContain('<!--');
    expect(loadBridge('http://127.0.0.1:1/index.html', 'index', secret).socket.protocols[1]).toBe(
      `secret.${secret}`,
    );
    const html = injectBridge(
      '<html><head></head><body></body></html>',
      bridgeConfig(secret, 'index'),
      'n0nce',
    );
    // The one closing tag left is the one injectBridge writes itself.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });

  // For the index page the whole address is searched for `/chat`, so the third case is a chat
  // window by its query although its hash says `#/main`. Other pages give their own name as the
  // kind.
  it.each([
    { href: 'http://127.0.0.1:1/index.html#/login', page: 'index', kind: 'main' },
    { href: 'http://127.0.0.1:1/index.html#/chat', page: 'index', kind: 'chat' },
    { href: 'http://127.0.0.1:1/index.html?next=/chat#/main', page: 'index', kind: 'chat' },
    { href: 'http://127.0.0.1:1/agreement.html?lang=en-US', page: 'agreement', kind: 'agreement' },
    { href: 'http://127.0.0.1:1/error.html', page: 'error', kind: 'error' },
  ] as const)('$href connects as the $kind window', ({ href, page, kind }) => {
    const { query, socket } = loadBridge(href, page);
    expect(new URL(socket.url).pathname).toBe('/bridge');
    expect(query.get('win')).toBe(kind);
    expect(socket.protocols).toEqual(['korvane-bridge', 'secret.s3cret']);
    expect(socket.url).not.toContain('s3cret');
    expect(query.get('href')).toBe(href);
  });

  it('reports its address without the values of sign-in parameters', () => {
    // Parameters are matched in the hash as well as the query: `?code=C0DE&state=ST4TE` becomes
    // `?code=&state=`, while hostWindow and productID keep their values.
    const { query } = loadBridge(
      'http://h/index.html?hostWindow=w-1#/LoginCheck?code=C0DE&state=ST4TE&productID=P1',
    );
    expect(query.get('href')).toBe(
      'http://h/index.html?hostWindow=w-1#/LoginCheck?code=&state=&productID=P1',
    );
  });

  it("uses the window id the host gave its app window, taking it out of the window's name", () => {
    const { query, sandbox } = loadBridge('http://h/index.html', 'index', 's', 'korvane-window:abc-1');
    expect(query.get('id')).toBe('abc-1');
    expect(sandbox.name).toBe('');
  });

  // A window name without the host's prefix is passed over in favour of the query parameter; with
  // neither, the id is empty.
  it.each([
    { href: 'http://h/agreement.html?lang=en-US&hostWindow=def-2', name: '', id: 'def-2' },
    { href: 'http://h/index.html?hostWindow=def-2#/LoginCheck?code=c', name: 'other', id: 'def-2' },
    { href: 'http://h/index.html', name: 'other', id: '' },
  ])('takes the id from the address the host handed out: $href', ({ href, name, id }) => {
    expect(loadBridge(href, 'index', 's', name).query.get('id')).toBe(id);
  });

  it('does not connect, nor define the bridge, inside a frame', () => {
    const { socket, bridge, errors } = loadBridge(
      'http://h/index.html',
      'index',
      's',
      'korvane-window:x',
      true,
    );
    expect(socket).toBeUndefined();
    expect(bridge).toBeUndefined();
    expect(errors).toHaveLength(1);
  });

  it("tells the host of the page's policy violations, not of those in markup outside the document", () => {
    const { socket, fire, document } = loadBridge('http://h/index.html');
    socket.open();
    const violation = (effectiveDirective: string, target: unknown) => ({
      effectiveDirective,
      target,
      blockedURI: 'inline',
      documentURI: 'http://h/index.html',
      sourceFile: 'http://h/assets/index.js',
      lineNumber: 2,
      sample: 'alert(1)',
    });
    const element = {};
    // Eight events are fired and five sent: these three directives are held back when the target
    // is the document, but pass for an element. The two directives after the loop pass even with
    // the document as target.
    for (const directive of ['script-src-attr', 'style-src-attr', 'style-src-elem']) {
      fire('securitypolicyviolation', violation(directive, document));
      fire('securitypolicyviolation', violation(directive, element));
    }
    fire('securitypolicyviolation', violation('script-src-elem', document));
    fire('securitypolicyviolation', violation('script-src', document));
    expect(socket.sent).toEqual(
      ['script-src-attr', 'style-src-attr', 'style-src-elem', 'script-src-elem', 'script-src'].map(
        (directive) => ({
          kind: 'violation',
          payload: {
            directive,
            blocked: 'inline',
            page: 'http://h/index.html',
            source: 'http://h/assets/index.js',
            line: 2,
            sample: 'alert(1)',
          },
        }),
      ),
    );
  });

  it('queues sends and invokes until the socket opens, in order', () => {
    const { bridge, socket } = loadBridge('http://h/index.html');
    bridge.send(C.InitInfoRequest, null);
    // No reply comes in this test, so the promise stays pending and is deliberately not awaited.
    void bridge.invoke(C.HostEnvironmentRequest, {});
    expect(socket.sent).toEqual([]);
    socket.open();
    bridge.send(C.AgreementAccepted, {});
    expect(socket.sent).toEqual([
      { kind: 'post', channel: C.InitInfoRequest, payload: null },
      { kind: 'invoke', id: 1, channel: C.HostEnvironmentRequest, payload: {} },
      { kind: 'post', channel: C.AgreementAccepted, payload: {} },
    ]);
  });

  it.each([
    {
      call: (b: HostBridge) => b.command('center', 'main'),
      frame: { channel: C.WindowCommand, payload: { command: 'center', argument: 'main' } },
    },
    {
      call: (b: HostBridge) => b.openBrowser('new-window', 'https://x.example/'),
      frame: { channel: C.BrowserOpenRequest, payload: { mode: 'new-window', url: 'https://x.example/' } },
    },
    {
      call: (b: HostBridge) => b.localSettings.read('All'),
      frame: { channel: C.LocalSettingRead, payload: 'All' },
    },
    {
      call: (b: HostBridge) => b.reportError({ type: 'ChatSystemError', message: 'm' }),
      frame: { channel: C.ElkErrorReport, payload: { type: 'ChatSystemError', message: 'm' } },
    },
    {
      call: (b: HostBridge) => b.logInfo('[R] a b c'),
      frame: { channel: C.LogLine, payload: { level: 'info', line: '[R] a b c' } },
    },
    {
      call: (b: HostBridge) => b.logError('[R] e'),
      frame: { channel: C.LogLine, payload: { level: 'error', line: '[R] e' } },
    },
    {
      call: (b: HostBridge) => b.logDebug('[R] d'),
      frame: { channel: C.LogLine, payload: { level: 'debug', line: '[R] d' } },
    },
    {
      call: (b: HostBridge) => void b.selectFolder('p1'),
      frame: { kind: 'invoke', id: 1, channel: C.FolderPickRequest, payload: 'p1' },
    },
  ])('maps a bridge operation onto its channel: $frame.channel', ({ call, frame }) => {
    const { bridge, socket } = loadBridge('http://h/index.html');
    socket.open();
    call(bridge);
    // The spread comes last, so the folder entry's own kind `invoke` replaces the default `post`.
    expect(socket.sent).toEqual([{ kind: 'post', ...frame }]);
  });

  it('settles invokes with the host’s reply and rejects refused ones', async () => {
    const { bridge, socket } = loadBridge('http://h/index.html');
    socket.open();
    const answered = bridge.invoke(C.PatchVersionQuery, { productID: 'p' });
    const refused = bridge.invoke(C.GameDeleteRequest, {});
    // Ids count up from 1 in call order, so 2 is the refused call. Replying in reverse order shows
    // that replies are matched by id, not by arrival.
    socket.deliver({ kind: 'reply', id: 2, ok: false, error: 'not answered' });
    socket.deliver({ kind: 'reply', id: 1, ok: true, value: { packversion: '9' } });
    await expect(answered).resolves.toEqual({ packversion: '9' });
    await expect(refused).rejects.toThrow('not answered');
  });

  it('delivers notices to every listener of the channel; a failing listener does not stop the others', () => {
    const { bridge, socket, errors } = loadBridge('http://h/index.html');
    const heard: unknown[] = [];
    // Registered first, so the second listener hears the notice only if the failure is contained.
    bridge.on(C.SystemInfoNotice, () => {
      throw new Error('listener fault');
    });
    bridge.on(C.SystemInfoNotice, (payload) => heard.push(payload));
    bridge.localSettings.subscribe((reply) => heard.push(reply));
    socket.deliver({ kind: 'notice', channel: C.SystemInfoNotice, payload: { isWakeOn: true } });
    socket.deliver({
      kind: 'notice',
      channel: C.LocalSettingValue,
      payload: { key: 'Language', value: 'en-us' },
    });
    // Neither a notice without listeners nor a null frame is logged, so the one error counted
    // below is the listener's.
    socket.deliver({ kind: 'notice', channel: C.RunningGameNotice, payload: {} });
    socket.deliver(null);
    expect(heard).toEqual([{ isWakeOn: true }, { key: 'Language', value: 'en-us' }]);
    expect(errors).toHaveLength(1);
  });

  it('keeps chat start data that arrives before the chat window listens', () => {
    const { bridge, socket } = loadBridge('http://h/index.html#/chat');
    // With no listener yet, the script holds this payload; onChatWindowStart then hands it over at
    // once, ahead of r2. Only this channel is held: early notices on others are dropped.
    socket.deliver({ kind: 'notice', channel: C.ChatWindowInitNotice, payload: { roomKey: 'r1' } });
    const started: unknown[] = [];
    bridge.onChatWindowStart((data) => started.push(data));
    socket.deliver({ kind: 'notice', channel: C.ChatWindowInitNotice, payload: { roomKey: 'r2' } });
    expect(started).toEqual([{ roomKey: 'r1' }, { roomKey: 'r2' }]);
  });

  it('rejects waiting invokes when the host closes the connection, and every later one', async () => {
    const { bridge, socket } = loadBridge('http://h/index.html');
    socket.open();
    const waiting = bridge.invoke(C.HostEnvironmentRequest, {});
    // The codes 4001 here and 4002 below must be among the config's final close codes. Otherwise
    // the script would set a timer, and later calls would wait in the queue instead of failing.
    socket.drop(4001);
    await expect(waiting).rejects.toThrow('host bridge closed');
    // An invoke reports a closed bridge by rejecting, while send throws straight away.
    await expect(bridge.invoke(C.HostEnvironmentRequest, {})).rejects.toThrow('host bridge closed');
    expect(() => bridge.send(C.InitInfoRequest, null)).toThrow('host bridge closed');
  });

  // Operations that throw on a closed bridge. Invokes are left out because they reject, and the
  // log methods because they drop their line.
  const ONE_WAY: Array<[string, (b: HostBridge) => void]> = [
    ['send', (b) => b.send(C.AgreementAccepted, {})],
    ['command', (b) => b.command('app:logout', 'logout')],
    ['openBrowser', (b) => b.openBrowser('new-window', 'https://x.example/')],
    ['localSettings.read', (b) => b.localSettings.read('All')],
    ['reportError', (b) => b.reportError({ type: 'LauncherWebError' })],
  ];

  it.each(ONE_WAY)('%s throws once the host has closed the connection for good', (_name, call) => {
    const { bridge, socket } = loadBridge('http://h/error.html', 'error');
    socket.open();
    socket.drop(4002);
    expect(() => call(bridge)).toThrow('host bridge closed');
    expect(socket.sent).toEqual([]);
  });

  it.each(ONE_WAY)(
    '%s throws when the connection failed to open, after queueing while connecting',
    (_name, call) => {
      const { bridge, socket, errors } = loadBridge('http://h/agreement.html', 'agreement');
      expect(() => call(bridge)).not.toThrow();
      // 1006 would lead to a reconnection after an open, but this socket never opened, so the
      // close is final and the queued call is counted as lost.
      socket.drop(1006);
      expect(() => call(bridge)).toThrow('host bridge closed');
      expect(socket.sent).toEqual([]);
      expect(String(errors[0])).toContain('1 queued message(s) not sent');
    },
  );

  it('makes a lost connection again for the same window and page load; calls made meanwhile go out then', async () => {
    const {
      bridge,
      socket: lost,
      timers,
    } = loadBridge('http://h/index.html', 'index', 's', 'korvane-window:w1');
    lost.open();
    // Already written when the connection drops, so it is rejected; the two calls after the drop
    // find the socket not open and are queued.
    const written = bridge.invoke(C.HostEnvironmentRequest, {});
    lost.drop(1006);
    await expect(written).rejects.toThrow('host bridge closed');
    bridge.send(C.InitInfoRequest, null);
    const queued = bridge.invoke(C.PatchVersionQuery, { productID: 'p' });

    // The first wait is 100 ms. The refused attempt does not reset the count, as only an open
    // does, so the next wait is 100 * 2 = 200 ms.
    expect(timers.map((timer) => timer.ms)).toEqual([100]);
    timers.shift()?.run();
    const refused = FakeSocket.last as FakeSocket;
    refused.drop(1006);
    expect(timers.map((timer) => timer.ms)).toEqual([200]);
    timers.shift()?.run();
    const again = FakeSocket.last as FakeSocket;
    const query = (socket: FakeSocket) => new URL(socket.url).searchParams;
    expect(query(again).get('id')).toBe('w1');
    expect(query(again).get('load')).toBe(query(lost).get('load'));
    again.open();
    // The queued invoke has id 2, as the rejected one used up id 1; ids run on across connections.
    expect(again.sent).toEqual([
      { kind: 'post', channel: C.InitInfoRequest, payload: null },
      { kind: 'invoke', id: 2, channel: C.PatchVersionQuery, payload: { productID: 'p' } },
    ]);
    again.deliver({ kind: 'reply', id: 2, ok: true, value: '1.0' });
    await expect(queued).resolves.toBe('1.0');
  });

  it('stops making the connection again after its attempts: the queued calls are lost and later ones throw', () => {
    const { bridge, socket, timers, errors } = loadBridge('http://h/index.html');
    socket.open();
    socket.drop(1006);
    bridge.send(C.InitInfoRequest, null);
    // The first drop sets timer 1, and the first 19 rounds each set another, bringing the count to
    // 20. The 20th round finds the limit reached and sets none. If the config's number of
    // reconnections changes, this loop must change with it.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      timers.shift()?.run();
      (FakeSocket.last as FakeSocket).drop(1006);
    }
    expect(timers).toEqual([]);
    // The last entry is the final close; those before it report the lost connections.
    expect(String(errors.at(-1))).toContain('1 queued message(s) not sent');
    expect(() => bridge.send(C.InitInfoRequest, null)).toThrow('host bridge closed');
  });

  it('drops log lines quietly once the connection has closed', () => {
    const { bridge, socket } = loadBridge('http://h/index.html');
    socket.drop(1006);
    expect(() => {
      bridge.logInfo('[R] a');
      bridge.logError('[R] b');
      bridge.logDebug('[R] c');
    }).not.toThrow();
  });
});
