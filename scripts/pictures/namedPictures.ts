/** A picture address of the build in page or style sheet text: `./img/...`, `img/...` or `/img/...`. */
const PICTURE_ADDRESS = /(?<![\w/.-])(?:\.?\/)?(img\/[\w./-]+\.(?:svg|png|jpe?g|gif|webp))/g;

/** The build's pictures that a text names, as paths under the output folder (`img/...`). */
export function picturesNamedIn(text: string): string[] {
  return [...text.matchAll(PICTURE_ADDRESS)].map((match) => match[1] ?? '');
}

/** The named pictures that are not among those built, each once, in the order first named. */
export function missingPictures(texts: Iterable<string>, built: ReadonlySet<string>): string[] {
  const missing = new Set<string>();
  for (const text of texts) for (const name of picturesNamedIn(text)) if (!built.has(name)) missing.add(name);
  return [...missing];
}
