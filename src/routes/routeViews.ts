import type { ComponentType } from 'react';
import { ROUTE_NAMES } from '../apis/endpoints';

/** A view kept out of the page's script and fetched the first time it is needed. */
export interface OnDemandView<P extends object = object> {
  /** Fetches the view once; later calls share that fetch, and a failed fetch is tried again. */
  load(): Promise<ComponentType<P>>;
  /** The view, once fetched. */
  loaded(): ComponentType<P> | undefined;
}

/** A view fetched by `importer` the first time it is needed. */
export function onDemandView<P extends object = object>(
  importer: () => Promise<{ default: ComponentType<P> }>,
): OnDemandView<P> {
  let view: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  return {
    load: () =>
      (loading ??= importer().then(
        (module) => {
          view = module.default;
          return view;
        },
        (fault: unknown) => {
          // A failed fetch is not kept: the next draw of the view fetches it again.
          loading = undefined;
          throw fault;
        },
      )),
    loaded: () => view,
  };
}

export const LoginCheckView = onDemandView(() => import('../pages/LoginCheck/LoginCheck'));
export const NoLoginCheckView = onDemandView(() => import('../pages/NoLoginCheck/NoLoginCheck'));
/** A product's route with its game page, fetched the first time a product route is drawn. */
export const ProductPageView = onDemandView(async () => ({
  default: (await import('../pages/Product/ProductPage')).ProductPage,
}));
/** The main window's page around the product routes, fetched with the product page. */
export const MainPageView = onDemandView(async () => ({
  default: (await import('../pages/frame/Main')).Main,
}));

/** The no-login patcher's page around its product routes. */
export const NoLoginPatcherView = onDemandView(async () => ({
  default: (await import('../pages/NoLoginPatcher/NoLoginPatcher')).NoLoginPatcher,
}));

/** Fetches the main page and the product page that a sign-in leads to; settles when both have arrived. */
export function loadProductRouteViews(): Promise<unknown> {
  return Promise.all([MainPageView.load(), ProductPageView.load()]);
}
export const ChatWindowView = onDemandView(() => import('../pages/chat/ChatWindowPage'));

/** The sign-in route; the host may also open it under its short name. */
export const SIGN_IN_PATHS = [`/${ROUTE_NAMES.LOGIN_CHECK}`, '/login'];
export const NO_LOGIN_PATHS = [`/${ROUTE_NAMES.NO_LOGIN}`, `/${ROUTE_NAMES.NO_LOGIN_PATCHER}`];

/** The path and the query of a hash address ("#/LoginCheck?code=…"). */
export function hashRoute(hash: string): { path: string; search: string } {
  const [path = '', search = ''] = hash.replace(/^#/, '').split('?');
  return { path, search };
}

/**
 * Fetches the view of the start-up route that the page opens on (the path of its hash address), so that
 * the first draw can show it at once. Settles when that view is fetched or has failed; at once for others.
 */
export function preloadStartRouteView(hash: string): Promise<unknown> {
  const { path } = hashRoute(hash);
  // A no-login start leads to the patcher's page (in that launch mode) or to the main page.
  const views: OnDemandView[] = SIGN_IN_PATHS.includes(path)
    ? [LoginCheckView]
    : NO_LOGIN_PATHS.includes(path)
      ? [NoLoginCheckView, NoLoginPatcherView, MainPageView, ProductPageView]
      : [];
  return Promise.all(views.map((view) => view.load().catch(() => undefined)));
}
