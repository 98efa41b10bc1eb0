/*
 * Calls the API functions against a test publisher and checks both ends: the body the server
 * received and the value the caller gets back. A fault added on publisher.control changes the
 * answer to a path, so it has to be in place before the call it is meant for. Failures come back
 * as ApiError values and are not thrown, which is why results pass through isApiError before their
 * fields are read. The walk over all rooms differs: it gives the rooms collected so far.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginCheckApi, LogoutCheckApi } from '../../src/apis/accountApi';
import { DeleteUserBlockApi, UserBlockApi } from '../../src/apis/blockApi';
import { FriendsListApi } from '../../src/apis/friendApi';
import { configureHttpClient } from '../../src/apis/httpContext';
import { NotifyConnectApi } from '../../src/apis/notifyApi';
import {
  GetPolicyLatestListApi,
  GetReconsentPolicy,
  InsertPolicyWebAgreementApi,
} from '../../src/apis/policyApi';
import { ConfigApi, GameProductConfigApi } from '../../src/apis/productApi';
import { GetPlayerGameListApi, GetProfileByProfileNoApi, ProfileInfoApi } from '../../src/apis/profileApi';
import { GetUserReportApi } from '../../src/apis/reportApi';
import {
  ChatServerInfoApi,
  FavoritesListApi,
  getRoomAllList,
  PlayerAllListApi,
  PlayerInfoApi,
  RoomInfoApi,
} from '../../src/apis/roomManagerApi';
import { FRIEND_REQUEST_STATE } from '../../src/constants/enums';
import { isApiError } from '../../src/interfaces/apiError';
import { setHostEnvironment } from '../../src/ipc/environment';
import { publisherSuite } from './testing/publisherSuite';

/**
 * Two entries a page make the room and player lists span several pages. The ip is what the product
 * configuration call sends when it is given no address.
 */
const suite = publisherSuite({
  publisher: { pageSize: 2 },
  environment: { isOnline: true, isLogin: true, ip: '10.0.0.7' },
});
let token: string;

/**
 * A function, so that suite.publisher is read while a test runs and not while the file loads. The
 * const tuple lets the spread fill the url and version parameters; a plain array would not
 * type-check there.
 */
const auth = () => [suite.publisher.apiURL.AuthURL.url, suite.publisher.apiURL.AuthURL.version] as const;
const rooms = () =>
  [suite.publisher.apiURL.RoomManagerURL.url, suite.publisher.apiURL.RoomManagerURL.version] as const;
/**
 * Takes the latest request to the path, since several tests send more than one; undefined when
 * there was none.
 */
const sentBody = (path: string) => suite.publisher.control.requests(path).at(-1)?.body;

/**
 * Sorted because the server's order is not under test. The sort works on the array that map made,
 * so the answer keeps its order.
 */
function numbers(list: { _profileNo: string }[]): string[] {
  return list.map((profile) => profile._profileNo).sort();
}

// Alice is profile 100001, the number passed next to this token below. Signing in anew for each
// test matters because one of them removes the token.
beforeEach(() => {
  token = suite.publisher.control.signInCode('alice').accountToken;
});

