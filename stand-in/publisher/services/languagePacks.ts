import type { FastifyInstance } from 'fastify';
import type { PublisherContext } from '../context';

/** Where the launcher configuration's `TranslationsURL` points, on the product service. */
export const TRANSLATIONS_PATH = '/translations';

const PACK_FILE = /^languagepack\.(.+)\.json$/;

/**
 * Serves `<TranslationsURL>/languagepack.<code>.json`, the pack of one culture as the pages fetch it; a
 * code without a pack is answered 404. Packs are never cached, as the pages also ask.
 */
export function registerLanguagePacks(app: FastifyInstance, context: PublisherContext): void {
  app.get(`${TRANSLATIONS_PATH}/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const code = PACK_FILE.exec(file)?.[1];
    const packs = context.state.fixtures.languagePacks;
    const pack = code !== undefined && Object.hasOwn(packs, code) ? packs[code] : undefined;
    reply.header('Cache-Control', 'no-store');
    if (!pack) return reply.code(404).type('text/plain').send('');
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(pack));
  });
}
