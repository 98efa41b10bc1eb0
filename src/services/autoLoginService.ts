import { AutoLoginApi } from '../apis/accountApi';
import { isApiError, type ApiError } from '../interfaces/apiError';
import { ipcOpenBrowser } from '../ipc/bridge';
import { logError, logInfo } from '../utils/log';

const TAG = '[useAutoLoginService]';

/** The auth server's root and the account token, read from the store when a call starts. */
async function readSession() {
  const { store, selectAccountToken, selectAuthURL } = await import('../store');
  const state = store.getState();
  return { authURL: selectAuthURL(state), accountToken: selectAccountToken(state) };
}

/** What a log line may say of an error: its code and key, never the addresses in the answer. */
function describeError(error: ApiError): string {
  return JSON.stringify({ errorCode: error.errorCode, causes: error.causes });
}

/**
 * The address that opens `targetUrl` in the browser with the launcher's session; the `ApiError` of a
 * failed request; nothing when the server answered without an address.
 */
export async function getAutoLoginURLService(targetUrl: string): Promise<string | ApiError | undefined> {
  const { authURL, accountToken } = await readSession();
  const answer = await AutoLoginApi(authURL.url, authURL.version, accountToken, targetUrl);
  if (isApiError(answer)) {
    logError(TAG, '[getAutoLoginURLService]', describeError(answer));
    return answer;
  }
  if (typeof answer._returnUrl === 'string' && answer._returnUrl !== '') {
    logInfo(TAG, '[getAutoLoginURLService]', `result code ${answer._resultCode}`);
    return answer._returnUrl;
  }
  logError(TAG, '[getAutoLoginURLService]', `result code ${answer._resultCode} without an address`);
  return undefined;
}

/** Opens `targetUrl` signed in through the host's external browser; nothing opens on a failure. */
export async function autoLoginOpenBrowserService(
  mode: 'new-window',
  targetUrl: string,
): Promise<ApiError | undefined> {
  const result = await getAutoLoginURLService(targetUrl);
  if (result === undefined) return undefined;
  if (isApiError(result)) {
    logError(TAG, '[autoLoginOpenBrowserService]', describeError(result));
    return result;
  }
  ipcOpenBrowser(mode, result);
  return undefined;
}

const service = { getAutoLoginURLService, autoLoginOpenBrowserService };

/** The auto-login service's members; they read the store when called, so they never go stale. */
export function useAutoLoginService(): typeof service {
  return service;
}
