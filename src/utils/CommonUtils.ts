import Cookies from 'js-cookie';
import { CHAT_SERVER_PROTOCOL } from '../constants/enums';
import { TIME } from '../constants/time';
import { translate } from './translate';

/** A chat server entry as the room manager lists it. */
export interface ChatServerAddress {
  domain: string;
  port: number | string;
  path: string;
  protocol: number;
}

export interface CookieOptions {
  /** Life in days; wins over `expires`. */
  expiresInDays?: number;
  /** Life in milliseconds from now. */
  expires?: number;
  /** Defaults to "/". */
  path?: string;
  domain?: string;
  secure?: boolean;
  sameSite?: 'strict' | 'lax' | 'none' | 'Strict' | 'Lax' | 'None';
}

type AnyRecord = Record<string, unknown>;

/** Cookie values are URI-encoded as a whole, so any text survives the round trip. */
const cookieJar = Cookies.withConverter<string>({
  write: (value) => encodeURIComponent(value),
  read: (value) => decodeURIComponent(value),
});

/** The date on which a deleted cookie expires: well in the past. */
const COOKIE_DELETE_DATE = new Date(Date.UTC(1999, 0, 1));

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Units of `diffDate`, largest first, with the translation key of each unit's name. */
const ELAPSED_UNITS: ReadonlyArray<{ ms: number; key: string }> = [
  { ms: 365 * DAY_MS, key: 'YEARS' },
  { ms: 30 * DAY_MS, key: 'MONTHS' },
  { ms: DAY_MS, key: 'DAY' },
  { ms: HOUR_MS, key: 'HOURS' },
  { ms: MINUTE_MS, key: 'MINUTES' },
];

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object';
}

/** Milliseconds from a number or a numeric text; NaN for anything else. */
function toMilliseconds(time: unknown): number {
  if (typeof time === 'number') return time;
  if (typeof time === 'string' && time.trim() !== '') return Number(time);
  return NaN;
}

/** Sets an own property, also for keys such as `__proto__` that plain assignment would treat specially. */
function defineEntry(target: AnyRecord, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function deepEqualSeen(a: unknown, b: unknown, seen: WeakMap<object, Set<object>>): boolean {
  if (a === b) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // A pair already under comparison is assumed equal, so cyclic records end.
  const pairs = seen.get(a) ?? new Set<object>();
  if (pairs.has(b)) return true;
  pairs.add(b);
  seen.set(a, pairs);
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    if (!Object.hasOwn(b, key)) return false;
    const left = a[key];
    const right = b[key];
    if (typeof left === 'function') return typeof right === 'function' && String(left) === String(right);
    if (isRecord(left)) return deepEqualSeen(left, right, seen);
    return left === right;
  });
}

/** Stateless helpers shared by every part of the pages. */
export class CommonUtils {
  /** Request headers that forbid caching (language packs). */
  static readonly NoCacheHeaders: Readonly<Record<string, string>> = Object.freeze({
    'Cache-Control': 'no-cache, no-store, must-revalidate',
    Pragma: 'no-cache',
    Expires: '0',
  });

