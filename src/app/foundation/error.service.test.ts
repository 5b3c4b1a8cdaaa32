/*
 * Checks which text `getApiError` picks for each shape of failure.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ErrorService } from './error.service';

const API_ERROR = 'There was a problem while connecting to our server. Please try again.';

describe('ErrorService', () => {
  // An empty text passed as the failure itself is returned unchanged, but an empty `error` body
  // gives the general message, as do object bodies, missing bodies, undefined and null.
  it.each([
    ["the server's text of a failure", { status: 422, error: 'Enter a Coupon' }, 'Enter a Coupon'],
    ['a plain text', 'Select a date', 'Select a date'],
    ['the empty text', '', ''],
    ['a failure whose body is a JSON object', { status: 500, error: { code: 17 } }, API_ERROR],
    ['a failure with an empty body', { status: 500, error: '' }, API_ERROR],
    ['a failure without a body', { status: 0 }, API_ERROR],
    ['no failure at all', undefined, API_ERROR],
    ['null', null, API_ERROR],
  ])('gives %s', (_kind, failure, text) => {
    expect(TestBed.inject(ErrorService).getApiError(failure)).toBe(text);
  });
});
