/*
 * Runs the date picker providers through Angular's TestBed and checks the resulting adapter and
 * formats together, since a format only means something to the adapter that reads it. The
 * `pickers` helper builds both, first with the configuration the store starts with, then with one
 * published beforehand. Each case writes a fixed day and parses text back to an ISO date.
 */
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { provideAppDatePickers } from './date-pickers';
import { UIConfig } from './ui-config';
import { UiConfigStore } from './ui-config-store.service';

function pickers(loaded?: UIConfig): { adapter: DateAdapter<DateTime>; formats: MatDateFormats } {
  TestBed.configureTestingModule({ providers: [provideAppDatePickers()] });
  // Publishing has to come before MAT_DATE_FORMATS is injected: its factory reads the store once,
  // when the token is first created.
  if (loaded) {
    TestBed.inject(UiConfigStore).publish(loaded);
  }
  return { adapter: TestBed.inject(DateAdapter), formats: TestBed.inject(MAT_DATE_FORMATS) };
}

describe('date pickers', () => {
  // Day and month differ, so a swapped order would show as 01/05/2026.
  const day = DateTime.fromObject({ year: 2026, month: 1, day: 5 });

  it('write and read dates with the configured formats in en-GB', () => {
    const { adapter, formats } = pickers();
    expect(adapter.format(day, formats.display.dateInput)).toBe('05/01/2026');
    expect(adapter.format(day, formats.display.monthYearLabel)).toBe('Jan 2026');
    expect(adapter.format(day, formats.display.dateA11yLabel)).toBe('5 January 2026');
    expect(adapter.format(day, formats.display.monthYearA11yLabel)).toBe('January 2026');
    expect(adapter.parse('05/01/2026', formats.parse.dateInput)?.toISODate()).toBe('2026-01-05');
    expect(adapter.parse('5/1/2026', formats.parse.dateInput)?.toISODate()).toBe('2026-01-05');
    // Material counts weekdays from 0 for Sunday, so 1 is Monday, which comes from the en-GB
    // locale.
    expect(adapter.getFirstDayOfWeek()).toBe(1);
  });

  it('follow the formats of the loaded configuration', () => {
    const { adapter, formats } = pickers({
      MY_DATE_FORMATS: {
        parse: { dateInput: 'YYYY-MM-DD' },
        display: {
          dateInput: 'YYYY-MM-DD',
          monthYearLabel: 'MM/YYYY',
          dateA11yLabel: 'LL',
          monthYearA11yLabel: 'MMMM',
        },
      },
    });
    expect(adapter.format(day, formats.display.dateInput)).toBe('2026-01-05');
    expect(adapter.format(day, formats.display.monthYearLabel)).toBe('01/2026');
    expect(adapter.parse('2026-01-05', formats.parse.dateInput)?.toISODate()).toBe('2026-01-05');
  });
});
