/*
 * Drives the general settings page inside the real dialog, against a page store and a fake host
 * bridge, and mostly checks the requests the page sends. Each test builds the page through one
 * helper, finds controls by role and label, and reads the requests in sending order. A click by
 * itself doesn't change a switch: the new value shows once the sent traffic has been relayed back
 * into the store. The page also writes its groups once at start, so tests that look at the
 * requests of their own clicks empty the sent list first.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModalPortal } from '../../components/common/modal/ModalPortal';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { setConfigurationAction } from '../../store/slices/configSlice';
import { setLauncherLanguageAction, setLauncherLanguageListAction } from '../../store/slices/settingSlice';
import SettingDialog from './SettingDialog';
import { relaySettings, settingRequests, settingTestPage, type SettingPageOptions } from './settingTestPage';

const E = EVENT_TYPES;
const TEXTS = {
  LANGUAGE_US: 'English',
  LANGUAGE_KR: 'Korean',
  LANGUAGE_JP: 'Japanese',
  SETTING_NORMAL_OPTIONS_GAMING_TRAY: 'Minimize on game launch',
  SETTING_NORMAL_OPTIONS_CLOSE_TRAY: 'Minimize to tray on X',
  SETTING_START_OPTIONS_AUTO_RUN: 'Launch at startup',
  SETTING_MENU_GENERAL_OPTIONS_INITIALIZE: 'Reset Launcher Settings',
  SETTING_MENU_GENERAL_OPTIONS_INITIALIZE_DESC: 'Reset?',
  GAME_DOWNLOADS_SETTING_MENUS_REPORT_ERROR: 'Report error',
};
/**
 * Numbers, not booleans, because the page compares each switch with 1; `true` would hide the row.
 */
const ALL_SWITCHES = { gamingTray: 1, closeTray: 1, autoRun: 1, autoUpdate: 0, windowAlarm: 1 };

/**
 * Renders the dialog together with the modal portal, so the reset's confirm dialog has a place to
 * appear.
 */
async function generalPage(options: SettingPageOptions & { switches?: Partial<typeof ALL_SWITCHES> } = {}) {
  const page = await settingTestPage({
    ...options,
    texts: TEXTS,
    contents: { setting: { ...ALL_SWITCHES, ...options.switches } },
  });
  // The codes are out of table order and one has no table row, so the language test can tell
  // filtering the table from listing the codes as configured.
  page.store.dispatch(setLauncherLanguageListAction(['ja-jp', 'en-us', 'ko-kr', 'xx-yy']));
  page.store.dispatch(setLauncherLanguageAction('en-us'));
  const view = page.render(
    <>
      <SettingDialog menu="general" />
      <ModalPortal />
    </>,
  );
  return { ...page, ...view };
}

/**
 * Throws when the switch isn't on the page, so each use also proves that the row is shown.
 */
const toggle = (name: string) => screen.getByRole('switch', { name });
const toggles = () => screen.queryAllByRole('switch').map((input) => input.getAttribute('aria-label'));

