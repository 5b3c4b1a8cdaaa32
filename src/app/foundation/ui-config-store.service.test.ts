/*
 * Checks which record `get()` hands out: the build values while nothing usable has been published,
 * and afterwards the published object itself.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { UiConfigStore } from './ui-config-store.service';

describe('UiConfigStore', () => {
  const store = () => TestBed.inject(UiConfigStore);

  it.each([
    ['before anything is published', undefined, false],
    ['after the start-up loaded nothing', null, true],
  ])('gives the build values %s', (_case, config, publish) => {
    // Separates never publishing from publishing `null`; both must lead to the same build values.
    if (publish) {
      store().publish(config);
    }
    const read = store().get();
    expect(read.TIME_ZONE_REGION).toBe('Asia/Kolkata');
    expect(read.TIMEOUT_DELAY).toBe(2000);
    expect(read.MY_DATE_FORMATS?.display.monthYearLabel).toBe('MMM YYYY');
    expect(read.COUPON_NOTES?.['SELF_PAY_REQUIRED']).toBe('Self pay required');
    // `PATH` has no build value, so it is undefined until a configuration is loaded.
    expect(read.PATH).toBeUndefined();
  });

  it('gives the loaded configuration as it stands: a missing key stays missing', () => {
    const loaded = { TIME_ZONE_REGION: 'Europe/London', PATH: 'https://sunterravale.vantoq.com/' };
    store().publish(loaded);
    // Compares identity, not content: the store neither copies the record nor fills its gaps from
    // the build values.
    expect(store().get()).toBe(loaded);
    expect(store().get().TIMEOUT_DELAY).toBeUndefined();
  });
});
