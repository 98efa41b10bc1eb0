import { isDevEnvironment } from '../../ipc/environment';

/** A game's background picture behind its game page, among the host's unpacked game resources. */
export function productBackgroundUrl(gameType: number | string): string {
  return `./unpack/${gameType}/${gameType}.png`;
}

/** A game's icon: the build's packed pictures, or the unpacked game resources in a development build. */
export function productIconUrl(gameType: number | string): string {
  return isDevEnvironment
    ? `./unpack/${gameType}/icon/img_icon_${gameType}.png`
    : `./pack/icon/img_icon_${gameType}.png`;
}