  /** True for null, absent, an empty text or list, and a record without own keys; never for a number or flag. */
  static IsEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (typeof value === 'object') return Object.keys(value).length === 0;
    return false;
  }

  /** True when the list holds the value (strict equality) or the text contains it. */
  static IsIndexOf(listOrText: unknown, value: unknown): boolean {
    if (Array.isArray(listOrText)) return listOrText.indexOf(value) !== -1;
    if (typeof listOrText === 'string') return listOrText.includes(String(value));
    return false;
  }

  /** True when some element's `field` (or that field's `subField`) equals the value. */
  static IsHasByArray(list: unknown, value: unknown, field: string, subField?: string): boolean {
    if (!Array.isArray(list)) return false;
    return list.some((element) => {
      if (!isRecord(element) || !Object.hasOwn(element, field)) return false;
      const fieldValue = element[field];
      if (subField === undefined) return fieldValue === value;
      return isRecord(fieldValue) && Object.hasOwn(fieldValue, subField) && fieldValue[subField] === value;
    });
  }

  /** The translation of the key, or the common error text when the key has none. */
  static checkErrorMessage(key: string): string {
    return translate(key) || translate('COMMON_ERROR_MSG');
  }

  static FindChatServer<T extends ChatServerAddress>(
    entries: readonly T[] | null | undefined,
    protocol: number,
  ): T | undefined {
    return entries?.find((entry) => entry.protocol === protocol);
  }

  static MakeChatServerUrl(entry: ChatServerAddress, protocol: number): string {
    const scheme = protocol === CHAT_SERVER_PROTOCOL.HTTPS ? 'wss://' : 'ws://';
    return `${scheme}${entry.domain}:${entry.port}/${entry.path}`;
  }

  /** Local date and time as yy-MM-dd HH:mm; empty for a time that is no date. */
  static ConvertTimeToDateFormat(time: number | string): string {
    const ms = toMilliseconds(time);
    const date = new Date(Number.isNaN(ms) && typeof time === 'string' ? time : ms);
    if (Number.isNaN(date.getTime())) return '';
    const year = pad2(date.getFullYear() % 100);
    return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  }

  /**
   * The instant's UTC date and time as yyyy-MM-dd HH:mm. Read from the UTC fields directly: shifting by
   * today's zone offset would be an hour off for dates on the other side of a daylight-saving change.
   */
  static ConvertUTCTimeToDateFormat(time: number | string): string {
    const date = new Date(toMilliseconds(time));
    if (Number.isNaN(date.getTime())) return '';
    return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())} ${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}`;
  }

  /** The instant's UTC calendar date as yyyy.M.d without leading zeros. */
  static getFullDate(time: number | string): string {
    const date = new Date(toMilliseconds(time));
    if (Number.isNaN(date.getTime())) return '';
    return `${date.getUTCFullYear()}.${date.getUTCMonth() + 1}.${date.getUTCDate()}`;
  }

  /** Bytes as a number and unit without a blank (1.5KB); "0 Bytes" for nothing. */
  static ConvertBytesFormat(bytes: number | null | undefined, decimals = 2): string {
    if (bytes === null || bytes === undefined || !(bytes > 0)) return '0 Bytes';
    const digits = Math.max(0, Math.floor(decimals) || 0);
    const index = Math.min(BYTE_UNITS.length - 1, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
    const amount = Number.parseFloat((bytes / 1024 ** index).toFixed(digits));
    return `${amount}${BYTE_UNITS[index]}`;
  }

  /**
   * A fraction as a whole percent (0.555 → 56). Given a total, the first argument is divided by it first;
   * a total of 0 (nothing to download yet) gives 0, as does any value that is no finite number.
   */
  static ConvertNumberToPercent(value: number | null | undefined, total?: number): number {
    if (value === null || value === undefined) return 0;
    const fraction = total === undefined ? value : total === 0 ? 0 : value / total;
    if (!Number.isFinite(fraction) || fraction === 0) return 0;
    return Math.round(fraction * 100);
  }

  /** How long ago a time was, in its largest whole unit; "just now" under a minute or in the future. */
  static diffDate(time: number | string): string {
    const elapsed = Date.now() - toMilliseconds(time);
    for (const unit of ELAPSED_UNITS) {
      const count = Math.floor(elapsed / unit.ms);
      if (count > 0) {
        return translate('TIME_DIFF_VALUE_BEFORE', {
          REPLACE_VALUE: count,
          REPLACE_TIME: translate(unit.key),
        });
      }
    }
    return translate('TIME_DIFF_JUST_BEFORE');
  }

  /** A duration as whole minutes up to 60, else whole hours, each followed by its unit. */
  static formatTime(ms: number): string {
    const minutes = Math.floor((Number.isFinite(ms) ? ms : 0) / MINUTE_MS);
    if (minutes <= 60) return `${minutes}${translate('MINUTES')}`;
    return `${Math.floor(minutes / 60)}${translate('HOURS')}`;
  }

  /** Byte length counted as the install path limit counts it: 1, 2 or 3 per character (also 3 beyond U+FFFF). */
  static getByteLengthOfStringUTF8(text: string): number {
    let length = 0;
    for (const character of text) {
      const code = character.charCodeAt(0);
      length += code < 0x80 ? 1 : code < 0x800 ? 2 : 3;
    }
    return length;
  }

  /** The visible text of a markup fragment, entities decoded; nothing in it runs. */
  static getHtmlEntityDecodedString(markup: string): string {
    try {
      const document = new DOMParser().parseFromString(markup, 'text/html');
      // Script and style bodies are text nodes too, but nothing a reader would see.
      document.body.querySelectorAll('script, style, template').forEach((element) => element.remove());
      return document.body.textContent ?? '';
    } catch (error) {
      console.error('getHtmlEntityDecodedString', error);
      return '';
    }
  }

  static setCookie(name: string, value: unknown, options: CookieOptions = {}): void {
    const now = Date.now();
    let expires: Date | undefined;
    if (options.expiresInDays !== undefined) {
      expires = new Date(now + options.expiresInDays * TIME.COOKIES_ONE_DAY_DURATION);
    } else if (options.expires !== undefined) {
      expires = new Date(now + options.expires);
    }
    cookieJar.set(name, String(value), {
      ...(expires ? { expires } : {}),
      path: options.path ?? '/',
      ...(options.domain ? { domain: options.domain } : {}),
      ...(options.secure ? { secure: true } : {}),
      ...(options.sameSite ? { sameSite: options.sameSite } : {}),
    });
  }

  /** The decoded value of the cookie, or null when there is none (or its value cannot be decoded). */
  static getCookie(name: string): string | null {
    return cookieJar.get(name) ?? null;
  }

  static deleteCookie(name: string, options: Pick<CookieOptions, 'path' | 'domain'> = {}): void {
    cookieJar.set(name, '', {
      expires: COOKIE_DELETE_DATE,
      path: options.path ?? '/',
      ...(options.domain ? { domain: options.domain } : {}),
    });
  }

  static arrayToGroupBy<T extends AnyRecord>(
    list: readonly T[],
    key: string,
  ): Array<{ key: unknown; items: T[] }> {
    if (!Array.isArray(list)) throw new Error('First parameter must be an array');
    if (!key) throw new Error('Group key is required');
    const groups = new Map<unknown, T[]>();
    for (const element of list) {
      const groupKey = element[key];
      const items = groups.get(groupKey);
      if (items) items.push(element);
      else groups.set(groupKey, [element]);
    }
    return [...groups].map(([groupKey, items]) => ({ key: groupKey, items }));
  }

  static arrayToObject(list: readonly AnyRecord[], keyField: string, valueField: string): AnyRecord {
    try {
      const result: AnyRecord = {};
      for (const element of list) defineEntry(result, String(element[keyField]), element[valueField]);
      return result;
    } catch (error) {
      console.error('arrayToObject', error);
      return {};
    }
  }

  static arrayToObjectWithSplit(
    list: readonly string[] | null | undefined,
    separator: string,
  ): Record<string, string | undefined> | undefined {
    if (!list || list.length === 0) return undefined;
    try {
      const result: Record<string, string | undefined> = {};
      for (const text of list) {
        const [key = '', value] = text.split(separator);
        defineEntry(result, key, value);
      }
      return result;
    } catch (error) {
      console.error('arrayToObjectWithSplit', error);
      return {};
    }
  }

  /**
   * A new record: the first record's entries, with the second's merged over them key by key (records,
   * lists too, are merged recursively; an absent value in the second keeps the first's).
   */
  static deepMerge(first: unknown, second: unknown): AnyRecord {
    const result: AnyRecord = {};
    if (isRecord(first)) for (const [key, value] of Object.entries(first)) defineEntry(result, key, value);
    if (!isRecord(second)) return result;
    for (const [key, value] of Object.entries(second)) {
      const base = result[key];
      if (isRecord(base) && isRecord(value)) defineEntry(result, key, CommonUtils.deepMerge(base, value));
      else if (value !== undefined) defineEntry(result, key, value);
    }
    return result;
  }

  /**
   * Structural equality of two records: same own keys, nested records and lists compared in turn, functions
   * by their source text.
   */
  static deepEqual(a: unknown, b: unknown): boolean {
    return deepEqualSeen(a, b, new WeakMap());
  }

  static Delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Copies a text to the clipboard; false when the page refused the copy. */
  static TextCopy(text: string): boolean {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
    document.body.appendChild(area);
    try {
      area.select();
      return typeof document.execCommand === 'function' && document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }

  /** True when both lists hold the same elements (compared as texts) in any order; neither list is changed. */
  static IsTwoArraysSame(a: readonly unknown[], b: readonly unknown[]): boolean {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    const left = a.map(String).sort();
    const right = b.map(String).sort();
    return left.every((value, index) => value === right[index]);
  }

  /** Seconds as HH:MM:SS. */
  static ConvertToTimeCountDownFormat(seconds: number | string | null | undefined): string {
    const total = Math.floor(Number(seconds));
    if (!(total > 0)) return '00:00:00';
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(total % 60)}`;
  }

  /** The number with the local group separators; "0" for 0 or less. */
  static ConvertNumberWithComma(value: number): string {
    if (!(value > 0)) return '0';
    return value.toLocaleString();
  }

  static ParseBoolean(value: unknown): boolean {
    if (value === true || value === 1) return true;
    return typeof value === 'string' && (value === '1' || value.toLowerCase() === 'true');
  }

  /** A random whole number between min and max, both included. */
  static GetRandomMinMax(min: number, max: number): number {
    const low = Math.ceil(min);
    const high = Math.floor(max);
    return Math.floor(Math.random() * (high - low + 1)) + low;
  }

  static insertAtString(text: string, insert: string, index: number): string {
    return text.slice(0, index) + insert + text.slice(index);
  }

  /** One record per entry: the entry's key under `keyName`, its value under `valueName`. */
  static objectToArray(record: AnyRecord, keyName = 'key', valueName = 'value'): AnyRecord[] {
    try {
      return Object.entries(record).map(([key, value]) => {
        const item: AnyRecord = {};
        defineEntry(item, keyName, key);
        defineEntry(item, valueName, value);
        return item;
      });
    } catch (error) {
      console.error('objectToArray', error);
      return [];
    }
  }

  /** The list without the elements whose field value appeared in an earlier element. */
  static uniqueByProperty<T extends AnyRecord>(list: readonly T[], field: string): T[] {
    const seen = new Set<unknown>();
    return list.filter((element) => {
      const value = element[field];
      if (seen.has(value)) return false;
      seen.add(value);
      return true;
    });
  }

  static NoNullable<T>(value: T): value is NonNullable<T> {
    return value !== null && value !== undefined;
  }
}
