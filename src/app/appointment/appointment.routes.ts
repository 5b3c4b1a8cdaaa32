import { Routes } from '@angular/router';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';

/** The appointment area behind `consumer/appointment`. */
const appointmentRoutes: Routes = [
  placeholderRoute('', { pending: 'The appointment booking will stand here.', header: 'appt' }),
  placeholderRoute('payment/:id', {
    pending: 'The payment of your appointment will stand here.',
    header: 'payment',
  }),
  placeholderRoute('confirm', {
    pending: 'The confirmation of your appointment will stand here.',
    header: 'confirm',
  }),
  placeholderRoute('track/:id', {
    pending: 'The live tracking of your appointment will stand here.',
    header: 'livetrack',
  }),
  placeholderRoute('history', { pending: 'Your appointment history will stand here.', header: '' }),
  placeholderRoute('bill', { pending: 'The bill of your appointment will stand here.', header: '' }),
];

export default appointmentRoutes;
