import { useCallback, useEffect, useState } from 'react';
import type { ProfileRecord } from '../../apis/records/account';
import { FRIEND_REQUEST_STATE, PROFILE_TYPES } from '../../constants/enums';
import { isApiError } from '../../interfaces/apiError';
import type { WinType } from '../../interfaces/host';
import { WIN_TYPE } from '../../ipc/winType';
import { useFriendsService } from '../../services/friends/useFriendsService';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectMyProfile } from '../../store/selectors';
import { setProfilePlayerListAction } from '../../store/slices/accountSlice';

/** The card's kind: mine by number, a friend's by the shown relation, anybody else's otherwise. */
export function profileKindOf(profileNo: string, myProfileNo: string, shown: ProfileRecord | undefined) {
  if (profileNo === myProfileNo) return PROFILE_TYPES.MY_PROFILE;
  if (shown?._requestState === FRIEND_REQUEST_STATE.APPROVED) return PROFILE_TYPES.FRIEND;
  return PROFILE_TYPES.NO_FRIEND;
}

/** Where the shown record may come from; each is compared with what it was at the previous drawing. */
interface Sources {
  profile: ProfileRecord | undefined;
  mine: ProfileRecord | undefined;
  players: ProfileRecord[];
  friends: ProfileRecord[] | undefined;
}

const SOURCE_NAMES = ['profile', 'mine', 'players', 'friends'] as const;

const byNumber = (list: readonly ProfileRecord[] | undefined, profileNo: string) =>
  list?.find((entry) => String(entry._profileNo) === profileNo);

/**
 * The record a profile card shows, kept up to date from the sources it may come from: the record the
 * opener passed, my own profile (for my card), the known players (chat window) and my friends (main
 * window). A card opened without a record loads it; a friend card in the main window loads it again when
 * the friend leaves my friend list, so that it turns into the card of somebody who is no friend.
 */
export function useShownProfile(profile: ProfileRecord | undefined, profileNo: string, winType: WinType) {
  const dispatch = useAppDispatch();
  const { getProfileByProfileNoService } = useFriendsService();
  const mine = useAppSelector(selectMyProfile);
  const players = useAppSelector((state) => state.account.profilePlayerList);
  const friendsSlot = useAppSelector((state) => state.account.friendsList);
  const friends =
    isApiError(friendsSlot.data) || !Array.isArray(friendsSlot.data._friendList)
      ? undefined
      : friendsSlot.data._friendList;
  const myProfileNo = mine?._profileNo ?? '';
  const sources: Sources = { profile, mine, players, friends };

  const [kept, setKept] = useState<{ shown: ProfileRecord | undefined; seen: Sources | undefined }>({
    shown: undefined,
    seen: undefined,
  });

  let shown = kept.shown;
  const seen = kept.seen;
  const isNew = (name: (typeof SOURCE_NAMES)[number]) => seen === undefined || seen[name] !== sources[name];
  if (SOURCE_NAMES.some(isNew)) {
    if (isNew('profile') && profile) shown = profile;
    if (isNew('mine') && mine && profileNo === myProfileNo) shown = mine;
    if (winType === WIN_TYPE.CHAT && isNew('players') && profileNo !== myProfileNo)
      shown = byNumber(players, profileNo) ?? shown;
    if (
      winType === WIN_TYPE.MAIN &&
      isNew('friends') &&
      profileKindOf(profileNo, myProfileNo, shown) === PROFILE_TYPES.FRIEND
    )
      shown = byNumber(friends, profileNo) ?? shown;
    setKept({ shown, seen: sources });
  }

  const load = useCallback(async () => {
    const list = await getProfileByProfileNoService(myProfileNo, profileNo);
    if (!list) return;
    dispatch(setProfilePlayerListAction(list));
    setKept((current) => ({ ...current, shown: list[0] }));
  }, [dispatch, getProfileByProfileNoService, myProfileNo, profileNo]);

  const openedWithout = profile === undefined;
  useEffect(() => {
    if (openedWithout) void load();
    // A card opened without a record loads it once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isFriendCard = profileKindOf(profileNo, myProfileNo, shown) === PROFILE_TYPES.FRIEND;
  const friendsLoaded = friends !== undefined && !friendsSlot.loading;
  useEffect(() => {
    if (winType === WIN_TYPE.MAIN && isFriendCard && friendsLoaded && !byNumber(friends, profileNo))
      void load();
    // Only a change of the friend list (or the card's opening) asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [friends, friendsLoaded]);

  return { shown, myProfileNo, kind: profileKindOf(profileNo, myProfileNo, shown) };
}
