import type { FastifyInstance } from 'fastify';
import { PRODUCT_MANAGER_API } from '../../../src/apis/endpoints';
import { RESULT_CODE } from '../../../src/constants/resultCode';
import type { PublisherContext } from '../context';
import { bodyOf, isText, listField, resultError, resultOk, textField } from '../envelopes';
import { registerContentRoutes, registerPictureRoutes } from '../content';
import type { ProductFixture } from '../fixtures';
import { registerLanguagePacks, TRANSLATIONS_PATH } from './languagePacks';
import { registerProfilePictures } from './profilePictures';

/** The identifier the launcher sends for its own configuration. */
export const LAUNCHER_PRODUCT_ID = 'KVLAUNCHER';

const WEB_PAGES = ['home', 'account', 'store', 'store/coupon', 'support', 'legal'] as const;

export const CONTENT_PREFIX = '/content';
/** Where the games' icons and backgrounds are served. */
export const PICTURES_PREFIX = '/pictures';

/**
 * A product configuration as handed out: the fixture without its playable-list fields, with the patch
 * addresses on this product service's content routes and, when the fixture says it has one, the address
 * of the stand-in's web home.
 */
export function productConfiguration(
  context: PublisherContext,
  product: ProductFixture,
): Record<string, unknown> {
  const { order: _order, startDate: _startDate, endDate: _endDate, webHome, ...configuration } = product;
  const base = `${context.urls.product}${CONTENT_PREFIX}`;
  return {
    ...configuration,
    launcherHomeURL: webHome === true ? context.urls.webHome : '',
    PatchURL: base,
    PatchVersionURL: `${base}/${encodeURIComponent(product.ProductID)}/manifest.json`,
  };
}

/** The launcher configuration, whose service addresses point at this stand-in's own ports. */
export function launcherConfiguration(context: PublisherContext): Record<string, unknown> {
  const { urls, state } = context;
  const entry = (url: string) => ({ url, version: 'v1' });
  const { launcherConfig } = state.fixtures;
  const table = (name: 'TIME' | 'COUNT') => ({
    ...(launcherConfig[name] as Record<string, unknown> | undefined),
    ...state.configurationTables[name],
  });
  return {
    ...launcherConfig,
    TIME: table('TIME'),
    COUNT: table('COUNT'),
    ApiURL: {
      AuthURL: entry(urls.auth),
      AuthHostName: entry(urls.auth),
      NotifyServerURL: entry(urls.notifyServer),
      NotifyApiURL: entry(urls.notifyApi),
      RoomManagerURL: entry(urls.roomManager),
    },
    GameInfoList: state.products.map((product) => productConfiguration(context, product)),
    DomainURL: {
      HomeURL: `${urls.product}/web/home`,
      AccountURL: `${urls.product}/web/account`,
      StoreURL: `${urls.product}/web/store`,
      SupportURL: `${urls.product}/web/support`,
      LegalURL: `${urls.product}/web/legal`,
    },
    ResourceURL: { TranslationsURL: `${urls.product}${TRANSLATIONS_PATH}` },
  };
}

export function registerProductService(app: FastifyInstance, context: PublisherContext): void {
  registerContentRoutes(app, {
    catalog: context.content,
    prefix: CONTENT_PREFIX,
    controlPath: '/__control/content',
  });
  registerLanguagePacks(app, context);
  registerPictureRoutes(app, () => context.state.products, PICTURES_PREFIX);

  app.post(PRODUCT_MANAGER_API.CONFIG, async (request) => {
    const productId = textField(bodyOf(request), '_productId');
    if (productId !== LAUNCHER_PRODUCT_ID) {
      return resultError(RESULT_CODE.ERROR_INVALID_PARAMETER.CODE, 'unknown launcher product', {
        _resultMsg: 'PRODUCT_NOT_FOUND',
      });
    }
    return resultOk({
      _productInfo: { _productId: productId, _configuration: JSON.stringify(launcherConfiguration(context)) },
    });
  });

  app.post(PRODUCT_MANAGER_API.PRODUCT_CONFIG, async (request) => {
    const ids = listField(bodyOf(request), '_productIdList', isText);
    return resultOk({
      _productConfigList: ids.map((id) => {
        const product = context.state.products.find((candidate) => candidate.ProductID === id);
        return { _productId: id, _configuration: product ? productConfiguration(context, product) : null };
      }),
      _resultMessage: '',
    });
  });

  registerProfilePictures(app, context);

  for (const page of WEB_PAGES) {
    app.get(`/web/${page}`, async (_request, reply) =>
      reply.type('text/html').send(`<!doctype html><title>${page}</title><h1>Korvane ${page}</h1>`),
    );
  }

  /** Where an auto-login address leads: straight on to the page that was asked for. */
  app.get('/web/auto-login', async (request, reply) => {
    const { ticket } = request.query as { ticket?: string };
    const target = ticket ? context.state.redeemAutoLoginTicket(ticket) : undefined;
    if (!target)
      return reply.code(404).type('text/html').send('<!doctype html><h1>This sign-in link has expired.</h1>');
    return reply.redirect(target);
  });
}
