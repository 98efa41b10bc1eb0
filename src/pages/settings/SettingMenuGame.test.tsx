/*
 * Exercises the page of one game against a fake host: how tables become choices, which option
 * values get written, and how the two resets end. The gamePage helper fills the store, registers
 * the game's report and draws the dialog; the tests then read the recorded requests or the dialogs
 * on screen. Writes depend on order, since the page compares saved options, reported options and
 * host tables as soon as it is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalPortal } from '../../components/common/modal/ModalPortal';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { testProduct } from '../../services/game/fixtures';
import { setGameOptionsObjectAction } from '../../store/slices/settingSlice';
import SettingDialog from './SettingDialog';
import { GAME_SETTING_DELETE_WAIT_MS } from './SettingMenuGame';
import { settingRequests, settingTestPage, type SettingPageOptions } from './settingTestPage';

const C = IPC_CHANNEL_TYPE;

/**
 * Has no text for "seven" or "xx-yy", so the label test can expect those entries under their raw
 * names.
 */
const TEXTS = {
  SETTING_OPTIONS_WINDOW_FULL: 'Fullscreen',
  SETTING_OPTIONS_WINDOW_WINDOW: 'Windowed',
  COMMON_HIGH: 'High',
  LANGUAGE_US: 'English',
  LANGUAGE_IT: 'Italiano',
  SETTING_MENU_GAME_UI_RESET: 'Reset Display Settings',
  SETTING_MENU_GAME_SAVED_SETTINGS_RESET: 'Reset Game UI Settings',
  GAME_DELETE_ERROR_MSG_TEMPORARY_ERROR: 'Temporary error',
  GAME_DELETE_ERROR_MSG_GAME_PLAYING: 'The game is running',
  GAME_DELETE_ERROR_MSG_PATH: 'Bad path',
  GAME_DELETE_ERROR_MSG_BUSY: 'Busy',
};

/** A game of type 100 with four of the eight tables, and a game of type 200 with none. */
const PRODUCTS = [
  testProduct('VM_GLOBAL', { GameCode: 101, GameOptionsDefaultValue: { windowMode: 2 } }),
  testProduct('TF_EU', { GameCode: 201 }),
];
/**
 * Each table maps an entry's name to its value. The expected writes carry the name for a
 * resolution, such as "1280x720", but the value as text for the others, such as "2" for window.
 */
const TABLES = {
  VM_GLOBAL: {
    resolution: { '1280x720': 0, '1920x1080': 1 },
    windowMode: { full: 0, window: 2 },
    graphicOption: { seven: 7, high: 1 },
    gameLanguage: { 'en-us': 'en', 'it-it': 'it', 'xx-yy': 'xx' },
  },
};

/**
 * The saved options are stored under the shown product. With host set to false no host settings
 * are applied and `saved` goes unused; any other host value is replaced by these saved options.
 */
async function gamePage(
  productId: string,
  report: unknown,
  options: SettingPageOptions = {},
  saved: Record<string, string> = {},
) {
  const page = await settingTestPage({
    products: PRODUCTS,
    installed: ['VM_GLOBAL', 'TF_EU'],
    texts: TEXTS,
    ...options,
    host: options.host === false ? false : { GameOptions: { [productId]: saved } },
  });
  page.store.dispatch(setGameOptionsObjectAction(TABLES));
  // Registered before the page is drawn, because the page asks for the report in its first effect.
  page.bridge.answer(C.GameOptionsSyncRequest, () => report);
  // The asynchronous act lets the report arrive and its writes finish before a test looks at the
  // result.
  const view = await act(async () =>
    page.render(
      <>
        <SettingDialog menu={productId} />
        <ModalPortal />
      </>,
    ),
  );
  return { ...page, ...view };
}

/**
 * Includes hidden options, so a list need not be opened first. It throws if the group is missing,
 * so absence is checked with querySelector instead.
 */
const choices = (key: string) => {
  const group = document.querySelector(`[data-option="${key}"]`) as HTMLElement;
  return within(group)
    .getAllByRole('option', { hidden: true })
    .map((option) => option.textContent);
};
/**
 * Reduces each request to key, value and the game options flag, in the order sent.
 */
const gameWrites = (page: Awaited<ReturnType<typeof gamePage>>) =>
  settingRequests(page.bridge).map(({ setting, isUseGameOptions }) => {
    const { stateKey, stateValue } = setting.gameOptions as Record<string, string>;
    return [stateKey, stateValue, isUseGameOptions];
  });

const topDialog = () => screen.getAllByRole('dialog').at(-1);

