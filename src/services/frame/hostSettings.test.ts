/*
 * Checks how an answer from the host's settings store reaches the setting and download slices.
 * Each test applies one answer to a new store of three products and compares the state afterwards,
 * or with a snapshot taken before. Install folders depend on the edition, option groups are judged
 * one by one, and an answer of the wrong shape must change nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHostEnvironment } from '../../ipc/environment';
import { gameTestStore, testProduct } from '../game/fixtures';
import { applyHostSettings } from './hostSettings';

/**
 * Groups arrive under capitalised names and are expected in the slice under camel-case ones with
 * the same content, as NormalOptions becomes normalOptions.
 */
const SETTING = {
  NormalOptions: { gamingTray: false, closeTray: true },
  StartOptions: { autoRun: true, saveAccount: false, autoLogin: false },
  DownloadOptions: { gamingStopUpdate: false, autoUpdate: true },
  AlarmOptions: { windowAlarm: false },
  DeveloperOptions: { gameStartParams: '-x' },
  DevOptions: { autoGameStart: false },
  PersonalOptions: {
    isFriendListOpen: false,
    isFavoriteFriendListOpen: true,
    isLeftSidebarOpen: false,
    isChatLeftSidebarOpen: true,
    isChatRightSidebarOpen: true,
  },
  GameOptions: { A: { gameLanguage: 'ko-kr' } },
  GameDataOptions: { A: { gameAutoDownload: true } },
  IsCloseTrayFirstCheck: true,
};

const store = () => gameTestStore([testProduct('A'), testProduct('B'), testProduct('C')]);

beforeEach(() => {
  // Two tests below switch to the Steam edition, so the environment is set again without it before
  // each test.
  setHostEnvironment({ isOnline: true, isLogin: true });
});

describe("the host's settings store", () => {
  it('applies the install root, the folders of listed products and every option group', () => {
    const page = store();
    // RootPath shares the map with the product folders but belongs to the setting slice. B has no
    // entry and C an empty one, and both end as ''. Z is not among the store's products.
    applyHostSettings(page, {
      LocalInstallPath: { RootPath: 'D:\\Games', A: 'D:\\Games\\A', C: '', Z: 'D:\\Z' },
      LocalInstallPath_Steam: { RootPath: 'S:\\', A: 'S:\\A' },
      Setting: SETTING,
    });
    const { setting, download } = page.getState();
    expect(setting.rootPath).toBe('D:\\Games');
    expect([download.A?.gameInstallPath, download.B?.gameInstallPath, download.C?.gameInstallPath]).toEqual([
      'D:\\Games\\A',
      '',
      '',
    ]);
    expect(setting).toMatchObject({
      normalOptions: SETTING.NormalOptions,
      personalOptions: SETTING.PersonalOptions,
      gameDataOptions: SETTING.GameDataOptions,
      isCloseTrayFirstCheck: true,
    });
  });

  it("reads the Steam edition's paths in the Steam edition", () => {
    setHostEnvironment({ isOnline: true, isLogin: true, isSteam: true });
    const page = store();
    applyHostSettings(page, { LocalInstallPath: { A: 'D:\\A' }, LocalInstallPath_Steam: { A: 'S:\\A' } });
    expect(page.getState().download.A?.gameInstallPath).toBe('S:\\A');
  });

  it('applies the option groups of an answer without install paths', () => {
    setHostEnvironment({ isOnline: true, isLogin: true, isSteam: true });
    const page = store();
    // Only the other edition's paths are given. They are not used as a fallback, so A's folder
    // stays empty while the options still apply.
    applyHostSettings(page, { LocalInstallPath: { A: 'D:\\A' }, Setting: SETTING });
    expect(page.getState().download.A?.gameInstallPath).toBe('');
    expect(page.getState().setting.downloadOptions).toEqual(SETTING.DownloadOptions);
  });

  it('keeps the groups that the answer lacks or gives in a form that does not fit', () => {
    const page = store();
    const before = page.getState().setting;
    // One group has the wrong type and one is undefined; the alarm group checked below shows that
    // they do not hold back the others.
    applyHostSettings(page, { Setting: { ...SETTING, NormalOptions: 'on', PersonalOptions: undefined } });
    const after = page.getState().setting;
    expect(after.normalOptions).toEqual(before.normalOptions);
    expect(after.personalOptions).toEqual(before.personalOptions);
    expect(after.alarmOptions).toEqual(SETTING.AlarmOptions);
  });

  // A list needs its own row because `typeof []` is 'object', so a plain object test would let it
  // through.
  it.each([
    ['a text', 'All'],
    ['nothing', undefined],
    ['a list', []],
  ])('applies nothing from %s', (_name, value) => {
    const page = store();
    const before = page.getState();
    applyHostSettings(page, value);
    expect(page.getState()).toEqual(before);
  });
});
