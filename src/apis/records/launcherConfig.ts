import type { ApiURLEntry } from './envelopes';
import { fields, list, optional, record, text, type JsonRecord } from '../shape';

export const API_URL_NAMES = [
  'AuthURL',
  'AuthHostName',
  'NotifyServerURL',
  'NotifyApiURL',
  'RoomManagerURL',
] as const;
export type ApiURLName = (typeof API_URL_NAMES)[number];

export interface DomainURLRecord {
  /** The publisher's home page, opened by the title bar's logo. */
  HomeURL?: string;
  AccountURL?: string;
  StoreURL?: string;
  SupportURL?: string;
  LegalURL?: string;
}

export interface ResourceURLRecord {
  TranslationsURL?: string;
}

/**
 * The launcher configuration, as the product service (a JSON text) or the host (a record) gives it. Every key
 * is optional in transport; `ContentsOptions` is required for it to be spread over the store.
 */
export interface LauncherConfig {
  ApiURL?: Partial<Record<ApiURLName, ApiURLEntry>>;
  GameInfoList?: JsonRecord[];
  ContentsOptions: JsonRecord;
  LanguageList?: string[];
  DomainURL?: DomainURLRecord;
  ResourceURL?: ResourceURLRecord;
  TIME?: JsonRecord;
  COUNT?: JsonRecord;
  Setting?: JsonRecord;
  vlmTransferProductIdList?: string[];
  [key: string]: unknown;
}

function apiUrlEntry(value: unknown, path: string): ApiURLEntry {
  const entry = record(value, path);
  return { url: text(entry.url, `${path}.url`), version: text(entry.version, `${path}.version`) };
}

function textRecord(value: unknown, path: string): Record<string, string> {
  const checked = record(value, path);
  for (const [key, entry] of Object.entries(checked)) text(entry, `${path}.${key}`);
  return checked as Record<string, string>;
}

/**
 * Checks a received configuration: the fields that the page spreads over the store must have their types;
 * every other key is kept as it came. Throws a `ShapeError` that names the first field that does not fit.
 */
export function readLauncherConfig(value: unknown): LauncherConfig {
  const config = fields<JsonRecord>(value, 'configuration', {
    ContentsOptions: record,
    GameInfoList: optional((entry, path) => list(entry, path, record)),
    LanguageList: optional((entry, path) => list(entry, path, text)),
    DomainURL: optional(textRecord),
    ResourceURL: optional(textRecord),
    TIME: optional(record),
    COUNT: optional(record),
    Setting: optional(record),
    vlmTransferProductIdList: optional((entry, path) => list(entry, path, text)),
  });
  if (config.ApiURL !== undefined && config.ApiURL !== null) {
    const urls = record(config.ApiURL, 'configuration.ApiURL');
    for (const [name, entry] of Object.entries(urls)) apiUrlEntry(entry, `configuration.ApiURL.${name}`);
  }
  return config as LauncherConfig;
}

/** Parses the product service's JSON text of the configuration, then checks it. */
export function parseLauncherConfigText(configurationText: string): LauncherConfig {
  return readLauncherConfig(JSON.parse(configurationText) as unknown);
}
