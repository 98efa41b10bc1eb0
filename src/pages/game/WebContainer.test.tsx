/*
 * Tests the game page as a whole against a fake host bridge, a stubbed fetch and a fake clock. A
 * test puts the brand API's answers in maintenances, draws the page with showPage, then moves the
 * clock and counts the notice bars on screen. The codes in asked tell which games were requested,
 * and in what order. Both are emptied before each test, and the answers must be set before
 * showPage, because the first request goes out while the page is drawn.
 */
import { act, screen } from '@testing-library/react';
import { Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { NOTIFY_CUSTOM_TYPES } from '../../constants/vocabulary';
import { setHostEnvironment } from '../../ipc/environment';
import { testProduct } from '../../services/game/fixtures';
import type { ShutDownEntry } from '../../apis/shutDownApi';
import { notifySocketInfo } from '../../store/socketInfo';
import { setIsCallMaintenanceInfoAction } from '../../store/slices/alarmSlice';
import { setInitialDownloadAction } from '../../store/slices/downloadSlice';
import { setGameInfoListAction, setLauncherLanguageAction } from '../../store/slices/settingSlice';
import { installFakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { WebContainer } from './WebContainer';

const NOW = Date.UTC(2030, 0, 1, 12);
/**
 * The notice title has a placeholder that takes the text whose key starts with the game code, so
 * code 101 gives "Astral & Co".
 */
const TEXTS = {
  MAIN_NOTICE_VLM_MAINTENANCE: '[Notice] {{REPLACE_GAME_TITLE}} Maintenance',
  '101_SERVICE_TYPE_BANNER_TITLE': 'Astral & Co',
  HOURS: 'h',
  MINUTES: 'm',
};

/** The brand API's answers by game code, as the test sets them; every call is recorded. */
let maintenances: Record<number, ShutDownEntry[]>;
let asked: number[];

/** An answer read within microtasks, so that fake time alone decides when the page sees it. */
function jsonAnswer(body: unknown): Response {
  // Only status, url and text exist on this object; the cast hides that other members, such as
  // headers or json(), would be undefined.
  return { status: 200, url: '', text: async () => JSON.stringify(body) } as Response;
}

function answerFetch() {
  // Run before each test, so it also replaces a fetch that the previous test stubbed for itself.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const { _gameCode } = JSON.parse(String(init.body)) as { _gameCode: number };
      asked.push(_gameCode);
      // Looked up at the time of the call, so a test can change the answers between two requests.
      // A game without an entry gets a successful answer with an empty list.
      const list = maintenances[_gameCode] ?? [];
      return jsonAnswer({ _resultCode: 0, _shutDownList: list, _isMaintenance: false });
    }),
  );
}

