/*
 * Runs the patch engine through the test harness: a test sends the commands and requests a page
 * would send, then checks the notices that came back, the files on disk, the stored settings and
 * the file requests the content service received. `harness` is shared by the helpers and hooks,
 * set anew by each test and closed after it. Commands give no direct answer, so a test waits for a
 * notice or polls the engine's state; where older notices could match, it notes the notice count
 * before the command and searches from there.
 */
import { createHash } from 'node:crypto';
import { access, mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PATCH_DELETE_TYPES } from '../../../src/constants/enums';
import { IPC_CHANNEL_TYPE as C } from '../../../src/constants/ipcChannels';
import {
  DOWNLOAD_TYPES,
  EXECUTE_METHODS,
  IPC_TYPE,
  PATCH_STEPS,
  REQUIRED_SIZE_RESULTS,
} from '../../../src/constants/patch';
import { isPatchNetworkErrorCode } from '../../../src/constants/resultCode';
import { layEarlierInstallation } from '../../publisher/content/earlierInstallation';
import { FOLDER_VERDICT, GAME_SETTINGS_FOLDER } from './engine';
import { ENGINE_ERROR_CODE } from './failures';
import { INSTALL_RECORD, PART_SUFFIX } from './installation';
import { startHarness, until, type Harness } from './testHarness';

const PRODUCT = 'KV_ONE';
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
/**
 * Turns the outcome of `access` into a boolean. Any error counts as absent, not just a missing
 * file.
 */
const present = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

let harness: Harness;
// Closes the harness after a failed test as well, so that a running job or game does not reach
// into the next one.
afterEach(() => harness?.close());

/**
 * The same folder the engine picks by itself when an install path is reset, `<root>/Games/KV_ONE`
 * for the default product; the reset test relies on this.
 */
const folderOf = (h: Harness, productID = PRODUCT) => join(h.root, 'Games', productID);

/**
 * Resolves with the patch end notice. The default folder applies when `installPath` is undefined;
 * an empty text is passed on as it is, which the tests of refused paths need.
 */
const install = (h: Harness, productID = PRODUCT, installPath = folderOf(h, productID)) =>
  h.patch({
    ipcType: IPC_TYPE.START_PATCH,
    executeMethod: EXECUTE_METHODS.DOWNLOAD,
    productID,
    installPath,
    shortcut: true,
    downloadType: DOWNLOAD_TYPES.FULL,
  });

/**
 * Carries no install path: the engine has to find the installation itself.
 */
const repair = (h: Harness) =>
  h.patch({
    ipcType: null,
    executeMethod: EXECUTE_METHODS.DOWNLOAD,
    productID: PRODUCT,
    downloadType: DOWNLOAD_TYPES.REPAIR,
  });

/** Asks for the required size and returns the one answer that follows. */
async function requiredSize(h: Harness, requestType?: string) {
  // Taken before the command goes out, so that an answer to an earlier request cannot be mistaken
  // for this one.
  const from = h.notices.length;
  h.command({ ipcType: null, executeMethod: EXECUTE_METHODS.REQUIRED_SIZE, productID: PRODUCT, requestType });
  return h.waitFor(C.RequiredSizeNotice, () => true, from);
}

/**
 * Reads the manifest at the time of the call, so after a version change it compares with the new
 * content. Files on disk that the manifest does not list go unnoticed here.
 */
async function filesMatchManifest(h: Harness, folder = folderOf(h)) {
  const { manifest } = h.catalog.content(PRODUCT);
  for (const file of manifest.files) {
    expect(sha256(await readFile(join(folder, file.path))), file.path).toBe(file.sha256);
  }
}

