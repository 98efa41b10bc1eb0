import { answerText } from '../apis/apiCall';
import { readMessage } from '../apis/records/message';
import { PlayerInfoApi, PlayerInfosApi, RoomInfoApi } from '../apis/roomManagerApi';
import { number, optional } from '../apis/shape';
import { EVENT_TYPES } from '../constants/eventTypes';
import { IPC_CHANNEL_TYPE, type ChannelId } from '../constants/ipcChannels';
import { isApiError } from '../interfaces/apiError';
import { ipcPost } from '../ipc/bridge';
import { profileNoOf, roomKeyOf, type ServerFrame } from './chatFrames';
import { chatReport } from './chatReport';

/** What the relays' room-manager lookups are made with: the room manager given to Connect and the token. */
export interface LookupContext {
  rootUrl: string;
  version: string;
  accountToken: string;
}

/** A notice to every open window, the sender included. */
export function postNotice(channel: ChannelId, eventType: string, result: unknown): void {
  ipcPost(IPC_CHANNEL_TYPE.BrokerNotice, { ipcChannelType: channel, eventType, result });
}

function roomNotice(eventType: string, result: unknown): void {
  postNotice(IPC_CHANNEL_TYPE.RoomNotice, eventType, result);
}

async function loadPlayersInfo(frame: ServerFrame, context: LookupContext, profileNos: string[]) {
  const roomKey = roomKeyOf(frame);
  const players = await PlayerInfosApi(
    context.rootUrl,
    context.version,
    context.accountToken,
    roomKey,
    profileNos,
  );
  if (isApiError(players)) {
    chatReport('loadPlayersInfo', `loading the player information failed: ${players.message}`);
    return;
  }
  roomNotice(frame.type, { roomKey, playerList: players });
}

async function configureRoomInfo(frame: ServerFrame, context: LookupContext) {
  const room = await RoomInfoApi(context.rootUrl, context.version, context.accountToken, roomKeyOf(frame));
  if (isApiError(room)) {
    chatReport('configureRoomInfo', `updating the room information failed: ${room.message}`);
    return;
  }
  if (room) roomNotice(EVENT_TYPES.ROOM_CONFIGURED, { room });
}

async function addPlayerInfo(frame: ServerFrame, context: LookupContext) {
  const roomKey = roomKeyOf(frame);
  const targetProfileNo = profileNoOf(frame, 'target_profile_no');
  const playerCount = number(frame.player_count, 'frame.player_count');
  const message = optional(readMessage)(frame.message, 'frame.message');
  const player = await PlayerInfoApi(
    context.rootUrl,
    context.version,
    context.accountToken,
    roomKey,
    targetProfileNo,
  );
  if (isApiError(player)) {
    chatReport('addPlayerInfo', `adding the joined player failed: ${answerText(player)}`);
    return;
  }
  if (player) roomNotice(EVENT_TYPES.ROOM_JOINED, { player, message, playerCount, roomKey, targetProfileNo });
}

/**
 * Server frames that reach the windows as room notices, each turned into its notice; those that name players
 * or a room only by number are looked up first, each lookup on its own so that later frames are not held up.
 * Throws when a frame lacks a field its notice needs.
 */
const ROOM_RELAYS: Record<string, (frame: ServerFrame, context: LookupContext) => void> = {
  [EVENT_TYPES.PLAYER_MASTER_CHANGED]: (frame, context) =>
    void loadPlayersInfo(frame, context, [
      profileNoOf(frame, 'target_profile_no'),
      profileNoOf(frame, 'master_profile_no'),
    ]),
  [EVENT_TYPES.PLAYER_CONFIGURED]: (frame, context) =>
    void loadPlayersInfo(frame, context, [profileNoOf(frame, 'target_profile_no')]),
  [EVENT_TYPES.PLAYER_GRADE_CHANGED]: (frame, context) =>
    void loadPlayersInfo(frame, context, [profileNoOf(frame, 'target_profile_no')]),
  [EVENT_TYPES.ROOM_CONFIGURED]: (frame, context) => {
    roomKeyOf(frame);
    void configureRoomInfo(frame, context);
  },
  [EVENT_TYPES.ROOM_JOINED]: (frame, context) => {
    // The frame's own fields are checked before the lookup starts.
    profileNoOf(frame, 'target_profile_no');
    number(frame.player_count, 'frame.player_count');
    void addPlayerInfo(frame, context);
  },
  [EVENT_TYPES.ROOM_LEFT]: (frame) =>
    roomNotice(EVENT_TYPES.ROOM_LEFT, {
      message: optional(readMessage)(frame.message, 'frame.message'),
      playerCount: number(frame.player_count, 'frame.player_count'),
      roomKey: roomKeyOf(frame),
      targetProfileNo: profileNoOf(frame, 'target_profile_no'),
    }),
  [EVENT_TYPES.ROOM_LEAVE]: (frame) => roomNotice(EVENT_TYPES.ROOM_LEAVE, { roomKey: roomKeyOf(frame) }),
  [EVENT_TYPES.ROOM_KICKED]: (frame) => roomNotice(EVENT_TYPES.ROOM_LEAVE, { roomKey: roomKeyOf(frame) }),
  [EVENT_TYPES.ROOM_DESTROYED]: (frame) =>
    roomNotice(EVENT_TYPES.ROOM_DESTROYED, { roomKey: roomKeyOf(frame) }),
  [EVENT_TYPES.PLAYER_READ_MESSAGE_NO]: (frame) =>
    roomNotice(EVENT_TYPES.PLAYER_READ_MESSAGE_NO, {
      roomKey: roomKeyOf(frame),
      messageNo: number(frame.read_message_no, 'frame.read_message_no'),
    }),
};

/** True when the frame is one of the room relays; it has then been relayed (or its lookup started). */
export function relayRoomFrame(frame: ServerFrame, context: LookupContext): boolean {
  const relay = ROOM_RELAYS[frame.type];
  if (!relay) return false;
  relay(frame, context);
  return true;
}
