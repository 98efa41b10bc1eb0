import type { IconName } from '../../../assets/iconTable';

/** One interface icon of the page style sheet's icon classes, drawn at `size` px (32 unless given). */
export function Icon({ name, size }: { name: IconName; size?: number }) {
  return (
    <i
      className={`icn_svg_${name}`}
      aria-hidden="true"
      style={size === undefined ? undefined : { width: size, height: size }}
    />
  );
}
