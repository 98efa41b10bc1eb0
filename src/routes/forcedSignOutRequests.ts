import { configureHttpClient, type ForcedSignOutAlert } from '../apis/httpContext';

/** The drawn alert's setter; before the alert is drawn, a request waits in `early`. */
let show: ((alert: ForcedSignOutAlert) => void) | undefined;
let early: ForcedSignOutAlert | undefined;

function showAlert(alert: ForcedSignOutAlert): boolean {
  if (show) show(alert);
  else early = alert;
  return true;
}

/**
 * Lets the HTTP client show the forced sign-out alert. The page registers it before its first requests,
 * ahead of the draw: a request that comes before the alert is drawn is shown when it is.
 */
export function registerForcedSignOutAlert(): void {
  configureHttpClient({ showForcedSignOutAlert: showAlert });
}

/**
 * Hands the alert's requests to the drawn alert's setter, the one that came before the draw at once.
 * Returns what gives them up when the alert is taken down.
 */
export function showForcedSignOutRequests(setter: (alert: ForcedSignOutAlert) => void): () => void {
  show = setter;
  if (early) setter(early);
  early = undefined;
  registerForcedSignOutAlert();
  return () => {
    if (show === setter) show = undefined;
  };
}
