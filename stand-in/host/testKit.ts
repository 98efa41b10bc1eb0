import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { IPC_CHANNEL_TYPE } from '../../src/constants/ipcChannels';
import { lookupLocalhost } from '../common/localhostNames';
import { nodeFetch } from '../publisher/testing/nodeFetch';
import { startHost, type Host, type HostOptions, type WindowKind } from './server';
import { isWindowKind } from './windows';
import { BRIDGE_PROTOCOL, SECRET_PROTOCOL_PREFIX } from './bridgeScript';

/** Helpers for the host's tests: a small built-pages folder and bridge clients speaking the wire frames. */

export const FIXTURE_INDEX = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <script type="module" crossorigin src="/assets/index.js"></script>
  </head>
  <body><div id="root"></div></body>
</html>
`;

export async function makeTempDir(prefix: string): Promise<string> {
  return mkdtemp(join(tmpdir(), `korvane-${prefix}-`));
}

export async function makeFixtureDist(): Promise<string> {
  const dist = await makeTempDir('dist');
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), FIXTURE_INDEX);
  await writeFile(join(dist, 'agreement.html'), FIXTURE_INDEX.replace('index.js', 'agreement.js'));
  await writeFile(
    join(dist, 'error.html'),
    '<!doctype html><html><body><script src="/assets/error.js"></script></body></html>',
  );
  await writeFile(join(dist, 'assets', 'index.js'), 'console.log("index");\n');
  await writeFile(join(dist, 'assets', 'style.css'), 'body { margin: 0; }\n');
  return dist;
}

export async function startTestHost(options: HostOptions = {}): Promise<Host> {
  return startHost({
    distDir: await makeFixtureDist(),
    dataDir: await makeTempDir('data'),
    windows: false,
    echoLog: false,
    ...options,
  });
}

/** The config the host placed in a served page's bridge script. */
export function bridgeConfigIn(html: string): { secret: string; page: string } {
  const match = /\}\)\((\{.*?\})\);\s*<\/script>/s.exec(html);
  if (!match?.[1]) throw new Error('no bridge script in the page');
  return JSON.parse(match[1]) as { secret: string; page: string };
}

/** A request to the pages' origin (`host.url`, a `*.localhost` name that Node's own fetch cannot resolve). */
export function fetchPage(host: Host, path: string, init?: RequestInit): Promise<Response> {
  return nodeFetch(`${host.url}${path}`, init);
}

export async function fetchSecret(host: Host, page = '/index.html'): Promise<string> {
  const response = await fetchPage(host, page);
  return bridgeConfigIn(await response.text()).secret;
}

interface Frame {
  kind: string;
  path?: string;
  channel?: string;
  payload?: unknown;
  id?: number;
  ok?: boolean;
  value?: unknown;
  error?: string;
}

export interface ConnectOptions {
  secret?: string;
  origin?: string;
  id?: string;
  href?: string;
  /** The page load the bridge script names; the same load connecting again after a restart resumes. */
  load?: string;
}

export interface BridgeSocketOptions {
  kind: string;
  id: string;
  /** The launch's secret, sent as the bridge script sends it; none when undefined. */
  secret: string | undefined;
  href?: string;
  load?: string;
  origin?: string;
  headers?: Record<string, string>;
}

/** A socket to the host's bridge as a page opens it (not yet open). */
export function bridgeSocket(host: Host, options: BridgeSocketOptions): WebSocket {
  const { kind, id, secret, href = '', load = '', origin, headers = {} } = options;
  const query = new URLSearchParams({ win: kind, id, load, href });
  const protocols = [BRIDGE_PROTOCOL];
  if (secret !== undefined) protocols.push(`${SECRET_PROTOCOL_PREFIX}${secret}`);
  return new WebSocket(`${host.url.replace('http', 'ws')}/bridge?${query}`, protocols, {
    lookup: lookupLocalhost,
    headers,
    ...(origin === undefined ? {} : { origin }),
  });
}

/** A launcher window as the host sees it: a bridge socket that posts, invokes and records notices. */
export class TestWindow {
  readonly notices: Array<{ channel: string; payload: unknown }> = [];
  /** The paths the host sent this window on to (`navigate` frames). */
  readonly navigations: string[] = [];
  private navigated: (() => void) | undefined;
  private nextId = 1;
  private readonly replies = new Map<number, (frame: Frame) => void>();
  private readonly closed: Promise<number>;

  private constructor(
    readonly kind: string,
    readonly id: string,
    readonly socket: WebSocket,
  ) {
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Frame;
      if (frame.kind === 'notice')
        this.notices.push({ channel: frame.channel ?? '', payload: frame.payload });
      if (frame.kind === 'reply' && frame.id !== undefined) this.replies.get(frame.id)?.(frame);
      if (frame.kind === 'navigate' && frame.path !== undefined) {
        this.navigations.push(frame.path);
        this.navigated?.();
      }
    });
    this.closed = new Promise((resolve) =>
      socket.on('close', (code) => {
        for (const settle of this.replies.values())
          settle({ kind: 'reply', ok: false, error: 'socket closed' });
        this.replies.clear();
        resolve(code);
      }),
    );
  }

  static async connect(
    host: Host,
    kind: WindowKind | string,
    options: ConnectOptions = {},
  ): Promise<TestWindow> {
    const secret = 'secret' in options ? options.secret : await fetchSecret(host);
    const id =
      options.id ??
      (isWindowKind(kind) ? host.handOutWindow(kind).id : `${kind}-${Math.random().toString(16).slice(2)}`);
    const socket = bridgeSocket(host, {
      kind,
      id,
      secret,
      href: options.href ?? `${host.url}/index.html`,
      load: options.load,
      origin: options.origin ?? host.url,
    });
    const window = new TestWindow(kind, id, socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return window;
  }

  sendRaw(text: string): void {
    this.socket.send(text);
  }

  post(channel: string, payload?: unknown): void {
    this.sendRaw(JSON.stringify({ kind: 'post', channel, payload }));
  }

  invoke(channel: string, payload?: unknown): Promise<Frame> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.replies.set(id, resolve);
      this.sendRaw(JSON.stringify({ kind: 'invoke', id, channel, payload }));
    });
  }

  /** A round trip: every notice the host sent this window before now has arrived. */
  async settle(): Promise<void> {
    await this.invoke(IPC_CHANNEL_TYPE.HostEnvironmentRequest, {});
  }

  received(channel: string): unknown[] {
    return this.notices.filter((notice) => notice.channel === channel).map((notice) => notice.payload);
  }

  close(): Promise<number> {
    this.socket.close();
    return this.closed;
  }

  whenClosed(): Promise<number> {
    return this.closed;
  }

  /** Resolves with the path once the host has sent this window on to another address. */
  async whenSentOn(): Promise<string> {
    while (this.navigations.length === 0) {
      await new Promise<void>((resolve) => (this.navigated = resolve));
    }
    return this.navigations[0] ?? '';
  }
}

/** Round trips on each window in turn, so that whatever one window's posts caused has reached all of them. */
export async function settleAll(...windows: TestWindow[]): Promise<void> {
  for (const window of windows) await window.settle();
}

/** Waits until the host lists a window of the kind (after a connection), without timing anything. */
export async function connectAndWait(
  host: Host,
  kind: WindowKind,
  options?: ConnectOptions,
): Promise<TestWindow> {
  const window = await TestWindow.connect(host, kind, options);
  await window.settle();
  return window;
}
