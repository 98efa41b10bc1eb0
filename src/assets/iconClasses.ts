/*
 * Turns the icon table and the sprite table into CSS text when the module loads. Single icons each
 * get a class with their own picture, while sprite classes share one picture and differ in the
 * background position, which they read from `--spr_` variables. `spriteVariables` therefore has to
 * be in a root rule of the same page as `spriteClasses`.
 */
import { ICON_NAMES, iconFile } from './iconTable';
import { spriteTable, type SpriteName } from './theme';

/**
 * The size rule matches on the start of the class attribute, so an element must list its
 * `icn_svg_` class first to get it.
 */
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

/**
 * The picture can sit on the element itself or on either of its pseudo-elements.
 */
const SPRITE_PARTS = ['.spr_img', '.spr_img_before::before', '.spr_img_after::after'];

/**
 * The pattern stops at the colon, so the class lands before the pseudo-element, where CSS requires
 * it: `.spr_img_before::before` with `top_min` becomes `.spr_img_before.top_min::before`.
 */
function spriteRule(className: string, name: SpriteName): string {
  const selectors = SPRITE_PARTS.map((part) => part.replace(/^(\.[a-z_]+)/, `$1.${className}`));
  return `${selectors.join(', ')} { background-position: var(--spr_${name}); }`;
}

export const spriteVariables = Object.entries(spriteTable)
  .map(([name, position]) => `--spr_${name}: ${position};`)
  .join('\n');

/**
 * The active toggle's selector has one class more than the plain `left_toggle` rule and so
 * overrides its position.
 */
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
