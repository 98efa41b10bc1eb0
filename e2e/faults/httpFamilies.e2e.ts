import type { Page } from '@playwright/test';
import { DEFAULT_COUNT } from '../../src/constants/time';
import { GAME_PATCH_TYPES } from '../../src/constants/patch';
import type { FaultRule } from '../../stand-in/publisher/faults';
import type { HostOptions } from '../../stand-in/host/server';
import { gameButton, installThroughPage, openProduct } from '../support/games';
import type { Launcher, LauncherFixtures } from '../support/launcher';
import { compressClocks, expect, expectNoLoadingLayer, test } from '../support/faults';

/**
 * Every HTTP family the launcher talks to, each through a call the player depends on, answered with each
 * kind of fault. After each: the launcher works on, nothing the player did is lost, no loading layer is
 * left up, and a message was shown only where the player must know, once.
 */

/** Requests the client makes before it gives up: the first and each retry of its policy. */
const ATTEMPTS_401 = DEFAULT_COUNT.MAX_RE_CONNECT_TOKEN_API_CALL_COUNT + 2;
const ATTEMPTS_5XX = DEFAULT_COUNT.MAX_RE_API_CALL_COUNT + 2;
const SLOW_MS = 2500;

/** The common error text, whose two lines are a line break in one message and a break element in another. */
const COMMON_ERROR = /An error occurred\.\s*Please try again later\./;
const SIGN_OUT_TEXT = 'NoticeAn error occurred.Please try again later.Confirm';

type Outcome = 'fails' | 'signs out' | 'arrives';

interface Answer {
  name: string;
  rule: Omit<FaultRule, 'path' | 'service'>;
  /** What the call comes to: a failure, a forced sign-out (a 403 while signed in), or its answer after all. */
  outcome: Outcome;
}

const ANSWERS: Answer[] = [
  { name: '401 until the client gives up', rule: { status: 401, times: ATTEMPTS_401 }, outcome: 'fails' },
  { name: '403', rule: { status: 403 }, outcome: 'signs out' },
  {
    name: '503 until the client gives up',
    rule: { status: 503, body: '<html><body>Bad gateway</body></html>', times: ATTEMPTS_5XX },
    outcome: 'fails',
  },
  {
    name: 'a body that is not JSON',
    rule: { body: '<html><body>Sign in to the proxy</body></html>' },
    outcome: 'fails',
  },
  { name: 'an empty body', rule: { body: '', contentType: 'application/json' }, outcome: 'fails' },
  { name: 'a slow answer', rule: { delayMs: SLOW_MS }, outcome: 'arrives' },
];

/**
 * A call made before the launcher configuration (and its compressed waits) arrived retries on the shipped
 * schedule, 1 s and 5 s times the attempt: there the client's retries are shown recovering, and giving up
 * is shown by the answers that fail at once.
 */
const FIRST_CALL_ANSWERS: Answer[] = ANSWERS.map((answer) =>
  answer.rule.status === 401
    ? { name: '401 twice', rule: { status: 401, times: 2 }, outcome: 'arrives' }
    : answer.rule.status === 503
      ? { name: '503 once', rule: { ...answer.rule, times: 1 }, outcome: 'arrives' }
      : answer,
);

interface Run {
  launchLauncher: LauncherFixtures['launchLauncher'];
  publisher: LauncherFixtures['publisher'];
  launcher?: Launcher;
  /** The fault of this test, added when the probe says. */
  fault: () => void;
}

interface Probe {
  family: string;
  what: string;
  rule: Pick<FaultRule, 'service' | 'path'>;
  /** Answers for a call made before the configuration arrived (see `FIRST_CALL_ANSWERS`). */
  firstCall?: boolean;
  /** The call is made at every start, so a fresh sign-in makes it again without the player's step. */
  atStart?: boolean;
  /**
   * False for a request that does not go through the API client (a language pack, a framed page): it is
   * made once, with no retries, and a 403 there fails like any other refusal.
   */
  viaApiClient?: boolean;
  /** Starts the launcher, adds the fault and makes the player's step that needs the call; the page shown. */
  reach(run: Run): Promise<Page>;
  /** The message that tells the player the call failed; none where the player need not know. */
  told?: RegExp;
  /** Once the fault is gone: what the player (or the launcher by itself) does to have the call made again. */
  retry?(page: Page, run: Run): Promise<void>;
  /** The call's result, applied; also what the player did before the fault is still there. */
  done(page: Page, run: Run): Promise<void>;
}

