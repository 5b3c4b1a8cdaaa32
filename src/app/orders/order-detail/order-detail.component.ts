/*
 * Shows one order with its items or shopping-list pictures, the store's contact and access to the
 * order's messages. On creation it takes the ids from the address once and starts three
 * independent reads: messages, order and store contact. The provider's terminology follows only
 * after an order that names its provider. Answers are kept in signals, and the computed values
 * pass them through the rule functions to get what is displayed. The message list itself is a
 * plain array handed to the chat dialog, and a chat that closes with 'reloadlist' has it read
 * again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  HostListener,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MatGridList, MatGridTile } from '@angular/material/grid-list';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute, Router } from '@angular/router';

import { GroupStorageService } from '../../foundation/group-storage.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { CommunicationMessage } from '../../foundation/records/communication-records';
import { ConsumerOrder, OrderItem, StoreContact } from '../../foundation/records/order-records';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { S3Processor } from '../../foundation/rest/s3-processor.service';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WindowRefService } from '../../foundation/window-ref.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { QrCodeComponent } from '../../shared/qr-code/qr-code.component';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import type { ActionPopupDialogData } from '../../booking/action-popup/action-popup.component';
import type { OrderChatDialogData, OrderChatResult } from '../communication/communication.component';
import { dayText } from '../../foundation/day-text';
import {
  ShoppingThumb,
  StoreLine,
  addressLines,
  customerTerm,
  gridColumns,
  orderMessages,
  shoppingThumbs,
  storeLines,
} from './order-detail-rules';
import type { GalleryImage, ShoppingListViewerData } from './shopping-list-viewer.component';
import { valueOnNoAnswer } from '../../foundation/rest/no-answer';

/** Shown for an item without pictures. */
export const ITEM_PLACEHOLDER = 'assets/images/no_image_icon.png';

/**
 * Typed by the kinds of a store line, so a new kind does not compile until it has an icon here.
 */
const STORE_ICONS: Record<StoreLine['icon'], string> = {
  address: 'contact_mail',
  phone: 'phone',
  email: 'email',
  whatsapp: 'chat',
};

/**
 * One order placed with the provider's store (`consumer/orderdetails?uuid=&providerId=`): who
 * and when it is for, how it is received, its items or shopping-list pictures, the status QR
 * code, the store's contact and the way into the order's messages.
 */
