import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { SIGN_IN_PATHS, hashRoute, loadProductRouteViews } from '../../routes/routeViews';
import { listenForClientId } from '../../services/clientIdService';
import type { PageState } from '../../services/pageState';
import { loadPlayableProducts } from '../../services/playableProducts';
import { logError } from '../../utils/log';
import { isSignInInProgress, runSignIn } from './signInFlow';
import { readSignInQuery } from './signInQuery';

/** How a sign-in run before the draw ended, for the sign-in view: whether the game list alert is due. */
export interface EarlySignInEnd {
  emptyGameList: boolean;
}

let earlyRun: Promise<EarlySignInEnd> | undefined;

/**
 * The sign-in that ran before the page was drawn, handed once to the sign-in view drawn meanwhile or
 * afterwards: the view waits for its end and opens the alert it could not open.
 */
export function takeEarlySignIn(): Promise<EarlySignInEnd> | undefined {
  const run = earlyRun;
  earlyRun = undefined;
  return run;
}

/** Moves the page's hash address, as the router's navigation does, before or after the router is drawn. */
function navigateByAddress(to: string, options?: { replace?: boolean }): void {
  if (options?.replace) window.location.replace(`#${to}`);
  else window.location.hash = to;
}

/**
 * Runs the web sign-in before the page is drawn, once the configuration is in the store, so that the
 * first draw is already the product route it leads to. Only a sign-in with a code and state or an
 * auto-login token runs here; signing in again and a query with neither are left to the sign-in view.
 * A sign-in view drawn before or after its end takes it (`takeEarlySignIn`) instead of running its own.
 * Nothing when the address is not the sign-in route, the run is left to the view, or the view's run is
 * already under way.
 */
export function signInBeforeDraw(
  page: {
    store: { dispatch: Dispatch<UnknownAction>; getState: () => PageState };
    removeSavedSession: () => Promise<void>;
  },
  hash: string,
): Promise<void> | undefined {
  const { path, search } = hashRoute(hash);
  if (!SIGN_IN_PATHS.includes(path)) return undefined;
  const params = new URLSearchParams(search);
  const query = readSignInQuery(params);
  if (query.isAlreadyRun || !(query.autoLogin || (query.code && query.state))) return undefined;
  const { store, removeSavedSession } = page;
  // A view drawn before a slow configuration starts its own run when the configuration comes: a second
  // one would spend the single-use sign-in code again.
  if (isSignInInProgress(store)) return undefined;

  listenForClientId(store.dispatch);
  const productPage = loadProductRouteViews().catch(() => undefined);
  const end: EarlySignInEnd = { emptyGameList: false };
  const run = runSignIn({
    store,
    query,
    search: params,
    navigate: navigateByAddress,
    getPlayableGameList: (load, arg) => loadPlayableProducts(store, load, arg),
    removeSavedSession,
    alertEmptyGameList: () => {
      end.emptyGameList = true;
    },
  })
    .catch((fault: unknown) => logError('[LoginCheck]', '[runSignIn]', String(fault)))
    .then(() => end);
  earlyRun = run;
  return Promise.all([run, productPage]).then(() => undefined);
}
