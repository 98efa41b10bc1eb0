/**
 * Room list: the chat window opened with 1,000 rooms (their players and profiles known, as the main window
 * hands them over) against 20 rooms in the same run, from the start data's delivery to the first room rows
 * painted; then the 1,000-room list scrolled from top to bottom with the wheel while every frame interval
 * is taken in the page.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { IPC_CHANNEL_TYPE } from '../src/constants/ipcChannels';
import { startBrowserHost } from './browserHost';
import type { Benchmark, BenchResult } from './runner';
import { wheelThrough } from './wheelScroll';
import { buildPages, freePort } from './startup';

const LARGE = 1000;
const SMALL = 20;
const ROUNDS = 7;
/**
 * The large list has fifty times the rooms of the small one, so a paint whose cost grew in step
 * with the rooms would land far above this ratio of 3.
 */
const PAINT_TARGET_RATIO = 3;
const LONGEST_FRAME_TARGET_MS = 50;
/**
 * Rooms share these players: indexes wrap at 300, so 1,000 rooms still refer to the same 300
 * profiles.
 */
const PROFILES = 300;
const WHEEL_STEP = 240;
/**
 * Lies outside 200000 to 200299, the numbers `snapshot` gives the other players, so the signed-in
 * player is never also one of the others in a room.
 */
const ME = '100001';

function profile(no: string, index: number) {
  return {
    _profileNo: no,
    _webNickName: `Player ${index}`,
    _kvCode: String(1000 + index),
    _profileImageUrl: '',
    _status: index % 3,
    _requestState: 3,
    _nowPlayingGameCode: 0,
    _registerDate: '',
    _updateDate: '',
  };
}

/** A chat window start snapshot of a signed-in player with `count` rooms, every room's players loaded. */
function snapshot(count: number) {
  const profiles = Array.from({ length: PROFILES }, (_, index) => profile(String(200000 + index), index));
  const rooms = [];
  const roomPlayerList: Record<number, { profile_no: string; grade: number }[]> = {};
  const messageCountList: Record<number, number> = {};
  const mentionCountList: Record<number, number> = {};
  for (let index = 0; index < count; index += 1) {
    const key = 10000 + index;
    // Every third room, from index 0 on, is a direct one with a single partner; the others are
    // groups with three other players.
    const group = index % 3 !== 0;
    // The offsets keep the three players of a group distinct even where the index wraps: room 295
    // gets 295, 2 and 8.
    const others = group ? [index, index + 7, index + 13].map((n) => n % PROFILES) : [index % PROFILES];
    const players = [ME, ...others.map((n) => profiles[n]?._profileNo ?? '')];
    // Only groups with an even index carry a name: room 2 is `Room 2`, while rooms 1 and 3 have an
    // empty one. A direct room names its partner from `players[1]`, which relies on `ME` standing
    // first in `players`.
    rooms.push({
      room_key: key,
      room_type: group ? 1 : 0,
      name: group && index % 2 === 0 ? `Room ${index}` : '',
      image_url: '',
      player_count: players.length,
      message_no: 20 + (index % 9),
      creator_profile_no: ME,
      is_favorite: index % 50 === 0,
      ...(group ? {} : { _partner_profile_no: players[1] }),
    });
    roomPlayerList[key] = players.map((no, at) => ({ profile_no: no, grade: at === 0 ? 2 : 0 }));
    messageCountList[key] = 20 + (index % 4);
    // Four rooms in five have no entry here at all. The rest run from 0 to 115: room 105 has 105
    // mentions, room 120 an entry of 0 and room 125 has 5.
    if (index % 5 === 0) mentionCountList[key] = index % 120;
  }
  const me = profile(ME, 0);
  return {
    accountTokenData: 'bench-token',
    productKeyData: 'launcher',
    clientIdData: 'bench-client',
    profileData: { _profile: { ...me, _webNickName: 'Me' }, _resultCode: 0, _resultMsg: '', _resultData: '' },
    friendListData: {
      _friendList: profiles.slice(0, 50),
      _calledFriendList: [],
      _requestedFriendList: [],
      _resultCode: 0,
      _resultMsg: '',
      _resultData: '',
    },
    blockFriendListData: [],
    profilePlayerListData: profiles,
    msgReducerData: {},
    settingReducerData: { launcherLanguage: 'en-us', launcherLanguageList: [] },
    configReducerData: { ApiURL: {}, DomainURL: {}, ResourceURL: { TranslationsURL: '' } },
    chatReducerData: {
      rooms: { loading: false, loadEnd: true, data: rooms, failure: null },
      roomKey: 0,
      roomTypes: 0,
      roomName: '',
      contextRoomKey: 0,
      roomPlayerList,
      messageCountList,
      mentionCountList,
      failedPlayerListKeys: [],
    },
  };
}

