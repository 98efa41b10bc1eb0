/*
 * Starts or reloads the launcher on damaged stored data and checks that it still reaches a working
 * product page. One group of tests writes a bad settings.json before launch; the other spoils the
 * page's saved session just as a reload begins. Both end by opening the install dialog, looking
 * for a leftover loading layer and requiring that no message was shown. The tables hold the cases,
 * and each entry becomes its own test.
 */
import type { Page } from '@playwright/test';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Launcher } from '../support/launcher';
import { compressClocks, expect, expectNoLoadingLayer, test } from '../support/faults';
import { gameButton, openProduct } from '../support/games';

const PRODUCT = 'KV_TIDEFALL';
const productPage = (page: Page) => page.getByTestId('product-page');

type Slices = Record<string, Record<string, unknown>>;

/** The page's saved session, each slice parsed. */
async function savedSlices(page: Page): Promise<Slices> {
  // The session is encoded twice: the record is JSON whose values are themselves JSON texts, one
  // per slice. With nothing saved yet the result is an empty object, so callers that poll read
  // undefined and try again.
  const text = await page.evaluate(() => sessionStorage.getItem('persist:session') ?? '{}');
  const record = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(record).map(([name, slice]) => [name, JSON.parse(slice)]));
}

/** The install dialog of the product offers a folder under the host's default root. */
async function expectInstallOffered(page: Page, dataDir: string): Promise<void> {
  await openProduct(page, PRODUCT);
  await gameButton(page).click();
  const dialog = page.getByTestId('game-path-modal');
  // The pattern is anchored only at its start, so whatever product folder follows Games is
  // accepted.
  await expect(dialog.getByTestId('install-path')).toHaveValue(new RegExp(`^${join(dataDir, 'Games')}`));
  await expect(dialog.getByTestId('required-size')).toBeVisible();
  // Close is looked up on the dialog around the modal, not inside the modal itself. Waiting for
  // the modal to go leaves the page clear for the checks that follow.
  await page.getByRole('dialog').filter({ has: dialog }).getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The first text breaks off inside an object, so parsing fails as a whole. The second parses, but
 * nearly every value has the wrong type; closeTray: true is among the few that fit, and the test
 * later checks that it survived.
 */
const SETTINGS_FILES = [
  { what: 'not JSON', text: '{"Language": "ko-kr", "Setting": {"NormalOptions": {' },
  {
    what: 'JSON whose values do not fit',
    text: JSON.stringify({
      Language: 42,
      ClientID: { id: 1 },
      ProfileNo: true,
      Setting: {
        NormalOptions: { gamingTray: true, closeTray: true },
        DownloadOptions: 'fast',
        StartOptions: [1],
        AlarmOptions: null,
        PersonalOptions: 5,
        GameOptions: 'junk',
        GameDataOptions: { [PRODUCT]: 'junk' },
      },
      LocalInstallPath: { [PRODUCT]: 12, KV_ASTRAL_SEA: { folder: 'x' } },
    }),
  },
];

for (const file of SETTINGS_FILES)
  test(`a settings file that is ${file.what} leaves the launcher starting on what fits`, async ({
    launchLauncher,
    publisher,
    dataDir,
    shown,
  }) => {
    compressClocks(publisher);
    // Written before the launch, so the host finds the damaged file at its first read.
    await writeFile(join(dataDir, 'settings.json'), file.text);
    const launcher = await launchLauncher();
    const page = await launcher.main();
    await expect(productPage(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'My Profile' })).toBeVisible();
    // The page saves its session a moment after each change.
    await expect.poll(async () => (await savedSlices(page)).setting?.launcherLanguage).toBe('en-us');
    // The second file stores an object as ClientID, which cannot match this pattern, so a match
    // means a usable text id has taken its place.
    await expect.poll(async () => (await savedSlices(page)).auth?.clientId).toMatch(/^[0-9a-f-]{36}$/);
    // Read only after the poll above, so the client id is already there to compare with the host's
    // settings below.
    const { auth } = await savedSlices(page);
    await expectInstallOffered(page, dataDir);
    await expectNoLoadingLayer(page);
    expect(shown).toEqual([]);
    if (file.what === 'not JSON') {
      // The broken file is kept aside as it was, and a new one is written beside it.
      const aside = (await readdir(dataDir)).filter((name) => name.startsWith('settings.json.corrupt-'));
      expect(aside).toHaveLength(1);
      expect(await readFile(join(dataDir, aside[0] as string), 'utf8')).toBe(file.text);
      await expect.poll(() => launcher.host.settings().ClientID).toBe(auth?.clientId);
    } else {
      // What fitted is kept: the stored tray choice stands.
      await expect
        .poll(
          async () =>
            ((await savedSlices(page)).setting?.normalOptions as Record<string, unknown>)?.closeTray,
        )
        .toBe(true);
    }
  });

