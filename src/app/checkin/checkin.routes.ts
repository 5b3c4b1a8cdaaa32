import { Routes } from '@angular/router';
import { provideAppDatePickers } from '../foundation/date-pickers';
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
  placeholderRoute('history', { pending: 'Your booking history will stand here.', header: '' }),
];

export default [{ path: '', providers: [provideAppDatePickers()], children: checkinRoutes }];
