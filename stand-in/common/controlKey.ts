import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';

/**
 * The per-run control key of a stand-in: every `/__control/...` request must carry it in this header.
 * The stand-in writes it into its data folder for tools; code in the same process asks `controlKeyOf`.
 */
export const CONTROL_KEY_HEADER = 'x-control-key';

/** File names of the keys in the data folder. */
export const HOST_CONTROL_KEY_FILE = 'control-key';
export const PUBLISHER_CONTROL_KEY_FILE = 'publisher-control-key';

export function newControlKey(): string {
  return randomBytes(32).toString('base64url');
}

export function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Writes the key readable by its owner only, through a temporary file so that no reader sees half a key. */
export async function writeControlKey(file: string, key: string): Promise<void> {
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, `${key}\n`, { mode: 0o600 });
  await rename(temporary, file);
}

/** The key in the file, or undefined when there is none. */
export function readControlKey(file: string): string | undefined {
  try {
    const key = readFileSync(file, 'utf8').trim();
    return key === '' ? undefined : key;
  } catch {
    return undefined;
  }
}

/** Keys of the stand-ins running in this process, by each origin they answer on. */
const inProcess = new Map<string, string>();

export function rememberControlKey(origin: string, key: string): void {
  inProcess.set(origin, key);
}

export function forgetControlKey(origin: string): void {
  inProcess.delete(origin);
}

/** The key of a stand-in running in this process at the URL's origin. */
export function controlKeyOf(url: string): string | undefined {
  try {
    return inProcess.get(new URL(url).origin);
  } catch {
    return undefined;
  }
}

/** The request with the control key header added. */
export function withControlKey(key: string, init: RequestInit = {}): RequestInit {
  const headers = new Headers(init.headers);
  headers.set(CONTROL_KEY_HEADER, key);
  return { ...init, headers };
}
