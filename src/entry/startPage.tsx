import { createRoot } from 'react-dom/client';
import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { ipcInvoke } from '../ipc/bridge';
import { hostEnvironment, setHostEnvironment } from '../ipc/environment';
import { WIN_TYPE, currentWinType } from '../ipc/winType';
import { registerForcedSignOutAlert } from '../routes/ForcedSignOutAlert';
import { ProductPageView, preloadStartRouteView } from '../routes/routeViews';
import { preloadLauncherConfig } from '../services/launcherConfigService';
import { RootFrame } from './RootFrame';

/**
 * Asks the host for its environment and draws nothing until the answer arrives. Then the main window's
 * configuration request and the fetch of its product view go out at once, and the page is drawn as soon
 * as the view of the route it opens on has been fetched.
 */
export function startPage(container: HTMLElement): void {
  ipcInvoke(IPC_CHANNEL_TYPE.HostEnvironmentRequest, {}, (reply) => {
    setHostEnvironment(reply);
    if (currentWinType === WIN_TYPE.MAIN) void ProductPageView.load().catch(() => undefined);
    if (hostEnvironment.isOnline && currentWinType === WIN_TYPE.MAIN) {
      registerForcedSignOutAlert();
      preloadLauncherConfig();
    }
    void preloadStartRouteView(window.location.hash).then(() => createRoot(container).render(<RootFrame />));
  });
}
