import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { SharedServices } from '../foundation/rest/shared-services';
import { ConsumerAuthGuard } from '../shell/guards/consumer-auth.guard';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';

const guarded = { canActivate: [() => inject(ConsumerAuthGuard).canActivate()] };

/** The consumer area behind `consumer`: the dashboard, the consumer's own pages and the booking areas. */
const consumerRoutes: Routes = [
  {
    path: '',
    // The area keeps its own instance of the shared REST operations.
    providers: [SharedServices],
    children: [
      placeholderRoute('', { pending: 'The dashboard with your bookings will stand here.', header: '' }),
      placeholderRoute('profile', { pending: 'Your profile will stand here.', header: '' }, guarded),
      placeholderRoute('members', { pending: 'Your family members will stand here.', header: '' }, guarded),
      placeholderRoute(
        'learn_more',
        { pending: 'Help on using the app will stand here.', header: '' },
        guarded,
      ),
      placeholderRoute(
        'faq',
        { pending: 'The frequently asked questions will stand here.', header: '' },
        guarded,
      ),
      placeholderRoute(
        'checkindetails',
        { pending: 'The details of your check-in will stand here.', header: '' },
        guarded,
      ),
      placeholderRoute(
        'apptdetails',
        { pending: 'The details of your appointment will stand here.', header: '' },
        guarded,
      ),
      placeholderRoute(
        'orderdetails',
        { pending: 'The details of your order will stand here.', header: '' },
        guarded,
      ),
      placeholderRoute('inbox', { pending: 'Your messages with the provider will stand here.', header: '' }),
      { path: 'checkin', loadChildren: () => import('../checkin/checkin.routes') },
      { path: 'appointment', loadChildren: () => import('../appointment/appointment.routes') },
      { path: 'donations', loadChildren: () => import('../orders/donation.routes') },
      placeholderRoute('order/payment', {
        pending: 'The payment of your order will stand here.',
        header: 'payment',
      }),
    ],
  },
];

export default consumerRoutes;
