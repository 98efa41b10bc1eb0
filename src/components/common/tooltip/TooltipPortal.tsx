import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

interface TooltipPortalProps {
  isShow: boolean;
  children: ReactNode;
}

/** Draws the box into the page element `tooltip`; nothing when told not to show or when there is none. */
export function TooltipPortal({ isShow, children }: TooltipPortalProps) {
  const target = typeof document === 'undefined' ? null : document.getElementById('tooltip');
  if (!isShow || !target) return null;
  return createPortal(children, target);
}
