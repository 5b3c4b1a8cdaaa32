/*
 * Loads the consumer's payments for one provider account when the component starts and derives the
 * displayed rows from them. getPayments fills either payments or loadError, and rows recomputes
 * from payments with the icon, date and status functions held in texts. A null list means nothing
 * was loaded, which the template can tell apart from a loaded list without entries. Navigation is
 * left to helpers shared with other payment code.
 */
import {
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { Router, RouterLink } from '@angular/router';
import { catchError, throwError } from 'rxjs';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { DateFormatPipe } from '../../foundation/date-format.pipe';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectConstants } from '../../foundation/project-constants';
import { PaymentLogEntry } from '../../foundation/records/payment-log-records';
import { isAnswerlessEnd, noAnswerFailure } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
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
import { paymentOnPart } from './payment-on';

/** The icon and tooltip of a payment's kind; none for a kind not listed. */
export function paymentKindIcon(entry: PaymentLogEntry): PaymentKindIcon | null {
  switch (entry.txnType) {
    case 'Appointment':
      return { icon: 'event', label: 'Appointment' };
    case 'Waitlist':
      // A waitlist payment counts as a token only when showTokenId is true; false and absent both
      // give the waitlist icon.
      return entry.showTokenId
        ? { icon: 'confirmation_number', label: 'Token' }
        : { icon: 'how_to_reg', label: 'Waitlist' };
    case 'Donation':
      return { icon: 'volunteer_activism', label: 'Donation' };
    case 'Order':
      return { icon: 'shopping_cart', label: 'Order' };
    default:
      return null;
  }
}

/** The consumer's payments to the build's provider account, one row each, in the server's order. */
@Component({
  selector: 'app-consumer-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, RouterLink, MatIcon, MatTooltip, MoneyPipe],
  templateUrl: './consumer-payments.component.html',
  styleUrl: './consumer-payments.component.scss',
})
export class ConsumerPaymentsComponent implements OnInit {
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly dateformat = inject(DateFormatPipe);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly router = inject(Router);
  /**
   * Kept as a field because getPayments runs from ngOnInit, outside the injection context that
   * takeUntilDestroyed() needs when it gets no argument.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly showHeader = this.shared_functions.checkLogin();
  /** Null until the log has been loaded. */
  protected readonly payments = signal<PaymentLogEntry[] | null>(null);
  protected readonly loadError = signal('');
  private readonly capitalizeFirst = new CapitalizeFirstPipe();
  /**
   * Handed to paymentLogRows, which gets this page's icons and wording through these functions.
   */
  private readonly texts: PaymentLogTexts = {
    kind: paymentKindIcon,
    when: (paymentOn, part) => this.stringtoDate(paymentOn, part),
    status: (value) => this.capitalizeFirst.transform(value) ?? '',
  };
  /** What each row shows; null until the log has been loaded. */
  protected readonly rows = computed(() => {
    // An empty array is truthy, so a loaded list without entries still goes through
    // paymentLogRows; only null stays null.
    const list = this.payments();
    return list ? paymentLogRows(list, this.texts) : null;
  });

  ngOnInit(): void {
    this.getPayments();
  }

  /**
   * Asks the server for the account's entries and then filters the answer by the same account
   * again, so an entry of another account does not reach the rows even if the server sends one.
   */
  getPayments(): void {
    const account = ProjectConstants.PROVIDER_ACCOUNT_ID;
    this.shared_services
      .getConsumerPayments({ 'account-eq': account })
      .pipe(
        // No answer at all reads as offline here, also after a 401.
        catchError((failure: RestFailure) =>
          throwError(() => (isAnswerlessEnd(failure) ? noAnswerFailure('offline') : failure)),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          // An answer that is not an array is treated as an empty list, which keeps filter() from
          // throwing.
          const list = Array.isArray(answer) ? answer : [];
          // Both ids are compared as numbers, so "128004" matches 128004. A null entry or one
          // without an accountId gives NaN, which equals nothing, and is dropped.
          this.payments.set(list.filter((entry) => Number(entry?.accountId) === Number(account)));
        },
        // payments stays null after a failure, so the error text does not appear together with the
        // text for an empty list.
        error: (failure) => this.loadError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? ''),
      });
  }

  /**
   * Resolves with the router's result. An id of "pay/7" leads to the commands "/consumer",
   * "payments" and "pay/7".
   */
  gotoPayment(id: PaymentLogEntry['id']): Promise<boolean> {
    return openPaymentDetails(this.router, id);
  }

  providerDetail(encodedId: string | undefined, event: Event): void {
    openBusinessPage(this.router, encodedId, event);
  }

  stringtoDate(value: string | undefined, part: 'date' | 'time'): string {
    return paymentOnPart(value, part, this.dateformat, this.dateTimeProcessor);
  }
}
