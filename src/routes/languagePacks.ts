import { isRecord } from '../apis/shape';
import type { CultureResource, TextResources, TextTable } from '../lang/builtInTables';
import { toResourceCulture } from '../lang/cultures';
import { CommonUtils } from '../utils/CommonUtils';
import { logDebug, logError } from '../utils/log';

const TAG = '[Router]';
const SUB_TAG = '[fetchDataForLanguage]';

/** The accepted language packs of one load: culture (resource form) to its pack. */
export type LanguagePacks = ReadonlyMap<string, TextTable>;

type FetchedPack = { code: string; pack: TextTable | undefined };

/** Where the pack of one culture code is fetched from. */
export function languagePackAddress(translationsUrl: string, code: string): string {
  return `${translationsUrl.replace(/\/+$/, '')}/languagepack.${encodeURIComponent(code)}.json`;
}

async function fetchPack(translationsUrl: string, code: string): Promise<TextTable | undefined> {
  try {
    const response = await fetch(languagePackAddress(translationsUrl, code), {
      headers: { ...CommonUtils.NoCacheHeaders },
    });
    if (!response.ok) return undefined;
    const pack: unknown = await response.json();
    if (!isRecord(pack)) throw new Error(`the pack for ${code} is not a record of texts`);
    return pack;
  } catch (error) {
    logError(TAG, SUB_TAG, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** One pack per code, all fetched at once. */
function fetchPacks(codes: readonly string[], translationsUrl: string): Promise<FetchedPack[]> {
  return Promise.all(codes.map(async (code) => ({ code, pack: await fetchPack(translationsUrl, code) })));
}

/**
 * All or nothing: one pack that is missing, or a code whose culture has no built-in table, discards every
 * pack, and the page runs on the built-in tables alone.
 */
function acceptPacks(
  fetched: readonly FetchedPack[],
  hasTable: (culture: string) => boolean,
): { packs: LanguagePacks; fault?: string } {
  const packs = new Map<string, TextTable>();
  for (const { code, pack } of fetched) {
    if (!pack) return { packs: new Map(), fault: `no language pack for ${code}` };
    const culture = toResourceCulture(code);
    if (culture === undefined || !hasTable(culture))
      return { packs: new Map(), fault: `no built-in table for ${code}` };
    packs.set(culture, pack);
  }
  return { packs };
}

function report(fault: string | undefined, count: number): void {
  if (fault) logError(TAG, SUB_TAG, `using the built-in tables: ${fault}`);
  else logDebug(TAG, SUB_TAG, `collected ${count} language packs`);
}

/** A built-in table with its culture's pack merged over it: keys of the pack win, records merge key by key. */
export function withLanguagePack(table: TextTable, pack: TextTable | undefined): TextTable {
  return pack ? CommonUtils.deepMerge(table, pack) : table;
}

/** Each built-in table given with the pack of its culture, if any, merged over it. */
export function overlayLanguagePacks(builtIn: TextResources, packs: LanguagePacks): TextResources {
  const merged: Record<string, CultureResource> = { ...builtIn };
  for (const [culture, resource] of Object.entries(builtIn)) {
    const pack = packs.get(culture);
    if (pack) merged[culture] = { translations: withLanguagePack(resource.translations, pack) };
  }
  return merged;
}

/**
 * Merges each pack over the built-in table of its culture. One pack that is missing, or a code without a
 * built-in table, discards every pack: the page then runs on the built-in tables alone.
 */
export function mergeLanguagePacks(
  builtIn: TextResources,
  packs: ReadonlyArray<FetchedPack>,
): { resources: TextResources; fault?: string } {
  const accepted = acceptPacks(packs, (culture) => builtIn[culture] !== undefined);
  if (accepted.fault) return { resources: builtIn, fault: accepted.fault };
  return { resources: overlayLanguagePacks(builtIn, accepted.packs) };
}

/** Fetches one pack per code, all at once, and returns the given tables with the packs merged over them. */
export async function fetchDataForLanguage(
  codes: readonly string[],
  translationsUrl: string,
  builtIn: TextResources,
): Promise<TextResources> {
  const fetched = await fetchPacks(codes, translationsUrl);
  const { resources, fault } = mergeLanguagePacks(builtIn, fetched);
  report(fault, fetched.length);
  return resources;
}

/**
 * Fetches one pack per code, all at once, and keeps them for the built-in tables of their cultures, which
 * need not be loaded yet: `hasTable` tells whether a culture has one. None when one of them is refused.
 */
export async function fetchLanguagePacks(
  codes: readonly string[],
  translationsUrl: string,
  hasTable: (culture: string) => boolean,
): Promise<LanguagePacks> {
  const fetched = await fetchPacks(codes, translationsUrl);
  const { packs, fault } = acceptPacks(fetched, hasTable);
  report(fault, fetched.length);
  return packs;
}

/**
 * Development builds: each culture's local translation file from the page's own folder, under the tables
 * already loaded (whose entries take precedence).
 */
export async function withLocalTranslationFiles(
  resources: TextResources,
  codes: readonly string[],
  readFile: (code: string) => Promise<Record<string, unknown> | undefined>,
): Promise<TextResources> {
  const merged: Record<string, CultureResource> = { ...resources };
  for (const code of codes) {
    const culture = toResourceCulture(code);
    const file = culture === undefined ? undefined : await readFile(code);
    if (culture === undefined || !file) continue;
    merged[culture] = { translations: CommonUtils.deepMerge(file, merged[culture]?.translations) };
  }
  return merged;
}
