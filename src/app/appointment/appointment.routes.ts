import { Routes } from '@angular/router';
import { provideAppDatePickers } from '../foundation/date-pickers';

/** The appointment area behind `consumer/appointment`. */
const appointmentRoutes: Routes = [
  {
    path: 'payment/:id',
    loadComponent: () =>
      import('../shell/booking/prepayment/booking-payment.component').then((m) => m.BookingPaymentComponent),
    data: { kind: 'appointment' },
  },
  {
    path: 'track/:id',
    loadComponent: () =>
      import('../shell/booking/live-track/live-track-page.component').then((m) => m.LiveTrackPageComponent),
    data: { kind: 'appointment' },
  },
  {
    path: 'confirm',
    loadComponent: () =>
      import('../shell/booking/confirm/confirm-page.component').then((m) => m.ConfirmPageComponent),
    data: { kind: 'appointment' },
  },
];

export default [{ path: '', providers: [provideAppDatePickers()], children: appointmentRoutes }];
