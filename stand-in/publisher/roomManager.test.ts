/*
 * Calls the room manager functions against a running publisher and checks both directions: the
 * exact body each request carries, and what the function makes of the answer. Each function takes
 * the address and version from rooms(), then an account token that is renewed before each test. A
 * refusal comes back as an ApiError value and is not thrown, so results pass through isApiError
 * before their fields are used. Some tests use rooms the publisher already holds, such as 5001 and
 * 5002, while others create their own and carry its key from step to step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  FavoritesAddApi,
  FavoritesListApi,
  FavoritesRemoveApi,
  MessageBadAddApi,
  MessageReadApi,
  PlayerAllListApi,
  PlayerConfigureApi,
  PlayerGradeChangeApi,
  PlayerInviteApi,
  PlayerKickApi,
  PlayerLeaveApi,
  PlayerMasterChangeApi,
  RoomConfigureApi,
  RoomDestroyApi,
  RoomGroupCreateApi,
  RoomInfoApi,
  RoomSingleCreateApi,
  RoomTokenCreateApi,
} from '../../src/apis/roomManagerApi';
import { NoticeListApi } from '../../src/apis/notifyApi';
import { NOTICE_TYPES } from '../../src/constants/enums';
import { isApiError } from '../../src/interfaces/apiError';
import { publisherSuite } from './testing/publisherSuite';

const suite = publisherSuite({ publisher: { pageSize: 2 } });
let alice: string;
let bob: string;

/**
 * The const assertion makes this a pair of fixed length, which TypeScript needs to spread it into
 * the first two parameters.
 */
const rooms = () =>
  [suite.publisher.apiURL.RoomManagerURL.url, suite.publisher.apiURL.RoomManagerURL.version] as const;
/**
 * This is the raw text of the latest request to the path, or undefined when there was none.
 */
const sentBody = (path: string) => suite.publisher.control.requests(path).at(-1)?.bodyText;

beforeEach(() => {
  alice = suite.publisher.control.signInCode('alice').accountToken;
  bob = suite.publisher.control.signInCode('bob').accountToken;
});

/**
 * The creator is not among the invited players, so a room made from this body starts with three:
 * the caller and the two invited.
 */
const groupBody = {
  game_code: 0,
  product_key: 'launcher',
  client_id: 'client-a',
  master_profile_no: '',
  invite_profile_nos: ['100002', '100003'],
  name: '',
  desc: '',
  notice_message: '',
  image_url: '',
  max_count: 100,
  invite_permission_type: 0,
  destroy_permission_type: 3,
  kick_permission_type: 3,
  message_write_permission_type: 0,
  message_modify_permission_type: 3,
  show_player_permission_type: 0,
  voice_chat_permission_type: 0,
  configure_room_permission_type: 0,
  configure_player_permission_type: 3,
  permission_change_permission_type: 3,
  notify_types: [0],
  push_notify_types: [0],
  is_open: false,
  is_mobile: false,
  is_voice_chat: false,
};

