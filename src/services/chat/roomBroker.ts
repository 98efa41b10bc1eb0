/*
 * Carries room operations from a window to the one that performs them, and spreads the results. A
 * request posted over IPC reaches the registered listener, which hands it to `perform`; there the
 * handler of its event type checks the fields and makes the room-manager call. The outcome is a
 * notice posted under the same event type, a failure logged and alerted in this window alone, or
 * nothing. Entering a room gives nothing, because the room entry code posts that notice itself.
 * The context lives in module state, so `registerRoomBroker` must have run before requests can be
 * received.
 */
import { answerText } from '../../apis/apiCall';
import {
  FavoritesAddApi,
  FavoritesRemoveApi,
  MessageReadApi,
  PlayerAllListApi,
  PlayerConfigureApi,
  PlayerGradeChangeApi,
  PlayerInviteApi,
  PlayerKickApi,
  PlayerLeaveApi,
  PlayerMasterChangeApi,
  RoomConfigureApi,
  RoomDestroyApi,
  RoomGroupCreateApi,
  RoomSingleCreateApi,
} from '../../apis/roomManagerApi';
import { isRecord, list, number, record, text, type JsonRecord } from '../../apis/shape';
import { CHAT_GAME_CODE, NOTIFY_TYPES, PERMISSION_TYPES } from '../../constants/enums';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { isApiError, type ApiError } from '../../interfaces/apiError';
import type { BrokerDelivery } from '../../interfaces/host';
import { ipcPost, ipcReceive } from '../../ipc/bridge';
import { postNotice } from '../../sockets/chatRelays';
import { logError, logInfo } from '../../utils/log';
import { oncePerPage } from '../oncePerPage';
import { enterRoomsWithCreateToken, followRoomEntries, forgetRoomEntry } from './roomEntry';
import type { RoomManagerAccess } from './roomManagerAccess';

const TAG = '[chat.service]';

/** Sends a room request to the main window, which performs it and tells every window the result. */
export function sendRoomRequest(eventType: string, result: JsonRecord): void {
  // The inner channel type names the channel on which `registerRoomBroker` listens; the message
  // itself goes out on the general broker channel.
  ipcPost(IPC_CHANNEL_TYPE.BrokerRequest, {
    ipcChannelType: IPC_CHANNEL_TYPE.RoomBrokerRequest,
    eventType,
    result,
  });
}

/** What performing a request needs of the window: its room-manager access and its alert. */
export interface RoomBrokerContext {
  /**
   * Called anew for each request instead of being read once at registration, so that a token
   * renewed in the meantime can be picked up.
   */
  access: () => RoomManagerAccess;
  /** Shows a failed room operation in this window. */
  alert: (error: ApiError) => void;
}

/** How a request ended: a notice for every window, or a failure shown in an alert. */
type Outcome = { notice: JsonRecord } | { error: ApiError; tag: string; what: string } | undefined;

const profileNos = (value: unknown, path: string) => list(value, path, text);
/**
 * Takes nothing but a real boolean. Without the check a missing `isFavorite` would pass for
 * "remove" and the text 'false', being truthy, for "add"; the error ends in the catch of
 * `perform`.
 */
const flag = (value: unknown, path: string): boolean => {
  if (typeof value !== 'boolean') throw new Error(`${path} is not a boolean`);
  return value;
};

function failure(error: ApiError, tag: string, what: string): Outcome {
  return { error, tag, what };
}

/**
 * Creates a group room when `isGroup` is exactly true, and a direct room for any other value. The
 * player numbers are checked before either call is made, so a list that does not fit creates no
 * room.
 */
