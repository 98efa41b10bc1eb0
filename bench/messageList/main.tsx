import i18next from 'i18next';
import { mountBenchPage } from '../benchPage';
import { installQuietBridge } from '../quietBridge';
import { initReactI18next } from 'react-i18next';
import type { MessageRecord } from '../../src/apis/records/message';
import { MessageList } from '../../src/components/chat/MessageList';
import { createAppStore } from '../../src/store/createAppStore';
import { setAccountProfileAction, setProfilePlayerListAction } from '../../src/store/slices/accountSlice';
import { setMessageListAction } from '../../src/store/slices/msgSlice';
import {
  setCurrentRoomInfoAction,
  setRoomPlayerListAction,
  setUpdateRecentMessageNoAction,
} from '../../src/store/slices/roomSlice';

/**
 * The message list alone in a page, over a store whose rooms the benchmark fills; the page answers the
 * benchmark's steps (open a room, prepend an older page, switch rooms) with what it measured.
 */

installQuietBridge();

const ME = '1';
const PLAYERS = ['1', '2', '3', '4'];
const app = createAppStore();
const { store } = app;
void i18next
  .use(initReactI18next)
  .init({ lng: 'en-US', resources: {}, initAsync: false, showSupportNotice: false });
const me = {
  _profileNo: ME,
  _webNickName: 'Reader',
  _kvCode: '',
  _profileImageUrl: '',
  _status: 1,
  _requestState: 4,
  _nowPlayingGameCode: 0,
  _registerDate: '',
  _updateDate: '',
};
store.dispatch(setAccountProfileAction({ _profile: me, _resultCode: 0, _resultMsg: '', _resultData: '' }));
store.dispatch(
  setProfilePlayerListAction(PLAYERS.map((no) => ({ ...me, _profileNo: no, _webNickName: `Player ${no}` }))),
);

function message(roomKey: number, no: number): MessageRecord {
  const from = PLAYERS[no % PLAYERS.length] ?? ME;
  return {
    header: {
      room_key: roomKey,
      message_no: no,
      from_profile_no: from,
      send_time: 1_767_000_000_000 + no * 1000,
    },
    contents_type: 0,
    contents: {
      type: 1,
      // Rows of one to four lines.
      value: `Message ${no} ` + 'with some words to wrap '.repeat(1 + (no % 4) * 6),
      mentions: { profile_nos: [], group_ids: [] },
    },
    is_modified: false,
    is_deleted: false,
  };
}

/** A room whose stored messages are `from`..`to`, its history starting at message 1. */
function fillRoom(roomKey: number, from: number, to: number): void {
  for (const no of PLAYERS)
    store.dispatch(
      setRoomPlayerListAction({
        playerInfo: { profile_no: no, grade: 0, start_message_no: 0 },
        roomKey,
        myProfile: me,
      }),
    );
  for (let no = from; no <= to; no += 1)
    store.dispatch(setMessageListAction({ message: message(roomKey, no) }));
  store.dispatch(setUpdateRecentMessageNoAction({ roomKey, messageNo: to }));
}

const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/** The message row nearest the list's top edge that is wholly in view, and where it stands. */
function anchorRow(): { no: string; top: number } | undefined {
  const list = document.querySelector('.message_list');
  if (!list) return undefined;
  const edge = list.getBoundingClientRect().top;
  for (const row of document.querySelectorAll<HTMLElement>('.text')) {
    const top = row.getBoundingClientRect().top;
    if (top >= edge) return { no: row.dataset.messageNo ?? '', top };
  }
  return undefined;
}

const bench = {
  fillRoom,
  /** Milliseconds from making the room current to the next painted frame. */
  async open(roomKey: number): Promise<number> {
    const start = performance.now();
    store.dispatch(setCurrentRoomInfoAction(roomKey));
    await painted();
    return performance.now() - start;
  },
  rows: () => document.querySelectorAll('.text').length,
  /**
   * Scrolls to the top and waits until the list stays there: a room just opened keeps bringing its end
   * into view until its rows have not changed size for a moment.
   */
  async toTop(): Promise<boolean> {
    const list = document.querySelector('.message_list');
    for (let turn = 0; list && turn < 40; turn += 1) {
      list.scrollTo({ top: 0 });
      await new Promise((done) => setTimeout(done, 250));
      if (list.scrollTop === 0) return true;
    }
    return false;
  },
  /** Prepends the 30 messages before the first stored one; the time and how far the anchor row moved. */
  async prepend(roomKey: number): Promise<{ ms: number; jump: number }> {
    const stored = store.getState().msg.messages[String(roomKey)]?.[0]?.[0];
    const first = Number(stored?.header.message_no);
    const before = anchorRow();
    const start = performance.now();
    for (let no = first - 1; no >= Math.max(1, first - 30); no -= 1)
      store.dispatch(setMessageListAction({ message: message(roomKey, no), direction: 'up' }));
    await painted();
    const ms = performance.now() - start;
    const after = [...document.querySelectorAll<HTMLElement>('.text')].find(
      (row) => row.dataset.messageNo === before?.no,
    );
    return { ms, jump: after && before ? Math.abs(after.getBoundingClientRect().top - before.top) : -1 };
  },
};
mountBenchPage(
  app,
  bench,
  <div style={{ display: 'flex', height: '100vh', width: 420 }}>
    <MessageList className="room_message" senderClass="room_sender" />
  </div>,
);
