/*
 * Draws one player row from ready-made props and keeps no state. A row without a profile is a bare
 * skeleton; otherwise the row opens the player's card on a click and the given menu through the
 * surrounding trigger.
 */
import styled from 'styled-components';
import type { ProfileRecord } from '../../apis/records/account';
import { ContextMenuTrigger } from '../../components/common/contextMenu/ContextMenuTrigger';
import { Icon } from '../../components/common/icon/Icon';
import { Skeleton } from '../../components/common/loading/Skeleton';
import { ProfileAvatar } from '../../components/friends/ProfileAvatar';
import type { ContextMenuItem } from '../../interfaces/contextMenu';
import { translate } from '../../utils/translate';

export interface ChatRoomPlayerViewProps {
  playerInfo: ProfileRecord | undefined;
  profileNo: string;
  grade?: number;
  /**
   * The full menu, my own row included; the view narrows it for me.
   */
  menus: ContextMenuItem[];
  isMe: boolean;
  isFriend: boolean;
  isFavorite: boolean;
  openProfile: () => void;
  accountToken: string;
}

/** One row of the player list: avatar and name, a friend mark, the player's menu and card. */
export function ChatRoomPlayerView({
  playerInfo,
  profileNo,
  grade = 0,
  menus,
  isMe,
  isFriend,
  isFavorite,
  openProfile,
  accountToken,
}: ChatRoomPlayerViewProps) {
  // The placeholder stands outside the menu trigger and has no click handler, so an unknown player
  // offers neither menu nor card.
  if (!playerInfo)
    return (
      <Row className="skeleton" data-testid="player-skeleton">
        <Skeleton />
      </Row>
    );
  // On my own row an entry must be marked with myMenu to stay; entries without the mark are
  // dropped.
  const shown = isMe ? menus.filter((menu) => menu.myMenu === true) : menus;
  // An empty nickname falls back as well as a missing one, with a different text for me than for
  // others.
  const name = playerInfo._webNickName || translate(isMe ? 'PROFILE_NO_NAME' : 'PROFILE_NOT_SET');
  return (
    <ContextMenuTrigger menus={shown}>
      <Row onClick={openProfile} className="player">
        <ProfileAvatar
          size={32}
          onlineStatus={playerInfo._status}
          profileImage={playerInfo._profileImageUrl}
          accountToken={accountToken}
          isFavorite={isFavorite}
        />
        <span className={isMe ? 'name mine' : 'name'} data-grade={grade} data-key={profileNo}>
          {name}
        </span>
        {isFriend && (
          <span className="friend" aria-label="friend">
            <Icon name="user_group" size={14} />
          </span>
        )}
      </Row>
    </ContextMenuTrigger>
  );
}

/**
 * The class names inside are also used by the sidebar, which fades out .name and .friend when
 * folded; the opacity transition here makes the name fade smoothly.
 */
const Row = styled.div`
  display: flex;
  gap: 10px;
  align-items: center;
  height: 44px;
  padding: 0 14px;
  cursor: pointer;

  &:hover {
    background: var(--neutral-800);
  }
  .name {
    overflow: hidden;
    color: var(--neutral-200);
    white-space: nowrap;
    text-overflow: ellipsis;
    transition: opacity 0.225s;
  }
  .name.mine {
    color: var(--primary-400);
  }
`;
