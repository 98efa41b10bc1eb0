import { randomUUID } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import type { WebSocket } from 'ws';
import type { ChannelId } from '../../src/constants/ipcChannels';
import type { HostFrame } from './frames';
import type { HostLog } from './hostLog';
import { redactSecrets } from '../../src/utils/redact';
import { centerPageWindow, setPageWindowState, type CdpWindowState } from './windowControl';

export const WINDOW_KINDS = ['main', 'chat', 'agreement', 'error'] as const;
export type WindowKind = (typeof WINDOW_KINDS)[number];
export type WindowState = 'normal' | 'minimized' | 'maximized' | 'hidden' | 'closed';

export function isWindowKind(value: unknown): value is WindowKind {
  return typeof value === 'string' && (WINDOW_KINDS as readonly string[]).includes(value);
}

export interface WindowInfo {
  id: string;
  kind: WindowKind;
  url: string;
  state: WindowState;
  resizable: boolean;
  /** The window's bridge is connected (a page window may still be loading). */
  connected: boolean;
}

/** Window ids the host gives its own app windows travel to the bridge script in `window.name`. */
export const WINDOW_NAME_PREFIX = 'korvane-window:';

/** The query parameter of an address the host hands out, naming the window id the host chose for it. */
export const WINDOW_ID_PARAM = 'hostWindow';

/** The host closes a page's bridge with these when the window is gone or has a newer connection. */
export const BRIDGE_CLOSE = { WINDOW_CLOSED: 4001, REPLACED: 4002 } as const;

/** Notices a window being restored holds at most; later ones are dropped with a log line. */
const MAX_HELD_FRAMES = 10_000;

const PAGE_FILES: Record<WindowKind, { file: string; route: string }> = {
  main: { file: 'index.html', route: '' },
  chat: { file: 'index.html', route: '#/chat' },
  agreement: { file: 'agreement.html', route: '' },
  error: { file: 'error.html', route: '' },
};

/** `#/login`, `/login` and `login` all name the hash route; a text starting with `?` is a query. */
export function windowPath(kind: WindowKind, route?: string): string {
  const { file, route: fallback } = PAGE_FILES[kind];
  const given = route ?? fallback;
  if (given === '' || given.startsWith('#') || given.startsWith('?')) return `/${file}${given}`;
  return `/${file}#${given.startsWith('/') ? given : `/${given}`}`;
}

/** The path with the handed-out window id in its query, before any hash route. */
export function withWindowId(path: string, id: string): string {
  const url = new URL(path, 'http://host.invalid');
  url.searchParams.set(WINDOW_ID_PARAM, id);
  return `${url.pathname}${url.search}${url.hash}`;
}

export class HostWindow {
  state: WindowState = 'normal';
  resizable = true;
  socket: WebSocket | undefined;
  /** The page load whose bridge connected last; its reconnection after a restart is a resumption. */
  load = '';
  /** While the bridge is restored after a restart: what the host sent meanwhile, in order. */
  private held: HostFrame[] | undefined;
  private droppedHeld = 0;

  constructor(
    readonly id: string,
    readonly kind: WindowKind,
    public url: string,
    readonly page?: Page,
  ) {}

  get connected(): boolean {
    return this.socket?.readyState === 1;
  }

  /** Connected, or cut by a bridge restart and holding its notices until the page connects again. */
  get reachable(): boolean {
    return this.connected || this.held !== undefined;
  }

  /** The bridge is cut for a restart: notices are held from now on for the page load's reconnection. */
  hold(): void {
    this.held ??= [];
  }

  /**
   * A connection of the window after a restart: the page load that was cut gets what was held, in order;
   * a new load of the page (a reload) starts afresh. Gives how many were sent and dropped.
   */
  resume(load: string): { sent: number; dropped: number; discarded: number } {
    const held = this.held ?? [];
    const dropped = this.droppedHeld;
    this.held = undefined;
    this.droppedHeld = 0;
    const same = load === this.load;
    this.load = load;
    if (!same) return { sent: 0, dropped, discarded: held.length };
    for (const frame of held) this.send(frame);
    return { sent: held.length, dropped, discarded: 0 };
  }

  /** The address shown now: an app window's page follows its in-page navigation. */
  get currentUrl(): string {
    return this.page && !this.page.isClosed() ? this.page.url() : this.url;
  }

  info(): WindowInfo {
    const { id, kind, state, resizable, connected } = this;
    return { id, kind, url: redactSecrets(this.currentUrl), state, resizable, connected };
  }

  send(frame: HostFrame): boolean {
    if (this.socket && this.socket.readyState === 1) {
      this.socket.send(JSON.stringify(frame));
      return true;
    }
    if (!this.held) return false;
    if (this.held.length < MAX_HELD_FRAMES) this.held.push(frame);
    else this.droppedHeld += 1;
    return true;
  }

  notice(channel: ChannelId, payload: unknown): boolean {
    return this.send({ kind: 'notice', channel, payload });
  }
}

interface Waiter {
  matches: (window: HostWindow) => boolean;
  resolve: (window: HostWindow) => void;
}

