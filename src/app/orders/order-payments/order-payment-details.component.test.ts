/*
 * Checks the two pure helpers of the payments log, the day and time texts and the kind icons,
 * without creating the component.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { orderPaymentKindIcon, paymentOnText } from './order-payment-details.component';

describe('order payments log', () => {
  // The rows cover midnight ("00:30:10" is 12:30 AM), noon (12:00 PM), a missing zone, and an
  // offset glued to the time, where "09:15-05:30" must read 09:15 AM.
  it.each([
    ['2021-03-09 14:05:00 IST', '09/03/2021', '02:05 PM'],
    ['2026-12-12 00:30:10 IST', '12/12/2026', '12:30 AM'],
    ['2026-10-19 12:00:00', '19/10/2026', '12:00 PM'],
    ['2026-10-19 09:15-05:30 IST', '19/10/2026', '09:15 AM'],
    ['', '', ''],
    [undefined, '', ''],
  ])('a payment on %j reads %j at %j', (paymentOn, day, time) => {
    const dateTimeProcessor = TestBed.inject(DateTimeProcessor);
    expect(paymentOnText(paymentOn, 'date', dateTimeProcessor)).toBe(day);
    expect(paymentOnText(paymentOn, 'time', dateTimeProcessor)).toBe(time);
  });

  it.each([
    ['Appointment', 'Appointment'],
    ['Waitlist', 'Waitlist'],
    ['Donation', 'Donation'],
    ['Order', null],
    [undefined, null],
  ])('a payment of kind %j has the icon %j', (kind, label) => {
    expect(orderPaymentKindIcon(kind)?.label ?? null).toBe(label);
  });
});
