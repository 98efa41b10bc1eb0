import { isRecord } from '../apis/shape';
import { toResourceCulture } from '../lang/cultures';
import type { CultureResource, TextResources, TextTable } from '../lang/resources';
import { CommonUtils } from '../utils/CommonUtils';
import { logDebug, logError } from '../utils/log';

const TAG = '[Router]';
const SUB_TAG = '[fetchDataForLanguage]';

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

/**
 * Merges each pack over the built-in table of its culture. One pack that is missing, or a code without a
 * built-in table, discards every pack: the page then runs on the built-in tables alone.
 */
export function mergeLanguagePacks(
  builtIn: TextResources,
  packs: ReadonlyArray<{ code: string; pack: TextTable | undefined }>,
): { resources: TextResources; fault?: string } {
  const merged: Record<string, CultureResource> = { ...builtIn };
  for (const { code, pack } of packs) {
    if (!pack) return { resources: builtIn, fault: `no language pack for ${code}` };
    const culture = toResourceCulture(code);
    const table = culture === undefined ? undefined : builtIn[culture];
    if (culture === undefined || !table)
      return { resources: builtIn, fault: `no built-in table for ${code}` };
    merged[culture] = { translations: CommonUtils.deepMerge(table.translations, pack) };
  }
  return { resources: merged };
}

/** Fetches one pack per code, all at once, and returns the resources to start translation with. */
export async function fetchDataForLanguage(
  codes: readonly string[],
  translationsUrl: string,
  builtIn: TextResources,
): Promise<TextResources> {
  const packs = await Promise.all(
    codes.map(async (code) => ({ code, pack: await fetchPack(translationsUrl, code) })),
  );
  const { resources, fault } = mergeLanguagePacks(builtIn, packs);
  if (fault) logError(TAG, SUB_TAG, `using the built-in tables: ${fault}`);
  else logDebug(TAG, SUB_TAG, `collected ${packs.length} language packs`);
  return resources;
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
