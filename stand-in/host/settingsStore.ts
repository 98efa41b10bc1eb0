/*
 * Keeps settings in one in-memory record and mirrors it to a JSON file. Opening loads and
 * sanitises the file once; after that reads are answered from memory alone. A write resolves its
 * key to a path, checks the value, changes memory at once and queues a save, so its result says
 * nothing about the disk. Values are copied on the way in and on the way out, so callers never
 * share objects with the store.
 */
import { open, readFile, rename, rm } from 'node:fs/promises';
import type { LocalSettingValueMessage, LocalSettingWriteMessage } from '../../src/interfaces/host';
import type { HostLog } from './hostLog';
import { LIMITS, tooLong } from './limits';
import { isUnsafeSegment, parseSettingKey, READ_ALL_KEY } from './settingKeys';

export type SettingsRecord = Record<string, unknown>;

/** The option groups every `All` answer carries; a stored group replaces its default whole. */
const DEFAULT_SETTING_GROUPS: Readonly<SettingsRecord> = Object.freeze({
  NormalOptions: { gamingTray: true, closeTray: false },
  StartOptions: { autoRun: false, saveAccount: true, autoLogin: false },
  DownloadOptions: { gamingStopUpdate: true, autoUpdate: false },
  AlarmOptions: { windowAlarm: true },
  DeveloperOptions: {},
  DevOptions: { autoGameStart: true },
  PersonalOptions: {
    isFriendListOpen: true,
    isFavoriteFriendListOpen: true,
    isLeftSidebarOpen: true,
    isChatLeftSidebarOpen: true,
    isChatRightSidebarOpen: true,
  },
  GameOptions: {},
  GameDataOptions: {},
  IsCloseTrayFirstCheck: false,
});

export type WriteResult = { ok: true } | { ok: false; reason: string };

export interface SettingsStoreOptions {
  file: string;
  /** Default install root, answered as `RootPath` until one is stored. */
  rootPath: string;
  isSteam: boolean;
  log: HostLog;
}

export function isRecord(value: unknown): value is SettingsRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of a JSON value without `__proto__`, `constructor` or `prototype` keys at any depth. */
function withoutUnsafeKeys(value: unknown, dropped: string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => withoutUnsafeKeys(item, dropped));
  if (!isRecord(value)) return value;
  const copy: SettingsRecord = {};
  for (const [key, item] of Object.entries(value)) {
    if (isUnsafeSegment(key)) dropped.push(key);
    else copy[key] = withoutUnsafeKeys(item, dropped);
  }
  return copy;
}

/**
 * Own properties only, so an inherited name such as `toString` counts as not found. The separate
 * flag tells a stored null from a missing key.
 */
function lookup(root: SettingsRecord, path: string[]): { found: boolean; value?: unknown } {
  let node: unknown = root;
  for (const segment of path) {
    if (!isRecord(node) || !Object.hasOwn(node, segment)) return { found: false };
    node = node[segment];
  }
  return { found: true, value: node };
}

/**
 * Needs a path of at least one segment. A refusal leaves the record untouched: once one segment is
 * missing, every deeper one is created fresh, so a non-record can only be met before anything was
 * added. With `{ Setting: 1 }`, the path Setting, NormalOptions is refused at Setting.
 */
function assign(root: SettingsRecord, path: string[], value: unknown): WriteResult {
  let node = root;
  for (const segment of path.slice(0, -1)) {
    if (!Object.hasOwn(node, segment)) node[segment] = {};
    const next = node[segment];
    if (!isRecord(next)) return { ok: false, reason: `"${segment}" holds a value that is not a record` };
    node = next;
  }
  node[path[path.length - 1] as string] = value;
  return { ok: true };
}

/**
 * Colons are not allowed in Windows file names, so a time of `03:04:05.678Z` becomes
 * `03-04-05-678Z`.
 */
