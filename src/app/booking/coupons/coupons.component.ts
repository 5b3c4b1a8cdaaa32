import { Clipboard } from '@angular/cdk/clipboard';
import { NgTemplateOutlet } from '@angular/common';
import { DateTextPipe } from '../../foundation/date-text.pipe';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { formatMoney } from '../../foundation/money';
import { CouponsDialogData, ProviderCoupon, VcCoupon } from '../../foundation/records/coupon-records';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { ServerLinksDirective } from '../../shared/links/server-links.directive';

export const COPY_TIP = 'Copy';
export const COPIED_TIP = 'Copied to Clipboard';

/** One coupon card, the same for both kinds of coupon. */
export interface CouponCard {
  name?: string;
  description?: string;
  /** The terms as markup, each newline a line break; sanitised when drawn. */
  terms?: string;
  startDate?: string;
  endDate?: string;
  /** "percentage", "amount", or neither (no discount rows). */
  discount: 'percentage' | 'amount' | null;
  maxDiscountValue?: number;
  discountValue?: number;
  code: string;
  tip: string;
}

const asTerms = (text: string | undefined) => (text ? text.replace(/\n/g, '<br>') : undefined);
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function platformCard(coupon: VcCoupon): CouponCard {
  return {
    name: coupon.couponName,
    description: coupon.couponDescription,
    terms: asTerms(coupon.consumerTermsAndconditions),
    startDate: coupon.startDate,
    endDate: coupon.endDate,
    discount:
      coupon.discountType === 'PERCENTAGE'
        ? 'percentage'
        : coupon.discountType === 'AMOUNT'
          ? 'amount'
          : null,
    maxDiscountValue: coupon.maxDiscountValue,
    discountValue: coupon.discountValue,
    code: coupon.vantoqCouponCode ?? '',
    tip: COPY_TIP,
  };
}

function providerCard(coupon: ProviderCoupon): CouponCard {
  return {
    name: coupon.name,
    description: coupon.description,
    terms: asTerms(coupon.termsConditions),
    startDate: coupon.couponRules?.startDate,
    endDate: coupon.couponRules?.endDate,
    discount:
      coupon.calculationType === 'Percentage'
        ? 'percentage'
        : coupon.calculationType === 'Fixed'
          ? 'amount'
          : null,
    maxDiscountValue: coupon.couponRules?.maxDiscountValue,
    discountValue: coupon.amount,
    code: coupon.couponCode ?? '',
    tip: COPY_TIP,
  };
}

/**
 * Every coupon of the account with its terms, validity and discount, platform coupons first;
 * a tap on a code copies it. No control of the app opens it; `openCouponsDialog` does.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-coupons',
  imports: [
    ServerLinksDirective,
    MatDialogTitle,
    MatDialogContent,
    MatIconButton,
    MatIcon,
    MatTooltip,
    DateTextPipe,
    NgTemplateOutlet,
    SafeHtmlPipe,
  ],
  templateUrl: './coupons.component.html',
  styleUrl: './coupons.component.scss',
})
export class CouponsComponent {
  private readonly dialogRef = inject<MatDialogRef<CouponsComponent, void>>(MatDialogRef);
  private readonly data = inject<CouponsDialogData>(MAT_DIALOG_DATA);
  private readonly clipboard = inject(Clipboard);

  protected readonly platformCoupons = listOf<VcCoupon>(this.data?.couponsList?.VC).map(platformCard);
  protected readonly providerCoupons = listOf<ProviderCoupon>(this.data?.couponsList?.OWN).map(providerCard);

  /** An amount with two decimals and grouped thousands, without the sign ("1,500.00"). */
  protected amount(value: unknown): string {
    return formatMoney(value).replace('₹', '');
  }

  /** Copies the code; the tip says so even when the clipboard refused it. */
  protected copy(card: CouponCard, tooltip: MatTooltip): void {
    this.clipboard.copy(card.code);
    card.tip = COPIED_TIP;
    // A tap on a phone brings no hover: show the tip for the tap.
    tooltip.message = COPIED_TIP;
    tooltip.show();
  }

  protected left(card: CouponCard): void {
    card.tip = COPY_TIP;
  }

  protected close(): void {
    this.dialogRef.close();
  }
}
