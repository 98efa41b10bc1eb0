import type { ApiError } from '../interfaces/apiError';
import { AUTH_DIALECT, callApi, wholeAnswer, compactFields } from './apiCall';
import { AUTH_API } from './endpoints';
import type { ApiResultEnvelope } from './records/envelopes';
import type { LoginCheckAnswer } from './records/account';
import { fields, number, optional, text } from './shape';

/** The token field is left out when no account token is known. */
function tokenField(accountToken: string): string | undefined {
  return accountToken === '' ? undefined : accountToken;
}

/** Completes the web sign-in with the `code` and `state` of the sign-in route. */
export function LoginCheckApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  code: string,
  state: string,
): Promise<LoginCheckAnswer | ApiError> {
  return callApi({
    name: 'LoginCheckApi',
    rootUrl,
    version,
    path: AUTH_API.ACCOUNT.LOGIN,
    token: accountToken,
    fields: compactFields({ _accountToken: tokenField(accountToken), _code: code, _state: state }),
    dialect: AUTH_DIALECT,
    read: (answer) => fields<LoginCheckAnswer>(answer, 'answer', { _loginType: optional(number) }),
  });
}

/** Removes the account token on the auth server. */
export function LogoutCheckApi(
  rootUrl: string,
  version: string,
  accountToken: string,
): Promise<ApiResultEnvelope | ApiError> {
  return callApi({
    name: 'LogoutCheckApi',
    rootUrl,
    version,
    path: AUTH_API.ACCOUNT.LOGOUT,
    token: accountToken,
    fields: compactFields({ _accountToken: tokenField(accountToken) }),
    dialect: AUTH_DIALECT,
    read: wholeAnswer,
  });
}

/** Asks for an address that opens `targetUrl` in the browser with the launcher's session. */
export function AutoLoginApi(
  rootUrl: string,
  version: string,
  accountToken: string,
  targetUrl: string,
): Promise<ApiResultEnvelope | ApiError> {
  return callApi({
    name: 'AutoLoginApi',
    rootUrl,
    version,
    path: AUTH_API.ACCOUNT.AUTO_LOGIN_TOKEN,
    token: accountToken,
    fields: compactFields({ _url: targetUrl, _accountToken: tokenField(accountToken) }),
    dialect: AUTH_DIALECT,
    secretFields: ['_returnUrl'],
    read: (answer) => fields<ApiResultEnvelope>(answer, 'answer', { _returnUrl: optional(text) }),
  });
}
