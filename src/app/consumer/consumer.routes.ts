import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { provideAppDatePickers } from '../foundation/date-pickers';
import { ConsumerServices } from '../foundation/rest/consumer-services';
import { SharedServices } from '../foundation/rest/shared-services';
import { ConsumerAuthGuard } from '../shell/guards/consumer-auth.guard';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';

const guarded = { canActivate: [() => inject(ConsumerAuthGuard).canActivate()] };

/** The consumer's own pages, each behind the consumer pages' guard, with what will stand there. */
const guardedPages: [path: string, pending: string][] = [
  ['checkindetails', 'The details of your check-in will stand here.'],
  ['apptdetails', 'The details of your appointment will stand here.'],
];

/** The consumer area behind `consumer`: the dashboard, the consumer's own pages and the booking areas. */
const consumerRoutes: Routes = [
  {
    path: '',
    // The area keeps its own instances of the REST operations and sets the date pickers' formats.
    providers: [SharedServices, ConsumerServices, provideAppDatePickers()],
    children: [
      placeholderRoute('', { pending: 'The dashboard with your bookings will stand here.', header: '' }),
      {
        path: 'profile',
        ...guarded,
        loadComponent: () =>
          import('../forms/profile/edit-profile.component').then((m) => m.EditProfileComponent),
      },
      {
        path: 'members',
        ...guarded,
        loadComponent: () =>
          import('../forms/members/consumer-members.component').then((m) => m.ConsumerMembersComponent),
      },
      ...guardedPages.map(([path, pending]) => placeholderRoute(path, { pending, header: '' }, guarded)),
      {
        path: 'orderdetails',
        ...guarded,
        loadComponent: () =>
          import('../orders/order-detail/order-detail.component').then((m) => m.OrderDetailComponent),
      },
      {
        path: 'inbox',
        ...guarded,
        loadComponent: () => import('./inbox/inbox-outer.component').then((m) => m.InboxOuterComponent),
      },
      {
        path: 'payments',
        ...guarded,
        children: [
          {
            path: '',
            loadComponent: () =>
              import('./payments/consumer-payments.component').then((m) => m.ConsumerPaymentsComponent),
          },
          {
            path: ':id',
            loadComponent: () =>
              import('./payments/consumer-payment-details.component').then(
                (m) => m.ConsumerPaymentDetailsComponent,
              ),
          },
        ],
      },
      {
        path: 'learn_more',
        ...guarded,
        loadComponent: () =>
          import('./learn-more/consumer-learnmore.component').then((m) => m.ConsumerLearnmoreComponent),
      },
      {
        path: 'faq',
        ...guarded,
        loadComponent: () => import('./faq/consumer-faq.component').then((m) => m.ConsumerFaqComponent),
      },
      { path: 'checkin', loadChildren: () => import('../checkin/checkin.routes') },
      { path: 'appointment', loadChildren: () => import('../appointment/appointment.routes') },
      { path: 'donations', loadChildren: () => import('../orders/donation.routes') },
      {
        path: 'questionnaire',
        loadComponent: () =>
          import('../forms/questionnaire/questionnaire-page.component').then(
            (m) => m.QuestionnairePageComponent,
          ),
      },
      { path: 'order', loadChildren: () => import('../orders/order.routes') },
    ],
  },
];

export default consumerRoutes;
