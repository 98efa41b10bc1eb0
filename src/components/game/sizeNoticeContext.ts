import { registerGameInfoNotices, type SizeNoticeContext } from '../../services/game/sizeNotices';

let current: SizeNoticeContext | undefined;

/** Makes `context` the one the page's size and adoption handlers act with; registers them the first time. */
export function setSizeNoticeContext(context: SizeNoticeContext): void {
  current = context;
  registerGameInfoNotices(() => current as SizeNoticeContext);
}
