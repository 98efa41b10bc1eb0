import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  parseManifest,
  VERSION_FILE_PATH,
  type ContentManifest,
  type ManifestFile,
} from '../../publisher/content/manifest';
import { fileIn } from './paths';

/** The engine's record of what it installed in a folder: the manifest and whether the patch finished. */
export const INSTALL_RECORD = '.korvane-install.json';

/** Suffix of a file being downloaded; the bytes reached so far stay there between pauses. */
export const PART_SUFFIX = '.part';

export interface InstallRecord {
  manifest: ContentManifest;
  complete: boolean;
}

/** Hears the bytes of a file check: `hashed` when they were read and hashed, not taken on trust. */
export type CheckListener = (bytes: number, hashed: boolean) => Promise<void> | void;

/** The file's SHA-256; `onRead` hears each piece read, and the reading waits for it. */
export async function sha256File(path: string, onRead?: CheckListener): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) {
    hash.update(chunk as Buffer);
    await onRead?.((chunk as Buffer).length, true);
  }
  return hash.digest('hex');
}

/**
 * Digests of files already hashed, keyed by path and trusted while size, change time and inode stay
 * the same; a repair asks for fresh digests.
 */
export class DigestCache {
  private readonly known = new Map<string, { stamp: string; sha256: string }>();

  /** Whether the file at `path` is the entry's; `onRead` hears the pieces of a file that is hashed. */
  async matches(path: string, entry: ManifestFile, fresh: boolean, onRead?: CheckListener): Promise<boolean> {
    let info;
    try {
      info = await stat(path);
    } catch {
      this.known.delete(path);
      return false;
    }
    if (!info.isFile() || info.size !== entry.size) return false;
    const stamp = `${info.size}:${info.mtimeMs}:${info.ctimeMs}:${info.ino}`;
    const cached = this.known.get(path);
    if (!fresh && cached?.stamp === stamp) return cached.sha256 === entry.sha256;
    const sha256 = await sha256File(path, onRead);
    this.known.set(path, { stamp, sha256 });
    return sha256 === entry.sha256;
  }

  forget(folder: string): void {
    for (const path of this.known.keys()) if (path.startsWith(folder)) this.known.delete(path);
  }
}

export async function readRecord(folder: string, productID: string): Promise<InstallRecord | undefined> {
  try {
    const value: unknown = JSON.parse(await readFile(join(folder, INSTALL_RECORD), 'utf8'));
    if (typeof value !== 'object' || value === null) return undefined;
    const { manifest, complete } = value as Record<string, unknown>;
    const parsed = parseManifest(manifest, productID);
    return parsed.ok ? { manifest: parsed.manifest, complete: complete === true } : undefined;
  } catch {
    return undefined;
  }
}

/** The product that the engine's record in a folder names, if any. */
export async function recordOwner(folder: string): Promise<string | undefined> {
  try {
    const value: unknown = JSON.parse(await readFile(join(folder, INSTALL_RECORD), 'utf8'));
    const productID = (value as { manifest?: { productID?: unknown } } | null)?.manifest?.productID;
    return typeof productID === 'string' ? productID : undefined;
  } catch {
    return undefined;
  }
}

/** Written atomically, so a crash never leaves half a record. */
export async function writeRecord(folder: string, record: InstallRecord): Promise<void> {
  const target = join(folder, INSTALL_RECORD);
  const temporary = `${target}.tmp`;
  await writeFile(temporary, `${JSON.stringify(record)}\n`, 'utf8');
  await rename(temporary, target);
}

/** The version text in a folder, or undefined when there is none. */
export async function installedVersion(folder: string): Promise<string | undefined> {
  try {
    const text = (await readFile(fileIn(folder, VERSION_FILE_PATH), 'utf8')).trim();
    return text === '' ? undefined : text;
  } catch {
    return undefined;
  }
}

export interface Assessment {
  /** Bytes of files that already match the manifest. */
  validBytes: number;
  /** Files still to download, in manifest order. */
  missing: ManifestFile[];
}

/**
 * Which manifest files a folder already holds intact. `onChecked` hears every byte of the manifest once:
 * a hashed file piece by piece as it is read, any other file (missing, of another size, known from an
 * earlier check) at once.
 */
export async function assess(
  folder: string,
  manifest: ContentManifest,
  digests: DigestCache,
  options: { fresh: boolean; onChecked?: CheckListener },
): Promise<Assessment> {
  let validBytes = 0;
  const missing: ManifestFile[] = [];
  for (const entry of manifest.files) {
    let read = 0;
    const onRead: CheckListener = async (bytes, hashed) => {
      read += bytes;
      await options.onChecked?.(bytes, hashed);
    };
    if (await digests.matches(fileIn(folder, entry.path), entry, options.fresh, onRead))
      validBytes += entry.size;
    else missing.push(entry);
    // A file read short of its entry's size (it changed while read) still counts its whole size once.
    if (read < entry.size) await options.onChecked?.(entry.size - read, false);
  }
  return { validBytes, missing };
}
