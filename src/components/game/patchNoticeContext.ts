import { registerPatchCallbacks, type PatchNoticeContext } from '../../services/game/patchNotices';

let current: PatchNoticeContext | undefined;

/**
 * Makes `context` the one that the page's patch handlers act with, and registers the handlers the first
 * time; a button shown again only refreshes the context.
 */
export function setPatchNoticeContext(context: PatchNoticeContext): void {
  current = context;
  registerPatchCallbacks(() => current as PatchNoticeContext);
}

/** The shown button is gone: later notices still update the store, but no view's progress display. */
export function releasePatchNoticeContext(productId: string): void {
  if (current?.shownProductId !== productId) return;
  current = { ...current, shownProductId: '', setProgressDisplay: () => undefined };
}
