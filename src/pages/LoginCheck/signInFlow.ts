import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { LoginCheckApi } from '../../apis/accountApi';
import { ROUTE_NAMES } from '../../apis/endpoints';
import { DEVICE_TYPES } from '../../constants/enums';
import { IPC_CHANNEL_TYPE } from '../../constants/ipcChannels';
import { SESSION_COOKIE_KEYS } from '../../constants/vocabulary';
import { isApiError } from '../../interfaces/apiError';
import { ipcPost } from '../../ipc/bridge';
import { hostEnvironment } from '../../ipc/environment';
import { requestClientId } from '../../services/clientIdService';
import type { PageState } from '../../services/pageState';
import { hasGameCode } from '../../services/productInfo';
import { getPlayerGameListThunkAction, type PlayerGameListLoadArg } from '../../store/slices/accountLoads';
import { setAccountTokenAction, setLoginTypeAction, setProductKeyAction } from '../../store/slices/authSlice';
import { setInitialDownloadAction } from '../../store/slices/downloadSlice';
import { setGameInfoListAction, type ProductInfo } from '../../store/slices/settingSlice';
import { CommonUtils } from '../../utils/CommonUtils';
import { logDebug, logError } from '../../utils/log';
import { gfnProductFilter, signInAgainQuery, type SignInQuery } from './signInQuery';

const TAG = '[LoginCheck]';

/** What the sign-in flow uses of the page. */
export interface SignInContext {
  store: { dispatch: Dispatch<UnknownAction>; getState: () => PageState };
  query: SignInQuery;
  search: URLSearchParams;
  navigate: (to: string, options?: { replace?: boolean }) => void;
  getPlayableGameList: (
    load: typeof getPlayerGameListThunkAction,
    arg: PlayerGameListLoadArg,
  ) => Promise<ProductInfo[]>;
  removeSavedSession: () => Promise<void>;
  alertEmptyGameList: () => void;
}

/** Sign-ins under way, one per page's store: a second run waits for nothing and starts nothing. */
const inProgress = new WeakSet<object>();

export function isSignInInProgress(store: object): boolean {
  return inProgress.has(store);
}

function quitSignIn(): void {
  ipcPost(IPC_CHANNEL_TYPE.AppQuitRequest, { ipcType: 'loginAuthFailed' });
}

/**
 * The account token after the auth server's answer: the route's, else the page cookie (set by the host),
 * else the one the answer carries.
 */
function knownToken(query: SignInQuery, answer: object): string {
  const carried = (answer as { _accountToken?: unknown })._accountToken;
  const fromAnswer = typeof carried === 'string' ? carried : '';
  return query.accountToken || CommonUtils.getCookie(SESSION_COOKIE_KEYS.ACCOUNT_TOKEN) || fromAnswer;
}

/** The refused sign-in: the saved session is removed and the host is asked to end the sign-in. */
async function refuse(context: SignInContext, reason: string): Promise<void> {
  const { query } = context;
  logError(
    TAG,
    '[LoginCheckApi]',
    `${reason} (code ${query.code ? 'present' : 'absent'}, state ${query.state ? 'present' : 'absent'})`,
  );
  try {
    await context.removeSavedSession();
  } finally {
    quitSignIn();
  }
}

/** Completes the web sign-in: returns the account token, or nothing when the flow ended here. */
async function signIn(context: SignInContext): Promise<string | undefined> {
  const { store, query } = context;
  if (query.autoLogin) {
    store.dispatch(setAccountTokenAction(query.autoLogin));
    logDebug(TAG, '[autoLogin]', 'signed in with an auto-login token');
    return query.autoLogin;
  }
  const { url, version } = store.getState().config.ApiURL.AuthURL;
  const answer = await LoginCheckApi(url, version, query.accountToken, query.code, query.state);
  if (isApiError(answer)) {
    await refuse(context, `sign-in refused: ${answer.errorCode ?? 'no answer'}`);
    return undefined;
  }
  const token = knownToken(query, answer);
  if (!token) {
    // Without a token nothing can be loaded: this is a failed sign-in, not a wait.
    await refuse(context, 'sign-in answered but no account token is known');
    return undefined;
  }
  store.dispatch(setLoginTypeAction(answer._loginType));
  store.dispatch(setAccountTokenAction(token));
  logDebug(TAG, '[LoginCheckApi]', 'signed in');
  return token;
}

