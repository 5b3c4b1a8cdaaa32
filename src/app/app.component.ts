import { Component, DestroyRef, Injector, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter, take } from 'rxjs';
import { BUILD_SETTINGS } from '../environments/build-settings';
import { LocalStorageService } from './foundation/local-storage.service';
import { AppVersionInfo } from './foundation/domain-config.service';
import { GlobalService } from './foundation/global.service';
import { UiConfigStore } from './foundation/ui-config-store.service';
import { DEVICE_BRIDGE } from './platform/device-bridge';
import { PUSH_MESSAGING } from './platform/push-messaging';
import { ForceDialogData } from './shell/app-version-info';
import { NoticeKit } from './shared/notice-kit.service';
import { AppVersionRecord } from './shell/start-up/app-version-record';
import { focusPageHeadings } from './shell/page-heading-focus';

/**
 * The root component: session token, push token and the store-version check. It holds the one
 * `main` landmark of every page; pages bring their own first-level heading.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: `<main><router-outlet /></main>`,
})
export class AppComponent implements OnInit {
  private readonly lStorageService = inject(LocalStorageService);
  private readonly versionRecord = inject(AppVersionRecord);
  private readonly globalService = inject(GlobalService);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly injector = inject(Injector);
  private readonly noticeKit = inject(NoticeKit);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.lStorageService.setitemonLocalStorage('authToken', BUILD_SETTINGS.ACCESS_TOKEN);
    const authToken = this.lStorageService.getitemfromLocalStorage('authToken');
    if (authToken) {
      this.lStorageService.setitemonLocalStorage('authToken', String(authToken).replace(/-/g, '&'));
    }
    void this.bridge.ready().then(() => this.startPushMessaging());
    // Once the first screen stands, fetch the notices, which must work offline.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => this.noticeKit.preload());
    focusPageHeadings(this.router, this.destroyRef);
    this.uiConfig.publish(this.globalService.getGlobalConstants());
    void this.getAppVersion(BUILD_SETTINGS.S3UNIQUE_ID).then((versionInfo) => {
      const store = versionInfo ? versionInfo.playstore : undefined;
      // An entry without a version names no newer build, so it must not lock the app.
      if (!versionInfo || !store?.version || store.playstore_review) {
        return;
      }
      if (String(store.version) !== BUILD_SETTINGS.STORE_VERSION) {
        void this._forceUpdate(versionInfo);
      }
    });
  }

  /** The version record of the account's bucket folder (asked for as the app starts), or false when it cannot be read. */
  getAppVersion(folderId: string): Promise<AppVersionInfo | false> {
    return this.versionRecord.request(folderId);
  }

  /**
   * Opens the update dialog, which nothing closes: the app is not usable past it. The dialog
   * opener loads with the dialog, so the start script carries neither.
   */
  async _forceUpdate(versionInfo: AppVersionInfo) {
    const { LazyDialog } = await import('./shared/lazy-dialog.service');
    const lazyDialog = this.injector.get(LazyDialog);
    return lazyDialog.open<unknown, ForceDialogData>(
      () => import('./shell/force-dialog/force-dialog.component').then((m) => m.ForceDialogComponent),
      {
        width: '50%',
        panelClass: ['commonpopupmainclass', 'confirmationmainclass'],
        disableClose: true,
        // The back button moves through the history; it must not take the dialog with it.
        closeOnNavigation: false,
        data: { versionInfo },
      },
    );
  }

  private startPushMessaging(): void {
    // Tokens and message contents stay out of the log.
    void this.push.requestPermission().then(
      (granted) => console.log(granted ? 'Push permission granted' : 'Push permission refused'),
      () => console.log('Push permission could not be asked'),
    );
    void this.push.getToken().then(
      (token) => (token ? this.storePushToken(token) : console.log('No push token')),
      () => console.log('No push token'),
    );
    const stopRefresh = this.push.onTokenRefresh((token) => this.storePushToken(token));
    const stopMessages = this.push.onMessage(() => console.log('Push message received'));
    this.destroyRef.onDestroy(() => {
      stopRefresh();
      stopMessages();
    });
  }

  private storePushToken(token: string): void {
    if (token) {
      this.lStorageService.setitemonLocalStorage('mUniqueId', token);
    }
  }
}