describe('install', () => {
  it('downloads every file of the manifest into the chosen folder and reports each step', async () => {
    harness = await startHarness();
    // The page joins its paths with backslashes: the files go to the folder built with this platform's
    // separator, and the path is kept and echoed as the page wrote it.
    const written = `${join(harness.root, 'Games')}\\${PRODUCT}`;
    const end = await install(harness, PRODUCT, written);
    expect(end).toEqual({ isSuccess: true, errorCode: 0, ProductID: PRODUCT, description: '' });
    await filesMatchManifest(harness);
    // On POSIX a backslash is an ordinary character in a name. A path taken literally would have
    // made one folder called `Games\KV_ONE` under the root instead of `KV_ONE` inside `Games`.
    expect(await readdir(join(harness.root, 'Games'))).toEqual([PRODUCT]);
    expect(harness.settings.get(`LocalInstallPath.${PRODUCT}`)).toBe(written);
    expect(harness.on(C.PatchStartNotice)).toMatchObject([{ installPath: written }]);

    const channels = harness.notices.map((notice) => notice.channel);
    expect(channels[0]).toBe(C.PatchStartNotice);
    // The essential files are reported complete between start and end. The index must be above 0,
    // which also rules out -1 for a notice that was not sent.
    expect(channels.indexOf(C.EssentialPatchCompleteNotice)).toBeGreaterThan(0);
    expect(channels.indexOf(C.EssentialPatchCompleteNotice)).toBeLessThan(channels.indexOf(C.PatchEndNotice));
    expect(harness.on(C.PatchStepCompleteNotice).map((notice) => notice.currentState)).toEqual([
      PATCH_STEPS.VALIDATE,
      PATCH_STEPS.DOWNLOADING,
      PATCH_STEPS.APPLYING,
    ]);
    const total = harness.catalog.content(PRODUCT).manifest.totalSize;
    // `CurrentSize` counts over the whole patch, `CurrentStateSize` within one step. The total
    // stays fixed, the count may not pass it, and the last notice, from the applying step, must
    // reach it exactly.
    const progress = harness.on(C.PatchProgressNotice);
    expect(
      progress.every((notice) => notice.TotalSize === total && Number(notice.CurrentSize) <= total),
    ).toBe(true);
    expect(progress.some((notice) => notice.currentState === PATCH_STEPS.DOWNLOADING)).toBe(true);
    expect(progress.at(-1)).toMatchObject({ CurrentSize: total, currentState: PATCH_STEPS.APPLYING });
  });

  // The last path is absolute, so it is the `<` that gets it refused and not a missing root.
  it.each([
    ['an empty install path', ''],
    ['a relative install path', 'Games\\KV_ONE'],
    ['a path with forbidden characters', '/tmp/a<b'],
  ])('refuses %s with an engine error and writes nothing', async (_case, installPath) => {
    harness = await startHarness();
    const end = await install(harness, PRODUCT, installPath);
    expect(end).toMatchObject({ isSuccess: false, errorCode: ENGINE_ERROR_CODE.INSTALL_PATH_INVALID });
    expect(harness.on(C.PatchErrorNotice)).toHaveLength(1);
    // The path is checked before the content service is asked for a file and before the setting is
    // stored, so a refusal leaves no trace.
    expect(harness.fileRequests).toEqual([]);
    expect(harness.settings.has(`LocalInstallPath.${PRODUCT}`)).toBe(false);
  });

  it('refuses an install into an empty path even where one is stored; an update without a path goes to the installation', async () => {
    harness = await startHarness();
    await install(harness);
    const requested = harness.fileRequests.length;
    // Blanks count as empty. The valid stored path must not be used in their place, since a full
    // install has to name its folder.
    for (const installPath of ['', '   ']) {
      const end = await install(harness, PRODUCT, installPath);
      expect(end).toMatchObject({ isSuccess: false, errorCode: ENGINE_ERROR_CODE.INSTALL_PATH_INVALID });
    }
    expect(harness.fileRequests).toHaveLength(requested);
    expect(harness.settings.get(`LocalInstallPath.${PRODUCT}`)).toBe(folderOf(harness));

    // A higher version gives the update something to fetch. The same empty path that the full
    // install was refused for is accepted here, because the download type is PATCH.
    harness.catalog.configure(PRODUCT, { version: '1.1.0' });
    const update = await harness.patch({
      ipcType: IPC_TYPE.START_PATCH,
      executeMethod: EXECUTE_METHODS.DOWNLOAD,
      productID: PRODUCT,
      installPath: '',
      shortcut: true,
      downloadType: DOWNLOAD_TYPES.PATCH,
    });
    expect(update).toMatchObject({ isSuccess: true });
    await filesMatchManifest(harness);
  });

  it('stops at once when asked and continues later from the files on disk', async () => {
    // At 256 KiB a second, 512 KiB take about two seconds, which leaves time to stop in the
    // middle.
    harness = await startHarness({ bandwidth: 256 * 1024, totalSize: 512 * 1024 });
    const h = harness;
    h.command({
      ipcType: IPC_TYPE.START_PATCH,
      executeMethod: EXECUTE_METHODS.DOWNLOAD,
      productID: PRODUCT,
      installPath: folderOf(h),
      downloadType: DOWNLOAD_TYPES.FULL,
    });
    // Waits until bytes have arrived, so that the stop leaves something on disk to continue from.
    await h.waitFor(
      C.PatchProgressNotice,
      (n) => n.currentState === PATCH_STEPS.DOWNLOADING && Number(n.CurrentStateSize) > 0,
    );
    h.command({ ipcType: null, executeMethod: EXECUTE_METHODS.STOP_PATCH, productID: PRODUCT });
    // A stop removes the job from the state, unlike a pause, which keeps it with the status
    // `paused`.
    await until(() => !(h.engine.state().products as Record<string, { job?: unknown }>)[PRODUCT]?.job);
    // A stop is no outcome of the patch: neither success nor failure is reported.
    expect(h.on(C.PatchEndNotice)).toEqual([]);
    h.engine.setBandwidth(0);
    // With no job left to resume, this command has to start a new run. It names no folder, so the
    // engine takes the one it knows for the product.
    const end = await h.patch({
      ipcType: IPC_TYPE.PATCH_PAUSE_AND_RESUME,
      executeMethod: EXECUTE_METHODS.PAUSE_AND_RESUME,
      productID: PRODUCT,
      isPauseTrue: false,
    });
    expect(end.isSuccess).toBe(true);
    await filesMatchManifest(h);
  });
});

describe('update', () => {
  it('fetches only the files that the new version changed', async () => {
    harness = await startHarness();
    const h = harness;
    await install(h);
    const before = h.catalog.content(PRODUCT).manifest.files;
    h.catalog.configure(PRODUCT, { version: '1.1.0' });
    // Compares the two versions by position, which works as long as both manifests list the same
    // files in the same order.
    const changed = h.catalog
      .content(PRODUCT)
      .manifest.files.filter((file, index) => file.sha256 !== before[index]?.sha256)
      .map((file) => file.path);
    const requestsBefore = h.fileRequests.length;
    const end = await h.patch({
      ipcType: IPC_TYPE.START_PATCH,
      executeMethod: EXECUTE_METHODS.DOWNLOAD,
      productID: PRODUCT,
      installPath: folderOf(h),
      shortcut: false,
      downloadType: DOWNLOAD_TYPES.PATCH,
    });
    expect(end.isSuccess).toBe(true);
    // Compares order as well as content: the changed files are requested in manifest order, once
    // each, and nothing else is.
    expect(h.fileRequests.slice(requestsBefore).map((request) => request.path)).toEqual(changed);
    await filesMatchManifest(h);
    expect(await h.engine.invoke(C.PatchVersionQuery, { productID: PRODUCT })).toEqual({
      packversion: '1.1.0',
    });
  });
});

/**
 * Returns without waiting for the effect; a caller that needs the job to be paused has to poll the
 * engine's state.
 */
const pauseCommand = (h: Harness, isPauseTrue: boolean, productID = PRODUCT) =>
  h.command({
    ipcType: IPC_TYPE.PATCH_PAUSE_AND_RESUME,
    executeMethod: EXECUTE_METHODS.PAUSE_AND_RESUME,
    productID,
    isPauseTrue,
  });

/**
 * Starts an install and pauses it in the middle of a file: gives the install's end, the file, the byte
 * reached in it and its part file, written up to that byte.
 */
