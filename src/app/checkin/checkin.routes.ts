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
  placeholderRoute('history', { pending: 'Your booking history will stand here.', header: '' }),
  placeholderRoute('bill', { pending: 'The bill of your check-in will stand here.', header: '' }),
  placeholderRoute('confirm', {
    pending: 'The confirmation of your check-in will stand here.',
    header: 'confirm',
  }),
];

export default checkinRoutes;
