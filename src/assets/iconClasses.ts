import { spriteTable, type SpriteName } from './theme';

const ICON_NAMES = [
  'arrow_down',
  'arrow_down_solid',
  'arrow_down_black',
  'arrow_left',
  'arrow_left_from_line',
  'arrow_left_from_line_solid',
  'arrow_left_solid',
  'arrow_right',
  'arrow_right_from_line',
  'arrow_right_from_line_solid',
  'arrow_right_solid',
  'arrow_up',
  'arrow_up_solid',
  'arrow_up_black',
  'bell',
  'bell_slash',
  'bell_slash_solid',
  'bell_solid',
  'check',
  'check_solid',
  'check_blue',
  'copy',
  'copy_solid',
  'download',
  'download_solid',
  'download_plate',
  'download_plate_solid',
  'download_arrow',
  'download_arrow_solid',
  'external_link',
  'external_link_solid',
  'face_smile',
  'face_smile_solid',
  'gear',
  'gear_black',
  'gear_solid',
  'refresh',
  'refresh_solid',
  'headphones',
  'headphones_slash',
  'headphones_slash_solid',
  'headphones_solid',
  'house',
  'house_solid',
  'microphone',
  'microphone_slash',
  'microphone_slash_solid',
  'microphone_solid',
  'note',
  'note_solid',
  'plus',
  'plus_solid',
  'search',
  'search_solid',
  'share',
  'share_solid',
  'user_group',
  'user_group_3',
  'user_group_3_solid',
  'user_group_solid',
  'video',
  'video_slash',
  'video_slash_solid',
  'video_solid',
  'window_maximize',
  'window_maximize_solid',
  'window_minimize',
  'window_minimize_solid',
  'xmark',
  'xmark_solid',
  'error',
  'information',
  'group_gear',
  'group_gear_solid',
  'play',
  'pause',
  'caution',
  'logout',
  'logout_solid',
  'network',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/** Icons whose picture file is named differently from the class. */
const ICON_FILES: Partial<Record<IconName, string>> = {
  logout: 'logout_line',
  logout_solid: 'logout_line_solid',
};

export function iconFile(name: IconName): string {
  return `./img/icon/icon_${ICON_FILES[name] ?? name}.svg`;
}

export const iconClasses = `
  [class^='icn_svg_'] {
    display: inline-block;
    flex-shrink: 0;
    width: 32px;
    height: 32px;
    background-repeat: no-repeat;
    background-position: center;
    background-size: contain;
  }
  ${ICON_NAMES.map((name) => `.icn_svg_${name} { background-image: url('${iconFile(name)}'); }`).join('\n')}
`;

/** Sprite class -> sprite table entry. */
const SPRITE_CLASSES: Record<string, SpriteName> = {
  top_min: 'minimize',
  top_max: 'maximize',
  top_close: 'close',
  top_friend: 'friend',
  top_msg: 'message',
  top_noti: 'notice',
  top_setting: 'setting',
  left_toggle: 'toggle',
  icn_arrows: 'arrows',
  head_min: 'head_min',
  head_close: 'head_close',
  icn_newwin: 'new_win',
  exit: 'exit',
  in: 'in',
  edit: 'edit',
  select_arrow: 'select_arrow',
};

const SPRITE_PARTS = ['.spr_img', '.spr_img_before::before', '.spr_img_after::after'];

function spriteRule(className: string, name: SpriteName): string {
  const selectors = SPRITE_PARTS.map((part) => part.replace(/^(\.[a-z_]+)/, `$1.${className}`));
  return `${selectors.join(', ')} { background-position: var(--spr_${name}); }`;
}

export const spriteVariables = Object.entries(spriteTable)
  .map(([name, position]) => `--spr_${name}: ${position};`)
  .join('\n');

export const spriteClasses = `
  ${SPRITE_PARTS.join(', ')} {
    display: inline-block;
    width: 16px;
    height: 16px;
    background-image: url('./img/spr_common.png');
    background-repeat: no-repeat;
    opacity: 0.5;
    transition: opacity 0.2s ease;
  }
  .spr_img_before::before, .spr_img_after::after { content: ''; }
  .spr_img:hover, .spr_img_before:hover::before, .spr_img_after:hover::after { opacity: 1; }
  ${Object.entries(SPRITE_CLASSES)
    .map(([className, name]) => spriteRule(className, name))
    .join('\n')}
  ${SPRITE_PARTS.map((part) => part.replace(/^(\.[a-z_]+)/, '$1.left_toggle.active')).join(', ')} {
    background-position: var(--spr_toggle_active);
  }
  .logo_korvane {
    display: inline-block;
    width: 233px;
    height: 28px;
    background: url('./img/spr_common.png') no-repeat var(--spr_logo);
  }
`;
