import { SESSION_COOKIE_KEYS } from '../../constants/vocabulary';
import { CommonUtils } from '../../utils/CommonUtils';

/** The web sign-in result that the host puts in the sign-in route's query. */
export interface SignInQuery {
  code: string;
  state: string;
  /** From the query, else the page's `accountToken` cookie, else empty. */
  accountToken: string;
  autoLogin: string;
  productID: string;
  uninstall: string;
  isAlreadyRun: boolean;
}

export function readSignInQuery(search: URLSearchParams): SignInQuery {
  const value = (name: string) => search.get(name) ?? '';
  return {
    code: value('code'),
    state: value('state'),
    accountToken:
      search.get('accountToken') ?? CommonUtils.getCookie(SESSION_COOKIE_KEYS.ACCOUNT_TOKEN) ?? '',
    autoLogin: value('autoLogin'),
    productID: value('productID'),
    uninstall: value('uninstall'),
    isAlreadyRun: value('isAlreadyRun') === 'true',
  };
}

/**
 * The query of the sign-in route run again after the launcher was already running: every parameter of the
 * current query but `isAlreadyRun`, with `accountToken` set to the known token (empty when none is known).
 */
export function signInAgainQuery(search: URLSearchParams, accountToken: string): string {
  const next = new URLSearchParams();
  for (const [name, value] of search) {
    if (name !== 'isAlreadyRun' && name !== 'accountToken') next.append(name, value);
  }
  next.set('accountToken', accountToken);
  return next.toString();
}

/** The product identifiers that a cloud-gaming launch may show: trimmed, empty entries dropped. */
export function gfnProductFilter(viewGameListGFN: string): string[] {
  return viewGameListGFN
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}
