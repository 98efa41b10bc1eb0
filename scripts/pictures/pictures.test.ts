import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { spriteTable, type SpriteName } from '../../src/assets/theme';
import { buildPictures } from './buildPictures';
import { iconSvg } from './iconPictures';
import { missingPictures, picturesNamedIn } from './namedPictures';
import { cellOrigin, SPRITE_SHEET_SIZE, spriteSheetSvg } from './spriteSheet';

const pictures = buildPictures();

function sourceTexts(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(tsx?|css|html)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => readFileSync(join(folder, file), 'utf8'));
}

/** Whether any pixel of the area is drawn (not fully transparent). */
function drawnIn(image: { pixels: Buffer; width: number }, x: number, y: number, w: number, h: number) {
  for (let row = y; row < y + h; row += 1)
    for (let column = x; column < x + w; column += 1)
      if ((image.pixels[(row * image.width + column) * 4 + 3] ?? 0) > 0) return true;
  return false;
}

describe('pictures of the build', () => {
  it('holds every picture that the pages and their style sheets name', () => {
    const pages = [
      ...sourceTexts('src'),
      ...['index.html', 'agreement.html', 'error.html'].map((f) => readFileSync(f, 'utf8')),
    ];
    expect(missingPictures(pages, new Set(pictures.keys()))).toEqual([]);
    expect([...pictures.keys()]).toEqual(
      expect.arrayContaining([
        'img/icon/icon_check.svg',
        'img/icon/icon_arrow_down.svg',
        'img/icon/icon_logout_line_solid.svg',
        'img/logo.svg',
        'img/spr_common.png',
        'img/profile_default.jpg',
      ]),
    );
  });

  it('finds picture addresses in code and style sheets, and reports those missing once each', () => {
    const text = `url('./img/icon/icon_a.svg') "img/b.png" url(/img/c.jpg) background: url('./img/icon/icon_\${name}.svg')`;
    expect(picturesNamedIn(text)).toEqual(['img/icon/icon_a.svg', 'img/b.png', 'img/c.jpg']);
    expect(missingPictures([text, text], new Set(['img/b.png']))).toEqual([
      'img/icon/icon_a.svg',
      'img/c.jpg',
    ]);
  });

  it('draws icons in a fixed colour, since a background picture has no text colour', () => {
    for (const [name, svg] of pictures)
      if (name.endsWith('.svg')) expect(String(svg), name).not.toContain('currentColor');
    expect(iconSvg({ icon: 'check', color: 'blue' })).toContain('#3a7bfd');
    expect(iconSvg({ icon: 'share', solid: true })).toContain('stroke-width="2.75"');
    expect(() => iconSvg({ icon: 'no-such-icon' })).toThrow('no-such-icon');
  });

  it('composes the 400 x 400 sprite sheet with a drawing in every cell of the sprite table', () => {
    const image = new Resvg(spriteSheetSvg(String(pictures.get('img/logo.svg')))).render();
    expect([image.width, image.height]).toEqual([SPRITE_SHEET_SIZE, SPRITE_SHEET_SIZE]);
    for (const name of Object.keys(spriteTable) as SpriteName[]) {
      const { x, y } = cellOrigin(spriteTable[name]);
      const [w, h] = name === 'logo' ? [233, 28] : [16, 16];
      expect(drawnIn(image, x, y, w, h), name).toBe(true);
    }
    const png = pictures.get('img/spr_common.png') as Uint8Array;
    expect(Buffer.from(png.subarray(1, 4)).toString()).toBe('PNG');
  });

  it('writes the default profile picture as a JPEG', () => {
    const decoded = jpeg.decode(pictures.get('img/profile_default.jpg') as Uint8Array);
    expect([decoded.width, decoded.height]).toEqual([160, 160]);
  });
});
