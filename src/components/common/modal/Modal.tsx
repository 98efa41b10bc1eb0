/*
 * Draws one dialog of the modal stack and gives it its focus, Tab and closing behaviour. The stack
 * length read from the store is compared with modalIndex, and the result gates both close and the
 * Tab listener. Children replace the message and its button row; without them msg goes through
 * messageMarkup, or the common error text stands in. The buttons of that row call close before any
 * callback, and the effects move the focus between them through their refs.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { popupVariants } from '../../../animation/variants';
import { IPC_CHANNEL_TYPE } from '../../../constants/ipcChannels';
import { KEYBOARD_KEYS } from '../../../constants/vocabulary';
import { useOutsideClick } from '../../../hooks/useOutsideClick';
import type { ErrorReportToolRequestMessage } from '../../../interfaces/host';
import type { ModalOptions, ModalType } from '../../../interfaces/modal';
import { ipcPost } from '../../../ipc/bridge';
import type { ModalState } from '../../../store/slices/modalSlice';
import { logError } from '../../../utils/log';
import { Button } from '../button/Button';
import { MarkupText } from '../markup/MarkupText';
import { Tooltip } from '../tooltip/Tooltip';
import { cssSize, ModalBox, ModalLayer } from './ModalFrame';
import { describeMessage, messageMarkup } from './modalMessage';

export interface ModalProps extends ModalOptions {
  type: ModalType;
  /** Position in the stack, 0 at the bottom. */
  modalIndex: number;
  /**
   * Takes no argument, so the owner of the stack decides which entry goes.
   */
  onClose: () => void;
}

/**
 * Returns a plain number, so useSelector asks for a new draw when the depth changes, not when an
 * entry is merely replaced.
 */
const selectStackLength = (state: { modal: ModalState }) => state.modal.length;