async function createRoom(request: JsonRecord, room: RoomManagerAccess): Promise<Outcome> {
  const players = profileNos(request.playerProfileNos, 'playerProfileNos');
  const isGroup = request.isGroup === true;
  const common = {
    game_code: CHAT_GAME_CODE.LAUNCHER,
    product_key: room.productKey,
    client_id: room.clientId,
  };
  // Both kinds of room are sent these fields as empty texts rather than without them.
  const texts = { name: '', desc: '', notice_message: '', image_url: '' };
  const { ALLOW, MASTER } = PERMISSION_TYPES;
  if (isGroup) {
    // Writing, inviting, voice chat and changing the room are given ALLOW, whereas ending the
    // room, kicking, and changing messages, players or permissions are kept to MASTER.
    const created = await RoomGroupCreateApi(room.rootUrl, room.version, room.accountToken, {
      ...common,
      master_profile_no: '',
      invite_profile_nos: players,
      ...texts,
      max_count: 100,
      invite_permission_type: ALLOW,
      destroy_permission_type: MASTER,
      kick_permission_type: MASTER,
      message_write_permission_type: ALLOW,
      message_modify_permission_type: MASTER,
      show_player_permission_type: ALLOW,
      voice_chat_permission_type: ALLOW,
      configure_room_permission_type: ALLOW,
      configure_player_permission_type: MASTER,
      permission_change_permission_type: MASTER,
      notify_types: [NOTIFY_TYPES.ALLOW],
      push_notify_types: [NOTIFY_TYPES.ALLOW],
      is_open: false,
      is_mobile: false,
      is_voice_chat: false,
    });
    // The room-manager calls hand their errors back as values, so the answer must be tested before
    // a field such as `room_key` is read from it; the catch in `perform` would not notice such an
    // error.
    if (isApiError(created))
      return failure(created, '[createDirectRoom][RoomGroupCreateApi]', 'creating a group room failed');
    logInfo(TAG, '[createDirectRoom]', `group room ${created.room_key} created`);
    return { notice: { room: created, isGroup } };
  }
  // A direct room has one partner: of the players ['5', '2'] only '5' is invited, and '5' also
  // goes into the notice as `partnerProfileNo`.
  const partnerProfileNo = text(players[0], 'playerProfileNos[0]');
  const created = await RoomSingleCreateApi(room.rootUrl, room.version, room.accountToken, {
    ...common,
    invite_profile_no: partnerProfileNo,
    ...texts,
    voice_chat_permission_type: ALLOW,
    is_mobile: false,
    is_voice_chat: false,
  });
  if (isApiError(created))
    return failure(created, '[createDirectRoom][RoomSingleCreateApi]', 'creating a direct room failed');
  logInfo(TAG, '[createDirectRoom]', `direct room ${created.room_key} created`);
  return { notice: { room: created, isGroup, partnerProfileNo } };
}