async function launch(run: Run, options: HostOptions = {}): Promise<Page> {
  run.launcher = await run.launchLauncher(options);
  return run.launcher.main();
}

const productPage = (page: Page) => page.getByTestId('product-page');

/** Presses Start and picks the product's second region (Tidefall: JP), not the one offered first. */
async function startInSecondRegion(page: Page): Promise<void> {
  await gameButton(page).click();
  const dialog = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: 'Select Server' }) });
  await dialog.locator('label').nth(1).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

const TIDEFALL = 'KV_TIDEFALL';

const PROBES: Probe[] = [
  {
    family: 'product service',
    what: 'the launcher configuration',
    rule: { service: 'product', path: 'Product/GetProductInfo' },
    firstCall: true,
    atStart: true,
    reach: (run) => {
      run.fault();
      return launch(run);
    },
    told: COMMON_ERROR,
    retry: (page) => page.getByTestId('config-load-error').getByRole('button', { name: 'Refresh' }).click(),
    done: (page) => expect(productPage(page)).toBeVisible({ timeout: 20_000 }),
  },
  {
    family: 'auth server',
    what: 'the own profile at the main page',
    rule: { service: 'auth', path: 'profile/GetProfile' },
    atStart: true,
    reach: (run) => {
      run.fault();
      return launch(run);
    },
    // The profile button loads the profile again.
    retry: (page) => page.getByRole('button', { name: 'My Profile' }).click(),
    done: async (page, { publisher }) => {
      await expect(page.getByRole('button', { name: 'My Profile' }).locator('image')).toHaveAttribute(
        'href',
        /profile-1\.svg$/,
      );
      // With the profile known the notification socket connects.
      await expect
        .poll(() => publisher.control.sockets().some((s) => s.server === 'notify' && s.account === 'alice'))
        .toBe(true);
    },
  },
  {
    family: 'auth server',
    what: 'the start validation of an installed game',
    rule: { service: 'auth', path: 'auth/GameStartValidation' },
    reach: async (run) => {
      const page = await launch(run, { bandwidth: 0 });
      await installThroughPage(page, run.launcher as Launcher, TIDEFALL);
      run.fault();
      await startInSecondRegion(page);
      return page;
    },
    told: COMMON_ERROR,
    retry: async (page) => {
      await openProduct(page, TIDEFALL);
      await startInSecondRegion(page);
    },
    done: async (page, { launcher }) => {
      await expect(gameButton(page)).toHaveAttribute('data-state', GAME_PATCH_TYPES.GAME_PLAYING, {
        timeout: 10_000,
      });
      const starts = (launcher as Launcher).host
        .sent()
        .map((message) => message.payload as { executeMethod?: unknown; Region?: unknown })
        .filter((payload) => payload?.executeMethod === 'onGameStart');
      expect(starts.map((payload) => payload.Region)).toEqual(['JP']);
    },
  },
  {
    family: 'notification API',
    what: 'the first page of notifications',
    rule: { service: 'notifyApi', path: 'notice/list' },
    atStart: true,
    reach: (run) => {
      run.fault();
      return launch(run);
    },
    told: COMMON_ERROR,
    done: async (page, { publisher }) => {
      await expect(productPage(page)).toBeVisible();
      await expect
        .poll(() => publisher.control.sockets().some((s) => s.server === 'notify' && s.account === 'alice'))
        .toBe(true);
    },
  },
  {
    family: 'room manager',
    what: 'the chat server list of the chat connection',
    rule: { service: 'roomManager', path: 'server/chatServerInfo' },
    atStart: true,
    reach: (run) => {
      run.fault();
      return launch(run);
    },
    // The chat socket tries again by itself.
    done: async (_page, { publisher }) => {
      await expect
        .poll(() => publisher.chat.connections().map((connection) => connection.profileNo))
        .toEqual(['100001']);
    },
  },
  {
    family: 'language packs',
    what: 'a language pack at start',
    rule: { service: 'product', path: 'languagepack.en-us.json' },
    firstCall: true,
    viaApiClient: false,
    atStart: true,
    reach: (run) => {
      run.fault();
      return launch(run);
    },
    done: async (page) => {
      await expect(productPage(page)).toBeVisible({ timeout: 20_000 });
      // The game titles come only with the packs; the built-in tables have none.
      await expect(page.getByTestId('side-game')).toHaveCount(2);
    },
  },
  {
    family: 'web home',
    what: "the game page's web home",
    rule: { service: 'webHome', path: '/Game/Main' },
    viaApiClient: false,
    atStart: true,
    reach: (run) => {
      run.fault();
      return launch(run);
    },
    // Another product's page, then back: the frame loads anew.
    retry: async (page) => {
      await openProduct(page, TIDEFALL);
      await openProduct(page, 'KV_ASTRAL_GLOBAL');
    },
    done: async (page) => {
      await expect(gameButton(page)).toBeVisible();
      await expect(page.frameLocator('[data-testid="web-contents"]').locator('h1')).toHaveText(
        'Korvane web home: global',
      );
      await expect(page.getByTestId('web-contents')).toHaveClass(/\bon\b/);
    },
  },
];

