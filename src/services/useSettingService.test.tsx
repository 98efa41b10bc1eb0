/*
 * Checks the setting service by what it sends over a fake host bridge and what it changes in the
 * store. The broker tests play the host's side: they emit a request and expect a notice for the
 * windows and a write for the host's settings. The reset tests go the other way, putting defaults
 * into the config slice and reading the broker requests that result. The remaining tests cover
 * update notices, the list of playable games and full screen. Each test calls `setup`, so bridge,
 * store and page are its own.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalPortal } from '../components/common/modal/ModalPortal';
import { EVENT_TYPES } from '../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { TSETTINGS_TYPE } from '../constants/vocabulary';
import { setHostEnvironment } from '../ipc/environment';
import { setConfigurationAction } from '../store/slices/configSlice';
import { PERSISTED_RECORD_KEY } from '../store/persistence';
import { installFakeBridge } from '../test/fakeBridge';
import { createPageHarness } from '../test/pageHarness';
import { useSettingService } from './useSettingService';

/**
 * Narrows the untyped messages of the bridge to the two fields that the reset tests compare, in
 * the order they were sent.
 */
const requestsOf = (bridge: ReturnType<typeof installFakeBridge>) =>
  bridge.sentOn(IPC_CHANNEL_TYPE.BrokerRequest) as Array<{
    eventType: string;
    result: Record<string, unknown>;
  }>;

async function setup(texts: Record<string, string> = {}) {
  const bridge = installFakeBridge();
  // Offline, the reset takes its defaults from the config slice, which the tests fill themselves.
  setHostEnvironment({ isOnline: false });
  const page = await createPageHarness({ texts });
  const hook = page.renderHook(() => useSettingService());
  // A function, so that each call sees the hook's latest result after a render.
  return { bridge, page, service: () => hook.result.current };
}

describe('setting broker', () => {
  it('relays a request to every window and stores it in the host settings, once per page', async () => {
    const { bridge, page } = await setup();
    // Mounts the hook a second time in the same page. A second listener would relay and store each
    // request twice.
    page.renderHook(() => useSettingService());
    expect(bridge.listenerCount(IPC_CHANNEL_TYPE.SettingBrokerRequest)).toBe(1);

    bridge.emit(IPC_CHANNEL_TYPE.SettingBrokerRequest, {
      eventType: EVENT_TYPES.SETTING_LAUNCHER_LANGUAGE,
      result: { setting: { launcherLanguage: 'ko-kr' } },
    });
    // The notice repeats event and result as they came and adds the channel on which the windows
    // are to receive it.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.BrokerNotice)).toEqual([
      {
        ipcChannelType: IPC_CHANNEL_TYPE.SettingNotice,
        eventType: EVENT_TYPES.SETTING_LAUNCHER_LANGUAGE,
        result: { setting: { launcherLanguage: 'ko-kr' } },
      },
    ]);
    // The host stores the value under its own key, `Language`, not under the name
    // `launcherLanguage` that the slice uses.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LocalSettingWrite)).toEqual([{ key: 'Language', value: 'ko-kr' }]);
  });

  // One request is split in two ways. For the host, the product goes into the key, giving
  // `Setting.GameOptions.P100`, and only `stateKey` and `stateValue` remain in the value; the
  // windows get the option whole.
  it('stores a game option with its flag beside key and value; the notice carries no flag', async () => {
    const { bridge } = await setup();
    const gameOptions = { productId: 'P100', stateKey: 'windowMode', stateValue: '1' };
    bridge.emit(IPC_CHANNEL_TYPE.SettingBrokerRequest, {
      eventType: EVENT_TYPES.SETTING_GAME_OPTIONS,
      result: { setting: { gameOptions }, isUseGameOptions: true },
    });
    // The flag stands beside `key` and `value`, not inside the value, so it does not become part
    // of the stored option.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LocalSettingWrite)).toEqual([
      {
        key: 'Setting.GameOptions.P100',
        value: { stateKey: 'windowMode', stateValue: '1' },
        isUseGameOptions: true,
      },
    ]);
    // `toEqual` would fail on an extra `isUseGameOptions`, so this also proves that the flag was
    // left out.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.BrokerNotice)).toEqual([
      {
        ipcChannelType: IPC_CHANNEL_TYPE.SettingNotice,
        eventType: EVENT_TYPES.SETTING_GAME_OPTIONS,
        result: { setting: { gameOptions } },
      },
    ]);
  });

  // The rows are a setting without an event, an event without a setting, and no payload at all;
  // the last one must not throw.
  it.each([
    [{ result: { setting: {} } }],
    [{ eventType: EVENT_TYPES.SETTING_LAUNCHER_LANGUAGE, result: {} }],
    [undefined],
  ])('ignores a request without an event or a setting: %j', async (request) => {
    const { bridge } = await setup();
    bridge.emit(IPC_CHANNEL_TYPE.SettingBrokerRequest, request);
    // Looks at all channels, so neither a notice nor a write may slip out.
    expect(bridge.sent).toEqual([]);
  });

  // Relaying does not need to know the event, but storing does, since the host key depends on it.
  // The unknown event therefore reaches the windows and ends in an error log instead of a write.
  it('relays an unknown event but stores nothing and logs', async () => {
    const { bridge } = await setup();
    bridge.emit(IPC_CHANNEL_TYPE.SettingBrokerRequest, {
      eventType: 'setting_unknown',
      result: { setting: { x: 1 } },
    });
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.BrokerNotice)).toHaveLength(1);
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.LocalSettingWrite)).toEqual([]);
    expect(bridge.logs.some((l) => l.level === 'error' && l.line.includes('[onIpcReceiveEvent]'))).toBe(true);
  });
});

