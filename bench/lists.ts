// Long lists and a dialog's tap on a phone's CPU: the business page with 300 services, the history
// with 300 rows and the inbox with 300 messages (each answer multiplied in the browser), then the
// time from a tap on "Send Message" to its dialog on the screen. Chromium runs at 4x CPU
// throttling, and nothing leaves the machine: it resolves no host but loopback.
//
//   npm run bench:lists              3 rounds of each case, medians
//   BENCH_RUNS=5 npm run bench:lists more rounds
//   SKIP_BUILD=1 npm run bench:lists measure the build already in dist/
//   DIST_DIR=dir npm run bench:lists measure another build (implies SKIP_BUILD)
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Page,
  type Route,
} from '@playwright/test';
import { startStandIn, type StandIn } from '../stand-in/server';
import { chromiumPath, LOOPBACK_FLAGS } from './browser';
import { median } from './report';
import { blockingOf, type TaskTimes } from './tasks';

const ROOT = join(import.meta.dirname, '..');
const DIST = process.env['DIST_DIR'] ?? join(ROOT, 'dist', 'vantoq', 'browser');
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 3));
/** One case alone: business, history, inbox or tap. */
const ONLY = process.env['BENCH_ONLY'];
const LIST_LENGTH = 300;
const CPU_SLOWDOWN = 4;
/** The list is whole and no long task came for this long: the page is done. */
const QUIET_MS = 1_000;
/** The seed's provider account, whose conversation the inbox shows. */
const ACCOUNT_ID = 128004;
const DEMO = { countryCode: '+91', loginId: '9876543210', password: 'Sunrise2026' };

interface ListCase {
  key: string;
  title: string;
  route: string;
  signedIn: boolean;
  /** REST paths (below the base) whose list answer is multiplied. */
  lists: RegExp;
  /** One element per list entry, in the list's order. */
  entries: string;
  multiply(answer: unknown, path: string): unknown;
}

/** A list grown to `length` entries by repeating its own, each copy with ids of its own. */
function grown<T extends Record<string, unknown>>(
  list: T[],
  length: number,
  fresh: (entry: T, copy: number) => T,
): T[] {
  return Array.from({ length }, (_, i) => fresh(list[i % list.length], Math.floor(i / list.length)));
}

/** A copy of a service with an id of its own. */
function copyOf(service: Record<string, unknown>, copy: number): Record<string, unknown> {
  return copy
    ? {
        ...service,
        id: Number(service['id']) + copy * 100_000,
        name: `${String(service['name'])} ${copy + 1}`,
      }
    : service;
}

const CASES: ListCase[] = [
  {
    key: 'business',
    title: `business page, ${LIST_LENGTH} services`,
    route: '/e7q4xk',
    signedIn: false,
    lists:
      /^(consumer\/waitlist\/services|consumer\/appointment\/service)\/\d+$|^provider\/account\/settings\/config\//,
    entries: 'app-card',
    multiply(answer, path) {
      if (path.startsWith('provider/account/settings/config/')) {
        // The listing as cards, not as department tiles.
        const files = answer as Record<string, unknown>;
        if (typeof files['settings'] === 'string') {
          files['settings'] = JSON.stringify({ ...JSON.parse(files['settings']), filterByDept: false });
        }
        // The page lists a location's services that its account's files name too.
        for (const type of ['services', 'apptServices']) {
          const named = files[type];
          if (Array.isArray(named) && named.length) {
            files[type] = grown(named as Record<string, unknown>[], named.length * LIST_LENGTH, copyOf);
          }
        }
        return files;
      }
      const list = answer as Record<string, unknown>[];
      // The organisation's own bookable services: a provider user's show on that user's page.
      const own = list.filter((service) => !service['provider'] && service['serviceAvailability']);
      return own.length ? grown(own, LIST_LENGTH / 2, copyOf) : list;
    },
  },
  {
    key: 'history',
    title: `history, ${LIST_LENGTH} rows`,
    route: '/consumer/checkin/history?is_orderShow=false&accountId=128004',
    signedIn: true,
    lists: /^consumer\/(waitlist|appointment)\/history$/,
    entries: 'tr.history-row',
    multiply(answer) {
      const list = answer as Record<string, unknown>[];
      return list.length
        ? grown(list, LIST_LENGTH / 2, (b, copy) => ({
            ...b,
            ...(b['ynwUuid'] ? { ynwUuid: `${String(b['ynwUuid'])}-${copy}` } : {}),
            ...(b['uid'] ? { uid: `${String(b['uid'])}-${copy}` } : {}),
            ...(b['kvtUuid'] ? { kvtUuid: `${String(b['kvtUuid'])}-${copy}` } : {}),
          }))
        : list;
    },
  },
  {
    key: 'inbox',
    title: `inbox, ${LIST_LENGTH} messages`,
    route: '/consumer/inbox',
    signedIn: true,
    lists: /^consumer\/communications$/,
    entries: 'li.message',
    multiply(answer) {
      // The account's conversation, the one the page shows; each copy a month older.
      const thread = (answer as Record<string, unknown>[]).filter((m) => m['accountId'] === ACCOUNT_ID);
      return thread.length
        ? grown(thread, LIST_LENGTH, (m, copy) => ({
            ...m,
            messageId: Number(m['messageId']) + copy * 100_000,
            timeStamp: Number(m['timeStamp']) - copy * 30 * 86_400_000,
            read: true,
          }))
        : answer;
    },
  },
];

