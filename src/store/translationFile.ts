/** A culture code as the launcher language list gives it ("ko-kr"). */
const CULTURE_CODE = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** A local translation file of one culture, or nothing when there is none or it cannot be read. */
export async function fetchTranslationFile(
  cultureCode: string,
): Promise<Record<string, unknown> | undefined> {
  try {
    if (!CULTURE_CODE.test(cultureCode)) throw new Error(`not a culture code`);
    const response = await fetch(`/unpack/locales/${cultureCode}.json`);
    if (!response.ok) throw new Error(`HTTP Error, ${response.status}`);
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new Error('not a JSON object');
    return body as Record<string, unknown>;
  } catch (fault) {
    console.error(
      `Failed to load translations for ${cultureCode}:`,
      fault instanceof Error ? fault.message : fault,
    );
    return undefined;
  }
}
