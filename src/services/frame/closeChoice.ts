import type { RootState } from '../../store/createAppStore';

/** How long the close waits for the host to have stored the first-close choice before it goes on. */
export const CLOSE_CHOICE_STORE_WAIT = 3000;

interface ObservedStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * Resolves true once this window's store shows the first-close choice as recorded: its setting notice came
 * back from the window that writes the host's settings store, so the host has the choice before it is
 * asked to close. Resolves false when that does not happen within `timeoutMs`.
 */
export function whenCloseChoiceStored(
  store: ObservedStore,
  timeoutMs = CLOSE_CHOICE_STORE_WAIT,
): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (stored: boolean) => {
      if (settled) return;
      settled = true;
      unsubscribe();
      clearTimeout(timer);
      resolve(stored);
    };
    const check = () => {
      if (store.getState().setting.isCloseTrayFirstCheck) settle(true);
    };
    const unsubscribe = store.subscribe(check);
    const timer = setTimeout(() => settle(false), timeoutMs);
    check();
  });
}
