/*
 * Runs the setting slice's reducer directly on plain states and actions, with no store or host
 * behind it. The checks start from one shared initial state and pass each result on to the next
 * step. Many of them compare with `toBe` instead of `toEqual`: an unchanged reference proves that
 * an action left the state or a group alone, and a payload's own reference proves that a group was
 * stored whole.
 */
import { describe, expect, it } from 'vitest';
import {
  setCurrentRegionAction,
  setDuplicateSettingAction,
  setGameDataOptionsAction,
  setGameOptionsAction,
  setLauncherDeveloperOptionsAction,
  setSettingAction,
  settingSlice,
  type HostSettingRecord,
} from './settingSlice';

const reduce = settingSlice.reducer;
/**
 * An action type that no reducer handles makes the slice return its initial state, which the tests
 * then spread or compare against.
 */
const initial = reduce(undefined, { type: '@@init' });

describe('setting slice', () => {
  it('stores the first boolean of a product’s game data options, and ignores values that are not booleans', () => {
    const first = reduce(
      initial,
      setGameDataOptionsAction({ productId: 'P1', stateKey: 'gameAutoDownload', stateValue: true }),
    );
    expect(first.gameDataOptions).toEqual({ P1: { gameAutoDownload: true } });
    const changed = reduce(
      first,
      setGameDataOptionsAction({ productId: 'P1', stateKey: 'gameAutoDownload', stateValue: false }),
    );
    expect(changed.gameDataOptions.P1).toEqual({ gameAutoDownload: false });
    // The record for `P1` already exists and 'yes' fails the boolean check, so nothing is written
    // to the draft and Immer hands back the very same state object.
    const ignored = reduce(
      changed,
      setGameDataOptionsAction({ productId: 'P1', stateKey: 'gameAutoDownload', stateValue: 'yes' }),
    );
    expect(ignored).toBe(changed);
  });

  it('creates a product’s game options with the one key', () => {
    const state = reduce(
      initial,
      setGameOptionsAction({ productId: 'P2', stateKey: 'resolution', stateValue: '1920x1080' }),
    );
    expect(state.gameOptions).toEqual({ P2: { resolution: '1920x1080' } });
  });

  it('takes the host’s groups whole, the close-to-tray check as false when the host has none, and counts them applied', () => {
    const setting = {
      NormalOptions: { gamingTray: false, closeTray: true },
      StartOptions: { autoRun: true, saveAccount: true, autoLogin: false },
      DownloadOptions: { gamingStopUpdate: false, autoUpdate: true },
      AlarmOptions: { windowAlarm: false },
      DeveloperOptions: {},
      DevOptions: { autoGameStart: false },
      PersonalOptions: { ...initial.personalOptions, isFriendListOpen: false },
      GameOptions: {},
      GameDataOptions: { P1: { gameAutoDownload: true } },
    } satisfies HostSettingRecord;
    // The flag starts as true so that the false below must come from the action: the record has no
    // `IsCloseTrayFirstCheck`, and a missing flag counts as false.
    const state = reduce({ ...initial, isCloseTrayFirstCheck: true }, setSettingAction(setting));
    expect(state.normalOptions).toBe(setting.NormalOptions);
    expect(state.gameDataOptions).toBe(setting.GameDataOptions);
    expect(state.isCloseTrayFirstCheck).toBe(false);
    expect(initial.isHostSettingApplied).toBe(false);
    expect(state.isHostSettingApplied).toBe(true);
  });

  it('keeps a group that the host’s record lacks or holds in another shape', () => {
    // `AlarmOptions` is present but null, while `StartOptions` is absent; both must end with the
    // reference they had before.
    const state = reduce(
      initial,
      setSettingAction({
        NormalOptions: { gamingTray: false, closeTray: true },
        AlarmOptions: null as never,
        IsCloseTrayFirstCheck: true,
      }),
    );
    expect(state.normalOptions).toEqual({ gamingTray: false, closeTray: true });
    expect(state.alarmOptions).toBe(initial.alarmOptions);
    expect(state.startOptions).toBe(initial.startOptions);
    expect(state.isCloseTrayFirstCheck).toBe(true);
    expect(reduce(initial, setSettingAction('broken' as never)).normalOptions).toBe(initial.normalOptions);
  });

  it('merges developer options key by key and changes no product for an unknown game code', () => {
    const merged = reduce(
      { ...initial, developerOptions: { gameStartParams: '-x', other: 1 } },
      setLauncherDeveloperOptionsAction({ gameStartParams: '-y' }),
    );
    expect(merged.developerOptions).toEqual({ gameStartParams: '-y', other: 1 });
    // The only initial product is the placeholder with `GameCode` 0, so 301 finds no entry and the
    // state keeps its identity.
    expect(reduce(initial, setCurrentRegionAction({ GameCode: 301, CurrentRegion: 'EU' }))).toBe(initial);
  });

  it('copies the main window’s fields but not its platform switches or game data options', () => {
    const main = {
      ...initial,
      launcherLanguage: 'ja-jp',
      gameDataOptions: { P1: { gameAutoDownload: true } },
      isHostSettingApplied: true,
    };
    // `chat` is raised to 1 in the source only, so the 0 expected below shows that the switches
    // stayed behind.
    const copy = reduce(
      initial,
      setDuplicateSettingAction({ ...main, contentsOptions: { ...main.contentsOptions, chat: 1 } }),
    );
    expect(copy.launcherLanguage).toBe('ja-jp');
    expect(copy.isHostSettingApplied).toBe(true);
    expect(copy.gameDataOptions).toEqual({});
    expect(copy.contentsOptions.chat).toBe(0);
  });
});

describe('setContentsOptionsAction', () => {
  it('keeps every switch the configuration lacks or gives in a form that does not fit at its default', () => {
    // `settings: null` stands for a group of the wrong shape and `control` for a missing one; both
    // come back filled with zeros, while the valid `progressBar` beside them keeps its 1.
    const state = settingSlice.reducer(
      undefined,
      settingSlice.actions.setContentsOptionsAction({
        friend: 1,
        game: { settings: null, progressBar: 1 },
        extra: 2,
      }),
    );
    expect(state.contentsOptions.friend).toBe(1);
    expect(state.contentsOptions.game.settings).toEqual({ button: 0, delete: 0 });
    expect(state.contentsOptions.game.progressBar).toBe(1);
    expect(state.contentsOptions.control).toEqual({ refresh: 0, minimize: 0, close: 0 });
    // A key without a default passes through the merge. The cast is needed because
    // `ContentsOptions` does not declare `extra`.
    expect((state.contentsOptions as unknown as Record<string, unknown>).extra).toBe(2);
  });
});
