import { useEffect, useMemo } from 'react';
import { Route, Routes, useLocation, useNavigate } from 'react-router';
import { ROUTE_NAMES } from '../apis/endpoints';
import { LoadingLayer } from '../components/common/loading/LoadingLayer';
import { MainFrame } from '../components/frame/MainFrame';
import { hostEnvironment } from '../ipc/environment';
import { hasGameCode } from '../services/productInfo';
import { useAppSelector } from '../store/hooks';
import { logDebug } from '../utils/log';
import { Loaded } from './Loaded';
import {
  ChatWindowView,
  LoginCheckView,
  MainPageView,
  NO_LOGIN_PATHS,
  NoLoginCheckView,
  NoLoginPatcherView,
  ProductPageView,
  SIGN_IN_PATHS,
} from './routeViews';
import { useChatWindowStart } from './useChatWindowStart';
import { useLauncherLanguage } from './useLauncherLanguage';
import { useLoginTypeCheck } from './useLoginTypeCheck';
import { useTranslationsLoader } from './useTranslationsLoader';

/**
 * Loads the translations, takes the language from the host, applies the chat window's start data, checks
 * the sign-in type, and chooses the routes: the start-up routes until products and translations are ready,
 * then the product routes of the main window or of the no-login patcher.
 */
export function Router() {
  const navigate = useNavigate();
  const location = useLocation();
  const products = useAppSelector((state) => state.setting.products);
  const accountToken = useAppSelector((state) => state.auth.accountToken);
  const launcherLanguage = useLauncherLanguage();
  const { translationsReady, setTranslationsReady, loadTranslations } = useTranslationsLoader();
  const { allowed: isLoginTypeCheck, refused } = useLoginTypeCheck(translationsReady, launcherLanguage);
  useChatWindowStart(setTranslationsReady, loadTranslations);

  const segment = location.pathname.split('/')[1] ?? '';
  const namesStoredProduct = segment !== '' && products.some((product) => product.ProductID === segment);
  const ready = hasGameCode(products[0]) && translationsReady && isLoginTypeCheck;
  const productRoutes = ready && namesStoredProduct;
  // An address that is neither a start-up route nor a stored product's ("#/null", a product the account
  // does not have) would show an empty page: it leads to the first product's page, as a sign-in does.
  // The no-login patcher's own page is its root.
  const strayAddress =
    !namesStoredProduct &&
    !START_UP_SEGMENTS.has(segment) &&
    (segment !== '' || !hostEnvironment.isNoLoginPatcher);

  useEffect(() => {
    const first = products[0]?.ProductID;
    if (ready && strayAddress && first) navigate(`/${first}`, { replace: true });
    // Only the path is written: the sign-in route's query holds the sign-in code or a token.
    else if (strayAddress)
      logDebug(
        '[Router]',
        '[#/null]',
        `path ${location.pathname}, sign-in type checked ${String(isLoginTypeCheck)}`,
      );
  }, [navigate, products, ready, strayAddress, location.pathname, isLoginTypeCheck]);

  const signedIn = Boolean(accountToken);
  // The tree is kept while what it is built from stays the same, so that store changes elsewhere do not
  // make the routes match the address again.
  return useMemo(
    () => routeTree({ productRoutes, signedIn, translationsReady, namesStoredProduct, refused }),
    [productRoutes, signedIn, translationsReady, namesStoredProduct, refused],
  );
}

/** First segments of the start-up routes, which name no product. */
const START_UP_SEGMENTS: ReadonlySet<string> = new Set([
  ...Object.values(ROUTE_NAMES),
  ...[...SIGN_IN_PATHS, ...NO_LOGIN_PATHS].map((path) => path.slice(1)),
]);

/** What the route tree is built from. */
interface RouteChoice {
  productRoutes: boolean;
  signedIn: boolean;
  translationsReady: boolean;
  namesStoredProduct: boolean;
  refused: boolean;
}

/** The start-up routes, or the product routes of the main window or of the no-login patcher. */
function routeTree({ productRoutes, signedIn, translationsReady, namesStoredProduct, refused }: RouteChoice) {
  const product = <Loaded view={ProductPageView} />;
  if (productRoutes && hostEnvironment.isNoLoginPatcher)
    return (
      <Routes>
        <Route path="/" element={<Loaded view={NoLoginPatcherView} />}>
          <Route path=":productId" element={product} />
        </Route>
      </Routes>
    );

  if (productRoutes)
    return (
      <Routes>
        <Route
          path="/"
          element={signedIn || !hostEnvironment.isLogin ? <Loaded view={MainPageView} /> : <LoadingLayer />}
        >
          <Route element={<MainFrame />}>
            <Route path=":productId" element={product} />
          </Route>
        </Route>
      </Routes>
    );

  const signIn = <Loaded view={LoginCheckView} />;
  const noLogin = <Loaded view={NoLoginCheckView} />;
  return (
    <Routes>
      <Route
        path={`/${ROUTE_NAMES.CHAT}`}
        element={signedIn && translationsReady ? <Loaded view={ChatWindowView} /> : <LoadingLayer />}
      />
      {SIGN_IN_PATHS.map((path) => (
        <Route key={path} path={path} element={signIn} />
      ))}
      {NO_LOGIN_PATHS.map((path) => (
        <Route key={path} path={path} element={noLogin} />
      ))}
      <Route path={`/${ROUTE_NAMES.LOADING_SUSPENSE}`} element={<LoadingLayer />} />
      {/* A stored product's page waiting for the translations or the sign-in check shows the wait view,
          unless the account is refused: its alert must stay visible. */}
      <Route path="*" element={namesStoredProduct && !refused ? <LoadingLayer /> : null} />
    </Routes>
  );
}
