/*
 * Registers the auth server's endpoints on a Fastify app: sign-in, profiles, blocks, memos,
 * reports, friends and policies. Except for the sign-in itself, each route goes through
 * `signedIn`, which turns the bearer token into an account before the handler runs. Handlers read
 * their fields from the body, use or change `context.state`, and return a result envelope;
 * refusals are envelopes too, apart from the bare 401 for an unknown token. The state is looked up
 * through `context` on each request because a reset puts a new object there, so a handler must not
 * keep a reference to the old one.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AUTH_API, FRIEND_API } from '../../../src/apis/endpoints';
import { FRIEND_REQUEST_STATE, ONLINE_STATUS } from '../../../src/constants/enums';
import { RESULT_CODE } from '../../../src/constants/resultCode';
import type { PublisherContext } from '../context';
import {
  BadRequest,
  bodyOf,
  isNumber,
  isText,
  listField,
  numberField,
  resultError,
  resultOk,
  textField,
} from '../envelopes';
import type { AccountFixture } from '../fixtures';
import { productConfiguration } from './productService';
import { PROFILE_PICTURES_PATH } from './profilePictures';

/** The auth server's root path; the pages recognise its answers by "authenticate" in the address. */
export const AUTH_ROOT_PATH = '/authenticate';
/**
 * Fills the version placeholder of the routes here and is also handed out with the `ApiURL`
 * entries, so the addresses served and the version announced change together.
 */
export const API_VERSION = 'v1';

const FAIL_AUTH_KEY = 'LOGIN_FAIL_MSG';
/**
 * Used for more than a foreign profile number: an unknown block or memo target and an unknown
 * policy carry it as well, so changing it changes those answers too.
 */
const NOT_SELF_KEY = 'COMMON_ERROR_MSG';
const NICKNAME_KEY = 'PROFILE_NICKNAME_INVALID';
const BANNED_REQUEST_KEY = 'FRIEND_BANNED_REQUEST';
const NOT_FRIEND_KEY = 'FRIEND_NOT_EXIST';
const NO_PLAYER_KEY = 'WEB_MSG_FRIEND_NO_PLAYER';
const ALREADY_FRIENDS_KEY = 'WEB_MSG_FRIEND_ALREADY_FRIENDS';
const ALREADY_REQUESTED_KEY = 'WEB_MSG_FRIEND_ALREADY_REQUESTED';

/** Reason texts of the chat restriction categories by culture; another culture reads the English ones. */
const CHAT_RESTRICTION_REASONS: Record<string, Record<number, string>> = {
  'en-us': { 1: 'Abusive language', 2: 'Spamming', 3: 'Trading for real money' },
  'ko-kr': { 1: '욕설 및 비방', 2: '도배', 3: '현금 거래' },
};

/**
 * What a handler returns becomes the response body. The token is passed along for the few handlers
 * that act on the session itself, such as sign-out.
 */
type Handler = (account: AccountFixture, body: Record<string, unknown>, accountToken: string) => unknown;

/**
 * A path of the form `/api/{{version}}/profile/GetProfile` becomes
 * `/authenticate/api/v1/profile/GetProfile`.
 */
function route(path: string): string {
  return AUTH_ROOT_PATH + path.replace('{{version}}', API_VERSION);
}

/**
 * "Bearer abc" gives "abc". A missing header or another scheme gives an empty text, and the prefix
 * must match in case and with its space.
 */
function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/**
 * Throws instead of returning a refusal, so a handler can call it as a plain statement. It comes
 * first in the handlers that use it, before they change anything; `signedIn` turns the error into
 * the answer.
 */
function requireSelf(account: AccountFixture, profileNo: string): void {
  if (profileNo !== account.profileNo) throw new BadRequest('_profileNo');
}

const notSelf = () => resultError(RESULT_CODE.ERROR_INVALID_PROFILE_NO.CODE, NOT_SELF_KEY);

/**
 * Has to run before the app listens, since Fastify accepts no new routes after that. The addresses
 * in `context.urls` may still be empty at this point, so they are read only while a request is
 * handled.
 */
