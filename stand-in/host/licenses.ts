import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IPC_CHANNEL_TYPE as C, type ChannelId } from '../../src/constants/ipcChannels';
import type { HostService } from './hostCore';
import type { HostLog } from './hostLog';
import type { HostWindow } from './windows';

const PROJECT = fileURLToPath(new URL('../../', import.meta.url));
const LICENSE_FILE = /^(licen[cs]e|copying)(\.(md|txt))?$/i;

/** Name and version to licence text of each package the pages are built with, in the order they are listed. */
export async function readLicenses(project = PROJECT): Promise<Record<string, string>> {
  const manifest = JSON.parse(await readFile(join(project, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const licenses: Record<string, string> = {};
  for (const name of Object.keys(manifest.dependencies ?? {})) {
    const folder = join(project, 'node_modules', name);
    try {
      const { version } = JSON.parse(await readFile(join(folder, 'package.json'), 'utf8')) as {
        version: string;
      };
      const file = (await readdir(folder)).find((entry) => LICENSE_FILE.test(entry));
      if (file) licenses[`${name} ${version}`] = await readFile(join(folder, file), 'utf8');
    } catch {
      // A package that is not installed has no licence to show.
    }
  }
  return licenses;
}

/** Answers the information page's licence request with the licences of the pages' packages. */
export class LicenseService implements HostService {
  private list: Promise<Record<string, string>> | undefined;

  constructor(
    private readonly log: Pick<HostLog, 'info' | 'error'>,
    private readonly read: () => Promise<Record<string, string>> = readLicenses,
  ) {}

  post(channel: ChannelId, _payload: unknown, from: HostWindow): boolean {
    if (channel !== C.LicenseListRequest) return false;
    this.list ??= this.read().catch((error: Error) => {
      this.log.error(`licence texts could not be read: ${error.message}`);
      this.list = undefined;
      return {};
    });
    void this.list.then((licenseList) => {
      from.notice(C.LicenseListNotice, { licenseList });
      this.log.info(
        `licence list of ${Object.keys(licenseList).length} package(s) sent to the ${from.kind} window`,
      );
    });
    return true;
  }

  invoke(): undefined {
    return undefined;
  }
}
