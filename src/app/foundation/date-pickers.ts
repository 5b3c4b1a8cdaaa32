import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE, MatDateFormats } from '@angular/material/core';
import { LuxonDateAdapter, MAT_LUXON_DATE_FORMATS } from '@angular/material-luxon-adapter';
import { toLuxonFormat } from './date-patterns';
import { DatePickerFormats } from './project-constants';
import { UiConfigStore } from './ui-config-store.service';

/**
 * The date pickers of a feature area: the Luxon adapter, locale "en-GB" and the configuration's
 * `MY_DATE_FORMATS`. Put it in the area's route providers; the start page stays free of Luxon.
 */
export function provideAppDatePickers(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: MAT_DATE_LOCALE, useValue: 'en-GB' },
    { provide: DateAdapter, useClass: LuxonDateAdapter },
    {
      provide: MAT_DATE_FORMATS,
      useFactory: () => datePickerFormats(inject(UiConfigStore).get().MY_DATE_FORMATS),
    },
  ]);
}

/** The configured formats in Luxon's tokens; the adapter's own when the configuration has none. */
export function datePickerFormats(formats: DatePickerFormats | undefined): MatDateFormats {
  if (!formats?.parse || !formats.display) {
    return MAT_LUXON_DATE_FORMATS;
  }
  return {
    parse: { ...MAT_LUXON_DATE_FORMATS.parse, dateInput: toLuxonFormat(formats.parse.dateInput) },
    display: {
      ...MAT_LUXON_DATE_FORMATS.display,
      dateInput: toLuxonFormat(formats.display.dateInput),
      monthYearLabel: toLuxonFormat(formats.display.monthYearLabel),
      dateA11yLabel: toLuxonFormat(formats.display.dateA11yLabel),
      monthYearA11yLabel: toLuxonFormat(formats.display.monthYearA11yLabel),
    },
  };
}
