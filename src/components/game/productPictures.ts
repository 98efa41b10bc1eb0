/** A game's background picture behind its game page, among the host's unpacked game resources. */
export function productBackgroundUrl(gameType: number | string): string {
  return `./unpack/${gameType}/${gameType}.png`;
}
