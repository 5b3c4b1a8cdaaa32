import { Routes } from '@angular/router';
import { provideAppDatePickers } from '../foundation/date-pickers';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';

/** The check-in area behind `consumer/checkin`: the booking page and the five pages that follow a check-in. */
const checkinRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./consumer-checkin/consumer-checkin.component').then((m) => m.ConsumerCheckinComponent),
  },
  {
    path: 'payment/:id',
    loadComponent: () =>
      import('../shell/booking/prepayment/booking-payment.component').then((m) => m.BookingPaymentComponent),
    data: { kind: 'checkin' },
  },
  {
    path: 'track/:id',
    loadComponent: () =>
      import('../shell/booking/live-track/live-track-page.component').then((m) => m.LiveTrackPageComponent),
    data: { kind: 'checkin' },
  },
  {
    path: 'confirm',
    loadComponent: () =>
      import('../shell/booking/confirm/confirm-page.component').then((m) => m.ConfirmPageComponent),
    data: { kind: 'checkin' },
  },
  placeholderRoute('history', { pending: 'Your booking history will stand here.', header: '' }),
  placeholderRoute('bill', { pending: 'The bill of your check-in will stand here.', header: '' }),
];

export default [{ path: '', providers: [provideAppDatePickers()], children: checkinRoutes }];
