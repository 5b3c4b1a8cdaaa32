import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { DateFormatPipe } from '../../foundation/date-format.pipe';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectMessages } from '../../foundation/project-messages';
import { ConsumerBill } from '../../foundation/records/bill-records';
import { AppliedCouponEntry } from '../../foundation/records/checkin-records';
import {
  BillParty,
  billSummary,
  getBillDateandTime,
  hasBillNote,
  isTaxableLine,
  lineAmount,
} from './bill-view';
import { isHonoured, opensCouponNote } from '../coupons/coupon-results';

/**
 * A bill as the bill screens show it: the print button, the header (business, members, date,
 * number, GST number, provider, a cancelled mark), the service and item lines, the summary and
 * the bill notes. The page around it loads the bill and owns printing and coupon notes.
 */
@Component({
  selector: 'app-bill-table',
  imports: [NgTemplateOutlet, MatIcon, MatIconButton, MatTooltip, MoneyPipe, CapitalizeFirstPipe],
  templateUrl: './bill-table.component.html',
  styleUrl: './bill-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillTableComponent {
  private readonly dateformat = inject(DateFormatPipe);

  readonly bill = input.required<ConsumerBill>();
  readonly party = input<BillParty>({ members: [] });
  /** The provider's word as the header shows it before the provider's name. */
  readonly providerLabel = input('');
  readonly print = output<void>();
  /** A coupon's amount was tapped and its note can tell why it was not honoured. */
  readonly couponNote = output<AppliedCouponEntry>();

  protected readonly caps = {
    gross: ProjectMessages.GROSS_AMNT_CAP,
    subTotal: ProjectMessages.SUB_TOT_CAP,
    qty: ProjectMessages.QTY_CAP,
    billNo: ProjectMessages.BILL_NO_CAP,
    gstin: ProjectMessages.GSTIN_CAP,
  };
  protected readonly lineAmount = lineAmount;
  protected readonly isTaxableLine = isTaxableLine;
  protected readonly isHonoured = isHonoured;
  protected readonly opensCouponNote = opensCouponNote;

  protected readonly when = computed(() => {
    const { billDate, billTime } = getBillDateandTime(this.bill().createdDate);
    return [this.dateformat.transformToMonthlyDate(billDate), billTime].filter(Boolean).join(' ');
  });
  protected readonly services = computed(() => listOf(this.bill().service));
  protected readonly items = computed(() => listOf(this.bill().items));
  protected readonly summary = computed(() => billSummary(this.bill(), true));
  protected readonly noteDiscounts = computed(() =>
    listOf(this.bill().discount).filter((d) => !!d?.displayNote),
  );
  /** Once a bill with notes has been shown, the notes link stays for the page's life. */
  protected readonly billNote = linkedSignal<ConsumerBill, boolean>({
    source: this.bill,
    computation: (bill, previous) => (previous?.value ?? false) || hasBillNote(bill),
  });
  protected readonly notesOpen = signal(false);

  billNotesClicked(): void {
    this.notesOpen.update((open) => !open);
  }
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((entry) => entry !== null && entry !== undefined) : [];
}
