/*
 * Gives components the actions of the signed-in account as one memoized object. Most requests
 * follow one path: read address and token from the store, call the API, then either show and log
 * the error or apply the result. Sign-out builds on this in steps, from the confirm through the
 * server's token removal to the local clean-up, and the host command comes last. Changes that
 * other windows must see go out over IPC or through the profile notices.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { LogoutCheckApi } from '../apis/accountApi';
import { NotifyConnectApi } from '../apis/notifyApi';
import type { ProfileRecord } from '../apis/records/account';
import { GetUserReportApi } from '../apis/reportApi';
import {
  GetSelectableProfileImageListApi,
  UpdateAccountProfileStateApi,
  UpdateProfileApi,
} from '../apis/profileApi';
import { IPC_CHANNEL_TYPE, WINDOW_COMMAND } from '../constants/ipcChannels';
import { PATCHING_OR_PAUSED_STATES } from '../constants/patch';
import { WEBSOCKET_CLOSE_CODE } from '../constants/resultCode';
import { SESSION_COOKIE_KEYS } from '../constants/vocabulary';
import { useLoading } from '../hooks/useLoading';
import { useModal } from '../hooks/useModal';
import { isApiError, type ApiError } from '../interfaces/apiError';
import { ipcPost, ipcSendCommand } from '../ipc/bridge';
import { targetWinType } from '../ipc/winType';
import { chatSocket } from '../sockets/chatSocket';
import { notifySocket } from '../sockets/notifySocket';
import { setAccountProfileStateAction } from '../store/slices/accountSlice';
import type { DownloadSliceState } from '../store/slices/downloadSlice';
import { setMessageResetAction } from '../store/slices/msgSlice';
import { removeEnterRoomKeysAction, resetCurrentRoomInfoAction } from '../store/slices/roomSlice';
import type { ProductInfo } from '../store/slices/settingSlice';
import { CommonUtils } from '../utils/CommonUtils';
import { logError, logInfo } from '../utils/log';
import { translate } from '../utils/translate';
import { autoLoginOpenBrowserService, getAutoLoginURLService } from './autoLoginService';
import type { PageState } from './pageState';
import { registerProfileNotices, registerProfileRelay, sendProfileRequest } from './profileNotices';
import { useModalService } from './useModalService';
import { useSavedSession } from './useSavedSession';
import { useServerErrorDialog } from './useServerErrorDialog';

const TAG = '[useAccountService]';

/** True while a product of the download records checks, updates, installs or is paused and is not complete. */
export function hasRunningDownloads(download: DownloadSliceState): boolean {
  // Both conditions must hold for the same product: one that is paused with `downloadComplete`
  // true does not count, and an empty record gives false.
  return Object.values(download).some(
    (state) => PATCHING_OR_PAUSED_STATES.has(state.buttonState) && !state.downloadComplete,
  );
}

