import type { Plugin } from 'vite';
import { buildPictures } from './buildPictures';
import { missingPictures } from './namedPictures';

/**
 * Draws the pages' pictures into the build and fails the build when its scripts, style sheets or pages
 * name a picture that is not among them.
 */
export function picturesPlugin(): Plugin {
  return {
    name: 'korvane-pictures',
    apply: 'build',
    generateBundle(_options, bundle) {
      const pictures = buildPictures();
      for (const [fileName, source] of pictures) this.emitFile({ type: 'asset', fileName, source });
      const texts = Object.values(bundle).map((output) =>
        output.type === 'chunk' ? output.code : typeof output.source === 'string' ? output.source : '',
      );
      const missing = missingPictures(texts, new Set(pictures.keys()));
      if (missing.length > 0)
        this.error(`the pages name pictures that the build has not: ${missing.join(', ')}`);
    },
  };
}
