/*
 * Draws a game's background or icon by writing an SVG text and rendering it to a PNG with Resvg.
 * One generator, seeded from the kind and the game type, is passed to the SVG builder for that
 * kind, which takes the varying positions, sizes, angles and opacities from it. The number and
 * order of draws therefore shape the picture: an added or swapped draw changes what follows it.
 * The caller's colours go into the markup unescaped, so they must already be plain colour values.
 */
import { Resvg } from '@resvg/resvg-js';
import { SeededRandom } from './generate';

/** The colours a game's pictures are drawn in, taken from its product's button theme. */
export interface PictureColors {
  accent: string;
  dark: string;
  light: string;
}

export type ProductPictureKind = 'background' | 'icon';

/**
 * The icon's shapes use fixed coordinates around a centre of 40, so its size cannot be changed
 * here alone; the background is laid out from these numbers.
 */
export const PICTURE_SIZES: Record<ProductPictureKind, { width: number; height: number }> = {
  background: { width: 1280, height: 720 },
  icon: { width: 80, height: 80 },
};

/** Shapes placed by the game type's own sequence, so that every game looks its own and always the same. */
function shapes(random: SeededRandom, count: number, width: number, height: number, color: string): string {
  // Each circle takes four draws, in the order x, y, radius, opacity; reordering them gives every
  // game a different background.
  return Array.from({ length: count }, () => {
    const x = Math.round(random.fraction() * width);
    const y = Math.round(random.fraction() * height);
    // Between 10% and 45% of the height, so 72 to 324 for a height of 720. A centre may lie on the
    // border, where the canvas cuts the circle off.
    const r = Math.round((0.1 + random.fraction() * 0.35) * height);
    const opacity = (0.08 + random.fraction() * 0.22).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" fill-opacity="${opacity}"/>`;
  }).join('');
}

function backgroundSvg(random: SeededRandom, colors: PictureColors): string {
  const { width, height } = PICTURE_SIZES.background;
  // SVG paints in document order: sky, circles, glow, the dark ridge, then the shade that darkens
  // the lower 45%. Moving an element changes what covers what.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${colors.dark}"/><stop offset="1" stop-color="#050608"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.7" cy="0.35" r="0.6">
      <stop offset="0" stop-color="${colors.light}" stop-opacity="0.55"/>
      <stop offset="1" stop-color="${colors.light}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.75"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  ${shapes(random, 7, width, height, colors.accent)}
  <rect width="${width}" height="${height}" fill="url(#glow)"/>
  <path d="M0 ${height * 0.78} L${width * 0.3} ${height * 0.6} L${width * 0.55} ${height * 0.72} L${width * 0.8} ${height * 0.52} L${width} ${height * 0.66} V${height} H0Z" fill="#000" fill-opacity="0.45"/>
  <rect width="${width}" height="${height}" fill="url(#shade)"/>
</svg>`;
}

function iconSvg(random: SeededRandom, colors: PictureColors): string {
  const { width } = PICTURE_SIZES.icon;
  // A fraction stays below 1, so the floor gives 0 to 3 and the polygon has 3 to 6 corners.
  const points = 3 + Math.floor(random.fraction() * 4);
  const turn = random.fraction() * Math.PI;
  // Corners sit at equal angles on a circle of radius 22 around (40, 40). With 4 points and a turn
  // of 0 they are 62,40, then 40,62, then 18,40, then 40,18.
  const corners = Array.from({ length: points }, (_, index) => {
    const angle = turn + (index * 2 * Math.PI) / points;
    return `${(40 + 22 * Math.cos(angle)).toFixed(1)},${(40 + 22 * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${colors.accent}"/><stop offset="1" stop-color="${colors.dark}"/>
    </linearGradient>
  </defs>
  <circle cx="40" cy="40" r="40" fill="url(#face)"/>
  <polygon points="${corners}" fill="none" stroke="${colors.light}" stroke-width="6" stroke-linejoin="round"/>
  <circle cx="40" cy="40" r="7" fill="#ffffff"/>
</svg>`;
}

/** A game's background or icon as a PNG, the same bytes for the same game type and colours. */
export function productPicture(kind: ProductPictureKind, gameType: number, colors: PictureColors): Buffer {
  // The kind is part of the seed, so a game's icon and background run on separate sequences.
  const random = new SeededRandom(`${kind}:${gameType}`);
  const svg = kind === 'background' ? backgroundSvg(random, colors) : iconSvg(random, colors);
  // The markup holds no text, so the system's fonts are not needed.
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}
