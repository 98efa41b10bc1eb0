/*
 * Shows the signed-in player's own strip from the profile and account token in the store. The
 * picture and texts form one button, whose click hands a `ProfilePopup` to the account service;
 * the caller's children sit outside that button, so clicking them does not open the card. The
 * strip also adapts its borders and background to the kind of window it is drawn in.
 */
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { useModal } from '../../../hooks/useModal';
import { useTranslate } from '../../../lang/useTranslate';
import { currentWinType, WIN_TYPE } from '../../../ipc/winType';
import { selectMyProfile } from '../../../store/selectors';
import { useAccountService } from '../../../services/useAccountService';
import { useAppSelector } from '../../../store/hooks';
import { selectAccountToken } from '../../../store/selectors';
import { ProfileAvatar } from '../../friends/ProfileAvatar';
import { ProfilePopup } from '../../friends/ProfilePopup';

/**
 * `min-width: 0` on the button and its text lets a long nickname shrink to an ellipsis rather than
 * push the children out of the strip.
 */
const Box = styled.div`
  display: flex;
  flex-shrink: 0;
  align-items: center;
  justify-content: space-between;
  height: 80px;
  padding: 0 14px 0 20px;
  border-bottom: 1px solid var(--neutral-800);

  &.main {
    border-top: 1px solid var(--neutral-800);
    border-bottom: none;
    background: rgba(255, 255, 255, 0.03);
  }
  .profile_button {
    display: flex;
    flex: 1;
    align-items: center;
    gap: 12px;
    min-width: 0;
    padding: 0;
    border: none;
    background: none;
    color: inherit;
    text-align: left;
    cursor: pointer;
  }
  .profile_text {
    min-width: 0;
  }
  .profile_name,
  .profile_code {
    display: block;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  .profile_name {
    color: #ffffff;
    font-size: 14px;
    font-weight: var(--font-weight-bold);
  }
  .profile_code {
    color: var(--neutral-500);
    font-size: 12px;
  }
`;

/** My avatar, nickname and friend code; a click opens my profile card. `children` stands at the right end. */
export function ProfileBox({ children }: { children?: ReactNode }) {
  const { translatePlain } = useTranslate();
  const { openProfileService } = useAccountService();
  const { closeModal } = useModal();
  const profile = useAppSelector(selectMyProfile);
  const accountToken = useAppSelector(selectAccountToken);
  // The profile may not be there yet, and without the fallback `String` would turn the missing
  // number into the text "undefined".
  const profileNo = String(profile?._profileNo ?? '');

  const openMyCard = () =>
    openProfileService(<ProfilePopup profile={profile} profileNo={profileNo} onClose={() => closeModal()} />);

  // Both texts fall back with `||`, so a blank value counts as missing as well: a profile numbered
  // 1234 without a `_kvCode` shows #1234. In the main window the extra class moves the dividing
  // line from the bottom edge to the top.
  return (
    <Box className={['profile_box', currentWinType === WIN_TYPE.MAIN && 'main'].filter(Boolean).join(' ')}>
      <button type="button" className="profile_button" onClick={openMyCard}>
        <ProfileAvatar
          size={32}
          onlineStatus={profile?._status}
          profileImage={profile?._profileImageUrl}
          accountToken={accountToken}
        />
        <span className="profile_text">
          <span className="profile_name">{profile?._webNickName || translatePlain('PROFILE_NO_NAME')}</span>
          <span className="profile_code">{`#${profile?._kvCode || profileNo}`}</span>
        </span>
      </button>
      {children}
    </Box>
  );
}
