/*
 * Checks how resolveSettings rewrites deployment addresses against the page's address. The tests
 * share one settings object built from settings.json and give each call its own page address.
 */
import { describe, expect, it } from 'vitest';
import raw from './settings.json';
import { BuildSettings, resolveSettings } from './build-settings';

describe('build settings', () => {
  // Emptied here so the second test has an empty address, whatever settings.json holds.
  const settings = { ...(raw as BuildSettings), MAPS_SCRIPT_URL: '' };

  it('makes addresses written against the page origin absolute, so requests to them skip the REST base', () => {
    const resolved = resolveSettings(settings, 'http://localhost:4200/#/consumer');
    expect(resolved.UIS3PATH).toBe('http://localhost:4200/bucket/');
    expect(resolved.REST_BASE).toBe('http://localhost:4200/v1/rest/');
    expect(resolved.CHECKOUT_SCRIPT_URL).toBe('http://localhost:4200/checkout/checkout.js');
    expect(resolved.ITEM_DETAILS_URL).toBe('http://localhost:4200/bucket/catalog/item-details.json');
  });

  it('keeps absolute and empty addresses as they are', () => {
    const resolved = resolveSettings(
      { ...settings, UIS3PATH: 'https://bucket.example/ui/' },
      'http://localhost:4200/',
    );
    expect(resolved.UIS3PATH).toBe('https://bucket.example/ui/');
    expect(resolved.MAPS_SCRIPT_URL).toBe('');
    // MAP_BASE_URL is not among the fields resolveSettings rewrites, so it must come back
    // unchanged.
    expect(resolved.MAP_BASE_URL).toBe(settings.MAP_BASE_URL);
  });
});
