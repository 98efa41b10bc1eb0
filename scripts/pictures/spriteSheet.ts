import type { IconSource } from '../../src/assets/iconTable';
import { spriteTable, type SpriteName } from '../../src/assets/theme';
import { attributeText, iconDrawing } from './iconPictures';

export const SPRITE_SHEET_SIZE = 400;
const CELL = 16;
const LOGO = { width: 233, height: 28 };

/** What each cell of the common sprite sheet shows; the logo cell shows the launcher's logo. */
export const SPRITE_ICONS: Record<Exclude<SpriteName, 'logo'>, IconSource> = {
  minimize: { icon: 'minus' },
  maximize: { icon: 'square' },
  close: { icon: 'x' },
  friend: { icon: 'user' },
  message: { icon: 'message' },
  notice: { icon: 'bell' },
  setting: { icon: 'settings' },
  toggle: { icon: 'layout-sidebar-left-collapse' },
  toggle_active: { icon: 'layout-sidebar-left-expand' },
  arrows: { icon: 'selector' },
  head_min: { icon: 'minus' },
  head_close: { icon: 'x' },
  new_win: { icon: 'app-window' },
  chat_bubble: { icon: 'message-circle' },
  chat_people: { icon: 'users' },
  chat_friends: { icon: 'user-heart' },
  chat_voice: { icon: 'microphone' },
  chat_sound: { icon: 'volume' },
  chat_speak: { icon: 'speakerphone' },
  chat_setting: { icon: 'settings' },
  zoom: { icon: 'zoom-in' },
  exit: { icon: 'logout' },
  in: { icon: 'login' },
  edit: { icon: 'pencil' },
  select_arrow: { icon: 'chevron-down' },
};

/** The top left corner of a cell from its background position ("-16px -32px" is x 16, y 32). */
export function cellOrigin(position: string): { x: number; y: number } {
  const [x = NaN, y = NaN] = position.split(/\s+/).map((part) => -Number.parseFloat(part));
  if (!Number.isFinite(x) || !Number.isFinite(y)) throw new Error(`not a sprite position: "${position}"`);
  return { x: Math.abs(x), y: Math.abs(y) };
}

function nested(x: number, y: number, width: number, height: number, viewBox: string, inner: string) {
  return `<svg ${attributeText({ x, y, width, height, viewBox })}>${inner}</svg>`;
}

/** The drawing of the whole sheet: every cell at its position in the sprite table. */
export function spriteSheetSvg(logoSvg: string): string {
  const cells = Object.entries(SPRITE_ICONS).map(([name, source]) => {
    const { x, y } = cellOrigin(spriteTable[name as SpriteName]);
    const { attributes, body } = iconDrawing(source);
    return nested(x, y, CELL, CELL, '0 0 24 24', `<g ${attributeText(attributes)}>${body}</g>`);
  });
  const logo = cellOrigin(spriteTable.logo);
  const logoBody = logoSvg.replace(/^[\s\S]*?<svg[^>]*>|<\/svg>\s*$/g, '');
  cells.push(nested(logo.x, logo.y, LOGO.width, LOGO.height, `0 0 ${LOGO.width} ${LOGO.height}`, logoBody));
  const size = SPRITE_SHEET_SIZE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${cells.join('')}</svg>`;
}
