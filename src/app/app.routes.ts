import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { AuthGuard } from './shell/guards/auth.guard';

/**
 * The root route table, tried in this order; an address that matches none shows the not-found
 * page. Every page loads on first use, so the start page carries only the shell.
 */
export const routes: Routes = [
  {
    path: 'consumer',
    canActivate: [() => inject(AuthGuard).canActivate()],
    loadChildren: () => import('./consumer/consumer.routes'),
  },
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./shell/home/home.component').then((m) => m.HomeComponent),
  },
  // The router consults no guard on a redirect, so `HomeGuard` cannot stand here.
  { path: 'home', pathMatch: 'full', redirectTo: '' },
  {
    path: 'logout',
    loadComponent: () => import('./shell/logout/logout.component').then((m) => m.LogoutComponent),
  },
  {
    path: 'not-found',
    loadComponent: () => import('./consumer/not-found/not-found.component').then((m) => m.NotFoundComponent),
  },
  {
    path: 'payment-return/:id',
    loadComponent: () =>
      import('./shared/payments/return-payment.component').then((m) => m.ReturnPaymentComponent),
  },
  {
    path: 'meeting/:phonenumber',
    loadChildren: () => import('./tele/tele.routes'),
  },
  {
    path: 'maintenance',
    loadComponent: () =>
      import('./shell/maintenance/maintenance.component').then((m) => m.MaintenanceComponent),
  },
  {
    path: 'consumer-join',
    loadComponent: () =>
      import('./shared/sign-in/consumer-join.component').then((m) => m.ConsumerJoinComponent),
  },
  {
    path: ':id',
    loadChildren: () => import('./provider/provider.routes'),
  },
  // Every other address, at any depth, instead of a blank page and a router error.
  {
    path: '**',
    loadComponent: () => import('./consumer/not-found/not-found.component').then((m) => m.NotFoundComponent),
  },
];