function corruptName(file: string, now: Date): string {
  return `${file}.corrupt-${now.toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * The host's durable settings store: one JSON file, dotted key paths as the pages write them.
 * Each change is persisted atomically (temporary file, fsync, rename); writes are serialized and
 * coalesced, and a failed write keeps the value in memory and is retried with the next change.
 */
export class SettingsStore {
  private queue: Promise<void> = Promise.resolve();
  /**
   * True while a save waits its turn; it is cleared as the save starts, not when it ends.
   */
  private queued = false;

  private constructor(
    private readonly options: SettingsStoreOptions,
    private readonly data: SettingsRecord,
  ) {}

  static async open(options: SettingsStoreOptions): Promise<SettingsStore> {
    return new SettingsStore(options, await SettingsStore.load(options));
  }

  private static async load({ file, log }: SettingsStoreOptions): Promise<SettingsRecord> {
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      // A missing file is the normal first start and is not logged.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
        log.error(`settings: cannot read ${file} (${(error as Error).message}); starting empty`);
      }
      return {};
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // JSON never parses to undefined, so broken syntax joins valid non-records such as `[]` or
      // `null` in the branch below.
      parsed = undefined;
    }
    if (!isRecord(parsed)) {
      const aside = corruptName(file, new Date());
      try {
        await rename(file, aside);
        log.error(`settings: ${file} is not a JSON record; moved aside to ${aside}, starting empty`);
      } catch (error) {
        log.error(`settings: ${file} is corrupt and could not be moved aside (${(error as Error).message})`);
      }
      return {};
    }
    const dropped: string[] = [];
    // Unsafe keys in the file cost only themselves and the rest is kept, whereas `write` refuses
    // the whole value.
    const clean = withoutUnsafeKeys(parsed, dropped) as SettingsRecord;
    if (dropped.length) log.error(`settings: dropped ${dropped.length} unsafe key(s) from ${file}`);
    return clean;
  }

  write(message: LocalSettingWriteMessage): WriteResult {
    const key = parseSettingKey(message.key, this.options.isSteam);
    if (!key.ok) return key;
    // JSON has no undefined; callers clear a setting by storing null or another value.
    if (message.value === undefined) return { ok: false, reason: 'no value' };
    const dropped: string[] = [];
    let value = withoutUnsafeKeys(message.value, dropped);
    if (dropped.length) return { ok: false, reason: `refused key(s) ${dropped.join(', ')} in the value` };
    let path = key.value.path;
    // A game option may name one entry to change: `{ stateKey: 'volume', stateValue: 3 }` stores 3
    // under `volume` below the key's path and leaves its siblings alone. Without a string
    // `stateKey` the value replaces everything at the path.
    if (key.value.gameOption && isRecord(value) && typeof value.stateKey === 'string') {
      if (value.stateKey === '' || isUnsafeSegment(value.stateKey)) {
        return { ok: false, reason: `refused stateKey "${value.stateKey}"` };
      }
      path = [...path, value.stateKey];
      // A missing `stateValue` becomes null, because `JSON.stringify(undefined)` gives undefined
      // and the length taken next would throw.
      value = value.stateValue ?? null;
    }
    const size = JSON.stringify(value).length;
    // Both limits count characters of compact JSON, not bytes, and are checked before `assign` so
    // that an oversized value never enters memory.
    const large =
      tooLong('value', size, LIMITS.settingValueChars) ??
      tooLong('store', JSON.stringify(this.data).length + size, LIMITS.settingsChars);
    if (large) return { ok: false, reason: `too large: ${large}` };
    const result = assign(this.data, path, value);
    if (result.ok) this.schedulePersist();
    return result;
  }

  /** The reply to a read: the stored value, or no value when the key was never written. */
  read(key: string): LocalSettingValueMessage {
    if (key === READ_ALL_KEY) return { key, value: this.all() };
    const parsed = parseSettingKey(key, this.options.isSteam);
    if (!parsed.ok) return { key };
    const found = lookup(this.data, parsed.value.path);
    return found.found ? { key, value: structuredClone(found.value) } : { key };
  }

  /** The whole store in the shape of the `All` answer. */
  all(): SettingsRecord {
    const stored = structuredClone(this.data);
    // A stored value that is not a record counts as an empty group, which leaves the defaults
    // standing.
    const group = (name: string): SettingsRecord => (isRecord(stored[name]) ? stored[name] : {});
    // Order decides here: the three named groups override their raw stored forms, and inside each
    // one stored entries override the defaults. The merge is one level deep, so a stored
    // `NormalOptions` of `{ closeTray: true }` is answered without `gamingTray`.
    return {
      ...stored,
      LocalInstallPath: { RootPath: this.options.rootPath, ...group('LocalInstallPath') },
      LocalInstallPath_Steam: { RootPath: this.options.rootPath, ...group('LocalInstallPath_Steam') },
      Setting: { ...structuredClone(DEFAULT_SETTING_GROUPS), ...group('Setting') },
    };
  }

  /** One option of a `Setting` group as the `All` answer gives it (stored, else default). */
  option(groupName: string, optionName: string): unknown {
    // Going through `all` applies the defaults by whole group: with `NormalOptions` stored as `{
    // gamingTray: false }`, asking for `closeTray` gives undefined, not the default false.
    const setting = this.all().Setting;
    const group = isRecord(setting) ? setting[groupName] : undefined;
    return isRecord(group) ? group[optionName] : undefined;
  }

  /** Resolves once every change so far has been written (or has failed and been logged). */
  flush(): Promise<void> {
    // Covers the saves queued up to this call; a later write extends the chain with a new promise.
    return this.queue;
  }

  private schedulePersist(): void {
    // The waiting save reads the data when it runs, so it will include this change too. Ten writes
    // in one synchronous run cause one save.
    if (this.queued) return;
    this.queued = true;
    this.queue = this.queue.then(() => {
      // Cleared before saving, so a change that arrives while the file is being written queues
      // another save instead of being missed.
      this.queued = false;
      return this.persist();
    });
  }

  private async persist(): Promise<void> {
    const { file, log } = this.options;
    // Lies beside the target because a rename is atomic only within one file system.
    const temporary = `${file}.tmp-${process.pid}`;
    try {
      const handle = await open(temporary, 'w');
      try {
        await handle.writeFile(`${JSON.stringify(this.data, null, 2)}\n`, 'utf8');
        // The contents must reach the disk before the rename, or a crash could leave the settings
        // name on an incomplete file.
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temporary, file);
    } catch (error) {
      // Caught here so that the queue does not reject, which would make it skip the saves chained
      // after this one.
      log.error(
        `settings: could not save ${file} (${(error as Error).message}); the change is kept in memory`,
      );
      await rm(temporary, { force: true }).catch(() => undefined);
    }
  }
}
