import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { COLOR_SCALES } from '../../src/assets/designTokens';
import type { IconColor, IconSource } from '../../src/assets/iconTable';
import { defaultTheme } from '../../src/assets/theme';

const ICON_SET = join(dirname(createRequire(import.meta.url).resolve('@tabler/icons/package.json')), 'icons');

/** The stroke of a solid icon where the set has no filled form. */
const BOLD_STROKE = '2.75';

const step = (scale: string, index: number) => COLOR_SCALES[scale]?.[index] ?? '#ffffff';

export const ICON_COLORS: Record<IconColor, string> = {
  white: defaultTheme.palette.common.white,
  black: defaultTheme.palette.common.black,
  blue: step('primary', 4),
  red: step('red', 3),
};

/** The attributes of an icon's root element that draw it. */
const DRAWING_ATTRIBUTES = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'];

/** One icon of the set: its drawing attributes and its inner elements, in a 24 x 24 view. */
export interface IconDrawing {
  attributes: Record<string, string>;
  body: string;
}

function readIcon(style: 'outline' | 'filled', name: string): string | undefined {
  const file = join(ICON_SET, style, `${name}.svg`);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

/**
 * The drawing of an icon of the set in the source's colour. A solid icon is the set's filled form, or the
 * outline drawn bolder where there is none. Fails for a name the set does not hold.
 */
export function iconDrawing(source: IconSource): IconDrawing {
  const filled = source.solid ? readIcon('filled', source.icon) : undefined;
  const text = filled ?? readIcon('outline', source.icon);
  const root = text?.match(/<svg([^>]*)>([\s\S]*)<\/svg>/);
  if (!root) throw new Error(`the icon set has no icon "${source.icon}"`);
  const color = ICON_COLORS[source.color ?? 'white'];
  const attributes: Record<string, string> = {};
  for (const [, name = '', value = ''] of (root[1] ?? '').matchAll(/([\w-]+)="([^"]*)"/g)) {
    if (DRAWING_ATTRIBUTES.includes(name)) attributes[name] = value.replace('currentColor', color);
  }
  if (source.solid && !filled) attributes['stroke-width'] = BOLD_STROKE;
  return { attributes, body: (root[2] ?? '').replaceAll('currentColor', color).trim() };
}

export function attributeText(attributes: Record<string, string | number>): string {
  return Object.entries(attributes)
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ');
}

/** A 24 x 24 SVG file of the icon. */
export function iconSvg(source: IconSource): string {
  const { attributes, body } = iconDrawing(source);
  const root = attributeText({ width: 24, height: 24, viewBox: '0 0 24 24', ...attributes });
  return `<svg xmlns="http://www.w3.org/2000/svg" ${root}>${body}</svg>\n`;
}
