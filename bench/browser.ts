import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');

/** Chromium's switches for a run that reaches nothing but loopback. */
export const LOOPBACK_FLAGS = [
  // Every name but loopback fails to resolve, and every address goes to a closed local port.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--proxy-server=http://127.0.0.1:9',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-domain-reliability',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-quic',
  '--disable-gpu',
];

/** The machine's Chromium, found as `npm test` finds it. */
export function chromiumPath(): string {
  const found = spawnSync(
    process.execPath,
    ['-e', 'import("./scripts/find-chromium.mjs").then(m=>console.log(m.findChromium() ?? ""))'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  ).stdout.trim();
  if (!found) {
    throw new Error('No Chromium found: install it ("apt-get install chromium") or set CHROME_PATH.');
  }
  return found;
}
