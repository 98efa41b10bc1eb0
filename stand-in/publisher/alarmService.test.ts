// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AlarmRecord } from '../../src/apis/records/notice';
import { FRIEND_REQUEST_STATE as S, NOTICE_TYPES as N } from '../../src/constants/enums';
import { IPC_CHANNEL_TYPE } from '../../src/constants/ipcChannels';
import { isApiError } from '../../src/interfaces/apiError';
import { createAlarmService, isServerNotice, serverReadMark } from '../../src/services/friends/alarmService';
import { createFriendsService } from '../../src/services/friends/friendsService';
import { addAlarmAction } from '../../src/store/slices/alarmSlice';
import { setContentsOptionsAction } from '../../src/store/slices/settingSlice';
import { publisherSuite } from './testing/publisherSuite';
import { friendsTestWindow, signedInPage } from './testing/signedInPage';

const suite = publisherSuite();
const view = friendsTestWindow({
  FRIENDS_SEND_FRIEND_REQUEST: 'Friend request',
  ALARM_REQUESTED_FRIEND: '<span class="mention">{{REPLACE_USER_NAME}}</span> wants to be friends.',
  CHATTING: 'Chat',
  ALARM_CHAT_INVITED: 'You were invited.',
});

/**
 * Signs an account in and builds the alarm service on that page's own store, so notices of one
 * test cannot show up in the list of another.
 */
async function page(account = 'alice', notify = 1) {
  const signedIn = await signedInPage(suite.publisher, account);
  // The option has to be in the store before the service is asked for anything: with notify at 0
  // no notice/list request goes out.
  signedIn.store.dispatch(setContentsOptionsAction({ serverConnect: { notify, chat: 1 } }));
  const friends = createFriendsService(signedIn.store, view.modals);
  const service = createAlarmService(signedIn.store, friends, view.modals.showServerError);
  // Reads the store at each call, so a test sees the state left by its latest await. A list state
  // that holds an error throws here with its message instead of failing later on a missing notices
  // field.
  const alarms = () => {
    const { data, loading } = signedIn.store.getState().alarm.alarmList;
    if (isApiError(data)) throw new Error(data.message);
    return { ...data, loading };
  };
  return { ...signedIn, service, alarms };
}

/**
 * The read flag comes out as undefined for a record that never set isRead, as with the update
 * notice further down.
 */
const shape = (notice: AlarmRecord) => [notice.header.notice_no, notice.header.notice_type, notice.isRead];
const listRequests = () => suite.publisher.control.requests('notice/list').map((request) => request.body);

describe('stored notices', () => {
  it('loads the first page with each sender and read flag; kinds the list does not take are left out', async () => {
    const { service, accountToken, alarms } = await page();
    await service.getAlarmListByPageService(accountToken);
    const { notices, ...rest } = alarms();
    expect(notices.map(shape)).toEqual([
      [3, N.FRIEND_REQUEST, false],
      [1, N.ROOM_INVITE, true],
    ]);
    expect(notices[0]?.contents).toEqual({
      from_profile_no: '100003',
      from_user: 'Carol',
      profile_image: expect.stringContaining('/static/profile/'),
      request_state: S.CALLED,
    });
    expect(rest).toEqual({ notice_no: 2, isFirstLoad: true, isEnd: false, loading: false });

    // Asking past notice 1 brings nothing new. The two notices must survive that, and only the
    // flags change: isEnd becomes true and isFirstLoad false.
    await service.getAlarmListByPageService(accountToken, 1);
    expect(alarms()).toMatchObject({ isFirstLoad: false, isEnd: true });
    expect(alarms().notices.map(shape)).toEqual(notices.map(shape));
  });

  it('looks each sender up as the player the notice is for while my profile and friends have not arrived', async () => {
    // Both answers are HTML where JSON is expected, so neither can supply a name. They are set
    // before page() so that no request of the sign-in gets ahead of them.
    for (const path of ['profile/GetProfile', 'Friend/GetFriendList'])
      suite.publisher.control.addFault({ path, body: '<html>down</html>' });
    const { service, accountToken, alarms } = await page();
    await service.getAlarmListByPageService(accountToken);
    expect(alarms().notices[0]?.contents).toMatchObject({ from_user: 'Carol' });
    expect(view.modals.errors).toEqual([]);
    // With the profile missing, 100001 has to come from the notice itself, and Carol's name from
    // this memo lookup of 100003.
    expect(suite.publisher.control.requests('profile/GetUserMemo').map((request) => request.body)).toEqual([
      { _profileNo: '100001', _targetProfileNoList: ['100003'] },
    ]);
  });

  it('asks for the next page after the oldest notice sent, also when that one is not listed', async () => {
    const { service, accountToken } = await page();
    // Notice 2 is the oldest one sent but of a kind the list leaves out, so the oldest notice a
    // caller can see is 3.
    const firstPage = {
      code: 0,
      notice_no: 0,
      notices: [
        { header: { notice_no: 3, notice_type: N.ROOM_INVITE }, contents: { room_key: 5001 } },
        { header: { notice_no: 2, notice_type: N.ROOM_MENTION }, contents: {} },
      ],
    };
    suite.publisher.control.addFault({
      path: 'notice/list',
      body: JSON.stringify(firstPage),
      contentType: 'application/json',
    });
    await service.getAlarmListByPageService(accountToken, 0);
    // The caller passes 3, yet the request must carry 2; asking after 3 would only fetch notice 2
    // again.
    await service.getAlarmListByPageService(accountToken, 3);
    expect(listRequests()).toEqual([{ notice_no: 0 }, { notice_no: 2 }]);
  });

  it('a failed page shows the error, clears the loading flag and keeps the list', async () => {
    const { service, accountToken, alarms } = await page();
    await service.getAlarmListByPageService(accountToken);
    // Added after the first page has loaded, so that there is a list of two notices to lose.
    suite.publisher.control.addFault({ path: 'notice/list', resultCode: -1, messageKey: 'NOTICE_DOWN' });
    await service.getAlarmListByPageService(accountToken, 1);
    expect(view.modals.errors.map((error) => error.causes)).toEqual(['NOTICE_DOWN']);
    // isEnd stays false, so a failed page is not taken for the last one.
    expect(alarms()).toMatchObject({ loading: false, isEnd: false });
    expect(alarms().notices).toHaveLength(2);
  });

  it('asks nothing while the notification server is switched off', async () => {
    const { service, accountToken } = await page('alice', 0);
    await service.getAlarmListByPageService(accountToken);
    expect(listRequests()).toEqual([]);
  });
});

