import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { SharedServices } from '../../foundation/rest/shared-services';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { CommonInnerloadingSpinnerComponent } from '../spinner/common-innerloading-spinner.component';

/** The empty address: forwards at once to the build's provider page and refreshes two caches. */
@Component({
  selector: 'app-home',
  imports: [CommonInnerloadingSpinnerComponent],
  template: `<app-common-innerloading-spinner />`,
})
export class HomeComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly uiConfig = inject(UiConfigStore);

  constructor() {
    void this.router.navigate([BUILD_SETTINGS.ACCOUNTENC_ID]);
  }

  ngOnInit(): void {
    this.setSystemDate();
    this.getDomainList();
  }

  setSystemDate(): void {
    this.shared_services.getSystemDate().subscribe({
      next: (date) => this.lStorageService.setitemonLocalStorage('sysdate', date),
      error: () => undefined,
    });
  }

  getDomainList(): void {
    const cached = this.lStorageService.getitemfromLocalStorage('kvt-bconf');
    const limit = Number(this.uiConfig.get().DOMAINLIST_APIFETCH_HOURS);
    if (cached?.cdate && cached?.bdata) {
      const hours = Math.abs(Date.now() - new Date(cached.cdate).getTime()) / 3_600_000;
      if (hours < limit) {
        return;
      }
    }
    this.shared_services.bussinessDomains().subscribe({
      next: (bdata) => this.lStorageService.setitemonLocalStorage('kvt-bconf', { cdate: new Date(), bdata }),
      error: () => undefined,
    });
  }
}
