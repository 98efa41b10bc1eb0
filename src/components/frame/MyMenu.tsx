/*
 * Draws the header button for the own profile and, while the store's menu flag is set, the card
 * under it. A click first toggles that flag, then reloads the profile unless a cookie set by an
 * earlier click is still there. The button takes picture and status from the `profileInfo` prop,
 * while the card gets the profile selected from the store, so the two have separate sources.
 */
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import type { ProfileRecord } from '../../apis/records/account';
import { TIME } from '../../constants/time';
import { COOKIE_KEYS } from '../../constants/vocabulary';
import type { RootState } from '../../store/createAppStore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectAccountToken, selectMyPicturePending, selectMyProfile } from '../../store/selectors';
import { getProfileInfoThunkAction } from '../../store/slices/accountSlice';
import { setNavMenuAction } from '../../store/slices/menuSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { logDebug } from '../../utils/log';
import { Tooltip } from '../common/tooltip/Tooltip';
import { ProfileAvatar } from '../friends/ProfileAvatar';
import { Fetched } from '../../routes/Loaded';
import { onDemandView } from '../../routes/routeViews';
import type { MyProfilePopupProps } from './MyProfilePopup';
import './MyMenu.css';

/** The own profile card, fetched the first time it opens. */
const MyProfilePopupView = onDemandView<MyProfilePopupProps>(() => import('./MyProfilePopup'));

export interface MyMenuProps {
  /** Signs out after the usual confirm. */
  goLogOut: () => void;
  /** The own profile record (an empty one while it is not loaded). */
  profileInfo: Partial<ProfileRecord>;
}

/**
 * The profile button: the own picture with its status mark, which opens and closes the own profile card
 * under it. Opening it reloads the own profile at most once per five minutes.
 */
export function MyMenu({ profileInfo }: MyMenuProps) {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // A menu entry that was never set is undefined, which the strict comparison counts as closed.
  const open = useAppSelector((state) => state.menu.currentNavMenu.profile === true);
  const accountToken = useAppSelector(selectAccountToken);
  const myProfile = useAppSelector(selectMyProfile);
  const picturePending = useAppSelector(selectMyPicturePending);

  // The handler does not look at `open`: each click toggles the menu, and the cookie alone decides
  // whether a reload follows.
  const onClickMyProfile = () => {
    dispatch(setNavMenuAction('profile'));
    if (CommonUtils.getCookie(COOKIE_KEYS.PROFILE_CLICK)) return;
    // Set before the request goes out, not after its answer: a second click right behind the first
    // already finds the cookie, and a reload that fails is not repeated by further clicks until
    // the cookie expires.
    CommonUtils.setCookie(COOKIE_KEYS.PROFILE_CLICK, true, { expires: TIME.PROFILE_REFRESH_DURATION });
    logDebug(
      '[MyMenu]',
      '[onClickMyProfile]',
      `profile reloaded; next after ${TIME.PROFILE_REFRESH_DURATION} ms`,
    );
    // Read at the moment of the click, so the request carries the current address and token
    // without the component subscribing to the config.
    const { config, auth } = store.getState();
    void dispatch(
      getProfileInfoThunkAction({
        rootUrl: config.ApiURL.AuthURL.url,
        version: config.ApiURL.AuthURL.version,
        accountToken: auth.accountToken,
      }),
    );
  };

  return (
    <div className="my_menu">
      <Tooltip title={t('HEADER_MENUS_TOOLTIP_MY_PROFILE')}>
        <button
          type="button"
          className={open ? 'my_menu_button on' : 'my_menu_button'}
          aria-label={t('HEADER_MENUS_TOOLTIP_MY_PROFILE')}
          data-toggle="profile"
          onClick={onClickMyProfile}
        >
          <ProfileAvatar
            onlineStatus={profileInfo._status}
            size={32}
            borderColor="#ffffff"
            borderWidth={4}
            profileImage={profileInfo._profileImageUrl}
            noImage={picturePending}
            accountToken={accountToken}
          />
        </button>
      </Tooltip>
      {open && (
        <Fetched
          view={MyProfilePopupView}
          name="MyProfilePopup"
          props={{ profile: myProfile, setNavMenu: (name) => dispatch(setNavMenuAction(name)) }}
        />
      )}
    </div>
  );
}
