import { useEffect } from 'react';
import { useLocation } from 'react-router';

/** Route helper: scrolls the window to the top each time the route's path changes. Draws nothing. */
export function ScrollToTop({ behavior = 'auto' }: { behavior?: ScrollBehavior }): null {
  const { pathname } = useLocation();
  useEffect(() => {
    window.scrollTo({ top: 0, behavior });
  }, [pathname, behavior]);
  return null;
}
