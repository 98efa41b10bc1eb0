/*
 * Applies room and message notices to one window's Redux store. onRoomNotice and onMessageNotice
 * pass a delivery to deliver, which picks a handler by event type from ROOM_HANDLERS or
 * MESSAGE_HANDLERS. The handler checks the untyped result with the shape readers and dispatches
 * slice actions; a throw ends it and is logged in deliver. State is read from the store whenever a
 * handler needs it, not cached between notices. The last two exports use the same state to find
 * the partner of a direct room and to tell whether that partner is blocked.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { readMessage, type MessageRecord } from '../../apis/records/message';
import { readPlayer, readRoom, type PlayerRecord, type RoomRecord } from '../../apis/records/room';
import {
  isRecord,
  list,
  number,
  optional,
  optionalList,
  record,
  text,
  type JsonRecord,
} from '../../apis/shape';
import { CONTENTS_TYPES, ROOM_TYPES } from '../../constants/enums';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { MENTION_COUNT_OP } from '../../constants/vocabulary';
import { chatSocket } from '../../sockets/chatSocket';
import type { RootState } from '../../store/createAppStore';
import {
  editMessageListAction,
  removeMessageAction,
  removeMessageByRoomKeyAction,
  setMessageListAction,
} from '../../store/slices/msgSlice';
import {
  removeRoomAction,
  removeRoomPlayerListAction,
  setAddEnterRoomKeysAction,
  setConfigureRoomAction,
  setCreateRoomAction,
  setCurrentRoomInfoAction,
  setPlayerListFailedAction,
  setRoomMentionCountAction,
  setRoomMessageCountAction,
  setRoomPlayerListAction,
  setUpdateRecentMessageNoAction,
  setUpdateRoomPlayerCountAction,
  updateFavoriteRoomAction,
} from '../../store/slices/roomSlice';
import { logError } from '../../utils/log';
import { translate } from '../../utils/translate';
import { profileNoSet, selectBlockList } from './chatState';
import { selectMyProfile, selectMyProfileNo } from '../../store/selectors';
import { playerListAnswered } from './playerListLoads';

export const ROOM_LIST_TAG = '[RoomList]';

/** What the room list's handlers act on: the window's store, read anew for every message. */
export interface RoomNoticeStore {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
}

const roomKeyOf = (result: JsonRecord) => number(result.roomKey, 'result.roomKey');
const players = (value: unknown, path: string) => optionalList(value, path, readPlayer);

/** Puts a player into the room's list: replaced when listed, else added in `profile_no` order. */
function putPlayer(store: RoomNoticeStore, roomKey: number, playerInfo: PlayerRecord): void {
  // My profile is read again at each call, so a run of players put in one after another sees the
  // state left by the dispatch before.
  store.dispatch(
    setRoomPlayerListAction({ playerInfo, roomKey, myProfile: selectMyProfile(store.getState()) }),
  );
}

/**
 * Handlers pass the raw field through, because a notice may come without a count; undefined then
 * keeps the stored one. Only undefined is skipped: null still goes to the number reader.
 */
function setPlayerCount(store: RoomNoticeStore, roomKey: number, playerCount: unknown): void {
  if (playerCount === undefined) return;
  store.dispatch(
    setUpdateRoomPlayerCountAction({ roomKey, playerCount: number(playerCount, 'result.playerCount') }),
  );
}

/** A room event entry, stored with the text of its event in place of its value. */
function withEventText(message: MessageRecord, key: string): MessageRecord {
  // Both levels are copied, so the record passed in keeps its own value and the other contents
  // fields carry over. The text is translated here, at storing time, so the store holds the
  // finished text and not the key.
  return { ...message, contents: { ...message.contents, value: translate(key) } };
}

/**
 * The message is optional in the notices that use this: without one nothing is added, and the
 * changes the handler has already made to the players stand.
 */
function addEventMessage(store: RoomNoticeStore, message: unknown, key: string): void {
  const read = optional(readMessage)(message, 'result.message');
  if (read) store.dispatch(setMessageListAction({ message: withEventText(read, key) }));
}

