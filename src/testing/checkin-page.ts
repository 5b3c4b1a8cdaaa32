/*
 * Holds the sample consumer, the way to sign that consumer in, and the providers for testing the
 * check-in page's services. A test stores the consumer in localStorage before the code that reads
 * it runs, then configures its injector with the list. Requests then wait in Angular's testing
 * backend until the test answers them, while notices land in an array the test owns.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { BookingCoupons } from '../app/booking/coupons/booking-coupons.service';
import { BookingFiles } from '../app/booking/files/booking-files.service';
import { BookingNewMember } from '../app/booking/members/booking-new-member.service';
import { BookingSidePanel } from '../app/booking/side-panel/booking-side-panel.service';
import { CheckinBooking } from '../app/checkin/consumer-checkin/checkin-booking.service';
import { CheckinLoader } from '../app/checkin/consumer-checkin/checkin-loader.service';
import { CheckinMembers } from '../app/checkin/consumer-checkin/checkin-members.service';
import { CheckinPayment } from '../app/checkin/consumer-checkin/checkin-payment.service';
import { CheckinQueues } from '../app/checkin/consumer-checkin/checkin-queues.service';
import { CheckinState } from '../app/checkin/consumer-checkin/checkin-state.service';

/** The signed-in consumer of the tests. */
export const ASHA = { id: 51234, firstName: 'Asha', lastName: 'Menon', primaryPhoneNumber: '9876543210' };

/** Stores the signed-in consumer the way a sign-in leaves it. */
export function storeConsumer(user: object = ASHA): void {
  // Encoded twice: the first parse of key "0" gives the text {"kvt-user":{...}}, and only a second
  // parse gives the object.
  localStorage.setItem('0', JSON.stringify(JSON.stringify({ 'kvt-user': user })));
}

/** The page's services over a testing backend, with the notices collected. */
export function checkinProviders(notices: string[]): (Provider | EnvironmentProviders)[] {
  // The testing backend comes after provideHttpClient because it replaces the backend that call
  // sets up.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: MatSnackBar, useValue: { open: vi.fn((text: string) => notices.push(text)) } },
    CheckinState,
    BookingSidePanel,
    BookingNewMember,
    BookingFiles,
    BookingCoupons,
    CheckinQueues,
    CheckinMembers,
    CheckinPayment,
    CheckinBooking,
    CheckinLoader,
  ];
}
