/*
 * Turns the current room's players into sorted rows. The list drops blocked players, pairs each
 * remaining one with a profile and sorts the pairs; each item then works out its menu, marks and
 * card action and hands them to the view. Blocking is checked twice, against my block list here
 * and against the mark on the profile in the item.
 */
import { useMemo } from 'react';
import styled from 'styled-components';
import type { ProfileRecord } from '../../apis/records/account';
import type { PlayerRecord } from '../../apis/records/room';
import { FRIEND_REQUEST_STATE } from '../../constants/enums';
import { usePlayerMenus } from '../../components/chat/usePlayerMenus';
import { getProfileInfoService } from '../../services/chat/profileLookups';
import { useAppSelector } from '../../store/hooks';
import { selectBlockList, selectCurrentRoomPlayers, selectMyProfile } from '../../store/selectors';
import { ChatRoomPlayerView } from './ChatRoomPlayerView';
import { sortPlayers } from './playerOrder';

export interface ChatRoomPlayerItemProps {
  player: PlayerRecord;
  /**
   * Undefined when the lookup found no profile; the view then shows a placeholder row.
   */
  playerInfo: ProfileRecord | undefined;
}

/** One player of the room; a player whose profile is marked blocked shows nothing. */
export function ChatRoomPlayerItem({ player, playerInfo }: ChatRoomPlayerItemProps) {
  // Profile numbers are compared as strings throughout. Without a profile of my own this is the
  // empty string.
  const myNo = String(useAppSelector(selectMyProfile)?._profileNo ?? '');
  const accountToken = useAppSelector((state) => state.auth.accountToken);
  const { profileMenu, openCard } = usePlayerMenus();
  // Stays below the hooks, which have to run in the same order on every render, including when the
  // row shows nothing.
  if (playerInfo?._isBlock) return null;
  const profileNo = String(player.profile_no);
  return (
    <ChatRoomPlayerView
      playerInfo={playerInfo}
      profileNo={profileNo}
      grade={Number(player.grade ?? 0)}
      menus={playerInfo ? profileMenu({ profile: playerInfo, profileNo }, true) : []}
      isMe={profileNo === myNo}
      isFriend={playerInfo?._requestState === FRIEND_REQUEST_STATE.APPROVED}
      isFavorite={playerInfo?._isFavorite === true}
      openProfile={() => openCard(playerInfo, profileNo)}
      accountToken={accountToken}
    />
  );
}

/** The current room's players, sorted by status, grade and nickname, without the players I blocked. */
export function ChatRoomPlayerList() {
  const players = useAppSelector(selectCurrentRoomPlayers);
  const blockList = useAppSelector(selectBlockList);
  const myProfile = useAppSelector(selectMyProfile);
  const profiles = useAppSelector((state) => state.account.profilePlayerList);

  // Filtering and sorting are repeated only when one of the four store values changes. Blocked
  // players leave before the profile lookup, so no profile is looked up for them.
  const listed = useMemo(() => {
    const blocked = new Set(blockList.map((entry) => String(entry._profileNo)));
    return sortPlayers(
      players
        .filter((player) => !blocked.has(String(player.profile_no)))
        .map((player) => ({
          player,
          profile: getProfileInfoService(myProfile, profiles, String(player.profile_no)),
        })),
    );
  }, [players, blockList, myProfile, profiles]);

  return (
    <List data-testid="player-list">
      {listed.map(({ player, profile }) => (
        <ChatRoomPlayerItem key={String(player.profile_no)} player={player} playerInfo={profile} />
      ))}
    </List>
  );
}

const List = styled.div`
  flex: 1;
  overflow-y: auto;
`;