/**
 * Stores a new room. Only an exact true in isGroup takes the group path; any other value, a
 * missing one included, is handled as a direct room, which also gets its read mark and mention
 * count set.
 */
function onRoomCreated(store: RoomNoticeStore, result: JsonRecord): void {
  const room = readRoom(result.room, 'result.room');
  if (result.isGroup === true) store.dispatch(setCreateRoomAction(room));
  else {
    const partner = optional(text)(result.partnerProfileNo, 'result.partnerProfileNo');
    // The partner number comes from the notice alone: one carried inside the room record is taken
    // out first, so a notice without partnerProfileNo stores the room without that field.
    // directPartnerNo then has to look in the player list.
    const { _partner_profile_no: _, ...plain } = room;
    store.dispatch(
      setCreateRoomAction(partner === undefined ? plain : { ...plain, _partner_profile_no: partner }),
    );
    // A room without a numeric message_no starts at 0; the same number serves as the read mark and
    // as the argument of GetMessages below.
    const messageNo = typeof room.message_no === 'number' ? room.message_no : 0;
    store.dispatch(setUpdateRecentMessageNoAction({ roomKey: room.room_key, messageNo }));
    store.dispatch(setRoomMentionCountAction({ roomKey: room.room_key, mentionCount: 0 }));
    // The state is read after the dispatches above. A room whose key is already among the entered
    // ones is made the current room and its messages are requested at once.
    if (store.getState().room.enterRoomKeys.includes(room.room_key)) {
      console.warn(`${ROOM_LIST_TAG} [room_created] room ${room.room_key} is entered already`);
      store.dispatch(setCurrentRoomInfoAction(room.room_key));
      chatSocket.GetMessages(room.room_key, messageNo);
    }
  }
  if (String(room.creator_profile_no) === selectMyProfileNo(store.getState()))
    store.dispatch(setCurrentRoomInfoAction(room.room_key));
}

/** A player list as the main window loaded it, or the mark that its load failed. */
function onPlayerList(store: RoomNoticeStore, result: JsonRecord): void {
  const roomKey = roomKeyOf(result);
  // Marked as answered before anything else is looked at, so a failed load counts as an answer
  // too, as does a list that is refused further down.
  playerListAnswered(roomKey);
  if (result.failed === true) {
    store.dispatch(setPlayerListFailedAction({ roomKey, failed: true }));
    return;
  }
  // The player whose mention count is taken over from the list; compared as a string below.
  const profileNo = String(result.profileNo);
  const messageNo = number(result.messageNo, 'result.messageNo');
  const playerList = list(result.playerList, 'result.playerList', readPlayer);
  // A room always holds me: a list without players is as good as none.
  store.dispatch(setPlayerListFailedAction({ roomKey, failed: playerList.length === 0 }));
  // The room's message count is set inside the loop, so an empty list leaves it untouched and only
  // sets the failed mark. With several players the same number is dispatched again for each one.
  for (const player of playerList) {
    putPlayer(store, roomKey, player);
    store.dispatch(setRoomMessageCountAction({ roomKey, messageNo }));
    // Only the entry of the requested profile sets the mention count. For profileNo 7 and players
    // 5 and 7, the count of player 7 is stored, or 0 when it carries none.
    if (String(player.profile_no) === profileNo)
      store.dispatch(
        setRoomMentionCountAction({ roomKey, mentionCount: Number(player.mention_message_count ?? 0) }),
      );
  }
}

/**
 * Shared by the notices about settings, grade and master. They carry the changed players as whole
 * records, so each is put in over its old entry; the player count is not touched.
 */
function onPlayersChanged(store: RoomNoticeStore, result: JsonRecord): void {
  const roomKey = roomKeyOf(result);
  for (const player of players(result.playerList, 'result.playerList')) putPlayer(store, roomKey, player);
}

