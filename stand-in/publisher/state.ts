import { FRIEND_REQUEST_STATE } from '../../src/constants/enums';
import type { ProfileRecord } from '../../src/apis/records/account';
import { RoomBook } from './chat/roomBook';
import type { AccountFixture, Fixtures, PolicyFixture, ProductFixture } from './fixtures';
import { NoticeStore } from './notices';
import type { MaintenanceEntry } from './maintenance';
import { newSecret } from './secrets';

/** The publisher's data, in memory, seeded from the fixtures; every service of the stand-in shares it. */

interface Relation {
  from: string;
  to: string;
  /** `REQUESTED` while pending, `APPROVED` for friends, or the state that ended the relation. */
  state: number;
  favoriteOf: Set<string>;
}

interface Block {
  profileNo: string;
  blockProfileNo: string;
  reason: string;
  registerDate: string | number;
}

interface SignInCode {
  state: string;
  accountToken: string;
}

export interface PolicyAgreementRecord {
  profileNo: string;
  policyNo: number;
  revision: number | string;
}

/**
 * Entries the launcher configuration hands out over its fixture's own `TIME` (durations in ms) and `COUNT`
 * (limits); any JSON value, so that a test can also hand out one the pages must refuse.
 */
export interface ConfigurationTables {
  TIME: Record<string, unknown>;
  COUNT: Record<string, unknown>;
}

