/*
 * Starts the navigation to the path held in the build's ACCOUNTENC_ID from the constructor, then
 * starts two background refreshes on init. The system date is written to local storage here, while
 * the domain list is left to the domain config service. Nothing waits for either refresh, and a
 * failure of either is swallowed, so the forwarding doesn't depend on them.
 */
import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { DomainConfigService } from '../../foundation/domain-config.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { SharedServices } from '../../foundation/rest/shared-services';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';

/** The empty address: forwards at once to the build's provider page and refreshes two caches. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CommonInnerloadingSpinnerComponent],
  template: `<h1 class="visually-hidden">Opening Sunterravale Healthcare</h1>
    <app-common-innerloading-spinner />`,
})
export class HomeComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly domainConfig = inject(DomainConfigService);

  constructor() {
    void this.router.navigate([BUILD_SETTINGS.ACCOUNTENC_ID]);
  }

  ngOnInit(): void {
    this.setSystemDate();
    this.getDomainList();
  }

  setSystemDate(): void {
    // Not tied to the component's life: a date that arrives after the forwarding has removed this
    // page is still stored.
    this.shared_services.getSystemDate().subscribe({
      next: (date) => this.lStorageService.setitemonLocalStorage('sysdate', date),
      error: () => undefined,
    });
  }

  /** Refreshes the cache that the provider page reads, with the configuration's age limit. */
  getDomainList(): void {
    // Number gives the same limit for a configured 24 and for the text "24".
    const limit = Number(this.uiConfig.get().DOMAINLIST_APIFETCH_HOURS);
    this.domainConfig.getDomainList(limit).catch(() => undefined);
  }
}
