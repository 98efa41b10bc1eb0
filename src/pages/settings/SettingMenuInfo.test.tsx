/*
 * Checks the information page of the settings dialog: the update offer, the terms link, and the
 * licences with their placeholders. The helper prepares the store and the bridge but leaves
 * rendering to `show`, because the page decides on its first mount whether to load terms and
 * whether to ask for licences. State that should affect those decisions has to be dispatched
 * before `show`. The default environment is offline, which keeps the terms call out of the tests
 * that aren't about it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import {
  defaultContentsOptions,
  setLauncherLanguageAction,
  setLicenseListAction,
  setRecentLauncherVersionAction,
} from '../../store/slices/settingSlice';
import { setConfigDomainURLAction } from '../../store/slices/configSlice';
import SettingDialog from './SettingDialog';
import { relaySettings, settingTestPage, type SettingPageOptions } from './settingTestPage';

const C = IPC_CHANNEL_TYPE;
const TEXTS = {
  SETTING_MENU_INFO_VERSION_HAS_UPDATE: 'New updates available.',
  SETTING_MENU_INFO_VERSION_UPDATING: 'Update to {{REPLACE_VERSION}}',
  SETTING_MENU_INFO_VERSION_LATEST: 'You have the latest launcher version.',
  SETTING_MENU_INFO_SERVICE_LEGAL_DESC: 'Korvane Terms and Legal',
  SETTING_MENU_INFO_LIBRARY: 'Open Source Licenses',
};
/**
 * The first text has an address followed by a closing bracket, so the link test also checks that
 * the bracket stays outside the link.
 */
const LICENSES = {
  'demo-lib': 'MIT License (see https://licenses.example/mit) for details',
  'other-lib': 'ISC',
};

async function infoPage(options: SettingPageOptions & { launcherUpdate?: number } = {}) {
  // A test's own `environment` replaces this default as a whole, so it has to name both flags. The
  // texts and contents come after the spread and can't be replaced that way.
  const page = await settingTestPage({
    environment: { isOnline: false, isLogin: true },
    ...options,
    texts: TEXTS,
    contents: { launcherUpdate: options.launcherUpdate ?? 1, setting: defaultContentsOptions.setting },
  });
  // Differs from the en-us used elsewhere, so the terms test can see that the address follows the
  // launcher language.
  page.store.dispatch(setLauncherLanguageAction('ko-kr'));
  // The async `act` lets the mount effects and the promises they settle finish before a test looks
  // at the page.
  const render = () => act(async () => page.render(<SettingDialog menu="info" />));
  return { ...page, show: render };
}

describe('information page', () => {
  it.each([
    ['on', 1, true],
    ['off', 0, false],
  ])(
    'offers the update to a newer version only with the update switch %s',
    async (_c, launcherUpdate, offered) => {
      const page = await infoPage({ launcherUpdate });
      // Any non-empty version counts as a newer one; the page doesn't compare it with the running
      // version.
      page.store.dispatch(setRecentLauncherVersionAction('0.17.0'));
      await page.show();
      // The button and the "latest version" line exclude each other, so one flag settles both
      // checks.
      expect(screen.queryByRole('button', { name: 'Update to 0.17.0' }) !== null).toBe(offered);
      expect(screen.queryByText('You have the latest launcher version.') === null).toBe(offered);
    },
  );

  it('restarts to update only once the saved session is gone', async () => {
    const page = await infoPage();
    page.store.dispatch(setRecentLauncherVersionAction('0.17.0'));
    await page.show();
    fireEvent.click(screen.getByRole('button', { name: 'Update to 0.17.0' }));
    // The quit request comes after asynchronous work, so it is awaited. By the time it has been
    // seen, the stored session must already be gone.
    await waitFor(() => expect(page.bridge.sentOn(C.AppQuitRequest)).toEqual([{ ipcType: 'autoUpdate' }]));
    expect(page.storage.getItem('persist:session')).toBeNull();
  });

  it('opens the terms page of the launcher language in the external browser', async () => {
    const page = await infoPage();
    page.store.dispatch(
      setConfigDomainURLAction({
        HomeURL: '',
        AccountURL: '',
        StoreURL: '',
        SupportURL: '',
        LegalURL: 'https://legal.example/{launcherLanguage}/terms',
      }),
    );
    await page.show();
    fireEvent.click(screen.getByRole('button', { name: 'Korvane Terms and Legal' }));
    expect(page.bridge.browserOpens).toEqual([
      { mode: 'new-window', url: 'https://legal.example/ko-kr/terms' },
    ]);
  });

  it('asks the host for the licences once, shows them as they arrive and opens their links in the browser', async () => {
    const page = await infoPage();
    await page.show();
    // One request, made by the mount itself, with an empty object as its content.
    expect(page.bridge.sentOn(C.LicenseListRequest)).toEqual([{}]);
    expect(screen.queryByText('Open Source Licenses')).toBeNull();
    // The notice and the relay are separate steps: the list goes on as setting traffic, and the
    // page shows it once that has been relayed into the store.
    act(() => page.bridge.emit(C.LicenseListNotice, { licenseList: LICENSES }));
    relaySettings(page.bridge);
    expect(screen.getAllByText(/-lib$/).map((name) => name.textContent)).toEqual(['demo-lib', 'other-lib']);
    const link = screen.getByRole('link', { name: 'https://licenses.example/mit' });
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    fireEvent.click(link);
    expect(page.bridge.browserOpens).toEqual([{ mode: 'new-window', url: 'https://licenses.example/mit' }]);
  });

  it('online without terms, holds the licences behind placeholders until the terms call has settled', async () => {
    let fail: (fault: Error) => void = () => undefined;
    // Keeps the terms call pending until the test rejects it by hand, which makes the loading
    // state observable.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    const page = await infoPage({ environment: { isOnline: true, isLogin: true } });
    page.store.dispatch(setLicenseListAction(LICENSES));
    await page.show();
    // One placeholder for the section heading and one for each of the two licences.
    expect(document.querySelectorAll('.fading_skeleton')).toHaveLength(3);
    expect(screen.queryByText('demo-lib')).toBeNull();
    // A failed terms call must release the licences as well, not only a successful one.
    await act(async () => fail(new Error('no network')));
    expect(await screen.findByText('demo-lib')).toBeInTheDocument();
  });

  it('asks for nothing when the licences are held, and stores a list the host left out as empty', async () => {
    const page = await infoPage();
    page.store.dispatch(setLicenseListAction(LICENSES));
    await page.show();
    expect(page.bridge.sentOn(C.LicenseListRequest)).toEqual([]);
    expect(screen.getByText('Open Source Licenses')).toBeInTheDocument();
    // This notice has no `licenseList`. It empties the list held so far and leaves a report on the
    // bridge.
    act(() => page.bridge.emit(C.LicenseListNotice, { other: 1 }));
    relaySettings(page.bridge);
    expect(page.store.getState().setting.licenseList).toEqual({});
    expect(page.bridge.reports).toContainEqual(
      expect.objectContaining({ type: C.LicenseListNotice, errorStatus: C.LicenseListNotice }),
    );
    // With no licences left, the heading goes along with the list.
    expect(screen.queryByText('Open Source Licenses')).toBeNull();
  });
});
