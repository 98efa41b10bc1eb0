/** The per-product file list that the content service publishes and the local patch engine installs. */

export interface ManifestFile {
  /** Path inside the install folder, segments joined by "/". */
  path: string;
  size: number;
  /** Lower-case hex SHA-256 of the file's bytes. */
  sha256: string;
  /** Part of the essential set: the game can start once these are in place. */
  essential: boolean;
}

export interface ContentManifest {
  productID: string;
  version: string;
  /** Sum of the file sizes. */
  totalSize: number;
  files: ManifestFile[];
}

/** Name of the game script at the top of every installation. */
export const GAME_SCRIPT_PATH = 'game.js';

/** Name of the version text at the top of every installation. */
export const VERSION_FILE_PATH = 'version.txt';

/** Marker that the previous launcher leaves in the folder of each installation it made. */
export const EARLIER_INSTALL_MARKER = '.previous-launcher.json';

const PRODUCT_ID = /^[A-Za-z0-9_.-]{1,64}$/;
const SHA256 = /^[0-9a-f]{64}$/;

export function isProductId(value: unknown): value is string {
  return typeof value === 'string' && PRODUCT_ID.test(value) && value !== '.' && value !== '..';
}

/** A relative path of plain segments: no empty, "." or ".." segment, no backslash, no NUL. */
export function isSafeRelativePath(value: unknown): value is string {
  if (typeof value !== 'string' || value === '' || value.length > 512) return false;
  if (value.includes('\\') || value.includes('\0') || value.startsWith('/')) return false;
  return value.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseFile(value: unknown): ManifestFile | undefined {
  if (!isRecord(value)) return undefined;
  const { path, size, sha256, essential } = value;
  if (!isSafeRelativePath(path)) return undefined;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return undefined;
  if (typeof sha256 !== 'string' || !SHA256.test(sha256)) return undefined;
  return { path, size, sha256, essential: essential === true };
}

export type ManifestParse = { ok: true; manifest: ContentManifest } | { ok: false; reason: string };

/** Strict reading of a manifest; a file list with a bad or repeated entry is refused whole. */
export function parseManifest(value: unknown, productID: string): ManifestParse {
  if (!isRecord(value)) return { ok: false, reason: 'manifest is not a record' };
  if (value.productID !== productID) return { ok: false, reason: 'manifest names another product' };
  if (typeof value.version !== 'string' || value.version === '') {
    return { ok: false, reason: 'manifest without a version' };
  }
  if (!Array.isArray(value.files)) return { ok: false, reason: 'manifest without a file list' };
  const files: ManifestFile[] = [];
  const seen = new Set<string>();
  for (const entry of value.files) {
    const file = parseFile(entry);
    if (!file) return { ok: false, reason: 'manifest holds a malformed file entry' };
    if (seen.has(file.path)) return { ok: false, reason: `manifest lists ${file.path} twice` };
    seen.add(file.path);
    files.push(file);
  }
  const totalSize = files.reduce((sum, file) => sum + file.size, 0);
  return { ok: true, manifest: { productID, version: value.version, totalSize, files } };
}
