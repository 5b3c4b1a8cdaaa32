/*
 * Checks that log entries become rows in the order given, worded by the texts passed in, for a
 * full entry and for one with only an id and a type.
 */
import { describe, expect, it } from 'vitest';
import { PaymentLogEntry } from '../../foundation/records/payment-log-records';
import { PaymentLogTexts, paymentLogRows } from './payment-log-rows';

/**
 * Each text echoes its input, so a result such as "date:" shows which function made it and that an
 * absent field still reached it.
 */
const texts: PaymentLogTexts = {
  kind: (entry) => (entry.txnType === 'Donation' ? { icon: 'volunteer_activism', label: 'Donation' } : null),
  when: (paymentOn, part) => `${part}:${paymentOn ?? ''}`,
  status: (value) => `[${value ?? ''}]`,
};

describe('paymentLogRows', () => {
  it("keeps the server's order and words each row by the log's own texts", () => {
    const entries: PaymentLogEntry[] = [
      {
        id: 2,
        txnType: 'Donation',
        accountName: 'Sunterravale Healthcare',
        accountEncodedId: 'e7q4xk',
        acceptPaymentBy: 'Paid online',
        paymentOn: '2026-12-20 13:05:42 IST',
        amount: 250,
        status: 'success',
      },
      { id: 1, txnType: 'Refund' },
    ];
    // The ids run 2, 1, so sorting by id would fail. The refund has no icon: its kind stays null
    // and its label falls back to "Payment".
    expect(paymentLogRows(entries, texts)).toEqual([
      {
        id: 2,
        kind: { icon: 'volunteer_activism', label: 'Donation' },
        kindLabel: 'Donation',
        provider: 'Sunterravale Healthcare',
        encodedId: 'e7q4xk',
        by: 'Paid online',
        date: 'date:2026-12-20 13:05:42 IST',
        time: 'time:2026-12-20 13:05:42 IST',
        amount: 250,
        status: '[success]',
      },
      {
        id: 1,
        kind: null,
        kindLabel: 'Payment',
        provider: undefined,
        encodedId: undefined,
        by: undefined,
        date: 'date:',
        time: 'time:',
        amount: undefined,
        status: '[]',
      },
    ]);
  });
});
