import { createSlice, type Draft, type PayloadAction } from '@reduxjs/toolkit';
import type { PlayerRecord, RoomRecord } from '../../apis/records/room';
import { ROOM_TYPES } from '../../constants/enums';
import { MENTION_COUNT_OP } from '../../constants/vocabulary';
import { addSlotCases, type AsyncListSlot } from '../asyncSlot';
import { getRoomAllListThunkAction } from './roomLoads';

export interface RoomState {
  /** `room_type` of the current room; none when the current room is not listed. */
  roomTypes: number | null;
  /** Keys of the rooms entered on the chat socket. */
  enterRoomKeys: number[];
  /** Key of the current room; 0 = none. */
  roomKey: number;
  /** Name of the current room; none when the current room is not listed. */
  roomName: string | null;
  /** The room whose context menu is open; 0 = none. */
  contextRoomKey: number;
  /** Room key to the players of that room, ascending by `profile_no`. */
  roomPlayerList: Record<string, PlayerRecord[]>;
  /** Room key to the number of the last message that the player has read there. */
  messageCountList: Record<string, number>;
  /** Room key to the number of unread mentions of the player there. */
  mentionCountList: Record<string, number>;
  /** Rooms whose player list could not be loaded, until a later load gives it. */
  failedPlayerListKeys: number[];
  /** Profile numbers for which a direct room is to be created when the chat tab opens. */
  willCreateProfileNos: string[];
  isChatMainOpen: boolean;
  rooms: AsyncListSlot<RoomRecord[]>;
  chatCallback: { targetProfileNo: string; roomKey: number };
}

const initialState: RoomState = {
  roomTypes: ROOM_TYPES.SINGLE,
  enterRoomKeys: [],
  roomKey: 0,
  roomName: '',
  contextRoomKey: 0,
  roomPlayerList: {},
  messageCountList: {},
  mentionCountList: {},
  failedPlayerListKeys: [],
  willCreateProfileNos: [],
  isChatMainOpen: true,
  rooms: { loading: false, loadEnd: false, data: [], failure: null },
  chatCallback: { targetProfileNo: '', roomKey: 0 },
};

/** The fields of the main window's slice that the chat window copies. */
const DUPLICATED_FIELDS = [
  'rooms',
  'roomTypes',
  'roomKey',
  'contextRoomKey',
  'roomName',
  'roomPlayerList',
  'messageCountList',
  'mentionCountList',
  'failedPlayerListKeys',
] as const satisfies ReadonlyArray<keyof RoomState>;

type State = Draft<RoomState>;

function roomList(state: State): Draft<RoomRecord>[] | undefined {
  return Array.isArray(state.rooms.data) ? state.rooms.data : undefined;
}

function findRoom(state: State, roomKey: unknown): Draft<RoomRecord> | undefined {
  return roomList(state)?.find((room) => room.room_key === roomKey);
}

