import { Routes } from '@angular/router';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';
import { provideAppDatePickers } from '../foundation/date-pickers';

/** The appointment area behind `consumer/appointment`. */
const appointmentRoutes: Routes = [
  placeholderRoute('', { pending: 'The appointment booking will stand here.', header: 'appt' }),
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
  placeholderRoute('history', { pending: 'Your appointment history will stand here.', header: '' }),
  placeholderRoute('bill', { pending: 'The bill of your appointment will stand here.', header: '' }),
];

export default [{ path: '', providers: [provideAppDatePickers()], children: appointmentRoutes }];
