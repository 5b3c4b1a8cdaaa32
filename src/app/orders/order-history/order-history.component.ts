/*
 * Loads the consumer's past orders into signals and carries out the actions of each row. The
 * constructor sets the screen size and then starts the request; its outcome lands in `history` or
 * `loadError`, and either way ends `loading`. The message and rating actions open dialogs through
 * `LazyDialog`, while the bill action navigates. Closing the rating dialog with "reloadlist" runs
 * the load again, which closes the circle.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, HostListener, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { Router } from '@angular/router';

import { ProjectMessages } from '../../foundation/project-messages';
import { ConsumerOrder } from '../../foundation/records/order-records';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WindowRefService } from '../../foundation/window-ref.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { openRateServicePopup } from '../../shared/rate-service-popup/open-rate-service-popup';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { openOrderComposer } from '../shared/order-composer';
import { dayText } from '../../foundation/day-text';
import { valueOnNoAnswer } from '../../foundation/rest/no-answer';

/** Windows this wide or narrower count as small screens. */
export const SMALL_SCREEN_MAX = 767;

/** A name part trimmed, with a capital first letter; a missing part is empty. */
export function namePart(value: string | null | undefined): string {
  // A missing or blank part becomes '', and `charAt(0)` of '' is '' as well, so no extra check is
  // needed. Letters after the first keep their case: " asha" gives "Asha".
  const text = String(value ?? '').trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The consumer's past orders; from each row a message to the provider, the bill, or a rating. */
@Component({
  selector: 'app-order-history',
  imports: [
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    MatIcon,
    MatIconButton,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
  ],
  templateUrl: './order-history.component.html',
  styleUrl: './order-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderHistoryComponent {
  private readonly consumer_services = inject(ConsumerServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly windowRef = inject(WindowRefService);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  /**
   * Held as a field because `getHistroy` and `rateOrderService` also run outside the injection
   * context, where `takeUntilDestroyed()` without an argument would throw.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly history = signal<ConsumerOrder[]>([]);
  /**
   * True only until the first outcome. Nothing sets it back to true, which is why a reload shows
   * no spinner.
   */
  protected readonly loading = signal(true);
  /**
   * Empty means there is no error to show.
   */
  protected readonly loadError = signal('');
  protected readonly smallScreen = signal(false);
  protected readonly date_cap = ProjectMessages.DATE_COL_CAP;
  protected readonly status_cap = ProjectMessages.PRO_STATUS_CAP;
  protected readonly send_msg_cap = ProjectMessages.SEND_MSG_CAP;
  /**
   * A template reaches only members of its class, so the module's function is handed on here.
   */
  protected readonly namePart = namePart;

  constructor() {
    // The browser sends no resize event for the initial size, so it is read once by hand.
    this.onResize();
    this.getHistroy();
  }

  @HostListener('window:resize')
  onResize(): void {
    // Without a window the width counts as 0, which makes the screen small. A width of 767 gives
    // true and 768 gives false.
    this.smallScreen.set((this.windowRef.nativeWindow?.innerWidth ?? 0) <= SMALL_SCREEN_MAX);
  }

  /** Loads the list; a reload keeps the rows shown meanwhile and shows no spinner. */
  getHistroy(): void {
    this.consumer_services
      .getOrderHistory()
      .pipe(valueOnNoAnswer(null), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (orders) => {
          this.loading.set(false);
          // Null stands for no answer and must be caught before the array check below, which would
          // turn it into an empty list and wipe the rows in view.
          if (orders === null) {
            this.loadError.set(this.errorText(null));
            return;
          }
          // Removes the message of an earlier failed load once a later one succeeds.
          this.loadError.set('');
          // Anything other than an array becomes an empty list, so `history` can be iterated in
          // every case.
          this.history.set(Array.isArray(orders) ? orders : []);
        },
        error: (failure: unknown) => {
          // `history` is left alone, so rows from an earlier load survive a failed reload.
          this.loading.set(false);
          this.loadError.set(this.errorText(failure));
        },
      });
  }

  goback(): void {
    this.location.back();
  }

  protected orderDate(order: ConsumerOrder): string {
    // With the fallback format, "2026-12-20" reads "20/12/2026".
    return dayText(order.orderDate, this.uiConfig.get().PIPE_DISPLAY_DATE_FORMAT ?? 'dd/MM/y');
  }

  protected hasBill(order: ConsumerOrder): boolean {
    // An empty status counts as no bill; any other text, such as "New" or "Settled", counts as
    // one.
    return order.billStatus !== undefined && order.billStatus !== null && order.billStatus !== '';
  }

  isRated(order: ConsumerOrder): boolean {
    // Tests for presence and not for truth, so a rating of 0 would still count as rated.
    return order.rating !== undefined && order.rating !== null;
  }

  async addOrderMessage(order: ConsumerOrder): Promise<void> {
    await openOrderComposer(this.lazyDialog, order, true);
  }

  /** The order's bill page, for the order's own account. */
  gotoBill(order: ConsumerOrder): Promise<boolean> {
    // The router leaves out undefined query parameters, so an order without a provider account
    // gives an address without `accountId`. `paidStatus` is the text 'false' for each order,
    // whatever its bill status.
    return this.router.navigate(['consumer', 'order', 'order-bill'], {
      queryParams: {
        uuid: order.uid,
        accountId: order.providerAccount?.id,
        type: 'order',
        paidStatus: 'false',
      },
    });
  }

  async rateOrderService(order: ConsumerOrder): Promise<void> {
    const dialog = await openRateServicePopup(this.lazyDialog, { detail: order, isFrom: 'order' });
    dialog
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => {
        // Other results, including undefined for a dialog that was dismissed, leave the list as it
        // is.
        if (result === 'reloadlist') {
          this.getHistroy();
        }
      });
  }

  private errorText(failure: unknown): string {
    return this.wordProcessor.getProjectErrorMesssages(failure) ?? '';
  }
}
