import { Routes } from '@angular/router';
import { FIRST_PICTURES } from '../shell/start-up/route-warm-up';
import { BusinessPageComponent } from './business-page/business-page.component';
import { DepartmentServicePageComponent } from './department-page/department-service-page.component';

/** The provider pages below the encoded account id: the organisation, a department, a provider user. */
const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: BusinessPageComponent,
    // The pictures at the top of the page on which the app opens load while it starts.
    data: {
      [FIRST_PICTURES]: [
        'assets/images/sunterravale/sunterravale-logo.png',
        'assets/images/sunterravale/sunterravale-doctor.png',
      ],
    },
  },
  { path: 'department/:deptId', component: DepartmentServicePageComponent },
  { path: ':userEncId', component: BusinessPageComponent },
];

export default routes;
