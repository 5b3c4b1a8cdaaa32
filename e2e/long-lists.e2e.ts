/*
 * Checks that three pages draw long lists complete and in order: 120 services, 90 messages and 80
 * history rows. answerLists lets a request through, then replaces the body of the answer with one
 * built from it, so the page receives entries of the usual shape in any number a test wants.
 * numbered makes both the entries sent and the texts expected, which keeps the two in step. The
 * routes have to be set before openApp loads the page that asks for the lists.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './fixtures';

/** Answers the matching REST lists with `build` applied to what the stand-in answered. */
async function answerLists(
  page: Page,
  path: RegExp,
  build: (answer: unknown, path: string) => unknown,
): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/v1/rest/') && path.test(url.pathname.slice('/v1/rest/'.length)),
    async (route) => {
      const response = await route.fetch();
      // The same prefix is cut here as in the matcher above, so `path` and `build` both see
      // "consumer/communications", without prefix or query.
      const rest = new URL(route.request().url()).pathname.slice('/v1/rest/'.length);
      await route.fulfill({ response, json: build(await response.json(), rest) });
    },
  );
}

function numbered<T>(count: number, entry: (n: string) => T): T[] {
  return Array.from({ length: count }, (_, i) => entry(String(i + 1).padStart(3, '0')));
}

test.describe('long lists', () => {
  test('the business page lists 120 services whole and in order, drawn a few at a time', async ({ page }) => {
    await answerLists(
      page,
      /^provider\/account\/settings\/config\/|^consumer\/(waitlist\/services|appointment\/service)\/\d+$/,
      (answer, path) => {
        if (path.startsWith('provider/')) {
          const files = answer as Record<string, unknown>;
          // The settings travel as a JSON string inside the JSON answer, so they are parsed,
          // changed and packed again.
          files['settings'] = JSON.stringify({
            ...JSON.parse(files['settings'] as string),
            filterByDept: false,
          });
          return files;
        }
        // Every entry a copy of the location's first bookable service, under a name of its own.
        const list = answer as Record<string, unknown>[];
        const model = list.find((s) => !s['provider'] && s['serviceAvailability'])!;
        const kind = path.startsWith('consumer/waitlist') ? 'Check-in' : 'Appointment';
        return numbered(60, (n) => ({ ...model, name: `${kind} ${n}` }));
      },
    );
    await openApp(page, '/e7q4xk');
    const names = page.locator('app-card h3.name');
    await expect(names.first()).toBeVisible();
    // An array makes toHaveText compare count and order too: a missing card, or a check-in ahead
    // of an appointment, fails.
    await expect(names).toHaveText([
      ...numbered(60, (n) => `Appointment ${n}`),
      ...numbered(60, (n) => `Check-in ${n}`),
    ]);
  });

  test('the inbox shows 90 messages whole, oldest first, the latest in view', async ({ page }) => {
    await signIn(page);
    // Note 001 is dated 89 hours ago and note 090 at the time of the test, one hour apart.
    const start = Date.now() - 90 * 3_600_000;
    await answerLists(page, /^consumer\/communications$/, (answer) => {
      const thread = (answer as Record<string, unknown>[]).filter((m) => m['accountId'] === 128004);
      return numbered(90, (n) => ({
        ...thread[0],
        messageId: 50_000 + Number(n),
        msg: `Note ${n}`,
        timeStamp: start + Number(n) * 3_600_000,
        read: true,
        replyMessageId: undefined,
      }));
    });
    await openApp(page, '/consumer/inbox');
    const texts = page.locator('li.message .text');
    await expect(texts).toHaveText(numbered(90, (n) => `Note ${n}`));
    await expect(texts.last()).toBeInViewport();
  });

  test('the history lists 80 rows whole, the latest day first', async ({ page }) => {
    await signIn(page);
    // Visit n on the n-th day of 2025, handed over in a shuffled order.
    const day = (n: number) => new Date(Date.UTC(2025, 0, n)).toISOString().slice(0, 10);
    // 37 and 80 share no factor, so the 80 sort keys all differ and the shuffle is the same on
    // every run: it begins 080, 013, 026, with keys 0, 1 and 2. Day 80 rolls over to 21 March.
    const visits = numbered(80, (n) => n).sort((a, b) => ((Number(a) * 37) % 80) - ((Number(b) * 37) % 80));
    await answerLists(page, /^consumer\/(waitlist|appointment)\/history$/, (answer, path) => {
      const list = answer as Record<string, unknown>[];
      const model = list.find((b) => b['service'])!;
      // One history stays empty, so the 80 rows come from the check-ins alone.
      return path.startsWith('consumer/appointment')
        ? []
        : visits.map((n) => ({
            ...model,
            kvtUuid: `wl-long-${n}`,
            date: day(Number(n)),
            service: { ...(model['service'] as object), name: `Visit ${n}` },
          }));
    });
    await openApp(page, '/consumer/checkin/history?is_orderShow=false&accountId=128004');
    await expect(page.locator('tr.history-row .service')).toHaveText(
      numbered(80, (n) => new RegExp(`Visit ${n}\\s*$`)).reverse(),
    );
  });
});