export function registerAuthServer(app: FastifyInstance, context: PublisherContext): void {
  // An unknown picture number gives an empty text, which the profile update uses as its test of
  // whether a picture exists.
  const imageUrl = (imageNo: number) => {
    const image = context.state.fixtures.profileImages.find((entry) => entry._profileImageNo === imageNo);
    return image ? `${context.urls.product}${PROFILE_PICTURES_PATH}/${image.file}` : '';
  };
  // Numbers without an account are dropped, and the rest keep their order: two known numbers with
  // an unknown one between them give two profiles. The result can therefore be shorter than the
  // list asked for.
  const profilesFor = (viewer: string, profileNos: string[]) =>
    profileNos.flatMap((profileNo) => {
      const account = context.state.accountByProfile(profileNo);
      return account ? [context.state.profileFor(viewer, account, imageUrl)] : [];
    });

  /** A signed-in endpoint: an unknown or missing token is answered 401 with no body. */
  const signedIn = (path: string, handler: Handler) => {
    app.post(route(path), async (request: FastifyRequest, reply: FastifyReply) => {
      const accountToken = bearer(request);
      const account = context.state.accountForToken(accountToken);
      // Decided before the handler looks at a single field, so a bad token gets 401 whatever the
      // fields hold.
      if (!account) return reply.code(401).send();
      try {
        // Handlers have to be synchronous: the result is returned without being awaited, so a
        // rejected promise would slip past the catch below and lose the answer for a foreign
        // profile number.
        return handler(account, bodyOf(request), accountToken);
      } catch (error) {
        // Only this field name has an answer of its own. Other errors go on to the service's error
        // handler, which answers a `BadRequest` with status 200, the invalid-parameter code and
        // the field's name.
        if (error instanceof BadRequest && error.field === '_profileNo') return notSelf();
        throw error;
      }
    });
  };

  // Registered directly on the app, because a caller who is signing in has no token to show yet.
  app.post(route(AUTH_API.ACCOUNT.LOGIN), async (request) => {
    const body = bodyOf(request);
    const code = textField(body, '_code');
    const state = textField(body, '_state');
    // Optional: a missing or non-text token is passed on as an empty one instead of being refused.
    const given = typeof body._accountToken === 'string' ? body._accountToken : '';
    const accountToken = context.state.redeemSignInCode(code, state, given);
    const account = accountToken ? context.state.accountForToken(accountToken) : undefined;
    // A code that cannot be redeemed and a token without an account get the same answer, so the
    // caller cannot tell which check failed.
    if (!accountToken || !account)
      return resultError(RESULT_CODE.ERROR_FAIL_AUTHENTICATION.CODE, FAIL_AUTH_KEY);
    return resultOk({
      _loginType: account.loginType,
      _accountToken: accountToken,
      _profileNo: account.profileNo,
    });
  });

  /** Revokes the caller's own token; a body naming another token is refused and revokes nothing. */
  signedIn(AUTH_API.ACCOUNT.LOGOUT, (_account, body, accountToken) => {
    // A body that leaves the token out is accepted, as the header already names the session.
    if (body._accountToken !== undefined && body._accountToken !== accountToken)
      throw new BadRequest('_accountToken');
    context.state.revokeToken(accountToken);
    return resultOk();
  });

  signedIn(AUTH_API.ACCOUNT.AUTO_LOGIN_TOKEN, (_account, body, accountToken) => {
    const target = textField(body, '_url');
    if (!/^https?:\/\//.test(target)) throw new BadRequest('_url');
    const ticket = context.state.issueAutoLoginTicket(target, accountToken);
    // The address carries the ticket alone; the target and the account token were handed to the
    // state when the ticket was issued.
    return resultOk({ _returnUrl: `${context.urls.product}/web/auto-login?ticket=${ticket}` });
  });

  // The account is both viewer and subject here, so the body needs no profile number.
  signedIn(AUTH_API.PROFILE.INFO, (account) =>
    resultOk({ _profile: context.state.profileFor(account.profileNo, account, imageUrl) }),
  );

  signedIn(AUTH_API.PROFILE.UPDATE_ACCOUNT_PROFILE_STATE, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    // Read only so that a body without a proper number is refused; the value itself has no effect.
    numberField(body, '_type');
    const status = numberField(body, '_status');
    if (!(Object.values(ONLINE_STATUS) as number[]).includes(status)) throw new BadRequest('_status');
    // Changes the account held in the state, so later profile answers show the new status. The
    // check above comes first, so a refused value leaves the old one in place.
    account.status = status;
    return resultOk();
  });

  signedIn(AUTH_API.PROFILE.BY_PROFILE_NUMBER, (account, body) =>
    resultOk({ _profileList: profilesFor(account.profileNo, listField(body, '_profileNo', isText)) }),
  );

  signedIn(AUTH_API.PROFILE.GAME_LIST, (account, body) => {
    const gameCode = Number(body._gameCode);
    // The filter needs both `_isSteam` and a positive code. A missing code becomes NaN, which is
    // not above 0, so the account then gets its whole list instead of an empty one.
    const wanted = body._isSteam === true && gameCode > 0 ? gameCode : undefined;
    const list = context.state.products
      .filter((product) => account.games.includes(product.ProductID))
      .filter((product) => wanted === undefined || product.GameCode === wanted)
      .map((product) => ({
        _productId: product.ProductID,
        _productConfig: { launcherSetting: productConfiguration(context, product) },
        _order: product.order,
        _gameCode: product.GameCode,
        _startDate: product.startDate,
        _endDate: product.endDate,
      }));
    // Stands in for an empty list, whether the account owns no games or the filter matched none,
    // so the answer has at least one entry.
    const none = [
      { _productId: '-', _productConfig: null, _order: 0, _gameCode: 0, _startDate: '', _endDate: '' },
    ];
    return resultOk({ _list: list.length > 0 ? list : none, _resultMessage: '' });
  });

  signedIn(AUTH_API.PROFILE.IMAGE_LIST, () =>
    resultOk({
      _profileImageList: context.state.fixtures.profileImages.map((image) => ({
        _profileImageNo: image._profileImageNo,
        _fileUrl: imageUrl(image._profileImageNo),
      })),
    }),
  );

  signedIn(AUTH_API.PROFILE.UPDATE_PROFILE, (account, body) => {
    const imageNo = numberField(body, '_profileImageNo');
    // Trimmed before it is measured and stored: " Al " counts as two characters and is kept as
    // "Al". The limits of 2 and 16 are both allowed.
    const nickname = textField(body, '_webNickName').trim();
    if (nickname.length < 2 || nickname.length > 16)
      return resultError(RESULT_CODE.ERROR_INVALID_PROFILE_INFO.CODE, NICKNAME_KEY);
    // Both checks come before the two assignments, so a refused update changes neither the picture
    // nor the name. If both values are wrong, the caller hears about the nickname.
    if (!imageUrl(imageNo)) throw new BadRequest('_profileImageNo');
    account.profileImageNo = imageNo;
    account.webNickName = nickname;
    return resultOk({ _resultData: imageUrl(imageNo) });
  });

  signedIn(AUTH_API.BLOCK.LIST, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    const blocks = context.state.blockList(account.profileNo);
    return resultOk({
      _userBlockList: blocks.flatMap((block) =>
        profilesFor(account.profileNo, [block.blockProfileNo]).map((profile) => ({
          ...profile,
          _blockReason: block.reason,
          _registerDate: block.registerDate,
        })),
      ),
    });
  });

  signedIn(AUTH_API.BLOCK.INSERT, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    const target = textField(body, '_blockProfileNo');
    // Refuses an unknown number before storing the block.
    if (!context.state.accountByProfile(target))
      return resultError(RESULT_CODE.ERROR_NO_PROFILE.CODE, NOT_SELF_KEY);
    context.state.addBlock(account.profileNo, target, typeof body._memo === 'string' ? body._memo : '');
    return resultOk();
  });

  signedIn(AUTH_API.BLOCK.DELETE, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    context.state.removeBlocks(account.profileNo, listField(body, '_blockProfileNo', isText));
    return resultOk();
  });

  signedIn(AUTH_API.BRAND.RESET_SAVED_SETTINGS, (_account, body) => {
    numberField(body, '_gameCode');
    return resultOk();
  });

  signedIn(AUTH_API.MEMO.GET, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    const targets = listField(body, '_targetProfileNoList', isText);
    return resultOk({
      _userMemoList: targets.map((target) => ({
        _profileNo: account.profileNo,
        _targetProfileNo: target,
        _memo: context.state.memo(account.profileNo, target),
      })),
    });
  });

  signedIn(AUTH_API.REPORT.INSERT, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    const reportProfileNo = textField(body, '_reportProfileNo');
    const reportType = numberField(body, '_reportType');
    // Each report is appended, so reporting the same player twice leaves two entries, and the
    // query below returns both.
    context.state.reports.push({ profileNo: account.profileNo, reportProfileNo, reportType });
    return resultOk();
  });

  signedIn(AUTH_API.REPORT.GET, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    const targets = listField(body, '_targetProfileNoList', isText);
    return resultOk({
      _userReportList: context.state.reports.filter(
        (report) => report.profileNo === account.profileNo && targets.includes(report.reportProfileNo),
      ),
    });
  });

  signedIn(AUTH_API.ADMIN_BLOCK.BLOCK_MESSAGE, (_account, body) => {
    const culture = textField(body, '_cultureCode').toLowerCase();
    const category = numberField(body, '_categoryNo');
    // "KO-KR" finds the Korean texts after lowering, and "fr-fr" falls back to the English ones.
    // The fallback is for the culture only: category 4 has no text in either table and is refused
    // below.
    const reasons = CHAT_RESTRICTION_REASONS[culture] ?? CHAT_RESTRICTION_REASONS['en-us'];
    const reason = reasons?.[category];
    if (reason === undefined)
      return resultError(RESULT_CODE.ERROR_INVALID_PARAMETER.CODE, 'COMMON_ERROR_MSG');
    return resultOk({ _blockMessage: reason });
  });

  signedIn(AUTH_API.MEMO.UPDATE, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    const target = textField(body, '_targetProfileNo');
    if (!context.state.accountByProfile(target))
      return resultError(RESULT_CODE.ERROR_NO_PROFILE.CODE, NOT_SELF_KEY);
    context.state.setMemo(account.profileNo, target, textField(body, '_memo'));
    return resultOk();
  });

  signedIn(AUTH_API.MEMO.DELETE, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    // Deleting stores an empty memo, which reads the same as none. The target is not looked up
    // here, unlike in the update, so deleting the memo of an unknown number succeeds.
    context.state.setMemo(account.profileNo, textField(body, '_targetProfileNo'), '');
    return resultOk();
  });

  // Hands over `signedIn` itself, so the friend routes get the same token check and the same
  // answer for a foreign profile number.
  registerFriendChanges(signedIn, context, profilesFor);

  signedIn(FRIEND_API.FRIEND.LIST, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    // The three lists differ only in the relation's state as seen from the caller, and numbers
    // whose account is unknown drop out of each.
    const listOf = (state: number) =>
      profilesFor(account.profileNo, context.state.relatedProfiles(account.profileNo, state));
    return resultOk({
      _calledFriendList: listOf(FRIEND_REQUEST_STATE.CALLED),
      _friendList: listOf(FRIEND_REQUEST_STATE.APPROVED),
      _requestedFriendList: listOf(FRIEND_REQUEST_STATE.REQUESTED),
    });
  });

  registerPolicies(signedIn, context);
}

