/*
 * Checks that text from the address becomes an id only when it is digits throughout.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumber } from './booking-page-loader';

describe('an id read from a booking page address', () => {
  // The row of nines is all digits but beyond the safe integers, so it could not be held exactly.
  it.each([
    ['5101', 5101],
    ['05101', 5101],
    ['0', 0],
    ['5101.5', null],
    ['5101abc', null],
    ['abc', null],
    ['-1', null],
    ['+5101', null],
    [' 5101', null],
    ['5101 ', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j is read as %j', (text, id) => {
    expect(wholeNumber(text)).toBe(id);
  });
});
