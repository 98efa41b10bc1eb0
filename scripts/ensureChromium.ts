import { execFileSync } from 'node:child_process';
import { findChromium } from '../stand-in/host/chromium';

/** Finds Chromium, installing Debian's package when it is missing and we run as root. */
export function ensureChromium(): string | undefined {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      "Chromium was not found. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
    return undefined;
  }
  console.log("Installing Debian's chromium ...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
  } catch {
    console.error('Installing chromium failed; install it by hand or set CHROMIUM_PATH.');
    return undefined;
  }
  return findChromium();
}