function outcomeOf(probe: Probe, answer: Answer): Outcome {
  return answer.outcome === 'signs out' && probe.viaApiClient === false ? 'fails' : answer.outcome;
}

/** The requests that meet the fault: every attempt of the API client, the one request of anything else. */
function requestsMade(probe: Probe, answer: Answer): number {
  return probe.viaApiClient === false ? 1 : (answer.rule.times ?? 1);
}

for (const probe of PROBES)
  for (const answer of probe.firstCall ? FIRST_CALL_ANSWERS : ANSWERS)
    test(`${probe.family}: ${probe.what} answered with ${answer.name}`, async ({
      launchLauncher,
      publisher,
      shown,
    }) => {
      compressClocks(publisher);
      const run: Run = {
        launchLauncher,
        publisher,
        fault: () => publisher.control.addFault({ ...probe.rule, ...answer.rule }),
      };
      let page = await probe.reach(run);
      const launcher = run.launcher as Launcher;
      const outcome = outcomeOf(probe, answer);
      await expect
        .poll(() => publisher.control.requests(probe.rule.path).length, { timeout: 20_000 })
        .toBeGreaterThanOrEqual(requestsMade(probe, answer));

      const expected: string[] = [];
      if (outcome === 'signs out') {
        const alert = page.getByTestId('forced-sign-out');
        await expect(alert).toBeVisible();
        expected.push(SIGN_OUT_TEXT);
        await alert.getByRole('button').click();
        await expect.poll(() => launcher.host.windows().length).toBe(0);
        publisher.control.clearFaults();
        await launcher.host.signIn();
        page = await launcher.main();
        if (!probe.atStart) await probe.retry?.(page, run);
      } else if (outcome === 'fails') {
        if (probe.told) {
          const message = page
            .getByRole('alert')
            .or(page.getByRole('dialog'))
            .filter({ hasText: probe.told });
          await expect(message).toBeVisible();
          expected.push((await message.textContent()) ?? '');
          if (await message.getByRole('button', { name: 'Confirm' }).count())
            await message.getByRole('button', { name: 'Confirm' }).click();
        }
        publisher.control.clearFaults();
        await probe.retry?.(page, run);
      }
      await probe.done(page, run);
      await expectNoLoadingLayer(page);
      expect(shown.map((message) => message.text)).toEqual(expected);
    });
