/*
 * Stores chat messages per room and hands them out as one flat list. Incoming records are placed
 * or looked up by the helpers of messagePages, which work directly on the draft's pages, so an
 * ordinary change copies only the pages it touches. The flat list is cached per pages array, so
 * stored pages must change only through these reducers; a page altered in place elsewhere would
 * leave the old list in the cache. Deleting one message marks it, while clearing a room drops its
 * messages.
 */
import { createSlice, type Draft, type PayloadAction } from '@reduxjs/toolkit';
import {
  findMessage,
  flattenMessagePages,
  insertMessage,
  messageNumber,
  toMessagePages,
  type MessagePages,
  type MessageRecord,
} from './messagePages';

export interface MsgState {
  /** Room key to the room's messages, in pages, ascending by `message_no`. */
  messages: Record<string, MessagePages>;
}

const initialState: MsgState = { messages: {} };

type State = Draft<MsgState>;

/** The stored message with the record's room and number. */
function storedMessage(state: State, record: MessageRecord | undefined): Draft<MessageRecord> | undefined {
  // A missing record gives the key 'undefined' and the number NaN, for which `findMessage` finds
  // nothing, so callers see undefined and write nothing.
  const pages = state.messages[String(record?.header?.room_key)];
  const place = pages && findMessage(pages as MessagePages, messageNumber(record));
  return place ? pages[place[0]]?.[place[1]] : undefined;
}

export const msgSlice = createSlice({
  name: 'msg',
  initialState,
  reducers: {
    setMessageResetAction(state) {
      state.messages = {};
    },
    /** The chat window's copy of the main window's messages (pages, or flat lists per room). */
    setDuplicateMessageListAction(state, action: PayloadAction<Record<string, unknown>>) {
      // Built from nothing and then swapped in whole, so rooms absent from the payload disappear
      // and an empty payload clears all.
      const messages: Record<string, MessagePages> = {};
      for (const [roomKey, value] of Object.entries(action.payload ?? {})) {
        const pages = toMessagePages(value);
        // A value that is not an array gives undefined and its room is left out; an empty array
        // keeps the room with no pages.
        if (pages) messages[roomKey] = pages;
      }
      state.messages = messages;
    },
    setMessageListAction(
      state,
      action: PayloadAction<{ message: MessageRecord; direction?: 'up' | 'down' }>,
    ) {
      const { message, direction } = action.payload;
      const roomKey = String(message.header.room_key);
      const pages = state.messages[roomKey];
      // Only a room without an entry is started here. A cleared room holds [], which is truthy,
      // and `insertMessage` makes its first page.
      if (!pages) state.messages[roomKey] = [[message]];
      else insertMessage(pages as MessagePages, message, direction === 'up' ? 'up' : 'down');
    },
    cancelEditMessageListAction(state, action: PayloadAction<MessageRecord>) {
      const stored = storedMessage(state, action.payload);
      if (stored) stored.is_editing = false;
    },
    // Replaces the whole record, so it needs the position and not just the stored message. The
    // number is the same, so the order holds; `is_editing` comes after the spread to override the
    // payload's value.
    editMessageListAction(state, action: PayloadAction<MessageRecord>) {
      const pages = state.messages[String(action.payload?.header?.room_key)];
      const place = pages && findMessage(pages as MessagePages, messageNumber(action.payload));
      const page = place && pages[place[0]];
      if (place && page) page[place[1]] = { ...action.payload, is_editing: false };
    },
    editLastMessageActiveAction(state, action: PayloadAction<{ roomKey: number }>) {
      // For a room without pages the index is -1, which reads undefined, and nothing is marked.
      const pages = state.messages[String(action.payload.roomKey)] ?? [];
      const lastPage = pages[pages.length - 1];
      const last = lastPage?.[lastPage.length - 1];
      if (last) last.is_editing = true;
    },
    // The record stays in its page, so its number remains taken and a later arrival with the same
    // number is not added.
    removeMessageAction(state, action: PayloadAction<MessageRecord>) {
      const stored = storedMessage(state, action.payload);
      if (stored) stored.is_deleted = true;
    },
    removeMessageByRoomKeyAction(state, action: PayloadAction<number>) {
      const roomKey = String(action.payload);
      // Empties a known room but creates no entry for an unknown one, which leaves the state
      // object unchanged.
      if (state.messages[roomKey]) state.messages[roomKey] = [];
    },
  },
});

export const {
  setMessageResetAction,
  setDuplicateMessageListAction,
  setMessageListAction,
  cancelEditMessageListAction,
  editMessageListAction,
  editLastMessageActiveAction,
  removeMessageAction,
  removeMessageByRoomKeyAction,
} = msgSlice.actions;

/** A room's messages as one ascending list (the same list until the room's messages change). */
export function selectRoomMessages(state: { msg: MsgState }, roomKey: number | string): MessageRecord[] {
  // A room without an entry gets one shared empty list, so repeated reads return the same
  // reference.
  return flattenMessagePages(state.msg.messages[String(roomKey)]);
}

export type { MessagePages, MessageRecord };