beforeEach(() => {
  installFakeBridge();
  setHostEnvironment({ isOnline: true, isLogin: true });
  maintenances = {};
  asked = [];
  answerFetch();
  // Promises and microtasks stay real, so an awaited answer still arrives while the clock stands
  // still.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    now: NOW,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Set each time Navigator is drawn inside the router, so that a test can change the route from
 * outside React. Until then it does nothing.
 */
let goTo: (path: string) => void = () => undefined;
function Navigator() {
  const navigate = useNavigate();
  goTo = navigate;
  return null;
}

/**
 * Draws the page at /A with two products, A under game code 101 and B under 201. The store is
 * filled before the first draw, so the page knows its game code at once and its first request is
 * for 101.
 */
async function showPage() {
  const products = [testProduct('A'), testProduct('B', { GameCode: 201 })];
  const harness = await createPageHarness({ route: '/A', texts: TEXTS });
  harness.store.dispatch(setGameInfoListAction(products));
  harness.store.dispatch(setInitialDownloadAction(products));
  harness.store.dispatch(setLauncherLanguageAction('en-us'));
  harness.render(
    <>
      <Navigator />
      <Routes>
        <Route path="/:productId" element={<WebContainer />} />
      </Routes>
    </>,
  );
  await settle();
  return harness;
}

/**
 * Gives an empty array when there is no bar, where a getAll query would throw, so absence can be
 * checked too.
 */
const notices = () => screen.queryAllByTestId('launcher-notice');
/** Lets an answer that is under way arrive and be drawn, before the clock moves on. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Turns an offset from NOW in milliseconds into the Unix seconds of the API's entries:
 * seconds(5000) is five seconds after NOW.
 */
const seconds = (ms: number) => (NOW + ms) / 1000;

describe('game page maintenance notice', () => {
  // The maintenance runs from 5 s to 8 s, and the checks fall at 4 s, 6 s and 9 s: none, one,
  // none. The entry's EN-US dates must be found for the language en-us, and a span of 3 s comes
  // out as 0m.
  it('shows from the maintenance start to its end, checked each second, with the dates of the language', async () => {
    maintenances[101] = [
      {
        _gameCode: 101,
        _startTime: seconds(5000),
        _endTime: seconds(8000),
        _targetUrl: '',
        _details: [{ _cultureCode: 'EN-US', _displayStartDate: '12:00', _displayEndDate: '12:01' }],
      },
    ];
    await showPage();
    expect(asked).toEqual([101]);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(notices()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(notices()).toHaveLength(1);
    // The game's name is shown as text, as the language pack gives it.
    expect(notices()[0]).toHaveTextContent('[Notice] Astral & Co Maintenance : 12:00 ~ 12:01 (0m)');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(notices()).toHaveLength(0);
  });

  it('fetches again for another game and after a reconnection, and picks the shown game by its code', async () => {
    const running = (gameCode: number) => ({
      _gameCode: gameCode,
      _startTime: seconds(-1000),
      _endTime: seconds(60_000),
    });
    maintenances[201] = [running(201)];
    const { store } = await showPage();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(notices()).toHaveLength(0);

    act(() => goTo('/B'));
    await settle();
    // Even a maintenance that began before NOW waits for a tick of the one-second clock, because
    // the hook marks it as started only there.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(asked).toEqual([101, 201]);
    expect(notices()).toHaveLength(1);

    maintenances[201] = [];
    // Raises the same store flag that asks for a new list after a reconnection. The empty answer
    // takes the notice away at once, so no tick is needed before the check.
    act(() => {
      store.dispatch(setIsCallMaintenanceInfoAction(true));
    });
    await settle();
    expect(asked).toEqual([101, 201, 201]);
    expect(notices()).toHaveLength(0);
  });

  it('keeps the list when the answer is a refusal', async () => {
    maintenances[101] = [{ _gameCode: 101, _startTime: seconds(-1000), _endTime: seconds(60_000) }];
    const { store } = await showPage();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(notices()).toHaveLength(1);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jsonAnswer({ _resultCode: -1 })),
    );
    act(() => {
      store.dispatch(setIsCallMaintenanceInfoAction(true));
    });
    await settle();
    // Every answer that is not dropped first clears the started mark, a refusal included. The kept
    // list leaves the clock running, so the next tick brings the notice back; without this second
    // the count would be 0.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(notices()).toHaveLength(1);
  });

  it("keeps the notification server's maintenance over a list answer asked for before it", async () => {
    // Takes the resolve function of the pending request, so the test decides when the answer
    // arrives. The notice below is sent while that request is still open, with its times in
    // milliseconds.
    let answer: (response: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    await showPage();
    act(() => {
      notifySocketInfo.event.dispatchEvent(
        new CustomEvent(EVENT_TYPES.ALL_NOTIFY_CUSTOM, {
          detail: {
            type: EVENT_TYPES.ALL_NOTIFY_CUSTOM,
            custom_type: NOTIFY_CUSTOM_TYPES.GAME_PLAY_MAINTENANCE,
            custom_data: JSON.stringify([
              { _gameCode: 101, _startTime: NOW - 60_000, _endTime: NOW + 3_600_000 },
            ]),
          },
        }),
      );
    });
    // This empty list would clear the maintenance, but the hook has counted a server notice since
    // the request was sent and drops the answer.
    answer(jsonAnswer({ _resultCode: 0, _shutDownList: [], _isMaintenance: false }));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(notices()).toHaveLength(1);
  });
});

describe('game page panels', () => {
  it('shows the game information 3 s after the page when the web page never reports its load', async () => {
    await showPage();
    const panel = () => document.querySelector('.game_info');
    expect(panel()).not.toHaveClass('on');
    // The clock has not moved since the page was drawn, as settle advances it by 0 ms, so this
    // step covers the whole wait.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(panel()).toHaveClass('on');
  });
});
