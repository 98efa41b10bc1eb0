import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FRIEND_REQUEST_STATE } from '../../src/constants/enums';
import type { NoticesFixture } from './notices';

/** Seed data of the publisher stand-in, read from the JSON files of the fixtures folder. */

export interface AccountFixture {
  account: string;
  email: string;
  profileNo: string;
  webNickName: string;
  kvCode: string;
  profileImageNo: number;
  status: number;
  nowPlayingGameCode: number;
  loginType: number;
  registerDate: string;
  /** Product identifiers the account may play. */
  games: string[];
}

/**
 * The JSON files give a state by its key in `FRIEND_REQUEST_STATE`, not by its value;
 * `checkRelations` tests the same keys at run time.
 */
export type RelationStateName = keyof typeof FRIEND_REQUEST_STATE;

export interface RelationsFixture {
  friends: { between: [string, string]; favoriteOf: string[] }[];
  requests: { from: string; to: string }[];
  /** Relations that ended in a state other than friends or a pending request. */
  history: { from: string; to: string; state: RelationStateName }[];
  blocks: { profileNo: string; blockProfileNo: string; reason: string; registerDate: string }[];
  memos: { profileNo: string; targetProfileNo: string; memo: string }[];
  reports: { profileNo: string; reportProfileNo: string; reportType: number }[];
}

export interface ProfileImageFixture {
  _profileImageNo: number;
  file: string;
  /** The picture's ground and figure colours, `#rrggbb`. */
  color: string;
  accent?: string;
}

/** A product configuration as the product service hands it out, with its playable-list fields. */
export interface ProductFixture {
  ProductID: string;
  GameCode: number;
  order: number;
  startDate: string;
  endDate: string;
  /** The product's configuration names the stand-in's web home as its `launcherHomeURL`. */
  webHome?: boolean;
  /**
   * Lets a product carry further configuration fields without listing them here; they read as
   * unknown, so code using one must narrow it first.
   */
  [field: string]: unknown;
}

export interface PolicyFixture {
  _policyNo: number;
  _policyTypeNo: number;
  _cultureCode: string;
  _policyTitle: string;
  _policyContent: string;
  _revision: number;
  _gameType: number | string;
}

export interface PoliciesFixture {
  policies: PolicyFixture[];
  revisions: Record<string, unknown[]>;
  reconsent: Record<string, { _policyTypeNo: number; policyNos: number[] }>;
}

export interface RoomFixture {
  room_key: number;
  room_type: number;
  name: string;
  message_no: number;
  master_profile_no: string;
  players: { profile_no: string; grade: number }[];
  [field: string]: unknown;
}

export interface RoomsFixture {
  rooms: RoomFixture[];
  favorites: Record<string, number[]>;
}

/** A language pack: translation keys to texts, or to records of further keys. */
export interface LanguagePack {
  /**
   * The type refers to itself, so keys may nest to any depth; `isPack` is its run-time
   * counterpart, and the two must change together.
   */
  [key: string]: string | LanguagePack;
}

export interface Fixtures {
  accounts: AccountFixture[];
  relations: RelationsFixture;
  profileImages: ProfileImageFixture[];
  products: ProductFixture[];
  policies: PoliciesFixture;
  rooms: RoomsFixture;
  launcherConfig: Record<string, unknown>;
  /** Stored notices and read marks by profile number. */
  notices: NoticesFixture;
  /** Language packs by culture code as the pages ask for them ("ko-kr"). */
  languagePacks: Record<string, LanguagePack>;
}

/**
 * Resolved from the module's own location, so the default folder does not depend on the directory
 * the process was started in.
 */
export const DEFAULT_FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * A missing file and malformed JSON both end in the same error, which adds the full path that a
 * bare JSON syntax error would lack.
 */
function readJson(dir: string, file: string): unknown {
  const path = join(dir, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`fixture ${path} could not be read: ${String(error)}`);
  }
}

/**
 * Only the outer shape is tested here; the type of the items is asserted by the cast in
 * `loadFixtures`.
 */
function expectList(value: unknown, file: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`fixture ${file} must hold a list`);
  return value;
}

/**
 * `typeof` gives "object" for null and for lists too, so both are ruled out explicitly.
 */
function expectRecord(value: unknown, file: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`fixture ${file} must hold a record`);
  }
  return value as Record<string, unknown>;
}

/**
 * Profile numbers must be unique because relations refer to accounts by them. The text check comes
 * first, so that the set compares texts only: a numeric 100001 and the text "100001" would count
 * as different members.
 */