describe('live notices', () => {
  // The number is one above the larger of the two: 120 and 118 give 121, 0 and 130 give 131, and
  // two zeros give 1.
  it.each([
    [120, 118, 121],
    [0, 130, 131],
    [0, 0, 1],
  ])('numbers an invitation after newest %i and read mark %i as %i', async (newest, readMark, expected) => {
    const { service, alarms } = await page();
    await service.addNewAlarmService(
      { type: 'room_invited', room_key: 5003, time: 1_700_000_000_000 },
      newest,
      readMark,
    );
    // The frame names no addressee, so 100001 comes from the signed-in account, while send_time is
    // the frame's time unchanged. isLive marks the number as one counted here and not given by the
    // server.
    expect(alarms().notices[0]).toEqual({
      header: {
        profile_no: '100001',
        notice_type: N.ROOM_INVITE,
        notice_no: expected,
        send_time: 1_700_000_000_000,
      },
      contents: { room_key: 5003 },
      isRead: false,
      isLive: true,
    });
    expect(view.bridge.sentOn(IPC_CHANNEL_TYPE.DesktopNotificationRequest)).toEqual([
      { winType: 'main', title: 'Chat', text: 'You were invited.' },
    ]);
  });

  it('a friend request names its sender, after the pinned update notice, with a desktop notification', async () => {
    const { service, store, alarms } = await page('bob');
    // The update notice has number 0 and must stay first, although the request that follows gets 4
    // + 1 = 5.
    store.dispatch(
      addAlarmAction({
        header: { notice_type: N.UPDATE_REQUEST, notice_no: 0 },
        contents: { futureVersion: '1' },
      }),
    );
    const frame = {
      type: 'notify_friend_request',
      target_profile_no: '100007',
      friend_request_state: S.REQUESTED,
      time: 5,
    } as const;
    await service.addNewAlarmService(frame, 4, 0);
    expect(alarms().notices.map(shape)).toEqual([
      [0, N.UPDATE_REQUEST, undefined],
      [5, N.FRIEND_REQUEST, false],
    ]);
    expect(alarms().notices[1]?.contents).toMatchObject({ from_profile_no: '100007', from_user: 'Grace' });
    // The stored text wraps the name placeholder in a span; the desktop text must have the name
    // filled in and the markup gone.
    expect(view.bridge.sentOn(IPC_CHANNEL_TYPE.DesktopNotificationRequest)).toEqual([
      { winType: 'main', title: 'Friend request', text: 'Grace wants to be friends.' },
    ]);

    // Neither of the next two frames may add anything: the first comes while the sender's profile
    // is refused, the second reports an approval and not a new request. The counts stay at two
    // notices and one notification.
    suite.publisher.control.addFault({ path: 'profile/GetProfileByProfileNo', resultCode: -1 });
    await service.addNewAlarmService(frame, 5, 0);
    await service.addNewAlarmService({ ...frame, friend_request_state: S.APPROVED }, 5, 0);
    expect(alarms().notices).toHaveLength(2);
    expect(view.bridge.sentOn(IPC_CHANNEL_TYPE.DesktopNotificationRequest)).toHaveLength(1);
  });

  it('their numbers never go to the server, neither as the read mark nor as a removal', () => {
    const notice = (no: number, isLive?: boolean): AlarmRecord => ({
      header: { notice_type: no === 0 ? N.UPDATE_REQUEST : N.ROOM_INVITE, notice_no: no },
      ...(isLive ? { isLive } : {}),
    });
    // 9 is higher but live, and 0 is the update notice, so the mark is 7, the newest number that
    // came from the server.
    expect(serverReadMark([notice(0), notice(9, true), notice(7), notice(5)])).toBe(7);
    // Without a server notice the mark is undefined and not 0, so a caller has to handle having
    // nothing to report.
    expect(serverReadMark([notice(0), notice(9, true)])).toBeUndefined();
    expect([notice(9, true), notice(7), notice(0)].map(isServerNotice)).toEqual([false, true, false]);
  });
});
