import { useEffect, useState } from 'react';
import { TIME } from '../../constants/time';

/** The panel class of a product page: empty when shown, `on` at the latest 3 s later. */
export function usePanelClass(): string {
  const [panelClass, setPanelClass] = useState('');
  useEffect(() => {
    const timer = setTimeout(
      () => setPanelClass((current) => current || 'on'),
      TIME.NO_CONTENTS_SHOW_BUTTON_DURATION,
    );
    return () => clearTimeout(timer);
  }, []);
  return panelClass;
}