describe('setting notices', () => {
  it('apply to this window’s store through one listener', async () => {
    const { bridge, page, service } = await setup();
    // Called twice on purpose: a component may register again, and a second listener would apply
    // each notice twice.
    service().updateSettingNotifyService();
    service().updateSettingNotifyService();
    expect(bridge.listenerCount(IPC_CHANNEL_TYPE.SettingNotice)).toBe(1);

    // Wrapped in `act` because the notice changes the store and may redraw the hook.
    act(() =>
      bridge.emit(IPC_CHANNEL_TYPE.SettingNotice, {
        eventType: EVENT_TYPES.SETTING_LAUNCHER_NORMAL_OPTIONS,
        result: { setting: { normalOptions: { gamingTray: false, closeTray: true } } },
      }),
    );
    expect(page.store.getState().setting.normalOptions).toEqual({ gamingTray: false, closeTray: true });

    act(() =>
      bridge.emit(IPC_CHANNEL_TYPE.SettingNotice, {
        eventType: EVENT_TYPES.SETTING_LAUNCHER_LANGUAGE,
        result: { setting: { launcherLanguage: 'ja-jp' } },
      }),
    );
    expect(page.store.getState().setting.launcherLanguage).toBe('ja-jp');
  });
});

// A reset does not write the store directly. It sends one broker request per option group or game
// option, so that the broker path tested above can spread and store the values.
describe('resetConfigService', () => {
  // The groups have the names of the host configuration, such as `StartOptions`; the requests
  // carry them in camel case, as `startOptions`.
  const Setting = {
    StartOptions: { autoRun: true },
    DownloadOptions: { autoUpdate: true },
    NormalOptions: { gamingTray: false },
    AlarmOptions: { windowAlarm: false },
    DeveloperOptions: { gameStartParams: '-dev' },
  };

  // The list is compared in order, so moving a group in the service breaks this test. The personal
  // flags have no entry in the defaults above and are sent as true.
  it('resets the launcher groups in their order, the personal flags all on (offline defaults)', async () => {
    const { bridge, page, service } = await setup();
    page.store.dispatch(setConfigurationAction({ Setting }));
    // Product and options are left undefined because they matter only for a game reset; the final
    // false comes back as `isUseGameOptions` in each request.
    await service().resetConfigService(TSETTINGS_TYPE.LAUNCHER, undefined, undefined, false);
    expect(requestsOf(bridge).map((r) => [r.eventType, r.result])).toEqual([
      [
        EVENT_TYPES.SETTING_LAUNCHER_START_OPTIONS,
        { setting: { startOptions: { autoRun: true } }, isUseGameOptions: false },
      ],
      [
        EVENT_TYPES.SETTING_LAUNCHER_DOWNLOAD_OPTIONS,
        { setting: { downloadOptions: { autoUpdate: true } }, isUseGameOptions: false },
      ],
      [
        EVENT_TYPES.SETTING_LAUNCHER_NORMAL_OPTIONS,
        { setting: { normalOptions: { gamingTray: false } }, isUseGameOptions: false },
      ],
      [
        EVENT_TYPES.SETTING_LAUNCHER_ALARM_OPTIONS,
        { setting: { alarmOptions: { windowAlarm: false } }, isUseGameOptions: false },
      ],
      [
        EVENT_TYPES.SETTING_PERSONAL_OPTIONS,
        {
          setting: {
            personalOptions: {
              isFriendListOpen: true,
              isFavoriteFriendListOpen: true,
              isLeftSidebarOpen: true,
              isChatLeftSidebarOpen: true,
              isChatRightSidebarOpen: true,
            },
          },
          isUseGameOptions: false,
        },
      ],
    ]);
  });

  // Only `StartOptions` has a default here, so the download, normal and alarm groups get no
  // request and keep their values. The personal options do not depend on the defaults and are
  // still sent.
  it('keeps a launcher group that the defaults lack instead of sending nothing for it', async () => {
    const { bridge, page, service } = await setup();
    page.store.dispatch(setConfigurationAction({ Setting: { StartOptions: { autoRun: false } } }));
    await service().resetConfigService(TSETTINGS_TYPE.LAUNCHER);
    expect(requestsOf(bridge).map((r) => r.eventType)).toEqual([
      EVENT_TYPES.SETTING_LAUNCHER_START_OPTIONS,
      EVENT_TYPES.SETTING_PERSONAL_OPTIONS,
    ]);
  });

  // Of the five options two are left. The language options keep the player's choice,
  // `textureQuality` has no default to go back to, and the numbers 1 and 3 are sent as "1" and
  // "3".
  it('resets game options but the two language options and those without a default, values as text', async () => {
    const { bridge, page, service } = await setup();
    page.store.dispatch(setConfigurationAction({ Setting }));
    await service().resetConfigService(
      TSETTINGS_TYPE.GAME,
      'P100',
      [
        { windowMode: 1 },
        { gameLanguage: 'ko-kr' },
        { npcVoiceLanguage: 'en-us' },
        { textureQuality: undefined },
        { graphicOption: 3 },
      ],
      true,
    );
    // One request per option, in the order of the list that was passed in.
    expect(requestsOf(bridge).map((r) => r.result)).toEqual([
      {
        setting: { gameOptions: { productId: 'P100', stateKey: 'windowMode', stateValue: '1' } },
        isUseGameOptions: true,
      },
      {
        setting: { gameOptions: { productId: 'P100', stateKey: 'graphicOption', stateValue: '3' } },
        isUseGameOptions: true,
      },
    ]);
  });

  // The developer group is the exception: its default is returned to the caller, who decides what
  // to do with it, and no window hears of it.
  it('gives the developer start parameters back and sends nothing', async () => {
    const { bridge, page, service } = await setup();
    page.store.dispatch(setConfigurationAction({ Setting }));
    await expect(service().resetConfigService(TSETTINGS_TYPE.DEVELOPER)).resolves.toBe('-dev');
    expect(requestsOf(bridge)).toEqual([]);
  });
});