describe('room manager functions', () => {
  it('posts exactly the fields of each request, in argument order', async () => {
    // The calls are wrapped in functions so that they run one after another in the loop, and not
    // all at once while the table is built.
    const calls: [string, () => Promise<unknown>, string][] = [
      [
        'player/configure',
        () => PlayerConfigureApi(...rooms(), alice, 5001, '100005', 60, 0),
        '{"room_key":5001,"target_profile_no":"100005","banned_chat_sec":60,"banned_voice_chat_sec":0}',
      ],
      [
        'player/gradeChange',
        () => PlayerGradeChangeApi(...rooms(), alice, 5001, '100005', 1),
        '{"room_key":5001,"target_profile_no":"100005","grade":1}',
      ],
      [
        'player/kick',
        () => PlayerKickApi(...rooms(), alice, 5001, ['100005']),
        '{"room_key":5001,"kick_profile_nos":["100005"]}',
      ],
      [
        'room/configure',
        () => RoomConfigureApi(...rooms(), alice, 5001, 'client-a', 'launcher', { name: 'Raid' }),
        '{"room_key":5001,"client_id":"client-a","product_key":"launcher","name":"Raid"}',
      ],
      [
        'player/leave',
        () => PlayerLeaveApi(...rooms(), alice, 'launcher', 'client-a', 5003),
        '{"product_key":"launcher","client_id":"client-a","room_key":5003}',
      ],
      ['room/tokenCreate', () => RoomTokenCreateApi(...rooms(), alice, [5001]), '{"room_keys":[5001]}'],
      ['favorites/add', () => FavoritesAddApi(...rooms(), alice, 5002), '{"room_key":5002}'],
      ['room/groupCreate', () => RoomGroupCreateApi(...rooms(), alice, groupBody), JSON.stringify(groupBody)],
    ];
    for (const [path, call, body] of calls) {
      const result = await call();
      // On a refusal the server's message is compared with the path, so the failure output shows
      // both the reason and the endpoint.
      expect(isApiError(result) ? result.message : path).toBe(path);
      // Comparing text and not parsed objects makes the order of the fields count, as well as any
      // extra or missing one.
      expect(sentBody(path)).toBe(body);
    }
  });

  it('gives what each caller needs of the answer', async () => {
    // The steps below share this room and build on each other, so their order matters.
    const created = await RoomGroupCreateApi(...rooms(), alice, groupBody);
    if (isApiError(created)) throw new Error(created.message);
    expect(created).toMatchObject({ room_type: 1, player_count: 3, creator_profile_no: '100001' });
    const key = created.room_key;

    // Player 100002 is already in the room, so only 100005 is returned as added and the count goes
    // from 3 to 4.
    expect(await PlayerInviteApi(...rooms(), alice, key, ['100005', '100002'])).toEqual({
      players: [expect.objectContaining({ profile_no: '100005', grade: 0 })],
      player_count: 4,
    });
    expect(await PlayerKickApi(...rooms(), alice, key, ['100003'])).toEqual({ player_count: 3 });
    expect(await PlayerGradeChangeApi(...rooms(), alice, key, '100002', 1)).toMatchObject({
      profile_no: '100002',
      grade: 1,
    });
    expect(await PlayerConfigureApi(...rooms(), alice, key, '100002', 30, 0)).toMatchObject({
      profile_no: '100002',
      banned_chat_remain_time: 30,
    });
    // Mastership moves in one call: Alice drops to grade 0 and 100002, raised to grade 1 above,
    // becomes grade 2. A refusal is passed through unchanged so that the failed comparison shows
    // it.
    const handed = await PlayerMasterChangeApi(...rooms(), alice, key, '100002');
    expect(isApiError(handed) ? handed : handed.map((player) => [player.profile_no, player.grade])).toEqual([
      ['100001', 0],
      ['100002', 2],
    ]);
    expect(await RoomConfigureApi(...rooms(), bob, key, 'c', 'p', { name: 'Tidefall night' })).toMatchObject({
      room_key: key,
      name: 'Tidefall night',
    });
    expect(await MessageReadApi(...rooms(), alice, 'p', 'c', key)).toMatchObject({ message_no: 3 });
    expect(await FavoritesAddApi(...rooms(), alice, key)).toBe(key);
    expect(await FavoritesListApi(...rooms(), alice)).toContain(key);
    expect(await FavoritesRemoveApi(...rooms(), alice, key)).toBe(key);
    expect(await PlayerLeaveApi(...rooms(), alice, 'p', 'c', key)).toBeUndefined();
    // Alice has left by now, so it is Bob, the new master, who destroys the room.
    expect(await RoomDestroyApi(...rooms(), bob, 'p', 'c', key)).toBe(key);
    // A room that no longer exists gives undefined here and not an ApiError.
    expect(await RoomInfoApi(...rooms(), bob, key)).toBeUndefined();
  });

  it('tells the players put into a room through their notification lists', async () => {
    const notify = [
      suite.publisher.apiURL.NotifyApiURL.url,
      suite.publisher.apiURL.NotifyApiURL.version,
    ] as const;
    const invites = async (token: string) => {
      const list = await NoticeListApi(...notify, token);
      if (isApiError(list)) throw new Error(list.message);
      return list.notices
        .filter((notice) => notice.header.notice_type === NOTICE_TYPES.ROOM_INVITE)
        .map((notice) => notice.contents);
    };
    // The lists may already hold invitations, so the later checks compare against these and not
    // against empty lists.
    const [bobBefore, aliceBefore] = [await invites(bob), await invites(alice)];
    const created = await RoomGroupCreateApi(...rooms(), alice, {
      ...groupBody,
      invite_profile_nos: ['100003'],
    });
    if (isApiError(created)) throw new Error(created.message);
    // Only 100003 was invited at creation, so Bob's list must not change yet.
    expect(await invites(bob)).toEqual(bobBefore);
    await PlayerInviteApi(...rooms(), alice, created.room_key, ['100002']);
    // Lists run from the newest, so the new invitation stands in front of the earlier ones.
    expect(await invites(bob)).toEqual([{ room_key: created.room_key }, ...bobBefore]);
    // Alice created the room and sent the invitation, and neither puts a notice into her own list.
    expect(await invites(alice)).toEqual(aliceBefore);
  });

  it('finds the direct room two players already share instead of making another', async () => {
    const body = {
      game_code: 0,
      product_key: 'p',
      client_id: 'c',
      invite_profile_no: '100002',
      name: '',
      desc: '',
      notice_message: '',
      image_url: '',
      voice_chat_permission_type: 0,
      is_mobile: false,
      is_voice_chat: false,
    };
    // Alice and 100002 already share room 5002, so its key comes back. With 100003 there is no
    // such room, and a new one with two players is made.
    expect(await RoomSingleCreateApi(...rooms(), alice, body)).toMatchObject({ room_key: 5002 });
    const fresh = await RoomSingleCreateApi(...rooms(), alice, { ...body, invite_profile_no: '100003' });
    expect(fresh).toMatchObject({ room_type: 0, player_count: 2, creator_profile_no: '100001' });
  });

  // The table is built before beforeEach has signed anyone in. Wrapping each call in a function
  // delays reading the tokens until the test runs.
  it.each([
    ['a player without the permission', () => PlayerKickApi(...rooms(), bob, 5001, ['100005']), -4003],
    ['a room the caller is not in', () => RoomDestroyApi(...rooms(), bob, 'p', 'c', 5004), -4001],
    [
      'a name over the limit',
      () => RoomConfigureApi(...rooms(), alice, 5001, 'c', 'p', { name: 'x'.repeat(51) }),
      -4013,
    ],
    ['a direct room', () => RoomConfigureApi(...rooms(), alice, 5002, 'c', 'p', { name: 'x' }), -4011],
  ])('refuses %s with its code', async (_case, call, code) => {
    expect(await call()).toMatchObject({ name: 'ApiError', errorCode: code });
  });

  it('takes the refusal key of the token call from message, not message_key', async () => {
    // Both fields are filled with different texts, so the result shows which one was taken.
    suite.publisher.control.addFault({
      path: 'room/tokenCreate',
      resultCode: -4001,
      messageKey: 'unused',
      fields: { message: 'TOKEN_TEXT', message_key: 'KEY' },
    });
    expect(await RoomTokenCreateApi(...rooms(), alice, [5001])).toMatchObject({
      errorCode: -4001,
      causes: 'TOKEN_TEXT',
    });
  });

  it('stops a player walk at a page that adds nobody, so a server ignoring the page cannot loop it', async () => {
    // The same page is served whatever page is asked for. The first request adds player 100001,
    // the second adds nobody, and the walk ends after two requests with one player.
    const page = JSON.stringify({ code: 0, players: [{ profile_no: '100001' }] });
    suite.publisher.control.addFault({
      path: 'player/list',
      body: page,
      contentType: 'application/json',
      times: -1,
    });
    expect(await PlayerAllListApi(...rooms(), alice, 5001)).toEqual([{ profile_no: '100001' }]);
    expect(suite.publisher.control.requests('player/list')).toHaveLength(2);
  });

  it('files a report of another player’s message once; one’s own message is not reported', async () => {
    // Message 14 of room 5001 is Erin's, message 12 Alice's own.
    expect(await MessageBadAddApi(...rooms(), alice, 5001, 14, 4)).toEqual({
      room_key: 5001,
      message_no: 14,
      bad_message_type: 4,
    });
    // A second report by the same player is refused even though its type differs from the first.
    expect(await MessageBadAddApi(...rooms(), alice, 5001, 14, 0)).toMatchObject({ errorCode: -4108 });
    expect(await MessageBadAddApi(...rooms(), alice, 5001, 12, 0)).toMatchObject({ errorCode: -101 });
    // Bob has not reported this message before, so the refusal is -101 and not the -4108 of a
    // repeated report.
    expect(await MessageBadAddApi(...rooms(), bob, 5001, 14, 9)).toMatchObject({ errorCode: -101 });
  });
});
