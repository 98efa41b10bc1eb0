/*
 * Draws a player's avatar and name from a profile that may be undefined, and puts the profile
 * number on the element as a data attribute.
 */
import type { ProfileRecord } from '../../apis/records/account';
import { translate } from '../../utils/translate';
import { PlayerAvatar } from './PlayerAvatar';

export interface PlayerCardProps {
  profile: ProfileRecord | undefined;
  /**
   * Passed apart from the profile, so the card can be identified even while the profile is
   * undefined.
   */
  profileNo: string;
  isMemoFocus?: boolean;
  onClose(): void;
}

/** A player's card. */
export function PlayerCard({ profile, profileNo }: PlayerCardProps) {
  return (
    <div data-testid="player-card" data-profile-no={profileNo}>
      <PlayerAvatar size={60} status={profile?._status} image={profile?._profileImageUrl} />
      <p>{profile?._webNickName || translate('PROFILE_NOT_SET')}</p>
    </div>
  );
}
