import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { ICON_NAMES, ICON_TABLE, iconFile } from '../../src/assets/iconTable';
import { iconSvg } from './iconPictures';
import { spriteSheetSvg } from './spriteSheet';

/** A picture of the build: its path under the output folder and its bytes. */
export type Pictures = Map<string, string | Uint8Array>;

const own = (name: string) => readFileSync(new URL(`./${name}`, import.meta.url), 'utf8');

/** The SVG drawn into RGBA pixels, with no font lookup (the drawings hold no text). */
function render(svg: string) {
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render();
}

function jpegOf(svg: string): Uint8Array {
  const image = render(svg);
  return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 90).data;
}

/** Every picture the pages and their style sheets name, keyed by its path under the output folder. */
export function buildPictures(): Pictures {
  const pictures: Pictures = new Map();
  for (const name of ICON_NAMES) pictures.set(iconFile(name).replace(/^\.\//, ''), iconSvg(ICON_TABLE[name]));
  const logo = own('logo.svg');
  pictures.set('img/logo.svg', logo);
  pictures.set('img/spr_common.png', render(spriteSheetSvg(logo)).asPng());
  pictures.set('img/profile_default.jpg', jpegOf(own('profile_default.svg')));
  return pictures;
}
