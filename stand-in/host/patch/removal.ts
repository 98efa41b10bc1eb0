import { rm, rmdir } from 'node:fs/promises';
import { dirname, sep } from 'node:path';
import { INSTALL_RECORD, PART_SUFFIX } from './installation';
import { fileIn } from './paths';

async function removeEmptyFolder(path: string): Promise<void> {
  try {
    await rmdir(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'ENOENT' && code !== 'ENOTEMPTY' && code !== 'EEXIST') throw error;
  }
}

/**
 * Removes an installation: the files it is known to hold (with their part files) and the engine's
 * record, then every folder that this leaves empty, the install folder last. Anything else that the
 * player keeps in the folder stays, and so does the folder then.
 */
export async function removeInstallation(folder: string, paths: Iterable<string>): Promise<void> {
  const folders = new Set<string>();
  for (const path of [...paths, INSTALL_RECORD]) {
    const file = fileIn(folder, path);
    await rm(file, { force: true });
    await rm(`${file}${PART_SUFFIX}`, { force: true });
    for (let parent = dirname(file); parent !== folder; parent = dirname(parent)) {
      folders.add(parent);
    }
  }
  const deepestFirst = [...folders].sort((a, b) => b.split(sep).length - a.split(sep).length);
  for (const path of deepestFirst) await removeEmptyFolder(path);
  await removeEmptyFolder(folder);
}
