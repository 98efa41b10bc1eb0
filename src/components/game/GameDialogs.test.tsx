/*
 * Tests three dialogs of the game page: the install path, the adoption of an existing installation
 * and the choice of a region. A seeded store and a fake bridge surround them. Where the page's
 * information panel would normally apply a size answer, helpers write that answer straight into
 * the download record. The tests then check the record, the dialog's controls and the commands
 * sent to the host. Order matters in them: a folder is chosen, its size request is counted, and an
 * answer is applied before Confirm is expected to work.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import {
  CLIENT_LINKER_STATES,
  EXECUTE_METHODS,
  GAME_PATCH_TYPES as P,
  IPC_TYPE,
} from '../../constants/patch';
import { setHostEnvironment } from '../../ipc/environment';
import { testProduct } from '../../services/game/fixtures';
import {
  setDownloadStateAction,
  setInitialDownloadAction,
  type DownloadState,
} from '../../store/slices/downloadSlice';
import { setGameInfoListAction, setRootPathAction } from '../../store/slices/settingSlice';
import { installFakeBridge, type FakeBridge } from '../../test/fakeBridge';
import { createPageHarness } from '../../test/pageHarness';
import { ModalPortal } from '../common/modal/ModalPortal';
import { ClientLinkerModal } from './ClientLinkerModal';
import { GamePathModal } from './GamePathModal';
import { SelectServiceModal } from './SelectServiceModal';

let bridge: FakeBridge;

beforeEach(() => {
  bridge = installFakeBridge();
  // Sets the host state afresh before each test, so the dialogs start out online and logged in.
  setHostEnvironment({ isOnline: true, isLogin: true });
});

/**
 * Builds a page with one product. The root path and the game name together give the default folder
 * C:\Korvane\Vellmoor that several tests expect. The passed state is dispatched last, so it
 * overrides the initial record. Tests that need no root path clear it again before they render the
 * dialog.
 */
async function pageWith(state: Partial<DownloadState>, texts: Record<string, string> = {}) {
  const harness = await createPageHarness({
    route: '/A',
    texts: { CONF: 'Confirm', CHANGE: 'Change', ...texts },
  });
  const products = [testProduct('A', { GameName: 'Vellmoor', ServiceType: 'eu' })];
  harness.store.dispatch(setGameInfoListAction(products));
  harness.store.dispatch(setInitialDownloadAction(products));
  harness.store.dispatch(setRootPathAction('C:\\Korvane'));
  harness.store.dispatch(setDownloadStateAction({ productId: 'A', stateInfo: state }));
  return harness;
}

/**
 * Reads the store on each call, since a record kept from earlier would not show later dispatches.
 */
const stateOf = (harness: Awaited<ReturnType<typeof pageWith>>) =>
  harness.store.getState().download.A as DownloadState;

/** The size answer as the information panel would apply it. */
function answered(harness: Awaited<ReturnType<typeof pageWith>>, fields: Partial<DownloadState>) {
  // Nothing passes through the bridge here, so request counts are not affected. The given fields
  // come last and can replace the success values. Wrapping the dispatch lets the dialog render the
  // answer before the test goes on.
  act(() => {
    harness.store.dispatch(
      setDownloadStateAction({
        productId: 'A',
        stateInfo: {
          isCheckDownloadRequired: true,
          downloadAvailable: true,
          isCommandSuccess: true,
          ...fields,
        },
      }),
    );
  });
}

/**
 * Looked up anew for each check, because the text may sit in an element inside the button while
 * the disabled flag is on the button itself.
 */
const confirmButton = () => screen.getByText('Confirm').closest('button') as HTMLButtonElement;
/**
 * Counts size checks apart from the other commands on the same channel, such as the start of a
 * download.
 */
const sizeRequests = () =>
  bridge
    .sentOn(IPC_CHANNEL_TYPE.PatchCommand)
    .filter((c) => (c as { executeMethod: string }).executeMethod === EXECUTE_METHODS.REQUIRED_SIZE).length;

/** The size check refused the folder: the information panel keeps it as refused and takes the default. */
function refusedBySizeCheck(harness: Awaited<ReturnType<typeof pageWith>>) {
  // The folder in use is read before the record changes, so it ends up as the refused one. With
  // F:\Bad chosen, the record then holds F:\Bad as refused and the default folder as the install
  // path.
  act(() => {
    harness.store.dispatch(
      setDownloadStateAction({
        productId: 'A',
        stateInfo: {
          isCommandSuccess: false,
          isCheckDownloadRequired: true,
          notInstallablePath: stateOf(harness).gameInstallPath,
          gameInstallPath: 'C:\\Korvane\\Vellmoor',
        },
      }),
    );
  });
}

