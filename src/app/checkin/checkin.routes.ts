import { Routes } from '@angular/router';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';

/** The check-in area behind `consumer/checkin`. */
const checkinRoutes: Routes = [
  placeholderRoute('', { pending: 'The check-in booking will stand here.', header: 'checkin' }),
  placeholderRoute('payment/:id', {
    pending: 'The payment of your check-in will stand here.',
    header: 'payment',
  }),
  placeholderRoute('confirm', {
    pending: 'The confirmation of your check-in will stand here.',
    header: 'confirm',
  }),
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

export default checkinRoutes;
