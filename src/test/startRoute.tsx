import type { ReactNode } from 'react';
import { setHostEnvironment } from '../ipc/environment';
import { TranslationProvider } from '../routes/translationFacility';
import { createPageHarness } from './pageHarness';

/** Draws `content` under the page's translation facility on `route`, in the given host environment. */
export async function startRoute(
  route: string,
  content: ReactNode,
  environment: Record<string, unknown> = { isOnline: true, isLogin: true },
) {
  setHostEnvironment(environment);
  const page = await createPageHarness({ route });
  const view = page.render(<TranslationProvider>{content}</TranslationProvider>);
  return { page, ...view };
}