// Restores the clock even when the test with fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('per-game options page', () => {
  it('labels each table’s entries as its option says, and shows no group for a missing table', async () => {
    await gamePage('VM_GLOBAL', {});
    expect(choices('resolution')).toEqual(['1280x720', '1920x1080']);
    expect(choices('windowMode')).toEqual(['Fullscreen', 'Windowed']);
    expect(choices('graphicOption')).toEqual(['seven', 'High']);
    expect(choices('gameLanguage')).toEqual(['English', 'Italiano', 'xx-yy']);
    expect(document.querySelector('[data-option="textureQuality"]')).toBeNull();
  });

  it('asks the game for its options and keeps the saved ones equal to them, once the host’s settings are in', async () => {
    const page = await gamePage(
      'VM_GLOBAL',
      { resolution: '1280x720', windowMode: 2, graphicOption: '1', gameLanguage: 'zz' },
      { host: false },
    );
    expect(page.bridge.sentOn(C.BrokerRequest)).toEqual([]);
    // Until now the page held back its lists for the saved and the reported options; applying the
    // settings releases them in that order.
    page.applyHostSettings({ GameOptions: { VM_GLOBAL: { resolution: '1920x1080', windowMode: '2' } } });
    // The reported language "zz" matches none of en, it and xx, so no language write is expected.
    expect(gameWrites(page)).toEqual([
      ['resolution', '1280x720', true],
      // A number matches no row: the saved value falls back to the product's default.
      ['windowMode', '2', true],
      ['graphicOption', '1', true],
    ]);
  });

  it('writes a choice unless it is the saved one, flagged for the game type', async () => {
    const page = await gamePage('TF_EU', { resolution: '1920x1080' }, {}, { resolution: '1920x1080' });
    // The tables arrive after the report was handled without any, so only the clicks below can
    // cause writes.
    page.store.dispatch(setGameOptionsObjectAction({ TF_EU: { resolution: TABLES.VM_GLOBAL.resolution } }));
    await screen.findByRole('option', { name: '1280x720', hidden: true });
    fireEvent.click(screen.getByRole('option', { name: '1920x1080', hidden: true }));
    expect(gameWrites(page)).toEqual([]);
    fireEvent.click(screen.getByRole('option', { name: '1280x720', hidden: true }));
    expect(gameWrites(page)).toEqual([['resolution', '1280x720', false]]);
  });

  it('shows no options and writes nothing for a product without host tables', async () => {
    // Saved and reported resolutions differ on purpose: without a table there are no rows to
    // choose from, so even a difference writes nothing.
    const page = await gamePage('TF_EU', { resolution: '1920x1080' }, {}, { resolution: '800x600' });
    expect(document.querySelectorAll('[data-option]')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Reset Display Settings' })).toBeInTheDocument();
    expect(gameWrites(page)).toEqual([]);
  });

  it('resets the display options to their defaults and the display’s resolution, skipping options without one', async () => {
    const page = await gamePage('VM_GLOBAL', {}, { environment: { isOnline: false } });
    page.bridge.answer(C.DisplayResolutionQuery, () => '2560x1440');
    // Drops the requests made while the page opened, so that only those of the reset are counted.
    page.bridge.sent.length = 0;
    await page.user.click(screen.getByRole('button', { name: 'Reset Display Settings' }));
    await page.user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect.poll(() => gameWrites(page).length).toBe(3);
    // windowMode takes the product's default of 2. The language has a table but no default, so it
    // is skipped. The display's 2560x1440 is written although the resolution table does not list
    // it.
    expect(gameWrites(page)).toEqual([
      ['windowMode', '2', true],
      ['graphicOption', '7', true],
      ['resolution', '2560x1440', true],
    ]);
  });

  // Code 9 has no message of its own and falls back to the general one, still with its code.
  it.each([
    [1, 'Temporary error'],
    [2, 'The game is running'],
    [3, 'Bad path'],
    [4, 'Busy'],
    [9, 'Something went wrong.'],
  ])('a refused deletion of the saved settings (%s) shows its alert with the code', async (code, text) => {
    const page = await gamePage('VM_GLOBAL', {});
    const asked: unknown[] = [];
    page.bridge.answer(C.GameSettingDeleteRequest, (payload) => {
      asked.push(payload);
      return { errorCode: code };
    });
    await page.user.click(screen.getByRole('button', { name: 'Reset Game UI Settings' }));
    await page.user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(topDialog()).toHaveTextContent(`${text}- Error code : ${code}`));
    expect(asked).toEqual([{ productID: 'VM_GLOBAL' }]);
    expect(page.store.getState().loading.type).toBeNull();
  });

  it('gives up on a deletion the host never answers, and ignores a late answer', async () => {
    const page = await gamePage('VM_GLOBAL', {});
    await page.user.click(screen.getByRole('button', { name: 'Reset Game UI Settings' }));
    // Switched on after the first click, since user-event waits on timers itself, but before the
    // confirmation, which starts the page's timeout. From here fireEvent does the clicking.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(page.store.getState().loading.type).toBe('default');
    act(() => vi.advanceTimersByTime(GAME_SETTING_DELETE_WAIT_MS));
    expect(page.store.getState().loading.type).toBeNull();
    expect(topDialog()).toHaveTextContent('Something went wrong.');
    // Code 2 would normally show "The game is running"; the timeout has already settled the
    // deletion, so the answer must open nothing.
    await act(async () => page.bridge.pending.at(-1)?.resolve({ errorCode: 2 }));
    expect(screen.queryByText('The game is running')).toBeNull();
  });
});
