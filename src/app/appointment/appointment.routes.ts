import { Routes } from '@angular/router';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';

/** The appointment area behind `consumer/appointment`. */
const appointmentRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./consumer-appointment/consumer-appointment.component').then(
        (m) => m.ConsumerAppointmentComponent,
      ),
  },
  placeholderRoute('payment/:id', {
    pending: 'The payment of your appointment will stand here.',
    header: 'payment',
  }),
  placeholderRoute('confirm', {
    pending: 'The confirmation of your appointment will stand here.',
    header: 'confirm',
  }),
];

export default appointmentRoutes;
