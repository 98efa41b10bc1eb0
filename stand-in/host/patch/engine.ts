import { rm, statfs, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import { PATCH_DELETE_TYPES } from '../../../src/constants/enums';
import { IPC_CHANNEL_TYPE, type ChannelId } from '../../../src/constants/ipcChannels';
import {
  DOWNLOAD_TYPES,
  EXECUTE_METHODS,
  IPC_TYPE,
  PATCH_ERROR_TYPES,
  REQUIRED_SIZE_RESULTS,
} from '../../../src/constants/patch';
import { GAME_SCRIPT_PATH, VERSION_FILE_PATH, type ContentManifest } from '../../publisher/content/manifest';
import { fetchManifest } from './contentClient';
import { EarlierInstallations, takeOverInstallation } from './earlierInstallations';
import { ENGINE_ERROR_CODE, PatchFailure } from './failures';
import { GameProcesses } from './gameProcesses';
import { assess, DigestCache, installedVersion, readRecord, recordOwner, writeRecord } from './installation';
import {
  parseClientLinkerCommand,
  parseFolderPick,
  parseGameDelete,
  parsePatchCommand,
  parseProductRequest,
  type ClientLinkerCommand,
  type GameDeleteRequest,
  type PatchCommand,
  type PatchSystemResult,
  type RequiredSizeNotice,
} from './messages';
import { Bandwidth } from './pacing';
import { notifyFailure, PatchJob, type JobKind, type JobState } from './patchJob';
import { byteLength, fileIn, INSTALL_PATH_MAX_BYTES, toHostPath } from './paths';
import { removeInstallation } from './removal';

const C = IPC_CHANNEL_TYPE;

/** Default bandwidth: a few-MB game takes several seconds, so its progress can be watched. */
export const DEFAULT_BANDWIDTH = 1024 * 1024;

/** The folder inside an installation where a game keeps its own settings (interface layout and the like). */
export const GAME_SETTINGS_FOLDER = 'Saved';

/** Verdicts of the folder chooser; any verdict other than the three refusals accepts the folder. */
export const FOLDER_VERDICT = {
  ACCEPTED: 'success',
  CANCELLED: 'cancel',
  OVER_LENGTH: 'overLength',
  UNINSTALLABLE: 'unInstallable',
  OVERLAP: 'overlapInstallPath',
} as const;

export type WindowTarget = 'main' | 'chat';

export interface PatchSettings {
  /** The stored value at a dotted key, or undefined. */
  read(key: string): unknown;
  write(key: string, value: unknown): void;
}

export interface PatchLog {
  info(line: string): void;
  error(line: string): void;
}

export interface PatchEngineOptions {
  /** The default install root (`RootPath`); path resets and requests without a folder use it. */
  rootDir: string;
  /** Sends a host notice to the pages (the main window when no target is given). */
  notify: (channel: ChannelId, payload: unknown, target?: WindowTarget) => void;
  settings: PatchSettings;
  /** Where the content service serves `<productID>/manifest.json` and `<productID>/files/<path>`. */
  contentBaseUrl: string;
  /** Bytes per second shared by all downloads; 0 or Infinity for no limit. */
  bandwidth?: number;
  /** Free bytes on the disk of a path (default: `fs.statfs`). */
  freeDiskSpace?: (path: string) => Promise<number>;
  /** Folders in which the previous launcher installed games. */
  earlierInstallRoots?: readonly string[];
  /** How long a started game runs before it exits by itself (default 60 s). */
  gameDurationMs?: number;
  /** The game type of a product, so that a second client of the same game is refused. */
  gameTypeOf?: (productID: string) => string | undefined;
  /** Least time between two progress notices of one product (default 250 ms). */
  progressIntervalMs?: number;
  log?: PatchLog;
}

/** The folder chooser's configured answer: a folder (checked here) or a verdict given outright. */
export interface FolderChoice {
  installPath: string;
  resultString?: string;
}

interface ProductSlot {
  job?: PatchJob;
  /** A folder accepted by the chooser and not yet installed into: size answers are about it. */
  pendingPath?: string;
  forcedError?: number;
  forcedStartResult?: number;
  forceAdoptionFailure?: boolean;
  /** The folder last offered for adoption. */
  offeredPath?: string;
}

const SILENT_LOG: PatchLog = { info: () => undefined, error: () => undefined };

async function isFolder(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

async function nearestExisting(path: string): Promise<string> {
  let current = path;
  while (!(await exists(current))) {
    const parent = dirname(current);
    if (parent === current) break;
    current = parent;
  }
  return current;
}

/**
 * The local host's patch engine: installs, updates, repairs and removes products from the content
 * service's manifests, answers size, version and path requests, adopts the previous launcher's
 * installations and starts the installed games. Commands arrive through `post` and `invoke`; all that
 * it reports goes out through the `notify` option.
 */
export class PatchEngine {
  private readonly slots = new Map<string, ProductSlot>();
  /** Each product's messages are handled one after another, in the order in which they came. */
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly digests = new DigestCache();
  private readonly bandwidth: Bandwidth;
  private readonly games: GameProcesses;
  private readonly earlier: EarlierInstallations;
  private readonly log: PatchLog;
  private diskSpaceOverride: number | undefined;
  private folderChoice: FolderChoice | undefined;

  constructor(private readonly options: PatchEngineOptions) {
    this.bandwidth = new Bandwidth(options.bandwidth ?? DEFAULT_BANDWIDTH);
    this.log = options.log ?? SILENT_LOG;
    this.games = new GameProcesses({
      notify: (channel, payload) => this.notify(channel as ChannelId, payload),
      durationMs: options.gameDurationMs ?? 60_000,
    });
    this.earlier = new EarlierInstallations(options.earlierInstallRoots ?? []);
  }

  /** The one-way channels that the engine handles. */
  static readonly POST_CHANNELS: ReadonlySet<string> = new Set([C.PatchCommand, C.ClientLinkerCommand]);

  /** The invoke channels that the engine answers. */
  static readonly INVOKE_CHANNELS: ReadonlySet<string> = new Set([
    C.GameDeleteRequest,
    C.GameSettingDeleteRequest,
    C.InstallPathResetRequest,
    C.PatchVersionQuery,
    C.FolderPickRequest,
  ]);

  /** A one-way message from a page; false when the channel is not the engine's. Never throws. */
  post(channel: string, payload: unknown): boolean {
    if (channel === C.PatchCommand) {
      const parsed = parsePatchCommand(payload);
      if (parsed.ok) {
        const command = parsed.value;
        this.settle(
          `${command.executeMethod} for ${command.productID}`,
          this.serial(command.productID, () => this.command(command)),
        );
      } else this.log.error(`patch command dropped: ${parsed.reason}`);
      return true;
    }
    if (channel === C.ClientLinkerCommand) {
      const parsed = parseClientLinkerCommand(payload);
      if (parsed.ok) {
        const command = parsed.value;
        this.settle(
          `adoption ${command.ipcType}`,
          this.serial(command.productID, () => this.clientLinker(command)),
        );
      } else this.log.error(`client linker command dropped: ${parsed.reason}`);
      return true;
    }
    return false;
  }

  /**
   * An invoke from a page: the promise of its one reply (null for "no answer"), or undefined when the
   * channel is not the engine's. The promise never rejects.
   */
  invoke(channel: string, payload: unknown): Promise<unknown> | undefined {
    const answer = (work: () => Promise<unknown>, fallback: unknown, what: string) =>
      work().catch((error: unknown) => {
        this.log.error(`${what} failed: ${(error as Error).message}`);
        return fallback;
      });
    switch (channel) {
      case C.GameDeleteRequest: {
        const parsed = parseGameDelete(payload);
        const failed = { errorCode: PATCH_DELETE_TYPES.FAILED };
        if (!parsed.ok) {
          this.log.error(`delete request refused: ${parsed.reason}`);
          // A request naming no usable product or folder is refused as a path that cannot be used.
          const isRequest = typeof payload === 'object' && payload !== null && !Array.isArray(payload);
          return Promise.resolve(isRequest ? { errorCode: PATCH_DELETE_TYPES.PATH } : failed);
        }
        return answer(
          () => this.serial(parsed.value.ProductID, () => this.deleteGame(parsed.value)),
          failed,
          'game delete',
        );
      }
      case C.GameSettingDeleteRequest: {
        const parsed = parseProductRequest(payload);
        const failed = { errorCode: PATCH_DELETE_TYPES.FAILED };
        if (!parsed.ok) {
          this.log.error(`saved settings delete refused: ${parsed.reason}`);
          return Promise.resolve(failed);
        }
        return answer(
          () => this.serial(parsed.value, () => this.deleteGameSettings(parsed.value)),
          failed,
          'saved settings delete',
        );
      }
      case C.InstallPathResetRequest: {
        const parsed = parseProductRequest(payload);
        if (!parsed.ok) return Promise.resolve(null);
        return answer(() => this.resetInstallPath(parsed.value), null, 'install path reset');
      }
      case C.PatchVersionQuery: {
        const parsed = parseProductRequest(payload);
        if (!parsed.ok) return Promise.resolve({ packversion: '' });
        return answer(() => this.packVersion(parsed.value), { packversion: '' }, 'patch version query');
      }
      case C.FolderPickRequest: {
        const parsed = parseFolderPick(payload);
        const cancelled = { installPath: '', resultString: FOLDER_VERDICT.CANCELLED };
        if (!parsed.ok) return Promise.resolve(cancelled);
        return answer(() => this.pickFolder(parsed.value), cancelled, 'folder pick');
      }
      default:
        return undefined;
    }
  }

  // ---- control interface (tests and the host console) ----

  /** The next patch step of the product fails with this engine error code. */
  forceNextError(productID: string, code: number): void {
    this.slot(productID).forcedError = code;
  }

  /**
   * Free disk space that every check reports and that the patches' writes use up (a write that does not
   * fit fails as on a full disk), or undefined for the real file system again.
   */
  setFreeDiskSpace(bytes: number | undefined): void {
    this.diskSpaceOverride = bytes;
  }

  /** Some product's install, update or repair is under way or paused. */
  isPatching(): boolean {
    return [...this.slots.values()].some((slot) => slot.job?.active === true);
  }

  endGame(productID: string): boolean {
    return this.games.end(productID);
  }

  /** The next start of the product is answered with this `resultStatus` instead of starting. */
  forceStartResult(productID: string, result: number): void {
    this.slot(productID).forcedStartResult = result;
  }

  /** Ends the product's patch as if the patcher process had crashed. */
  async abortPatcher(productID: string): Promise<boolean> {
    const job = this.slots.get(productID)?.job;
    if (!job?.active) return false;
    await job.stop();
    this.systemResult({ ipcType: IPC_TYPE.PROCESS_ERROR_CLOSED, productID, existFolderPath: true });
    return true;
  }

  /** Asks the pages to uninstall the product (as the system's uninstall entry does). */
  requestUninstall(productID: string): void {
    this.notify(C.UninstallRequestNotice, { productID });
  }

  /** Asks the main window to press the shown product's game button. */
  requestAutoGameStart(productID: string): void {
    this.notify(C.AutoGameStartNotice, { productID });
  }

  /** Reports that the player cancelled the product's redistributable setup. */
  async cancelRedistributable(productID: string): Promise<void> {
    const folder = this.storedPath(productID);
    const existFolderPath = folder !== undefined && (await isFolder(folder));
    this.systemResult({ ipcType: IPC_TYPE.INSTALL_REDIST, productID, existFolderPath });
  }

  /** What the folder chooser answers next; undefined makes it answer as cancelled. */
  setFolderChoice(choice: FolderChoice | undefined): void {
    this.folderChoice = choice;
  }

  /** The next permission change of an adoption for the product fails. */
  forceAdoptionFailure(productID: string): void {
    this.slot(productID).forceAdoptionFailure = true;
  }

  setBandwidth(bytesPerSecond: number): void {
    this.bandwidth.rate = bytesPerSecond;
  }

  /** Sends an adoption offer for each earlier installation not yet adopted; returns how many. */
  async offerEarlierInstallations(): Promise<number> {
    const found = await this.earlier.all();
    for (const { productID, folder } of found) this.offerAdoption(productID, folder);
    return found.length;
  }

  state() {
    const products: Record<string, unknown> = {};
    for (const [productID, slot] of this.slots) {
      const job: JobState | undefined = slot.job?.state();
      products[productID] = {
        job,
        installPath: this.storedPath(productID),
        pendingPath: slot.pendingPath,
        forcedError: slot.forcedError,
        forcedStartResult: slot.forcedStartResult,
        forceAdoptionFailure: slot.forceAdoptionFailure === true,
      };
    }
    return {
      bandwidth: this.bandwidth.rate,
      freeDiskSpaceOverride: this.diskSpaceOverride,
      folderChoice: this.folderChoice,
      games: this.games.state(),
      products,
    };
  }

  /** Stops every patch and ends every game. */
  async close(): Promise<void> {
    await Promise.all([...this.slots.values()].map((slot) => slot.job?.stop()));
    await this.games.endAll();
  }

  // ---- inner working ----

  private notify(channel: ChannelId, payload: unknown): void {
    this.options.notify(channel, payload, 'main');
  }

  private serial<T>(productID: string, work: () => Promise<T>): Promise<T> {
    const result = (this.queues.get(productID) ?? Promise.resolve()).then(work);
    const settled = result.catch(() => undefined);
    this.queues.set(productID, settled);
    void settled.then(() => {
      if (this.queues.get(productID) === settled) this.queues.delete(productID);
    });
    return result;
  }

  private settle(what: string, work: Promise<void>): void {
    work.catch((error: unknown) =>
      this.log.error(`patch engine: ${what} failed: ${(error as Error).message}`),
    );
  }

  private slot(productID: string): ProductSlot {
    let slot = this.slots.get(productID);
    if (!slot) {
      slot = {};
      this.slots.set(productID, slot);
    }
    return slot;
  }

  private storedPathText(productID: string): unknown {
    return this.options.settings.read(`LocalInstallPath.${productID}`);
  }

  private storedPath(productID: string): string | undefined {
    return toHostPath(this.storedPathText(productID));
  }

  /** Keeps an install path as the page wrote it, unless the stored one already names the same folder. */
  private keepInstallPath(productID: string, path: string): void {
    if (this.storedPath(productID) !== toHostPath(path))
      this.options.settings.write(`LocalInstallPath.${productID}`, path);
  }

  private async freeSpace(path: string): Promise<number> {
    if (this.diskSpaceOverride !== undefined) return this.diskSpaceOverride;
    if (this.options.freeDiskSpace) return this.options.freeDiskSpace(path);
    const info = await statfs(await nearestExisting(path));
    return info.bavail * info.bsize;
  }

  private claimSpace(bytes: number): void {
    if (this.diskSpaceOverride === undefined) return;
    if (bytes > this.diskSpaceOverride) {
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    }
    this.diskSpaceOverride -= bytes;
  }

  private manifest(productID: string, signal?: AbortSignal): Promise<ContentManifest> {
    return fetchManifest(this.options.contentBaseUrl, productID, signal);
  }

  private systemResult(result: PatchSystemResult): void {
    this.notify(C.PatchSystemResult, result);
  }

  private async command(command: PatchCommand): Promise<void> {
    const { productID } = command;
    switch (command.executeMethod) {
      case EXECUTE_METHODS.DOWNLOAD:
        return this.download(command);
      case EXECUTE_METHODS.PAUSE_AND_RESUME:
        return this.pauseOrResume(command);
      case EXECUTE_METHODS.STOP_PATCH: {
        const slot = this.slot(productID);
        const job = slot.job;
        slot.job = undefined;
        if (job) this.log.info(`patch of ${productID} stopped`);
        await job?.stop();
        return;
      }
      case EXECUTE_METHODS.REQUIRED_SIZE:
        return this.answerSize(command);
      case EXECUTE_METHODS.GAME_START:
        return this.startGame(command);
      default:
        this.log.error(`patch command ${command.executeMethod} for ${productID} is not known; ignored`);
    }
  }

  private async download(command: PatchCommand): Promise<void> {
    const { productID } = command;
    const repair = command.downloadType === DOWNLOAD_TYPES.REPAIR;
    // A repair keeps its folder, and so does an update that names none; an install names its folder
    // (an empty one is refused, whatever is stored).
    const update = command.downloadType === DOWNLOAD_TYPES.PATCH;
    const given = repair || (update && command.installPath?.trim() === '') ? undefined : command.installPath;
    const path = given ?? this.storedPathText(productID);
    const folder = toHostPath(path);
    if (!folder || typeof path !== 'string') {
      this.log.error(`patch of ${productID} refused: no usable install path`);
      notifyFailure(
        (channel, payload) => this.notify(channel as ChannelId, payload),
        productID,
        new PatchFailure(
          ENGINE_ERROR_CODE.INSTALL_PATH_INVALID,
          'InstallPathInvalid: no usable install path',
        ),
      );
      return;
    }
    const kind: JobKind = repair
      ? 'repair'
      : command.downloadType === DOWNLOAD_TYPES.PATCH
        ? 'update'
        : 'install';
    await this.startJob(productID, kind, command.downloadType ?? DOWNLOAD_TYPES.FULL, path, folder);
  }

  private async pauseOrResume(command: PatchCommand): Promise<void> {
    const { productID } = command;
    const job = this.slots.get(productID)?.job;
    if (command.isPauseTrue === true) {
      if (job?.pause()) this.log.info(`patch of ${productID} paused`);
      return;
    }
    if (job?.resume()) {
      this.log.info(`patch of ${productID} resumed`);
      return;
    }
    if (job?.active) return;
    // Nothing to resume (the host restarted, or the patch was stopped): continue from what is on disk.
    const path = this.storedPathText(productID);
    const folder = toHostPath(path);
    if (!folder || typeof path !== 'string') {
      notifyFailure(
        (channel, payload) => this.notify(channel as ChannelId, payload),
        productID,
        new PatchFailure(ENGINE_ERROR_CODE.INSTALL_PATH_INVALID, 'InstallPathInvalid: nothing to resume'),
      );
      return;
    }
    await this.startJob(productID, 'install', DOWNLOAD_TYPES.PATCH, path, folder);
  }

  /** `path` is the install path as the page wrote it (or as stored), `folder` the real folder it names. */
  private async startJob(
    productID: string,
    kind: JobKind,
    downloadType: string,
    path: string,
    folder: string,
  ): Promise<void> {
    const slot = this.slot(productID);
    const previous = slot.job;
    slot.job = undefined;
    await previous?.stop();
    if (kind !== 'repair') this.keepInstallPath(productID, path);
    slot.pendingPath = undefined;
    this.log.info(`${kind} of ${productID} into ${folder}`);
    const job = new PatchJob({
      productID,
      kind,
      downloadType,
      installPath: path,
      folder,
      contentBaseUrl: this.options.contentBaseUrl,
      bandwidth: this.bandwidth,
      digests: this.digests,
      progressIntervalMs: this.options.progressIntervalMs ?? 250,
      notify: (channel, payload) => this.notify(channel as ChannelId, payload),
      fetchManifest: (signal) => this.manifest(productID, signal),
      freeSpace: (path) => this.freeSpace(path),
      claimSpace: (bytes) => this.claimSpace(bytes),
      takeForcedError: () => {
        const code = slot.forcedError;
        if (code === undefined) return undefined;
        slot.forcedError = undefined;
        return new PatchFailure(code, `ForcedError: engine error ${code} forced by the control endpoint`);
      },
    });
    slot.job = job;
    void job.finished.then(() => {
      if (slot.job === job && !job.active) slot.job = undefined;
      this.log.info(`${kind} of ${productID} ended: ${job.status}`);
    });
  }

  private async answerSize(command: PatchCommand): Promise<void> {
    const { productID } = command;
    const notice: RequiredSizeNotice = {
      executeMethod: command.executeMethod,
      requiredSize: 0,
      diskSpaceFree: 0,
      existDisk: false,
      ProductID: productID,
      result: REQUIRED_SIZE_RESULTS.SIZE_EXECUTE,
    };
    if (command.requestType !== undefined) notice.requestType = command.requestType;
    try {
      const slot = this.slot(productID);
      const stored = this.storedPathText(productID);
      const folder = slot.pendingPath ?? this.storedPath(productID);
      const invalidStored = !slot.pendingPath && stored !== undefined && stored !== '' && !folder;
      const diskPath = folder ?? this.options.rootDir;
      notice.diskSpaceFree = await this.freeSpace(diskPath);
      notice.existDisk = true;
      if (invalidStored || (folder && (await exists(folder)) && !(await isFolder(folder)))) {
        notice.result = REQUIRED_SIZE_RESULTS.COMMAND_INVALID;
        return;
      }
      const manifest = await this.manifest(productID);
      if (!folder) {
        notice.requiredSize = manifest.totalSize;
        notice.result = REQUIRED_SIZE_RESULTS.FIRST_DOWNLOAD;
        return;
      }
      const { validBytes } = await assess(folder, manifest, this.digests, { fresh: false });
      const version = await installedVersion(folder);
      notice.requiredSize = manifest.totalSize - validBytes;
      if (version === undefined && validBytes === 0) notice.result = REQUIRED_SIZE_RESULTS.FIRST_DOWNLOAD;
      else if (version !== undefined && version !== manifest.version)
        notice.result = REQUIRED_SIZE_RESULTS.UPDATE;
      else notice.result = REQUIRED_SIZE_RESULTS.SERVER_CONNECTED;
    } catch (error) {
      notice.result = REQUIRED_SIZE_RESULTS.SIZE_EXECUTE;
      notice.requiredSize = 0;
      this.log.error(`size check of ${productID} failed: ${(error as Error).message}`);
    } finally {
      this.notify(C.RequiredSizeNotice, notice);
    }
  }

  private async startGame(command: PatchCommand): Promise<void> {
    const { productID } = command;
    const slot = this.slot(productID);
    const folder = this.storedPath(productID);
    const existFolderPath = folder !== undefined && (await isFolder(folder));
    const refuse = (resultStatus: number, why: string) => {
      this.log.info(`start of ${productID} refused (${resultStatus}): ${why}`);
      this.systemResult({
        ipcType: IPC_TYPE.GAME_START_PATCH_RESULT,
        resultStatus,
        productID,
        existFolderPath,
      });
    };
    this.log.info(
      `start of ${productID} asked; start credential ${command.hasAuthString ? 'present' : 'absent'}`,
    );
    if (slot.forcedStartResult !== undefined) {
      const forced = slot.forcedStartResult;
      slot.forcedStartResult = undefined;
      return refuse(forced, 'forced by the control endpoint');
    }
    if (this.games.isRunning(productID))
      return refuse(PATCH_ERROR_TYPES.IS_RUNNING_GAME_PROCESS, 'already running');
    const gameType = this.options.gameTypeOf?.(productID);
    if (
      gameType !== undefined &&
      this.games.runningIds().some((other) => this.options.gameTypeOf?.(other) === gameType)
    ) {
      return refuse(PATCH_ERROR_TYPES.RUNNING_SAME_TYPE_GAME_PROCESS, 'another client of the game runs');
    }
    if (!folder || !existFolderPath) return refuse(PATCH_ERROR_TYPES.START_RESULT_ERROR, 'not installed');

    // The game script is only run when it matches the publisher's digest (or, offline, the installed record).
    let reference: ContentManifest | undefined;
    let fromServer = true;
    try {
      reference = await this.manifest(productID, AbortSignal.timeout(5000));
    } catch {
      fromServer = false;
      reference = (await readRecord(folder, productID))?.manifest;
    }
    if (!reference)
      return refuse(PATCH_ERROR_TYPES.START_RESULT_ERROR, 'no manifest to check the game against');
    const version = await installedVersion(folder);
    if (version === undefined) {
      return refuse(
        PATCH_ERROR_TYPES.VERSION_FILE_INVALID_REPAIR_NECESSARY,
        `${VERSION_FILE_PATH} is missing`,
      );
    }
    if (version !== reference.version) {
      return fromServer
        ? refuse(PATCH_ERROR_TYPES.UPDATE_NECESSARY, `installed ${version}, published ${reference.version}`)
        : refuse(
            PATCH_ERROR_TYPES.VERSION_FILE_INVALID_REPAIR_NECESSARY,
            `${VERSION_FILE_PATH} does not match`,
          );
    }
    const script = reference.files.find((file) => file.path === GAME_SCRIPT_PATH);
    const scriptPath = fileIn(folder, GAME_SCRIPT_PATH);
    if (!script || !(await this.digests.matches(scriptPath, script, true))) {
      return refuse(
        PATCH_ERROR_TYPES.SERVICE_FILE_NOT_EXIST_REPAIR_NECESSARY,
        'the game script is missing or damaged',
      );
    }
    if (!(await this.games.start(productID, folder, scriptPath))) {
      refuse(PATCH_ERROR_TYPES.START_RESULT_ERROR, 'the game process could not be started');
    }
  }

  private async deleteGame(request: GameDeleteRequest): Promise<{ errorCode: number }> {
    const { ProductID: productID } = request;
    const folder = toHostPath(request.DeleteGamePath);
    const reply = (errorCode: number, why: string) => {
      this.log.info(`uninstall of ${productID}: ${why} (${errorCode})`);
      return { errorCode };
    };
    if (!folder) return reply(PATCH_DELETE_TYPES.PATH, 'no usable path');
    if (this.games.isRunning(productID)) return reply(PATCH_DELETE_TYPES.RUNNING, 'the game runs');
    if (this.slots.get(productID)?.job?.active) return reply(PATCH_DELETE_TYPES.BUSY, 'a patch is under way');
    if (!(await isFolder(folder))) return reply(PATCH_DELETE_TYPES.SUCCESS, 'nothing installed there');
    const record = await readRecord(folder, productID);
    const ours =
      record !== undefined ||
      folder === this.storedPath(productID) ||
      (await this.earlier.holds(folder, productID));
    if (!ours) return reply(PATCH_DELETE_TYPES.PATH, 'the folder holds no installation of the product');
    const paths = new Set<string>([GAME_SCRIPT_PATH, VERSION_FILE_PATH]);
    for (const file of record?.manifest.files ?? []) paths.add(file.path);
    try {
      for (const file of (await this.manifest(productID)).files) paths.add(file.path);
    } catch {
      // Offline the installed record names the files.
    }
    try {
      await removeInstallation(folder, paths);
    } catch (error) {
      return reply(PATCH_DELETE_TYPES.FAILED, `removal failed: ${(error as Error).message}`);
    } finally {
      this.digests.forget(folder);
    }
    return reply(PATCH_DELETE_TYPES.SUCCESS, `removed from ${folder}`);
  }

  /** Removes the settings the game keeps in its installation, unless it runs or is being patched. */
  private async deleteGameSettings(productID: string): Promise<{ errorCode: number }> {
    const reply = (errorCode: number, why: string) => {
      this.log.info(`saved settings of ${productID}: ${why} (${errorCode})`);
      return { errorCode };
    };
    const folder = this.storedPath(productID);
    if (!folder || !(await isFolder(folder))) return reply(PATCH_DELETE_TYPES.PATH, 'not installed');
    if (this.games.isRunning(productID)) return reply(PATCH_DELETE_TYPES.RUNNING, 'the game runs');
    if (this.slots.get(productID)?.job?.active) return reply(PATCH_DELETE_TYPES.BUSY, 'a patch is under way');
    try {
      await rm(fileIn(folder, GAME_SETTINGS_FOLDER), { recursive: true, force: true });
    } catch (error) {
      return reply(PATCH_DELETE_TYPES.FAILED, `removal failed: ${(error as Error).message}`);
    }
    return reply(PATCH_DELETE_TYPES.SUCCESS, `${GAME_SETTINGS_FOLDER} removed from ${folder}`);
  }

  private async resetInstallPath(
    productID: string,
  ): Promise<{ productID: string; installPath: string } | null> {
    if (this.slots.get(productID)?.job?.active) return null;
    const installPath = fileIn(this.options.rootDir, productID);
    this.options.settings.write(`LocalInstallPath.${productID}`, installPath);
    this.slot(productID).pendingPath = undefined;
    this.log.info(`install path of ${productID} reset to ${installPath}`);
    return { productID, installPath };
  }

  private async packVersion(productID: string): Promise<{ packversion: string }> {
    const folder = this.storedPath(productID);
    return { packversion: (folder && (await installedVersion(folder))) || '' };
  }

  private async pickFolder(productID: string): Promise<{ installPath: string; resultString: string }> {
    const choice = this.folderChoice;
    if (!choice) return { installPath: '', resultString: FOLDER_VERDICT.CANCELLED };
    if (choice.resultString !== undefined) {
      // A folder the chooser is made to accept answers the size requests as any accepted folder does.
      const forced = toHostPath(choice.installPath);
      if (choice.resultString === FOLDER_VERDICT.ACCEPTED && forced)
        this.slot(productID).pendingPath = forced;
      return { installPath: choice.installPath, resultString: choice.resultString };
    }
    const path = toHostPath(choice.installPath);
    const verdict = (resultString: string) => ({ installPath: path ?? choice.installPath, resultString });
    if (byteLength(path ?? choice.installPath) > INSTALL_PATH_MAX_BYTES)
      return verdict(FOLDER_VERDICT.OVER_LENGTH);
    if (!path || ((await exists(path)) && !(await isFolder(path))))
      return verdict(FOLDER_VERDICT.UNINSTALLABLE);
    const owner = await recordOwner(path);
    if (owner !== undefined && owner !== productID) return verdict(FOLDER_VERDICT.OVERLAP);
    this.slot(productID).pendingPath = path;
    return verdict(FOLDER_VERDICT.ACCEPTED);
  }

  private offerAdoption(productID: string, folder: string): void {
    this.slot(productID).offeredPath = folder;
    this.notify(C.ClientLinkerNotice, {
      ipcType: IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM,
      productID,
      installPath: folder,
    });
  }

  private async clientLinker(command: ClientLinkerCommand): Promise<void> {
    const { productID } = command;
    const answer = (ipcType: string, fields: Record<string, unknown>) =>
      this.notify(C.ClientLinkerNotice, { ipcType, productID, ...fields });
    switch (command.ipcType) {
      case IPC_TYPE.CHECK_TRANSFER_NEEDED_GAME: {
        const found = await this.earlier.find(productID);
        return answer(command.ipcType, { result: found !== undefined });
      }
      case IPC_TYPE.FIND_INSTALLED_GAME: {
        const found = await this.earlier.find(productID);
        answer(command.ipcType, { result: found !== undefined });
        if (found) this.offerAdoption(productID, found.folder);
        return;
      }
      case IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM:
        return this.adopt(command, (result) => answer(IPC_TYPE.CHANGE_ADMIN_PERMISSION_RESULT, { result }));
      default:
        this.log.error(`client linker command ${command.ipcType} for ${productID} is not known; ignored`);
    }
  }

  /** The player's decision on an adoption offer; only the folder that was offered can be adopted. */
  private async adopt(
    command: ClientLinkerCommand,
    permissionResult: (result: boolean) => void,
  ): Promise<void> {
    const { productID } = command;
    const slot = this.slot(productID);
    const offered = slot.offeredPath;
    if (command.isConfirm !== true) {
      this.log.info(`adoption of ${productID} declined`);
      slot.offeredPath = undefined;
      return;
    }
    const folder = toHostPath(command.installPath);
    if (!offered || folder !== offered || !(await this.earlier.holds(folder, productID))) {
      this.log.error(`adoption of ${productID} refused: the folder was not offered for it`);
      return permissionResult(false);
    }
    if (slot.forceAdoptionFailure) {
      slot.forceAdoptionFailure = undefined;
      this.log.error(`adoption of ${productID}: permission change failed (forced)`);
      return permissionResult(false);
    }
    try {
      await takeOverInstallation(folder);
    } catch (error) {
      this.log.error(`adoption of ${productID}: permission change failed: ${(error as Error).message}`);
      return permissionResult(false);
    }
    slot.offeredPath = undefined;
    slot.pendingPath = undefined;
    const path = command.installPath ?? folder;
    this.keepInstallPath(productID, path);
    try {
      const manifest = await this.manifest(productID);
      const { missing } = await assess(folder, manifest, this.digests, { fresh: true });
      await writeRecord(folder, { manifest, complete: missing.length === 0 });
    } catch (error) {
      this.log.error(`adoption of ${productID}: no install record written: ${(error as Error).message}`);
    }
    this.log.info(`installation of ${productID} at ${folder} adopted`);
    permissionResult(true);
    this.notify(C.ClientLinkerNotice, {
      ipcType: IPC_TYPE.CHANGE_INSTALL_PATH,
      productID,
      installPath: path,
    });
  }
}
