/*
 * Lets the player adopt a game installation found at a given path, and shows how that went. The
 * linker state kept in the store for the product selects one of three views: the offer, the
 * completion or the error. The player's answer travels to the host as a command, and the component
 * does not wait for a reply; a later change of the store's state is what switches the view. A
 * local busy flag with a timer blocks repeated presses, and a separate flag remembers that setup
 * was requested, so that closing afterwards does not send a refusal.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { EXTERNAL_URL } from '../../apis/endpoints';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { CLIENT_LINKER_STATES, IPC_TYPE, MODAL_IDS } from '../../constants/patch';
import { TIME } from '../../constants/time';
import { useModal } from '../../hooks/useModal';
import { ipcOpenBrowser, ipcPost } from '../../ipc/bridge';
import { productById, serviceTitleKey } from '../../services/game/state';
import { useAppSelector } from '../../store/hooks';
import { logInfo } from '../../utils/log';
import { Button } from '../common/button/Button';
import { CustomInput } from '../common/form/CustomInput';
import { Icon } from '../common/icon/Icon';
import { SmallLoader } from '../common/loading/SmallLoader';
import { MarkupText } from '../common/markup/MarkupText';

const TAG = '[ClientLinkerModal]';

/**
 * The relative position anchors the close button to the frame's corner.
 */
const Frame = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 16px;
  padding: 60px 58px;
  border-radius: 15px;
  background: var(--neutral-900);
  text-align: center;

  .linker_close {
    position: absolute;
    top: 18px;
    right: 18px;
    width: 20px;
    height: 20px;
    padding: 0;
    border: none;
    background: transparent;
    color: var(--neutral-300);
    cursor: pointer;
  }
  .linker_title {
    margin: 0;
    font-size: 20px;
    font-weight: 700;
  }
  .linker_desc,
  .linker_note {
    color: var(--neutral-300);
  }
  .linker_path {
    width: 100%;
    text-align: left;
  }
  .linker_primary {
    position: relative;
    width: 100%;
    max-width: 500px;
    height: 46px;
  }
  .linker_divider {
    display: flex;
    align-items: center;
    gap: 12px;
    width: 100%;
    color: var(--neutral-400);
  }
  .linker_divider::before,
  .linker_divider::after {
    content: '';
    flex: 1;
    height: 1px;
    background: var(--neutral-700);
  }
  .linker_manual {
    border: none;
    background: transparent;
    color: inherit;
    text-decoration: underline;
    cursor: pointer;
  }