async function installPausedInsideAFile(h: Harness) {
  // Rebuilds the engine's download order: essential files first, then the rest, each group in
  // manifest order. `starts` holds the byte at which each file begins, so sizes of 100, 50 and 200
  // give 0, 100 and 150. If the engine changed its order, the file and offset computed here would
  // be wrong.
  const files = h.catalog.content(PRODUCT).manifest.files;
  const ordered = [...files.filter((file) => file.essential), ...files.filter((file) => !file.essential)];
  const starts = ordered.map((_, index) => ordered.slice(0, index).reduce((sum, file) => sum + file.size, 0));
  /** The file that a byte count of the download step falls inside of, with the offset in it. */
  const inside = (bytes: number) => {
    // Both comparisons are strict, so a count on a file boundary matches no file. With sizes 100
    // and 50, byte 120 is offset 20 of the second file, while byte 100 gives undefined: no file is
    // partly written there, and there would be nothing to continue.
    const index = starts.findIndex((start, i) => bytes > start && bytes < start + (ordered[i]?.size ?? 0));
    return index < 0 ? undefined : { file: ordered[index]!, offset: bytes - starts[index]! };
  };
  // Not awaited, because the install cannot end before it is resumed. It is returned inside an
  // object for the same reason: an async function that returned the bare promise would wait for
  // it.
  const ended = install(h);
  // A notice in the middle of a file: the download waits on the bandwidth limit right after it.
  const reached = await h.waitFor(
    C.PatchProgressNotice,
    (n) => n.currentState === PATCH_STEPS.DOWNLOADING && inside(Number(n.CurrentStateSize)) !== undefined,
  );
  pauseCommand(h, true);
  const jobOf = () =>
    (h.engine.state().products as Record<string, { job?: { status: string } }>)[PRODUCT]?.job;
  // The pause command returns before the job has stopped, so the status is polled before the part
  // file is looked at.
  await until(() => jobOf()?.status === 'paused');
  const { file, offset } = inside(Number(reached.CurrentStateSize))!;
  const partPath = `${join(folderOf(h), file.path)}${PART_SUFFIX}`;
  // The notice may come before its bytes are on disk. A part file that does not exist yet counts
  // as not ready, and a size other than the offset keeps the wait going.
  await until(async () => (await stat(partPath).catch(() => undefined))?.size === offset);
  return { ended, file, offset, partPath };
}

describe('pause and resume', () => {
  it('continues a file from the byte reached with a range request', async () => {
    harness = await startHarness({ bandwidth: 256 * 1024, totalSize: 512 * 1024 });
    const h = harness;
    const { ended, file, offset } = await installPausedInsideAFile(h);
    // The index of the first request made after the resume, used below to pick it out.
    const requestsBefore = h.fileRequests.length;

    // Lifts the limit before resuming so that the rest of the download does not slow the test
    // down.
    h.engine.setBandwidth(0);
    pauseCommand(h, false);
    expect((await ended).isSuccess).toBe(true);
    await filesMatchManifest(h);
    // An open range: an offset of 65536 asks for `bytes=65536-`, from that byte to the end of the
    // file. A missing range would mean that the file was started over.
    expect(h.fileRequests[requestsBefore]).toEqual({
      productID: PRODUCT,
      path: file.path,
      range: `bytes=${offset}-`,
    });
  });

  it('keeps paused products apart: pausing one leaves another running', async () => {
    harness = await startHarness({ bandwidth: 512 * 1024, totalSize: 256 * 1024 });
    const h = harness;
    const first = install(h, 'KV_ONE');
    await h.waitFor(
      C.PatchProgressNotice,
      (n) => n.ProductID === 'KV_ONE' && n.currentState === PATCH_STEPS.DOWNLOADING,
    );
    h.command({
      ipcType: IPC_TYPE.PATCH_PAUSE_AND_RESUME,
      executeMethod: EXECUTE_METHODS.PAUSE_AND_RESUME,
      productID: 'KV_ONE',
      isPauseTrue: true,
    });
    // The limit belongs to the engine, not to a product. With it gone KV_ONE could finish quickly
    // too, so finding it still paused after KV_TWO's install shows that the pause held.
    h.engine.setBandwidth(0);
    expect((await install(h, 'KV_TWO')).isSuccess).toBe(true);
    const state = h.engine.state().products as Record<string, { job?: { status: string } }>;
    expect(state.KV_ONE?.job?.status).toBe('paused');
    // Resumes with START_PATCH as `ipcType`, unlike the other tests: the execute method and
    // `isPauseTrue` decide what happens.
    h.command({
      ipcType: IPC_TYPE.START_PATCH,
      executeMethod: EXECUTE_METHODS.PAUSE_AND_RESUME,
      productID: 'KV_ONE',
      isPauseTrue: false,
    });
    expect((await first).isSuccess).toBe(true);
  });
});

