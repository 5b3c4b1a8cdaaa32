import { Routes } from '@angular/router';
import { provideAppDatePickers } from '../foundation/date-pickers';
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
];

export default [{ path: '', providers: [provideAppDatePickers()], children: appointmentRoutes }];
