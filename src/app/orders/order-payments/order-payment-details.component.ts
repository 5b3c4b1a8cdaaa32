/*
 * Loads the consumer's payments once, on creation, and turns them into display rows. The answer
 * goes into `payments`, from which `rows` is computed by `paymentLogRows` with the callbacks in
 * `texts` supplying icon, date, time and status. A failure goes into `loadError` and leaves both
 * at null. The two exported helpers hold no state, so they can be used without the component.
 */
import { Component, computed, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { Router, RouterLink } from '@angular/router';

import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { PaymentLogEntry } from '../../foundation/records/payment-log-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { WordProcessor } from '../../foundation/word-processor.service';
import { HeaderComponent } from '../../shell/header/header.component';
import {
  PaymentKindIcon,
  PaymentLogTexts,
  openBusinessPage,
  openPaymentDetails,
  paymentLogRows,
} from '../../shared/payments/payment-log-rows';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { valueOnNoAnswer } from '../../foundation/rest/no-answer';

/** The icon and tooltip of a payment's kind; an order, like any kind not listed, has none. */
export function orderPaymentKindIcon(txnType: unknown): PaymentKindIcon | null {
  // The match is exact, including case: "Waitlist" has an icon, "waitlist" has none.
  switch (txnType) {
    case 'Appointment':
      return { icon: 'event', label: 'Appointment' };
    case 'Waitlist':
      return { icon: 'how_to_reg', label: 'Waitlist' };
    case 'Donation':
      return { icon: 'volunteer_activism', label: 'Donation' };
    default:
      return null;
  }
}

/**
 * The day ("09/03/2021") or the 12-hour time ("02:05 PM") of a payment's `paymentOn`
 * ("2021-03-09 14:05:00 IST"); nothing for an empty value.
 */
export function paymentOnText(
  paymentOn: string | null | undefined,
  part: 'date' | 'time',
  dateTimeProcessor: DateTimeProcessor,
): string {
  // Splits into date, time and zone: "2021-03-09 14:05:00 IST" gives three parts, and a value
  // without a zone gives two.
  const parts = String(paymentOn ?? '')
    .trim()
    .split(/\s+/);
  // Splitting '' still gives one empty part, so this single check covers undefined, null and blank
  // text.
  if (parts[0] === '') {
    return '';
  }
  if (part === 'date') {
    // Only the text is rearranged. No `Date` is built, so the browser's time zone cannot shift the
    // day.
    const [year, month, day] = parts[0].split('-');
    return [day, month, year].join('/');
  }
  // Drops a missing zone, then cuts at the first hyphen to lose an attached offset: "09:15-05:30
  // IST" becomes "09:15", while "14:05:00 IST" has no hyphen and passes whole.
  const time = [parts[1], parts[2]]
    .filter((p) => p !== undefined)
    .join(' ')
    .split('-')[0];
  return dateTimeProcessor.convert24HourtoAmPm(time);
}

/** Every payment the consumer has made, to any provider; a row opens the payment's details. */
@Component({
  selector: 'app-order-payment-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, RouterLink, MatIcon, MatTooltip, MoneyPipe],
  templateUrl: './order-payment-details.component.html',
  styleUrl: './order-payment-details.component.scss',
})
export class OrderPaymentDetailsComponent {
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly router = inject(Router);

  protected readonly showHeader = this.shared_functions.checkLogin();
  /** Null until the answer. */
  protected readonly payments = signal<PaymentLogEntry[] | null>(null);
  /**
   * Since `payments` stays null after a failure, this text is what tells a failed load from one
   * still running.
   */
  protected readonly loadError = signal('');
  /**
   * Callbacks for `paymentLogRows`, which let the shared row builder use this page's own icons and
   * wording.
   */
  private readonly texts: PaymentLogTexts = {
    kind: (entry) => orderPaymentKindIcon(entry.txnType),
    when: (paymentOn, part) => this.stringtoDate(paymentOn, part),
    status: (value) => this.status(value),
  };
  /** What each row shows; null until the answer. */
  protected readonly rows = computed(() => {
    const list = this.payments();
    // Null is passed on instead of an empty list, so that "not loaded" and "no payments" stay
    // distinct.
    return list ? paymentLogRows(list, this.texts) : null;
  });

  constructor() {
    // `takeUntilDestroyed()` finds its `DestroyRef` by injection, so this chain works in the
    // constructor but would throw in an ordinary method unless given one.
    this.shared_services
      .getConsumerPayments()
      .pipe(valueOnNoAnswer(null), takeUntilDestroyed())
      .subscribe({
        // An empty array is truthy and counts as a proper answer with no payments. Null, as given
        // for no answer, leads to the error text, and any other value that is not an array becomes
        // an empty list.
        next: (answer) =>
          answer
            ? this.payments.set(Array.isArray(answer) ? answer : [])
            : this.loadError.set(this.errorText(null)),
        error: (failure: unknown) => this.loadError.set(this.errorText(failure)),
      });
  }

  gotoPayment(id: PaymentLogEntry['id']): Promise<boolean> {
    return openPaymentDetails(this.router, id);
  }

  providerDetail(encodedId: string | undefined, event: Event): void {
    openBusinessPage(this.router, encodedId, event);
  }

  protected stringtoDate(paymentOn: string | undefined, part: 'date' | 'time'): string {
    return paymentOnText(paymentOn, part, this.dateTimeProcessor);
  }

  protected status(value: string | undefined): string {
    // A missing status becomes '' before it is trimmed; otherwise `String(undefined)` would show
    // the word "undefined".
    return this.wordProcessor.firstToUpper(String(value ?? '').trim()) ?? '';
  }

  private errorText(failure: unknown): string {
    return this.wordProcessor.getProjectErrorMesssages(failure) ?? '';
  }
}
