import { useState } from 'react';
import { createPortal } from 'react-dom';
import { useSelector } from 'react-redux';
import { selectContextMenu } from '../../../store/slices/contextMenuSlice';
import { getPortalTarget } from '../portal/portalTarget';
import { ContextMenu } from './ContextMenu';

/** Draws the open context menu into the page element `context`. Mounted once at the page root. */
export function ContextPortal() {
  const { type, props } = useSelector(selectContextMenu);
  const [target] = useState(() => getPortalTarget('context'));
  if (!type || !props) return null;
  return createPortal(<ContextMenu {...props} />, target);
}
