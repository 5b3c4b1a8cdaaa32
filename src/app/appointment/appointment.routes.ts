import { Routes } from '@angular/router';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';

/** The appointment area behind `consumer/appointment`. */
const appointmentRoutes: Routes = [
  placeholderRoute('payment/:id', {
    pending: 'The payment of your appointment will stand here.',
    header: 'payment',
  }),
  placeholderRoute('confirm', {
    pending: 'The confirmation of your appointment will stand here.',
    header: 'confirm',
  }),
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

export default appointmentRoutes;
