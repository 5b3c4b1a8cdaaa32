/*
 * Navigates the real root route table and looks at what the reached page can inject or shows.
 * `open` signs a consumer in, starts a router on `routes` and returns the injector of the page it
 * lands on. The tests then ask that injector for the date adapter, or read the document's text.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { routes } from './app.routes';

/**
 * Already JSON here and encoded once more when stored, so the storage entry is a JSON string that
 * itself contains JSON.
 */
const SIGNED_IN = JSON.stringify({ countryCode: '+91', loginId: '9876543210', mUniqueId: null });

async function open(url: string) {
  // Stored before the navigation, because the guard on `consumer` runs during it.
  localStorage.setItem('kvt-credentials', JSON.stringify(SIGNED_IN));
  TestBed.configureTestingModule({
    providers: [provideRouter(routes), provideHttpClient(), provideHttpClientTesting()],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  // Providers set on a lazily loaded route are visible from the page's injector, not from
  // TestBed's root one.
  return harness.routeDebugElement!.injector;
}

// Each navigation loads the route files of its areas.
describe('root routes', { timeout: 20_000 }, () => {
  // Each family of pages with a date picker: the consumer's own pages, check-in, appointments.
  it.each(['/consumer/profile', '/consumer/checkin', '/consumer/appointment/confirm?uuid=a1'])(
    'the page of %s gets date pickers in en-GB with the configured formats',
    async (url) => {
      const injector = await open(url);
      const adapter = injector.get<DateAdapter<DateTime>>(DateAdapter);
      const formats = injector.get<MatDateFormats>(MAT_DATE_FORMATS);
      // Day 5 of month 1 tells the orders apart: month first would print 01/05/2026.
      const day = DateTime.fromObject({ year: 2026, month: 1, day: 5 });
      expect(adapter.format(day, formats.display.dateInput)).toBe('05/01/2026');
      expect(adapter.parse('5/1/2026', formats.parse.dateInput)?.toISODate()).toBe('2026-01-05');
    },
  );

  it('keeps the date library off the pages outside them', async () => {
    const injector = await open('/maintenance');
    expect(injector.get(DateAdapter, null)).toBeNull();
  });

  // The first two addresses start with a segment that `:id` also matches, the third with
  // `consumer`, so lazily loaded child routes are tried as well.
  it.each(['/no/such/route', '/abc/x1/y2/z3', '/consumer/no/such/page'])(
    'leads the unknown address %s to the not-found page',
    async (url) => {
      await open(url);
      expect(document.body.textContent).toContain("Sorry we can't seem to find the page you're looking for.");
    },
  );
});
