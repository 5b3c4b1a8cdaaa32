import { Routes } from '@angular/router';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';

/** The check-in area behind `consumer/checkin`: the booking page and the five pages that follow a check-in. */
const checkinRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./consumer-checkin/consumer-checkin.component').then((m) => m.ConsumerCheckinComponent),
  },
  placeholderRoute('payment/:id', {
    pending: 'The payment of your check-in will stand here.',
    header: 'payment',
  }),
  placeholderRoute('track/:id', {
    pending: 'The live tracking of your check-in will stand here.',
    header: 'livetrack',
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
  placeholderRoute('confirm', {
    pending: 'The confirmation of your check-in will stand here.',
    header: 'confirm',
  }),
];

export default checkinRoutes;
