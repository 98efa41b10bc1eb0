import type { BrowserContext, Page } from '@playwright/test';
import type { TimeKey } from '../../src/constants/time';
import type { RunningPublisher } from '../../stand-in/publisher/server';
import { expect, test as base } from './launcher';

export { expect };

/**
 * The launcher configuration's retry and reconnection waits, compressed: the schedules stay as they are
 * (the attempt number times the unit, the same counts), only the unit is a few milliseconds.
 */
export const FAST_TIME: Partial<Record<TimeKey, number>> = {
  RE_TRY_API_TOKEN_DURATION: 10,
  RE_TRY_API_DURATION: 10,
  SOCKET_RE_CONNECT_DURATION: 20,
  SOCKET_RE_CONNECT_REDUNDANT_DURATION: 20,
};

/** Has the publisher stand-in hand out the compressed waits with the next launcher configuration. */
export function compressClocks(publisher: RunningPublisher): void {
  publisher.control.setConfigurationTables({ TIME: FAST_TIME });
}

/**
 * A message that appeared in a launcher window, with its text as it was drawn: an alert or confirm of the
 * dialog stack, the forced sign-out alert, or an alert over the page (dialogs with a body of their own, such
 * as the region choice, are the player's tools, not messages).
 */
export interface ShownMessage {
  window: 'main' | 'chat';
  text: string;
}

export interface FaultFixtures {
  /** Every message shown in the test's browser context, in order, across reloads and windows. */
  shown: ShownMessage[];
}

const MESSAGE_BINDING = '__faultSuiteShown';

/** Records, in every top-level page of the context, each dialog or alert element as it is added. */
async function recordMessages(context: BrowserContext, shown: ShownMessage[]): Promise<void> {
  await context.exposeBinding(MESSAGE_BINDING, ({ page }, text: string) => {
    const hash = new URL(page.url()).hash;
    shown.push({ window: hash.startsWith('#/chat') ? 'chat' : 'main', text });
  });
  await context.addInitScript((binding) => {
    if (window.top !== window) return;
    const selector = '[role="dialog"],[role="alertdialog"],[role="alert"]';
    const seen = new WeakSet<Element>();
    const report = (element: Element) => {
      if (seen.has(element)) return;
      seen.add(element);
      if (element.getAttribute('role') === 'dialog' && !element.querySelector('.content_wrap')) return;
      const send = (window as unknown as Record<string, (text: string) => void>)[binding];
      send?.(element.textContent ?? '');
    };
    const scan = (node: Node) => {
      if (!(node instanceof Element)) return;
      if (node.matches(selector)) report(node);
      node.querySelectorAll(selector).forEach(report);
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(scan);
    }).observe(document, { childList: true, subtree: true });
  }, MESSAGE_BINDING);
}

export const test = base.extend<FaultFixtures>({
  shown: async ({ context }, use) => {
    const shown: ShownMessage[] = [];
    await recordMessages(context, shown);
    await use(shown);
  },
});

/** The waits a player can see: the loading layer over the page, and the router's full-window wait view. */
export async function expectNoLoadingLayer(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-layer')).toHaveCount(0);
  await expect(page.getByTestId('wait-view')).toHaveCount(0);
}

/**
 * A small seeded generator (mulberry32): the same seed gives the same sequence, so that a run that failed
 * can be replayed with the seed it printed.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed of the random drops: `FAULT_SEED` when set (to replay a failed run), else a fixed one. */
export function faultSeed(): number {
  const given = Number(process.env.FAULT_SEED);
  return Number.isInteger(given) ? given : 20_231;
}

/** One entry of the list, chosen by the generator. */
export function pick<T>(random: () => number, entries: readonly T[]): T {
  const entry = entries[Math.floor(random() * entries.length)];
  if (entry === undefined) throw new Error('nothing to pick from');
  return entry;
}

/** The sockets a drop is aimed at: those of one server, or of one account there. */
export interface DropTarget {
  server: string;
  account?: string;
}

/** A point in a socket's life at which the stand-in drops it. */
export interface DropPoint<Context = void> {
  name: string;
  /** Sets the drop up; resolves how many socket ends it leads to. */
  cut(publisher: RunningPublisher, context: Context, drop: number): number | Promise<number>;
}

/** A drop of the live connection, as it stands. */
export function dropWhileConnected(target: DropTarget): DropPoint<unknown> {
  return {
    name: 'while connected',
    cut: (publisher) => {
      expect(publisher.control.dropSockets(target)).toBe(1);
      return 1;
    },
  };
}

/** A drop at the start of the next connection: the live one is ended first, which is a drop too. */
export function dropAtNextConnection(
  target: DropTarget,
  name: string,
  frameType?: string,
): DropPoint<unknown> {
  return {
    name,
    cut: (publisher) => {
      publisher.control.addSocketFault({ kind: 'drop', server: target.server, frameType });
      publisher.control.dropSockets(target);
      return 2;
    },
  };
}

/**
 * Drops the target's sockets `drops` times, each time at a point chosen by the seeded generator, and waits
 * for as many socket ends as the point leads to; `back` then waits for the launcher to have come back, told
 * where the drop was (with the seed, to replay it).
 */
export async function dropAtRandom<Point extends DropPoint<Context>, Context>(
  publisher: RunningPublisher,
  server: string,
  run: {
    points: readonly Point[];
    drops: number;
    context: Context;
    back(point: Point, where: string): Promise<void>;
  },
): Promise<void> {
  const seed = faultSeed();
  const ends = () => publisher.control.socketEvents(server).filter((event) => event.event === 'close').length;
  const random = seededRandom(seed);
  for (let drop = 1; drop <= run.drops; drop += 1) {
    const point = pick(random, run.points);
    const where = `drop ${drop} ${point.name} (FAULT_SEED=${seed})`;
    const before = ends();
    const expected = await point.cut(publisher, run.context, drop);
    await expect.poll(ends, { message: where }).toBe(before + expected);
    await run.back(point, where);
  }
}
