/*
 * Renders the card of one player and, when it serves as the header's drop-down, works out when to
 * close it. The record, the number and the window type go into useShownProfile, and the `kind`
 * that comes back picks the branch: my own menu, or the chat buttons and the memo. The same shown
 * record feeds the picture, the name and useProfileCardActions, so these parts agree on the
 * player. Closing goes through one callback, which prefers the header's toggle to the dialog's
 * onClose.
 */
import { useCallback, useRef } from 'react';
import styled from 'styled-components';
import type { ProfileRecord } from '../../apis/records/account';
import { PROFILE_TYPES } from '../../constants/enums';
import { useOutsideClick, type OutsideEvent } from '../../hooks/useOutsideClick';
import { currentWinType } from '../../ipc/winType';
import { useTranslate } from '../../lang/useTranslate';
import { useAppSelector } from '../../store/hooks';
import { selectAccountToken } from '../../store/selectors';
import { Button } from '../common/button/Button';
import { ContextMenuTrigger } from '../common/contextMenu/ContextMenuTrigger';
import { Tooltip } from '../common/tooltip/Tooltip';
import { starPoints } from './avatarMarks';
import { MyProfileMenu } from './MyProfileMenu';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileCardName } from './ProfileCardName';
import { ProfileMemo } from './ProfileMemo';
import { useProfileCardActions } from './useProfileCardActions';
import { useShownProfile } from './useShownProfile';

/** The mark that the header's profile button and every profile picture carry. */
const PROFILE_TOGGLE = 'profile';

/**
 * The relative position makes the card the reference box for the favourite badge, which is placed
 * absolutely at its top left. In the button row the direct children share the width equally; the
 * See More button sits one level deeper, inside its menu trigger, so `.btn` needs its own full
 * width to fill that share.
 */
const Card = styled.div`
  position: relative;
  box-sizing: border-box;
  width: 240px;
  padding: 28px 20px 20px;
  border: 1px solid var(--neutral-700);
  border-radius: 10px;
  background: var(--neutral-900);
  box-shadow: 0 8px 16px rgba(0, 0, 0, 0.4);
  color: #ffffff;

  .card_avatar {
    display: flex;
    justify-content: center;
  }
  .card_buttons {
    display: flex;
    gap: 8px;
    margin-top: 16px;
  }
  .card_buttons > * {
    flex: 1;
  }
  .card_buttons .btn {
    width: 100%;
  }
  .card_buttons .icn_svg_external_link {
    width: 16px;
    height: 16px;
    margin-left: 4px;
  }
  .card_memo {
    margin-top: 16px;
  }
  .card_memo h3 {
    margin: 0 0 6px;
    color: var(--neutral-400);
    font-size: 12px;
    font-weight: 400;
  }
  .favorite_toggle_wrap {
    position: absolute;
    top: 12px;
    left: 12px;
  }
  .favorite_toggle {
    display: flex;
    align-items: center;
    justify-content: center;
    width: 22px;
    height: 22px;
    padding: 0;
    border: none;
    border-radius: 50%;
    background: var(--neutral-700);
    cursor: pointer;
  }
`;

export interface ProfilePopupProps {
  /** The record to show at first; without it the card loads the player's profile. */
  profile?: ProfileRecord;
  /** The profile number of the player shown. */
  profileNo: string;
  /** The card is the header's drop-down: it closes on a press outside it or on Escape. */
  isActive?: boolean;
  /**
   * Passed on to the memo alone, so it has no effect on my own card or while there is no record
   * yet.
   */
  isMemoFocus?: boolean;
  /** The header's popup toggle; called with "profile" to close the drop-down. */
  setNavMenu?: (name: string) => void;
  /** Closes the card's dialog. */
  onClose?: () => void;
}

/**
 * Keeps no state of its own: star colour, class, label and pressed state all follow `isFavorite`.
 * A click changes the look only once the record behind that value has changed.
 */
function FavoriteToggle({ isFavorite, onToggle }: { isFavorite: boolean; onToggle: () => void }) {
  const { translatePlain } = useTranslate();
  // Names what the click will do, not the present state: a favourite shows the "remove" text. It
  // serves as both tooltip and accessible name, because the star itself is hidden from assistive
  // technology.
  const title = translatePlain(isFavorite ? 'REMOVE_FAVORITE' : 'ADD_FAVORITE');
  return (
    <Tooltip className="favorite_toggle_wrap" title={title} gap={2}>
      <button
        type="button"
        className={isFavorite ? 'favorite_toggle on' : 'favorite_toggle'}
        aria-label={title}
        aria-pressed={isFavorite}
        onClick={onToggle}
      >
        <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
          <polygon points={starPoints(0, 0, 12)} fill={isFavorite ? '#ffbe2f' : '#1C1E25'} />
        </svg>
      </button>
    </Tooltip>
  );
}