function checkAccounts(accounts: AccountFixture[]): void {
  const seen = new Set<string>();
  for (const account of accounts) {
    if (typeof account.account !== 'string' || typeof account.profileNo !== 'string') {
      throw new Error('fixture accounts.json: every account needs an "account" and a "profileNo" text');
    }
    if (seen.has(account.profileNo))
      throw new Error(`fixture accounts.json: profile ${account.profileNo} twice`);
    // `String()` lets a code written as the JSON number 1007 pass like the text "1007", while 107
    // fails for having three characters. The anchors hold the length to exactly four.
    if (!/^[0-9a-z]{4}$/i.test(String(account.kvCode)))
      throw new Error(
        `fixture accounts.json: friend code of ${account.account} is not four letters or digits`,
      );
    seen.add(account.profileNo);
  }
}

/**
 * Needs accounts that already passed `checkAccounts`, as their profile numbers form the set of
 * known ones. The first unknown number or state ends the loading.
 */
function checkRelations(relations: RelationsFixture, accounts: AccountFixture[]): void {
  const known = new Set(accounts.map((account) => account.profileNo));
  // Throws instead of returning a result, so it can be handed straight to `forEach` for both ends
  // of a relation.
  const mention = (profileNo: string) => {
    if (!known.has(profileNo)) throw new Error(`fixture relations.json names unknown profile ${profileNo}`);
  };
  relations.friends.forEach(({ between }) => between.forEach(mention));
  relations.requests.forEach(({ from, to }) => [from, to].forEach(mention));
  relations.history.forEach(({ from, to, state }) => {
    [from, to].forEach(mention);
    // Compares by key name, matching `RelationStateName`; the compile-time type says nothing about
    // text read from JSON.
    if (!(state in FRIEND_REQUEST_STATE)) throw new Error(`fixture relations.json: unknown state ${state}`);
  });
  relations.blocks.forEach(({ profileNo, blockProfileNo }) => [profileNo, blockProfileNo].forEach(mention));
}

const PACK_FOLDER = 'translations';
/**
 * The captured part becomes the key of the pack: `languagepack.ko-kr.json` is stored under
 * "ko-kr", the form in which the pages ask for it.
 */
const PACK_FILE = /^languagepack\.(.+)\.json$/;

/**
 * Calls itself for nested records, so one number, null or list at any depth refuses the whole
 * pack. An empty record passes, because `every` holds for no entries.
 */
function isPack(value: unknown): value is LanguagePack {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string' || isPack(entry))
  );
}

/** The packs of the folder's `translations/`, one file `languagepack.<code>.json` per culture. */
function loadLanguagePacks(dir: string): Record<string, LanguagePack> {
  const folder = join(dir, PACK_FOLDER);
  const packs: Record<string, LanguagePack> = {};
  // Sorting fixes the order of the packs, and of the first error reported, whatever order the file
  // system lists the names in.
  for (const file of readdirSync(folder).sort()) {
    const code = PACK_FILE.exec(file)?.[1];
    // Files with other names in the folder are skipped without an error.
    if (code === undefined) continue;
    const pack = readJson(folder, file);
    if (!isPack(pack)) throw new Error(`fixture ${PACK_FOLDER}/${file} must hold a record of texts`);
    packs[code] = pack;
  }
  return packs;
}

/** Reads and checks every fixture file of the folder. */
export function loadFixtures(dir: string = DEFAULT_FIXTURES_DIR): Fixtures {
  // Accounts and relations are read ahead of the returned object because the relations can only be
  // checked against the loaded accounts.
  const accounts = expectList(readJson(dir, 'accounts.json'), 'accounts.json') as AccountFixture[];
  const relations = expectRecord(
    readJson(dir, 'relations.json'),
    'relations.json',
  ) as unknown as RelationsFixture;
  checkAccounts(accounts);
  checkRelations(relations, accounts);
  return {
    accounts,
    relations,
    profileImages: expectList(
      readJson(dir, 'profileImages.json'),
      'profileImages.json',
    ) as ProfileImageFixture[],
    products: expectList(readJson(dir, 'products.json'), 'products.json') as ProductFixture[],
    policies: expectRecord(readJson(dir, 'policies.json'), 'policies.json') as unknown as PoliciesFixture,
    rooms: expectRecord(readJson(dir, 'rooms.json'), 'rooms.json') as unknown as RoomsFixture,
    launcherConfig: expectRecord(readJson(dir, 'launcherConfig.json'), 'launcherConfig.json'),
    notices: expectRecord(readJson(dir, 'notices.json'), 'notices.json') as unknown as NoticesFixture,
    languagePacks: loadLanguagePacks(dir),
  };
}
