import { useState } from 'react';
import { createPortal } from 'react-dom';
import { useSelector } from 'react-redux';
import { useModal } from '../../../hooks/useModal';
import { selectModalStack } from '../../../store/slices/modalSlice';
import { useMarkupCleaner } from '../markup/markupCleaner';
import { getPortalTarget } from '../portal/portalTarget';
import { Modal } from './Modal';

/**
 * Draws the dialog stack into the page element `modal`, bottom entry first. Mounted once at the page root,
 * where it fetches the markup cleaner after the first draw; dialogs wait for it, so that none shows
 * without its message.
 */
export function ModalPortal() {
  const stack = useSelector(selectModalStack);
  const { closeModal } = useModal();
  const [target] = useState(() => getPortalTarget('modal'));
  const clean = useMarkupCleaner();
  if (stack.length === 0 || !clean) return null;
  return createPortal(
    stack.map((entry, index) => (
      // Entries are told apart by their position in the stack.
      <Modal key={index} {...entry.props} type={entry.type} modalIndex={index} onClose={closeModal} />
    )),
    target,
  );
}
