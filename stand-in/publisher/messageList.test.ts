// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement, Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MessageList } from '../../src/components/chat/MessageList';
import { ContextPortal } from '../../src/components/common/contextMenu/ContextPortal';
import { ModalPortal } from '../../src/components/common/modal/ModalPortal';
import type { MessageRecord } from '../../src/apis/records/message';
import { FRIEND_REQUEST_STATE, PLAYER_GRADES } from '../../src/constants/enums';
import { EVENT_TYPES } from '../../src/constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../src/constants/ipcChannels';
import { resetChatSocket } from '../../src/sockets/chatSocket';
import { chatSocketInfo } from '../../src/store/socketInfo';
import { setAccountTokenAction } from '../../src/store/slices/authSlice';
import { initialConfigState, setConfigApiURLAction } from '../../src/store/slices/configSlice';
import { setBlockListAction } from '../../src/store/slices/accountSlice';
import {
  editLastMessageActiveAction,
  removeMessageAction,
  setMessageListAction,
} from '../../src/store/slices/msgSlice';
import { BOB, enterRoom, ERIN, ME, profile, ROOM_KEY } from '../../src/test/chatRoomFixture';
import { installFakeBridge, type FakeBridge } from '../../src/test/fakeBridge';
import { createPageHarness } from '../../src/test/pageHarness';
import { installResizeObserver } from '../../src/test/resizeObserver';
import { publisherSuite } from './testing/publisherSuite';

const suite = publisherSuite();
/**
 * The page harness gets these strings, so the tests can match menu entries and buttons by exact
 * name. 'Confirm' and 'Something went wrong.' are matched as well but do not come from this table.
 */
const texts = {
  CHAT_MESSAGE_SENDER_PLACEHOLDER: 'Enter a message',
  CHAT_MESSAGE_EDIT_TITLE: 'Edit',
  CHAT_MESSAGE_DELETE_TITLE: 'Delete',
  CHAT_MESSAGE_DELETE_MSG: 'Delete it?',
  CHAT_MESSAGE_REPORT_TITLE: 'Report message',
  CHAT_MESSAGE_NOTICE_TITLE: 'Pin',
  CHAT_MESSAGE_INPUT_MSG: 'Enter a message first.',
  MENU_OPEN_PROFILE: 'Profile',
  COMMON_CHAT: 'Chat',
  COMMON_MEMO: 'Memo',
  COMMON_BLOCK: 'Block',
  COMMON_REPORT: 'Report',
  FRIENDS_MENUS_DELETE_FRIENDS: 'Remove friend',
  FRIENDS_MENUS_DELETE_CONFIRM_MSG: 'Remove <span class="mention">{{REPLACE_NICKNAME}}</span>?',
  FRIENDS_SEND_FRIEND_REQUEST: 'Add friend',
  CHAT_MESSAGE_MENUS_STAFF_CHAT_BLOCK: 'Ban chat',
  CHAT_MESSAGE_MENUS_STAFF_MIC_BLOCK: 'Ban voice',
  CHAT_MESSAGE_MENUS_STAFF_AUTHORIZATION: 'Make staff',
  CHAT_MESSAGE_MENUS_STAFF_EXPORT: 'Kick',
  EDITED: 'edited',
  PROFILE_NOT_SET: 'Unknown Player',
};

/**
 * Both are set anew before each test. The request helpers below read bridge when they are called,
 * not when they are defined, so they see the current one.
 */
let bridge: FakeBridge;
let restoreObserver: () => void;

/**
 * Builds a stored record that is neither modified nor deleted by default. The spread comes last
 * and is shallow, so extra can replace any top-level field, but a header passed in it would
 * replace the whole header, number and sender included.
 */
function message(no: number, from: string, value: string, extra: Partial<MessageRecord> = {}): MessageRecord {
  return {
    header: {
      room_key: ROOM_KEY,
      message_no: no,
      from_profile_no: from,
      send_time: Date.UTC(2026, 0, 2, 3, 4),
    },
    contents_type: 0,
    contents: { type: 1, value, mentions: { profile_nos: [], group_ids: [] } },
    is_modified: false,
    is_deleted: false,
    ...extra,
  };
}

