import { isRecord } from '../apis/shape';
import { CommonUtils } from '../utils/CommonUtils';
import { logDebug, logError } from '../utils/log';

export type TranslationTable = Record<string, unknown>;
export type TranslationResources = Record<string, { translations: TranslationTable }>;

const TAG = '[Router]';
const SUB_TAG = '[fetchDataForLanguage]';

/** "ko-kr" -> "ko-KR": the part before the first hyphen, a hyphen, the rest in upper case. */
export function cultureKeyOf(code: string): string | undefined {
  const hyphen = code.indexOf('-');
  if (hyphen <= 0 || hyphen === code.length - 1) return undefined;
  return `${code.slice(0, hyphen)}-${code.slice(hyphen + 1).toUpperCase()}`;
}

export function languagePackAddress(translationsUrl: string, code: string): string {
  return `${translationsUrl.replace(/\/+$/, '')}/languagepack.${encodeURIComponent(code)}.json`;
}

async function fetchPack(translationsUrl: string, code: string): Promise<TranslationTable | undefined> {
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
  builtIn: TranslationResources,
  packs: ReadonlyArray<{ code: string; pack: TranslationTable | undefined }>,
): { resources: TranslationResources; fault?: string } {
  const merged: TranslationResources = { ...builtIn };
  for (const { code, pack } of packs) {
    if (!pack) return { resources: builtIn, fault: `no language pack for ${code}` };
    const culture = cultureKeyOf(code);
    const table = culture === undefined ? undefined : builtIn[culture];
    if (culture === undefined || !table)
      return { resources: builtIn, fault: `no built-in table for ${code}` };
    merged[culture] = { translations: CommonUtils.deepMerge(table.translations, pack) };
  }
  return { resources: merged };
}

/** Fetches one pack per code, one after the other, and returns the resources to start translation with. */
export async function fetchDataForLanguage(
  codes: readonly string[],
  translationsUrl: string,
  builtIn: TranslationResources,
): Promise<TranslationResources> {
  const packs: Array<{ code: string; pack: TranslationTable | undefined }> = [];
  for (const code of codes) packs.push({ code, pack: await fetchPack(translationsUrl, code) });
  const { resources, fault } = mergeLanguagePacks(builtIn, packs);
  if (fault) logError(TAG, SUB_TAG, `using the built-in tables: ${fault}`);
  else logDebug(TAG, SUB_TAG, `collected ${packs.length} language packs`);
  return resources;
}