describe('update notices', () => {
  it('the forced update alert removes the saved session, then asks the host to restart', async () => {
    const texts = {
      ALARM_TITLE_UPDATE_NOTICE: 'Update Notice',
      ALARM_VERSION_UPDATE: 'New version',
      RESTART_UPDATE: 'Restart',
    };
    const { bridge, page, service } = await setup(texts);
    // Without a record here the final null check would pass even if nothing had been removed.
    page.storage.setItem(PERSISTED_RECORD_KEY, '{"auth":"{}"}');
    const { user } = page.render(<ModalPortal />);
    act(() => service().openForceUpdateService());
    expect(screen.getByText('Update Notice')).toBeInTheDocument();
    // The Restart button must still be there after Escape, so this alert cannot be dismissed from
    // the keyboard.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Restart' }));
    // The quit request follows an asynchronous removal, so it has to be waited for. Once it is
    // there, the record must already be gone, or the next start would restore the old session.
    await vi.waitFor(() =>
      expect(bridge.sentOn(IPC_CHANNEL_TYPE.AppQuitRequest)).toEqual([{ ipcType: 'autoUpdate' }]),
    );
    expect(page.storage.getItem(PERSISTED_RECORD_KEY)).toBeNull();
  });

  // One call has three effects: a notice at the head of the alarm list, the version in the setting
  // slice and a request to the host for a desktop notification.
  it('a manual update pins the notice, records the version and asks for a desktop notification', async () => {
    const { bridge, page, service } = await setup({
      ALARM_TITLE_UPDATE_NOTICE: 'Update Notice',
      ALARM_VERSION_UPDATE: 'New version',
    });
    act(() => service().setManualUpdateService('0.17.0'));
    const { alarm, setting } = page.store.getState();
    // The notice made by the launcher stands first and has the number 0; the version is kept in
    // its contents.
    expect((alarm.alarmList.data as { notices: unknown[] }).notices[0]).toMatchObject({
      header: { notice_no: 0 },
      contents: { futureVersion: '0.17.0' },
    });
    expect(setting.recentLauncherVersion).toBe('0.17.0');
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.DesktopNotificationRequest)).toEqual([
      { winType: 'main', title: 'Update Notice', text: 'New version' },
    ]);
  });
});