describe('sign-in and sign-out', () => {
  it('completes a sign-in once per code and refuses a spent code with the server message', async () => {
    const { code, state, accountToken } = suite.publisher.control.signInCode('carol');
    const answer = await LoginCheckApi(...auth(), accountToken, code, state);
    // On failure the whole ApiError is compared with 6, so the test report shows the server's
    // reason and not just a missing field. The same pattern is used throughout.
    expect(isApiError(answer) ? answer : answer._loginType).toBe(6);

    const again = await LoginCheckApi(...auth(), accountToken, code, state);
    // Should the spent code be accepted, the left side is false and the comparison fails, so this
    // also checks that the answer is an error.
    expect(isApiError(again) && [again.errorCode, again.causes]).toEqual([-2001, 'LOGIN_FAIL_MSG']);
    expect(isApiError(again) && again.message).toMatch(/^\[LoginCheckApi\] \{"_resultCode":-2001/);
  });

  it('shows credentials in a refusal message only as present', async () => {
    suite.publisher.control.addFault({
      path: 'Auth/Oauth2CallBack',
      resultCode: -2001,
      fields: { _accountToken: 'secret-token', _code: 'secret-code', _state: '' },
    });
    const refused = await LoginCheckApi(...auth(), token, 'c', 's');
    expect(isApiError(refused) && refused.message).toContain(
      '"_accountToken":"[redacted]","_code":"[redacted]","_state":""',
    );
    // Searches the whole error and not just its message, so a credential copied into another field
    // would be found too.
    expect(JSON.stringify(refused)).not.toMatch(/secret/);
  });

  it('leaves the token field out when no token is known, and a removed token is refused afterwards', async () => {
    const { code, state } = suite.publisher.control.signInCode('bob');
    await LoginCheckApi(...auth(), '', code, state);
    expect(sentBody('Auth/Oauth2CallBack')).toEqual({ _code: code, _state: state });
    expect(suite.publisher.control.requests('Auth/Oauth2CallBack').at(-1)?.authorization).toMatch(
      /^Bearer\s*$/,
    );

    // This removes alice's token from beforeEach; bob's sign-in above did not replace it.
    expect(isApiError(await LogoutCheckApi(...auth(), token))).toBe(false);
    expect(sentBody('Auth/RemoveToken')).toEqual({ _accountToken: token });
  });
});

describe('account records', () => {
  it('reads the friends in every relation and the block list', async () => {
    const friends = await FriendsListApi(...auth(), token, '100001');
    if (isApiError(friends)) throw new Error(friends.message);
    expect(numbers(friends._friendList)).toEqual(['100002', '100005']);
    // The called list holds players who asked alice: 100003 is also the sender of her stored
    // friend request in the alarm tests, where its state is CALLED.
    expect(numbers(friends._calledFriendList)).toEqual(['100003']);
    expect(numbers(friends._requestedFriendList)).toEqual(['100004']);
    expect(friends._friendList.find((friend) => friend._profileNo === '100002')?._isFavorite).toBe(true);

    const blocks = await UserBlockApi(...auth(), token, '100001');
    if (isApiError(blocks)) throw new Error(blocks.message);
    expect(blocks._userBlockList.map((entry) => [entry._profileNo, entry._blockReason])).toEqual([
      ['100006', 'spam'],
    ]);
    // A block entry carries a relation as well. 100006 is in none of the three friend lists above,
    // and its state is REMOVED accordingly.
    expect(blocks._userBlockList[0]?._requestState).toBe(FRIEND_REQUEST_STATE.REMOVED);
  });

  it('adds the common fields only to roots that the build lists', async () => {
    // Only the auth root is listed, which makes the room manager call at the end of this test the
    // counter-example.
    configureHttpClient({
      commonFieldRootUrls: [suite.publisher.urls.auth],
      getCommonFields: () => ({ client_id: 'client-1', product_key: 'key-1', client_version: '0.16.0' }),
    });
    await FriendsListApi(...auth(), token, '100001');
    expect(sentBody('Friend/GetFriendList')).toEqual({
      _profileNo: '100001',
      client_id: 'client-1',
      product_key: 'key-1',
      client_version: '0.16.0',
    });
    await FavoritesListApi(...rooms(), token);
    expect(suite.publisher.control.requests('favorites/list').at(-1)?.bodyText).toBe('');
  });

  it('sends an empty body, still as JSON, for a function without fields', async () => {
    await ProfileInfoApi(...auth(), token);
    expect(suite.publisher.control.requests('profile/GetProfile').at(-1)).toMatchObject({
      contentType: 'application/json',
      bodyText: '',
    });
  });

  it('wraps a single profile number into a list and sends a list unchanged', async () => {
    // The looked-up number comes before the caller's own here. DeleteUserBlockApi and
    // GetUserReportApi below take them the other way round, and as both are strings a swap would
    // still compile.
    const one = await GetProfileByProfileNoApi(...auth(), token, '100007', '100001');
    expect(sentBody('profile/GetProfileByProfileNo')).toEqual({
      _profileNo: ['100007'],
      _myProfileNo: '100001',
    });
    expect(isApiError(one) ? one : one._profileList.map((profile) => profile._requestState)).toEqual([
      FRIEND_REQUEST_STATE.REJECT,
    ]);

    await DeleteUserBlockApi(...auth(), token, '100001', '100006');
    expect(sentBody('profile/DeleteUserBlock')).toEqual({
      _profileNo: '100001',
      _blockProfileNo: ['100006'],
    });
    await DeleteUserBlockApi(...auth(), token, '100001', ['100006', '100002']);
    expect(sentBody('profile/DeleteUserBlock')).toEqual({
      _profileNo: '100001',
      _blockProfileNo: ['100006', '100002'],
    });

    await GetUserReportApi(...auth(), token, '100001', '100002');
    expect(sentBody('profile/GetUserReport')).toEqual({
      _profileNo: '100001',
      _targetProfileNoList: ['100002'],
    });
  });

  it('answers an account without games with the "-" entry, and a refusal with the return address as okURL', async () => {
    const grace = suite.publisher.control.signInCode('grace').accountToken;
    // No games is a list with one "-" entry and not a list of length zero, so callers have to
    // check the id and not the length.
    const list = await GetPlayerGameListApi(...auth(), grace, false, false, false, false, '');
    expect(isApiError(list) ? list : list._list.map((entry) => entry._productId)).toEqual(['-']);

    // All three addresses are filled with different values to show which is used: _returnUrl
    // becomes okURL, while _okUrl and _cancelUrl are ignored. ProfileInfoApi below does take those
    // two.
    suite.publisher.control.addFault({
      path: 'profile/GetPlayableGameList',
      resultCode: -1004,
      messageKey: 'BLOCKED_MSG',
      fields: { _returnUrl: 'https://support.example/blocked', _okUrl: 'x', _cancelUrl: 'y' },
    });
    const refused = await GetPlayerGameListApi(...auth(), token, false, false, false, false, '');
    expect(refused).toMatchObject({
      errorCode: -1004,
      causes: 'BLOCKED_MSG',
      okURL: 'https://support.example/blocked',
    });
    expect(isApiError(refused) && refused.cancelURL).toBeUndefined();
  });

  it('turns an answer that does not fit the record into an ApiError', async () => {
    // The result code reports success and only _friendList has the wrong type, so this reaches the
    // check of the record's shape, whose message names the function and the field.
    suite.publisher.control.addFault({
      path: 'Friend/GetFriendList',
      body: JSON.stringify({
        _resultCode: 0,
        _friendList: 'nobody',
        _calledFriendList: [],
        _requestedFriendList: [],
      }),
      contentType: 'application/json',
    });
    const result = await FriendsListApi(...auth(), token, '100001');
    expect(isApiError(result) && result.message).toBe(
      '[FriendsListApi] answer does not fit: answer._friendList is not a list',
    );
  });

  it('turns a refusal into an ApiError with the server fields and a transport failure into one without', async () => {
    suite.publisher.control.addFault({
      path: 'profile/GetProfile',
      resultCode: -2003,
      messageKey: 'NO_PROFILE_MSG',
      fields: { _okUrl: 'https://ok.example', _cancelUrl: 'https://cancel.example' },
    });
    const refused = await ProfileInfoApi(...auth(), token);
    expect(refused).toMatchObject({
      name: 'ApiError',
      errorCode: -2003,
      causes: 'NO_PROFILE_MSG',
      okURL: 'https://ok.example',
      cancelURL: 'https://cancel.example',
    });

    // Switched off only now, because the refusal above needs its request to reach the server.
    setHostEnvironment({ isOnline: false });
    const offline = await NotifyConnectApi('', 'v1', token, '100002', 1);
    // There is no errorCode or causes, as no server answered. That absence is how a caller can
    // tell a transport failure from a refusal.
    expect(offline).toEqual({
      name: 'ApiError',
      message: '[NotifyConnectApi] [PostData] API Request Refused : offline',
    });
  });
});

describe('product service', () => {
  it('hands out a launcher configuration whose services are the stand-in itself', async () => {
    const answer = await ConfigApi();
    if (isApiError(answer)) throw new Error(answer.message);
    // The configuration is JSON text inside the JSON answer, so it needs a parse of its own.
    const configuration = JSON.parse(answer._productInfo._configuration);
    expect(configuration.ApiURL.AuthURL).toEqual(suite.publisher.apiURL.AuthURL);
    expect(configuration.ApiURL.RoomManagerURL).toEqual(suite.publisher.apiURL.RoomManagerURL);
    expect(sentBody('Product/GetProductInfo')).toEqual({ _productId: 'KVLAUNCHER' });
  });

  it('takes the refusal text of the configuration from _resultMsg, of products from _resultMessage', async () => {
    // Each text field gets its own value, so the result shows which one a function reads; KEY must
    // turn up in neither.
    const fields = { _messageStringKey: 'KEY', _resultMsg: 'CONFIG_TEXT', _resultMessage: 'PRODUCT_TEXT' };
    suite.publisher.control.addFault({ path: 'Product/GetProductInfo', resultCode: -1, fields });
    suite.publisher.control.addFault({ path: 'Product/GetProductConfig', resultCode: -1, fields });
    expect(await ConfigApi()).toMatchObject({ causes: 'CONFIG_TEXT' });
    expect(await GameProductConfigApi({ _productIdList: [] })).toMatchObject({ causes: 'PRODUCT_TEXT' });
  });

  it('sends the environment address by default and answers an unknown product with no configuration', async () => {
    const answer = await GameProductConfigApi({ _productIdList: ['KV_TIDEFALL', 'KV_NOPE'] });
    expect(sentBody('Product/GetProductConfig')).toEqual({
      _productIdList: ['KV_TIDEFALL', 'KV_NOPE'],
      _userIp: '10.0.0.7',
    });
    if (isApiError(answer)) throw new Error(answer.message);
    // The unknown product still gets an entry, in the order asked, with a null configuration.
    // Callers have to test for null and cannot rely on the entry being absent.
    expect(answer._productConfigList.map((entry) => entry._configuration !== null)).toEqual([true, false]);
  });
});

describe('policies', () => {
  it('lists the latest policies of a culture, null for a culture without any', async () => {
    const english = await GetPolicyLatestListApi(...auth(), token, 'en-us', 'kvs', 801, '');
    expect(isApiError(english) ? english : english._policyList?.map((policy) => policy._policyNo)).toEqual([
      9001, 9002,
    ]);
    // A culture without policies gives null and not an empty list, hence the optional chaining
    // wherever _policyList is mapped.
    const thai = await GetPolicyLatestListApi(...auth(), token, 'th-th', 'kvs', 801, '');
    expect(isApiError(thai) ? thai : thai._policyList).toBeNull();
  });

  it('stops asking for re-consent once the current revision is agreed', async () => {
    // Policy 9301 has to be pending first; otherwise the null at the end would prove nothing about
    // the agreement sent in between.
    const before = await GetReconsentPolicy(...auth(), token, 101, 'en-us');
    expect(isApiError(before) ? before : before._policyList?.map((policy) => policy._policyNo)).toEqual([
      9301,
    ]);
    await InsertPolicyWebAgreementApi(
      ...auth(),
      token,
      901,
      'en-us',
      're-consent',
      100,
      [{ _policyNo: 9301, _revision: 2, _isChecked: true }],
      true,
    );
    const after = await GetReconsentPolicy(...auth(), token, 101, 'en-us');
    expect(isApiError(after) ? after : after._policyList).toBeNull();
  });
});

describe('room manager', () => {
  it('walks the room pages until an empty page', async () => {
    const list = await getRoomAllList(...rooms(), token);
    expect(list.map((room) => room.room_key)).toEqual([5001, 5002, 5003, 5004, 5005]);
    // Five rooms at two a page come as 2, 2, 1 and 0. The short third page does not end the walk;
    // only the empty fourth one does.
    expect(suite.publisher.control.requests('room/list').map((request) => request.body)).toEqual([
      { page: 1 },
      { page: 2 },
      { page: 3 },
      { page: 4 },
    ]);
  });

  it('stops when a page adds no new room, so a server ignoring the page cannot loop it', async () => {
    const page = JSON.stringify({ code: 0, rooms: [{ room_key: 1, room_type: 1, name: 'a' }] });
    suite.publisher.control.addFault({
      path: 'room/list',
      body: page,
      contentType: 'application/json',
      times: -1,
    });
    const list = await getRoomAllList(...rooms(), token);
    expect(list.map((room) => room.room_key)).toEqual([1]);
    // Page 1 brings room 1, page 2 repeats it and adds nothing, so the walk ends after two
    // requests.
    expect(suite.publisher.control.requests('room/list')).toHaveLength(2);
  });

  it('keeps the rooms of the pages before a failing one', async () => {
    // Two requests pass and the third fails, so 5005 is missing from the result. It is still a
    // plain list and not an ApiError.
    suite.publisher.control.addFault({
      path: 'room/list',
      skip: 2,
      resultCode: -4001,
      messageKey: 'NO_ROOM',
    });
    const list = await getRoomAllList(...rooms(), token);
    expect(list.map((room) => room.room_key)).toEqual([5001, 5002, 5003, 5004]);
  });

  it('collects the players of every page, and gives the error of a failing page', async () => {
    const players = await PlayerAllListApi(...rooms(), token, 5001);
    expect(isApiError(players) ? players : players.map((player) => player.profile_no)).toEqual([
      '100001',
      '100002',
      '100005',
    ]);
    // Three players at two a page take two filled pages and an empty one. Counted here, before the
    // second walk adds its own requests.
    expect(suite.publisher.control.requests('player/list')).toHaveLength(3);

    suite.publisher.control.addFault({
      path: 'player/list',
      skip: 1,
      resultCode: -3001,
      messageKey: 'NO_PLAYER',
    });
    // Unlike the room walk, a failing second page discards the two players already collected and
    // gives the error alone.
    expect(await PlayerAllListApi(...rooms(), token, 5001)).toMatchObject({
      errorCode: -3001,
      causes: 'NO_PLAYER',
    });
  });

  it('looks up single rooms and players, nothing when the answer has none', async () => {
    expect(await RoomInfoApi(...rooms(), token, 5003)).toMatchObject({ room_key: 5003, player_count: 3 });
    // An unknown room is undefined and not an ApiError, so callers have two separate outcomes to
    // handle.
    expect(await RoomInfoApi(...rooms(), token, 9999)).toBeUndefined();
    expect(await PlayerInfoApi(...rooms(), token, 5001, '100002')).toMatchObject({
      profile_no: '100002',
      grade: 1,
    });
    // 100004 exists as a player but is not among the three in room 5001 listed above.
    expect(await PlayerInfoApi(...rooms(), token, 5001, '100004')).toBeUndefined();
    // Favorites are bare room keys; the room records have to be looked up separately.
    expect(await FavoritesListApi(...rooms(), token)).toEqual([5001, 5003]);
    const servers = await ChatServerInfoApi(...rooms(), token);
    expect(servers).toEqual([
      { protocol: 0, domain: '127.0.0.1', port: expect.any(Number), path: 'chat' },
      { protocol: 0, domain: '127.0.0.1', port: expect.any(Number), path: 'chat' },
    ]);
  });

  it('takes the refusal key of player lookups from message', async () => {
    // Both texts are set, and message must win over the message key. PlayerAllListApi above takes
    // its cause from the key for the same result code, so the two lookups cannot share one error
    // mapping.
    suite.publisher.control.addFault({
      path: 'player/infos',
      resultCode: -3001,
      messageKey: 'unused',
      fields: { message: 'PLAYER_TEXT' },
    });
    expect(await PlayerInfoApi(...rooms(), token, 5001, '100002')).toMatchObject({
      errorCode: -3001,
      causes: 'PLAYER_TEXT',
    });
  });
});
