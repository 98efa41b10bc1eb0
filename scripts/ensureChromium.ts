import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from '../stand-in/host/chromium';

/** Debian's fonts that draw Korean, Japanese, Chinese, Thai and emoji as a player's machine does. */
export const FONT_PACKAGES = ['fonts-noto-cjk', 'fonts-noto-core', 'fonts-noto-color-emoji'];

/** The Debian packages of the list that are not installed; none where there is no Debian package tool. */
export function missingPackages(names: readonly string[]): string[] {
  return names.filter((name) => {
    const query = spawnSync('dpkg-query', ['-W', '-f=${db:Status-Status}', name], { encoding: 'utf8' });
    if (query.error) return false;
    return query.stdout.trim() !== 'installed';
  });
}

function aptInstall(packages: string[]): boolean {
  console.log(`Installing Debian's ${packages.join(', ')} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
      stdio: 'inherit',
      env,
    });
    return true;
  } catch {
    console.error(`Installing ${packages.join(', ')} failed; install them by hand.`);
    return false;
  }
}

/**
 * Finds Chromium and makes sure the fonts are there, installing Debian's packages of what is missing
 * when we run as root; otherwise it says how.
 */
export function ensureChromium(): string | undefined {
  const found = findChromium();
  const fonts = missingPackages(FONT_PACKAGES);
  const packages = [...(found ? [] : ['chromium']), ...fonts];
  if (packages.length > 0 && process.getuid?.() === 0) aptInstall(packages);
  else if (fonts.length > 0)
    console.error(
      `Without ${fonts.join(', ')} Korean, Japanese, Chinese, Thai and emoji draw as boxes: sudo apt-get install ${fonts.join(' ')}`,
    );
  const chromium = found ?? findChromium();
  if (!chromium)
    console.error(
      "Chromium was not found. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
  return chromium;
}
