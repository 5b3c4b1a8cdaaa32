import { Routes } from '@angular/router';
import { placeholderRoute } from '../shell/placeholder/placeholder-route';

/** The video meetings behind `meeting/:phonenumber`. */
const teleRoutes: Routes = [
  placeholderRoute('', { pending: 'The video meetings of this phone number will stand here.', header: '' }),
  placeholderRoute(':id', { pending: 'The video room of this meeting will stand here.', header: '' }),
];

export default teleRoutes;
