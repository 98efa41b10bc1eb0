import { isDevEnvironment } from '../ipc/environment';
import { hasBuiltInTable, loadBuiltInTable, type TextResources } from '../lang/builtInTables';
import type { PageState } from '../services/pageState';
import { fetchTranslationFile } from '../store/translationFile';
import { fetchLanguagePacks, withLocalTranslationFiles, type LanguagePacks } from './languagePacks';
import { resourcesWithPacks, startTranslations, startingLanguage } from './translationFacility';

/** Loads a built-in table; a table that cannot be fetched leaves its culture on the fallback texts. */
function loadTable(code: string): Promise<unknown> {
  return loadBuiltInTable(code).catch(() => undefined);
}

/**
 * The packs of the listed cultures at a pack address merged over the built-in tables. The built-in table
 * of the starting language is fetched meanwhile; the others wait until their culture is chosen.
 */
export async function prepareTranslations(
  getState: () => PageState,
  codes: readonly string[],
  url: string,
): Promise<{ resources: TextResources; packs: LanguagePacks }> {
  const language = () => startingLanguage(getState().setting.launcherLanguage);
  // Development builds lay local files under the table of every listed culture, so all are loaded.
  const tables = isDevEnvironment ? [...codes, language()] : [language()];
  const [packs] = await Promise.all([
    fetchLanguagePacks(codes, url, hasBuiltInTable),
    ...tables.map(loadTable),
  ]);
  // The language may have been set meanwhile.
  await loadTable(language());
  let resources = resourcesWithPacks(packs);
  if (isDevEnvironment) resources = await withLocalTranslationFiles(resources, codes, fetchTranslationFile);
  return { resources, packs };
}

/** The load that names the same pack address and cultures. */
export function loadKey(codes: readonly string[], url: string): string {
  return JSON.stringify([url, codes]);
}

/** The load started before the first draw, which the drawn page's loader takes instead of loading again. */
let early: { key: string; started: Promise<void>; done: boolean } | undefined;

/**
 * Loads the packs that the configuration in the store names and starts the translation facility on them
 * before the page is drawn, so that the first draw can show translated texts.
 */
export function startTranslationsEarly(store: { getState: () => PageState }): Promise<void> {
  const state = store.getState();
  const url = state.config.ResourceURL.TranslationsURL;
  // A configuration that names no pack address has no packs: the page runs on the built-in tables.
  const codes = url ? state.setting.launcherLanguageList : [];
  const load = {
    key: loadKey(codes, url),
    done: false,
    started: prepareTranslations(store.getState, codes, url).then(({ resources, packs }) => {
      startTranslations(resources, packs, store.getState().setting.launcherLanguage);
      load.done = true;
    }),
  };
  early = load;
  return load.started;
}

/** The load started before the first draw, if it names `key`; handed out once. */
export function takeEarlyTranslations(key: string): { started: Promise<void> } | undefined {
  const taken = early?.key === key ? early : undefined;
  early = undefined;
  return taken;
}

/** Whether the load started before the first draw has started the facility. */
export function earlyTranslationsDone(): boolean {
  return early?.done === true;
}
