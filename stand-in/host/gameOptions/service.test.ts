/*
 * Drives a started host through two connected windows, main and chat, and checks its answers about
 * game options, the display and licences. Having two windows lets a test show that a notice
 * reaches the one that asked and not the other. The host and both connections are set up anew
 * before each test, and the host is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IPC_CHANNEL_TYPE as C } from '../../../src/constants/ipcChannels';
import type { Host } from '../server';
import { settleAll, startTestHost, TestWindow } from '../testKit';
import { GAME_OPTION_FIXTURES } from './tables';

let host: Host;
let main: TestWindow;
let chat: TestWindow;

beforeEach(async () => {
  host = await startTestHost();
  main = await TestWindow.connect(host, 'main');
  chat = await TestWindow.connect(host, 'chat');
});

afterEach(async () => {
  await host.close();
});

describe('game options on the local host', () => {
  it('sends the tables of the listed products that have some, to the window that sent the product list', async () => {
    // A null payload must bring no notice: the single one expected below belongs to the second
    // post.
    main.post(C.InitInfoRequest, null);
    main.post(C.InitInfoRequest, {
      GameInfoList: [{ ProductID: 'KV_ASTRAL_SEA' }, { ProductID: 'KV_HALCYON' }],
    });
    // Settling both windows first gives a stray notice time to show up before chat is checked for
    // having none.
    await settleAll(main, chat);
    expect(main.received(C.InitInfoNotice)).toEqual([
      { ipcType: 'gameOptionList', result: { KV_ASTRAL_SEA: GAME_OPTION_FIXTURES.KV_ASTRAL_SEA?.tables } },
    ]);
    expect(chat.received(C.InitInfoNotice)).toEqual([]);
  });

  it('reports a game’s own options with the launcher’s saved ones over them, and the display’s resolution', async () => {
    const sync = async (productID: unknown) =>
      (await main.invoke(C.GameOptionsSyncRequest, { productID })).value;
    // Nothing has been saved for this product in this test yet, so these are the game's own
    // values.
    expect(await sync('KV_ASTRAL_SEA')).toEqual({
      resolution: '1600x900',
      windowMode: '2',
      gameLanguage: 'th-th',
    });
    main.post(C.LocalSettingWrite, {
      key: 'Setting.GameOptions.KV_ASTRAL_SEA',
      value: { stateKey: 'resolution', stateValue: '1280x720' },
    });
    // The game does not report this option itself, so the next answer must not contain it although
    // it was saved.
    main.post(C.LocalSettingWrite, {
      key: 'Setting.GameOptions.KV_ASTRAL_SEA',
      value: { stateKey: 'directxVersion', stateValue: '1' },
    });
    expect(await sync('KV_ASTRAL_SEA')).toEqual({
      resolution: '1280x720',
      windowMode: '2',
      gameLanguage: 'th-th',
    });
    // A product without options and a missing product id both give an empty record, not an error.
    expect(await sync('KV_HALCYON')).toEqual({});
    expect(await sync(undefined)).toEqual({});
    expect((await chat.invoke(C.DisplayResolutionQuery, {})).value).toBe('1920x1080');
  });

  it('answers a licence request in the asking window with the licences of the pages’ packages', async () => {
    chat.post(C.LicenseListRequest, {});
    // A post has no reply to await, so the test polls until the notice arrives.
    await expect.poll(() => chat.received(C.LicenseListNotice).length).toBe(1);
    const [notice] = chat.received(C.LicenseListNotice) as Array<{ licenseList: Record<string, string> }>;
    // The keys hold a package's name, a space and its version; the space in the pattern keeps
    // names such as react-dom from matching.
    const react = Object.entries(notice?.licenseList ?? {}).find(([name]) => /^react \d/.test(name));
    expect(react?.[1]).toMatch(/MIT License/);
    await settleAll(main);
    expect(main.received(C.LicenseListNotice)).toEqual([]);
  });
});
