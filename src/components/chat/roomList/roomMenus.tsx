/*
 * Builds the context menu entries of a room row, choosing the set by room type. Group entries open
 * dialogs or act on the room directly. Most direct-room entries concern the partner, so they pass
 * through `withPartner`, which finds the partner's number with `partnerNumber`, loads the profile
 * if the store lacks it, and then runs the entry's own action. This work starts on the click, so
 * building the menu sends no request. Leaving is handed in by the caller as `leave`.
 */
import { useStore } from 'react-redux';
import type { ProfileRecord } from '../../../apis/records/account';
import type { RoomRecord } from '../../../apis/records/room';
import { PlayerAllListApi } from '../../../apis/roomManagerApi';
import { ROOM_TYPES } from '../../../constants/enums';
import { readyGuideAlert } from '../../../constants/vocabulary';
import { useModal } from '../../../hooks/useModal';
import { isApiError } from '../../../interfaces/apiError';
import type { ContextMenuItem } from '../../../interfaces/contextMenu';
import { useTranslate } from '../../../lang/useTranslate';
import { selectKnownProfiles } from '../../../services/chat/chatState';
import { selectMyProfile, selectMyProfileNo } from '../../../store/selectors';
import { loadMissingProfiles } from '../../../services/chat/profileLoads';
import type { RoomNoticeStore } from '../../../services/chat/roomNotices';
import { roomManagerAccess } from '../../../services/chat/roomManagerAccess';
import { useChatService } from '../../../services/chat/useChatService';
import { useFriendsService } from '../../../services/friends/useFriendsService';
import { useAccountService } from '../../../services/useAccountService';
import { useModalService } from '../../../services/useModalService';
import type { RootState } from '../../../store/createAppStore';
import { setCurrentSingleProfileNoAction } from '../../../store/slices/roomSlice';
import { BlockUserModal } from '../../friends/BlockUserModal';
import { ProfilePopup } from '../../friends/ProfilePopup';
import { ReportUserModal } from '../../friends/ReportUserModal';
import { DirectRoomInviteModal } from '../dialogs/DirectRoomInviteModal';
import { DirectRoomSetting } from '../dialogs/DirectRoomSetting';

/**
 * The other player of a direct room: the number the room carries, else the first other player of the
 * room's whole player list, which is then kept on the room. None when the list cannot be loaded or names
 * nobody else.
 */
async function partnerNumber(store: RoomNoticeStore, room: RoomRecord) {
  // A number already on the room saves the request below.
  if (room._partner_profile_no) return String(room._partner_profile_no);
  const state = store.getState();
  const { rootUrl, version, accountToken } = roomManagerAccess(state);
  const players = await PlayerAllListApi(rootUrl, version, accountToken, room.room_key);
  // The API hands back its failure as a value, so it must be tested before `players` is used as a
  // list.
  if (isApiError(players)) {
    console.error('[DirectRoom] [partnerNumber]', players.message);
    return undefined;
  }
  const me = selectMyProfileNo(state);
  // Numbers are compared as text because `me` is text; a strict comparison with a raw number would
  // match nobody as me. With players 7 and 12 and me as "7", the partner is "12".
  const partner = players.find((player) => String(player.profile_no) !== me);
  if (!partner) return undefined;
  const no = String(partner.profile_no);
  // Once the room record carries this number, later calls with that record return at the first
  // check.
  store.dispatch(setCurrentSingleProfileNoAction({ room_key: room.room_key, _partner_profile_no: no }));
  return no;
}

