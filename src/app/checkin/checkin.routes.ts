/*
 * Maps the check-in addresses to pages whose code is loaded on demand. The payment page reads
 * `kind` from the route data to choose between check-in and appointment calls, and the tracking
 * and confirmation routes pass the same value. The guard stands on the booking page alone, so the
 * other addresses open without it.
 */
import { Routes } from '@angular/router';
import { bookedPageGuard } from '../booking/page/booked-page.guard';
import { provideAppDatePickers } from '../foundation/date-pickers';

/** The check-in area behind `consumer/checkin`: the booking page and the five pages that follow a check-in. */
const checkinRoutes: Routes = [
  {
    path: '',
    canActivate: [bookedPageGuard],
    loadComponent: () =>
      import('./consumer-checkin/consumer-checkin.component').then((m) => m.ConsumerCheckinComponent),
  },
  {
    path: 'payment/:id',
    loadComponent: () =>
      import('../booking/prepayment/booking-payment.component').then((m) => m.BookingPaymentComponent),
    data: { kind: 'checkin' },
  },
  {
    path: 'track/:id',
    loadComponent: () =>
      import('../booking/live-track/live-track-page.component').then((m) => m.LiveTrackPageComponent),
    data: { kind: 'checkin' },
  },
  {
    path: 'confirm',
    loadComponent: () =>
      import('../booking/confirm/confirm-page.component').then((m) => m.ConfirmPageComponent),
    data: { kind: 'checkin' },
  },
  {
    path: 'history',
    loadComponent: () =>
      import('./history/consumer-checkin-history.component').then((m) => m.ConsumerCheckinHistoryComponent),
  },
  {
    path: 'bill',
    loadComponent: () =>
      import('./bill/consumer-checkin-bill.component').then((m) => m.ConsumerCheckinBillComponent),
  },
];

/**
 * The wrapping route has an empty path, so it adds nothing to the address; it exists to give all
 * the child pages one shared set of date picker providers.
 */
export default [{ path: '', providers: [provideAppDatePickers()], children: checkinRoutes }];
