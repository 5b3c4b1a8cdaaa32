import { Location } from '@angular/common';
import { Component, OnInit, computed, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ProviderService } from '../../foundation/records/provider-records';
import { HeaderComponent } from '../../shell/header/header.component';
import { SharedFunctions } from '../../shell/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shell/spinner/common-innerloading-spinner.component';
import { CardComponent } from '../card/card.component';
import { CardAction, DepartmentGroup } from '../shared/card-entry';
import { ProviderPageState } from '../shared/provider-page-state';
import { readProviderRoute } from '../shared/provider-route';
import { ServiceDetailOpener } from '../shared/service-detail-opener';

/** One department of the provider: its services and provider users, each as a card. */
@Component({
  selector: 'app-department-service-page',
  imports: [HeaderComponent, CommonInnerloadingSpinnerComponent, CardComponent],
  providers: [ProviderPageState, ServiceDetailOpener],
  templateUrl: './department-service-page.component.html',
  styleUrls: ['../shared/provider-page.scss', './department-service-page.component.scss'],
})
export class DepartmentServicePageComponent implements OnInit {
  protected readonly page = inject(ProviderPageState);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly serviceDetail = inject(ServiceDetailOpener);

  deptId = '';

  /** The group of this department; a flat listing has none. */
  protected readonly group = computed(() =>
    (this.page.servicesAndProviders() as Partial<DepartmentGroup>[]).find(
      (group) => group.departmentId !== undefined && group.departmentId === Number(this.deptId),
    ),
  );
  protected readonly listingShown = computed(
    () => this.page.locationjson().length > 0 && !this.page.api_loading() && !this.page.loading(),
  );

  ngOnInit(): void {
    const address = readProviderRoute(this.route);
    this.deptId = address.deptId ?? '';
    this.page.start(address, false);
  }

  protected checkLogin(): boolean {
    return this.shared_functions.checkLogin();
  }

  protected retry(): void {
    this.page.loadError.set(null);
    this.page.start(readProviderRoute(this.route), false);
  }

  cardClicked(action: CardAction): void {
    if (action.action === 'view' && action.service && action.type !== 'provider') {
      this.showServiceDetail(action.service);
      return;
    }
    if (action.type === 'provider' && action.userId !== undefined) {
      void this.router.navigate([this.page.accountEncId(), action.userId]);
    }
  }

  showServiceDetail(service: ProviderService): void {
    this.serviceDetail.showServiceDetail(service, this.page.businessjson());
  }

  goBack(): void {
    this.location.back();
    this.page.userId.set(null);
    this.page.pSource.set(null);
  }
}
