/*
 * Gives components one stable object of chat operations. Most of them only build a payload and
 * pass it to sendRoomRequest under an event type, returning no result of the operation; its
 * outcome arrives later as a notice. The hook also registers the room broker with a context for
 * reading the access data and showing alerts. Loading a single room is the exception: it calls the
 * API here and posts the notice itself. Store state is read at the moment of each call, so the
 * object need not be rebuilt when the state changes.
 */
import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';
import { RoomInfoApi } from '../../apis/roomManagerApi';
import type { JsonRecord } from '../../apis/shape';
import { ROOM_TYPES } from '../../constants/enums';
import { EVENT_TYPES } from '../../constants/eventTypes';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { useModal } from '../../hooks/useModal';
import { isApiError } from '../../interfaces/apiError';
import { postNotice } from '../../sockets/chatRelays';
import type { RootState } from '../../store/createAppStore';
import { logError } from '../../utils/log';
import { useModalService } from '../useModalService';
import { mainProcessStore, requestChatWindow } from './chatWindowData';
import {
  getCurrentRoomProfileListService,
  getProfileInfoService,
  getProfileListByMentionService,
} from './profileLookups';
import { registerRoomBroker, sendRoomRequest } from './roomBroker';
import { getMessageService } from './roomEntry';
import { roomManagerAccess } from './roomManagerAccess';

/**
 * The chat service of both windows. Room operations go to the main window as room requests, whatever window
 * asks; their results come back to every window as room notices (or as an alert in the main window).
 */
export function useChatService() {
  // The store itself and not a selector: using this hook does not re-render a component on store
  // changes.
  const store = useStore<RootState>();
  const { openAlert } = useModalService();
  const { closeModal } = useModal();

  const context = useMemo(
    () => ({
      // A function and not a value, so the broker gets the address and token current at the time
      // of each use.
      access: () => roomManagerAccess(store.getState()),
      // The server's message key is a translation key: the alert shows its text, never the key itself.
      alert: (error: { causes?: string; errorCode?: number }) =>
        openAlert({ msgKey: error.causes, errorCode: error.errorCode }),
    }),
    [store, openAlert],
  );

  // What registerRoomBroker returns serves as the effect's cleanup, so a new context replaces the
  // old registration and unmounting ends it.
  useEffect(() => registerRoomBroker(context), [context]);

  return useMemo(() => {
    const request = (eventType: string, result: JsonRecord) => sendRoomRequest(eventType, result);
    return {
      // Closes the open modal before asking. Without isGroup the request is for a direct room,
      // even when several players are passed.
      createDirectRoomService: (playerProfileNos: string[], isGroup = false) => {
        closeModal();
        const { productKey, clientId } = store.getState().auth;
        request(EVENT_TYPES.ROOM_CREATED, { productKey, clientId, playerProfileNos, isGroup });
      },
      invitePlayersService: (roomKey: number, playerProfileNos: string[]) =>
        request(EVENT_TYPES.ROOM_INVITED, { roomKey, playerProfileNos }),
      leaveRoomService: (roomKey: number) => request(EVENT_TYPES.ROOM_LEAVE, { roomKey }),
      // The handler of this event in roomNotices needs the room key and messageNo back, and uses
      // profileNo to pick whose mention count is stored.
      getAllPlayerListService: (profileNo: string, roomKey: number, messageNo: number) =>
        request(EVENT_TYPES.PLAYER_LIST, { profileNo, roomKey, messageNo }),
      configureRoomService: (roomKey: number, info: JsonRecord) =>
        request(EVENT_TYPES.ROOM_CONFIGURED, { info, roomKey }),
      configurePlayerService: (
        roomKey: number,
        targetProfileNo: string,
        bannedChatSec: number,
        bannedVoiceChatSec: number,
      ) =>
        request(EVENT_TYPES.PLAYER_CONFIGURED, {
          roomKey,
          targetProfileNo,
          bannedChatSec,
          bannedVoiceChatSec,
        }),
      updateFavoriteRoomService: (roomKey: number, isFavorite: boolean) =>
        request(EVENT_TYPES.ROOM_FAVORITE, { roomKey, isFavorite }),
      changeGradePlayerService: (roomKey: number, targetProfileNo: string, grade: number) =>
        request(EVENT_TYPES.PLAYER_GRADE_CHANGED, { roomKey, targetProfileNo, grade }),
      kickPlayerService: (roomKey: number, playerProfileNos: string[]) =>
        request(EVENT_TYPES.ROOM_KICKED, { roomKey, playerProfileNos }),
      changeMasterPlayerService: (roomKey: number, targetProfileNo: string) =>
        request(EVENT_TYPES.PLAYER_MASTER_CHANGED, { roomKey, targetProfileNo }),
      destroyRoomService: (roomKey: number) => request(EVENT_TYPES.ROOM_DESTROYED, { roomKey }),
      // Sends the room key alone, while the notice handler of this event also requires a
      // messageNo; the number therefore has to be added between request and notice.
      readMessageService: (roomKey: number) => request(EVENT_TYPES.PLAYER_READ_MESSAGE_NO, { roomKey }),
      enterRoomWithCreateTokenService: (
        roomKey: number,
        currentEnterRoomKeys: number[],
        currentMessageNo: number,
      ) => request(EVENT_TYPES.ROOM_ENTER_ROOM_KEYS, { roomKey, currentEnterRoomKeys, currentMessageNo }),

      /** Loads one room in this window and tells every window of it as a created room. */
      getRoomInfoService: async (roomKey: number) => {
        // Address, version and token are taken together before the wait, so one call uses one
        // consistent set.
        const { rootUrl, version, accountToken } = roomManagerAccess(store.getState());
        const room = await RoomInfoApi(rootUrl, version, accountToken, roomKey);
        // An API error is logged and posts no notice, and an empty answer ends quietly, so the
        // windows keep what they have. A rejected call is not caught here and passes to the
        // caller.
        if (isApiError(room)) {
          logError('[useChatService]', '[getRoomInfoService]', room.message);
          return;
        }
        if (!room) return;
        // No partnerProfileNo is sent, so onRoomCreated stores a direct room without a partner
        // number and the partner is found through the player list. Any type other than GROUP goes
        // out with isGroup false.
        postNotice(IPC_CHANNEL_TYPE.RoomNotice, EVENT_TYPES.ROOM_CREATED, {
          room,
          isGroup: room.room_type === ROOM_TYPES.GROUP,
        });
      },
      getMessageService,
      // Takes a fresh snapshot at each call; an earlier one does not follow later changes.
      mainProcessStore: () => mainProcessStore(store.getState()),
      /** Opens the chat window with the given start data, or with a snapshot of this window's store. */
      openChatProcessService: (data?: unknown) =>
        requestChatWindow(data === undefined ? mainProcessStore(store.getState()) : data),
      getProfileInfoService,
      getCurrentRoomProfileListService,
      getProfileListByMentionService,
    };
  }, [store, closeModal]);
}