/**
 * Signs alice in, enters the room and stores the records before it renders, so the list mounts
 * with its messages already there. The two portals are rendered beside it because the tests press
 * entries in menus and buttons in dialogs. AuthURL and NotifyApiURL point at the suite's servers;
 * the other addresses keep their initial values.
 */
async function messageList(messages: MessageRecord[], room: Parameters<typeof enterRoom>[1] = {}) {
  const page = await createPageHarness({ texts });
  const { accountToken } = suite.publisher.control.signInCode('alice');
  page.store.dispatch(
    setConfigApiURLAction({
      ...initialConfigState.ApiURL,
      AuthURL: suite.publisher.apiURL.AuthURL,
      NotifyApiURL: suite.publisher.apiURL.NotifyApiURL,
    }),
  );
  page.store.dispatch(setAccountTokenAction(accountToken));
  enterRoom(page.store, room);
  for (const entry of messages) page.store.dispatch(setMessageListAction({ message: entry }));
  const view = page.render(
    createElement(
      Fragment,
      null,
      createElement(MessageList, { className: 'room_message' }),
      createElement(ModalPortal),
      createElement(ContextPortal),
    ),
  );
  // An empty async act lets promises and effects started by the first render settle before a test
  // looks at the page.
  await act(async () => undefined);
  return { page, ...view };
}

type Request = { ipcChannelType: string; eventType: string; result: Record<string, unknown> };
/**
 * Room and message requests leave through the same BrokerRequest channel, and the ipcChannelType
 * inside the entry tells them apart. The bridge is read at each call, so a later call also sees
 * what was sent in between.
 */
const requests = (channel: string) =>
  (bridge.sentOn(IPC_CHANNEL_TYPE.BrokerRequest) as Request[]).filter(
    (entry) => entry.ipcChannelType === channel,
  );
const roomRequests = (eventType: string) =>
  requests(IPC_CHANNEL_TYPE.RoomBrokerRequest).filter((entry) => entry.eventType === eventType);
/**
 * Keeps just the payload of each request, whereas roomRequests keeps the whole entry; the expected
 * values in the tests differ in shape for that reason.
 */
const messageRequests = (eventType: string) =>
  requests(IPC_CHANNEL_TYPE.MessageBrokerRequest)
    .filter((entry) => entry.eventType === eventType)
    .map((entry) => entry.result);

/**
 * Lists the texts in document order. A message that is being edited is drawn as a textarea and
 * does not appear here.
 */
const shownTexts = () => [...document.querySelectorAll('.text')].map((element) => element.textContent);

/** The entries of the menu that a right click on the element opens. */
function menuOf(element: Element): string[] {
  // getByRole throws unless exactly one menu is open, so the entries come from a single menu and
  // keep the order in which it shows them.
  fireEvent.contextMenu(element);
  const menu = screen.getByRole('menu');
  return within(menu)
    .getAllByRole('button')
    .map((entry) => entry.textContent ?? '');
}

beforeEach(() => {
  bridge = installFakeBridge();
  // jsdom does no layout and would report no sizes, so observed elements get a fixed 600 by 60.
  restoreObserver = installResizeObserver(() => ({ width: 600, height: 60 }));
});

afterEach(() => {
  // The chat socket and the observer stub outlive a single test, and so does markup left in the
  // body. The helpers query the whole document, so leftovers would show up in the next test's
  // texts.
  resetChatSocket();
  restoreObserver();
  document.body.innerHTML = '';
});

