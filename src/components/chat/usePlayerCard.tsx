import { useCallback } from 'react';
import type { ProfileRecord } from '../../apis/records/account';
import { useModal } from '../../hooks/useModal';
import { useAccountService } from '../../services/useAccountService';
import { ProfilePopup } from '../friends/ProfilePopup';

/** Opens a player's profile card: the loaded profile when there is one, else the number alone. */
export function usePlayerCard() {
  const { openProfileService } = useAccountService();
  const { closeModal } = useModal();
  return useCallback(
    (profile: ProfileRecord | undefined, profileNo: string, isMemoFocus = false) =>
      openProfileService(
        <ProfilePopup
          profile={profile}
          profileNo={profileNo}
          isMemoFocus={isMemoFocus}
          onClose={() => closeModal()}
        />,
      ),
    [openProfileService, closeModal],
  );
}
