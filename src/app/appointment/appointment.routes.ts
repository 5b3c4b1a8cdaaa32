/*
 * Maps the addresses of the appointment area to pages, each loaded on its first visit. Payment,
 * tracking and confirmation come from the booking folder and carry `data.kind`, which marks the
 * visit as an appointment's. The exported parent route wraps them all in one set of date picker
 * providers.
 */
import { Routes } from '@angular/router';
import { bookedPageGuard } from '../booking/page/booked-page.guard';
import { provideAppDatePickers } from '../foundation/date-pickers';

/** The appointment area behind `consumer/appointment`. */
const appointmentRoutes: Routes = [
  {
    path: '',
    canActivate: [bookedPageGuard],
    loadComponent: () =>
      import('./consumer-appointment/consumer-appointment.component').then(
        (m) => m.ConsumerAppointmentComponent,
      ),
  },
  {
    path: 'payment/:id',
    loadComponent: () =>
      import('../booking/prepayment/booking-payment.component').then((m) => m.BookingPaymentComponent),
    data: { kind: 'appointment' },
  },
  {
    path: 'track/:id',
    loadComponent: () =>
      import('../booking/live-track/live-track-page.component').then((m) => m.LiveTrackPageComponent),
    data: { kind: 'appointment' },
  },
  {
    path: 'confirm',
    loadComponent: () =>
      import('../booking/confirm/confirm-page.component').then((m) => m.ConfirmPageComponent),
    data: { kind: 'appointment' },
  },
  {
    path: 'history',
    loadComponent: () =>
      import('./history/consumer-appointment-history.component').then(
        (m) => m.ConsumerAppointmentHistoryComponent,
      ),
  },
  {
    path: 'bill',
    loadComponent: () =>
      import('./bill/consumer-appointment-bill.component').then((m) => m.ConsumerAppointmentBillComponent),
  },
];

/**
 * The empty path adds no segment to the address; the parent is there to hold the providers.
 * `loadChildren` takes the default export as it is.
 */
export default [{ path: '', providers: [provideAppDatePickers()], children: appointmentRoutes }];