/**
 * The profile card: one player and what I can do with that person. My own card carries my account links,
 * the settings, support, coupon, sign-out and quit entries; the card of anybody else carries chat, the
 * See More menu and my memo about them, and a friend's card the favourite badge.
 */
export function ProfilePopup({
  profile,
  profileNo,
  isActive = false,
  isMemoFocus = false,
  setNavMenu,
  onClose,
}: ProfilePopupProps) {
  const { translatePlain } = useTranslate();
  const accountToken = useAppSelector(selectAccountToken);
  // `shown` can be missing, which is why the reads below use `?.` and the memo waits for it.
  // `kind` and `profileNo` are usable regardless.
  const { shown, myProfileNo, kind } = useShownProfile(profile, profileNo, currentWinType);
  const actions = useProfileCardActions(shown, profileNo, currentWinType);
  const ref = useRef<HTMLDivElement>(null);

  // Memoised so that the handler given to useOutsideClick keeps its identity until one of the two
  // callbacks changes.
  const close = useCallback(
    (event: OutsideEvent) => {
      // A press on an element with the profile mark is left to that element. Closing here too
      // would call the toggle twice for one click if the element's own handler also calls it.
      // Other events, such as Escape, skip this test and close at once.
      if (event.type === 'mousedown') {
        const pressed = event.target instanceof HTMLElement ? event.target : null;
        // The mark is looked for on the pressed element and its direct parent only, so a picture
        // directly inside a marked button counts, but one nested two levels deep does not.
        const marked = (element: HTMLElement | null | undefined) =>
          element?.getAttribute('data-toggle') === PROFILE_TOGGLE;
        if (marked(pressed) || marked(pressed?.parentElement)) return;
      }
      // With both callbacks given only `setNavMenu` runs; with neither, nothing happens.
      if (setNavMenu) setNavMenu(PROFILE_TOGGLE);
      else onClose?.();
    },
    [setNavMenu, onClose],
  );
  // Both switches follow `isActive`, which is false by default, so a card shown in a dialog leaves
  // closing to that dialog.
  useOutsideClick(ref, close, isActive, isActive);

  const isMine = kind === PROFILE_TYPES.MY_PROFILE;

  // The memo is keyed by the profile number: switching the card to another player mounts a fresh
  // memo, so text typed for the previous player cannot carry over. The favourite test is `===
  // true`, so a missing record or flag counts as not a favourite.
  return (
    <Card ref={ref} className="profile_popup" data-kind={kind} data-profile-no={profileNo}>
      {kind === PROFILE_TYPES.FRIEND && (
        <FavoriteToggle isFavorite={shown?._isFavorite === true} onToggle={actions.toggleFavorite} />
      )}
      <div className="card_avatar">
        <ProfileAvatar
          size={60}
          circleType="profile"
          profileType={kind}
          onlineStatus={shown?._status}
          profileNo={shown?._profileNo}
          profileImage={shown?._profileImageUrl}
          accountToken={accountToken}
        />
      </div>
      <ProfileCardName record={shown} isMine={isMine} />
      {isMine ? (
        <MyProfileMenu />
      ) : (
        <>
          <div className="card_buttons">
            <Button buttonType="blue" buttonSize="small" onClick={actions.startChat}>
              {translatePlain('COMMON_CHAT')}
            </Button>
            <ContextMenuTrigger isLeftClick menus={actions.seeMoreMenu(kind)}>
              <Button buttonType="lightgray" buttonSize="small">
                {translatePlain('MORE_DETAILS')}
              </Button>
            </ContextMenuTrigger>
          </div>
          {shown && (
            <div className="card_memo">
              <h3>{translatePlain('COMMON_MEMO')}</h3>
              <ProfileMemo
                key={profileNo}
                accountToken={accountToken}
                myProfileNo={myProfileNo}
                profileInfo={shown}
                isMemoFocus={isMemoFocus}
              />
            </div>
          )}
        </>
      )}
    </Card>
  );
}