describe('repair', () => {
  it('downloads again only the file that was damaged on disk', async () => {
    harness = await startHarness();
    await install(harness);
    const damaged = join(folderOf(harness), 'data', 'audio.pak');
    const bytes = await readFile(damaged);
    // Flips all eight bits of one byte, 0x41 to 0xbe for example, so the value is sure to change
    // while the file size stays the same. Only a check of the content can find this damage.
    bytes[10] = (bytes[10] as number) ^ 0xff;
    await writeFile(damaged, bytes);
    const before = harness.fileRequests.length;

    const end = await repair(harness);
    expect(end.isSuccess).toBe(true);
    expect(harness.fileRequests.slice(before).map((request) => request.path)).toEqual(['data/audio.pak']);
    await filesMatchManifest(harness);
    // The one notice is from the install; the repair must not announce the essential files again.
    expect(harness.on(C.EssentialPatchCompleteNotice)).toHaveLength(1);
  });

  it('reports its file check piece by piece as it hashes, paced like downloads, and can be paused there', async () => {
    harness = await startHarness({ totalSize: 512 * 1024 });
    const h = harness;
    await install(h);
    const from = h.notices.length;
    // The install above ran without a limit. From here 512 KiB take about eight seconds to check,
    // so the pause comes while files are still being hashed.
    h.engine.setBandwidth(64 * 1024);
    const ended = h.patch({
      ipcType: null,
      executeMethod: EXECUTE_METHODS.DOWNLOAD,
      productID: PRODUCT,
      downloadType: DOWNLOAD_TYPES.REPAIR,
    });
    // `from` skips the notices of the install, which went through the validate step as well.
    await h.waitFor(
      C.PatchProgressNotice,
      (n) => n.currentState === PATCH_STEPS.VALIDATE && Number(n.CurrentSize) > 0,
      from,
    );
    const pause = (isPauseTrue: boolean) =>
      h.command({
        ipcType: IPC_TYPE.PATCH_PAUSE_AND_RESUME,
        executeMethod: EXECUTE_METHODS.PAUSE_AND_RESUME,
        productID: PRODUCT,
        isPauseTrue,
      });
    pause(true);
    const job = () =>
      (h.engine.state().products as Record<string, { job?: Record<string, unknown> }>)[PRODUCT]?.job;
    await until(() => job()?.status === 'paused');
    // Shows that the pause took hold in the check itself, before a download began.
    expect(job()).toMatchObject({ kind: 'repair', step: PATCH_STEPS.VALIDATE });
    h.engine.setBandwidth(0);
    pause(false);
    expect((await ended).isSuccess).toBe(true);

    const total = h.catalog.content(PRODUCT).manifest.totalSize;
    const checked = h.notices
      .slice(from)
      .filter((n) => n.channel === C.PatchProgressNotice && n.payload.currentState === PATCH_STEPS.VALIDATE)
      .map((n) => Number(n.payload.CurrentSize));
    // More than one notice per file: the check is reported as the files are read, not file by file.
    expect(checked.length).toBeGreaterThan(h.catalog.content(PRODUCT).manifest.files.length + 1);
    // Strictly rising: a pause and resume may neither repeat a count nor start the check over.
    expect(checked.every((size, index) => index === 0 || size > (checked[index - 1] as number))).toBe(true);
    // The check covers the files in full, so it ends at the manifest's total although nothing is
    // damaged.
    expect(checked.at(-1)).toBe(total);
  });
});

/** Starts the installed game, runs `check` while it runs, then ends it. */
async function whileRunning(h: Harness, check: () => Promise<void>): Promise<void> {
  // The check runs between two awaited notices, so the game is known to be running throughout, and
  // it is known to have ended when this returns.
  h.command({
    ipcType: null,
    executeMethod: EXECUTE_METHODS.GAME_START,
    productID: PRODUCT,
    AuthString: 'x',
  });
  await h.waitFor(C.RunningGameNotice, (n) => n.isRunningGame === true);
  await check();
  h.engine.endGame(PRODUCT);
  await h.waitFor(C.RunningGameNotice, (n) => n.isRunningGame === false);
}

describe('uninstall', () => {
  // The path to delete is a parameter of its own, apart from the stored install path, so that
  // tests can send one that does not match the installation.
  const remove = (h: Harness, DeleteGamePath: string) =>
    h.engine.invoke(C.GameDeleteRequest, {
      DeleteGamePath,
      GameExeName: 'KvOne',
      ProductID: PRODUCT,
      GameType: 'kvone',
    });

  it('removes the installation and its folder', async () => {
    harness = await startHarness();
    await install(harness);
    expect(await remove(harness, folderOf(harness))).toEqual({ errorCode: PATCH_DELETE_TYPES.SUCCESS });
    expect(await present(folderOf(harness))).toBe(false);
    // Once removed, the product needs its full size again and counts as a first download. The
    // request type `delete` comes back in the answer.
    expect(await requiredSize(harness, 'delete')).toMatchObject({
      requiredSize: harness.catalog.content(PRODUCT).manifest.totalSize,
      result: REQUIRED_SIZE_RESULTS.FIRST_DOWNLOAD,
      requestType: 'delete',
    });
  });

  it('leaves files that are not part of the game, and the folder that holds them', async () => {
    harness = await startHarness();
    await install(harness);
    // A file the manifest does not know stands for something of the user's. It survives, and the
    // folder stays because it is not empty; the uninstall still counts as a success.
    await writeFile(join(folderOf(harness), 'screenshot.png'), 'mine');
    expect(await remove(harness, folderOf(harness))).toEqual({ errorCode: PATCH_DELETE_TYPES.SUCCESS });
    expect(await readdir(folderOf(harness))).toEqual(['screenshot.png']);
  });

  // The second path exists and is the parent of the installation. Deleting there would reach
  // beyond the product, so an existing folder is not enough: it must be the one that holds the
  // product.
  it.each([
    ['an empty path', () => ''],
    ['a folder without the product', (h: Harness) => join(h.root, 'Games')],
  ])('answers PATH for %s and deletes nothing', async (_case, path) => {
    harness = await startHarness();
    await install(harness);
    expect(await remove(harness, path(harness))).toEqual({ errorCode: PATCH_DELETE_TYPES.PATH });
    await filesMatchManifest(harness);
  });

  // The first two rows send the correct folder with a bad id, so the id alone must cause the
  // refusal. The last two have a valid id and a path that is missing or not a text.
  it.each([
    [
      'a product id that leaves its folder',
      (h: Harness) => ({ ProductID: '../x', DeleteGamePath: folderOf(h) }),
    ],
    ['a product id with a separator', (h: Harness) => ({ ProductID: 'a/b', DeleteGamePath: folderOf(h) })],
    ['no path to delete', () => ({ ProductID: PRODUCT })],
    ['a path that is not a text', () => ({ ProductID: PRODUCT, DeleteGamePath: 5 })],
  ])('answers PATH for a request with %s and deletes nothing', async (_case, request) => {
    harness = await startHarness();
    await install(harness);
    expect(await harness.engine.invoke(C.GameDeleteRequest, request(harness))).toEqual({
      errorCode: PATCH_DELETE_TYPES.PATH,
    });
    await filesMatchManifest(harness);
  });

  it('answers RUNNING while the game runs and BUSY while it patches', async () => {
    harness = await startHarness();
    const h = harness;
    await install(h);
    await whileRunning(h, async () => {
      expect(await remove(h, folderOf(h))).toEqual({ errorCode: PATCH_DELETE_TYPES.RUNNING });
    });

    // A paused repair is still a patch under way.
    h.command({
      ipcType: null,
      executeMethod: EXECUTE_METHODS.DOWNLOAD,
      productID: PRODUCT,
      downloadType: 'repairDownload',
    });
    // Nothing is awaited between the repair, the pause and the removal, so the product has to
    // count as busy from the moment the repair command is taken.
    h.command({
      ipcType: IPC_TYPE.PATCH_PAUSE_AND_RESUME,
      executeMethod: EXECUTE_METHODS.PAUSE_AND_RESUME,
      productID: PRODUCT,
      isPauseTrue: true,
    });
    expect(await remove(h, folderOf(h))).toEqual({ errorCode: PATCH_DELETE_TYPES.BUSY });
    // The refused removals must not have taken a single game file with them.
    await filesMatchManifest(h);
  });
});