/**
 * The launcher's windows: app windows the host opened in the browser context (one page each) and
 * windows known only by their bridge socket (any browser, or a test client).
 */
export class Windows {
  private readonly byId = new Map<string, HostWindow>();
  /** The ids the host chose, with their window kind: only these may connect a bridge. */
  private readonly issued = new Map<string, WindowKind>();
  private waiters: Waiter[] = [];

  constructor(
    private readonly origin: () => string,
    private readonly context: BrowserContext | undefined,
    private readonly log: HostLog,
    private readonly onConnected: (window: HostWindow) => void,
  ) {}

  list(): HostWindow[] {
    return [...this.byId.values()];
  }

  find(id: string): HostWindow | undefined {
    return this.byId.get(id);
  }

  /**
   * Connected windows of one kind, or of every kind; a window whose bridge a restart cut counts, as it
   * holds what it is sent until its page connects again.
   */
  connected(kind?: WindowKind): HostWindow[] {
    return this.list().filter((window) => window.reachable && (kind === undefined || window.kind === kind));
  }

  /** The bridge restarts: every connected window holds its notices, and its socket is cut. Gives how many. */
  cutForRestart(): number {
    const cut = this.list().filter((window) => window.connected);
    for (const window of cut) {
      window.hold();
      window.socket?.terminate();
    }
    return cut.length;
  }

  /** Open windows of one kind, connected or still loading. */
  ofKind(kind: WindowKind): HostWindow[] {
    return this.list().filter((window) => window.kind === kind);
  }

  get hasBrowser(): boolean {
    return this.context !== undefined;
  }

  /** The kind of window the host handed the id out for, if it did. */
  issuedKind(id: string): WindowKind | undefined {
    return this.issued.get(id);
  }

  /**
   * An address of a window of the kind for a browser the host does not drive, with a window id of the
   * host's choosing; the id may connect its bridge until the host closes that window.
   */
  handOut(kind: WindowKind, route?: string): { id: string; path: string } {
    const id = randomUUID();
    this.issued.set(id, kind);
    return { id, path: withWindowId(windowPath(kind, route), id) };
  }

  /**
   * A bridge connected (its id one the host handed out): joins its app window, or becomes a window of its
   * own. After a restart the same page load gets what the window held for it.
   */
  attach(id: string, kind: WindowKind, url: string, socket: WebSocket, load: string): HostWindow {
    let window = this.byId.get(id);
    if (!window) {
      window = new HostWindow(id, kind, url);
      this.byId.set(id, window);
    }
    const previous = window.socket;
    window.socket = socket;
    window.url = url;
    previous?.close(BRIDGE_CLOSE.REPLACED, 'replaced by a newer connection');
    const { sent, dropped, discarded } = window.resume(load);
    this.log.info(`window ${kind} ${id} connected (${redactSecrets(url)})`);
    if (sent + dropped + discarded > 0)
      this.log.info(
        `window ${kind} ${id}: ${sent} held notice(s) sent, ${dropped} dropped, ${discarded} left for the page it replaced`,
      );
    this.onConnected(window);
    const ready = this.waiters.filter((waiter) => waiter.matches(window));
    this.waiters = this.waiters.filter((waiter) => !ready.includes(waiter));
    for (const waiter of ready) waiter.resolve(window);
    return window;
  }

  /**
   * A bridge socket closed: a window known only by its socket is gone; an app window waits for a reload,
   * and a window a restart cut for its page's reconnection.
   */
  detach(window: HostWindow, socket: WebSocket): void {
    if (window.socket !== socket) return;
    window.socket = undefined;
    // A page that reloads connects again with its id.
    if (!window.reachable && (!window.page || window.page.isClosed())) this.drop(window);
    this.log.info(`window ${window.kind} ${window.id} disconnected`);
  }

  /** Resolves with the next connected window of the kind (or one already connected). */
  waitFor(kind: WindowKind, timeoutMs = 15_000): Promise<HostWindow> {
    return this.waitUntil((win) => win.kind === kind, timeoutMs, `no ${kind} window connected its bridge`);
  }

  /** Opens an app window in the browser context and waits for its bridge; undefined when serving only. */
  async open(kind: WindowKind, route?: string): Promise<{ window: HostWindow; page: Page } | undefined> {
    const url = `${this.origin()}${windowPath(kind, route)}`;
    if (!this.context) {
      this.log.info(`open the ${kind} window in a browser: ${redactSecrets(url)}`);
      return undefined;
    }
    const id = randomUUID();
    this.issued.set(id, kind);
    const page = await this.context.newPage();
    await page.addInitScript((name: string) => {
      window.name = name;
    }, `${WINDOW_NAME_PREFIX}${id}`);
    const win = new HostWindow(id, kind, url, page);
    this.byId.set(id, win);
    page.on('close', () => this.forget(win));
    const connected = this.waitUntil(
      (other) => other.id === id,
      15_000,
      `the ${kind} window's bridge did not connect`,
    );
    try {
      // A page the host closed while it loaded (its sign-in failed, say) was opened all the same.
      await page.goto(url).catch((error: unknown) => {
        if (!page.isClosed()) throw error;
      });
      await connected;
    } catch (error) {
      this.forget(win);
      await page.close().catch(() => undefined);
      throw error;
    }
    return { window: win, page };
  }

