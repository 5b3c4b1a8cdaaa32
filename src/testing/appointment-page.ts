/*
 * Builds the provider list that lets a test run the appointment page's services without a server.
 * Requests go to Angular's testing backend, the router has no routes, and the snack bar is a stub
 * that records its text. The services are given as plain classes, so one test injector creates
 * them and they share its single AppointmentState. The sample consumer and its storing are
 * re-exported from the check-in helpers, so both kinds of test sign in alike.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppointmentBooking } from '../app/appointment/consumer-appointment/appointment-booking.service';
import { AppointmentLoader } from '../app/appointment/consumer-appointment/appointment-loader.service';
import { AppointmentMembers } from '../app/appointment/consumer-appointment/appointment-members.service';
import { AppointmentSlots } from '../app/appointment/consumer-appointment/appointment-slots.service';
import { AppointmentState } from '../app/appointment/consumer-appointment/appointment-state.service';
import { AppointmentSteps } from '../app/appointment/consumer-appointment/appointment-steps.service';
import { BookingCoupons } from '../app/booking/coupons/booking-coupons.service';
import { BookingFiles } from '../app/booking/files/booking-files.service';
import { BookingNewMember } from '../app/booking/members/booking-new-member.service';
import { BookingSidePanel } from '../app/booking/side-panel/booking-side-panel.service';

export { ASHA, storeConsumer } from './checkin-page';

/** The appointment page's services over a testing backend, with the notices collected. */
export function appointmentProviders(notices: string[]): (Provider | EnvironmentProviders)[] {
  // The stub pushes into the caller's own array, so a test keeps that array and reads it after
  // acting.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: MatSnackBar, useValue: { open: vi.fn((text: string) => notices.push(text)) } },
    AppointmentState,
    BookingSidePanel,
    BookingNewMember,
    BookingFiles,
    BookingCoupons,
    AppointmentSlots,
    AppointmentMembers,
    AppointmentBooking,
    AppointmentSteps,
    AppointmentLoader,
  ];
}
