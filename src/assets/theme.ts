/** Cells of the common sprite sheet `./img/spr_common.png` (400 x 400 px, 16 x 16 px cells, 25 per row). */
const SPRITE_NAMES = [
  'logo',
  'minimize',
  'maximize',
  'close',
  'friend',
  'message',
  'notice',
  'setting',
  'toggle',
  'toggle_active',
  'arrows',
  'head_min',
  'head_close',
  'new_win',
  'chat_bubble',
  'chat_people',
  'chat_friends',
  'chat_voice',
  'chat_sound',
  'chat_speak',
  'chat_setting',
  'zoom',
  'exit',
  'in',
  'edit',
  'select_arrow',
] as const;

export type SpriteName = (typeof SPRITE_NAMES)[number];

const SPRITE_CELL = 16;
const SPRITE_CELLS_PER_ROW = 25;

/** Background position of each named picture inside the sprite sheet. The logo takes the last row. */
export const spriteTable: Record<SpriteName, string> = Object.fromEntries(
  SPRITE_NAMES.map((name, index) => {
    if (name === 'logo') return [name, `0px -${SPRITE_CELL * (SPRITE_CELLS_PER_ROW - 2)}px`];
    const column = index % SPRITE_CELLS_PER_ROW;
    const row = Math.floor(index / SPRITE_CELLS_PER_ROW);
    return [name, `-${column * SPRITE_CELL}px -${row * SPRITE_CELL}px`];
  }),
) as Record<SpriteName, string>;

export interface LauncherTheme {
  bgColor: string;
  borderRadius: string;
  palette: { common: { black: string; white: string } };
  sprite: { position: Record<SpriteName, string> };
}

export const defaultTheme: LauncherTheme = {
  bgColor: '#000000',
  borderRadius: '5px',
  palette: { common: { black: '#111111', white: '#ffffff' } },
  sprite: { position: spriteTable },
};