function byProfileNo(a: PlayerRecord, b: PlayerRecord): number {
  const x = String(a.profile_no);
  const y = String(b.profile_no);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The signed-in player's number, from a profile record or a profile answer. */
function ownProfileNo(myProfile: unknown): string | undefined {
  if (typeof myProfile !== 'object' || myProfile === null) return undefined;
  const record = myProfile as { _profileNo?: unknown; _profile?: { _profileNo?: unknown } };
  const no = record._profileNo ?? record._profile?._profileNo;
  return no === undefined || no === null ? undefined : String(no);
}

export const roomSlice = createSlice({
  name: 'room',
  initialState,
  reducers: {
    resetCurrentRoomInfoAction(state) {
      state.roomKey = 0;
      state.roomName = '';
    },
    setDuplicateChatInfoAction(state, action: PayloadAction<Partial<RoomState>>) {
      const copy = state as Record<string, unknown>;
      for (const field of DUPLICATED_FIELDS)
        if (action.payload?.[field] !== undefined) copy[field] = action.payload[field];
    },
    setWillCreateRoomAction(state, action: PayloadAction<string[]>) {
      state.willCreateProfileNos = action.payload;
    },
    setChatCallbackAction(state, action: PayloadAction<RoomState['chatCallback']>) {
      state.chatCallback = action.payload;
    },
    setContextRoomKeyAction(state, action: PayloadAction<number>) {
      state.contextRoomKey = action.payload;
    },
    /** Replaces the listed room, keeping its favourite mark; the current room's name follows. */
    setConfigureRoomAction(state, action: PayloadAction<RoomRecord>) {
      const list = roomList(state);
      const index = list?.findIndex((room) => room.room_key === action.payload.room_key) ?? -1;
      if (!list || index < 0) return;
      list[index] = { ...action.payload, is_favorite: list[index]?.is_favorite };
      if (state.roomKey === action.payload.room_key) state.roomName = action.payload.name;
    },
    setCreateRoomAction(state, action: PayloadAction<RoomRecord>) {
      const list = roomList(state);
      if (list && !list.some((room) => room.room_key === action.payload.room_key)) list.push(action.payload);
    },
    setCurrentSingleProfileNoAction(
      state,
      action: PayloadAction<{ room_key: number; _partner_profile_no: string }>,
    ) {
      const room = findRoom(state, action.payload.room_key);
      if (room) room._partner_profile_no = action.payload._partner_profile_no;
    },
    updateFavoriteRoomAction(state, action: PayloadAction<{ roomKey: number; isFavorite: boolean }>) {
      const room = findRoom(state, action.payload.roomKey);
      if (room) room.is_favorite = action.payload.isFavorite;
    },
    setCurrentRoomInfoAction(state, action: PayloadAction<number>) {
      const roomKey = action.payload;
      if (typeof roomKey !== 'number') return;
      const room = findRoom(state, roomKey);
      state.roomKey = roomKey;
      state.roomTypes = room ? room.room_type : null;
      state.roomName = room ? room.name : null;
    },
    /** Removes a room with its entries; the current and the context room are cleared when it is that room. */
    removeRoomAction(state, action: PayloadAction<number>) {
      const roomKey = action.payload;
      if (state.roomKey === roomKey) {
        state.roomName = '';
        state.roomKey = 0;
      }
      if (state.contextRoomKey === roomKey) state.contextRoomKey = 0;
      state.failedPlayerListKeys = state.failedPlayerListKeys.filter((key) => key !== roomKey);
      const list = roomList(state);
      if (list) state.rooms.data = list.filter((room) => room.room_key !== roomKey);
      state.enterRoomKeys = state.enterRoomKeys.filter((key) => key !== roomKey);
      delete state.roomPlayerList[roomKey];
      delete state.messageCountList[roomKey];
      delete state.mentionCountList[roomKey];
    },
    setAddEnterRoomKeysAction(state, action: PayloadAction<number[]>) {
      state.enterRoomKeys.push(...action.payload);
    },
    removeEnterRoomKeysAction(state) {
      state.enterRoomKeys = [];
    },
    /** Adds a player to a room, or replaces the listed entry so that grade and mute changes show. */
    setRoomPlayerListAction(
      state,
      action: PayloadAction<{ playerInfo: PlayerRecord; roomKey: number; myProfile: unknown }>,
    ) {
      const { playerInfo, roomKey, myProfile } = action.payload;
      const room = findRoom(state, roomKey);
      if (
        room &&
        room.room_type === ROOM_TYPES.SINGLE &&
        String(playerInfo.profile_no) !== ownProfileNo(myProfile)
      )
        room._partner_profile_no = String(playerInfo.profile_no);
      const players = state.roomPlayerList[roomKey];
      if (!players) {
        state.roomPlayerList[roomKey] = [{ ...playerInfo }];
        return;
      }
      const index = players.findIndex(
        (player) => String(player.profile_no) === String(playerInfo.profile_no),
      );
      if (index >= 0) players[index] = { ...playerInfo };
      else {
        players.push({ ...playerInfo });
        players.sort(byProfileNo);
      }
    },
    removeRoomPlayerListAction(state, action: PayloadAction<{ targetProfileNo: string; roomKey: number }>) {
      const { targetProfileNo, roomKey } = action.payload;
      const players = state.roomPlayerList[roomKey];
      if (players)
        state.roomPlayerList[roomKey] = players.filter(
          (player) => String(player.profile_no) !== String(targetProfileNo),
        );
    },
    /** Marks that a room's player list failed to load, or takes the mark off once it arrived. */
    setPlayerListFailedAction(state, action: PayloadAction<{ roomKey: number; failed: boolean }>) {
      const { roomKey, failed } = action.payload;
      if (state.failedPlayerListKeys.includes(roomKey) === failed) return;
      if (failed) state.failedPlayerListKeys.push(roomKey);
      else state.failedPlayerListKeys = state.failedPlayerListKeys.filter((key) => key !== roomKey);
    },
    setRoomMessageCountAction(state, action: PayloadAction<{ roomKey: number; messageNo: number }>) {
      const room = findRoom(state, action.payload.roomKey);
      if (room) room.message_no = action.payload.messageNo;
    },
    setUpdateRecentMessageNoAction(state, action: PayloadAction<{ roomKey: number; messageNo: number }>) {
      state.messageCountList[action.payload.roomKey] = action.payload.messageNo;
    },
    setRoomMentionCountAction(
      state,
      action: PayloadAction<{ roomKey: number; mentionCount: number | string }>,
    ) {
      const { roomKey, mentionCount } = action.payload;
      state.mentionCountList[roomKey] =
        mentionCount === MENTION_COUNT_OP.ADD
          ? (state.mentionCountList[roomKey] ?? 0) + 1
          : Number(mentionCount) || 0;
    },
    setUpdateRoomPlayerCountAction(state, action: PayloadAction<{ roomKey: number; playerCount: number }>) {
      const room = findRoom(state, action.payload.roomKey);
      if (room) room.player_count = action.payload.playerCount;
    },
    setRoomSortAction(state, action: PayloadAction<{ roomKey: number }>) {
      const list = roomList(state);
      const index = list?.findIndex((room) => room.room_key === action.payload.roomKey) ?? -1;
      if (!list || index <= 0) return;
      const [room] = list.splice(index, 1);
      if (room) list.unshift(room);
    },
    setIsChatMainOpenAction(state, action: PayloadAction<boolean>) {
      state.isChatMainOpen = action.payload;
    },
  },
  extraReducers: (builder) => {
    // A new room list tries the player lists that failed before once more.
    addSlotCases(
      builder,
      getRoomAllListThunkAction,
      (state) => state.rooms,
      (state) => {
        state.failedPlayerListKeys = [];
      },
    );
  },
});

export const {
  resetCurrentRoomInfoAction,
  setDuplicateChatInfoAction,
  setWillCreateRoomAction,
  setChatCallbackAction,
  setContextRoomKeyAction,
  setConfigureRoomAction,
  setCreateRoomAction,
  setCurrentSingleProfileNoAction,
  updateFavoriteRoomAction,
  setCurrentRoomInfoAction,
  removeRoomAction,
  setAddEnterRoomKeysAction,
  removeEnterRoomKeysAction,
  setRoomPlayerListAction,
  removeRoomPlayerListAction,
  setPlayerListFailedAction,
  setRoomMessageCountAction,
  setUpdateRecentMessageNoAction,
  setRoomMentionCountAction,
  setUpdateRoomPlayerCountAction,
  setRoomSortAction,
  setIsChatMainOpenAction,
} = roomSlice.actions;

export { getRoomAllListThunkAction };
