import { IPC_CHANNEL_TYPE } from '../constants/ipcChannels';
import { ipcInvoke } from '../ipc/bridge';
import { hostEnvironment, setHostEnvironment } from '../ipc/environment';
import { WIN_TYPE, currentWinType } from '../ipc/winType';
import { signInBeforeDraw } from '../pages/LoginCheck/signInBeforeDraw';
import { registerForcedSignOutAlert } from '../routes/forcedSignOutRequests';
import { hashRoute, preloadStartRouteView } from '../routes/routeViews';
import { currentTranslations } from '../routes/translationFacility';
import { requestLauncherLanguage } from '../routes/launcherLanguage';
import { startTranslationsEarly } from '../routes/translationsLoad';
import type { LauncherConfig } from '../apis/records/launcherConfig';
import { preloadLauncherConfig, spreadLauncherConfig } from '../services/launcherConfigService';
import { persistor, removePersistedStore, store } from '../store/pageStore';
import { logError, logInfo } from '../utils/log';
import { takeEarlyEnvironment } from './earlyStart';
import { startRouteWithoutSession } from './startWithoutSession';

/** The longest the first draw waits for what the page's first view needs. */
const FIRST_DRAW_WAIT_MS = 1000;

/**
 * Settles with `ready` (fulfilled or not), or after the wait: what is slow to come is drawn with the wait
 * view in its place.
 */
function drawnWithinWait(ready: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise((resolve) => (timer = setTimeout(resolve, FIRST_DRAW_WAIT_MS)));
  return Promise.race([ready.catch(() => undefined), waited]).finally(() => clearTimeout(timer));
}

/** Settles once `holds` is true, checked now and after each change that `subscribe` reports. */
function holdsSoon(subscribe: (listener: () => void) => () => void, holds: () => boolean): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      if (!holds()) return;
      unsubscribe();
      done();
    };
    const unsubscribe = subscribe(check);
    check();
  });
}

/**
 * Spreads the configuration once the saved slices are back in the store, so that they cannot overwrite it.
 * A start that found no session to go on with on a signed-in route goes to the sign-in check first.
 */
async function spreadWhenRestored(config: LauncherConfig): Promise<void> {
  await holdsSoon(persistor.subscribe, () => persistor.getState().bootstrapped);
  const restart = startRouteWithoutSession(window.location.hash, {
    accountToken: store.getState().auth.accountToken,
    isLogin: hostEnvironment.isLogin,
  });
  if (restart) {
    logInfo('[App]', '[restore]', `no session to go on with on ${hashRoute(window.location.hash).path}`);
    window.location.replace(`#${restart}`);
  }
  spreadLauncherConfig(config, store);
}

/**
 * What the main window does before its first draw, once its configuration is in the store: the
 * translations, the interface language and, on the sign-in route, the sign-in itself, so that the first
 * draw shows the page they lead to.
 */
function prepareMainWindow(): Promise<unknown> {
  // The sign-in goes first: its two calls, one after the other, are the longest to wait for.
  return Promise.all([
    signInBeforeDraw({ store, removeSavedSession: removePersistedStore }, window.location.hash),
    startTranslationsEarly(store),
    holdsSoon(store.subscribe, () => store.getState().setting.launcherLanguage !== ''),
  ]);
}

/** The page's root frame and views, with React and the libraries they use. */
type Drawing = typeof import('./drawPage');

/**
 * Asks the host for its environment and draws nothing until the answer arrives. Then the main window
 * asks for its configuration and its interface language at once, and the page is drawn as soon as the
 * view of the route it opens on has been fetched and the main window is prepared (or the wait is over).
 * This module holds what the page does before its first draw and nothing of React: the page's views are
 * fetched and compiled meanwhile (the page's first script names them for preloading) and run once the
 * main window's sign-in is on its way, while it waits for the answers.
 */
export function startPage(container: HTMLElement): void {
  let drawing: Promise<Drawing> | undefined;
  const views = () => (drawing ??= import('./drawPage'));
  const start = (reply: unknown) => {
    setHostEnvironment(reply);
    const ready: Promise<unknown>[] = [preloadStartRouteView(window.location.hash)];
    if (hostEnvironment.isOnline && currentWinType === WIN_TYPE.MAIN) {
      registerForcedSignOutAlert();
      requestLauncherLanguage(store.dispatch);
      ready.push(
        preloadLauncherConfig(spreadWhenRestored).then((received) => {
          const prepared = received && prepareMainWindow();
          void views();
          return prepared;
        }),
      );
    }
    // The translation facility starts while the view is fetched rather than during the first draw.
    currentTranslations();
    void drawnWithinWait(Promise.all(ready))
      .then(views)
      .then(
        ({ drawPage }) => drawPage(container),
        (fault: unknown) => logError('[App]', '[draw]', `the page's views did not load: ${String(fault)}`),
      );
  };
  // The page's first script has asked already, unless this start is the first to.
  const asked = takeEarlyEnvironment();
  if (asked) void asked.then(start);
  else ipcInvoke(IPC_CHANNEL_TYPE.HostEnvironmentRequest, {}, start);
}