/** Friend requests, their answers, removals and favourites. */
function registerFriendChanges(
  signedIn: (path: string, handler: Handler) => void,
  context: PublisherContext,
  profilesFor: (
    viewer: string,
    profileNos: string[],
  ) => ReturnType<PublisherContext['state']['profileFor']>[],
): void {
  const S = FRIEND_REQUEST_STATE;
  // Keyed by the texts `requestFriend` returns when it refuses, so a new outcome there needs an
  // entry here. The three share one result code, and only the message key tells them apart.
  const refusals = {
    self: resultError(RESULT_CODE.ERROR_INVALID_PARAMETER.CODE, BANNED_REQUEST_KEY),
    friends: resultError(RESULT_CODE.ERROR_INVALID_PARAMETER.CODE, ALREADY_FRIENDS_KEY),
    pending: resultError(RESULT_CODE.ERROR_INVALID_PARAMETER.CODE, ALREADY_REQUESTED_KEY),
  };

  // Shared by both ways of finding a player. An undefined target is a normal case: it means that
  // the search found nobody, and it is answered here for both.
  const request = (account: AccountFixture, target: AccountFixture | undefined) => {
    if (!target) return resultError(RESULT_CODE.ERROR_NO_PROFILE.CODE, NO_PLAYER_KEY);
    // Checked before the request is made, so a block leaves no pending request behind. It reuses
    // the `self` refusal, whose message key is the one for banned requests.
    if (context.state.isBlocked(target.profileNo, account.profileNo)) return refusals.self;
    const outcome = context.state.requestFriend(account.profileNo, target.profileNo);
    // A text means refusal and names the reason; anything else means that the request was stored.
    if (typeof outcome === 'string') return refusals[outcome];
    const [inserted] = profilesFor(account.profileNo, [target.profileNo]);
    return resultOk({ _insertedFriendData: inserted });
  };

  signedIn(FRIEND_API.FRIEND.INSERT_BY_EMAIL, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    return request(account, context.state.findAccount(textField(body, '_email')));
  });

  signedIn(FRIEND_API.FRIEND.INSERT_BY_KV_CODE, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    const nickname = textField(body, '_webNickName').toLowerCase();
    const code = textField(body, '_kvCode').toUpperCase();
    // Nickname and code must belong to the same account, both regardless of case: "alicia" finds
    // "Alicia" if the code fits too. A right name with a wrong code finds nobody.
    const target = context.state.accounts.find(
      (candidate) =>
        candidate.webNickName.toLowerCase() === nickname && candidate.kvCode.toUpperCase() === code,
    );
    return request(account, target);
  });

  signedIn(FRIEND_API.FRIEND.UPDATE_FRIENDS_STATUS, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    const others = listField(body, '_friendProfileNo', isText);
    const state = numberField(body, '_requestState');
    // Only approving and rejecting are answers to a request; the other relation states are
    // refused, so a caller cannot set them by hand.
    if (state !== S.APPROVED && state !== S.REJECT) throw new BadRequest('_requestState');
    context.state.answerRequests(account.profileNo, others, state);
    return resultOk();
  });

  signedIn(FRIEND_API.FRIEND.DELETE, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    context.state.endRelations(account.profileNo, listField(body, '_friendProfileNo', isText));
    return resultOk();
  });

  signedIn(FRIEND_API.FRIEND.UPDATE_FRIENDS_FAVORITE, (account, body) => {
    requireSelf(account, textField(body, '_profileNo'));
    const friend = textField(body, '_friendProfileNo');
    const flag = numberField(body, '_isFavorite');
    // Only 0 and 1 are accepted, so that a 2 is refused instead of being read as "not a favourite"
    // by the comparison below.
    if (flag !== 0 && flag !== 1) throw new BadRequest('_isFavorite');
    // A false result means that no favourite could be set for this number, which is reported as
    // not being a friend.
    if (!context.state.setFavorite(account.profileNo, friend, flag === 1))
      return resultError(RESULT_CODE.ERROR_INVALID_PARAMETER.CODE, NOT_FRIEND_KEY);
    return resultOk();
  });
}

