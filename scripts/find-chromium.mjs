/*
 * Finds a Chromium for the browser tests and installs one where it can. findChromium only looks,
 * while ensureChromium looks, tries apt-get, looks again and ends the process if there is still
 * none, so a caller that gets an answer has a path.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * accessSync throws instead of answering, so a missing file and one without execute permission
 * both come out as false.
 */
function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to test with: `CHROME_PATH`, else the first one on PATH. */
export function findChromium() {
  // A set CHROME_PATH is final: a wrong value gives undefined and never falls back to PATH.
  if (process.env.CHROME_PATH) {
    return executable(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined;
  }
  // Directory order beats name order: google-chrome in the first PATH directory wins over chromium
  // in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (executable(file)) {
        return file;
      }
    }
  }
  return undefined;
}

/** Finds Chromium, installing Debian's package when running as root with apt; otherwise explains. */
export function ensureChromium() {
  let found = findChromium();
  if (found) {
    return found;
  }
  const isRoot = process.getuid?.() === 0;
  const hasApt = (process.env.PATH ?? '').split(delimiter).some((dir) => executable(join(dir, 'apt-get')));
  // Installing would not help when CHROME_PATH is set, since the second look would again consider
  // that path alone.
  if (isRoot && hasApt && !process.env.CHROME_PATH) {
    console.log('No Chromium found: installing Debian\'s "chromium" package.');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
  }
  if (!found) {
    console.error(
      process.env.CHROME_PATH
        ? `CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable file.`
        : 'The browser tests need Chromium. Install it (Debian/Ubuntu: "sudo apt-get install chromium"), ' +
            'or set CHROME_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  return found;
}
