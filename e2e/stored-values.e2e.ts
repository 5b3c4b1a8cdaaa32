import type { Page } from '@playwright/test';
import { expect, openApp, storedValue, test } from './fixtures';

const BUSINESS_PAGE = 'Recent News';

type Place = 'local' | 'session' | 'group';

/** A raw stored text as another build, a broken write or a hand could have left it. */
type Spoilt = { raw: string } | { huge: true };

/**
 * Writes the spoilt value before the app starts, on the first load only. A group key goes into
 * the bucket under "0", encoded twice as the app keeps it.
 */
async function spoil(page: Page, place: Place, key: string, value: Spoilt): Promise<void> {
  await page.addInitScript(
    ({ place, key, value }) => {
      if (sessionStorage.getItem('__spoilt')) {
        return;
      }
      sessionStorage.setItem('__spoilt', '1');
      const text = 'raw' in value ? value.raw : JSON.stringify('x'.repeat(2_000_000));
      if (place === 'session') {
        // The group follows the session's account only while the session has a tab id.
        if (key === 'accountid') {
          sessionStorage.setItem('tabId', '"t1"');
        }
        sessionStorage.setItem(key, text);
      } else if (place === 'group') {
        const inner = `{"${key}":${text}}`;
        localStorage.setItem('0', JSON.stringify(inner));
      } else {
        localStorage.setItem(key, text);
      }
    },
    { place, key, value },
  );
}

/** Every stored key the app reads, with a value of the wrong type for it. */
const KEYS: [Place, string, string][] = [
  ['local', 'authToken', '{"token":1}'],
  ['local', 'mUniqueId', '[1,2]'],
  ['local', 'version', '{"build":"1.9.3"}'],
  ['local', 'config', '"config"'],
  ['local', 'kvt-bconf', '{"cdate":"yesterday","bdata":"none"}'],
  ['local', 'kvt-credentials', '42'],
  ['local', 'pre-header', '{"dial":"91"}'],
  ['local', 'sysdate', '[2026]'],
  ['local', 'uuid', '{"id":"wl_1"}'],
  ['local', 'acid', 'true'],
  ['local', 'p_src', '7'],
  ['local', 'p_kind', '{}'],
  ['local', 'isBusinessOwner', '[true]'],
  ['local', '0', '{"kvt-user":{"id":1}}'],
  ['group', 'kvt-user', '"Asha"'],
  ['group', 'pdtyp', '{"type":1}'],
  ['session', 'tabId', '{}'],
  ['session', 'accountid', '{"id":128004}'],
];

const SPOILT: [string, (wrongType: string) => Spoilt][] = [
  ['a text that is not JSON', () => ({ raw: '{not json' })],
  ['a value of the wrong type', (wrongType) => ({ raw: wrongType })],
  ['2 MB', () => ({ huge: true })],
];

test.describe('stored values that cannot be what their key holds', () => {
  for (const [place, key, wrongType] of KEYS) {
    for (const [kind, value] of SPOILT) {
      test(`${place} "${key}" holding ${kind}: the app starts and a sign-in works`, async ({ page }) => {
        await spoil(page, place, key, value(wrongType));
        await openApp(page, '/');
        await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();

        await openApp(page, '/consumer-join');
        await page.locator('input#phone').fill('9876543210');
        await page.getByRole('button', { name: 'Continue' }).click();
        await page.locator('input#password').fill('Sunrise2026');
        await page.getByRole('button', { name: 'Next' }).click();
        await expect(page).toHaveURL(/#\/consumer$/);
        expect(await storedValue(page, 'pre-header')).toBe('91-9876543210');
      });
    }
  }
});