/** The products to store: the playable ones, else those the configuration gave; cloud gaming may limit them. */
function chooseProducts(state: PageState, playable: ProductInfo[]): ProductInfo[] {
  const named = playable.filter(
    (product) => typeof product.ProductID === 'string' && product.ProductID !== '',
  );
  let products = named.length > 0 ? named : state.setting.products.filter((product) => hasGameCode(product));
  if (hostEnvironment.isGFN && hostEnvironment.viewGameListGFN) {
    const shown = gfnProductFilter(hostEnvironment.viewGameListGFN);
    products = products.filter((product) => shown.includes(product.ProductID));
  }
  return products;
}

function navigateToProduct(context: SignInContext, products: ProductInfo[]): void {
  const { query, navigate } = context;
  const first = products[0]?.ProductID ?? '';
  if (query.productID && query.uninstall) {
    logDebug(TAG, '[navigate]', `${query.productID} in its uninstall flow`);
    navigate(`/${query.productID}?${new URLSearchParams({ uninstall: query.uninstall }).toString()}`, {
      replace: true,
    });
  } else if (query.productID) {
    const named = products.some((product) => product.ProductID === query.productID);
    navigate(`/${named ? query.productID : first}`, { replace: true });
  } else {
    logDebug(TAG, '[navigate]', `first product ${first}`);
    navigate(`/${first}`, { replace: true });
  }
}

/** The sign-in check, run when the auth server's address is known and no run is under way. */
export async function runSignIn(context: SignInContext): Promise<void> {
  const { store, query } = context;
  if (query.isAlreadyRun) {
    store.dispatch(setAccountTokenAction(query.accountToken));
    logDebug(TAG, '[isAlreadyRun]', 'signing in again');
    context.navigate(`/${ROUTE_NAMES.LOGIN_CHECK}?${signInAgainQuery(context.search, query.accountToken)}`);
    return;
  }
  store.dispatch(setProductKeyAction(DEVICE_TYPES.LAUNCHER));
  requestClientId();
  if (!query.autoLogin && (!query.code || !query.state)) {
    // Nothing to sign in with, and nothing spent: the run ends and another may start.
    logError(TAG, '[query]', 'neither an auto-login token nor a sign-in code and state');
    quitSignIn();
    return;
  }
  // From here a second run would spend the single-use sign-in code again: none starts until this one ends.
  inProgress.add(store);
  const token = await signIn(context);
  if (token === undefined) return;

  const { url, version } = store.getState().config.ApiURL.AuthURL;
  const playable = await context.getPlayableGameList(getPlayerGameListThunkAction, {
    rootUrl: url,
    version,
    accountToken: token,
    _isGFN: hostEnvironment.isGFN,
    _isVQ: hostEnvironment.isVestrelLaunch,
    _isSteam: hostEnvironment.isSteam,
    _isSteamGFN: hostEnvironment.isSteamGFN,
    _gameCode: hostEnvironment.steamExecuteGameCode,
  });
  const products = chooseProducts(store.getState(), playable);
  if (products.length === 0) {
    logDebug(TAG, '[gameInfoList.length <= 0]', JSON.stringify(products));
    context.alertEmptyGameList();
    return;
  }
  store.dispatch(setGameInfoListAction(products));
  store.dispatch(setInitialDownloadAction(products));
  navigateToProduct(context, products);
  inProgress.delete(store);
}