/** The room notices by event type; a handler throws when the notice lacks a field it needs. */
const ROOM_HANDLERS: Record<string, (store: RoomNoticeStore, result: JsonRecord) => void> = {
  [EVENT_TYPES.ROOM_CREATED]: onRoomCreated,
  // The new players go in first, then the count the notice states. The count is taken from the
  // notice and not worked out from the list.
  [EVENT_TYPES.ROOM_INVITED]: (store, result) => {
    const roomKey = roomKeyOf(result);
    for (const player of players(result.playerList, 'result.playerList')) putPlayer(store, roomKey, player);
    setPlayerCount(store, roomKey, result.playerCount);
  },
  // Unlike an invitation this needs exactly one player, and it can add an entry to the
  // conversation saying that the player joined.
  [EVENT_TYPES.ROOM_JOINED]: (store, result) => {
    const roomKey = roomKeyOf(result);
    putPlayer(store, roomKey, readPlayer(result.player, 'result.player'));
    setPlayerCount(store, roomKey, result.playerCount);
    addEventMessage(store, result.message, 'CHAT_COMMON_ROOM_JOINED_MSG');
  },
  // The player is removed by number, so the notice needs no player record, only targetProfileNo as
  // text.
  [EVENT_TYPES.ROOM_LEFT]: (store, result) => {
    const roomKey = roomKeyOf(result);
    const targetProfileNo = text(result.targetProfileNo, 'result.targetProfileNo');
    store.dispatch(removeRoomPlayerListAction({ roomKey, targetProfileNo }));
    setPlayerCount(store, roomKey, result.playerCount);
    addEventMessage(store, result.message, 'CHAT_COMMON_ROOM_LEFT_MSG');
  },
  [EVENT_TYPES.ROOM_KICKED]: (store, result) => {
    const roomKey = roomKeyOf(result);
    const kicked = optionalList(result.playerProfileNos, 'result.playerProfileNos', text);
    // The remove action takes one player, hence a dispatch for each number. No entry is added to
    // the conversation here.
    for (const targetProfileNo of kicked)
      store.dispatch(removeRoomPlayerListAction({ roomKey, targetProfileNo }));
    setPlayerCount(store, roomKey, result.playerCount);
  },
  // Leaving and destruction have the same effect on this window: the room and its messages go.
  [EVENT_TYPES.ROOM_LEAVE]: (store, result) => removeRoom(store, roomKeyOf(result)),
  [EVENT_TYPES.ROOM_DESTROYED]: (store, result) => removeRoom(store, roomKeyOf(result)),
  [EVENT_TYPES.PLAYER_LIST]: onPlayerList,
  [EVENT_TYPES.ROOM_CONFIGURED]: (store, result) =>
    store.dispatch(setConfigureRoomAction(readRoom(result.room, 'result.room'))),
  [EVENT_TYPES.ROOM_FAVORITE]: (store, result) => {
    const isFavorite = result.isFavorite;
    // Checked by hand so that a missing flag or a 1 is refused before the dispatch instead of
    // being stored as if it were a boolean.
    if (typeof isFavorite !== 'boolean') throw new Error('result.isFavorite is not a flag');
    store.dispatch(updateFavoriteRoomAction({ roomKey: roomKeyOf(result), isFavorite }));
  },
  [EVENT_TYPES.PLAYER_CONFIGURED]: onPlayersChanged,
  [EVENT_TYPES.PLAYER_GRADE_CHANGED]: onPlayersChanged,
  [EVENT_TYPES.PLAYER_MASTER_CHANGED]: onPlayersChanged,
  // Reading up to messageNo moves the read mark there and sets the mention count to 0, whatever it
  // was before.
  [EVENT_TYPES.PLAYER_READ_MESSAGE_NO]: (store, result) => {
    const roomKey = roomKeyOf(result);
    const messageNo = number(result.messageNo, 'result.messageNo');
    store.dispatch(setUpdateRecentMessageNoAction({ roomKey, messageNo }));
    store.dispatch(setRoomMentionCountAction({ roomKey, mentionCount: 0 }));
  },
  [EVENT_TYPES.ROOM_ENTER_ROOM_KEYS]: (store, result) =>
    store.dispatch(setAddEnterRoomKeysAction([roomKeyOf(result)])),
};

