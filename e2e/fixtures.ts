import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../stand-in/server';
import type { Fault, LoggedRequest } from '../stand-in/world';

const DIST = process.env['DIST_DIR'] ?? join(import.meta.dirname, '..', 'dist', 'vantoq', 'browser');

/** The stand-in platform of this worker, with shortcuts for what tests arrange and check. */
export class Platform {
  constructor(readonly standIn: StandIn) {}

  get url(): string {
    return this.standIn.url;
  }

  get world() {
    return this.standIn.world;
  }

  /** Makes matching requests answer with a chosen status (0 drops the connection). */
  fault(fault: Fault): void {
    this.world.faults.push({ ...fault });
  }

  /** Requests the stand-in received, optionally only those of one method and path. */
  requests(method?: string, path?: string | RegExp): LoggedRequest[] {
    return this.world.requests.filter(
      (r) =>
        (!method || r.method === method) &&
        (!path || (typeof path === 'string' ? r.path === path : path.test(r.path))),
    );
  }

  /**
   * Makes the next payment request answer with a web-form gateway's form (the stand-in answers
   * the card checkout), whose hidden fields post to the PayU test address.
   */
  webFormGateway(fields: Record<string, string>): void {
    const inputs = Object.entries(fields)
      .map(([name, value]) => `<input type="hidden" name="${name}" value="${value}">`)
      .join('');
    this.fault({
      method: 'POST',
      path: 'consumer/payment',
      status: 200,
      text: false,
      times: 1,
      body: {
        paymentGateway: 'PAYUMONEY',
        response: `<form id="payuform" action="https://test.payu.in/_payment" method="post">${inputs}</form>`,
      },
    });
  }

  /** Replaces a file of the public bucket ("40917/version.json"). */
  bucketFile(path: string, content: unknown): void {
    this.world.bucket.set(path, content);
  }
}

/** Opens an app route; routes live in the address's fragment. */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(`/#${route.startsWith('/') ? route : `/${route}`}`);
}

/** Writes local storage before the app starts, the way an earlier session would have left it. */
let seedCalls = 0;

/**
 * Writes local storage before the app starts, the way an earlier session would have left it.
 * Only on the first load of the page, so a reload shows what the app itself stored; each call
 * seeds on its own, so several calls add up.
 */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const marker = `__seeded_${seedCalls++}`;
  await page.addInitScript(
    ({ entries, marker }) => {
      if (sessionStorage.getItem(marker)) {
        return;
      }
      sessionStorage.setItem(marker, '1');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    },
    { entries: values, marker },
  );
}

/** Reads a local-storage key as the app stored it (JSON), or null. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : raw === 'undefined' ? undefined : JSON.parse(raw);
}

/** The demo consumers of the stand-in's seed. */
export const DEMO_CONSUMERS = {
  india: {
    id: 51234,
    countryCode: '+91',
    loginId: '9876543210',
    password: 'Sunrise2026',
    firstName: 'Asha',
    lastName: 'Menon',
  },
  uk: { countryCode: '+44', loginId: '7400123456', password: 'Harbour2026' },
} as const;

/**
 * Starts a page signed in, as a completed sign-in leaves it: a session at the stand-in (its cookie
 * in the browser) and the stored credentials, pre-header and user record. Call before `openApp`.
 */
export async function signIn(
  page: Page,
  who: { countryCode: string; loginId: string; password: string } = DEMO_CONSUMERS.india,
): Promise<Record<string, unknown>> {
  const answer = await page.context().request.post('/v1/rest/consumer/login', {
    data: { countryCode: who.countryCode, loginId: who.loginId, password: who.password, mUniqueId: null },
  });
  if (!answer.ok()) {
    throw new Error(`The demo sign-in failed: ${answer.status()} ${await answer.text()}`);
  }
  const user = (await answer.json()) as Record<string, unknown>;
  await seedStorage(page, {
    'kvt-credentials': JSON.stringify({
      countryCode: who.countryCode,
      loginId: who.loginId,
      mUniqueId: null,
    }),
    'pre-header': `${who.countryCode.replace('+', '')}-${who.loginId}`,
    '0': JSON.stringify({ 'kvt-user': user }),
  });
  return user;
}

/**
 * Two taps on a control about `gapMs` apart, as a hurried thumb gives them: the second lands
 * wherever the control stood, drawn disabled or not. (`locator.dblclick()` gives the other
 * kind, both taps at once.)
 */
export async function doubleTap(page: Page, control: Locator, gapMs = 30): Promise<void> {
  const box = await control.boundingBox();
  if (!box) {
    throw new Error('The control to tap is not on the screen');
  }
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/**
 * Holds the app's requests to a REST path (a text, or a pattern of the path below the REST
 * base) for `ms` before they go on to the stand-in as usual, so that a second tap lands while
 * the first request still runs. The stand-in logs each request when it arrives.
 */
export async function holdRequests(page: Page, path: string | RegExp, ms = 500): Promise<void> {
  await page.route(
    (url) => {
      const rest = url.pathname.startsWith('/v1/rest/') ? url.pathname.slice('/v1/rest/'.length) : null;
      return rest !== null && (typeof path === 'string' ? rest === path : path.test(rest));
    },
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      // The page may have gone meanwhile.
      await route.continue().catch(() => undefined);
    },
  );
}

export const test = base.extend<{ platform: Platform }, { standIn: StandIn }>({
  // A development build reports a field that changed without being drawn; no test may end with one.
  page: async ({ page }, use) => {
    const undrawn: string[] = [];
    const keep = (text: string) => {
      if (text.includes('NG0100')) {
        undrawn.push(text.split('\n').slice(0, 3).join(' '));
      }
    };
    page.on('console', (message) => {
      if (message.type() === 'error') {
        keep(message.text());
      }
    });
    page.on('pageerror', (error) => keep(error.message));
    await use(page);
    expect(undrawn, 'a changed field was not drawn').toEqual([]);
  },
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(join(DIST, 'index.html'))) {
        throw new Error(`No built app in ${DIST}: run "npm run build" first.`);
      }
      const standIn = await startStandIn({ distDir: DIST });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  // Automatic, so every test starts from the seed even when it never asks for the platform.
  platform: [
    async ({ standIn }, use) => {
      standIn.world.reset();
      await use(new Platform(standIn));
    },
    { auto: true },
  ],
});

/** Chromium's own stand-in camera and microphone, granted without asking, for a file's tests. */
export function useFakeMediaDevices(): void {
  test.use({
    launchOptions: [
      async ({ launchOptions }, use) => {
        await use({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
          ],
        });
      },
      { scope: 'worker' },
    ],
  });
}

export { expect };