/** The room requests by event type: each performs its room-manager call and gives the notice of its result. */
const HANDLERS: Record<string, (request: JsonRecord, room: RoomManagerAccess) => Promise<Outcome>> = {
  [EVENT_TYPES.ROOM_CREATED]: createRoom,

  [EVENT_TYPES.ROOM_INVITED]: async (request, room) => {
    const roomKey = number(request.roomKey, 'roomKey');
    const invited = await PlayerInviteApi(
      room.rootUrl,
      room.version,
      room.accountToken,
      roomKey,
      profileNos(request.playerProfileNos, 'playerProfileNos'),
    );
    if (isApiError(invited)) return failure(invited, '[playerInvite]', 'inviting players failed');
    // Players and count are taken from the answer and not from the request, so the windows apply
    // what the room manager reported.
    return { notice: { roomKey, playerList: invited.players, playerCount: invited.player_count } };
  },

  [EVENT_TYPES.ROOM_LEAVE]: async (request, room) => {
    const roomKey = number(request.roomKey, 'roomKey');
    const left = await PlayerLeaveApi(
      room.rootUrl,
      room.version,
      room.accountToken,
      room.productKey,
      room.clientId,
      roomKey,
    );
    if (isApiError(left)) return failure(left, '[playerLeave]', 'leaving the room failed');
    // Done only after the call succeeded. An entry kept for a room that was left would be entered
    // again at the next acceptance of the chat connection, and one dropped too early would be
    // missing there if leaving failed.
    forgetRoomEntry(roomKey);
    return { notice: { roomKey } };
  },

  // A failed load raises no alert, unlike the other failures here: it travels as a notice with
  // `failed` set, because an alert would reach this window only while each window's
  // `isRoomListReady` needs either a list or a failed key.
  [EVENT_TYPES.PLAYER_LIST]: async (request, room) => {
    const roomKey = number(request.roomKey, 'roomKey');
    const players = await PlayerAllListApi(room.rootUrl, room.version, room.accountToken, roomKey);
    // Both outcomes echo what was asked, so a receiver can tell which room the players, or the
    // failure, belong to.
    const asked = { profileNo: request.profileNo, roomKey, messageNo: request.messageNo };
    if (isApiError(players)) {
      // The windows learn that this load has ended, so that their room lists stop waiting for it.
      logError('[useChatService]', '[getAllPlayerList]', `loading the players failed: ${players.message}`);
      return { notice: { ...asked, failed: true } };
    }
    return { notice: { ...asked, playerList: players } };
  },

  [EVENT_TYPES.ROOM_CONFIGURED]: async (request, room) => {
    const changed = await RoomConfigureApi(
      room.rootUrl,
      room.version,
      room.accountToken,
      number(request.roomKey, 'roomKey'),
      room.clientId,
      room.productKey,
      record(request.info, 'info'),
    );
    if (isApiError(changed)) return failure(changed, '[configureRoom]', 'changing the room failed');
    // The answered room record carries its own key, so the notice needs no separate `roomKey`.
    return { notice: { room: changed } };
  },

  [EVENT_TYPES.PLAYER_CONFIGURED]: async (request, room) => {
    const roomKey = number(request.roomKey, 'roomKey');
    const player = await PlayerConfigureApi(
      room.rootUrl,
      room.version,
      room.accountToken,
      roomKey,
      text(request.targetProfileNo, 'targetProfileNo'),
      number(request.bannedChatSec, 'bannedChatSec'),
      number(request.bannedVoiceChatSec, 'bannedVoiceChatSec'),
    );
    if (isApiError(player)) return failure(player, '[configurePlayer]', 'muting the player failed');
    // One changed player still travels as a list, the same shape in which the grade and master
    // changes are told.
    return { notice: { roomKey, playerList: [player] } };
  },

  [EVENT_TYPES.ROOM_FAVORITE]: async (request, room) => {
    const roomKey = number(request.roomKey, 'roomKey');
    const isFavorite = flag(request.isFavorite, 'isFavorite');
    // One event type serves both directions: the flag picks the call and returns in the notice, so
    // a receiver can set the mark to a known value instead of toggling it.
    const call = isFavorite ? FavoritesAddApi : FavoritesRemoveApi;
    const done = await call(room.rootUrl, room.version, room.accountToken, roomKey);
    if (isApiError(done)) return failure(done, '[updateFavoriteRoom]', 'changing the favourite failed');
    return { notice: { roomKey, isFavorite } };
  },

  [EVENT_TYPES.PLAYER_GRADE_CHANGED]: async (request, room) => {
    const roomKey = number(request.roomKey, 'roomKey');
    const player = await PlayerGradeChangeApi(
      room.rootUrl,
      room.version,
      room.accountToken,
      roomKey,
      text(request.targetProfileNo, 'targetProfileNo'),
      number(request.grade, 'grade'),
    );
    if (isApiError(player)) return failure(player, '[gradeChangePlayer]', 'changing the grade failed');
    return { notice: { roomKey, playerList: [player] } };
  },

  [EVENT_TYPES.ROOM_KICKED]: async (request, room) => {
    const roomKey = number(request.roomKey, 'roomKey');
    const playerProfileNos = profileNos(request.playerProfileNos, 'playerProfileNos');
    const kicked = await PlayerKickApi(
      room.rootUrl,
      room.version,
      room.accountToken,
      roomKey,
      playerProfileNos,
    );
    if (isApiError(kicked)) return failure(kicked, '[kickPlayer]', 'removing the players failed');
    // The removed numbers are those of the request, while the new count is the answer's, so no
    // window has to work it out by subtraction.
    return { notice: { roomKey, playerProfileNos, playerCount: kicked.player_count } };
  },

  [EVENT_TYPES.PLAYER_MASTER_CHANGED]: async (request, room) => {
    const roomKey = number(request.roomKey, 'roomKey');
    const players = await PlayerMasterChangeApi(
      room.rootUrl,
      room.version,
      room.accountToken,
      roomKey,
      text(request.targetProfileNo, 'targetProfileNo'),
    );
    if (isApiError(players)) return failure(players, '[masterChangePlayer]', 'handing over the room failed');
    return { notice: { roomKey, playerList: players } };
  },

  [EVENT_TYPES.ROOM_DESTROYED]: async (request, room) => {
    const destroyed = await RoomDestroyApi(
      room.rootUrl,
      room.version,
      room.accountToken,
      room.productKey,
      room.clientId,
      number(request.roomKey, 'roomKey'),
    );
    if (isApiError(destroyed)) return failure(destroyed, '[destroyRoom]', 'ending the room failed');
    // With the error ruled out, `destroyed` is the room key itself. The entry goes for the same
    // reason as on leaving: a reconnection would otherwise try to enter the ended room.
    forgetRoomEntry(destroyed);
    return { notice: { roomKey: destroyed } };
  },

  [EVENT_TYPES.PLAYER_READ_MESSAGE_NO]: async (request, room) => {
    const roomKey = number(request.roomKey, 'roomKey');
    const read = await MessageReadApi(
      room.rootUrl,
      room.version,
      room.accountToken,
      room.productKey,
      room.clientId,
      roomKey,
    );
    if (isApiError(read)) return failure(read, '[readMessage]', 'marking the messages read failed');
    // The handler sends only the room key; the number up to which the messages count as read comes
    // from the answer.
    return { notice: { roomKey, messageNo: read.message_no } };
  },

  // Gives no notice, since the frame may be written only after this handler has ended, and the
  // entry code tells the windows then. A missing key list counts as no room entered, a missing
  // message number as 0. For example, room 7 with entered keys [7] and number 10 only has its
  // messages asked for from 10 on; with number 0 nothing is asked, and with keys [] a token is
  // made for it.
  [EVENT_TYPES.ROOM_ENTER_ROOM_KEYS]: async (request) => {
    await enterRoomsWithCreateToken(
      number(request.roomKey, 'roomKey'),
      list(request.currentEnterRoomKeys ?? [], 'currentEnterRoomKeys', number),
      typeof request.currentMessageNo === 'number' ? request.currentMessageNo : 0,
    );
    return undefined;
  },
};

