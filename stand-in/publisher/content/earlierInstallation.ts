import { chmod, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { ContentCatalog } from './catalog';
import { EARLIER_INSTALL_MARKER, type ContentManifest } from './manifest';

export interface EarlierInstallationOptions {
  /** The folder that the previous launcher installed into; created when missing. */
  folder: string;
  productID: string;
  catalog: ContentCatalog;
  /** Leave the files read-only, as the previous launcher's administrator rights left them (default true). */
  readOnly?: boolean;
}

/**
 * Lays in a folder what the previous launcher would have left: the product's files as the catalog
 * serves them now, and the marker naming the product, so that the adoption flow has something to find.
 */
export async function layEarlierInstallation(options: EarlierInstallationOptions): Promise<ContentManifest> {
  const { folder, productID, catalog } = options;
  const { manifest, files } = catalog.content(productID);
  await mkdir(folder, { recursive: true });
  for (const entry of manifest.files) {
    const target = join(folder, ...entry.path.split('/'));
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, files.get(entry.path) as Buffer);
    if (options.readOnly !== false) await chmod(target, 0o444);
  }
  const marker = { productID, version: manifest.version };
  await writeFile(join(folder, EARLIER_INSTALL_MARKER), `${JSON.stringify(marker)}\n`, 'utf8');
  return manifest;
}