/**
 * Waits in the page for the first room row after the start data, then for the frame after it, and gives
 * the wall-clock time then. The script is a text so that the runner's helpers never reach the page.
 */
function paintedAt(page: Page): Promise<number> {
  // Rows left from the previous round must be seen gone before new ones count; otherwise the old
  // list would end the wait at once. This relies on the list being empty at some animation frame
  // after a delivery, since the promise settles only after that.
  return page.evaluate(`new Promise((done) => {
    const rows = () => document.querySelectorAll('.room_row').length;
    const gone = () => rows() === 0;
    let cleared = gone();
    const tick = () => {
      if (!cleared) cleared = gone();
      else if (rows() > 0) return requestAnimationFrame(() => requestAnimationFrame(() => done(Date.now())));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

async function paintOnce(page: Page, emit: (data: unknown) => void, data: unknown): Promise<number> {
  // Started before the data goes out and not awaited yet: the rows it waits for come only after
  // `emit`, so awaiting here would never end. Both ends of the interval use `Date.now()` because
  // one is read in Node and the other in the page, whose `performance.now()` values have different
  // origins.
  const painted = paintedAt(page);
  const start = Date.now();
  emit(data);
  return (await painted) - start;
}

function median(values: readonly number[]): number {
  // Sorts a copy, as the caller's array is read-only. Seven rounds give the fourth smallest time,
  // an even count the upper of the two middle values, and an empty list NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
}

export const roomListBenchmark: Benchmark = {
  name: 'roomList',
  async run(): Promise<BenchResult[]> {
    const work = await mkdtemp(join(tmpdir(), 'korvane-bench-rooms-'));
    const appDist = join(work, 'app');
    await buildPages(appDist, `http://127.0.0.1:${await freePort()}`);
    const { host, close } = await startBrowserHost('room list', work, appDist);
    try {
      const opened = await host.openWindow('chat', '#/chat');
      if (!opened) throw new Error('the host opened no chat window');
      const { page } = opened;
      const emit = (data: unknown) => host.emit('chat', IPC_CHANNEL_TYPE.ChatWindowInitNotice, data);
      // Both snapshots are built once, ahead of the timing, and sent again in each round.
      const [large, small] = [snapshot(LARGE), snapshot(SMALL)];
      // One round of each warms the page up; it is not counted.
      await paintOnce(page, emit, small);
      await paintOnce(page, emit, large);
      const largeTimes: number[] = [];
      const smallTimes: number[] = [];
      // Sizes alternate so that a slow spell of the machine touches both medians, and each
      // delivery replaces a list of the other size. The large one comes last in a round, which
      // leaves the 1,000 rooms on the page for the scrolling below.
      for (let round = 0; round < ROUNDS; round += 1) {
        smallTimes.push(await paintOnce(page, emit, small));
        largeTimes.push(await paintOnce(page, emit, large));
      }
      const { intervals, mostRows, steps } = await wheelThrough(
        page,
        '.room_scroll',
        '.room_row',
        WHEEL_STEP,
      );
      const [paintLarge, paintSmall] = [median(largeTimes), median(smallTimes)];
      // The pass is decided on the unrounded ratio: 2.996 passes although it is reported as 3.
      const ratio = paintLarge / paintSmall;
      const longest = Math.max(...intervals);
      const round1 = (value: number) => Math.round(value * 10) / 10;
      return [
        {
          name: 'roomList/paint-1000-rooms',
          unit: 'ms',
          value: round1(paintLarge),
          baseline: round1(paintSmall),
          ratio: Math.round(ratio * 100) / 100,
          target: PAINT_TARGET_RATIO,
          pass: ratio < PAINT_TARGET_RATIO,
          note: `chat window start data with ${LARGE} rooms against ${SMALL}, delivery to the first rows painted; medians of ${ROUNDS} rounds each, in turn, after one warm-up`,
        },
        {
          name: 'roomList/scroll-longest-frame',
          unit: 'ms',
          value: round1(longest),
          target: LONGEST_FRAME_TARGET_MS,
          pass: longest <= LONGEST_FRAME_TARGET_MS,
          note: `${LARGE} rooms scrolled to the end in ${steps} wheel steps of ${WHEEL_STEP} px; ${intervals.length} frames, median ${round1(median(intervals))} ms; at most ${mostRows} room rows in the document`,
        },
      ];
    } finally {
      // Runs after a failure too, and closes the host before deleting the folder that holds its
      // built pages.
      await close();
      await rm(work, { recursive: true, force: true });
    }
  },
};
