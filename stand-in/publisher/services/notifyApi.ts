import type { FastifyInstance } from 'fastify';
import { NOTIFY_API } from '../../../src/apis/endpoints';
import {
  FRIEND_REQUEST_STATE,
  NOTICE_TYPES,
  ONLINE_STATUS,
  isEnumMember,
} from '../../../src/constants/enums';
import { EVENT_TYPES } from '../../../src/constants/eventTypes';
import type { PublisherContext } from '../context';
import { BadRequest, codeOk, isText, listField, numberField } from '../envelopes';
import { signedInRoutes } from '../signedIn';

/** Notices per page of `notice/list`. */
const NOTICE_PAGE_SIZE = 20;

/**
 * The notification API: friend-request and online-state notifications pushed to every notification socket
 * of each target account, and the notices stored per account.
 */
export function registerNotifyApi(app: FastifyInstance, context: PublisherContext): void {
  const signedIn = signedInRoutes(app, context);
  const targetsOf = (body: Record<string, unknown>) =>
    listField(body, 'target_profile_nos', isText).filter((profileNo) =>
      context.state.accountByProfile(profileNo),
    );

  signedIn(NOTIFY_API.NOTIFY.FRIEND_REQUEST, (account, body) => {
    const state = numberField(body, 'friend_request_state');
    if (!isEnumMember(FRIEND_REQUEST_STATE, state)) throw new BadRequest('friend_request_state');
    const time = Date.now();
    for (const target of targetsOf(body)) {
      if (state === FRIEND_REQUEST_STATE.REQUESTED) {
        context.state.notices.add(
          target,
          NOTICE_TYPES.FRIEND_REQUEST,
          { from_profile_no: account.profileNo },
          time,
        );
      }
      context.notifyHub.push(
        { account: target },
        {
          type: EVENT_TYPES.NOTIFY_FRIEND_REQUEST,
          target_profile_no: account.profileNo,
          friend_request_state: state,
          time,
        },
      );
    }
    return codeOk();
  });

  signedIn(NOTIFY_API.NOTIFY.FRIEND_CONNECT, (account, body) => {
    const status = numberField(body, 'connect_status');
    if (!isEnumMember(ONLINE_STATUS, status)) throw new BadRequest('connect_status');
    for (const target of targetsOf(body)) {
      context.notifyHub.push(
        { account: target },
        {
          type: EVENT_TYPES.NOTIFY_CONNECT,
          target_profile_no: account.profileNo,
          connect_status_type: status,
        },
      );
    }
    return codeOk();
  });

  signedIn(NOTIFY_API.NOTICE.LIST, (account, body) => {
    const cursor = numberField(body, 'notice_no');
    const { readMark, notices } = context.state.notices.page(account.profileNo, cursor, NOTICE_PAGE_SIZE);
    return codeOk({ notice_no: readMark, notices });
  });

  signedIn(NOTIFY_API.NOTICE.READ, (account, body) =>
    codeOk({ notice_no: context.state.notices.markRead(account.profileNo, numberField(body, 'notice_no')) }),
  );

  signedIn(NOTIFY_API.NOTICE.REMOVE, (account, body) => {
    const noticeNo = numberField(body, 'notice_no');
    if (typeof body.is_all !== 'boolean') throw new BadRequest('is_all');
    context.state.notices.remove(account.profileNo, noticeNo, body.is_all);
    return codeOk();
  });
}
