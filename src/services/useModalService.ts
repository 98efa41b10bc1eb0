import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { isLogoutAlertShown } from '../apis/forcedSignOut';
import { MODAL_TYPES } from '../constants/vocabulary';
import { useModal } from '../hooks/useModal';
import type { ApiError } from '../interfaces/apiError';
import type { ModalOptions } from '../interfaces/modal';
import { logError, logInfo } from '../utils/log';
import { isWebAddress } from '../utils/webAddress';
import { autoLoginOpenBrowserService } from './autoLoginService';

/** Options of `openAlert` and `openDialog`: `msgKey` is a translation key and is never stored in the entry. */
export interface AlertOptions extends ModalOptions {
  msgKey?: string | null;
}

/** A server error merged with the caller's options. */
export type DialogRequest = AlertOptions & Partial<ApiError>;

const TAG = '[useModalService]';

/**
 * Opens a web page that the server named in the external browser, signed in through the auto-login service;
 * other addresses are refused. A failed auto-login request opens nothing (the service logs it).
 */
function openServerPage(url: string): void {
  if (!isWebAddress(url)) {
    logError(TAG, '[openServerPage]', 'the server named an address that is not a web page; nothing opened');
    return;
  }
  logInfo(TAG, '[openServerPage]', 'opening a page named by the server');
  void autoLoginOpenBrowserService('new-window', url);
}

/** The common dialog shapes, pushed onto the dialog stack. */
export function useModalService() {
  const { t } = useTranslation();
  const { activeModal } = useModal();

  return useMemo(() => {
    const alertMessage = (msgKey: string | null | undefined, msg: string | undefined): string => {
      if (msgKey) return t(msgKey) || t('COMMON_ERROR_MSG');
      if (msg) return msg;
      return t('COMMON_ERROR_MSG');
    };

    const openModal = (options: ModalOptions) => activeModal({ type: MODAL_TYPES.MODAL, props: options });

    /**
     * While the forced sign-out alert is up the session has ended: the calls that fail with it add no
     * message of their own, so that the player meets the one that says what happened.
     */
    const whileSignedIn = (kind: string, open: () => void) => {
      if (isLogoutAlertShown()) logInfo(TAG, `[${kind}]`, 'not shown: the forced sign-out alert is up');
      else open();
    };

    const openConfirm = (options: ModalOptions) =>
      whileSignedIn('openConfirm', () => activeModal({ type: MODAL_TYPES.CONFIRM, props: options }));

    const openAlert = ({ msgKey, ...options }: AlertOptions = {}) =>
      whileSignedIn('openAlert', () =>
        activeModal({
          type: MODAL_TYPES.ALERT,
          props: {
            ...options,
            title: options.title === undefined ? t('GUIDE') : options.title,
            msg: alertMessage(msgKey, options.msg),
          },
        }),
      );

    /**
     * A dialog whose buttons open the pages that the server named, or the fallback when it named none. The
     * caller's own callbacks replace the page action of their button.
     */
    const openDialog = (request: DialogRequest, fallback?: () => void) => {
      const {
        msgKey,
        okURL,
        cancelURL,
        name: _name,
        message: _message,
        causes: _causes,
        resultMessage: _resultMessage,
        ...options
      } = request;
      const msg = alertMessage(msgKey, options.msg);
      if (okURL && cancelURL) {
        openConfirm({
          callbackLeft: () => openServerPage(cancelURL),
          callbackRight: () => openServerPage(okURL),
          ...options,
          msg,
        });
      } else if (cancelURL) {
        openConfirm({ callbackLeft: () => openServerPage(cancelURL), ...options, msg });
      } else if (okURL) {
        openAlert({ callbackLeft: () => openServerPage(okURL), ...options, msg });
      } else {
        fallback?.();
      }
    };

    return { openModal, openConfirm, openAlert, openDialog };
  }, [t, activeModal]);
}