/** The row menu of a room: a group room's five entries, or the seven of a direct room (any other type too). */
export function useRoomMenus(room: RoomRecord, leave: () => void): ContextMenuItem[] {
  const store = useStore<RootState>();
  const { translatePlain } = useTranslate();
  const { openModal, openConfirm } = useModalService();
  const { closeModal } = useModal();
  const { updateFavoriteRoomService, getProfileInfoService } = useChatService();
  const { openProfileService, userReportService } = useAccountService();
  const { getProfileByProfileNoService } = useFriendsService();

  const favorite: ContextMenuItem = {
    text: translatePlain(room.is_favorite ? 'REMOVE_FAVORITE' : 'ADD_FAVORITE'),
    // The key is read from the store on the click, while the new flag is the opposite of this
    // render's `room`. The entry therefore relies on `contextRoomKey` naming the same room the
    // menu was built for.
    onClick: () => updateFavoriteRoomService(store.getState().room.contextRoomKey, !room.is_favorite),
  };
  const muteAlarm: ContextMenuItem = {
    text: translatePlain('CHAT_DIRECT_ROOM_OFF_ALARM'),
    onClick: () => openModal(readyGuideAlert()),
  };

  // The hooks above run for every room type, so this early return does not change their order
  // between renders.
  if (room.room_type === ROOM_TYPES.GROUP)
    return [
      {
        text: translatePlain('INVITE'),
        onClick: () =>
          openModal({
            title: translatePlain('CHAT_DIRECT_ROOM_SELECT_FRIEND'),
            children: <DirectRoomInviteModal contextKey />,
          }),
      },
      {
        text: translatePlain('CHAT_DIRECT_ROOM_SETTING'),
        onClick: () =>
          openModal({
            title: translatePlain('CHAT_DIRECT_ROOM_SETTING'),
            children: <DirectRoomSetting contextKey onClose={() => closeModal()} />,
          }),
      },
      favorite,
      muteAlarm,
      {
        text: translatePlain('EXIT'),
        // A group exit asks first and runs `leave` from the confirm dialog; the direct room's exit
        // entry calls it straight away.
        onClick: () =>
          openConfirm({
            title: translatePlain('GUIDE'),
            msg: translatePlain('CHAT_DIRECT_ROOM_EXIT_MSG'),
            callbackRight: leave,
          }),
      },
    ];

  /** The partner's number and record; the record is loaded when this window does not know it yet. */
  const withPartner = (act: (profileNo: string, record: ProfileRecord | undefined) => void) => async () => {
    // With no partner number the action is skipped and the entry does nothing further.
    const profileNo = await partnerNumber(store, room);
    if (!profileNo) return;
    // Kept as a function because it reads the store afresh each time; a value saved before the
    // load would still be the missing one afterwards.
    const find = () =>
      getProfileInfoService(
        selectMyProfile(store.getState()),
        selectKnownProfiles(store.getState()),
        profileNo,
      );
    // The load is awaited so that the second `find` can see its result. That lookup may still come
    // back empty, so each action has to cope with an undefined record.
    if (!find()) await loadMissingProfiles(store, [{ profile_no: profileNo }], getProfileByProfileNoService);
    act(profileNo, find());
  };
  // The card opens even without a record, since the number alone is enough for it.
  const openCard = withPartner((profileNo, record) =>
    openProfileService(<ProfilePopup profile={record} profileNo={profileNo} onClose={() => closeModal()} />),
  );

  return [
    { text: translatePlain('MENU_OPEN_PROFILE'), onClick: () => void openCard() },
    { text: translatePlain('COMMON_MEMO'), onClick: () => void openCard() },
    {
      text: translatePlain('COMMON_BLOCK'),
      // `withPartner` returns an async function, which is called on the spot, and `void` marks its
      // promise as deliberately not awaited. The block dialog needs a full record, so nothing
      // opens without one.
      onClick: () =>
        void withPartner((_, record) => {
          if (record) openModal({ children: <BlockUserModal userInfo={record} /> });
        })(),
    },
    {
      text: translatePlain('COMMON_REPORT'),
      // My own number is read when the report is made, after any profile load, and the reported
      // number comes from the record itself.
      onClick: () =>
        void withPartner((_, record) => {
          if (record)
            void userReportService(
              selectMyProfileNo(store.getState()),
              String(record._profileNo),
              <ReportUserModal userInfo={record} />,
            );
        })(),
    },
    favorite,
    muteAlarm,
    { text: translatePlain('CHAT_DIRECT_ROOM_SINGLE_EXIT'), onClick: leave },
  ];
}