`;

/**
 * The caller provides the path and the way to a fresh download, while progress is read from the
 * store under `productId`.
 */
export interface ClientLinkerModalProps {
  productId: string;
  installPath: string;
  openGameDownload: () => void;
}

/** The adoption of an installation that the earlier launcher left: set it up, or install anew. */
export function ClientLinkerModal({ productId, installPath, openGameDownload }: ClientLinkerModalProps) {
  const { t } = useTranslation();
  const { closeModal } = useModal();
  const product = useAppSelector((root) => productById(root.setting.products, productId));
  // A product without a download entry, or without a linker state in it, counts as READY, so the
  // dialog starts with the offer.
  const linkerState = useAppSelector(
    (root) => root.download[productId]?.linkerState ?? CLIENT_LINKER_STATES.READY,
  );
  // Disables the setup button and shows its loader. It is released by time and not by the result
  // of the setup.
  const [busy, setBusy] = useState(false);
  // Once the player has asked for the setup, closing the dialog is no decline.
  const confirmed = useRef(false);
  // Holds the pending release so that a new press or unmounting can cancel it; a ref keeps it
  // across renders without causing one.
  const busyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref is read inside the cleanup, so it cancels the timer that is current at unmount and no
  // state update follows the dialog's end. Clearing is harmless when no timer was started.
  useEffect(() => () => clearTimeout(busyTimer.current), []);

  // Sends both answers, acceptance and refusal, as the same command; `isConfirm` alone tells them
  // apart.
  const decide = (isConfirm: boolean) =>
    ipcPost(IPC_CHANNEL_TYPE.ClientLinkerCommand, {
      ipcType: IPC_TYPE.CHECK_TRANSFER_INSTALLED_VLM,
      installPath,
      isConfirm,
      productID: productId,
    });

  // Shared by the close button and the confirm button of the completion view. In the latter the
  // state is COMPLETE, so it just closes the dialog.
  const closeModalHandler = () => {
    // Both conditions are needed. The store may still say READY shortly after the player accepted,
    // and without the ref a close at that moment would send a refusal after the acceptance. In any
    // state other than READY nothing is sent either.
    if (linkerState === CLIENT_LINKER_STATES.READY && !confirmed.current) {
      decide(false);
      logInfo(TAG, '[closeModalHandler]', `${productId} adoption declined`);
    }
    // Closes by id, so it is this dialog that is asked to close.
    closeModal(MODAL_IDS.CLIENT_LINKER_MODAL);
  };

  // Marks the request as confirmed before sending it, and the mark is not taken back later. If the
  // state is still READY when the button is released, the player can press again and the command
  // is sent once more.
  const activeKorvaneClientLinker = () => {
    setBusy(true);
    confirmed.current = true;
    decide(true);
    // Drops the earlier release first; otherwise a timer from a previous press could enable the
    // button too soon after this one.
    clearTimeout(busyTimer.current);
    // The delay runs from the latest press. If the view has changed by then, the flag has no
    // visible effect, since just the offer uses it.
    busyTimer.current = setTimeout(() => setBusy(false), TIME.GAME_START_BUTTON_DURATION);
    logInfo(TAG, '[activeKorvaneClientLinker]', `${productId} adoption asked`);
  };

  // Starts the reinstall through the caller's function and does not close this dialog itself; what
  // happens to it is left to that function.
  const gameDownloadHandler = () => {
    openGameDownload();
    logInfo(TAG, '[gameDownloadHandler]', `${productId} reinstall`);
  };

  const goManualSettingGuide = () => {
    // The type check narrows the product field to text before it goes into the address; a value of
    // another type is not inserted.
    const serviceType = typeof product.ServiceType === 'string' ? product.ServiceType : '';
    // The service type is encoded so that characters with a meaning in addresses stay part of the
    // value: 'a/b' would be inserted as 'a%2Fb'. The page opens through the host bridge and the
    // dialog remains.
    ipcOpenBrowser(
      'new-window',
      EXTERNAL_URL.MANUAL_NOTICE.replace('{region}', encodeURIComponent(serviceType)),
    );
    logInfo(TAG, '[goManualSettingGuide]', `manual guide of ${productId}`);
  };

  // Exactly one view is drawn under the close button. The offer is the branch for whatever is
  // neither COMPLETE nor ERROR, so a state in between also keeps it on screen instead of leaving
  // the frame empty. Closing from the error view sends no refusal, because the state is no longer
  // READY.
  return (
    <Frame data-testid="client-linker-modal">
      <button type="button" className="linker_close" aria-label={t('CLOSE')} onClick={closeModalHandler}>
        <Icon name="xmark" size={20} />
      </button>
      {linkerState === CLIENT_LINKER_STATES.COMPLETE && (
        <>
          <h3 className="linker_title">{t('CLIENT_LINKER_COMPLETE_NOTICE_TITLE')}</h3>
          <MarkupText as="p" className="linker_desc" markup={t('CLIENT_LINKER_COMPLETE_NOTICE_DESC')} />
          <Button buttonType="primary" className="linker_primary" onClick={closeModalHandler}>
            {t('CONFIRM')}
          </Button>
        </>
      )}
      {linkerState === CLIENT_LINKER_STATES.ERROR && (
        <>
          <h3 className="linker_title">{t('CLIENT_LINKER_ERROR_NOTICE_TITLE')}</h3>
          <MarkupText as="p" className="linker_desc" markup={t('CLIENT_LINKER_ERROR_NOTICE_DESC')} />
          <Button buttonType="primary" className="linker_primary" onClick={gameDownloadHandler}>
            {t('CLIENT_LINKER_ERROR_RE_INSTALL')}
          </Button>
          <p className="linker_note">{t('CLIENT_LINKER_ERROR_RE_INSTALL_DESC')}</p>
          <div className="linker_divider">{t('CLIENT_LINKER_ERROR_OR')}</div>
          <button type="button" className="linker_manual" onClick={goManualSettingGuide}>
            {t('CLIENT_LINKER_ERROR_MANUAL_DESC')}
          </button>
        </>
      )}
      {linkerState !== CLIENT_LINKER_STATES.COMPLETE && linkerState !== CLIENT_LINKER_STATES.ERROR && (
        <>
          <h3 className="linker_title">
            {t('CLIENT_LINKER_READY_NOTICE_TITLE', {
              REPLACE_GAME_SERVICE: t(serviceTitleKey(product.GameCode)),
            })}
          </h3>
          <MarkupText as="p" className="linker_desc" markup={t('CLIENT_LINKER_READY_NOTICE_DESC')} />
          <div className="linker_path">
            <p>{t('CLIENT_LINKER_READY_INSTALL_PATH_LABEL')}</p>
            <CustomInput inputValue={installPath} readOnly inputAttrs={['data-testid=linker-path']} />
          </div>
          <Button
            buttonType="primary"
            className="linker_primary"
            disabled={busy}
            onClick={activeKorvaneClientLinker}
          >
            {busy && <SmallLoader size={22} />}
            {t('CLIENT_LINKER_READY_ACTIVE')}
          </Button>
        </>
      )}
    </Frame>
  );
}
