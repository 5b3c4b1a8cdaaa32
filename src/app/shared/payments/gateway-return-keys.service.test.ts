/*
 * Checks what GatewayReturnKeys leaves in localStorage for the page that follows a payment.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { GatewayReturnKeys } from './gateway-return-keys.service';

describe('GatewayReturnKeys', () => {
  // Reads the raw strings, so JSON quotes show: text is stored as "a1" with its quotes, a number
  // without.
  const stored = () => ['uuid', 'acid', 'p_src', 'p_kind'].map((key) => localStorage.getItem(key));

  it('stores what the return page needs, as JSON', () => {
    TestBed.inject(GatewayReturnKeys).store({
      uuid: 'a1',
      accountId: 128004,
      source: 'c_c',
      kind: 'appointment',
    });
    expect(stored()).toEqual(['"a1"', '128004', '"c_c"', '"appointment"']);
  });

  it('drops the kind of an earlier payment when this one has none', () => {
    // A leftover kind would otherwise be read as belonging to the new payment.
    localStorage.setItem('p_kind', '"order"');
    TestBed.inject(GatewayReturnKeys).store({ uuid: 'd1', accountId: 128004, source: 'c_d' });
    expect(stored()).toEqual(['"d1"', '128004', '"c_d"', null]);
  });
});