describe('getPlayableGameListService', () => {
  // Builds one row of the server's list. Product and game code appear twice, on the row and inside
  // `launcherSetting`, so both places agree.
  const playable = (ProductID: string, GameCode: number, _order: number) => ({
    _productId: ProductID,
    _order,
    _gameCode: GameCode,
    _productConfig: { launcherSetting: { ProductID, GameCode } },
  });
  // Stands in for an API action creator: the first call takes the arguments, the second is the
  // function that the store runs, and its promise resolves to an object with the payload.
  const answering = (payload: unknown) => () => async () => ({ payload });

  // Order 5 comes before order 1, although A is first in the answer. The rows name no game type,
  // so it takes the game code: 200 for B and 100 for A.
  it('turns the playable list into products, largest order first', async () => {
    const { service } = await setup();
    const products = await service().getPlayableGameListService(
      answering({ _resultCode: 0, _list: [playable('A', 100, 1), playable('B', 200, 5)] }),
      {},
    );
    expect(products.map((p) => [p.ProductID, p.GameType])).toEqual([
      ['B', 200],
      ['A', 100],
    ]);
  });

  // The single row, with "-" and zeros, yields no playable game, so the service turns to the
  // configured game A.
  it('falls back to the configured games; a failed product service is reported and gives no product', async () => {
    const { bridge, page, service } = await setup();
    page.store.dispatch(setConfigurationAction({ GameInfoList: [{ ProductID: 'A', GameCode: 100 }] }));
    const products = await service().getPlayableGameListService(
      answering({ _resultCode: 0, _list: [{ _productId: '-', _order: 0, _gameCode: 0 }] }),
      {},
    );
    // A configured game alone is not enough: without its product configuration it is left out, and
    // the caller gets an empty list instead of an exception.
    expect(products).toEqual([]);
    const [report] = bridge.sentOn(IPC_CHANNEL_TYPE.UiCrashReport) as Array<{ message: string }>;
    expect(report?.message).toContain('product configuration load failed');
  });
});

describe('full screen', () => {
  // The same call switches both ways, going by `isFullScreen` in the store, so the second call
  // undoes the first.
  it('toggles between full screen and restored, telling the host each time', async () => {
    const { bridge, page, service } = await setup();
    act(() => service().toggleMaxSizeWindowService('main'));
    expect(page.store.getState().setting.isFullScreen).toBe(true);
    act(() => service().toggleMaxSizeWindowService('main'));
    expect(page.store.getState().setting.isFullScreen).toBe(false);
    // Each switch sends two commands: the window is maximized and its resizing locked, then
    // restored and unlocked again.
    expect(bridge.commands.map((c) => c.name)).toEqual([
      'max-window',
      'resizable-false',
      'max-restore',
      'resizable-true',
    ]);
    // The notice names the window that was passed in and carries the new state, not the one before
    // the switch.
    expect(bridge.sentOn(IPC_CHANNEL_TYPE.FullScreenStateNotice)).toEqual([
      { ipcType: 'main', isFullScreen: true },
      { ipcType: 'main', isFullScreen: false },
    ]);
  });
});