interface ListFigures {
  longest: number;
  blocking: number;
  tasks: number;
  /** From the list's answer to its last entry on the screen. */
  whole: number;
  entries: number;
  /** The answer was multiplied and every entry came. */
  complete: boolean;
}

async function newPage(
  browser: Browser,
  standIn: StandIn,
  signedIn: boolean,
): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: standIn.url,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  if (signedIn) {
    const answer = await context.request.post('/v1/rest/consumer/login', {
      data: { ...DEMO, mUniqueId: null },
    });
    const user = (await answer.json()) as Record<string, unknown>;
    await context.addInitScript(
      (entries) => {
        if (!sessionStorage.getItem('bench-seeded')) {
          sessionStorage.setItem('bench-seeded', '1');
          for (const [key, value] of Object.entries(entries)) {
            localStorage.setItem(key, JSON.stringify(value));
          }
        }
      },
      {
        'kvt-credentials': JSON.stringify({
          countryCode: DEMO.countryCode,
          loginId: DEMO.loginId,
          mUniqueId: null,
        }),
        'pre-header': `${DEMO.countryCode.replace('+', '')}-${DEMO.loginId}`,
        '0': JSON.stringify({ 'kvt-user': user }),
      },
    );
  }
  // Every long task of the page, from its start.
  await context.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return [context, page];
}

async function measureList(browser: Browser, standIn: StandIn, list: ListCase): Promise<ListFigures> {
  const [context, page] = await newPage(browser, standIn, list.signedIn);
  try {
    let answered = 0;
    await page.route(
      (url) =>
        url.pathname.startsWith('/v1/rest/') && list.lists.test(url.pathname.slice('/v1/rest/'.length)),
      async (route: Route) => {
        const response = await route.fetch();
        const path = new URL(route.request().url()).pathname.slice('/v1/rest/'.length);
        const body = list.multiply(await response.json(), path);
        await route.fulfill({ response, json: body });
        answered++;
      },
    );
    await page.goto(`/#${list.route}`);
    const entries = page.locator(list.entries);
    await page
      .waitForFunction(
        ([selector, length]) => document.querySelectorAll(selector).length >= length,
        [list.entries, LIST_LENGTH] as const,
        { timeout: 60_000 },
      )
      .catch(async () => {
        throw new Error(`${list.title}: ${await entries.count()} entries came, not ${LIST_LENGTH}`);
      });
    // The last answer's arrival, as the page saw it.
    const from = await page.evaluate(
      (pattern) =>
        Math.max(
          ...performance
            .getEntriesByType('resource')
            .filter((e) => new RegExp(pattern).test(new URL(e.name).pathname.replace('/v1/rest/', '')))
            .map((e) => (e as PerformanceResourceTiming).responseEnd),
        ),
      list.lists.source,
    );
    const whole = (await page.evaluate(() => performance.now())) - from;
    await quiet(page);
    const tasks = (await page.evaluate(() => (window as unknown as { __tasks: TaskTimes[] }).__tasks)).filter(
      (t) => t.start + t.duration > from,
    );
    const count = await entries.count();
    return { ...blockingOf(tasks), whole, entries: count, complete: answered > 0 && count >= LIST_LENGTH };
  } finally {
    await context.close();
  }
}

