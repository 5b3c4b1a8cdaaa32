import { Routes } from '@angular/router';
import { BusinessPageComponent } from './business-page/business-page.component';
import { DepartmentServicePageComponent } from './department-page/department-service-page.component';

/** The provider pages below the encoded account id: the organisation, a department, a provider user. */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: BusinessPageComponent },
  { path: 'department/:deptId', component: DepartmentServicePageComponent },
  { path: ':userEncId', component: BusinessPageComponent },
];

export default routes;
