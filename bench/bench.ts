// Start-up cost on a phone: builds the app and the baseline app, serves each on loopback (the app
// with the stand-in behind it), runs Lighthouse mobile several times per page and prints one table
// whose ratios all come from this run. Nothing leaves the machine: Chromium resolves no host but
// loopback and sends everything else to a closed local port.
//
//   npm run bench                 5 runs per page
//   BENCH_RUNS=3 npm run bench    fewer runs
//   SKIP_BUILD=1 npm run bench    measure the builds already in dist/
//   BENCH_REPORTS=dir npm run bench   also keep every Lighthouse report there
//   DIST_DIR=dir SKIP_BUILD=1 npm run bench   measure another build of the app
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startStandIn, type StandIn } from '../stand-in/server';
import { precompress } from '../stand-in/static-files';
import { chromiumPath, LOOPBACK_FLAGS } from './browser';
import { initialScripts, type InitialScripts } from './initial-scripts';
import { median, ratioText, renderTable, type Figure } from './report';

const ROOT = join(import.meta.dirname, '..');
const APP_DIST = process.env['DIST_DIR'] ?? join(ROOT, 'dist', 'vantoq', 'browser');
const BASELINE_DIR = join(ROOT, 'bench', 'baseline');
const BASELINE_DIST = join(ROOT, 'dist', 'bench-baseline', 'browser');
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5));
const REPORTS = process.env['BENCH_REPORTS'];

/** The pages measured: the address after the server's origin. */
const APP_PAGES = [
  { key: 'start', title: 'start page', path: '/' },
  { key: 'business', title: 'business page', path: '/#/e7q4xk' },
  { key: 'join', title: 'sign-in page', path: '/#/consumer-join' },
] as const;

interface RunFigures {
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  performance: number;
  accessibility: number;
  offMachine: string[];
}

