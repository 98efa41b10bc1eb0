import type { i18n } from 'i18next';
import {
  TRANSLATION_NAMESPACE,
  builtInResourcesInMemory,
  builtInTableInMemory,
  hasBuiltInTable,
  loadBuiltInTable,
  type TextResources,
} from '../lang/builtInTables';
import { toResourceCulture } from '../lang/cultures';
import { createI18n } from '../lang/i18n';
import { readSavedSlice } from '../store/persistence';
import { logError } from '../utils/log';
import { setTranslationInstance } from '../utils/translate';
import { overlayLanguagePacks, withLanguagePack, type LanguagePacks } from './languagePacks';

const DEFAULT_LANGUAGE = 'en-US';

/** `setting.launcherLanguage` of the saved session record, read without the store; "en-US" when none. */
function savedLanguage(): string {
  const language = readSavedSlice('setting')?.launcherLanguage;
  return typeof language === 'string' && language !== '' ? language : DEFAULT_LANGUAGE;
}

/** The language translation starts in: the given one, else that of the saved session. */
export function startingLanguage(language?: string): string {
  return language || savedLanguage();
}

let current: i18n | undefined;
/** The packs the facility was last started with, for the cultures whose tables are loaded later. */
let currentPacks: LanguagePacks = new Map();
/** The latest language switch asked for; an earlier one whose table arrives later is dropped. */
let languageRequest = 0;
const listeners = new Set<() => void>();

function install(instance: i18n, packs: LanguagePacks): i18n {
  current = instance;
  currentPacks = packs;
  setTranslationInstance(instance);
  document.documentElement.lang = instance.language;
  for (const listener of listeners) listener();
  return instance;
}

function create(resources: TextResources, language: string, packs: LanguagePacks): i18n {
  const instance = install(createI18n({ resources, language }), packs);
  // A culture whose table is still to be fetched shows the fallback texts until it arrives.
  if (hasBuiltInTable(language) && !builtInTableInMemory(language)) changeTranslationLanguage(language);
  return instance;
}

/** The page's translation facility; until the packs are loaded it runs on the built-in tables. */
export function currentTranslations(): i18n {
  return current ?? create(builtInResourcesInMemory(), savedLanguage(), new Map());
}

/**
 * Starts the facility again in the given language, else that of the saved session: on `resources` (the
 * tables in memory with the packs merged over them), keeping `packs` for the tables loaded later.
 */
export function startTranslations(resources: TextResources, packs: LanguagePacks, language?: string): i18n {
  return create(resources, startingLanguage(language), packs);
}

/** The built-in tables in memory with the packs merged over them. */
export function resourcesWithPacks(packs: LanguagePacks): TextResources {
  return overlayLanguagePacks(builtInResourcesInMemory(), packs);
}

/** Adds a culture's table, with its pack merged over it, to an instance started before the table was loaded. */
function addLoadedCulture(instance: i18n, culture: string): boolean {
  const table = builtInTableInMemory(culture);
  if (!table || instance.hasResourceBundle(culture, TRANSLATION_NAMESPACE)) return false;
  const merged = withLanguagePack(table, currentPacks.get(culture));
  instance.addResourceBundle(culture, TRANSLATION_NAMESPACE, structuredClone(merged));
  return true;
}

/**
 * Switches the facility to a culture code ("ko-kr" selects "ko-KR"), fetching its built-in table first
 * when it is not loaded yet; the document language follows.
 */
export function changeTranslationLanguage(code: string): void {
  const culture = toResourceCulture(code);
  if (culture === undefined) return;
  const request = ++languageRequest;
  const apply = () => {
    if (request !== languageRequest) return;
    const instance = currentTranslations();
    const added = addLoadedCulture(instance, culture);
    // The culture shown already, with its texts in place: nothing to draw again.
    if (!added && instance.language === culture) return;
    void instance.changeLanguage(culture).then(() => {
      document.documentElement.lang = instance.language;
    });
  };
  if (builtInTableInMemory(culture)) {
    apply();
    return;
  }
  loadBuiltInTable(culture).then(apply, (fault: unknown) => {
    logError('[Router]', '[Language]', `the ${culture} table did not load: ${String(fault)}`);
    apply();
  });
}

/** Calls `listener` whenever the router starts a new facility; returns what stops that. */
export function subscribeToTranslations(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