/**
 * Serves the policy texts and records who agreed to which revision. Agreements stored by one route
 * decide what the reconsent route still asks for, and both use the caller's own profile number,
 * taken from the token and not from the body.
 */
function registerPolicies(
  signedIn: (path: string, handler: Handler) => void,
  context: PublisherContext,
): void {
  const sameCulture = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
  const latestOf = (typeNo: number, culture: string) =>
    context.state.policies.filter(
      (policy) => policy._policyTypeNo === typeNo && sameCulture(policy._cultureCode, culture),
    );

  signedIn(AUTH_API.POLICY.LATEST_LIST, (_account, body) => {
    const policies = latestOf(numberField(body, '_policyTypeNo'), textField(body, '_cultureCode'));
    // The platform has to be present but does not narrow the list.
    textField(body, '_platform');
    // No match is answered as null, not as an empty list; the reconsent answer below does the
    // same.
    return resultOk({ _policyList: policies.length > 0 ? policies : null });
  });

  signedIn(AUTH_API.POLICY.REVISION_LIST, (_account, body) => {
    const policyNo = numberField(body, '_policyNo');
    return resultOk({
      _policyNo: policyNo,
      _cultureCode: textField(body, '_cultureCode'),
      _policyWebRevisionList: context.state.fixtures.policies.revisions[String(policyNo)] ?? [],
    });
  });

  signedIn(AUTH_API.POLICY.DETAIL, (_account, body) => {
    const policyNo = numberField(body, '_policyNo');
    const policy = context.state.policies.find((entry) => entry._policyNo === policyNo);
    if (!policy) return resultError(RESULT_CODE.ERROR_NOT_FOUND_URL.CODE, NOT_SELF_KEY);
    return resultOk({ ...policy });
  });

  signedIn(AUTH_API.POLICY.INSERT_AGREE, (account, body) => {
    // Only the policy number of an entry is checked. The revision may arrive as a number or as
    // text and is stored as it came, which the comparison for reconsent allows for.
    const agreements = listField(
      body,
      '_policyAgreementList',
      (entry): entry is { _policyNo: number; _revision: number | string } =>
        typeof entry === 'object' && entry !== null && isNumber((entry as Record<string, unknown>)._policyNo),
    );
    // Agreements are appended without looking for earlier ones; a repeated one changes nothing, as
    // the later check only asks whether a match exists.
    for (const agreement of agreements) {
      context.state.agreements.push({
        profileNo: account.profileNo,
        policyNo: agreement._policyNo,
        revision: agreement._revision,
      });
    }
    return resultOk();
  });

  signedIn(AUTH_API.POLICY.GET_RECONSENT, (account, body) => {
    const gameCode = numberField(body, '_gameCode');
    const culture = textField(body, '_cultureCode');
    const entry = context.state.fixtures.policies.reconsent[String(gameCode)];
    // A game without an entry in the fixtures needs no reconsent, which is answered with null and
    // type 0.
    if (!entry) return resultOk({ _policyList: null, _policyTypeNo: 0 });
    // Revisions are compared as text, so a stored "3" matches the number 3. An agreement to
    // revision 2 does not cover revision 3, so a new revision is asked for again.
    const agreed = (policyNo: number, revision: number) =>
      context.state.agreements.some(
        (agreement) =>
          agreement.profileNo === account.profileNo &&
          agreement.policyNo === policyNo &&
          String(agreement.revision) === String(revision),
      );
    // A policy is pending if the game lists it, its culture matches regardless of case, and this
    // account has not agreed to its current revision.
    const pending = context.state.policies.filter(
      (policy) =>
        entry.policyNos.includes(policy._policyNo) &&
        sameCulture(policy._cultureCode, culture) &&
        !agreed(policy._policyNo, policy._revision),
    );
    // Each pending policy carries its text twice, as `_policyContent` and as `_policyContents`,
    // because this answer adds the second name without removing the first.
    return resultOk({
      _policyList:
        pending.length > 0
          ? pending.map((policy) => ({ ...policy, _policyContents: policy._policyContent }))
          : null,
      _policyTypeNo: entry._policyTypeNo,
    });
  });
}
