/**
 * The friends panel in Chromium: shown with 500 friends and 100 received requests against 10 friends in
 * the same page, from showing it to the next painted frame with its rows; then the 500 friends scrolled
 * from top to bottom with the wheel while every frame interval is taken in the page.
 * Targets: under 3x the small list, and no frame over 50 ms while scrolling.
 */
import type { Page } from 'playwright-core';
import type { Benchmark, BenchResult } from './runner';
import { wheelThrough } from './wheelScroll';
import { openBenchPage } from './startup';

const LARGE = 500;
const REQUESTS = 100;
const SMALL = 10;
const ROUNDS = 9;
const RATIO_TARGET = 3;
const LONGEST_FRAME_TARGET_MS = 50;
const WHEEL_STEP = 120;

type Bench = {
  fill(friends: number, requests: number): void;
  open(): Promise<number>;
  close(): Promise<void>;
};
/** Runs one step of the page's bench object, with arguments, in the page. */
const step = <T>(page: Page, name: keyof Bench, ...args: number[]) =>
  page.evaluate(`window.bench.${name}(${args.join(',')})`) as Promise<T>;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/** Fills the lists, then shows the panel and hides it again; the time to its rows painted. */
async function openOnce(page: Page, friends: number, requests: number): Promise<number> {
  await step(page, 'fill', friends, requests);
  const ms = await step<number>(page, 'open');
  await step(page, 'close');
  return ms;
}

export const friendsPanelBenchmark: Benchmark = {
  name: 'friendsPanel',
  async run(): Promise<BenchResult[]> {
    const { page, close } = await openBenchPage('friends panel', 'bench/friendsPanel', {
      width: 1280,
      height: 720,
    });
    try {
      // One round of each warms the page up; it is not counted. Then the two sizes in turn.
      await openOnce(page, SMALL, 0);
      await openOnce(page, LARGE, REQUESTS);
      const small: number[] = [];
      const large: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        small.push(await openOnce(page, SMALL, 0));
        large.push(await openOnce(page, LARGE, REQUESTS));
      }
      await step(page, 'fill', LARGE, REQUESTS);
      await step(page, 'open');
      const { intervals, mostRows, steps } = await wheelThrough(
        page,
        '.friends_scroll',
        '.friend_row',
        WHEEL_STEP,
      );
      const [openLarge, openSmall] = [median(large), median(small)];
      const ratio = openLarge / openSmall;
      const longest = Math.max(...intervals);
      return [
        {
          name: 'friendsPanel/open-500-friends',
          unit: 'ms',
          value: round1(openLarge),
          baseline: round1(openSmall),
          ratio: Math.round(ratio * 100) / 100,
          target: RATIO_TARGET,
          pass: ratio < RATIO_TARGET,
          note: `${LARGE} friends and ${REQUESTS} received requests against ${SMALL} friends, shown to the rows painted; medians of ${ROUNDS} rounds each, in turn, after one warm-up`,
        },
        {
          name: 'friendsPanel/scroll-longest-frame',
          unit: 'ms',
          value: round1(longest),
          target: LONGEST_FRAME_TARGET_MS,
          pass: longest <= LONGEST_FRAME_TARGET_MS,
          note: `${LARGE} friends scrolled to the end in ${steps} wheel steps of ${WHEEL_STEP} px; ${intervals.length} frames, median ${round1(median(intervals))} ms; at most ${mostRows} friend rows in the document`,
        },
      ];
    } finally {
      await close();
    }
  },
};
