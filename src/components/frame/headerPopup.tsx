import { useCallback, useRef, type RefObject } from 'react';
import { css } from 'styled-components';
import { useOutsideClick, type OutsideEvent } from '../../hooks/useOutsideClick';
import { Icon } from '../common/icon/Icon';
import { Tooltip } from '../common/tooltip/Tooltip';

/** The box of a 340 px popup 45 px below its header button's top, centred under it. */
export const headerPopupBox = css`
  position: absolute;
  top: 45px;
  left: 50%;
  z-index: calc(var(--z_index_modal) + 1);
  width: 340px;
  transform: translateX(-50%);
  border-radius: 5px;
  background: var(--neutral-900);
  box-shadow: 0 8px 16px rgba(0, 0, 0, 0.4);
  color: #ffffff;
`;

function hasToggle(element: Element | null, toggle: string): boolean {
  return element?.getAttribute('data-toggle') === toggle;
}

/**
 * How a header popup closes: its close button, the Escape key and a press outside it, except a press on
 * what carries its `data-toggle` mark (the header button toggles the popup itself). The outside rules
 * hold only while the popup is active; each presses the close button.
 */
export function useHeaderPopupClose(popup: RefObject<HTMLElement | null>, toggle: string, isActive: boolean) {
  const closeButton = useRef<HTMLButtonElement>(null);
  const pressClose = useCallback(() => closeButton.current?.click(), []);
  const onOutside = useCallback(
    (event: OutsideEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      if (
        event instanceof MouseEvent &&
        (hasToggle(target, toggle) || hasToggle(target?.parentElement ?? null, toggle))
      )
        return;
      pressClose();
    },
    [pressClose, toggle],
  );
  useOutsideClick(popup, onOutside, isActive, isActive);
  return { closeButton, pressClose };
}

/** A header popup's title row with its close button, which carries the popup's toggle mark. */
export function HeaderPopupTitle({
  classPrefix,
  title,
  closeText,
  toggle,
  closeButton,
  onClose,
}: {
  /** The row is `<prefix>_header`, the button `<prefix>_close`. */
  classPrefix: string;
  title: string;
  closeText: string;
  toggle: string;
  closeButton: RefObject<HTMLButtonElement | null>;
  onClose: () => void;
}) {
  return (
    <div className={`${classPrefix}_header`}>
      <h2>{title}</h2>
      <Tooltip title={closeText} position="bottom">
        <button
          ref={closeButton}
          type="button"
          className={`${classPrefix}_close`}
          aria-label={closeText}
          data-toggle={toggle}
          onClick={onClose}
        >
          <Icon name="xmark" size={20} />
        </button>
      </Tooltip>
    </div>
  );
}
