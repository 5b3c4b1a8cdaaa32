/*
 * Summarises coupons on the first step, from the codes chosen to the outcome the quote gave each
 * one. BookingCoupons holds the chosen codes and opens the dialogs, while the outcomes are
 * computed from the payment details in CheckinState, so a new quote redraws the lines by itself.
 * The two lists are independent: a code can be listed as added before any result for it exists.
 * Nothing is shown when a check-in is being moved or when the coupon service says coupons are not
 * on offer.
 */
import { ChangeDetectionStrategy, Component, inject, computed } from '@angular/core';
import { formatMoney } from '../../../foundation/money';
import { AppliedCouponEntry } from '../../../foundation/records/checkin-records';
import { BookingCoupons } from '../../../booking/coupons/booking-coupons.service';
import { couponResults, isHonoured, opensCouponNote } from '../../../booking/coupons/coupon-results';
import { CheckinState } from '../checkin-state.service';

/** Step 1's coupons: the link to the coupons screen, the codes applied, and how the latest quote judged each. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-checkin-coupon-summary',
  template: `
    @if (!state.isReschedule() && coupons.showCouponWB()) {
      <section class="coupons" aria-label="Coupons">
        <div class="coupon-head">
          <button type="button" class="link" (click)="coupons.applyPromocode(true)">
            <span class="material-icons" aria-hidden="true">local_offer</span>
            @if (coupons.selected_coupons().length) {
              Coupon code added
            } @else {
              Apply Coupon Code
            }
          </button>
          @if (coupons.selected_coupons().length) {
            <span class="codes">{{ coupons.selected_coupons().join(',') }}</span>
          }
        </div>
        @for (entry of results(); track entry.key + $index) {
          @if (honoured(entry)) {
            <p class="result saved">You saved {{ money(entry.value.value) }} on {{ entry.key }}</p>
          } @else {
            <p class="result pending">
              {{ entry.key }} will be honored if all the rules are met
              @if (explains(entry)) {
                &nbsp;<button type="button" class="link inline" (click)="knowMore(entry)">Know more</button>
              }
            </p>
          }
        }
      </section>
    }
  `,
  styles: `
    .coupons {
      margin: 0 0 12px;
      padding: 4px 16px;
      border: 1px solid var(--mat-sys-outline-variant);
      border-radius: 10px;
      background: var(--mat-sys-surface-container-lowest);
    }
    .coupon-head {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0 8px;
    }
    .link {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 0 4px;
      border: none;
      background: none;
      color: var(--mat-sys-primary);
      font: inherit;
      font-weight: 500;
      cursor: pointer;
      &.inline {
        display: inline;
        min-height: 44px;
        padding: 0 4px;
        text-decoration: underline;
      }
    }
    .codes {
      font-weight: 500;
      overflow-wrap: anywhere;
    }
    .result {
      margin: 2px 0 6px;
      overflow-wrap: anywhere;
    }
    .saved {
      color: #1b5e20;
    }
    .pending {
      color: #8a5300;
    }
  `,
})
export class CheckinCouponSummaryComponent {
  /**
   * Supplies the quote that `results` reads, and the reschedule flag that hides the section.
   */
  protected readonly state = inject(CheckinState);
  /**
   * Shared with the coupons screen, which `applyPromocode(true)` leads to; the codes appear here
   * once its `selected_coupons` signal changes.
   */
  protected readonly coupons = inject(BookingCoupons);

  /** One line per result of the latest quote; none before the first. */
  protected readonly results = computed((): AppliedCouponEntry[] =>
    couponResults(this.state.paymentDetails()),
  );

  /**
   * Picks between the two wordings of a result: an honoured coupon shows the amount saved, any
   * other reads as pending. The lines are tracked by code plus position, so a code that occurs
   * twice still gets two distinct keys.
   */
  protected honoured(entry: AppliedCouponEntry): boolean {
    return isHonoured(entry);
  }

  /** "Know more" is offered where the note dialog has something to say. */
  protected explains(entry: AppliedCouponEntry): boolean {
    // Asked only for coupons that are not honoured, so a saved amount never carries the "Know
    // more" button.
    return opensCouponNote(entry);
  }

  /**
   * Accepts unknown because the entry's value is passed straight from the quote; formatting is
   * left to `formatMoney`.
   */
  protected money(value: unknown): string {
    return formatMoney(value);
  }

  /**
   * Hands over the whole entry, code and result together, so the note can explain this coupon's
   * outcome and not just name it.
   */
  protected knowMore(entry: AppliedCouponEntry): void {
    this.coupons.showVCCouponNote(entry, { fullScreen: true });
  }
}
