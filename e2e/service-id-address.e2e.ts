/*
 * Checks that the check-in and appointment pages refuse a service id that merely begins with a
 * known one. Each entry of the table holds a route, a query that is complete but for the service
 * id, and the sentence expected, and is tried with two endings. The date is stored before the page
 * is opened.
 */
import { expect, openApp, seedStorage, signIn, test } from './fixtures';

/**
 * Serves both as the date asked for and as the day of the stored server date, so the two cannot
 * drift apart.
 */
const MONDAY = '2027-03-01';
const PAGES = {
  checkin: {
    route: '/consumer/checkin',
    query: {
      loc_id: '2201',
      locname: 'Kochi',
      sel_date: MONDAY,
      cur: 'false',
      unique_id: '40917',
      account_id: '128004',
      tel_serv_stat: 'false',
    },
    service: '5101',
    text: 'This service is not available for check-in here.',
  },
  appointment: {
    route: '/consumer/appointment',
    query: {
      loc_id: '2202',
      locname: 'Thrissur',
      cur: 'false',
      unique_id: '40917',
      account_id: '128004',
      tel_serv_stat: 'true',
      futureAppt: 'true',
      sel_date: MONDAY,
    },
    service: '5401',
    text: 'This service is not available for appointments here.',
  },
} as const;

test.describe('a service id that is not a whole number', () => {
  for (const [kind, { route, query, service, text }] of Object.entries(PAGES)) {
    // Both endings would get past a lenient parse: parseInt turns "5101.5" and "5101abc" alike
    // into 5101.
    for (const suffix of ['.5', 'abc']) {
      test(`${kind}: service_id=${service}${suffix} is no service: the page says so with "Go Back"`, async ({
        page,
        platform,
      }) => {
        await signIn(page);
        await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
        const address = new URLSearchParams({ ...query, service_id: `${service}${suffix}` });
        await openApp(page, `${route}?${address.toString()}`);
        await expect(page.locator('app-booking-load-error')).toContainText(text);
        await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
        // With no service to book there must be no way forward either.
        await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
        // Nothing of the service the id starts with is asked for.
        expect(platform.requests('GET', new RegExp(`questionnaire/service/${service}/`))).toHaveLength(0);
      });
    }
  }
});