/**
 * Rooms and messages live in two slices, so removing a room takes one dispatch to each.
 */
function removeRoom(store: RoomNoticeStore, roomKey: number): void {
  store.dispatch(removeRoomAction(roomKey));
  store.dispatch(removeMessageByRoomKeyAction(roomKey));
}

/**
 * Translation keys for room events found in a loaded page of messages. The joined and left keys
 * are the ones the live handlers above use, so an event reads the same either way; keep them in
 * step.
 */
const LOG_EVENT_TEXTS: Record<string, string> = {
  [EVENT_TYPES.ROOM_CREATED]: 'CHAT_COMMON_ROOM_CREATED_MSG',
  [EVENT_TYPES.ROOM_JOINED]: 'CHAT_COMMON_ROOM_JOINED_MSG',
  [EVENT_TYPES.ROOM_LEFT]: 'CHAT_COMMON_ROOM_LEFT_MSG',
};

/** A page of a room's messages: each added unless stored, room event entries with their event's text. */
export function addMessageAfterEntered(store: RoomNoticeStore, messages: readonly MessageRecord[]): void {
  for (const message of messages) {
    let stored = message;
    if (message.contents_type === CONTENTS_TYPES.LOG) {
      // A missing event_type becomes the string "undefined", finds no key and is logged. The entry
      // is still stored, with its value as it came.
      const eventType = String(message.contents?.event_type);
      const key = LOG_EVENT_TEXTS[eventType];
      if (key) stored = withEventText(message, key);
      else logError(ROOM_LIST_TAG, '[addMessageAfterEntered]', `no text for the room event ${eventType}`);
    }
    // The direction marks these as entries of a loaded page; messages arriving live are dispatched
    // without one.
    store.dispatch(setMessageListAction({ message: stored, direction: 'up' }));
  }
}

/** Whether a message mentions me: everybody, or my number among the mentioned. */
function mentionsMe(message: MessageRecord, myProfileNo: string): boolean {
  const mentions = message.contents?.mentions;
  if (!mentions) return false;
  // Mentions come unchecked from the message contents, so anything that is not an array counts as
  // empty.
  const groups = Array.isArray(mentions.group_ids) ? mentions.group_ids : [];
  const nos = Array.isArray(mentions.profile_nos) ? mentions.profile_nos.map(String) : [];
  // Numbers are compared as strings: profile_nos [5, 7] mentions "7". While my number is still
  // empty only a mention of everybody can match, so an empty entry in the list is not taken for
  // me.
  return groups.includes('all') || (myProfileNo !== '' && nos.includes(myProfileNo));
}

/**
 * Stores the message first, then decides whether it counts. The order matters: the early return
 * for blocked senders must come after the message is stored and before both counters.
 */
function onMessageReceived(store: RoomNoticeStore, message: MessageRecord): void {
  store.dispatch(setMessageListAction({ message }));
  const state = store.getState();
  const roomKey = message.header.room_key;
  const from = String(message.header.from_profile_no ?? '');
  // A blocked sender's message is kept but neither moves the room's newest number nor mentions me.
  if (profileNoSet(selectBlockList(state)).has(from)) return;
  // A message_no that is missing gives NaN and is skipped, so it never reaches the room's counter;
  // the mention check still runs.
  const messageNo = Number(message.header.message_no);
  if (Number.isFinite(messageNo)) store.dispatch(setRoomMessageCountAction({ roomKey, messageNo }));
  if (mentionsMe(message, selectMyProfileNo(state)))
    store.dispatch(setRoomMentionCountAction({ roomKey, mentionCount: MENTION_COUNT_OP.ADD }));
}

const frameMessage = (result: JsonRecord) => readMessage(result.message, 'result.message');