@Component({
  selector: 'app-order-detail',
  imports: [
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    QrCodeComponent,
    MatIcon,
    MatIconButton,
    MatTooltip,
    MatGridList,
    MatGridTile,
    MoneyPipe,
  ],
  templateUrl: './order-detail.component.html',
  styleUrl: './order-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDetailComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly consumer_services = inject(ConsumerServices);
  private readonly s3Processor = inject(S3Processor);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly snackbarService = inject(SnackbarService);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly groupService = inject(GroupStorageService);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly windowRef = inject(WindowRefService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly showHeader = this.shared_functions.checkLogin();
  /**
   * Taken from the snapshot, so both ids stay fixed for the life of the component; a later change
   * of the query parameters alone loads nothing new.
   */
  private readonly uuid = this.route.snapshot.queryParamMap.get('uuid');
  private readonly providerId = this.route.snapshot.queryParamMap.get('providerId') ?? '';

  protected readonly order = signal<ConsumerOrder | null>(null);
  protected readonly orderError = signal('');
  /** The order's messages, newest first; the chat reorders this very list. */
  private communication: CommunicationMessage[] = [];
  /**
   * Repeats the length of the plain array as a signal, because a change to the array itself would
   * not make an OnPush view update.
   */
  protected readonly messageCount = signal(0);
  /**
   * Speaks of the messages, not of the order, and turns true after a failed read as well, so that
   * waiting for them ends.
   */
  protected readonly loaded = signal(false);
  protected readonly storeContact = signal<StoreContact | null>(null);
  private readonly terminologies = signal<unknown>(null);
  /**
   * Reads 'Customer' until the terminology has arrived, and stays so if that read fails.
   */
  protected readonly customer = computed(() => customerTerm(this.terminologies()));

  protected readonly view = signal<'grid' | 'list'>('grid');
  /** Neither toggle is marked until one is tapped. */
  protected readonly viewChosen = signal(false);
  protected readonly storePanel = signal(false);
  /**
   * The row whose note was tapped last; -1 matches no row. It counts only together with
   * `noteOpen`.
   */
  protected readonly noteRow = signal(-1);
  protected readonly noteOpen = signal(false);
  protected readonly columns = signal(2);

  protected readonly placeholder = ITEM_PLACEHOLDER;
  protected readonly storeIcons = STORE_ICONS;
  protected readonly storeLines = computed(() => storeLines(this.storeContact()));
  /**
   * Null means that the order has no delivery address at all, as opposed to an address whose lines
   * are all empty, which gives an empty list.
   */
  protected readonly address = computed(() => {
    const address = this.order()?.homeDeliveryAddress;
    return address ? addressLines(address) : null;
  });
  protected readonly thumbs = computed<ShoppingThumb[]>(() => shoppingThumbs(this.order()?.shoppingList));
  /**
   * Each image carries its place in the full list, the same number a thumbnail has, so a tapped
   * thumbnail can be found here again.
   */
  protected readonly galleryImages = computed<GalleryImage[]>(() =>
    (this.order()?.shoppingList ?? []).map((picture, index) => ({
      index,
      src: picture.s3path ?? '',
      description: picture.caption ?? '',
    })),
  );
  /**
   * Empty until the order is there. The parts are joined as they are: no slash is put between PATH
   * and 'status/', so PATH has to bring its own.
   */
  protected readonly qr_value = computed(() => {
    const order = this.order();
    return order ? (this.uiConfig.get().PATH ?? '') + 'status/' + (order.orderNumber ?? '') : '';
  });
  /**
   * Covers the time the dialog takes to load as well as the time it is open, so a second tap
   * cannot open a second chat.
   */
  private chatOpen = false;

  constructor() {
    // The browser sends no resize event for the initial size, so the columns are worked out once
    // by hand.
    this.onResize();
    this.getCommunicationHistory();
    this.shared_services
      .getOrderByConsumerUUID(this.uuid ?? '', this.providerId)
      .pipe(valueOnNoAnswer(null), takeUntilDestroyed())
      .subscribe({
        // An empty answer is an error too, but it only fills `orderError`; the snackbar in
        // `failed` is opened for real failures alone.
        next: (order) => (order ? this.orderArrived(order) : this.orderError.set(this.errorText(null))),
        error: (failure: unknown) => this.failed(failure, (text) => this.orderError.set(text)),
      });
    // The contact is optional: if this read fails, `storeContact` stays null and the store panel
    // has no lines.
    this.shared_services
      .getStoreContact(this.providerId)
      .pipe(takeUntilDestroyed())
      .subscribe({ next: (contact) => this.storeContact.set(contact ?? null), error: () => undefined });
  }

  @HostListener('window:resize')
  onResize(): void {
    // Without a window the width counts as 0, which gives the narrowest layout of 2 columns.
    this.columns.set(gridColumns(this.windowRef.nativeWindow?.innerWidth ?? 0));
  }

  /** Reads the provider's messages and keeps this order's. */
  getCommunicationHistory(): void {
    // This also runs after the chat closes, outside the injection context, where
    // `takeUntilDestroyed` would throw without an explicit `destroyRef`.
    this.consumer_services
      .getConsumerCommunications(this.providerId)
      .pipe(valueOnNoAnswer([] as CommunicationMessage[]), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (messages) => {
          // Each read replaces the array instead of changing it, so the next chat gets the new
          // list.
          this.communication = orderMessages(messages, this.uuid);
          this.messageCount.set(this.communication.length);
          this.loaded.set(true);
        },
        // The order still shows; only its messages are missing.
        error: (failure: unknown) => this.failed(failure, () => this.loaded.set(true)),
      });
  }

  private orderArrived(order: ConsumerOrder): void {
    // Set before the terminology is requested, so the order can show without waiting for the
    // provider's words.
    this.order.set(order);
    const uniqueId = order.providerAccount?.uniqueId;
    // Tests the empty cases one by one, so that an id of 0 would still lead to a request.
    if (uniqueId === undefined || uniqueId === null || uniqueId === '') {
      return;
    }
    this.s3Processor
      .getJsonsbyTypes(uniqueId, null, 'terminologies')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (files) => this.terminologies.set(this.s3Processor.getJson(files?.['terminologies'])),
        error: () => undefined,
      });
  }

  /**
   * Reports a failure in the snackbar and then hands its text to the caller: the order read stores
   * it, while the message read ignores it and only ends the waiting.
   */
  private failed(failure: unknown, after: (text: string) => void): void {
    this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
    after(this.errorText(failure));
  }

  private errorText(failure: unknown): string {
    return this.wordProcessor.getProjectErrorMesssages(failure) ?? '';
  }

  // ---- what the card shows

  protected businessName(): string {
    return this.wordProcessor.firstToUpper(this.order()?.providerAccount?.businessName) ?? '';
  }

  /**
   * Only the first time slot is used. A day text of '5 Jan' with a slot from 10:00 to 11:00 gives
   * '5 Jan, 10:00 - 11:00'; without a slot the day stands alone.
   */
  protected dateLine(order: ConsumerOrder): string {
    const slot = order.orderTimeWindow?.timeSlots?.[0];
    const day = dayText(order.orderDate, this.uiConfig.get().DATE_FORMAT_WITH_MONTH ?? 'd MMM');
    return slot ? `${day}, ${slot.sTime ?? ''} - ${slot.eTime ?? ''}` : day;
  }

  protected picture(item: OrderItem): string {
    // `||` rather than `??`, so an empty url also falls back to the placeholder.
    return item.itemImages?.[0]?.url || this.placeholder;
  }

  protected showPrice(order: ConsumerOrder): boolean {
    // Prices appear only on an explicit true; a missing catalog or flag hides them.
    return order.catalog?.showPrice === true;
  }

  // ---- controls

  gotoPrev(): Promise<boolean> {
    // Goes to a fixed page instead of back in the history, so it also works when the order was
    // opened directly from a link.
    return this.router.navigate(['consumer'], { queryParams: { source: 'order' } });
  }

  providerDetail(): void {
    const uniqueId = this.order()?.providerAccount?.uniqueId;
    if (uniqueId !== undefined && uniqueId !== null && uniqueId !== '') {
      // The leading '/' makes the route absolute, and the id is turned into text because it need
      // not be a string.
      void this.router.navigate(['/', String(uniqueId)]);
    }
  }

  sidebar(): void {
    this.storePanel.set(true);
  }

  closeNav(): void {
    this.storePanel.set(false);
  }

  getValue(view: 'grid' | 'list'): void {
    this.view.set(view);
    this.viewChosen.set(true);
  }

  /** Opens a row's note; a tap on another row while one is open closes it and opens nothing. */
  showNote(index: number): void {
    // With the note of row 1 open, a tap on row 2 sets the row to 2 and `noteOpen` to false, so
    // nothing shows; the next tap on row 2 opens its note.
    this.noteRow.set(index);
    this.noteOpen.update((open) => !open);
  }

  protected noteShown(index: number): boolean {
    return this.noteOpen() && this.noteRow() === index;
  }

  async showCommunication(): Promise<void> {
    const order = this.order();
    if (!order || this.chatOpen) {
      return;
    }
    // Has to be set before the first await, since further taps can arrive while the dialog's code
    // is loading.
    this.chatOpen = true;
    const user = this.groupService.getitemFromGroupStorage('kvt-user') as { id?: number } | undefined;
    // The message array is passed itself, not as a copy, so the chat and this component work on
    // the same list.
    const data: OrderChatDialogData = {
      message: this.communication,
      type: 'consumer',
      id: order.uid,
      orderDetails: order,
      consumerId: user?.id,
    };
    try {
      const chat = await this.lazyDialog.open<unknown, OrderChatDialogData, OrderChatResult>(
        () => import('../communication/communication.component').then((m) => m.CommunicationComponent),
        { width: '45%', panelClass: 'commonpopupmainclass', disableClose: true, data },
      );
      chat.afterClosed().subscribe((result) => {
        // Released on closing, whatever the result, so the chat can be opened again.
        this.chatOpen = false;
        if (result === 'reloadlist') {
          this.getCommunicationHistory();
        }
      });
    } catch {
      // Reached when the dialog's code cannot be loaded or opening fails; without this reset no
      // later tap would open the chat.
      this.chatOpen = false;
    }
  }

  /** The viewer at the tapped picture; one missing from the list opens at the first. */
  async openImageModalRow(thumb: ShoppingThumb): Promise<void> {
    // Gives -1 when no image has the thumbnail's index, and that value is passed on unchanged.
    const position = this.galleryImages().findIndex((image) => image.index === thumb.index);
    await this.lazyDialog.open<unknown, ShoppingListViewerData>(
      () => import('./shopping-list-viewer.component').then((m) => m.ShoppingListViewerComponent),
      {
        data: { images: this.galleryImages(), index: position },
        width: '100vw',
        maxWidth: '100vw',
        height: '100vh',
        maxHeight: '100vh',
        panelClass: 'shopping-list-viewer-panel',
        ariaLabel: 'Shopping list pictures',
      },
    );
  }

  /** The action sheet shows an order item's note; its close result is not read. */
  async gotoActions(item: OrderItem): Promise<void> {
    // The sheet expects its data under `booking`, so the item is cast to that type; the compiler
    // may therefore not notice when the two drift apart.
    await this.lazyDialog.open<unknown, ActionPopupDialogData>(
      () => import('../../booking/action-popup/action-popup.component').then((m) => m.ActionPopupComponent),
      {
        width: '50%',
        panelClass: 'commonpopupmainclass',
        disableClose: true,
        data: { booking: item as ActionPopupDialogData['booking'] },
      },
    );
  }
}
