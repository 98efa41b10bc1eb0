/**
 * The message list in Chromium: a room of 10,000 messages against one of 100 in the same page, each
 * opened and painted, scrolled back page by page with older pages prepended, and rooms switched.
 * Targets: opening and switching under 3x the small room, at most 40 message rows in the document, and
 * no prepend moving the rows in view.
 */
import type { Page } from 'playwright-core';
import type { Benchmark, BenchResult } from './runner';
import { openBenchPage } from './startup';

const BIG = 10_000;
const SMALL = 100;
const RATIO_TARGET = 3;
const MAX_ROWS = 40;
const PREPENDS = 12;
const SWITCHES = 20;

type Bench = {
  fillRoom(roomKey: number, from: number, to: number): void;
  open(roomKey: number): Promise<number>;
  rows(): number;
  toTop(): Promise<boolean>;
  prepend(roomKey: number): Promise<{ ms: number; jump: number }>;
};
/** Runs one step of the page's bench object, with arguments, in the page. */
const step = <T>(page: Page, name: keyof Bench, ...args: number[]) =>
  page.evaluate(`window.bench.${name}(${args.join(',')})`) as Promise<T>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
}

const round = (value: number, digits = 2) => Number(value.toFixed(digits));

function ratioResult(name: string, value: number, baseline: number, note: string): BenchResult {
  const ratio = round(value / baseline);
  return {
    name,
    unit: 'ms',
    value: round(value),
    baseline: round(baseline),
    ratio,
    target: RATIO_TARGET,
    pass: ratio < RATIO_TARGET,
    note,
  };
}

export const messageListBenchmark: Benchmark = {
  name: 'messageList',
  async run(): Promise<BenchResult[]> {
    const { page, close } = await openBenchPage('message list', 'bench/messageList', {
      width: 900,
      height: 700,
    });
    try {
      // Rooms 1 and 2 hold 10,000 messages each, rooms 3 and 4 100.
      await step(page, 'fillRoom', 1, 1, BIG);
      await step(page, 'fillRoom', 2, 1, BIG);
      await step(page, 'fillRoom', 3, 1, SMALL);
      await step(page, 'fillRoom', 4, 1, SMALL);

      const opens = { big: [] as number[], small: [] as number[] };
      const rows: number[] = [];
      for (let turn = 0; turn < 6; turn += 1) {
        opens.small.push(await step<number>(page, 'open', 3));
        opens.big.push(await step<number>(page, 'open', 1));
        rows.push(await step<number>(page, 'rows'));
        await step(page, 'open', 0);
      }
      const switches = { big: [] as number[], small: [] as number[] };
      for (let turn = 0; turn < SWITCHES; turn += 1) {
        switches.small.push(await step<number>(page, 'open', turn % 2 === 0 ? 4 : 3));
        switches.big.push(await step<number>(page, 'open', turn % 2 === 0 ? 2 : 1));
      }
      return [
        ratioResult(
          'messageList.open10000',
          median(opens.big.slice(1)),
          median(opens.small.slice(1)),
          'room made current to the next painted frame, 10,000 against 100 stored messages',
        ),
        ratioResult(
          'messageList.switch10000',
          median(switches.big.slice(2)),
          median(switches.small.slice(2)),
          'one room switch between two rooms of 10,000 against two of 100',
        ),
        {
          name: 'messageList.rowsInDocument',
          unit: 'rows',
          value: Math.max(...rows),
          target: MAX_ROWS,
          pass: Math.max(...rows) <= MAX_ROWS,
          note: 'message rows in the document with the 10,000-message room open',
        },
        ...(await prependResults(page)),
      ];
    } finally {
      await close();
    }
  },
};

/** Scrolls each room back to its top and prepends older pages there, measuring time and jump. */
async function prependResults(page: Page): Promise<BenchResult[]> {
  const measure = async (roomKey: number, from: number, to: number) => {
    await step(page, 'open', 0);
    await step(page, 'fillRoom', roomKey, from, to);
    await step(page, 'open', roomKey);
    const results: { ms: number; jump: number }[] = [];
    for (let turn = 0; turn < PREPENDS; turn += 1) {
      if (!(await step<boolean>(page, 'toTop'))) throw new Error('the message list did not stay at its top');
      results.push(await step<{ ms: number; jump: number }>(page, 'prepend', roomKey));
    }
    return results;
  };
  const big = await measure(5, 1 + 30 * PREPENDS, BIG);
  const small = await measure(6, 1 + 30 * PREPENDS, 30 * PREPENDS + SMALL);
  const jump = Math.max(...big.map((entry) => entry.jump), ...small.map((entry) => entry.jump));
  return [
    ratioResult(
      'messageList.prepend10000',
      median(big.map((entry) => entry.ms)),
      median(small.map((entry) => entry.ms)),
      `an older page of 30 prepended at the top, ${PREPENDS} pages back`,
    ),
    {
      name: 'messageList.prependJump',
      unit: 'px',
      value: jump,
      target: 0,
      pass: jump === 0,
      note: 'largest move of the top row in view when an older page is prepended',
    },
  ];
}
