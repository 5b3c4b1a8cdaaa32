/*
 * Maps the paths inside the consumer area to their pages under a single parent route with an empty
 * path, whose component supplies the outlet they are drawn in. Because the REST services are
 * provided on that parent, the child pages share one set of instances that is separate from any
 * set provided further up. Pages imported at the top come along with this route table, while the
 * others are fetched by `import()` when first needed. Pages that ask for the guard take it by
 * spreading `guarded` or by handing it to `placeholderRoute`.
 */
import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { provideAppDatePickers } from '../foundation/date-pickers';
import { ConsumerServices } from '../foundation/rest/consumer-services';
import { SharedServices } from '../foundation/rest/shared-services';
import { ConsumerAuthGuard } from '../shell/guards/consumer-auth.guard';
import { FRAME_ROUTE } from '../shell/never-reuse-route.strategy';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';
import { AppointmentDetailComponent } from './booking-detail/appointment-detail.component';
import { CheckinDetailComponent } from './booking-detail/checkin-detail.component';
import { ConsumerComponent } from './consumer.component';
import { ConsumerHomeComponent } from './home/consumer-home.component';
import { ConsumerWaitlistComponent } from './waitlist/consumer-waitlist.component';

/**
 * The arrow function puts `inject` off until the router runs the guard, which it does inside an
 * injection context; calling `inject` directly here, while the module loads, would throw.
 */
const guarded = { canActivate: [() => inject(ConsumerAuthGuard).canActivate()] };

/** The consumer's own pages, each behind the consumer pages' guard, with what will stand there. */
const guardedPages: [path: string, pending: string][] = [
  ['orderdetails', 'The details of your order will stand here.'],
];

/** The consumer area behind `consumer`: the dashboard, the consumer's own pages and the booking areas. */
const consumerRoutes: Routes = [
  {
    path: '',
    // Every page of the area shows inside the shell, which checks the consumer's name once per stay.
    component: ConsumerComponent,
    data: FRAME_ROUTE,
    // The area keeps its own instances of the REST operations and sets the date pickers' formats.
    providers: [SharedServices, ConsumerServices, provideAppDatePickers()],
    children: [
      { path: '', pathMatch: 'full', component: ConsumerHomeComponent },
      { path: 'waitlist/:provider_id/:uuid', component: ConsumerWaitlistComponent },
      { path: 'checkindetails', ...guarded, component: CheckinDetailComponent },
      { path: 'apptdetails', ...guarded, component: AppointmentDetailComponent },
      {
        path: 'profile',
        ...guarded,
        // The router asks `canActivate` before it calls this loader, so a refused navigation does
        // not itself fetch the page's code.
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
            // The guard sits on the `payments` parent and so covers both the list and the details.
            // That parent has no component, so either child is drawn in the area's own outlet.
            loadComponent: () =>
              import('./payments/consumer-payments.component').then((m) => m.ConsumerPaymentsComponent),
          },
          {
            path: ':id',
            // For `payments/42` the empty sibling matches first but leaves `42` unused and has no
            // children, so the router goes on to this route with `id` set to `42`.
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
        // Without `...guarded`, this route does not ask ConsumerAuthGuard before it opens.
        loadComponent: () =>
          import('../forms/questionnaire/questionnaire-page.component').then(
            (m) => m.QuestionnairePageComponent,
          ),
      },
      placeholderRoute('order', { pending: 'Your orders will stand here.', header: '' }),
      placeholderRoute('order/payment', {
        pending: 'The payment of your order will stand here.',
        header: 'payment',
      }),
    ],
  },
];

/**
 * A default export lets a parent route write `loadChildren: () => import(...)` with no `.then`,
 * the form used above for the booking areas.
 */
export default consumerRoutes;
