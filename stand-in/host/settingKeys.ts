/** Dotted settings-store keys as the pages write them, turned into safe record paths. */

export const READ_ALL_KEY = 'All';

const UNSAFE_SEGMENTS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** Keys whose remainder after the prefix is one product identifier, dots included. */
const PRODUCT_KEY_PREFIXES = [
  { prefix: 'Setting.GameOptions.', path: ['Setting', 'GameOptions'], gameOption: true },
  { prefix: 'Setting.GameDataOptions.', path: ['Setting', 'GameDataOptions'], gameOption: true },
  { prefix: 'LocalInstallPath.', path: ['LocalInstallPath'], gameOption: false },
] as const;

export interface SettingPath {
  path: string[];
  /** A per-product game option record, written as {stateKey, stateValue}. */
  gameOption: boolean;
}

export type SettingKeyResult = { ok: true; value: SettingPath } | { ok: false; reason: string };

export function isUnsafeSegment(segment: string): boolean {
  return UNSAFE_SEGMENTS.has(segment);
}

function checkSegments(path: string[]): string | undefined {
  if (path.some((segment) => segment === '')) return 'empty path segment';
  const unsafe = path.find(isUnsafeSegment);
  return unsafe === undefined ? undefined : `refused path segment "${unsafe}"`;
}

/** `LocalInstallPath.*` goes under `LocalInstallPath_Steam` when the host runs as the Steam edition. */
export function parseSettingKey(key: unknown, isSteam: boolean): SettingKeyResult {
  if (typeof key !== 'string' || key === '') return { ok: false, reason: 'key is not a non-empty text' };
  if (key === READ_ALL_KEY) return { ok: false, reason: `"${READ_ALL_KEY}" names the whole store` };
  const product = PRODUCT_KEY_PREFIXES.find(({ prefix }) => key.startsWith(prefix));
  let path: string[];
  if (product) {
    const base: string[] =
      product.prefix === 'LocalInstallPath.' && isSteam ? ['LocalInstallPath_Steam'] : [...product.path];
    path = [...base, key.slice(product.prefix.length)];
  } else {
    path = key.split('.');
  }
  const problem = checkSegments(path);
  return problem
    ? { ok: false, reason: problem }
    : { ok: true, value: { path, gameOption: product?.gameOption ?? false } };
}
