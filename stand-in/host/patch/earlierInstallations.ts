import { chmod, lstat, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { EARLIER_INSTALL_MARKER, isProductId } from '../../publisher/content/manifest';

export interface EarlierInstallation {
  productID: string;
  folder: string;
}

async function markerIn(folder: string): Promise<EarlierInstallation | undefined> {
  try {
    const value: unknown = JSON.parse(await readFile(join(folder, EARLIER_INSTALL_MARKER), 'utf8'));
    const productID = (value as Record<string, unknown> | null)?.productID;
    return isProductId(productID) ? { productID, folder } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Installations that the previous launcher made: folders holding its marker, found in the configured
 * roots themselves and in their direct subfolders.
 */
export class EarlierInstallations {
  constructor(private readonly roots: readonly string[]) {}

  async all(): Promise<EarlierInstallation[]> {
    const found: EarlierInstallation[] = [];
    for (const root of this.roots) {
      let names: string[];
      try {
        names = (await readdir(root, { withFileTypes: true }))
          .filter((e) => e.isDirectory())
          .map((e) => e.name);
      } catch {
        continue;
      }
      for (const folder of [root, ...names.map((name) => join(root, name))]) {
        const installation = await markerIn(folder);
        if (installation) found.push(installation);
      }
    }
    return found;
  }

  async find(productID: string): Promise<EarlierInstallation | undefined> {
    return (await this.all()).find((installation) => installation.productID === productID);
  }

  /** True when the folder holds the previous launcher's marker for the product. */
  async holds(folder: string, productID: string): Promise<boolean> {
    return (await markerIn(folder))?.productID === productID;
  }
}

/**
 * The permission change of an adoption: every file and folder of the installation becomes writable for
 * this launcher, and the previous launcher's marker goes, so that the installation is offered no more.
 */
export async function takeOverInstallation(folder: string): Promise<void> {
  const walk = async (path: string): Promise<void> => {
    const info = await lstat(path);
    // A link could lead out of the installation; it is left as it is.
    if (info.isSymbolicLink()) return;
    await chmod(path, info.mode | 0o200);
    if (!info.isDirectory()) return;
    for (const name of await readdir(path)) await walk(join(path, name));
  };
  await walk(folder);
  await rm(join(folder, EARLIER_INSTALL_MARKER), { force: true });
}
