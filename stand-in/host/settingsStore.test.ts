/*
 * Exercises the settings store at two levels. The first group opens a store directly on a fresh
 * temporary folder through `openStore`; the second writes and reads through windows connected to a
 * running host. A write shows in memory at once, but the file follows later, so a test that reads
 * the disk or reopens the folder must first await `flush`, or close the host, which flushes too.
 */
import { mkdir, readdir, readFile, rmdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IPC_CHANNEL_TYPE as C } from '../../src/constants/ipcChannels';
import { HostLog } from './hostLog';
import { SettingsStore } from './settingsStore';
import { makeTempDir, startTestHost, TestWindow } from './testKit';

/**
 * Each call builds a new log and a new store, so calling it twice on one folder acts as a restart.
 * The log is returned because load and save failures show up there and not as thrown errors.
 */
async function openStore(dir: string, isSteam = false) {
  const log = new HostLog(dir, { echo: false });
  const store = await SettingsStore.open({
    file: join(dir, 'settings.json'),
    rootPath: '/games',
    isSteam,
    log,
  });
  return { store, log };
}

describe('settings store', () => {
  it('stores dotted keys under created records and answers them in the All shape with defaults', async () => {
    const { store } = await openStore(await makeTempDir('settings'));
    expect(
      store.write({ key: 'Setting.NormalOptions', value: { gamingTray: false, closeTray: true } }),
    ).toEqual({ ok: true });
    expect(store.write({ key: 'Language', value: 'ko-kr' })).toEqual({ ok: true });
    // Everything after `LocalInstallPath.` is one product identifier, so `game.one` stays a single
    // key and does not become a record `game` holding `one`.
    expect(store.write({ key: 'LocalInstallPath.game.one', value: 'D:\\Games\\One' })).toEqual({ ok: true });
    expect(store.write({ key: 'ClientID', value: 'c-1' })).toEqual({ ok: true });
    const all = store.all();
    // Only four keys were written; the rest of this shape, such as `RootPath` and `StartOptions`,
    // comes from defaults.
    expect(all).toMatchObject({
      Language: 'ko-kr',
      ClientID: 'c-1',
      LocalInstallPath: { RootPath: '/games', 'game.one': 'D:\\Games\\One' },
      LocalInstallPath_Steam: { RootPath: '/games' },
      Setting: {
        NormalOptions: { gamingTray: false, closeTray: true },
        StartOptions: { autoRun: false, saveAccount: true, autoLogin: false },
        AlarmOptions: { windowAlarm: true },
        GameOptions: {},
        GameDataOptions: {},
        IsCloseTrayFirstCheck: false,
      },
    });
    // Keys without a default must be missing from the answer until they are written.
    // `toMatchObject` ignores extra keys, so their absence needs its own check.
    expect(all).not.toHaveProperty('ProfileNo');
    expect(all).not.toHaveProperty('LicenseAgreement');
    expect(store.read('Language')).toEqual({ key: 'Language', value: 'ko-kr' });
    expect(store.read('ProfileNo')).toEqual({ key: 'ProfileNo' });
  });

  it('merges game option writes into one stateKey entry per product', async () => {
    const { store } = await openStore(await makeTempDir('settings'));
    store.write({
      key: 'Setting.GameOptions.p.1',
      value: { stateKey: 'resolution', stateValue: '1920x1080' },
      isUseGameOptions: true,
    });
    store.write({ key: 'Setting.GameOptions.p.1', value: { stateKey: 'windowMode', stateValue: 'full' } });
    // Writing a `stateKey` again replaces just that entry: `resolution` goes from 1920x1080 to
    // 1280x720, while `windowMode` from the write before stays.
    store.write({
      key: 'Setting.GameOptions.p.1',
      value: { stateKey: 'resolution', stateValue: '1280x720' },
    });
    // The same product under the other prefix gets a record of its own, so the two kinds of option
    // never mix.
    store.write({
      key: 'Setting.GameDataOptions.p.1',
      value: { stateKey: 'gameAutoDownload', stateValue: true },
    });
    expect(store.all().Setting).toMatchObject({
      GameOptions: { 'p.1': { resolution: '1280x720', windowMode: 'full' } },
      GameDataOptions: { 'p.1': { gameAutoDownload: true } },
    });
  });

  it('keeps install paths of the Steam edition apart', async () => {
    const { store } = await openStore(await makeTempDir('settings'), true);
    // With `isSteam` on, the key becomes the path `LocalInstallPath_Steam`, `p1`, although the
    // caller names the plain record.
    store.write({ key: 'LocalInstallPath.p1', value: 'S:\\p1' });
    expect(store.all()).toMatchObject({
      LocalInstallPath: { RootPath: '/games' },
      LocalInstallPath_Steam: { p1: 'S:\\p1' },
    });
    expect(store.all().LocalInstallPath).not.toHaveProperty('p1');
  });

  // The unsafe name is tried in each place it can enter: a plain segment, a product identifier, a
  // `stateKey` and inside a value. That last row uses `JSON.parse` because a literal `__proto__`
  // would set the prototype and leave no key to refuse. `a..b` splits into an empty segment, and
  // `All` is reserved for reading the whole store.
  it.each([
    { key: '__proto__.polluted', value: 1 },
    { key: 'Setting.constructor', value: 1 },
    { key: 'a.prototype.b', value: 1 },
    { key: 'Setting.GameOptions.__proto__', value: { stateKey: 'x', stateValue: 1 } },
    { key: 'Setting.GameOptions.p1', value: { stateKey: '__proto__', stateValue: { polluted: 1 } } },
    { key: 'Setting.NormalOptions', value: JSON.parse('{"__proto__": {"polluted": 1}}') as unknown },
    { key: 'a..b', value: 1 },
    { key: 'All', value: {} },
    { key: 'Language', value: undefined },
  ])('refuses $key', async (message) => {
    const { store } = await openStore(await makeTempDir('settings'));
    // Comparing the serialized store before and after shows that a refused write leaves no
    // half-created records behind.
    const before = JSON.stringify(store.all());
    expect(store.write(message)).toMatchObject({ ok: false });
    expect(JSON.stringify(store.all())).toBe(before);
    // A fresh object would inherit `polluted` if a write had reached `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses to replace a stored value by a record under it', async () => {
    const { store } = await openStore(await makeTempDir('settings'));
    store.write({ key: 'Language', value: 'en-us' });
    // `Language` holds a text, so going one level deeper would have to discard it to make room for
    // a record.
    expect(store.write({ key: 'Language.sub', value: 1 })).toMatchObject({ ok: false });
    expect(store.read('Language').value).toBe('en-us');
  });

  it('refuses a value too large for a setting, and a store that would grow too large, keeping what it has', async () => {
    const { store } = await openStore(await makeTempDir('settings'));
    expect(store.write({ key: 'Language', value: 'ko-kr' })).toEqual({ ok: true });
    const huge = store.write({ key: 'Language', value: 'x'.repeat(20 * 1024 * 1024) });
    expect(huge).toMatchObject({ ok: false, reason: expect.stringMatching(/too large/) });
    expect(store.read('Language')).toEqual({ key: 'Language', value: 'ko-kr' });

    // Thirty parts of 204,800 characters come to 6,144,000, more than the 5,242,880 allowed at the
    // end, so some of these writes have to be refused.
    const part = 'y'.repeat(200 * 1024);
    const results = Array.from({ length: 30 }, (_, index) =>
      store.write({ key: `Big.k${index}`, value: part }),
    );
    expect(results.filter((result) => result.ok).length).toBeLessThan(30);
    expect(results.find((result) => !result.ok)).toMatchObject({
      reason: expect.stringMatching(/too large/),
    });
    await store.flush();
    expect(JSON.stringify(store.all()).length).toBeLessThan(5 * 1024 * 1024);
  });

  it('survives a restart', async () => {
    const dir = await makeTempDir('settings');
    const first = await openStore(dir);
    first.store.write({ key: 'Setting.DownloadOptions', value: { autoUpdate: true } });
    first.store.write({
      key: 'Setting.GameOptions.p1',
      value: { stateKey: 'graphicOption', stateValue: 'high' },
    });
    await first.store.flush();
    const second = await openStore(dir);
    expect(second.store.all()).toEqual(first.store.all());
    // Saving goes through a temporary file beside the settings, and none may remain once the flush
    // is done.
    expect(await readdir(dir)).not.toContainEqual(expect.stringContaining('.tmp'));
  });

  it('moves a corrupt file aside, logs it and starts empty', async () => {
    const dir = await makeTempDir('settings');
    await writeFile(join(dir, 'settings.json'), '{"Language": "ko-kr", ');
    const { store, log } = await openStore(dir);
    expect(store.read('Language')).toEqual({ key: 'Language' });
    const aside = (await readdir(dir)).filter((name) => name.startsWith('settings.json.corrupt-'));
    // The damaged text is kept unchanged under a new name, so its content can still be recovered
    // by hand.
    expect(aside).toHaveLength(1);
    expect(await readFile(join(dir, aside[0] as string), 'utf8')).toBe('{"Language": "ko-kr", ');
    expect(
      log
        .tail()
        .map((entry) => entry.text)
        .join('\n'),
    ).toMatch(/moved aside/);
  });

  it('drops unsafe keys found in the stored file', async () => {
    const dir = await makeTempDir('settings');
    // Written as raw text because parsing it yields a real `__proto__` key, which an object
    // literal would not.
    await writeFile(join(dir, 'settings.json'), '{"Language": "ja-jp", "__proto__": {"polluted": true}}');
    const { store } = await openStore(dir);
    expect(store.all()).not.toHaveProperty('polluted');
    expect(Object.keys(store.all())).not.toContain('__proto__');
    expect(store.read('Language').value).toBe('ja-jp');
  });

  it('keeps a value in memory when the file cannot be written, and saves it with the next change', async () => {
    const dir = await makeTempDir('settings');
    const { store, log } = await openStore(dir);
    const blocker = join(dir, `settings.json.tmp-${process.pid}`);
    // A folder at the temporary file's path makes the save fail. The name has to match the store's
    // own, process id included.
    await mkdir(blocker);
    store.write({ key: 'Language', value: 'th-th' });
    // `flush` resolves even though the save failed; the failure is reported in the log only.
    await store.flush();
    expect(store.read('Language').value).toBe('th-th');
    expect(log.tail().some((entry) => entry.level === 'error' && /could not save/.test(entry.text))).toBe(
      true,
    );
    await rmdir(blocker);
    store.write({ key: 'ClientID', value: 'c-2' });
    await store.flush();
    // The later save also carries the earlier `Language` value. The exact match shows too that
    // defaults are not written to the file.
    expect(JSON.parse(await readFile(join(dir, 'settings.json'), 'utf8'))).toEqual({
      Language: 'th-th',
      ClientID: 'c-2',
    });
  });
});

