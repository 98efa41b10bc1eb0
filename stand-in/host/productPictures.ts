import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { HostLog } from './hostLog';

/** The games' pictures the pages name page-relative: the packed icons and the unpacked game folders. */
const PICTURE_PATH = /^\/(?:pack\/icon\/img_icon_\d{1,9}|unpack\/\d{1,9}\/(?:icon\/img_icon_)?\d{1,9})\.png$/;
const TIMEOUT_MS = 10_000;
const MAX_BYTES = 8 * 1024 * 1024;

/**
 * Serves the games' icons and backgrounds under the pages' own origin, as the real host keeps the
 * publisher's unpacked resources: each is fetched once from the publisher stand-in's picture routes.
 */
export function registerProductPictures(
  app: FastifyInstance,
  picturesUrl: () => Promise<string | undefined>,
  log: Pick<HostLog, 'error'>,
): void {
  const kept = new Map<string, Buffer>();
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!PICTURE_PATH.test(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    let picture = kept.get(path);
    if (!picture) {
      const base = await picturesUrl().catch(() => undefined);
      const response = base
        ? await fetch(`${base}${path}`, { signal: AbortSignal.timeout(TIMEOUT_MS) }).catch((error: Error) => {
            log.error(`picture ${path}: the publisher stand-in did not answer (${error.message})`);
            return undefined;
          })
        : undefined;
      if (!response?.ok || response.headers.get('content-type') !== 'image/png') {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      }
      const bytes = Buffer.from(await response.arrayBuffer());
      if (bytes.length > MAX_BYTES)
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      picture = bytes;
      kept.set(path, picture);
    }
    return reply.header('X-Content-Type-Options', 'nosniff').type('image/png').send(picture);
  };
  app.get('/pack/*', handler);
  app.get('/unpack/*', handler);
}