describe('saved settings of a game', () => {
  const deleteSettings = (h: Harness) => h.engine.invoke(C.GameSettingDeleteRequest, { productID: PRODUCT });

  it('are removed from the installation only while the game is installed and not running', async () => {
    harness = await startHarness();
    const h = harness;
    // Before the install there is no folder to look in, which is answered with PATH and not with
    // success.
    expect(await deleteSettings(h)).toEqual({ errorCode: PATCH_DELETE_TYPES.PATH });
    await install(h);
    const saved = join(folderOf(h), GAME_SETTINGS_FOLDER);
    // The install does not create this folder, so the test lays it out as a game would.
    await mkdir(saved);
    await writeFile(join(saved, 'layout.ini'), 'ui');
    await whileRunning(h, async () => {
      expect(await deleteSettings(h)).toEqual({ errorCode: PATCH_DELETE_TYPES.RUNNING });
      expect(await present(saved)).toBe(true);
    });

    expect(await deleteSettings(h)).toEqual({ errorCode: PATCH_DELETE_TYPES.SUCCESS });
    expect(await present(saved)).toBe(false);
    // The settings folder lies inside the installation, so its removal has to spare the files
    // around it.
    await filesMatchManifest(h);
    // A malformed id gives FAILED here, where the uninstall request answers PATH.
    expect(await h.engine.invoke(C.GameSettingDeleteRequest, { productID: '../x' })).toEqual({
      errorCode: PATCH_DELETE_TYPES.FAILED,
    });
  });
});

describe('full disk and engine errors', () => {
  it('reports a full disk, keeps what was valid and installs once there is room', async () => {
    harness = await startHarness();
    // Pretends that 1000 bytes are free, far too few for the product, so the space check before
    // the download refuses it.
    harness.engine.setFreeDiskSpace(1000);
    const end = await install(harness);
    expect(end).toMatchObject({
      isSuccess: false,
      errorCode: ENGINE_ERROR_CODE.DISK_FULL,
      ProductID: PRODUCT,
    });
    // A full disk has a code outside the network range, so a page can tell it from a connection
    // problem.
    expect(isPatchNetworkErrorCode(end.errorCode)).toBe(false);
    // The error notice comes in addition to the patch end, once, and carries the same description.
    expect(harness.on(C.PatchErrorNotice)).toEqual([
      { errorCode: ENGINE_ERROR_CODE.DISK_FULL, ProductID: PRODUCT, description: end.description },
    ]);
    // The free space comes from the override, and the required size is still the full total, as no
    // file was completed.
    expect(await requiredSize(harness)).toMatchObject({
      diskSpaceFree: 1000,
      existDisk: true,
      requiredSize: harness.catalog.content(PRODUCT).manifest.totalSize,
    });

    // Undefined removes the override, after which the real free space counts.
    harness.engine.setFreeDiskSpace(undefined);
    expect((await install(harness)).isSuccess).toBe(true);
    await filesMatchManifest(harness);
  });

  it('fails when the disk fills up part-way through a file, keeps the part, and goes on from it with room', async () => {
    harness = await startHarness({ bandwidth: 256 * 1024, totalSize: 512 * 1024 });
    const h = harness;
    const { ended, file, offset, partPath } = await installPausedInsideAFile(h);
    // Room for the rest of no file, let alone the whole download: the resumed write fails, not the check.
    h.engine.setFreeDiskSpace(1);
    pauseCommand(h, false);
    const end = await ended;
    expect(end).toMatchObject({ isSuccess: false, errorCode: ENGINE_ERROR_CODE.DISK_FULL });
    expect(end.description).toContain(`no space left while writing ${file.path}`);
    // The failed write must not add to the part file or cut it: its size is still the offset at
    // which the pause left it.
    expect((await stat(partPath)).size).toBe(offset);

    h.engine.setFreeDiskSpace(undefined);
    h.engine.setBandwidth(0);
    const requestsBefore = h.fileRequests.length;
    expect((await install(h)).isSuccess).toBe(true);
    await filesMatchManifest(h);
    // This is a new install command, not a resume, and the old job has ended. It can continue at
    // the offset only because it finds the part file on disk.
    expect(h.fileRequests[requestsBefore]).toMatchObject({ path: file.path, range: `bytes=${offset}-` });
  });

  it('fails the next patch with a forced code once, then patches normally', async () => {
    harness = await startHarness();
    harness.engine.forceNextError(PRODUCT, 1001);
    const failed = await install(harness);
    expect(failed).toMatchObject({ isSuccess: false, errorCode: 1001 });
    expect(isPatchNetworkErrorCode(failed.errorCode)).toBe(true);
    // The forced code is used up by the first patch, so the same command now succeeds.
    expect((await install(harness)).isSuccess).toBe(true);
    await filesMatchManifest(harness);
  });

  it('reports an unreachable content service as a network error', async () => {
    harness = await startHarness();
    // Closes the content service before the install, so the manifest request itself fails.
    await harness.app.close();
    const end = await install(harness);
    expect(end.isSuccess).toBe(false);
    expect(isPatchNetworkErrorCode(end.errorCode)).toBe(true);
    // The size cannot be computed without a manifest, but the request is still answered, with a
    // result that says so.
    expect(await requiredSize(harness)).toMatchObject({ result: REQUIRED_SIZE_RESULTS.SIZE_EXECUTE });
  });

  it('reports an aborted patcher as closed abnormally and sends no patch end', async () => {
    // Eight seconds' worth of download at this limit, so the abort hits a patch that is still
    // running.
    harness = await startHarness({ bandwidth: 64 * 1024, totalSize: 512 * 1024 });
    const h = harness;
    // Deliberately not awaited: an aborted patcher sends no patch end, so this promise would not
    // resolve.
    void install(h);
    await h.waitFor(C.PatchProgressNotice, (n) => n.currentState === PATCH_STEPS.DOWNLOADING);
    expect(await h.engine.abortPatcher(PRODUCT)).toBe(true);
    // `existFolderPath` is true because the download had already begun in the product's folder.
    expect(h.on(C.PatchSystemResult)).toEqual([
      { ipcType: IPC_TYPE.PROCESS_ERROR_CLOSED, productID: PRODUCT, existFolderPath: true },
    ]);
    expect(h.on(C.PatchEndNotice)).toEqual([]);
  });
});

