/*
 * Maps each order path to a standalone page component. Each page sits behind a dynamic `import()`,
 * so its code is fetched when its route is first opened and not with this table.
 */
import { Routes } from '@angular/router';

/** The order pages behind `consumer/order`; each path matches exactly and none waits for data. */
const orderRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./order/order.component').then((m) => m.OrderComponent),
  },
  {
    path: 'item-details',
    loadComponent: () => import('./item-details/item-details.component').then((m) => m.ItemDetailsComponent),
  },
  {
    path: 'order-history',
    loadComponent: () =>
      import('./order-history/order-history.component').then((m) => m.OrderHistoryComponent),
  },
  {
    path: 'order-payments',
    loadComponent: () =>
      import('./order-payments/order-payment-details.component').then((m) => m.OrderPaymentDetailsComponent),
  },
  {
    path: 'order-bill',
    loadComponent: () => import('./order-bill/order-bill.component').then((m) => m.OrderBillComponent),
  },
  {
    path: 'payment',
    loadComponent: () => import('./payment/payment.component').then((m) => m.PaymentComponent),
  },
];

/**
 * As a default export the table can be given to `loadChildren` as a bare `import()`, because the
 * router unwraps the default by itself.
 */
export default orderRoutes;