/** Waits until no long task has come for a while, or at most 15 s. */
async function quiet(page: Page): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    const last = await page.evaluate(() => {
      const tasks = (window as unknown as { __tasks: TaskTimes[] }).__tasks;
      const end = tasks.length ? Math.max(...tasks.map((t) => t.start + t.duration)) : 0;
      return performance.now() - end;
    });
    if (last >= QUIET_MS) {
      return;
    }
    await page.waitForTimeout(QUIET_MS - last + 50);
  }
}

/** From the tap on the business page's "Send Message" to the first frame that shows its dialog. */
async function measureTap(browser: Browser, standIn: StandIn): Promise<number> {
  const [context, page] = await newPage(browser, standIn, true);
  try {
    await page.goto('/#/e7q4xk');
    const button = page.getByRole('button', { name: 'Send Message' });
    await button.waitFor();
    await quiet(page);
    // The page stands; whatever it fetches when idle has had its chance.
    await page.waitForTimeout(2_000);
    // As text: the bundler would wrap named functions in a helper the page does not have.
    await page.evaluate(`
      window.__shown = new Promise((resolve) => {
        document.addEventListener('pointerdown', (event) => (window.__tap = event.timeStamp), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          const title = document.querySelector('mat-dialog-container h2');
          if (title && /Send Message/.test(title.textContent ?? '')) {
            observer.disconnect();
            // The frame that paints it.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      undefined;
    `);
    await button.tap();
    const shownAfter = await page.evaluate(async () => {
      const w = window as unknown as { __tap: number; __shown: Promise<number> };
      const late = new Promise<number>((resolve) => setTimeout(() => resolve(NaN), 10_000));
      return (await Promise.race([w.__shown, late])) - w.__tap;
    });
    if (Number.isNaN(shownAfter)) {
      const dialog = await page
        .locator('mat-dialog-container')
        .first()
        .textContent({ timeout: 100 })
        .catch(() => null);
      throw new Error(`No "Send Message" dialog within 10 s of the tap (a dialog: ${dialog ?? 'none'})`);
    }
    return shownAfter;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (
    !process.env['DIST_DIR'] &&
    (process.env['SKIP_BUILD'] !== '1' || !existsSync(join(DIST, 'index.html')))
  ) {
    console.log('Building the app (production) ...');
    execFileSync('npm', ['run', 'build', '--silent'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const standIn = await startStandIn({ distDir: DIST });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: LOOPBACK_FLAGS,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  const loadBefore = loadavg()[0];
  const lists: Record<string, ListFigures[]> = Object.fromEntries(CASES.map((c) => [c.key, []]));
  const taps: number[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`Round ${run} of ${RUNS}:`);
      for (const list of CASES.filter((c) => !ONLY || ONLY === c.key)) {
        standIn.world.reset();
        lists[list.key].push(await measureList(browser, standIn, list));
        process.stdout.write(` ${list.key}`);
      }
      standIn.world.reset();
      if (!ONLY || ONLY === 'tap') {
        taps.push(await measureTap(browser, standIn));
      }
      process.stdout.write(', tap\n');
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const loadAfter = loadavg()[0];
  console.log('');
  console.log(
    `${CPU_SLOWDOWN}x CPU, ${RUNS} rounds, medians; load average ${loadBefore.toFixed(1)} before, ` +
      `${loadAfter.toFixed(1)} after (${availableParallelism()} cores).`,
  );
  const ms = (value: number) => `${Math.round(value)} ms`;
  for (const list of CASES) {
    const runs = lists[list.key];
    if (!runs.length) {
      continue;
    }
    const longest = median(runs.map((r) => r.longest));
    const blocking = median(runs.map((r) => r.blocking));
    const complete = runs.every((r) => r.complete);
    console.log(
      `${list.title}: longest task ${ms(longest)} (${runs.map((r) => Math.round(r.longest)).join(', ')}), ` +
        `blocking ${ms(blocking)} (${runs.map((r) => Math.round(r.blocking)).join(', ')}), ` +
        `whole after ${ms(median(runs.map((r) => r.whole)))}, ${runs[0].entries} entries ` +
        `(target: no task over 150 ms, ${longest <= 150 ? 'met' : 'NOT met'}; at most 300 ms blocking, ` +
        `${blocking <= 300 ? 'met' : 'NOT met'}${complete ? '' : '; the list did NOT come whole'})`,
    );
  }
  const tap = median(taps);
  console.log(
    !taps.length
      ? ''
      : `"Send Message" on the screen after its tap: ${ms(tap)} (${taps.map(Math.round).join(', ')}) ` +
          `(target at most 100 ms: ${tap <= 100 ? 'met' : 'NOT met'})`,
  );
}

await main();
