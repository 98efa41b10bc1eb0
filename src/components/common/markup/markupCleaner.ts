import { useEffect, useState } from 'react';
import { escapeHtml } from '../../../utils/escapeHtml';
import { logError } from '../../../utils/log';

type Cleaner = (markup: string) => string;

let cleaner: Cleaner | undefined;
let loading: Promise<Cleaner> | undefined;

/**
 * Fetches the markup cleaner, which the page's first scripts leave out: it is large and slow to set up,
 * and the first page draws no markup. A failed fetch is tried again at the next call.
 */
export function loadMarkupCleaner(): Promise<Cleaner> {
  loading ??= import('../../../utils/markup').then(
    (module) => (cleaner = module.sanitizeMarkup),
    (fault: unknown) => {
      loading = undefined;
      throw fault;
    },
  );
  return loading;
}

/**
 * The cleaner once it has arrived, fetched when the caller is first drawn; the caller is drawn again
 * when it arrives. Should the fetch fail, markup is shown as escaped text, so that no message is lost.
 */
export function useMarkupCleaner(): Cleaner | undefined {
  const [failed, setFailed] = useState(false);
  const [, arrived] = useState(0);
  useEffect(() => {
    if (cleaner) return;
    let drawn = true;
    loadMarkupCleaner().then(
      () => drawn && arrived((count) => count + 1),
      (fault: unknown) => {
        logError('[MarkupText]', '[load]', `the markup cleaner did not load: ${String(fault)}`);
        if (drawn) setFailed(true);
      },
    );
    return () => {
      drawn = false;
    };
  }, []);
  return cleaner ?? (failed ? escapeHtml : undefined);
}
