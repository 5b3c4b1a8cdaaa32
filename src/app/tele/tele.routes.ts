import { Routes } from '@angular/router';

/** The video meetings behind `meeting/:phonenumber`: the list, and beside it the room of one booking. */
const teleRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./tele-home/tele-home.component').then((m) => m.TeleHomeComponent),
  },
  {
    path: ':id',
    loadChildren: () => import('./live-chat/live-chat.routes'),
  },
];

export default teleRoutes;