function build(): void {
  const env = { ...process.env, NO_COLOR: '1' };
  console.log('Building the app (production) ...');
  execFileSync('npm', ['run', 'build', '--silent'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  console.log('Building the baseline app ...');
  execFileSync(join(ROOT, 'node_modules', '.bin', 'ng'), ['build'], {
    cwd: BASELINE_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

async function measure(port: number, url: string, name: string): Promise<RunFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) {
    throw new Error(`Lighthouse returned nothing for ${url}`);
  }
  const { lhr } = result;
  if (lhr.runtimeError) {
    throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  }
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(join(REPORTS, `${name}.json`), JSON.stringify(lhr));
  }
  const value = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN);
  const requests =
    (lhr.audits['network-requests']?.details as { items?: { url: string }[] } | undefined)?.items ?? [];
  return {
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    performance: Math.round((lhr.categories['performance']?.score ?? NaN) * 100),
    accessibility: Math.round((lhr.categories['accessibility']?.score ?? NaN) * 100),
    offMachine: requests.map((r) => r.url).filter((address) => !isLoopback(address)),
  };
}

function isLoopback(address: string): boolean {
  if (!/^https?:/.test(address)) {
    return true; // data:, blob: and the like never touch the network
  }
  const host = new URL(address).hostname;
  return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
}

async function main(): Promise<void> {
  const built = [APP_DIST, BASELINE_DIST].every((dir) => existsSync(join(dir, 'index.html')));
  if (process.env['SKIP_BUILD'] !== '1' || !built) {
    build();
  }
  // As a deployment does: a brotli copy of each file beside it, sent to browsers that accept it.
  precompress(APP_DIST);
  precompress(BASELINE_DIST);
  const appScripts = initialScripts(APP_DIST);
  const baselineScripts = initialScripts(BASELINE_DIST);

  const app: StandIn = await startStandIn({ distDir: APP_DIST });
  const baseline: StandIn = await startStandIn({ distDir: BASELINE_DIST });
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...LOOPBACK_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const loadBefore = loadavg()[0];
  const runs: Record<string, RunFigures[]> = {
    baseline: [],
    ...Object.fromEntries(APP_PAGES.map((p) => [p.key, []])),
  };
  try {
    // One round that is not counted: the first pages of a fresh browser are slow for reasons of its own.
    await measure(chrome.port, `${baseline.url}/`, 'warm-up-baseline');
    await measure(chrome.port, `${app.url}/`, 'warm-up-app');
    for (let run = 1; run <= RUNS; run++) {
      // One page after the other in each round, so that a change of the machine's load hits all alike.
      process.stdout.write(`Round ${run} of ${RUNS}:`);
      runs['baseline'].push(await measure(chrome.port, `${baseline.url}/`, `baseline-${run}`));
      process.stdout.write(' baseline');
      for (const page of APP_PAGES) {
        runs[page.key].push(await measure(chrome.port, `${app.url}${page.path}`, `${page.key}-${run}`));
        process.stdout.write(`, ${page.title}`);
      }
      process.stdout.write('\n');
    }
  } finally {
    await chrome.kill();
    await app.close();
    await baseline.close();
  }
  const loadAfter = loadavg()[0];

  const offMachine = Object.values(runs).flatMap((list) => list.flatMap((r) => r.offMachine));
  console.log('');
  console.log(
    `Lighthouse mobile (simulated 4x CPU, 150 ms round trip, 1.6 Mbps), ${RUNS} runs per page, medians; ` +
      `load average ${loadBefore.toFixed(1)} before, ${loadAfter.toFixed(1)} after (${availableParallelism()} cores).`,
  );
  console.log(
    renderTable(
      figures(appScripts, baselineScripts, runs),
      APP_PAGES.map((p) => ({ key: p.key, title: p.title })),
    ),
  );
  console.log('');
  for (const line of targets(appScripts, baselineScripts, runs)) {
    console.log(line);
  }
  console.log(
    `Requests that would have left the machine: ${offMachine.length}${offMachine.length ? ` (${[...new Set(offMachine)].join(', ')})` : ''}`,
  );
}

function figures(app: InitialScripts, base: InitialScripts, runs: Record<string, RunFigures[]>): Figure[] {
  const of = (key: string, pick: (r: RunFigures) => number) => median(runs[key].map(pick));
  const row = (
    name: string,
    unit: Figure['unit'],
    pick: (r: RunFigures) => number,
    scripts?: (s: InitialScripts) => number,
  ) => ({
    name,
    unit,
    baseline: scripts ? scripts(base) : of('baseline', pick),
    pages: Object.fromEntries(APP_PAGES.map((p) => [p.key, scripts ? scripts(app) : of(p.key, pick)])),
  });
  return [
    row(
      'initial JS, gzip',
      'bytes',
      () => 0,
      (s) => s.gzip,
    ),
    row(
      'initial JS, brotli',
      'bytes',
      () => 0,
      (s) => s.brotli,
    ),
    row('LCP', 'ms', (r) => r.lcp),
    row('FCP', 'ms', (r) => r.fcp),
    row('TBT', 'ms', (r) => r.tbt),
    row('CLS', 'score', (r) => r.cls),
    row('performance score', 'points', (r) => r.performance),
    row('accessibility score', 'points', (r) => r.accessibility),
  ];
}

function targets(app: InitialScripts, base: InitialScripts, runs: Record<string, RunFigures[]>): string[] {
  const of = (key: string, pick: (r: RunFigures) => number) => median(runs[key].map(pick));
  const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const jsRatio = app.gzip / base.gzip;
  /** One figure per measured page, each against its own limit. */
  const each = (
    pick: (key: string) => number,
    text: (value: number) => string,
    ok: (value: number, key: string) => boolean,
  ) => APP_PAGES.map((p) => `${p.title} ${text(pick(p.key))} (${mark(ok(pick(p.key), p.key))})`).join(', ');
  return [
    `Target: initial JS gzip at most 1.2x the baseline's: ${ratioText(jsRatio)} (${mark(jsRatio <= 1.2)})`,
    `Target: LCP at most 1.15x the baseline's: ${each(
      (key) => of(key, (r) => r.lcp) / of('baseline', (r) => r.lcp),
      ratioText,
      (ratio) => ratio <= 1.15,
    )}`,
    `Target: TBT at most 100 ms (the sign-in page 150 ms): ${each(
      (key) => of(key, (r) => r.tbt),
      (ms) => `${Math.round(ms)} ms`,
      (ms, key) => ms <= (key === 'join' ? 150 : 100),
    )}`,
    `Target: CLS 0: ${each(
      (key) => of(key, (r) => r.cls),
      (cls) => cls.toFixed(4),
      (cls) => cls === 0,
    )}`,
    `Target: performance score at least 98 (the sign-in page 95): ${each(
      (key) => of(key, (r) => r.performance),
      String,
      (score, key) => score >= (key === 'join' ? 95 : 98),
    )}`,
  ];
}

await main();