describe('general settings page', () => {
  it('writes nothing before the host’s settings are in, then sends the stored groups back whole', async () => {
    // With `host: false` no stored settings are dispatched, which leaves the page's one-time write
    // waiting.
    const page = await generalPage({ host: false });
    expect(settingRequests(page.bridge)).toEqual([]);
    page.applyHostSettings({
      NormalOptions: { gamingTray: false, closeTray: true },
      StartOptions: { autoRun: true, saveAccount: false, autoLogin: false },
    });
    // The order is that of the start-up write: language, tray options, first-choice mark, start
    // options. The mark is sent without a click, because the stored group already has `closeTray`
    // on while the mark is still unset.
    expect(settingRequests(page.bridge)).toEqual([
      { eventType: E.SETTING_LAUNCHER_LANGUAGE, setting: { launcherLanguage: 'en-us' } },
      {
        eventType: E.SETTING_LAUNCHER_NORMAL_OPTIONS,
        setting: { normalOptions: { gamingTray: false, closeTray: true } },
      },
      { eventType: E.SETTING_IS_CLOSE_TRAY_FIRST_CHECK, setting: { isCloseTrayFirstCheck: true } },
      {
        eventType: E.SETTING_LAUNCHER_START_OPTIONS,
        setting: { startOptions: { autoRun: true, saveAccount: false, autoLogin: false } },
      },
    ]);
  });

  it('a change writes the whole group, hidden options too; close-to-tray counts as the first choice once', async () => {
    const page = await generalPage({
      switches: { gamingTray: 0 },
      host: { NormalOptions: { gamingTray: false, closeTray: false } },
    });
    // The tray row with switch 0 is gone, but its stored value must still turn up in the request
    // below.
    expect(toggles()).toEqual(['Minimize to tray on X', 'Launch at startup']);
    page.bridge.sent.length = 0;
    fireEvent.click(toggle('Minimize to tray on X'));
    expect(settingRequests(page.bridge)).toEqual([
      {
        eventType: E.SETTING_LAUNCHER_NORMAL_OPTIONS,
        setting: { normalOptions: { gamingTray: false, closeTray: true } },
      },
      { eventType: E.SETTING_IS_CLOSE_TRAY_FIRST_CHECK, setting: { isCloseTrayFirstCheck: true } },
    ]);
    // The click only sent a request. The switch still shows the stored value until the relay plays
    // the host's part and the notice updates the store.
    expect(toggle('Minimize to tray on X')).not.toBeChecked();
    relaySettings(page.bridge);
    expect(toggle('Minimize to tray on X')).toBeChecked();

    page.bridge.sent.length = 0;
    fireEvent.click(toggle('Minimize to tray on X'));
    fireEvent.click(toggle('Minimize to tray on X'));
    expect(settingRequests(page.bridge).map((request) => request.eventType)).toEqual([
      E.SETTING_LAUNCHER_NORMAL_OPTIONS,
      E.SETTING_LAUNCHER_NORMAL_OPTIONS,
    ]);
  });

  it.each([
    ['the auto-run switch is off', { autoRun: 0 }, ''],
    ['the test-service launch', {}, 'Vestrel'],
  ])('offers no start at login with %s', async (_case, switches, launchMode) => {
    // In the second case the auto-run switch stays 1, so the absent row is due to the launch mode
    // alone.
    await generalPage({ switches, environment: { isOnline: true, portalLauncherExecuteKVS: launchMode } });
    expect(toggles()).toEqual(['Minimize on game launch', 'Minimize to tray on X']);
  });

  it('offers the configured languages in table order and sends the one chosen, also when chosen already', async () => {
    const page = await generalPage();
    // The list is never opened here, so its options are looked up with hidden elements included.
    const options = screen.getAllByRole('option', { hidden: true }).map((option) => option.textContent);
    expect(options).toEqual(['Korean', 'English', 'Japanese']);
    page.bridge.sent.length = 0;
    fireEvent.click(screen.getByRole('option', { name: 'Japanese', hidden: true }));
    // English is still the stored language, since the Japanese request was not relayed. Choosing
    // it must send a request all the same.
    fireEvent.click(screen.getByRole('option', { name: 'English', hidden: true }));
    expect(settingRequests(page.bridge).map((request) => request.setting)).toEqual([
      { launcherLanguage: 'ja-jp' },
      { launcherLanguage: 'en-us' },
    ]);
  });

  it('resets the launcher groups to the configuration’s defaults after a confirm', async () => {
    const page = await generalPage({ environment: { isOnline: false } });
    const StartOptions = { autoRun: true, saveAccount: true, autoLogin: false };
    // Puts the defaults into the configuration, which is where the reset takes its values from.
    page.store.dispatch(
      setConfigurationAction({
        Setting: {
          StartOptions,
          DownloadOptions: { gamingStopUpdate: true, autoUpdate: false },
          NormalOptions: { gamingTray: true, closeTray: true },
          AlarmOptions: { windowAlarm: false },
        },
      }),
    );
    page.bridge.sent.length = 0;
    await page.user.click(screen.getByRole('button', { name: 'Reset Launcher Settings' }));
    // The first click only opens the question; nothing may be sent before the confirm.
    expect(settingRequests(page.bridge)).toEqual([]);
    await page.user.click(screen.getByRole('button', { name: 'Confirm' }));
    // The reset sends its requests asynchronously, so the count is polled. Five requests are
    // expected, and only the first is compared in full.
    await expect.poll(() => settingRequests(page.bridge).length).toBe(5);
    expect(settingRequests(page.bridge)[0]).toEqual({
      eventType: E.SETTING_LAUNCHER_START_OPTIONS,
      setting: { startOptions: StartOptions },
    });
  });

  it('reports an error for the product the page shows', async () => {
    // The last segment of the route is what the page reports as the product.
    const page = await generalPage({ route: '/VM_GLOBAL' });
    await page.user.click(screen.getByRole('button', { name: 'Report error' }));
    expect(page.bridge.sentOn(IPC_CHANNEL_TYPE.ErrorReportToolRequest)).toEqual([{ productID: 'VM_GLOBAL' }]);
  });
});
