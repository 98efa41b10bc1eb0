/*
 * Answers requests for a game's background and icon with PNGs that are drawn on first request and
 * then kept in memory. Three GET routes check the file name and hand the kind and game type to one
 * shared send function. It looks up the type's colours in the current product list, answers 404
 * when no product has that type, and otherwise draws the picture or reuses the kept one.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { getProductGameTypeService } from '../../../src/services/productInfo';
import type { ProductFixture } from '../fixtures';
import { productPicture, type PictureColors, type ProductPictureKind } from './pictures';

const DEFAULT_COLORS: PictureColors = { accent: '#3a7bfd', dark: '#1b2440', light: '#84b0ff' };

/**
 * The result goes into SVG attributes as it stands, so anything but `#` and 3 to 8 hex digits
 * gives way to the fallback: `#1b2440` passes, `red` does not.
 */
const colorOf = (value: unknown, fallback: string) =>
  typeof value === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(value) ? value : fallback;

/** Each game type's colours, from the button theme of its first product in the list. */
function gameColors(products: readonly ProductFixture[]): Map<number, PictureColors> {
  const colors = new Map<number, PictureColors>();
  for (const fixture of products) {
    const product = getProductGameTypeService(fixture);
    // The `has` check lets the first product of a type win over later ones; a product with an
    // empty GameType has no key to be filed under.
    if (!product || product.GameType === '' || colors.has(product.GameType)) continue;
    const theme = (fixture.StyleTheme ?? {}) as Record<string, unknown>;
    colors.set(product.GameType, {
      accent: colorOf(theme.buttonBg, DEFAULT_COLORS.accent),
      dark: colorOf(theme.progressBg, DEFAULT_COLORS.dark),
      light: colorOf(theme.progressColor, DEFAULT_COLORS.light),
    });
  }
  return colors;
}

/**
 * Serves each game's pictures under `prefix`, at the paths the pages name them by (page-relative there):
 * `unpack/<GameType>/<GameType>.png` (the game page's background), and the icon at
 * `pack/icon/img_icon_<GameType>.png` and `unpack/<GameType>/icon/img_icon_<GameType>.png`.
 */
export function registerPictureRoutes(
  app: FastifyInstance,
  products: () => readonly ProductFixture[],
  prefix = '/pictures',
): void {
  const drawn = new Map<string, Buffer>();

  const send = (reply: FastifyReply, kind: ProductPictureKind, typeText: string) => {
    const gameType = Number(typeText);
    // The product list is read at each request, so a game no longer in it gets 404 even when its
    // picture is already drawn. The text must be one to nine digits; `007` and `7` both become 7
    // and share one picture.
    const colors = /^\d{1,9}$/.test(typeText) ? gameColors(products()).get(gameType) : undefined;
    if (!colors) return reply.code(404).send({ error: 'no such game' });
    // Colours are not part of the key, so the first drawing of a type is the one sent for as long
    // as the app runs.
    const key = `${kind}:${gameType}`;
    let picture = drawn.get(key);
    if (!picture) {
      picture = productPicture(kind, gameType, colors);
      drawn.set(key, picture);
    }
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(picture);
  };

  // The file name must repeat the type segment: `12/12.png` passes, `12/13.png` is a 404.
  app.get<{ Params: { type: string; file: string } }>(`${prefix}/unpack/:type/:file`, (request, reply) =>
    request.params.file === `${request.params.type}.png`
      ? send(reply, 'background', request.params.type)
      : reply.code(404).send({ error: 'no such picture' }),
  );
  app.get<{ Params: { type: string; file: string } }>(
    `${prefix}/unpack/:type/icon/:file`,
    (request, reply) =>
      request.params.file === `img_icon_${request.params.type}.png`
        ? send(reply, 'icon', request.params.type)
        : reply.code(404).send({ error: 'no such picture' }),
  );
  app.get<{ Params: { file: string } }>(`${prefix}/pack/icon/:file`, (request, reply) => {
    const type = /^img_icon_(\d+)\.png$/.exec(request.params.file)?.[1];
    return type ? send(reply, 'icon', type) : reply.code(404).send({ error: 'no such picture' });
  });
}
