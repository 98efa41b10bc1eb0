/*
 * Wraps the shared `ProfilePopup` in a motion element, so that the card runs from its hidden to
 * its visible variant each time it is mounted.
 */
import { m } from 'motion/react';
import { popupVariants } from '../../animation/variants';
import type { ProfileRecord } from '../../apis/records/account';
import { ProfilePopup } from '../friends/ProfilePopup';

export interface MyProfilePopupProps {
  /**
   * While it is undefined the card still shows, with an empty string as its profile number.
   */
  profile: ProfileRecord | undefined;
  setNavMenu: (name: string) => void;
}

/** The own profile card under the profile button, fading in as it opens. */
export default function MyProfilePopup({ profile, setNavMenu }: MyProfilePopupProps) {
  return (
    <m.div
      className="my_profile_popup"
      data-testid="my-profile-popup"
      variants={popupVariants}
      initial="hidden"
      animate="visible"
    >
      <ProfilePopup
        profile={profile}
        profileNo={profile?._profileNo ?? ''}
        isActive
        setNavMenu={setNavMenu}
      />
    </m.div>
  );
}
