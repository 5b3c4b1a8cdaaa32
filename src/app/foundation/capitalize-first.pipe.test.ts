/*
 * Checks that the pipe trims before it upper-cases, leaves later letters alone, turns numbers into
 * text and gives undefined for missing values.
 */
import { describe, expect, it } from 'vitest';
import { CapitalizeFirstPipe } from './capitalize-first.pipe';

describe('capitalizeFirst', () => {
  it.each([
    ['  checkedIn ', 'CheckedIn'],
    ['kochi main road', 'Kochi main road'],
    ['', ''],
    [42, '42'],
    [null, undefined],
    [undefined, undefined],
  ])('gives %j as %j', (value, text) => {
    expect(new CapitalizeFirstPipe().transform(value)).toBe(text);
  });
});
