// Runs every test: the unit tests, a production build, then the browser tests against the
// stand-in platform. Ends with one line "N passed, N failed, N skipped" summed over both.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './find-chromium.mjs';
import { run } from './run.mjs';

const args = process.argv.slice(2);
const unitOnly = args.includes('--unit-only');
const e2eOnly = args.includes('--e2e-only');
/**
 * The two switches belong to this script and are kept from the runners. What remains is passed on
 * only when one suite runs alone; with neither switch it goes to no runner.
 */
const passThrough = args.filter((a) => !a.startsWith('--unit-only') && !a.startsWith('--e2e-only'));
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };

// Old reports go first, so a runner that dies early cannot have an earlier run's numbers counted
// as its own.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
/**
 * Records failures that the counts cannot show, such as a runner that stops before it writes a
 * report.
 */
let broken = false;

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

if (!e2eOnly) {
  const code = await run(
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      '--output-file=reports/unit.json',
      ...(unitOnly ? passThrough : []),
    ],
    { env },
  );
  const report = readJson('reports/unit.json');
  if (report) {
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
    totals.skipped += report.numPendingTests + report.numTodoTests;
  }
  if (code !== 0 || !report) {
    broken = true;
  }
}

if (!unitOnly) {
  const chromium = ensureChromium();
  // An existing build is reused only when SKIP_BUILD is '1' and its start page is there; otherwise
  // the app is built.
  const build =
    existsSync('dist/vantoq/browser/index.html') && process.env.SKIP_BUILD === '1'
      ? 0
      : // The same build as npm run build: the start page's small chunks merged into one script.
        await run('npx', ['ng', 'build'], { env: { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
  if (build !== 0) {
    console.error('The production build failed, so the browser tests cannot run.');
    broken = true;
  } else {
    const code = await run('npx', ['playwright', 'test', ...(e2eOnly ? passThrough : [])], {
      env: { ...env, CHROME_PATH: chromium },
    });
    const report = readJson('reports/e2e.json');
    if (report?.stats) {
      // A flaky test passed on a repeat, so it counts as passed.
      totals.passed += report.stats.expected + report.stats.flaky;
      totals.failed += report.stats.unexpected;
      totals.skipped += report.stats.skipped;
    }
    if (code !== 0 || !report) {
      broken = true;
    }
  }
}

console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
// Zero passed tests is a failure too: giving both switches runs neither suite, prints "0 passed, 0
// failed, 0 skipped" and exits with 1.
process.exit(broken || totals.failed > 0 || totals.passed === 0 ? 1 : 0);