/** The signed-in account: online status, sign-out, confirms, profile image and card, report check. */
export function useAccountService() {
  // The store itself is used instead of selectors, so the services read fresh state when called
  // and state changes do not rebuild them.
  const store = useStore<PageState>();
  const { closeModal } = useModal();
  const { openLoading, closeLoading } = useLoading();
  const { openAlert, openConfirm, openModal } = useModalService();
  const showServerError = useServerErrorDialog();
  const { removeSavedSession } = useSavedSession();

  // Runs once for each component that mounts this hook.
  useEffect(registerProfileRelay, []);

  return useMemo(() => {
    const dispatch = store.dispatch;
    // A tuple in the order in which the API functions take their first three arguments, so that it
    // can be spread into the call; it is read anew each time to pick up a changed token.
    const auth = () => {
      const { config, auth: credentials } = store.getState();
      return [config.ApiURL.AuthURL.url, config.ApiURL.AuthURL.version, credentials.accountToken] as const;
    };

    // Returns nothing, so `return failed(...)` ends a service with undefined, which callers must
    // take as a refusal.
    const failed = (member: string, error: ApiError) => {
      showServerError(error);
      logError(TAG, `[${member}]`, JSON.stringify(error));
    };

    // The server comes first: the slice, the other windows and the friends learn of the status
    // only after it was accepted, so a refusal leaves them all unchanged.
    const updateAccountStatusService = async (
      profileNo: string,
      type: number,
      status: number,
      friends: readonly ProfileRecord[] = [],
    ) => {
      const answer = await UpdateAccountProfileStateApi(...auth(), profileNo, type, status);
      if (isApiError(answer)) return failed('updateAccountStatusService', answer);
      logInfo(
        TAG,
        '[updateAccountStatusService]',
        `profile ${profileNo} status ${status} (${answer._resultCode})`,
      );
      dispatch(setAccountProfileStateAction(status));
      ipcPost(IPC_CHANNEL_TYPE.WindowBroadcast, {
        winType: targetWinType,
        ipcType: 'status',
        result: { isSelf: true, status },
      });
      // Without friends there is nobody to notify, and the request is saved.
      if (friends.length === 0) return;
      // Read again because the token may have changed during the await above.
      const { config, auth: credentials } = store.getState();
      const notified = await NotifyConnectApi(
        config.ApiURL.NotifyApiURL.url,
        config.ApiURL.NotifyApiURL.version,
        credentials.accountToken,
        friends.map((friend) => friend._profileNo),
        status,
      );
      // Only logged: the status is already set, and a failed notice to friends does not take it
      // back.
      if (isApiError(notified)) logError(TAG, '[NotifyConnectApi]', notified.message);
    };

    /** The local part of a sign-out; the host then ends the session. */
    const forceLogoutService = async () => {
      // Dialogs of the ending session are closed first, so none stays open over the sign-out.
      closeModal();
      // Sockets that are still connecting or waiting to reconnect are closed too, so none comes back.
      if (notifySocket.HasConnection()) {
        logInfo(TAG, '[forceLogoutService]', 'closing the notification socket');
        notifySocket.Disconnect(
          WEBSOCKET_CLOSE_CODE.LOGOUT_SUCCESS.CODE,
          WEBSOCKET_CLOSE_CODE.LOGOUT_SUCCESS.MSG,
        );
      }
      if (chatSocket.HasConnection()) chatSocket.Disconnect();
      dispatch(removeEnterRoomKeysAction());
      dispatch(setMessageResetAction());
      dispatch(resetCurrentRoomInfoAction());
      // Deletes each cookie named in the table, so a new session cookie has to be added there to
      // be cleared here.
      for (const cookie of Object.values(SESSION_COOKIE_KEYS)) CommonUtils.deleteCookie(cookie);
      logInfo(TAG, '[forceLogoutService]', 'signed out');
      try {
        // Awaited so that the record is gone before the host is told to end the session; otherwise
        // the window could close during the removal.
        await removeSavedSession();
      } catch (fault) {
        // The fault is caught so that the host command below is still sent; without it the player
        // would stay in a half-cleared session.
        logError(TAG, '[forceLogoutService]', `removing the saved session failed: ${String(fault)}`);
      }
      // Must stay last, since the host ends the session on it and later steps might not run.
      ipcSendCommand(WINDOW_COMMAND.LOGOUT, 'logout');
    };

    const logoutService = async () => {
      openLoading();
      const answer = await LogoutCheckApi(...auth());
      if (isApiError(answer)) {
        // The loading layer goes before the error dialog opens. The local session stays whole, so
        // the player can try again.
        closeLoading();
        failed('logoutService', answer);
        return;
      }
      await forceLogoutService();
    };

    // Shared by sign-out and quit. With running downloads the title becomes the download warning
    // and the stop message follows on a second line; otherwise the caller's own title and message
    // are used.
    const confirmWithDownloads = (
      download: DownloadSliceState,
      isDownloading: boolean | undefined,
      texts: { message: string; stopMessage: string; title: string },
      onConfirm: () => void,
    ) => {
      // Only null or undefined leads to the scan of the records; an explicit false wins even when
      // a product is installing.
      const running = isDownloading ?? hasRunningDownloads(download);
      openConfirm({
        title: translate(running ? 'GAME_DOWNLOADS_CANCEL_TITLE' : texts.title),
        msg: running
          ? `${translate(texts.message)}\n${translate(texts.stopMessage)}`
          : translate(texts.message),
        callbackRight: onConfirm,
      });
    };

    const logoutConfirmService = (download: DownloadSliceState, isDownloading?: boolean) =>
      confirmWithDownloads(
        download,
        isDownloading,
        { message: 'LAUNCHER_LOGOUT_CONFIRM_MSG', stopMessage: 'LAUNCHER_LOGOUT_STOP_MSG', title: 'LOGOUT' },
        () => void logoutService(),
      );

    // Accepting only asks the host to quit: no token is removed and the saved session stays.
    const quitAppService = (download: DownloadSliceState, isDownloading?: boolean) =>
      confirmWithDownloads(
        download,
        isDownloading,
        {
          message: 'LAUNCHER_EXIT_CONFIRM_MSG',
          stopMessage: 'LAUNCHER_EXIT_STOP_MSG',
          title: 'CLOSE_LAUNCHER',
        },
        () => ipcPost(IPC_CHANNEL_TYPE.AppQuitRequest, { ipcType: 'quitApp' }),
      );

    // Keeps the order of the products and lists each one once, even if several games share its
    // code. The comparison is strict, so a code "100" does not match 100.
    const getPurchasedGameListService = (
      products: readonly ProductInfo[],
      games: ReadonlyArray<{ _gameCode?: unknown }>,
    ): ProductInfo[] =>
      products.filter((product) => games.some((game) => game._gameCode === product.GameCode));

    // Gives undefined on a refusal, as opposed to an empty list when the server offers no image.
    const getProfileImageListService = async () => {
      const answer = await GetSelectableProfileImageListApi(...auth());
      if (isApiError(answer)) return failed('getProfileImageListService', answer);
      return answer._profileImageList;
    };

    // The report form in `children` opens only if this profile has not reported the target before;
    // an earlier report leads to an alert instead.
    const userReportService = async (profileNo: string, targetProfileNo: string, children: ReactNode) => {
      const answer = await GetUserReportApi(...auth(), profileNo, targetProfileNo);
      if (isApiError(answer)) return failed('userReportService', answer);
      logInfo(TAG, '[userReportService]', `${answer._userReportList.length} earlier reports`);
      if (answer._userReportList.length > 0)
        openAlert({ msgKey: 'WEB_MSG_INSERTUSERREPORT_USER_REPORTED_USER' });
      else openModal({ children });
    };

    const openProfileService = (children: ReactNode) =>
      openModal({ children, widthNum: 240, modalPad: '0', bgColor: 'none' });

    // Does not write the slice itself: the accepted profile is sent on as a request, and windows
    // that registered for the notices apply it.
    const updateProfileService = async (
      eventType: string,
      profile: ProfileRecord & { _profileImageNo: number },
    ) => {
      const answer = await UpdateProfileApi(...auth(), profile._profileImageNo, profile._webNickName);
      if (isApiError(answer)) return failed('updateProfileService', answer);
      logInfo(TAG, '[updateProfileService]', 'profile changed');
      // The image address comes from the server's answer and replaces the one in the caller's
      // profile.
      sendProfileRequest(eventType, { ...profile, _profileImageUrl: answer._resultData });
    };

    /** This window applies profile notices; the listener is the page's one, registered at start. */
    const updateProfileNotifyService = () => registerProfileNotices(dispatch);

    return {
      updateAccountStatusService,
      logoutService,
      forceLogoutService,
      logoutConfirmService,
      quitAppService,
      getPurchasedGameListService,
      getProfileImageListService,
      userReportService,
      openProfileService,
      updateProfileService,
      updateProfileNotifyService,
      getAutoLoginURLService,
      autoLoginOpenBrowserService,
    };
  }, [
    store,
    closeModal,
    openLoading,
    closeLoading,
    openAlert,
    openConfirm,
    openModal,
    showServerError,
    removeSavedSession,
  ]);
}
