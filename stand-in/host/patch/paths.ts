import { isAbsolute, join, normalize, sep } from 'node:path';

/** Characters that no folder name may hold (the page's paths come from Windows conventions). */
const FORBIDDEN_CHARACTERS = '<>"|?*';

function hasForbiddenCharacter(text: string): boolean {
  for (const character of text) {
    if (character.charCodeAt(0) < 0x20 || FORBIDDEN_CHARACTERS.includes(character)) return true;
  }
  return false;
}

/** The install path limit that the pages apply, in UTF-8 bytes. */
export const INSTALL_PATH_MAX_BYTES = 120;

/**
 * A page's install path as a path of this machine: backslashes become separators, the result must be
 * absolute, free of forbidden characters and not the file system root. Undefined when it cannot be used.
 */
export function toHostPath(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '' || hasForbiddenCharacter(trimmed)) return undefined;
  const path = normalize(trimmed.replace(/\\/g, sep));
  if (!isAbsolute(path)) return undefined;
  const withoutTrailing = path.length > 1 && path.endsWith(sep) ? path.slice(0, -1) : path;
  return withoutTrailing === sep ? undefined : withoutTrailing;
}

/** A manifest path (already checked to be plain relative segments) inside an install folder. */
export function fileIn(folder: string, relative: string): string {
  return join(folder, ...relative.split('/'));
}

export function byteLength(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}
