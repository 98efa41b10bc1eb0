import { useEffect, useRef } from 'react';
import { useAppSelector } from '../../store/hooks';

/**
 * Runs `write` once, as soon as the host's stored settings are in the store (at once when they already
 * are), so that a page's first write sends the player's options back rather than the slice's defaults.
 */
export function useOnceSettingsApplied(write: () => void): void {
  const applied = useAppSelector((state) => state.setting.isHostSettingApplied);
  const done = useRef(false);
  useEffect(() => {
    if (!applied || done.current) return;
    done.current = true;
    write();
    // Runs with the values of the drawing in which the settings were first there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [applied]);
}