describe('required size', () => {
  it('is the manifest total less what is already valid, with the result for the folder', async () => {
    harness = await startHarness();
    const h = harness;
    const { manifest } = h.catalog.content(PRODUCT);
    expect(await requiredSize(h)).toEqual({
      executeMethod: EXECUTE_METHODS.REQUIRED_SIZE,
      requiredSize: manifest.totalSize,
      diskSpaceFree: expect.any(Number),
      existDisk: true,
      ProductID: PRODUCT,
      result: REQUIRED_SIZE_RESULTS.FIRST_DOWNLOAD,
    });
    await install(h);
    // With the files in place nothing is left to fetch, and the result changes from first download
    // to server connected.
    expect(await requiredSize(h)).toMatchObject({
      requiredSize: 0,
      result: REQUIRED_SIZE_RESULTS.SERVER_CONNECTED,
    });

    // The filter keeps manifest order, so `lost[1]` is audio.pak as long as the manifest lists
    // world.pak before it.
    const lost = manifest.files.filter(
      (file) => file.path === 'data/world.pak' || file.path === 'data/audio.pak',
    );
    // Two kinds of damage: world.pak gets the wrong size, while audio.pak keeps its size and is
    // filled with zeros. The second is found by content alone, so comparing sizes would miss it.
    await writeFile(join(folderOf(h), 'data', 'world.pak'), 'short');
    await writeFile(join(folderOf(h), 'data', 'audio.pak'), Buffer.alloc(lost[1]?.size ?? 0));
    expect(await requiredSize(h)).toMatchObject({
      requiredSize: lost.reduce((sum, file) => sum + file.size, 0),
      result: REQUIRED_SIZE_RESULTS.SERVER_CONNECTED,
    });

    h.catalog.configure(PRODUCT, { version: '1.1.0' });
    const changed = h.catalog
      .content(PRODUCT)
      .manifest.files.filter((file, index) => file.sha256 !== manifest.files[index]?.sha256);
    // Adds the changed files to the damaged ones. The sum is right only if the new version leaves
    // the two damaged files alone; a file in both lists would be counted twice.
    expect(await requiredSize(h)).toMatchObject({
      requiredSize: [...changed, ...lost].reduce((sum, file) => sum + file.size, 0),
      result: REQUIRED_SIZE_RESULTS.UPDATE,
    });
  });

  it('answers each request exactly once, echoing its method and request type', async () => {
    harness = await startHarness();
    for (const requestType of [undefined, 'delete', undefined]) {
      harness.command({
        ipcType: null,
        executeMethod: EXECUTE_METHODS.REQUIRED_SIZE,
        productID: PRODUCT,
        requestType,
      });
    }
    // The three commands went out without waiting in between, so none may be merged with another
    // or dropped.
    await until(() => harness.on(C.RequiredSizeNotice).length >= 3);
    await install(harness);
    const answers = harness.on(C.RequiredSizeNotice);
    // Counted after a complete install, which shows that a patch sends no size notices of its own.
    expect(answers).toHaveLength(3);
    expect(answers.every((answer) => answer.executeMethod === EXECUTE_METHODS.REQUIRED_SIZE)).toBe(true);
    // `sort` puts undefined last, so the check does not depend on the order in which the answers
    // arrived.
    expect(answers.map((answer) => answer.requestType).sort()).toEqual(['delete', undefined, undefined]);
  });

  it('refuses a stored path that cannot be used', async () => {
    harness = await startHarness();
    // Unusable in two ways: a drive letter without a separator after it, and a `|`. The answer
    // names the command as invalid instead of falling back to a default folder.
    harness.settings.set(`LocalInstallPath.${PRODUCT}`, 'D:relative|path');
    expect(await requiredSize(harness)).toMatchObject({ result: REQUIRED_SIZE_RESULTS.COMMAND_INVALID });
  });
});