describe('install path dialog', () => {
  // Shows that the limit counts UTF-8 bytes, not characters. 41 characters of three bytes make 123
  // and are replaced, 40 make 120 and are kept, and 61 of two bytes make 122 and are replaced. A
  // count of characters would treat the 61 as longer than the 41 and could not explain why 40 pass
  // and 41 do not at so short a length.
  it.each([
    ['41 characters of three bytes', '가'.repeat(41), true],
    ['40 characters of three bytes', '가'.repeat(40), false],
    ['61 characters of two bytes', 'é'.repeat(61), true],
  ])('a stored path of %s', async (_name, path, replaced) => {
    const harness = await pageWith({ gameInstallPath: path, buttonState: P.INSTALL_READY });
    harness.render(<GamePathModal productId="A" />);
    expect(stateOf(harness).gameInstallPath).toBe(replaced ? 'C:\\Korvane\\Vellmoor' : path);
    // One size request goes out either way, so replacing the stored path does not cause a second
    // one.
    expect(sizeRequests()).toBe(1);
  });

  it('offers the folder under the host root path when neither a path nor the root is stored', async () => {
    const harness = await pageWith({ buttonState: P.INSTALL_READY });
    // Clears the root that the page setup stored, which leaves the dialog no folder to offer until
    // the host has answered.
    harness.store.dispatch(setRootPathAction(''));
    harness.render(<GamePathModal productId="A" />);
    expect(bridge.settingReads).toEqual(['All']);
    // Until the settings arrive the path stays unset, and no folder is made from the game name
    // alone.
    expect(stateOf(harness).gameInstallPath).toBe('');
    act(() => bridge.emitSetting('All', { LocalInstallPath: { RootPath: 'E:\\Korvane' } }));
    await waitFor(() => expect(stateOf(harness).gameInstallPath).toBe('E:\\Korvane\\Vellmoor'));
    // One command in total means that no size was requested for the missing path while the dialog
    // was waiting.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.PatchCommand)).toHaveLength(1);
    // The folder worked out from the host's root is also saved on the host, under the product's
    // own key.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LocalSettingWrite)).toEqual([
      { key: 'LocalInstallPath.A', value: 'E:\\Korvane\\Vellmoor' },
    ]);
  });

  it('takes the folder the host stored for the product rather than overwriting it', async () => {
    const harness = await pageWith({ buttonState: P.INSTALL_READY });
    harness.store.dispatch(setRootPathAction(''));
    harness.render(<GamePathModal productId="A" />);
    // The answer holds both a root and a folder for product A. The product's own folder wins over
    // the one that would follow from the root.
    act(() =>
      bridge.emitSetting('All', { LocalInstallPath: { RootPath: 'E:\\Korvane', A: 'G:\\Mine\\Vellmoor' } }),
    );
    await waitFor(() => expect(stateOf(harness).gameInstallPath).toBe('G:\\Mine\\Vellmoor'));
    // A folder that came from the host is not written back to it.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LocalSettingWrite)).toEqual([]);
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.PatchCommand)).toHaveLength(1);
  });

  it('keeps everything when the folder chooser is closed without a folder', async () => {
    const harness = await pageWith({ gameInstallPath: 'D:\\Games', buttonState: P.INSTALL_READY });
    harness.render(<GamePathModal productId="A" />);
    answered(harness, { downloadRequired: 2048, diskSpaceFree: 1 << 30 });
    bridge.answerFolder({ installPath: '', resultString: 'cancel' });
    fireEvent.click(screen.getByText('Change'));
    // The chooser answers asynchronously, so the test waits for the request before it checks that
    // nothing changed.
    await waitFor(() => expect(bridge.folderRequests).toEqual(['A']));
    // The earlier size answer must survive too. If it were reset, Confirm would stay disabled
    // although the folder is the same.
    expect(stateOf(harness)).toMatchObject({ gameInstallPath: 'D:\\Games', downloadAvailable: true });
    expect(confirmButton().disabled).toBe(false);
  });

  it('shows only the last refusal and keeps Confirm disabled until an accepted folder is sized', async () => {
    const harness = await pageWith(
      { gameInstallPath: 'D:\\Games', buttonState: P.INSTALL_READY },
      {
        SETTING_SETUP_PATH_OVERINSTALL: 'Already installed there.',
        SETTING_SETUP_PATH_OVER_LENGTH: 'Too long.',
      },
    );
    harness.render(<GamePathModal productId="A" />);
    answered(harness, { downloadRequired: 2048, diskSpaceFree: 1 << 30 });
    // The host reports the refusal through the result string, even though it also returns the
    // folder that was picked.
    bridge.answerFolder({ installPath: 'E:\\Taken', resultString: 'overlapInstallPath' });
    fireEvent.click(screen.getByText('Change'));
    await screen.findByText('Already installed there.');
    bridge.answerFolder({ installPath: 'E:\\'.padEnd(200, 'x'), resultString: 'overLength' });
    fireEvent.click(screen.getByText('Change'));
    await screen.findByText('Too long.');
    // The second refusal replaces the first message, so the player sees the reason for the latest
    // choice and not a growing list.
    expect(screen.queryByText('Already installed there.')).toBeNull();
    // A refused folder does not reach the record, which keeps the last accepted one.
    expect(stateOf(harness).gameInstallPath).toBe('D:\\Games');
    // Confirm is disabled although the stored folder was already sized with enough space.
    // Otherwise the player could install into the old folder while reading about the refused one.
    expect(confirmButton().disabled).toBe(true);
    bridge.answerFolder({ installPath: 'F:\\Fine', resultString: '' });
    fireEvent.click(screen.getByText('Change'));
    await waitFor(() => expect(stateOf(harness).gameInstallPath).toBe('F:\\Fine'));
    expect(screen.queryByText('Too long.')).toBeNull();
    // An accepted folder needs a size answer of its own. Confirm opens after this one, not on the
    // choice alone.
    answered(harness, { downloadRequired: 2048 });
    expect(confirmButton().disabled).toBe(false);
  });

  it('after the size check refused a folder, shows that folder and installs only into one chosen and sized', async () => {
    const harness = await pageWith(
      { gameInstallPath: 'D:\\Games', buttonState: P.INSTALL_READY },
      { SETTING_SETUP_COMMAND_INVALID: 'Invalid path.' },
    );
    harness.render(<GamePathModal productId="A" />);
    answered(harness, { downloadRequired: 2048, diskSpaceFree: 1 << 30 });
    bridge.answerFolder({ installPath: 'F:\\Bad', resultString: 'success' });
    fireEvent.click(screen.getByText('Change'));
    // The first request came from opening the dialog and the second from choosing this folder.
    await waitFor(() => expect(sizeRequests()).toBe(2));
    refusedBySizeCheck(harness);
    await screen.findByText('Invalid path.');
    // The default folder that took the refused one's place is not sized behind the player's back.
    expect(sizeRequests()).toBe(2);
    const field = screen.getByTestId('install-path') as HTMLInputElement;
    // The field shows the refused folder, while the record already holds the default one.
    expect(field.value).toBe('F:\\Bad');
    // A good answer arriving now belongs to a folder the player did not choose, so it must not
    // open Confirm.
    answered(harness, { downloadRequired: 2048 });
    expect(confirmButton().disabled).toBe(true);

    bridge.answerFolder({ installPath: 'G:\\Good', resultString: 'success' });
    fireEvent.click(screen.getByText('Change'));
    // A new choice sends the third request and ends the refusal, so the field shows the stored
    // path again.
    await waitFor(() => expect(sizeRequests()).toBe(3));
    expect((screen.getByTestId('install-path') as HTMLInputElement).value).toBe('G:\\Good');
    answered(harness, { downloadRequired: 2048 });
    expect(screen.queryByText('Invalid path.')).toBeNull();
    fireEvent.click(confirmButton());
    // Confirm was clicked just before, so the last command is the start of the download, and it
    // carries the newly chosen folder.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.PatchCommand).at(-1)).toMatchObject({
      executeMethod: EXECUTE_METHODS.DOWNLOAD,
      installPath: 'G:\\Good',
    });
  });

  it('installs with the shortcut choice, asking first when the disk is short in install-ready', async () => {
    const harness = await pageWith(
      { gameInstallPath: 'D:\\Games', buttonState: P.INSTALL_READY },
      {
        GAME_DOWNLOADS_LOW_DISK_SPACE_CONFIRM_OK: 'Install Anyway',
        SETTING_CREATE_SHORTCUT: 'Create a desktop shortcut',
      },
    );
    harness.render(
      <>
        <ModalPortal />
        <GamePathModal productId="A" />
      </>,
    );
    // 4096 bytes are needed and 1024 are free, so Confirm asks first instead of starting at once.
    answered(harness, { downloadRequired: 4096, diskSpaceFree: 1024 });
    // The option starts out ticked, so one click turns it off. That is why the start command below
    // carries false.
    fireEvent.click(screen.getByText('Create a desktop shortcut'));
    fireEvent.click(confirmButton());
    // The question opens through the modal portal, which is why this test renders the portal next
    // to the dialog.
    fireEvent.click(await screen.findByText('Install Anyway'));
    const start = bridge.sentOn(IPC_CHANNEL_TYPE.PatchCommand).at(-1);
    expect(start).toMatchObject({ executeMethod: 'downloadFile', installPath: 'D:\\Games', shortcut: false });
    expect(stateOf(harness).buttonState).toBe(P.INSTALLING);
  });

  it('starts nothing when the path field is empty', async () => {
    const harness = await pageWith(
      { buttonState: P.INSTALL_READY },
      { SETTING_SETUP_PATH_SELECT: 'Select a path.' },
    );
    harness.store.dispatch(setRootPathAction(''));
    // The default folder is made from the root path and the game name. Taking both away leaves the
    // dialog with nothing to fill in by itself.
    harness.store.dispatch(setGameInfoListAction([testProduct('A', { GameName: '' })]));
    harness.render(<GamePathModal productId="A" />);
    // The size and free space in this answer would allow an install, so the missing path is the
    // one thing left to stop it.
    answered(harness, { downloadRequired: 4096, diskSpaceFree: 1 << 30, gameInstallPath: '' });
    fireEvent.click(confirmButton());
    expect(
      bridge
        .sentOn(IPC_CHANNEL_TYPE.PatchCommand)
        .some((c) => (c as { executeMethod: string }).executeMethod === 'downloadFile'),
    ).toBe(false);
    // The message may appear in more than one place, so one or more matches are accepted.
    expect(screen.getAllByText('Select a path.').length).toBeGreaterThan(0);
  });
});

