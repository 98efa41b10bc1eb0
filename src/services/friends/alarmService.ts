import { NoticeListApi } from '../../apis/notifyApi';
import type { AlarmRecord, FriendRequestContents } from '../../apis/records/notice';
import { FRIEND_REQUEST_STATE, NOTICE_TYPES } from '../../constants/enums';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { isApiError, type ApiError } from '../../interfaces/apiError';
import type { NotifyFriendRequestFrame, RoomInvitedFrame } from '../../sockets/notifyFrames';
import { addAlarmAction, alarmDataLoadingAction, getAlarmDataAction } from '../../store/slices/alarmSlice';
import { logDebug, logError, logInfo } from '../../utils/log';
import { translate, translateMarkup } from '../../utils/translate';
import { sendDesktopNotification } from '../desktopNotification';
import type { FriendsService, FriendsStore } from './friendsService';

const TAG = '[useAlarmService]';

export const alarmApis = { NoticeListApi };

export type AlarmApis = typeof alarmApis;

/**
 * The oldest notice number the server has handed out to a page's list, by store: the true cursor of the
 * next page, also when that notice is not listed (a kind the list does not show, a sender that is gone).
 */
const oldestFetched = new WeakMap<FriendsStore, number>();

/** A live notice: made in this window from a socket event, numbered by the launcher. */
export function isLiveAlarm(notice: AlarmRecord): boolean {
  return notice.isLive === true;
}

/**
 * The number to send the server as the read mark: the newest listed notice that the server gave out.
 * The update notice (0) and live notices carry numbers of the launcher's own, which must not reach it.
 */
export function serverReadMark(notices: readonly AlarmRecord[]): number | undefined {
  return notices.find((notice) => notice.header.notice_no !== 0 && !isLiveAlarm(notice))?.header.notice_no;
}

/** The read mark to send when the list opens: the newest server notice when it is above the stored mark. */
export function readMarkToSend(notices: readonly AlarmRecord[], storedMark: number): number | undefined {
  const mark = serverReadMark(notices);
  return mark !== undefined && mark > storedMark ? mark : undefined;
}

/** Whether removing the notice is a server call: only notices the server numbered are stored there. */
export function isServerNotice(notice: AlarmRecord): boolean {
  return notice.header.notice_no !== 0 && !isLiveAlarm(notice);
}

/**
 * The notification list of one window: stored notices page by page, with the sender of each friend
 * request, and live notices from socket events with a desktop notification for each.
 */