describe('settings over the bridge', () => {
  it('answers a read to the asking window only, with no value for a key never written', async () => {
    const host = await startTestHost();
    const main = await TestWindow.connect(host, 'main');
    const chat = await TestWindow.connect(host, 'chat');
    // The write is posted before the same window's read of `All`, so that answer must already
    // contain it.
    main.post(C.LocalSettingWrite, { key: 'Setting.AlarmOptions', value: { windowAlarm: false } });
    chat.post(C.LocalSettingRead, 'ClientID');
    main.post(C.LocalSettingRead, 'All');
    await chat.settle();
    await main.settle();
    // The exact list proves that the answer to the main window's `All` did not reach the chat
    // window as well.
    expect(chat.received(C.LocalSettingValue)).toEqual([{ key: 'ClientID' }]);
    const [all] = main.received(C.LocalSettingValue) as Array<{ key: string; value: { Setting: unknown } }>;
    expect(all?.key).toBe('All');
    expect(all?.value.Setting).toMatchObject({ AlarmOptions: { windowAlarm: false } });
    await host.close();
  });

  it('settings written through the bridge are read back after a host restart', async () => {
    const dataDir = await makeTempDir('data');
    const first = await startTestHost({ dataDir });
    const writer = await TestWindow.connect(first, 'main');
    writer.post(C.LocalSettingWrite, {
      key: 'Setting.GameOptions.p7',
      value: { stateKey: 'resolution', stateValue: '800x600' },
    });
    await writer.settle();
    // Closing the host flushes the settings, so the second host finds the option in the shared
    // data folder.
    await first.close();
    const second = await startTestHost({ dataDir });
    const reader = await TestWindow.connect(second, 'main');
    reader.post(C.LocalSettingRead, 'All');
    await reader.settle();
    const [answer] = reader.received(C.LocalSettingValue) as Array<{
      value: { Setting: { GameOptions: unknown } };
    }>;
    expect(answer?.value.Setting.GameOptions).toEqual({ p7: { resolution: '800x600' } });
    await second.close();
  });
});