describe('game processes', () => {
  const start = (h: Harness) =>
    h.command({
      ipcType: null,
      executeMethod: EXECUTE_METHODS.GAME_START,
      productID: PRODUCT,
      AuthString: 'credential',
      accountNo: 'n',
      isSkip: false,
      Region: '',
    });
  // Accepts the first system result after `from`; the tests then check its type and status
  // themselves.
  const startResult = (h: Harness, from: number) => h.waitFor(C.PatchSystemResult, () => true, from);

  it('reports the game running, refuses a second start, and reports its end', async () => {
    harness = await startHarness();
    const h = harness;
    await install(h);
    start(h);
    expect(await h.waitFor(C.RunningGameNotice)).toEqual({ productID: PRODUCT, isRunningGame: true });
    const from = h.notices.length;
    start(h);
    // The second start is refused with status 3 while the first game keeps running; a start that
    // succeeds shows as a running notice instead.
    expect(await startResult(h, from)).toEqual({
      ipcType: IPC_TYPE.GAME_START_PATCH_RESULT,
      resultStatus: 3,
      productID: PRODUCT,
      existFolderPath: true,
    });
    // True means that there was a game to end. The notice follows later, which is why it is
    // awaited.
    expect(h.engine.endGame(PRODUCT)).toBe(true);
    expect(await h.waitFor(C.RunningGameNotice, (n) => n.isRunningGame === false)).toEqual({
      productID: PRODUCT,
      isRunningGame: false,
    });
  });

  it('reports the end of a game that exits by itself', async () => {
    harness = await startHarness({ gameDurationMs: 10 });
    await install(harness);
    start(harness);
    await harness.waitFor(C.RunningGameNotice, (n) => n.isRunningGame === true);
    await harness.waitFor(C.RunningGameNotice, (n) => n.isRunningGame === false);
    // Exactly one notice for the start and one for the end, in that order, though no one asked for
    // the game to end.
    expect(harness.on(C.RunningGameNotice).map((n) => n.isRunningGame)).toEqual([true, false]);
  });

  // The rows cover different checks before a start: the script's content, the version text, the
  // published version, and a result set from outside. Each prepares an installation that was
  // complete a moment before, so the one change explains the status.
  it.each([
    [
      'a damaged game script needs a repair',
      4,
      (h: Harness) => writeFile(join(folderOf(h), 'game.js'), 'process.exit(3)'),
    ],
    [
      'a missing version text needs a repair',
      2,
      (h: Harness) => writeFile(join(folderOf(h), 'version.txt'), ''),
    ],
    [
      'a newer published version needs an update',
      1,
      async (h: Harness) => void h.catalog.configure(PRODUCT, { version: '2.0.0' }),
    ],
    ['a forced result is answered as it is', 5, async (h: Harness) => h.engine.forceStartResult(PRODUCT, 5)],
  ])('refuses the start when %s', async (_case, resultStatus, prepare) => {
    harness = await startHarness();
    await install(harness);
    await prepare(harness);
    const from = harness.notices.length;
    start(harness);
    expect(await startResult(harness, from)).toMatchObject({ resultStatus, productID: PRODUCT });
    // A refused start must not report the game as running, not even briefly.
    expect(harness.on(C.RunningGameNotice)).toEqual([]);
  });

  it('refuses a second client of the same game', async () => {
    // Gives both products the same game type, `kv`. They are separate installations with their own
    // ids, so what blocks the second start is the shared type and not the product id.
    harness = await startHarness({
      gameTypeOf: (productID) => (productID.startsWith('KV_') ? 'kv' : undefined),
    });
    const h = harness;
    await install(h, 'KV_ONE');
    await install(h, 'KV_TWO');
    start(h);
    await h.waitFor(C.RunningGameNotice, (n) => n.isRunningGame === true);
    const from = h.notices.length;
    h.command({
      ipcType: null,
      executeMethod: EXECUTE_METHODS.GAME_START,
      productID: 'KV_TWO',
      AuthString: null,
    });
    expect(await startResult(h, from)).toMatchObject({ resultStatus: 5, productID: 'KV_TWO' });
  });
});

describe('adoption of an earlier installation', () => {
  // `fields` is spread last, so a caller could also replace the product id.
  const linker = (h: Harness, fields: Record<string, unknown>) =>
    h.engine.post(C.ClientLinkerCommand, { productID: PRODUCT, ...fields });
  const linkerNotice = (h: Harness, ipcType: string, from = 0) =>
    h.waitFor(C.ClientLinkerNotice, (n) => n.ipcType === ipcType, from);

  it('offers the folder, takes it over with write permission and needs no download', async () => {
    harness = await startHarness();
    const h = harness;
    const folder = join(h.root, 'PreviousLauncher', 'KvOne');
    // Lays out the product's current content as the previous launcher would have left it, so the
    // adoption has valid files to take over.
    await layEarlierInstallation({ folder, productID: PRODUCT, catalog: h.catalog });

    linker(h, { ipcType: IPC_TYPE.CHECK_TRANSFER_NEEDED_GAME });
    expect(await linkerNotice(h, IPC_TYPE.CHECK_TRANSFER_NEEDED_GAME)).toEqual({
      ipcType: IPC_TYPE.CHECK_TRANSFER_NEEDED_GAME,
      productID: PRODUCT,
      result: true,
    });
    linker(h, { ipcType: IPC_TYPE.FIND_INSTALLED_GAME });
    expect(await linkerNotice(h, IPC_TYPE.FIND_INSTALLED_GAME)).toMatchObject({ result: true });
    // A successful find is followed by a second notice that offers the folder. The page's
    // confirmation below sends that path back.
    expect(await linkerNotice(h, IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM)).toEqual({
      ipcType: IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM,
      productID: PRODUCT,
      installPath: folder,
    });

    // The confirmation uses the same `ipcType` as the offer; `isConfirm` tells acceptance from
    // refusal.
    linker(h, { ipcType: IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM, installPath: folder, isConfirm: true });
    expect(await linkerNotice(h, IPC_TYPE.CHANGE_ADMIN_PERMISSION_RESULT)).toEqual({
      ipcType: IPC_TYPE.CHANGE_ADMIN_PERMISSION_RESULT,
      productID: PRODUCT,
      result: true,
    });
    // The new path is announced after the permission change has succeeded, and stored in the
    // settings as well.
    expect(await linkerNotice(h, IPC_TYPE.CHANGE_INSTALL_PATH)).toMatchObject({ installPath: folder });
    expect(h.settings.get(`LocalInstallPath.${PRODUCT}`)).toBe(folder);
    // 0o200 is the owner's write bit. A read-only file of mode 0o444 ends up as 0o644.
    expect((await stat(join(folder, 'data', 'core.pak'))).mode & 0o200).toBe(0o200);

    expect(await requiredSize(h)).toMatchObject({
      requiredSize: 0,
      result: REQUIRED_SIZE_RESULTS.SERVER_CONNECTED,
    });
    // The files are validated where they are: nothing is downloaded, and an install record is
    // written so that the folder counts as an installation from now on.
    expect(h.fileRequests).toEqual([]);
    expect(await present(join(folder, INSTALL_RECORD))).toBe(true);

    // Adopted, it is no longer an earlier installation.
    const from = h.notices.length;
    // The adoption removed the marker of the previous launcher, so the same question now gets the
    // opposite answer. `from` keeps the first answer from matching.
    linker(h, { ipcType: IPC_TYPE.CHECK_TRANSFER_NEEDED_GAME });
    expect(await linkerNotice(h, IPC_TYPE.CHECK_TRANSFER_NEEDED_GAME, from)).toMatchObject({ result: false });
  });

  // The first row confirms a neighbouring path that exists nowhere; the second confirms the
  // offered folder but makes the permission change fail.
  it.each([
    ['a folder that was not offered', (folder: string) => `${folder}-other`, false],
    ['a forced failure of the permission change', (folder: string) => folder, true],
  ])('answers the permission change as failed for %s', async (_case, pathOf, forceFailure) => {
    harness = await startHarness();
    const h = harness;
    const folder = join(h.root, 'PreviousLauncher', 'KvOne');
    await layEarlierInstallation({ folder, productID: PRODUCT, catalog: h.catalog });
    if (forceFailure) h.engine.forceAdoptionFailure(PRODUCT);
    linker(h, { ipcType: IPC_TYPE.FIND_INSTALLED_GAME });
    // Waits for the offer first, so that the refusal is due to the path or the forced failure and
    // not to a missing offer.
    await linkerNotice(h, IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM);
    linker(h, {
      ipcType: IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM,
      installPath: pathOf(folder),
      isConfirm: true,
    });
    expect(await linkerNotice(h, IPC_TYPE.CHANGE_ADMIN_PERMISSION_RESULT)).toMatchObject({ result: false });
    // After a failure the product must look untouched: no path is stored and none is announced.
    expect(h.settings.has(`LocalInstallPath.${PRODUCT}`)).toBe(false);
    expect(h.on(C.ClientLinkerNotice).some((n) => n.ipcType === IPC_TYPE.CHANGE_INSTALL_PATH)).toBe(false);
  });

  it('finds nothing where the previous launcher left nothing, and takes a decline quietly', async () => {
    harness = await startHarness();
    const h = harness;
    linker(h, { ipcType: IPC_TYPE.FIND_INSTALLED_GAME });
    expect(await linkerNotice(h, IPC_TYPE.FIND_INSTALLED_GAME)).toMatchObject({ result: false });
    // Declines an offer that was not made. It must cause neither an error nor a notice.
    linker(h, { ipcType: IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM, installPath: '/x', isConfirm: false });
    expect(await h.engine.offerEarlierInstallations()).toBe(0);
    // The single notice is the negative answer to the search; the decline and the empty offer
    // added none.
    expect(h.on(C.ClientLinkerNotice)).toHaveLength(1);
  });
});

