import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import type { ForcedSignOutAlert as AlertRequest } from '../apis/httpContext';
import { Button } from '../components/common/button/Button';
import { MarkupText } from '../components/common/markup/MarkupText';
import { useMarkupCleaner } from '../components/common/markup/markupCleaner';
import { ModalBox, ModalLayer } from '../components/common/modal/ModalFrame';
import { messageMarkup } from '../components/common/modal/modalMessage';
import { getPortalTarget } from '../components/common/portal/portalTarget';
import { showForcedSignOutRequests } from './forcedSignOutRequests';

/**
 * The HTTP client's forced sign-out alert, drawn into the dialog layer above every dialog and outside their
 * stack: the look of an alert with one button, no close button, deaf to Escape. It stays after its button
 * was pressed, until the host ends the sign-in.
 */
export function ForcedSignOutAlert() {
  const { t } = useTranslation();
  const [request, setRequest] = useState<AlertRequest | undefined>(undefined);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // The alert waits for the markup cleaner, so that it never shows without its message.
  const clean = useMarkupCleaner();

  useEffect(() => showForcedSignOutRequests(setRequest), []);

  useEffect(() => {
    if (request && clean) buttonRef.current?.focus();
  }, [request, clean]);

  if (!request || !clean) return null;
  return createPortal(
    // Above the router's wait view and the configuration message too: the session has ended, and a start
    // that the 403 stopped short leaves the wait view up.
    <ModalLayer style={{ zIndex: 1001 }} data-testid="forced-sign-out">
      <ModalBox
        role="alertdialog"
        aria-modal="true"
        $width="440px"
        $height="fit-content"
        $maxWidth="1010px"
        $maxHeight="640px"
        $color="#ffffff"
        $bgColor="var(--neutral-900)"
        $boxShadow="0px 8px 4px 3px rgba(0, 0, 0, 0.25)"
        $textAlign="left"
        $modalPad="24px 30px 30px"
        $userSelect="none"
      >
        <div className="modal_header">
          <h2 className="title">{t('GUIDE')}</h2>
        </div>
        <div className="content_wrap">
          <MarkupText
            as="div"
            className="msg"
            markup={messageMarkup(t(request.messageKey) || t('COMMON_ERROR_MSG'))}
          />
        </div>
        <div className="button_wrap">
          <Button ref={buttonRef} buttonType="blue" buttonSize="small" onClick={() => void request.confirm()}>
            {t('CONF')}
          </Button>
        </div>
      </ModalBox>
    </ModalLayer>,
    getPortalTarget('modal'),
  );
}
