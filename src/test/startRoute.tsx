import type { ReactNode } from 'react';
import { setHostEnvironment } from '../ipc/environment';
import { ChatWindowView, loadProductRouteViews, NoLoginPatcherView } from '../routes/routeViews';
import { TranslationProvider } from '../routes/TranslationProvider';
import { createPageHarness } from './pageHarness';

/**
 * Draws `content` under the page's translation facility on `route`, in the given host environment. The
 * views that routes fetch on demand are fetched first, so that how long the test runner takes to load
 * their modules never decides what a test sees.
 */
export async function startRoute(
  route: string,
  content: ReactNode,
  environment: Record<string, unknown> = { isOnline: true, isLogin: true },
) {
  await Promise.all([loadProductRouteViews(), ChatWindowView.load(), NoLoginPatcherView.load()]);
  setHostEnvironment(environment);
  const page = await createPageHarness({ route });
  const view = page.render(<TranslationProvider>{content}</TranslationProvider>);
  return { page, ...view };
}
