/** Colours an icon picture is drawn in; white unless the table names another. */
export type IconColor = 'white' | 'black' | 'blue' | 'red';

/** Where one interface icon's picture comes from in the build's icon set. */
export interface IconSource {
  /** The icon set's name of the drawing. */
  icon: string;
  /** The filled form (a bolder stroke where the set has no filled form). */
  solid?: true;
  color?: IconColor;
  /** The picture's file name when it differs from the class name: `icon_<file>.svg`. */
  file?: string;
}

/**
 * Every interface icon the pages name, one line each: `icn_svg_<name>` shows `./img/icon/icon_<name>.svg`,
 * which the build draws from the named icon. Adding an icon is adding its line here.
 */
export const ICON_TABLE = {
  arrow_down: { icon: 'chevron-down' },
  arrow_down_solid: { icon: 'chevron-down', solid: true },
  arrow_down_black: { icon: 'chevron-down', color: 'black' },
  arrow_left: { icon: 'chevron-left' },
  arrow_left_from_line: { icon: 'arrow-bar-left' },
  arrow_left_from_line_solid: { icon: 'arrow-bar-left', solid: true },
  arrow_left_solid: { icon: 'chevron-left', solid: true },
  arrow_right: { icon: 'chevron-right' },
  arrow_right_from_line: { icon: 'arrow-bar-right' },
  arrow_right_from_line_solid: { icon: 'arrow-bar-right', solid: true },
  arrow_right_solid: { icon: 'chevron-right', solid: true },
  arrow_up: { icon: 'chevron-up' },
  arrow_up_solid: { icon: 'chevron-up', solid: true },
  arrow_up_black: { icon: 'chevron-up', color: 'black' },
  bell: { icon: 'bell' },
  bell_slash: { icon: 'bell-off' },
  bell_slash_solid: { icon: 'bell-off', solid: true },
  bell_solid: { icon: 'bell', solid: true },
  check: { icon: 'check' },
  check_solid: { icon: 'check', solid: true },
  check_blue: { icon: 'check', color: 'blue' },
  copy: { icon: 'copy' },
  copy_solid: { icon: 'copy', solid: true },
  download: { icon: 'download' },
  download_solid: { icon: 'download', solid: true },
  download_plate: { icon: 'square-arrow-down' },
  download_plate_solid: { icon: 'square-arrow-down', solid: true },
  download_arrow: { icon: 'arrow-down' },
  download_arrow_solid: { icon: 'arrow-down', solid: true },
  external_link: { icon: 'external-link' },
  external_link_solid: { icon: 'external-link', solid: true },
  face_smile: { icon: 'mood-smile' },
  face_smile_solid: { icon: 'mood-smile', solid: true },
  gear: { icon: 'settings' },
  gear_black: { icon: 'settings', color: 'black' },
  gear_solid: { icon: 'settings', solid: true },
  refresh: { icon: 'refresh' },
  refresh_solid: { icon: 'refresh', solid: true },
  headphones: { icon: 'headphones' },
  headphones_slash: { icon: 'headphones-off' },
  headphones_slash_solid: { icon: 'headphones-off', solid: true },
  headphones_solid: { icon: 'headphones', solid: true },
  house: { icon: 'home' },
  house_solid: { icon: 'home', solid: true },
  microphone: { icon: 'microphone' },
  microphone_slash: { icon: 'microphone-off' },
  microphone_slash_solid: { icon: 'microphone-off', solid: true },
  microphone_solid: { icon: 'microphone', solid: true },
  note: { icon: 'notes' },
  note_solid: { icon: 'notes', solid: true },
  plus: { icon: 'plus' },
  plus_solid: { icon: 'plus', solid: true },
  search: { icon: 'search' },
  search_solid: { icon: 'search', solid: true },
  share: { icon: 'share' },
  share_solid: { icon: 'share', solid: true },
  user_group: { icon: 'users' },
  user_plus: { icon: 'user-plus' },
  user_group_3: { icon: 'users-group' },
  user_group_3_solid: { icon: 'users-group', solid: true },
  user_group_solid: { icon: 'users', solid: true },
  video: { icon: 'video' },
  video_slash: { icon: 'video-off' },
  video_slash_solid: { icon: 'video-off', solid: true },
  video_solid: { icon: 'video', solid: true },
  window_maximize: { icon: 'square' },
  window_maximize_solid: { icon: 'square', solid: true },
  window_minimize: { icon: 'minus' },
  window_minimize_solid: { icon: 'minus', solid: true },
  xmark: { icon: 'x' },
  xmark_solid: { icon: 'x', solid: true },
  error: { icon: 'circle-x', color: 'red' },
  information: { icon: 'info-circle' },
  group_gear: { icon: 'user-cog' },
  group_gear_solid: { icon: 'user-cog', solid: true },
  play: { icon: 'player-play' },
  pause: { icon: 'player-pause' },
  caution: { icon: 'alert-triangle', color: 'red' },
  logout: { icon: 'logout', file: 'logout_line' },
  logout_solid: { icon: 'logout', solid: true, file: 'logout_line_solid' },
  network: { icon: 'network' },
} as const satisfies Record<string, IconSource>;

export type IconName = keyof typeof ICON_TABLE;

export const ICON_NAMES = Object.keys(ICON_TABLE) as IconName[];

/** The page-relative address of an icon's picture. */
export function iconFile(name: IconName): string {
  const source: IconSource = ICON_TABLE[name];
  return `./img/icon/icon_${source.file ?? name}.svg`;
}