const MESSAGE_HANDLERS: Record<string, (store: RoomNoticeStore, result: JsonRecord) => void> = {
  [EVENT_TYPES.ROOM_MESSAGE_OK]: (store, result) =>
    store.dispatch(setMessageListAction({ message: frameMessage(result) })),
  // Of the message events, only this one goes through the block list and the counters;
  // ROOM_MESSAGE_OK just stores its message.
  [EVENT_TYPES.ROOM_MESSAGE_RES]: (store, result) => onMessageReceived(store, frameMessage(result)),
  // The OK and RES forms of an edit lead to the same action, as do those of a removal below.
  [EVENT_TYPES.ROOM_MESSAGE_MODIFY_OK]: (store, result) =>
    store.dispatch(editMessageListAction(frameMessage(result))),
  [EVENT_TYPES.ROOM_MESSAGE_MODIFY_RES]: (store, result) =>
    store.dispatch(editMessageListAction(frameMessage(result))),
  [EVENT_TYPES.ROOM_MESSAGE_REMOVE_OK]: (store, result) =>
    store.dispatch(removeMessageAction(frameMessage(result))),
  [EVENT_TYPES.ROOM_MESSAGE_REMOVE_RES]: (store, result) =>
    store.dispatch(removeMessageAction(frameMessage(result))),
  [EVENT_TYPES.ROOM_MESSAGE_LIST_OK]: (store, result) =>
    addMessageAfterEntered(store, list(result.messages, 'result.messages', readMessage)),
};

/**
 * Looks up and runs one handler. Neither an unknown event type nor a throwing handler reaches the
 * caller: both end in a log line naming the channel.
 */
function deliver(
  handlers: Record<string, (store: RoomNoticeStore, result: JsonRecord) => void>,
  channel: string,
  store: RoomNoticeStore,
  delivery: unknown,
): void {
  // A delivery that is no record becomes an empty one, so its event type is '' and it is logged as
  // having no handler.
  const notice = isRecord(delivery) ? delivery : {};
  const eventType = typeof notice.eventType === 'string' ? notice.eventType : '';
  const handler = handlers[eventType];
  if (!handler) {
    logError(ROOM_LIST_TAG, `[IPC_CHANNEL_TYPE.${channel}]`, `a notice without a handler: ${eventType}`);
    return;
  }
  try {
    // The result is checked inside the try, so a notice without a proper result is logged like any
    // other handler fault.
    handler(store, record(notice.result, 'result'));
  } catch (fault) {
    const why = fault instanceof Error ? fault.message : String(fault);
    logError(ROOM_LIST_TAG, `[IPC_CHANNEL_TYPE.${channel}]`, `${eventType} dropped: ${why}`);
  }
}

/** A room notice, applied to this window's store; one that does not fit is logged and changes nothing. */
export function onRoomNotice(store: RoomNoticeStore, delivery: unknown): void {
  deliver(ROOM_HANDLERS, 'ROOM_NOTIFY', store, delivery);
}

/** A message notice, applied to this window's store. */
export function onMessageNotice(store: RoomNoticeStore, delivery: unknown): void {
  deliver(MESSAGE_HANDLERS, 'MESSAGE_NOTIFY', store, delivery);
}

/**
 * The other player of a direct room: the number the room carries, else the first other player of its
 * stored list (a reloaded room list comes without the numbers the page had set).
 */
export function directPartnerNo(state: RootState, room: RoomRecord): string | undefined {
  if (room.room_type !== ROOM_TYPES.SINGLE) return undefined;
  // An empty or zero number counts as none and falls through to the player list.
  if (room._partner_profile_no) return String(room._partner_profile_no);
  const me = selectMyProfileNo(state);
  // The list may not be loaded yet, which gives undefined. With me as 1 and players 1 and 2 the
  // partner is "2".
  const other = state.room.roomPlayerList[room.room_key]?.find((player) => String(player.profile_no) !== me);
  return other ? String(other.profile_no) : undefined;
}

/** Whether the room is a direct room whose partner I have blocked. */
export function isBlockedDirectRoom(
  state: RootState,
  room: RoomRecord,
  blockedNos: ReadonlySet<string>,
): boolean {
  const partner = directPartnerNo(state, room);
  // While the partner is unknown the room counts as not blocked.
  return partner !== undefined && blockedNos.has(partner);
}