/** The main window once it shows a product: after a dropped session, the window of the next sign-in. */
async function workingMain(launcher: Launcher): Promise<Page> {
  let page: Page | undefined;
  await expect
    .poll(async () => {
      // The window is asked for anew on each try, since a new sign-in may replace it; a closed
      // page counts as not ready yet.
      page = await launcher.main();
      return !page.isClosed() && (await productPage(page).isVisible());
    })
    .toBe(true);
  return page as Page;
}

/**
 * Each spoil changes the parsed slices in place, and dropped says whether the host's log must
 * report the session as dropped. The non-null assertions rely on the slices having been saved
 * before spoil runs.
 */
const SAVED_SESSIONS: Array<{ what: string; dropped: boolean; spoil: (slices: Slices) => void }> = [
  {
    what: 'a token that is a number',
    dropped: true,
    spoil: (s) => void (s.auth!.accountToken = 5),
  },
  {
    what: "a product's download record that is a number",
    dropped: true,
    spoil: (s) => void (s.download![PRODUCT] = 7),
  },
  {
    what: 'a product list holding a text and a record without a product id',
    dropped: true,
    spoil: (s) => void (s.setting!.products = ['junk', { GameCode: 5 }]),
  },
  {
    what: 'an own profile that is a text',
    dropped: false,
    spoil: (s) => void ((s.account!.myProfile as Record<string, unknown>).data = 'junk'),
  },
  {
    what: 'a notice list that is a text',
    dropped: false,
    spoil: (s) =>
      void ((s.alarm!.alarmList as Record<string, unknown>).data = { notice_no: 1, notices: 'x' }),
  },
  {
    what: 'no service addresses',
    dropped: false,
    spoil: (s) => void ((s.config!.ApiURL as unknown) = {}),
  },
];

for (const session of SAVED_SESSIONS)
  test(`a saved session with ${session.what}, met at a reload, leads to a working launcher`, async ({
    launchLauncher,
    publisher,
    dataDir,
    shown,
  }) => {
    compressClocks(publisher);
    const launcher = await launchLauncher();
    const first = await launcher.main();
    await expect(productPage(first)).toBeVisible({ timeout: 20_000 });
    // Spoiling the download record needs its slice to exist; without this wait, assigning into an
    // undefined slice would throw.
    await expect.poll(async () => Object.keys(await savedSlices(first))).toContain('download');
    const slices = await savedSlices(first);
    session.spoil(slices);
    // Restores the double encoding that savedSlices undid: a token of 5 becomes part of the auth
    // slice's text, which is then a string inside the record.
    const spoiled = JSON.stringify(
      Object.fromEntries(Object.entries(slices).map(([name, slice]) => [name, JSON.stringify(slice)])),
    );
    // Spoiled as the reload starts, before the running page could write it again.
    await first.addInitScript((record) => {
      // An init script runs in every frame and at each navigation. The first check skips framed
      // pages; the marker, kept in sessionStorage across reloads, lets the spoiling happen once,
      // so a later load of this window is not broken again.
      if (window.top !== window || sessionStorage.getItem('spoiled') !== null) return;
      sessionStorage.setItem('spoiled', '1');
      sessionStorage.setItem('persist:session', record);
    }, spoiled);
    await first.reload();

    // A session that does not fit is dropped and the launcher signs in again; one that fits is taken on.
    const page = await workingMain(launcher);
    // Read only once a window works, when the launcher has already dealt with the saved session.
    // The comparison below cuts both ways: an unexpected drop fails just as a missing one does.
    const dropped = launcher.host.logTail(500).some((entry) => entry.text.includes('saved session dropped'));
    expect(dropped).toBe(session.dropped);
    await expectInstallOffered(page, dataDir);
    await expectNoLoadingLayer(page);
    expect(shown).toEqual([]);
  });
