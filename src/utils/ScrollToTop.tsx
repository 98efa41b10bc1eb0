import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';

/**
 * Route helper: scrolls the window to the top each time the route's path changes (a page that has just
 * been drawn is at the top already, so the first path scrolls nothing). Draws nothing.
 */
export function ScrollToTop({ behavior = 'auto' }: { behavior?: ScrollBehavior }): null {
  const { pathname } = useLocation();
  const scrolledFor = useRef(pathname);
  useEffect(() => {
    if (scrolledFor.current === pathname) return;
    scrolledFor.current = pathname;
    window.scrollTo({ top: 0, behavior });
  }, [pathname, behavior]);
  return null;
}
