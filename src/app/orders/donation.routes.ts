import { Routes } from '@angular/router';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';

/** The donation pages behind `consumer/donations`. */
const donationRoutes: Routes = [
  placeholderRoute('', {
    pending: "The provider's causes to donate to will stand here.",
    header: 'donation',
  }),
  placeholderRoute('confirm', {
    pending: 'The confirmation of your donation will stand here.',
    header: 'donation',
  }),
  placeholderRoute(':id', {
    pending: 'The donation to this cause will stand here.',
    header: 'donation',
  }),
];

export default donationRoutes;