/**
 * Takes one request from its handler to the notice or alert. The listener does not wait for it, so
 * requests can overlap, and their notices then go out in the order in which the calls end, not in
 * the order of the requests.
 */
async function perform(context: RoomBrokerContext, eventType: string, request: JsonRecord): Promise<void> {
  const handler = HANDLERS[eventType];
  if (!handler) {
    logError(
      '[onIpcReceiveEvent]',
      `[${eventType}]`,
      `the room request type needs a definition: ${answerText({ eventType, result: request })}`,
    );
    return;
  }
  let outcome: Outcome;
  try {
    // The `await` is needed inside the `try`: the handlers are async, so an error from their field
    // checks arrives as a rejection, which a bare `return handler(...)` would let past the catch.
    outcome = await handler(request, context.access());
  } catch (fault) {
    const why = fault instanceof Error ? fault.message : String(fault);
    logError('[onIpcReceiveEvent]', `[${eventType}]`, `a request that does not fit was dropped: ${why}`);
    return;
  }
  if (!outcome) return;
  if ('notice' in outcome) {
    postNotice(IPC_CHANNEL_TYPE.RoomNotice, eventType, outcome.notice);
    return;
  }
  // A failure posts no notice, so the windows' stores keep the state they had before the request.
  logError(TAG, outcome.tag, `${outcome.what}: ${outcome.error.message}`);
  context.alert(outcome.error);
}

/**
 * Guards the registration: a second listener in the same page would perform each request twice,
 * creating two rooms for one request.
 */
const brokerOnce = oncePerPage();
let brokerContext: RoomBrokerContext | undefined;

/**
 * The window's room-broker listener, registered at the service's first use in the page; the host hands room
 * requests to the main window only, so each is performed once, there. The context is the latest one given.
 */
export function registerRoomBroker(context: RoomBrokerContext): void {
  // Set before the guard, on every call, so a later call replaces the context even though its
  // callback is not run again. The callbacks below read this variable when they fire instead of
  // holding on to the first context.
  brokerContext = context;
  brokerOnce(() => {
    // Room entry gets a function too, so that tokens made after a later reconnection use the
    // access of the context given last.
    followRoomEntries(() => (brokerContext ?? context).access());
    ipcReceive<BrokerDelivery>(IPC_CHANNEL_TYPE.RoomBrokerRequest, (delivery) => {
      // The delivery is checked here because its type is not enforced at run time. A result that
      // is no record becomes an empty one, which leaves its rejection to the handler's field
      // checks, where `perform` catches and logs the error.
      const eventType = typeof delivery?.eventType === 'string' ? delivery.eventType : '';
      void perform(brokerContext ?? context, eventType, isRecord(delivery?.result) ? delivery.result : {});
    });
  });
}
