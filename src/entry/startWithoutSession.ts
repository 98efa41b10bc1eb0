import { ROUTE_NAMES } from '../apis/endpoints';
import { hashRoute, NO_LOGIN_PATHS, SIGN_IN_PATHS } from '../routes/routeViews';

/** Routes that start a session, or need none of the main window's. */
const SESSION_FREE_PATHS = [
  ...SIGN_IN_PATHS,
  ...NO_LOGIN_PATHS,
  `/${ROUTE_NAMES.CHAT}`,
  `/${ROUTE_NAMES.LOADING_SUSPENSE}`,
];

/**
 * Where a signed-in start of the main window goes when it found no session to go on with (none saved, or
 * one dropped) on a route that shows the signed-in pages: the sign-in check, which starts the sign-in
 * afresh, instead of a wait that never ends. Nothing when the route needs no session or one is there.
 */
export function startRouteWithoutSession(
  hash: string,
  session: { accountToken: string; isLogin: boolean },
): string | undefined {
  if (!session.isLogin || session.accountToken !== '') return undefined;
  const { path } = hashRoute(hash);
  return SESSION_FREE_PATHS.includes(path) ? undefined : `/${ROUTE_NAMES.LOGIN_CHECK}`;
}