describe('folder chooser, install path reset and version', () => {
  const pick = (h: Harness) => h.engine.invoke(C.FolderPickRequest, PRODUCT);

  it('answers a cancel without a configured folder and checks the configured one', async () => {
    harness = await startHarness();
    const h = harness;
    // Without a configured choice the engine behaves as if the user had closed the dialog.
    expect(await pick(h)).toEqual({ installPath: '', resultString: FOLDER_VERDICT.CANCELLED });

    // The path has 62 characters, but each `é` takes two bytes in UTF-8, which makes 123 bytes
    // with the slash.
    h.engine.setFolderChoice({ installPath: `/${'é'.repeat(61)}` });
    expect(await pick(h)).toMatchObject({ resultString: FOLDER_VERDICT.OVER_LENGTH });
    h.engine.setFolderChoice({ installPath: 'relative' });
    expect(await pick(h)).toMatchObject({ resultString: FOLDER_VERDICT.UNINSTALLABLE });

    // KV_TWO has to be installed for its folder to be taken; choosing that folder for KV_ONE then
    // overlaps.
    await install(h, 'KV_TWO');
    h.engine.setFolderChoice({ installPath: folderOf(h, 'KV_TWO') });
    expect(await pick(h)).toMatchObject({ resultString: FOLDER_VERDICT.OVERLAP });

    // This folder does not exist yet, which is no reason to refuse it.
    const chosen = join(h.root, 'Elsewhere');
    h.engine.setFolderChoice({ installPath: chosen });
    expect(await pick(h)).toEqual({ installPath: chosen, resultString: FOLDER_VERDICT.ACCEPTED });
    h.engine.setFreeDiskSpace(4321);
    // Choosing a folder installs nothing, so the product still counts as a first download.
    expect(await requiredSize(h)).toMatchObject({
      diskSpaceFree: 4321,
      result: REQUIRED_SIZE_RESULTS.FIRST_DOWNLOAD,
    });
  });

  it('resets the install path under the root and reports the installed version', async () => {
    harness = await startHarness();
    const h = harness;
    // A product that is not installed has an empty version, not an error.
    expect(await h.engine.invoke(C.PatchVersionQuery, { productID: PRODUCT })).toEqual({ packversion: '' });
    // Installs outside the default folder, so that the reset has a path to change.
    await install(h, PRODUCT, join(h.root, 'Custom'));
    expect(await h.engine.invoke(C.PatchVersionQuery, { productID: PRODUCT })).toEqual({
      packversion: '1.0.0',
    });
    expect(await h.engine.invoke(C.InstallPathResetRequest, { productID: PRODUCT })).toEqual({
      productID: PRODUCT,
      installPath: folderOf(h),
    });
    expect(h.settings.get(`LocalInstallPath.${PRODUCT}`)).toBe(folderOf(h));
  });

  it.each([
    [C.PatchCommand, { executeMethod: EXECUTE_METHODS.DOWNLOAD, productID: '../x' }],
    [C.PatchCommand, 'not a record'],
    [C.ClientLinkerCommand, { productID: PRODUCT }],
  ])('drops a malformed %s without a notice', async (channel, payload) => {
    // The rows fail in different places: a bad product id, a payload that is no record, and a
    // linker command without an `ipcType`.
    harness = await startHarness();
    // True means that the channel belongs to the engine, not that the payload was accepted. The
    // caller need not look for another handler.
    expect(harness.engine.post(channel, payload)).toBe(true);
    // A request has to be answered even if it makes no sense, while a bad command can simply be
    // dropped.
    expect(await harness.engine.invoke(C.GameDeleteRequest, 'not a record')).toEqual({
      errorCode: PATCH_DELETE_TYPES.FAILED,
    });
    expect(harness.notices).toEqual([]);
  });
});