describe('adoption dialog', () => {
  // Reads the recorded decisions at the time of the call, so each check sees what was sent up to
  // then.
  const decisions = () => bridge.sentOn(IPC_CHANNEL_TYPE.ClientLinkerCommand);

  it('declines exactly once when closed before the setup', async () => {
    const harness = await pageWith({ linkerState: CLIENT_LINKER_STATES.READY });
    harness.render(
      <ClientLinkerModal productId="A" installPath={'D:\\Old'} openGameDownload={() => undefined} />,
    );
    fireEvent.click(screen.getByLabelText('Close'));
    // Comparing the whole list checks the number as well as the content: closing sends one decline
    // and nothing else.
    expect(decisions()).toEqual([
      {
        ipcType: IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM,
        installPath: 'D:\\Old',
        isConfirm: false,
        productID: 'A',
      },
    ]);
  });

  it('sends no decline after the player asked for the setup', async () => {
    const harness = await pageWith(
      { linkerState: CLIENT_LINKER_STATES.READY },
      { CLIENT_LINKER_READY_ACTIVE: 'Set up' },
    );
    harness.render(
      <ClientLinkerModal productId="A" installPath={'D:\\Old'} openGameDownload={() => undefined} />,
    );
    fireEvent.click(screen.getByText('Set up'));
    // Closing would normally decline. After the setup was requested it must stay silent, or the
    // host would get a refusal right behind the acceptance.
    fireEvent.click(screen.getByLabelText('Close'));
    expect(decisions()).toEqual([
      {
        ipcType: IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM,
        installPath: 'D:\\Old',
        isConfirm: true,
        productID: 'A',
      },
    ]);
  });

  it('opens the manual guide for the product region from the error view', async () => {
    const harness = await pageWith(
      { linkerState: CLIENT_LINKER_STATES.ERROR },
      { CLIENT_LINKER_ERROR_MANUAL_DESC: 'Guide' },
    );
    harness.render(
      <ClientLinkerModal productId="A" installPath={'D:\\Old'} openGameDownload={() => undefined} />,
    );
    fireEvent.click(screen.getByText('Guide'));
    fireEvent.click(screen.getByLabelText('Close'));
    // The region in the address comes from the product's service type, which the page setup sets
    // to "eu".
    expect(bridge.browserOpens).toEqual([
      { mode: 'new-window', url: 'https://www.korvane.com/eu/News/Notice/Search/moveGame' },
    ]);
    // Closing from the error view is no decision, so neither an acceptance nor a decline is sent.
    expect(decisions()).toEqual([]);
  });
});

describe('region choice', () => {
  it('hands back the first region as given when confirmed without a click', async () => {
    const harness = await pageWith(
      {},
      { GAME_START_SELECT_SERVICE_EU: 'Europe', GAME_START_SELECT_SERVICE_NA: 'North America' },
    );
    // Collects what the dialog hands back, so that a second call would show up as well.
    const chosen: string[] = [];
    harness.render(
      <SelectServiceModal regions={['eu', 'na']} gameCode={101} callbackRight={(r) => chosen.push(r)} />,
    );
    expect(screen.getByText('Europe')).toBeTruthy();
    expect(screen.getByText('North America')).toBeTruthy();
    fireEvent.click(screen.getByText('Confirm'));
    // The first region is preselected. The callback gets the region code that was passed in, not
    // the label "Europe" shown for it.
    expect(chosen).toEqual(['eu']);
  });
});
