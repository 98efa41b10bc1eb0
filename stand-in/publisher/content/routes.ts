/*
 * Serves product manifests and files over HTTP from a content catalog, and lets a control path
 * change that content while the app runs. The GET routes check the product id first, then ask the
 * catalog at each request and keep no copy of their own. On the control path, POST checks and
 * applies settings for one product and DELETE resets the catalog. The catalog in use is returned,
 * so a caller that passed none can still reach it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ContentCatalog } from './catalog';
import type { ContentSettings } from './generate';
import { isProductId } from './manifest';
import { parseByteRange } from './ranges';

export interface ContentRouteOptions {
  /** The products' content (a new catalog with the default settings when absent). */
  catalog?: ContentCatalog;
  /** Path under which manifests and files are served (default `/content`). */
  prefix?: string;
  /** Path of the control endpoints, or false for none (default `/__control/content`). */
  controlPath?: string | false;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: 'no such content' });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the settings of a control request; undefined when a field does not fit. */
function settingsOf(body: Record<string, unknown>): Partial<ContentSettings> | undefined {
  const settings: Partial<ContentSettings> = {};
  // Only a field that is missing is skipped, and it stays out of the result; null counts as given
  // and fails the type check.
  if (body.version !== undefined) {
    if (typeof body.version !== 'string' || !/^[0-9A-Za-z._-]{1,32}$/.test(body.version)) return undefined;
    settings.version = body.version;
  }
  if (body.totalSize !== undefined) {
    const size = body.totalSize;
    // Accepts whole numbers from 64 bytes to 1 GiB, both included; 63 or 100.5 is refused.
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 64 || size > 1024 ** 3)
      return undefined;
    settings.totalSize = size;
  }
  return settings;
}

/**
 * Serves each product's manifest at `<prefix>/<productID>/manifest.json` and its files at
 * `<prefix>/<productID>/files/<path>`, with single byte ranges (206 and `Content-Range`, 416 past the end).
 */
export function registerContentRoutes(
  app: FastifyInstance,
  options: ContentRouteOptions = {},
): ContentCatalog {
  const catalog = options.catalog ?? new ContentCatalog();
  const prefix = options.prefix ?? '/content';

  app.get<{ Params: { productId: string } }>(`${prefix}/:productId/manifest.json`, async (request, reply) => {
    const { productId } = request.params;
    if (!isProductId(productId)) return notFound(reply);
    return reply.header('Cache-Control', 'no-store').send(catalog.content(productId).manifest);
  });

  app.get<{ Params: { productId: string; '*': string } }>(
    `${prefix}/:productId/files/*`,
    async (request, reply) => {
      const { productId } = request.params;
      if (!isProductId(productId)) return notFound(reply);
      // The wildcard is only a key into the product's file map, matched exactly; no path on disk
      // is built from it, and an unlisted path is a 404.
      const bytes = catalog.content(productId).files.get(request.params['*']);
      if (!bytes) return notFound(reply);
      reply
        .header('Accept-Ranges', 'bytes')
        .header('Cache-Control', 'no-store')
        .type('application/octet-stream');
      // Undefined here means that the whole file is sent with 200, which covers a missing header
      // as well as one that asks for several ranges.
      const range = parseByteRange(request.headers.range, bytes.length);
      if (range === 'unsatisfiable') {
        // The `*` form gives the real length, from which a client can correct its range.
        return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
      }
      if (!range) return reply.send(bytes);
      // The range's end is inclusive but that of `subarray` is not, hence the + 1: `bytes=0-9` of
      // a 100-byte file sends 10 bytes with `bytes 0-9/100`.
      return reply
        .code(206)
        .header('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`)
        .send(bytes.subarray(range.start, range.end + 1));
    },
  );

  // `??` replaces only a missing value, so an explicit false survives and leaves the control
  // endpoints out.
  const controlPath = options.controlPath ?? '/__control/content';
  if (controlPath !== false) {
    app.post(controlPath, async (request, reply) => {
      // A body that is not a record becomes an empty one, which then fails the product id check
      // and gets a 400 instead of an exception.
      const body = isRecord(request.body) ? request.body : {};
      if (!isProductId(body.productID))
        return reply.code(400).send({ error: 'productID is not a product id' });
      const settings = settingsOf(body);
      if (!settings) {
        return reply.code(400).send({ error: 'version must be a short text, totalSize a byte count' });
      }
      // The settings go in before the content is read, so the answer is built after the change.
      catalog.configure(body.productID, settings);
      return { manifest: catalog.content(body.productID).manifest };
    });
    app.delete(controlPath, async () => {
      catalog.reset();
      return { ok: true };
    });
  }
  return catalog;
}
