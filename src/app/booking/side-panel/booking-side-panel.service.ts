import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { SnackbarService } from '../../foundation/snackbar.service';
import { BOOKING_HELD } from '../page/booking-made';

/** How long the panel keeps showing its side screen after it closes, while it fades out. */
export const SIDE_SCREEN_RESET_MS = 500;

/** The side screens that change what a booking is made with. */
const BOOKING_CHOICES: readonly string[] = ['members', 'addmember', 'timeChange', 'slotChange', 'coupons'];

/**
 * The side panel of a booking page: which side screen it shows (`action`) and whether it is
 * open. Provide it with the page, so that its timer ends with the page.
 */
@Injectable()
export class BookingSidePanel {
  /** The side screen shown: "members", "addmember", "note", ...; the empty text for none. */
  readonly action = signal('');
  readonly isOpen = signal(false);
  /** The server has made the page's bookings: their choices no longer open. */
  readonly held = signal(false);

  private readonly snackbarService = inject(SnackbarService);
  private resetTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.resetTimer));
  }

  /** Opens the panel, on the given side screen when one is named. */
  open(action?: string): void {
    if (this.held() && BOOKING_CHOICES.includes(action ?? this.action())) {
      this.snackbarService.openSnackBar(BOOKING_HELD, { panelClass: 'snackbarerror' });
      return;
    }
    if (action !== undefined) {
      // A screen opened now must not be blanked by the reset of the one closed just before.
      clearTimeout(this.resetTimer);
      this.action.set(action);
    }
    this.isOpen.set(true);
  }

  /** The panel's opener: opens it when closed and closes it when open. */
  toggle(): void {
    this.isOpen.set(!this.isOpen());
  }

  /** The hidden closer: closes the panel and does nothing else. */
  close(): void {
    this.isOpen.set(false);
  }

  /**
   * Closes the panel, except on the new-member screen, and resets the side screen shortly after:
   * the new-member screen returns to the members screen, every other one to none.
   */
  goBack(): void {
    const from = this.action();
    if (from !== 'addmember') {
      this.close();
    }
    clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => {
      this.action.set(from === 'addmember' ? 'members' : '');
    }, SIDE_SCREEN_RESET_MS);
  }
}