describe('MessageList', () => {
  it('a room without stored records shows no ring and no message, and the input below', async () => {
    await messageList([]);
    expect(screen.queryByTestId('older-messages')).toBeNull();
    expect(shownTexts()).toEqual([]);
    expect(screen.getByPlaceholderText('Enter a message')).toBeTruthy();
    // With no message there is nothing to mark as read, so no request may go out.
    expect(roomRequests(EVENT_TYPES.PLAYER_READ_MESSAGE_NO)).toEqual([]);
  });

  it('hides blocked players’ and deleted messages, which still move the read mark', async () => {
    const { page } = await messageList(
      [message(1, ME, 'mine'), message(2, BOB, 'from Bob'), message(3, ERIN, 'gone', { is_deleted: true })],
      { blocked: [profile(BOB, 'Bob')] },
    );
    // Message 2 is hidden by the block and message 3 by its is_deleted flag, which leaves message
    // 1. The read request still goes out, and exactly once.
    expect(shownTexts()).toEqual(['mine']);
    expect(roomRequests(EVENT_TYPES.PLAYER_READ_MESSAGE_NO)).toEqual([
      expect.objectContaining({ result: { roomKey: ROOM_KEY } }),
    ]);
    // Bob's message comes back without being stored again, so blocking hides a message only while
    // it is shown and leaves its record in place. The deleted one stays hidden.
    act(() => void page.store.dispatch(setBlockListAction([])));
    await waitFor(() => expect(shownTexts()).toEqual(['mine', 'from Bob']));
  });

  it('loads the profiles of senders the page does not know, and names them meanwhile as unknown', async () => {
    // The empty profiles list forces a lookup of 100003 at the suite's servers. The placeholder
    // name has to be checked before the first wait, because the answer replaces it.
    const { page } = await messageList([message(1, '100003', 'from Carol')], {
      profiles: [],
    });
    expect(document.querySelector('.name')?.textContent).toBe('Unknown Player');
    await waitFor(() => expect(document.querySelector('.name')?.textContent).toBe('Carol'));
    expect(page.store.getState().account.profilePlayerList.map((entry) => entry._profileNo)).toEqual([
      '100003',
    ]);
  });

  // The ring shows while there are messages between start_message_no and the first stored one.
  // With a start of 2 and a first message 5, numbers 3 and 4 are still to load; with a start of 4,
  // message 5 is already the first the reader may see.
  it.each([
    ['when the first stored message follows the reader’s history start', 2, 5, true],
    ['not when it is the first of the reader’s history', 4, 5, false],
  ])('shows the ring for older messages %s', async (_name, start, first, shown) => {
    await messageList([message(first, BOB, 'hello')], {
      players: [{ profile_no: ME, grade: 0, start_message_no: start }],
    });
    expect(screen.queryByTestId('older-messages') !== null).toBe(shown);
  });

  // Pin depends on the master grade alone and Edit on being the sender. Delete is offered to the
  // sender and, on another's message, to the master, while a report is offered only on messages of
  // others.
  it.each([
    ['my own message', ME, PLAYER_GRADES.NORMAL, ['Edit', 'Delete']],
    ['my own message as master', ME, PLAYER_GRADES.MASTER, ['Pin', 'Edit', 'Delete']],
    ['another’s message', BOB, PLAYER_GRADES.NORMAL, ['Report message']],
    ['another’s message as master', BOB, PLAYER_GRADES.MASTER, ['Pin', 'Report message', 'Delete']],
  ])('the message menu of %s', async (_name, from, grade, entries) => {
    await messageList([message(1, from, 'text')], {
      players: [
        { profile_no: ME, grade, start_message_no: 0 },
        { profile_no: BOB, grade: 0, start_message_no: 0 },
      ],
    });
    expect(menuOf(screen.getByText('text'))).toEqual(entries);
  });

  // The column before the expected entries lists who is in the room besides the reader. The last
  // two rows differ in nothing else: once Erin is not among the players, the master loses both
  // bans, Make staff and Kick. The staff row has nobody else in the room either and still expects
  // the two bans.
  it.each([
    ['mine', ME, PLAYER_GRADES.MASTER, [BOB], ['Profile']],
    [
      'a friend’s, read by staff',
      BOB,
      PLAYER_GRADES.STAFF,
      [],
      ['Profile', 'Chat', 'Memo', 'Remove friend', 'Block', 'Report', 'Ban chat', 'Ban voice'],
    ],
    [
      'a stranger’s, read by the master',
      ERIN,
      PLAYER_GRADES.MASTER,
      [ERIN],
      [
        'Profile',
        'Chat',
        'Memo',
        'Add friend',
        'Block',
        'Report',
        'Ban chat',
        'Ban voice',
        'Make staff',
        'Kick',
      ],
    ],
    [
      'a stranger who left, read by the master',
      ERIN,
      PLAYER_GRADES.MASTER,
      [],
      ['Profile', 'Chat', 'Memo', 'Add friend', 'Block', 'Report'],
    ],
  ])('the profile menu of %s message', async (_name, from, grade, others, entries) => {
    // Bob's APPROVED request state gives his menu Remove friend where Erin's has Add friend.
    await messageList([message(1, from, 'text')], {
      players: [
        { profile_no: ME, grade, start_message_no: 0 },
        ...others.map((no) => ({ profile_no: no, grade: 0, start_message_no: 0 })),
      ],
      profiles: [
        profile(ME, 'Alice'),
        profile(BOB, 'Bob', { _requestState: FRIEND_REQUEST_STATE.APPROVED }),
        profile(ERIN, 'Erin'),
      ],
    });
    expect(menuOf(document.querySelector('.name') as Element)).toEqual(entries);
  });

  it('a LOG entry has no message menu', async () => {
    await messageList([message(1, BOB, 'joined', { contents_type: 3 })]);
    // menuOf would throw here, as it expects a menu to open.
    fireEvent.contextMenu(screen.getByText('joined'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('edits an own message in place: blanks are refused, the same text is still sent, Escape leaves', async () => {
    const { page, user } = await messageList([message(1, BOB, 'hi'), message(2, ME, 'draft')]);
    fireEvent.contextMenu(screen.getByText('draft'));
    await user.click(within(screen.getByRole('menu')).getByRole('button', { name: 'Edit' }));
    const box = document.querySelector('textarea[data-no="2"]') as HTMLTextAreaElement;
    expect(box.value).toBe('draft');
    expect(document.activeElement).toBe(box);
    fireEvent.keyDown(box, { key: 'Enter', keyCode: 13 });
    fireEvent.keyUp(box, { key: 'Enter', keyCode: 13 });
    // The nested header is compared in full, so the request may carry the room key and the message
    // number but no sender or send time.
    expect(messageRequests(EVENT_TYPES.ROOM_MESSAGE_MODIFY_REQ)).toEqual([
      {
        message: expect.objectContaining({
          header: { room_key: ROOM_KEY, message_no: 2 },
          contents: expect.objectContaining({ value: 'draft' }),
        }),
      },
    ]);
    // The stored text shows until the server's confirmation replaces the record.
    expect(shownTexts()).toEqual(['hi', 'draft']);

    // Reopens the box through the store instead of the menu. The action names only the room and
    // picks my last message there, which is number 2.
    act(() => void page.store.dispatch(editLastMessageActiveAction({ roomKey: ROOM_KEY })));
    const again = document.querySelector('textarea[data-no="2"]') as HTMLTextAreaElement;
    await user.clear(again);
    await user.type(again, '   ');
    fireEvent.keyDown(again, { key: 'Enter', keyCode: 13 });
    fireEvent.keyUp(again, { key: 'Enter', keyCode: 13 });
    // Three spaces count as blank: the notice opens and the box stays. That nothing was sent for
    // them shows in the count of one request at the end.
    expect(page.store.getState().modal.map((entry) => entry.props.msg)).toEqual(['Enter a message first.']);
    expect(document.querySelector('textarea[data-no="2"]')).not.toBeNull();
    // The notice has to go first, so that Escape is tried on the edit box alone.
    act(() => void page.store.dispatch({ type: 'modal/closeAllModalAction' }));
    fireEvent.keyUp(again, { key: 'Escape' });
    expect(document.querySelector('textarea[data-no="2"]')).toBeNull();
    // The store keeps a room's messages in nested lists, hence the flat before the search by
    // number. The record itself must have left the editing state, not just the textarea.
    const stored = page.store.getState().msg.messages[String(ROOM_KEY)]?.flat();
    expect(stored?.find((entry) => entry.header.message_no === 2)?.is_editing).toBe(false);
    expect(messageRequests(EVENT_TYPES.ROOM_MESSAGE_MODIFY_REQ)).toHaveLength(1);
  });

  it('a message that arrives during an edit leaves the edit box open and focused', async () => {
    const { page, user } = await messageList([message(1, ME, 'draft')]);
    fireEvent.contextMenu(screen.getByText('draft'));
    await user.click(within(screen.getByRole('menu')).getByRole('button', { name: 'Edit' }));
    const box = document.querySelector('textarea[data-no="1"]') as HTMLTextAreaElement;
    expect(document.activeElement).toBe(box);
    act(() => void page.store.dispatch(setMessageListAction({ message: message(2, BOB, 'news') })));
    await waitFor(() => expect(shownTexts()).toEqual(['news']));
    // Comparing with the element found earlier proves that the same textarea survived; one created
    // again would be a different node and would have lost the typed text and the focus.
    expect(document.activeElement).toBe(box);
    // The arrival must not submit the unfinished edit either.
    expect(messageRequests(EVENT_TYPES.ROOM_MESSAGE_MODIFY_REQ)).toEqual([]);
  });

  it('removes an own message after a confirmation, once the server confirms it', async () => {
    const { page, user } = await messageList([message(1, ME, 'oops')]);
    fireEvent.contextMenu(screen.getByText('oops'));
    await user.click(within(screen.getByRole('menu')).getByRole('button', { name: 'Delete' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(messageRequests(EVENT_TYPES.ROOM_MESSAGE_REMOVE_REQ)).toEqual([
      { message: { header: { room_key: ROOM_KEY, message_no: 1 } } },
    ]);
    // Pressing Confirm only sends the request. The text goes when removeMessageAction is
    // dispatched, which plays the server's confirmation here.
    expect(shownTexts()).toEqual(['oops']);
    act(() => void page.store.dispatch(removeMessageAction(message(1, ME, 'oops'))));
    expect(shownTexts()).toEqual([]);
  });

  // Dialog texts may carry markup, as the confirmation for removing a friend does, so the server's
  // text has to arrive escaped: <b> becomes &lt;b&gt;. A message that is not a text falls back to
  // the common one.
  it.each([
    ['the server’s text', { message: '<b>not yours</b>' }, '&lt;b&gt;not yours&lt;/b&gt;'],
    ['the common text for a record in place of a text', { message: { header: {} } }, 'Something went wrong.'],
  ])('a refused edit shows %s', async (_name, frame, msg) => {
    const { page } = await messageList([message(1, ME, 'text')]);
    // The failure is raised directly on the event target that the chat socket uses, so the test
    // needs no connection.
    act(() => {
      chatSocketInfo.event.dispatchEvent(
        new CustomEvent(EVENT_TYPES.ROOM_MESSAGE_MODIFY_FAILED, { detail: { code: -4104, ...frame } }),
      );
    });
    expect(page.store.getState().modal.map((entry) => entry.props.msg)).toEqual([msg]);
  });

  it('removing a friend tells the friend only once the removal went through', async () => {
    const friend = profile(BOB, 'Bob', { _requestState: FRIEND_REQUEST_STATE.APPROVED });
    const { user } = await messageList([message(1, BOB, 'hey')], {
      profiles: [profile(ME, 'Alice'), friend],
    });
    const notices = () => suite.publisher.control.requests('notify/friendRequest');
    const remove = async () => {
      fireEvent.contextMenu(document.querySelector('.name') as Element);
      await user.click(within(screen.getByRole('menu')).getByRole('button', { name: 'Remove friend' }));
      await user.click(screen.getByRole('button', { name: 'Confirm' }));
    };
    // The fault hits the first removal only; the second attempt below goes through and produces
    // the single notice.
    suite.publisher.control.addFault({ path: 'Friend/DeleteFriend', resultCode: -1 });
    await remove();
    await waitFor(() => expect(suite.publisher.control.requests('Friend/DeleteFriend')).toHaveLength(1));
    // The request has arrived by now, and this lets the page handle the failed answer. Without it
    // the empty check could pass merely because a wrong notice had not been sent yet.
    await act(async () => undefined);
    expect(notices()).toEqual([]);
    // Dialogs left by the failed attempt are clicked away, because a second Confirm button would
    // make the lookup in remove ambiguous.
    act(
      () =>
        void document.querySelectorAll('[role="dialog"] button').forEach((b) => (b as HTMLElement).click()),
    );
    await remove();
    await waitFor(() => expect(notices()).toHaveLength(1));
  });
});
