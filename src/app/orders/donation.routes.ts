import { Routes } from '@angular/router';

/** The donation pages behind `consumer/donations`; `confirm` stands before `:id`, so it is never taken for an id. */
const donationRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./donations/consumer-donations.component').then((m) => m.ConsumerDonationsComponent),
  },
  {
    path: 'confirm',
    loadComponent: () =>
      import('./donations/donation-confirm.component').then((m) => m.DonationConfirmComponent),
  },
  {
    path: ':id',
    loadComponent: () =>
      import('./donations/consumer-donation.component').then((m) => m.ConsumerDonationComponent),
  },
];

export default donationRoutes;