  /**
   * A window the host does not drive (a browser tab) goes on to another of the host's addresses, where it
   * connects as a new window; its old id connects no more. False when its bridge was not connected.
   */
  moveOn(window: HostWindow, path: string): boolean {
    const sent = window.send({ kind: 'navigate', path });
    this.forget(window);
    this.log.info(`window ${window.kind} ${window.id} sent on to ${redactSecrets(path)}`);
    return sent;
  }

  async close(window: HostWindow): Promise<void> {
    window.state = 'closed';
    this.forget(window);
    window.socket?.close(BRIDGE_CLOSE.WINDOW_CLOSED, 'window closed by the host');
    if (window.page && !window.page.isClosed()) await window.page.close().catch(() => undefined);
    this.log.info(`window ${window.kind} ${window.id} closed`);
  }

  async closeAll(): Promise<void> {
    await Promise.all(this.list().map((window) => this.close(window)));
  }

  /** Loads the app window's page again (a reload keeps its id); a window known only by its socket stays. */
  async reload(window: HostWindow): Promise<void> {
    await this.onPage(window, 'reload', async (page) => {
      await page.reload();
    });
  }

  /** A cookie of the host's origin in the browser context (shared by every window). */
  async cookie(name: string): Promise<string | undefined> {
    const cookies = (await this.context?.cookies(this.origin())) ?? [];
    return cookies.find((cookie) => cookie.name === name)?.value;
  }

  /** Sets a cookie for the host's origin that the pages can read, as the real host does at sign-in. */
  async setCookie(name: string, value: string): Promise<void> {
    await this.context?.addCookies([{ name, value, url: this.origin(), sameSite: 'Strict' }]);
  }

  async clearCookies(): Promise<void> {
    await this.context?.clearCookies();
  }

  /** Empties the page's session storage (the pages' saved store lives there). */
  async clearSessionStorage(window: HostWindow): Promise<void> {
    await this.onPage(window, 'clear session storage', async (page) => {
      await page.evaluate(() => globalThis.sessionStorage.clear());
    });
  }

  /**
   * Runs `run` in the app window's page once `ready` holds there; false when the window has no page
   * (serving only) or the page never got ready.
   */
  async evaluateWhenReady<T>(
    window: HostWindow,
    ready: () => boolean,
    run: (argument: T) => void,
    argument: T,
  ): Promise<boolean> {
    if (!window.page || window.page.isClosed()) return false;
    try {
      await window.page.waitForFunction(ready, undefined, { timeout: 15_000 });
      await window.page.evaluate(run as (value: unknown) => void, argument as unknown);
      return true;
    } catch (error) {
      this.log.error(
        `window ${window.kind}: page script failed (${(error as Error).message.split('\n')[0]})`,
      );
      return false;
    }
  }

  /** Records the state and applies it to the app window, if there is one; a failure is logged only. */
  async setState(window: HostWindow, state: Exclude<WindowState, 'closed'>): Promise<void> {
    window.state = state;
    const cdpState: CdpWindowState = state === 'hidden' ? 'minimized' : state;
    await this.onPage(window, `set ${state}`, (page) => setPageWindowState(page, cdpState));
  }

  async center(window: HostWindow): Promise<void> {
    if (window.state === 'minimized' || window.state === 'hidden') window.state = 'normal';
    await this.onPage(window, 'center', centerPageWindow);
  }

  async focus(window: HostWindow): Promise<void> {
    if (window.state === 'minimized' || window.state === 'hidden') await this.setState(window, 'normal');
    await this.onPage(window, 'focus', (page) => page.bringToFront());
  }

  private async onPage(window: HostWindow, what: string, run: (page: Page) => Promise<void>): Promise<void> {
    if (!window.page || window.page.isClosed()) return;
    try {
      await run(window.page);
    } catch (error) {
      this.log.debug(
        `window ${window.kind}: ${what} not applied (${(error as Error).message.split('\n')[0]})`,
      );
    }
  }

  private waitUntil(
    matches: (window: HostWindow) => boolean,
    timeoutMs: number,
    failure: string,
  ): Promise<HostWindow> {
    const present = this.connected().find(matches);
    if (present) return Promise.resolve(present);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((entry) => entry !== waiter);
        reject(new Error(`${failure} within ${timeoutMs} ms`));
      }, timeoutMs);
      timer.unref();
      const waiter: Waiter = {
        matches,
        resolve: (window) => {
          clearTimeout(timer);
          resolve(window);
        },
      };
      this.waiters.push(waiter);
    });
  }

  private drop(window: HostWindow): void {
    if (this.byId.get(window.id) === window) this.byId.delete(window.id);
  }

  /** A window that is gone for good: its id connects no more. */
  private forget(window: HostWindow): void {
    this.drop(window);
    this.issued.delete(window.id);
  }
}
