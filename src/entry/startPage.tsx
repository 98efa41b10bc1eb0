import { createRoot } from 'react-dom/client';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { ipcInvoke } from '../ipc/bridge';
import { hostEnvironment, setHostEnvironment } from '../ipc/environment';
import { WIN_TYPE, currentWinType } from '../ipc/winType';
import { registerForcedSignOutAlert } from '../routes/ForcedSignOutAlert';
import { preloadStartRouteView } from '../routes/routeViews';
import { currentTranslations } from '../routes/translationFacility';
import { preloadLauncherConfig } from '../services/launcherConfigService';
import { RootFrame } from './RootFrame';

/** The longest the first draw waits for the view of the route the page opens on. */
const VIEW_WAIT_MS = 1000;

/** Settles with `view`, or after the wait: a view slow to come is drawn with the wait view in its place. */
function drawnWithinWait(view: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise((resolve) => (timer = setTimeout(resolve, VIEW_WAIT_MS)));
  return Promise.race([view, waited]).finally(() => clearTimeout(timer));
}

/**
 * Asks the host for its environment and draws nothing until the answer arrives. Then the main window's
 * configuration request goes out at once, and the page is drawn as soon as the view of the route it opens
 * on has been fetched (or the wait for it is over).
 */
export function startPage(container: HTMLElement): void {
  ipcInvoke(IPC_CHANNEL_TYPE.HostEnvironmentRequest, {}, (reply) => {
    setHostEnvironment(reply);
    if (hostEnvironment.isOnline && currentWinType === WIN_TYPE.MAIN) {
      registerForcedSignOutAlert();
      preloadLauncherConfig();
    }
    const view = drawnWithinWait(preloadStartRouteView(window.location.hash));
    // The translation facility starts while the view is fetched rather than during the first draw.
    currentTranslations();
    void view.then(() => createRoot(container).render(<RootFrame />));
  });
}
