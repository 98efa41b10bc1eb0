import type { MouseEvent, ReactNode } from 'react';
import styled from 'styled-components';
import type { ProfileRecord } from '../../apis/records/account';
import { ProfileAvatar } from '../friends/ProfileAvatar';
import { MENTION_ALL } from './mentionValue';
import { usePlayerCard } from './usePlayerCard';

/** One mention suggestion: a player of the room, or everybody. */
export interface MentionEntry {
  id: string;
  display: string;
  nickname: string;
  image: string;
  status: number;
  profile?: ProfileRecord;
}

/** A suggestion row: the player's avatar, which opens the player's card, and the highlighted name. */
export function MentionSuggestion({ entry, highlighted }: { entry: MentionEntry; highlighted: ReactNode }) {
  const openCard = usePlayerCard();
  const onAvatar = (event: MouseEvent) => {
    // The press would otherwise pick the suggestion.
    event.preventDefault();
    event.stopPropagation();
    // Everybody has no card of its own.
    if (entry.id !== MENTION_ALL) openCard(entry.profile, entry.id);
  };
  return (
    <Row>
      <span onMouseDown={onAvatar}>
        <ProfileAvatar size={32} onlineStatus={entry.status} profileImage={entry.image} />
      </span>
      <span className="name">{highlighted}</span>
    </Row>
  );
}

const Row = styled.span`
  display: flex;
  gap: 8px;
  align-items: center;
  .name {
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;