export function createAlarmService(
  store: FriendsStore,
  friends: Pick<FriendsService, 'getProfileByProfileNoService'>,
  showServerError: (error: ApiError) => void,
  apis: AlarmApis = alarmApis,
) {
  const dispatch = store.dispatch;
  const myProfileNo = () => {
    const profile = (store.getState().account.myProfile.data as { _profile?: { _profileNo?: unknown } })
      ?._profile;
    return typeof profile?._profileNo === 'string' ? profile._profileNo : '';
  };

  /**
   * The sender of a friend request with the relation to them of `me` (the player the notice is for, my own
   * profile number unless given), or nothing when that cannot be loaded.
   */
  const senderOf = async (profileNo: string, me = myProfileNo()) =>
    (await friends.getProfileByProfileNoService(me, profileNo))?.[0];

  const getAlarmWithProfileService = async (
    notice: AlarmRecord,
    readMark: number,
  ): Promise<AlarmRecord | undefined> => {
    const isRead = notice.header.notice_no <= readMark;
    if (notice.header.notice_type === NOTICE_TYPES.ROOM_INVITE) return { ...notice, isRead };
    if (notice.header.notice_type !== NOTICE_TYPES.FRIEND_REQUEST) return undefined;
    const from = (notice.contents as Partial<FriendRequestContents> | undefined)?.from_profile_no;
    if (typeof from !== 'string') return undefined;
    // A stored notice names the player it is for, so its sender is looked up as that player: the first page
    // loads beside my own profile, which may not have arrived yet.
    const owner = notice.header.profile_no;
    const sender = await senderOf(from, typeof owner === 'string' && owner !== '' ? owner : undefined);
    if (!sender) return undefined;
    const contents: FriendRequestContents = {
      ...(notice.contents as FriendRequestContents),
      from_user: sender._webNickName,
      profile_image: sender._profileImageUrl,
      request_state: sender._requestState,
    };
    return { ...notice, contents, isRead };
  };

  const getAlarmListByPageService = async (accountToken: string, cursor?: number): Promise<void> => {
    const state = store.getState();
    if (!state.setting.contentsOptions.serverConnect.notify) return;
    const first = !cursor;
    // A later page starts after the oldest notice the server sent, also when that one is not listed.
    const from = first ? 0 : Math.min(cursor, oldestFetched.get(store) ?? cursor);
    dispatch(alarmDataLoadingAction(true));
    const { NotifyApiURL } = state.config.ApiURL;
    const answer = await apis.NoticeListApi(NotifyApiURL.url, NotifyApiURL.version, accountToken, from);
    if (isApiError(answer)) {
      showServerError(answer);
      logError(TAG, '[getAlarmListByPageService]', answer.message);
      dispatch(alarmDataLoadingAction(false));
      return;
    }
    logInfo(
      TAG,
      '[getAlarmListByPageService]',
      `read mark ${answer.notice_no}, ${answer.notices.length} notices`,
    );
    const last = answer.notices.at(-1)?.header.notice_no;
    const known = first ? undefined : oldestFetched.get(store);
    if (last === undefined) {
      if (first) oldestFetched.delete(store);
    } else oldestFetched.set(store, Math.min(last, known ?? last));
    const records = await Promise.all(
      answer.notices.map((notice) => getAlarmWithProfileService(notice, answer.notice_no)),
    );
    dispatch(
      getAlarmDataAction({
        notice_no: answer.notice_no,
        notices: records.filter((record): record is AlarmRecord => record !== undefined),
        isFirstLoad: first,
        isEnd: answer.notices.length === 0,
      }),
    );
    dispatch(alarmDataLoadingAction(false));
  };

  const addNewAlarmService = async (
    event: NotifyFriendRequestFrame | RoomInvitedFrame,
    newestNo: number,
    readMark: number,
  ): Promise<void> => {
    const header = {
      profile_no: myProfileNo(),
      notice_no: Math.max(newestNo, readMark) + 1,
      send_time: event.time,
    };
    if (event.type === EVENT_TYPES.NOTIFY_FRIEND_REQUEST) {
      if (event.friend_request_state !== FRIEND_REQUEST_STATE.REQUESTED) {
        logDebug(TAG, '[addNewAlarmService]', `state ${event.friend_request_state} makes no notice`);
        return;
      }
      const sender = await senderOf(event.target_profile_no);
      if (!sender) return;
      dispatch(
        addAlarmAction({
          header: { ...header, notice_type: NOTICE_TYPES.FRIEND_REQUEST },
          contents: {
            from_profile_no: event.target_profile_no,
            from_user: sender._webNickName,
            profile_image: sender._profileImageUrl,
            request_state: sender._requestState,
          },
          isRead: false,
          isLive: true,
        }),
      );
      sendDesktopNotification(
        translate('FRIENDS_SEND_FRIEND_REQUEST'),
        translateMarkup('ALARM_REQUESTED_FRIEND', {
          REPLACE_USER_NAME: sender._webNickName || translate('PROFILE_NOT_SET'),
        }),
      );
      return;
    }
    if (event.type === EVENT_TYPES.ROOM_INVITED) {
      dispatch(
        addAlarmAction({
          header: { ...header, notice_type: NOTICE_TYPES.ROOM_INVITE },
          contents: { room_key: event.room_key },
          isRead: false,
          isLive: true,
        }),
      );
      sendDesktopNotification(translate('CHATTING'), translate('ALARM_CHAT_INVITED'));
    }
  };

  return { getAlarmListByPageService, addNewAlarmService, getAlarmWithProfileService };
}

export type AlarmService = ReturnType<typeof createAlarmService>;
