import { Routes } from '@angular/router';

/** The root route table; every page is loaded on first use so the start page carries only the shell. */
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./home/home.component').then((m) => m.HomeComponent),
  },
  { path: 'home', pathMatch: 'full', redirectTo: '' },
  {
    path: 'logout',
    loadComponent: () => import('./logout/logout.component').then((m) => m.LogoutComponent),
  },
  {
    path: 'consumer-join',
    loadComponent: () => import('./sign-in/consumer-join.component').then((m) => m.ConsumerJoinComponent),
  },
  {
    path: 'payment-return/:id',
    loadComponent: () => import('./payments/return-payment.component').then((m) => m.ReturnPaymentComponent),
  },
];
