import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatBadge } from '@angular/material/badge';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectMessages } from '../../foundation/project-messages';
import { RestFailure } from '../../foundation/rest/rest-result';
import { CartItem } from '../../foundation/records/order-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { HeaderComponent } from '../../shell/header/header.component';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CART_KEY, addToCart, itemQty, readCart, removeFromCart } from './order-cart';

/** One picture of the carousel: the large one and its preview. */
interface CarouselImage {
  id: CartItem['itemId'];
  big: string;
  description: string;
  small: string;
  title: string;
}

/**
 * One catalog item of the store, with its pictures, and how many of its units the cart holds.
 * The cart lives in local storage under `order`; no page of this build checks it out.
 */
@Component({
  selector: 'app-item-details',
  imports: [HeaderComponent, MatIcon, MatIconButton, MatBadge, MoneyPipe],
  templateUrl: './item-details.component.html',
  styleUrl: './item-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemDetailsComponent {
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly location = inject(Location);

  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly cart = signal<CartItem[]>(
    readCart(this.lStorageService.getitemfromLocalStorage(CART_KEY)),
  );
  protected readonly currentItem = signal<CartItem | null>(null);
  protected readonly images = signal<CarouselImage[]>([]);
  protected readonly shown = signal(0);
  /** Why the item is not shown. */
  protected readonly loadError = signal('');
  protected readonly qty = computed(() => itemQty(this.cart(), this.currentItem()));

  constructor() {
    // The document holds one item; the id only names it in the request log.
    this.shared_services
      .getItemDetails(1)
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (item) => this.itemArrived(item),
        // A bucket file's error body is no text for the consumer: only whether a network was there.
        error: (failure: RestFailure) =>
          this.loadError.set(
            failure.status === 0 ? ProjectMessages.NETWORK_ERROR : ProjectMessages.API_ERROR,
          ),
      });
  }

  private itemArrived(item: CartItem | null | undefined): void {
    if (!item || typeof item !== 'object') {
      return;
    }
    this.currentItem.set(item);
    this.images.set(
      (Array.isArray(item.itemImages) ? item.itemImages : []).map((picture) => ({
        id: picture.id,
        big: picture.url ?? '',
        description: picture.title ?? '',
        small: picture.url ?? '',
        title: picture.title ?? '',
      })),
    );
  }

  getItemQty(): number {
    return this.qty();
  }

  increment(): void {
    this.addToCart();
  }

  decrement(): void {
    this.removeFromCart();
  }

  private addToCart(): void {
    const item = this.currentItem();
    if (item) {
      this.storeCart(addToCart(this.cart(), item));
    }
  }

  private removeFromCart(): void {
    const item = this.currentItem();
    const next = item ? removeFromCart(this.cart(), item) : null;
    if (next) {
      this.storeCart(next);
    }
  }

  private storeCart(cart: CartItem[] = this.cart()): void {
    this.cart.set(cart);
    this.lStorageService.setitemonLocalStorage(CART_KEY, cart);
  }

  goBack(): void {
    this.storeCart();
    this.location.back();
  }

  protected show(index: number): void {
    this.shown.set(index);
  }
}
