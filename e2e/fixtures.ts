import { test as base, expect, type Page } from '@playwright/test';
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
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) {
      return;
    }
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
  }, values);
}

/** Reads a local-storage key as the app stored it (JSON), or null. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : raw === 'undefined' ? undefined : JSON.parse(raw);
}

export const test = base.extend<{ platform: Platform }, { standIn: StandIn }>({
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

export { expect };
