/*
 * Runs the message reducer on plain states and checks the order, the duplicates, the page sizes
 * and the marks on single messages. States are mostly built by adding messages one at a time
 * through the reducer and read through `selectRoomMessages`, so the paging in messagePages and the
 * flattening are tested along with the slice. Only the long-room and copy cases look at the stored
 * pages themselves.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PAGE_LENGTH, type MessageRecord } from './messagePages';
import {
  cancelEditMessageListAction,
  editLastMessageActiveAction,
  editMessageListAction,
  msgSlice,
  removeMessageAction,
  removeMessageByRoomKeyAction,
  selectRoomMessages,
  setDuplicateMessageListAction,
  setMessageListAction,
  type MsgState,
} from './msgSlice';

const reduce = msgSlice.reducer;
const initial = reduce(undefined, { type: '@@init' });

/**
 * The number may be a string, since the stored numbers are parsed before they are compared.
 */
function message(no: number | string, roomKey = 1, text = `m${no}`): MessageRecord {
  return { header: { room_key: roomKey, message_no: no }, contents: { value: text } };
}

function numbers(state: MsgState, roomKey = 1): unknown[] {
  return selectRoomMessages({ msg: state }, roomKey).map((m) => m.header.message_no);
}

/**
 * Without a `direction` the reducer gets undefined and treats it as 'down'.
 */
function add(state: MsgState, nos: readonly number[], direction?: 'up' | 'down'): MsgState {
  return nos.reduce(
    (next, no) => reduce(next, setMessageListAction({ message: message(no), direction })),
    state,
  );
}

describe('messages', () => {
  it.each([
    ['down', [1, 2, 5, 3, 4]],
    ['up', [10, 9, 8, 11, 1]],
  ] as const)('keeps a room ascending whatever the direction (%s)', (direction, nos) => {
    // The copy is needed because `sort` works in place and `nos` is readonly. With 'down', adding
    // 3 to 1, 2, 5 passes 5 from the end, meets 2 and lands between them.
    expect(numbers(add(initial, nos, direction))).toEqual([...nos].sort((a, b) => a - b));
  });

  it('keeps the stored message when one with the same number arrives', () => {
    const state = add(initial, [1, 2]);
    // The string '2' parses to 2, so it counts as the stored message and its changed text is
    // dropped.
    const again = reduce(state, setMessageListAction({ message: message('2', 1, 'changed') }));
    expect(selectRoomMessages({ msg: again }, 1)[1]?.contents?.value).toBe('m2');
  });

  it('stays ascending across pages in a long room', () => {
    // 522 even numbers from 0 to 1042, which leaves every odd number free for the inserts below. A
    // page splits on reaching 257 messages, into 128 and 129, so this makes four pages.
    const appended = Array.from({ length: MAX_PAGE_LENGTH * 2 + 10 }, (_, index) => index * 2);
    let state = add(initial, appended, 'down');
    // 1 goes near the start, 513 into the middle and 1541 after the last number, although all
    // three are searched from the newest end.
    state = add(state, [1, MAX_PAGE_LENGTH * 2 + 1, MAX_PAGE_LENGTH * 6 + 5], 'down');
    // -1 comes before every stored number and 3 goes between 2 and 4, this time searched from the
    // oldest end.
    state = add(state, [-1, 3], 'up');
    const stored = numbers(state) as number[];
    expect(stored).toHaveLength(appended.length + 5);
    expect(stored).toEqual([...stored].sort((a, b) => a - b));
    const pages = state.messages[1] ?? [];
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.every((page) => page.length > 0 && page.length <= MAX_PAGE_LENGTH)).toBe(true);
  });

  it.each([
    ['cancelEditMessageListAction', cancelEditMessageListAction(message(9))],
    ['editMessageListAction', editMessageListAction(message(9))],
    ['removeMessageAction', removeMessageAction(message(9))],
    ['removeMessageAction in another room', removeMessageAction(message(1, 2))],
    ['editLastMessageActiveAction on a room without messages', editLastMessageActiveAction({ roomKey: 2 })],
    ['removeMessageByRoomKeyAction on a room without messages', removeMessageByRoomKeyAction(2)],
  ])('%s on a message that is not stored changes nothing', (_name, action) => {
    const state = add(initial, [1, 2]);
    // `toBe` asks for the same object: a reducer that writes nothing returns its input state,
    // while adding even an empty room entry would make a new one.
    expect(reduce(state, action)).toBe(state);
  });

  it('edits, marks and removes the stored message in place', () => {
    let state = add(initial, [1, 2, 3]);
    state = reduce(state, editLastMessageActiveAction({ roomKey: 1 }));
    expect(selectRoomMessages({ msg: state }, 1)[2]?.is_editing).toBe(true);
    // The payload says `is_editing: true`, but storing an edit ends the editing, so false is
    // expected below.
    state = reduce(state, editMessageListAction({ ...message(3, 1, 'edited'), is_editing: true }));
    state = reduce(state, removeMessageAction(message(1)));
    expect(selectRoomMessages({ msg: state }, 1)).toEqual([
      { ...message(1), is_deleted: true },
      message(2),
      { ...message(3, 1, 'edited'), is_editing: false },
    ]);
    expect(numbers(reduce(state, removeMessageByRoomKeyAction(1)))).toEqual([]);
  });

  it('takes the main window’s messages as pages or as flat lists, dropping what is not a message', () => {
    // Room 1 is a flat list with a stray string, room 2 is already in pages, and room 3 is no
    // array and so gets no entry.
    const state = reduce(
      initial,
      setDuplicateMessageListAction({ 1: [message(1), 'junk', message(2)], 2: [[message(5)]], 3: 'x' }),
    );
    expect(numbers(state, 1)).toEqual([1, 2]);
    expect(numbers(state, 2)).toEqual([5]);
    expect(state.messages[3]).toBeUndefined();
  });
});