function token(bytes = 24): string {
  return newSecret(bytes);
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

export class PublisherState {
  readonly accounts: AccountFixture[];
  readonly products: ProductFixture[];
  readonly policies: PolicyFixture[];
  /** Chat rooms, their players, messages, favourites and entry tokens. */
  readonly roomBook: RoomBook;
  private readonly relations: Relation[];
  private readonly blocks: Block[];
  private readonly memos: Map<string, string>;
  readonly reports: { profileNo: string; reportProfileNo: string; reportType: number }[];
  readonly agreements: PolicyAgreementRecord[] = [];
  readonly notices: NoticeStore;
  /** The maintenances the brand API lists, as the control endpoint set them (times in Unix seconds). */
  maintenances: MaintenanceEntry[] = [];
  /** Entries laid over the launcher configuration's `TIME` and `COUNT` tables, as the control endpoint set them. */
  configurationTables: ConfigurationTables = { TIME: {}, COUNT: {} };
  private readonly tokens = new Map<string, string>();
  private readonly codes = new Map<string, SignInCode>();
  private readonly autoLoginTickets = new Map<string, { target: string; accountToken: string }>();

  constructor(readonly fixtures: Fixtures) {
    const seed = clone(fixtures);
    this.accounts = seed.accounts;
    this.products = seed.products;
    this.policies = seed.policies.policies;
    this.roomBook = new RoomBook(seed.rooms, (profileNo) => this.accountByProfile(profileNo) !== undefined);
    this.relations = [
      ...seed.relations.friends.map(({ between: [from, to], favoriteOf }) => ({
        from,
        to,
        state: FRIEND_REQUEST_STATE.APPROVED,
        favoriteOf: new Set(favoriteOf),
      })),
      ...seed.relations.requests.map(({ from, to }) => ({
        from,
        to,
        state: FRIEND_REQUEST_STATE.REQUESTED,
        favoriteOf: new Set<string>(),
      })),
      ...seed.relations.history.map(({ from, to, state }) => ({
        from,
        to,
        state: FRIEND_REQUEST_STATE[state],
        favoriteOf: new Set<string>(),
      })),
    ];
    this.blocks = seed.relations.blocks;
    this.memos = new Map(
      seed.relations.memos.map((entry) => [`${entry.profileNo}>${entry.targetProfileNo}`, entry.memo]),
    );
    this.reports = seed.relations.reports;
    this.notices = new NoticeStore(seed.notices);
  }

  findAccount(name: string): AccountFixture | undefined {
    const lower = name.toLowerCase();
    return this.accounts.find((account) => account.account === lower || account.email === lower);
  }

  accountByProfile(profileNo: string): AccountFixture | undefined {
    return this.accounts.find((account) => account.profileNo === profileNo);
  }

  /** Signs the account in: a fresh account token and a one-time `code`/`state` pair for it. */
  issueSignInCode(account: AccountFixture): { code: string; state: string; accountToken: string } {
    const accountToken = token();
    this.tokens.set(accountToken, account.profileNo);
    const code = token(16);
    const state = token(8);
    this.codes.set(code, { state, accountToken });
    return { code, state, accountToken };
  }

  /** Completes a sign-in; the code is spent whether or not it matches. */
  redeemSignInCode(code: string, state: string, accountToken: string): string | undefined {
    const entry = this.codes.get(code);
    this.codes.delete(code);
    if (!entry || entry.state !== state) return undefined;
    if (accountToken !== '' && accountToken !== entry.accountToken) return undefined;
    return entry.accountToken;
  }

  accountForToken(accountToken: string): AccountFixture | undefined {
    const profileNo = this.tokens.get(accountToken);
    return profileNo === undefined ? undefined : this.accountByProfile(profileNo);
  }

  revokeToken(accountToken: string): void {
    this.tokens.delete(accountToken);
  }

  /** A one-time ticket that opens `target` signed in, valid while the account token is. */
  issueAutoLoginTicket(target: string, accountToken: string): string {
    const ticket = token(16);
    this.autoLoginTickets.set(ticket, { target, accountToken });
    return ticket;
  }

  redeemAutoLoginTicket(ticket: string): string | undefined {
    const entry = this.autoLoginTickets.get(ticket);
    this.autoLoginTickets.delete(ticket);
    return entry && this.tokens.has(entry.accountToken) ? entry.target : undefined;
  }

  private relationBetween(a: string, b: string): Relation | undefined {
    return this.relations.find(
      (relation) => (relation.from === a && relation.to === b) || (relation.from === b && relation.to === a),
    );
  }

  isBlocked(profileNo: string, target: string): boolean {
    return this.blocks.some((block) => block.profileNo === profileNo && block.blockProfileNo === target);
  }

  /** The relation as `viewer` sees it: a request sent reads `REQUESTED`, a request received `CALLED`. */
  requestState(viewer: string, target: string): number {
    const relation = this.relationBetween(viewer, target);
    if (!relation) return FRIEND_REQUEST_STATE.NO_FRIEND;
    if (relation.state === FRIEND_REQUEST_STATE.REQUESTED && relation.to === viewer)
      return FRIEND_REQUEST_STATE.CALLED;
    return relation.state;
  }

  memo(viewer: string, target: string): string {
    return this.memos.get(`${viewer}>${target}`) ?? '';
  }

  /** A profile as `viewer` sees it, with the list fields of the viewer's relation. */
  profileFor(viewer: string, account: AccountFixture, imageUrl: (imageNo: number) => string): ProfileRecord {
    const relation = this.relationBetween(viewer, account.profileNo);
    return {
      _profileNo: account.profileNo,
      _webNickName: account.webNickName,
      _kvCode: account.kvCode,
      _profileImageUrl: imageUrl(account.profileImageNo),
      _status: account.status,
      _requestState:
        viewer === account.profileNo
          ? FRIEND_REQUEST_STATE.NO_FRIEND
          : this.requestState(viewer, account.profileNo),
      _nowPlayingGameCode: account.nowPlayingGameCode,
      _registerDate: account.registerDate,
      _updateDate: account.registerDate,
      _isBlock: this.isBlocked(viewer, account.profileNo),
      _isFavorite: relation?.favoriteOf.has(viewer) ?? false,
      _memo: this.memo(viewer, account.profileNo),
    };
  }

  /** Profile numbers related to `viewer` in the given state, as the viewer sees it. */
  relatedProfiles(viewer: string, state: number): string[] {
    return this.relations
      .filter((relation) => relation.from === viewer || relation.to === viewer)
      .map((relation) => (relation.from === viewer ? relation.to : relation.from))
      .filter((other) => this.requestState(viewer, other) === state);
  }

  /**
   * A friend request from `from` to `to`: a request `to` had sent `from` makes them friends at once; any
   * other earlier relation but friendship or a pending request is replaced by the new request. Gives the
   * state as `from` now sees it, or why the request is refused.
   */
  requestFriend(from: string, to: string): number | 'self' | 'friends' | 'pending' {
    if (from === to) return 'self';
    const relation = this.relationBetween(from, to);
    const S = FRIEND_REQUEST_STATE;
    if (relation?.state === S.APPROVED) return 'friends';
    if (relation?.state === S.REQUESTED && relation.from === from) return 'pending';
    if (relation?.state === S.REQUESTED) {
      relation.state = S.APPROVED;
      return S.APPROVED;
    }
    if (relation) this.relations.splice(this.relations.indexOf(relation), 1);
    this.relations.push({ from, to, state: S.REQUESTED, favoriteOf: new Set() });
    return S.REQUESTED;
  }

  /** Accepts (`APPROVED`) or rejects (`REJECT`) the requests `viewer` received from `others`. */
  answerRequests(viewer: string, others: readonly string[], state: number): void {
    for (const other of others) {
      const relation = this.relationBetween(viewer, other);
      if (relation?.state === FRIEND_REQUEST_STATE.REQUESTED && relation.to === viewer)
        relation.state = state;
    }
  }

  /**
   * Ends `viewer`'s relation with each of `others`: a friendship becomes `REMOVED`, a request sent
   * `REQUESTED_CANCEL`, a request received `REJECT`.
   */
  endRelations(viewer: string, others: readonly string[]): void {
    const S = FRIEND_REQUEST_STATE;
    for (const other of others) {
      const relation = this.relationBetween(viewer, other);
      if (relation?.state === S.APPROVED) relation.state = S.REMOVED;
      else if (relation?.state === S.REQUESTED)
        relation.state = relation.from === viewer ? S.REQUESTED_CANCEL : S.REJECT;
      relation?.favoriteOf.clear();
    }
  }

  /** Marks or unmarks a friend as `viewer`'s favourite; false when the two are not friends. */
  setFavorite(viewer: string, friend: string, favorite: boolean): boolean {
    const relation = this.relationBetween(viewer, friend);
    if (relation?.state !== FRIEND_REQUEST_STATE.APPROVED) return false;
    if (favorite) relation.favoriteOf.add(viewer);
    else relation.favoriteOf.delete(viewer);
    return true;
  }

  setMemo(viewer: string, target: string, memo: string): void {
    if (memo === '') this.memos.delete(`${viewer}>${target}`);
    else this.memos.set(`${viewer}>${target}`, memo);
  }

  blockList(profileNo: string): Block[] {
    return this.blocks.filter((block) => block.profileNo === profileNo);
  }

  addBlock(profileNo: string, blockProfileNo: string, reason: string): void {
    if (this.isBlocked(profileNo, blockProfileNo)) return;
    this.blocks.push({ profileNo, blockProfileNo, reason, registerDate: new Date().toISOString() });
  }

  removeBlocks(profileNo: string, blockProfileNos: string[]): void {
    for (let index = this.blocks.length - 1; index >= 0; index -= 1) {
      const block = this.blocks[index];
      if (block && block.profileNo === profileNo && blockProfileNos.includes(block.blockProfileNo)) {
        this.blocks.splice(index, 1);
      }
    }
  }
}