/** One dialog of the stack; only the topmost one closes, by its buttons, Escape or an outside press. */
export function Modal({
  type,
  modalIndex,
  onClose,
  title,
  msg,
  errorCode,
  children,
  widthNum = 440,
  heightNum = 'fit-content',
  maxWidthNum = 1010,
  maxHeightNum = 640,
  color = '#ffffff',
  bgColor = 'var(--neutral-900)',
  boxShadow = '0px 8px 4px 3px rgba(0, 0, 0, 0.25)',
  textAlign = 'left',
  modalPad = '24px 30px 30px',
  msgBoxStyle = false,
  callbackLeft,
  callbackRight,
  buttonLeftText,
  buttonRightText,
  isKeyDownESC = true,
  isClickOutSide,
  isUseCloseBtn = false,
  isUseHeader = true,
  isWhiteMode = false,
  userSelect = 'none',
}: ModalProps) {
  const { t } = useTranslation();
  const stackLength = useSelector(selectStackLength);
  // With three dialogs open, index 2 is on top; once the length drops to 2, index 1 takes over.
  const isTopmost = modalIndex === stackLength - 1;
  const boxRef = useRef<HTMLDivElement>(null);
  const leftRef = useRef<HTMLButtonElement>(null);
  const rightRef = useRef<HTMLButtonElement>(null);
  const isAlertOrConfirm = type === 'alert' || type === 'confirm';
  // Unlike null and undefined, an empty string or false still counts as a body and so hides the
  // message and buttons.
  const hasBody = children !== undefined && children !== null;

  const close = useCallback(() => {
    if (isTopmost) onClose();
  }, [isTopmost, onClose]);

  // Without isClickOutSide the type decides, so an alert or confirm has to ask for outside
  // presses, while an explicit false also holds for a modal.
  useOutsideClick(boxRef, close, isClickOutSide ?? type === 'modal', isKeyDownESC);

  // An alert starts on its left button, a confirm on its right one, so the keyboard can answer at
  // once. With children neither button is drawn, the refs stay null and nothing is focused.
  useEffect(() => {
    if (type === 'alert') leftRef.current?.focus();
    else if (type === 'confirm') rightRef.current?.focus();
  }, [type]);

  useEffect(() => {
    if (!isAlertOrConfirm || !isTopmost) return;
    // Keeps Tab inside the button row by looking at the siblings of the focused element. In a
    // confirm, Tab on the left button finds a next sibling and goes right; on the right button it
    // finds none and wraps to the left. A lone button keeps the focus, since the right ref is then
    // null.
    const holdTab = (event: KeyboardEvent) => {
      if (event.key !== KEYBOARD_KEYS.TAB) return;
      event.preventDefault();
      event.stopPropagation();
      const focused = document.activeElement;
      const next = event.shiftKey
        ? focused?.previousElementSibling
          ? leftRef
          : rightRef
        : focused?.nextElementSibling
          ? rightRef
          : leftRef;
      next.current?.focus();
    };
    document.addEventListener('keydown', holdTab);
    return () => document.removeEventListener('keydown', holdTab);
  }, [isAlertOrConfirm, isTopmost]);

  // A missing message counts as text, so it gets the fallback without a log entry; a number or an
  // object is logged.
  const isText = msg === undefined || msg === null || typeof msg === 'string';
  useEffect(() => {
    if (!hasBody && !isText) logError('[Modal]', '[string !== typeof msg]', describeMessage(msg));
  }, [hasBody, isText, msg]);

  const commonErrorText = t('COMMON_ERROR_MSG');
  // The fallback is used as translated, without passing through messageMarkup; an empty msg takes
  // it too.
  const message = typeof msg === 'string' && msg !== '' ? messageMarkup(msg) : commonErrorText;
  const showReportButton = (type === 'alert' || type === 'modal') && msg === commonErrorText;
  const showCloseButton = type === 'modal' || isUseCloseBtn;

  const pressLeft = () => {
    close();
    callbackLeft?.();
  };
  const pressRight = () => {
    close();
    callbackRight?.();
  };
  // The report button fills the right-hand place, so callbackRight runs here as well, after the
  // request is posted.
  const pressReport = () => {
    close();
    const request: ErrorReportToolRequestMessage = { productID: '' };
    ipcPost(IPC_CHANNEL_TYPE.ErrorReportToolRequest, request);
    callbackRight?.();
  };

  // Without the header both the title and the close button are gone, whatever showCloseButton
  // says. An errorCode of 0 draws no code line, and an empty button text falls back to the
  // translated one.
  return (
    <ModalLayer variants={popupVariants} initial="hidden" animate="visible" data-modal-index={modalIndex}>
      <ModalBox
        ref={boxRef}
        role="dialog"
        aria-modal="true"
        className={isWhiteMode ? 'white_mode' : undefined}
        $width={cssSize(widthNum)}
        $height={cssSize(heightNum)}
        $maxWidth={cssSize(maxWidthNum)}
        $maxHeight={cssSize(maxHeightNum)}
        $color={color}
        $bgColor={bgColor}
        $boxShadow={boxShadow}
        $textAlign={textAlign}
        $modalPad={modalPad}
        $userSelect={userSelect}
      >
        {isUseHeader && (
          <div className="modal_header">
            {title && <h2 className="title">{title}</h2>}
            {showCloseButton && (
              <Tooltip title={t('CLOSE')} position="bottom">
                <button
                  type="button"
                  className="modal_close_button"
                  aria-label={t('CLOSE')}
                  onClick={close}
                />
              </Tooltip>
            )}
          </div>
        )}
        {hasBody ? (
          <div className="modal_body">{children}</div>
        ) : (
          <>
            <div className="content_wrap">
              <MarkupText as="div" className={msgBoxStyle ? 'msg msg_box' : 'msg'} markup={message} />
              {errorCode !== undefined && errorCode !== null && errorCode !== 0 && (
                <p className="error_msg">{`- ${t('ERROR_CODE')} : ${errorCode}`}</p>
              )}
            </div>
            <div className="button_wrap">
              <Button
                ref={leftRef}
                buttonType={type === 'confirm' ? 'transparent' : 'blue'}
                buttonSize="small"
                onClick={pressLeft}
              >
                {buttonLeftText || t(type === 'confirm' ? 'COMMON_CANCEL' : 'CONF')}
              </Button>
              {type === 'confirm' && (
                <Button ref={rightRef} buttonType="blue" buttonSize="small" onClick={pressRight}>
                  {buttonRightText || t('CONF')}
                </Button>
              )}
              {type !== 'confirm' && showReportButton && (
                <Button ref={rightRef} buttonType="blue" buttonSize="small" onClick={pressReport}>
                  {t('GAME_DOWNLOADS_SETTING_MENUS_REPORT_ERROR')}
                </Button>
              )}
            </div>
          </>
        )}
      </ModalBox>
    </ModalLayer>
  );
}
