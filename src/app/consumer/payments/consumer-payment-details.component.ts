/*
 * Loads the payment named by the route's id and keeps the outcome in signals for the template.
 * Each non-empty id runs through getPayments, which ends loading and fills either payment or
 * loadError. One subscription, opened in the constructor, serves the component for its whole life,
 * so a failure has to be turned into a value before it reaches that outer stream.
 */
import { Location } from '@angular/common';
import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute, Router } from '@angular/router';
import { catchError, filter, map, of, switchMap, tap, throwError } from 'rxjs';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { DateFormatPipe } from '../../foundation/date-format.pipe';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { PaymentLogEntry } from '../../foundation/records/payment-log-records';
import { isAnswerlessEnd, noAnswerFailure } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { WordProcessor } from '../../foundation/word-processor.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { openBusinessPage } from '../../shared/payments/payment-log-rows';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { paymentOnPart } from './payment-on';

/** One payment of the consumer in detail; it follows its route's id. */
@Component({
  selector: 'app-consumer-payment-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, MatIcon, MoneyPipe, CapitalizeFirstPipe, CommonInnerloadingSpinnerComponent],
  templateUrl: './consumer-payment-details.component.html',
  styleUrl: './consumer-payment-details.component.scss',
})
export class ConsumerPaymentDetailsComponent {
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly dateformat = inject(DateFormatPipe);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly loading = signal(true);
  protected readonly payment = signal<PaymentLogEntry | null>(null);
  protected readonly loadError = signal('');

  /**
   * The route is followed here and not in a later hook because both inject() and
   * takeUntilDestroyed() without an argument need an injection context.
   */
  constructor() {
    // Another id while the page is shown loads that payment; an answer for an earlier id is dropped.
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('id') ?? ''),
        tap(() => {
          // Both flags are reset before the request starts, so the error text of the previous id
          // is gone while the next payment loads.
          this.loading.set(true);
          this.loadError.set('');
        }),
        filter((id) => id !== ''),
        switchMap((id) => this.getPayments(id)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /**
   * The returned stream must not fail: an error passing through switchMap would end the route
   * subscription, and later ids would load nothing.
   */
  getPayments(id: string) {
    return this.shared_services.getConsumerPaymentById(id).pipe(
      // No answer at all reads as offline here, also after a 401.
      catchError((failure: RestFailure) =>
        throwError(() => (isAnswerlessEnd(failure) ? noAnswerFailure('offline') : failure)),
      ),
      tap((entry) => {
        this.payment.set(entry ?? null);
        this.loading.set(false);
      }),
      catchError((failure: unknown) => {
        // A failure without an answer has already been swapped for the offline one above, so the
        // text is made from that.
        this.loadError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? '');
        this.loading.set(false);
        // Emitting null lets the inner stream complete normally, and switchMap goes on waiting for
        // the next id.
        return of(null);
      }),
    );
  }

  providerDetail(encodedId: string | undefined, event: Event): void {
    openBusinessPage(this.router, encodedId, event);
  }

  gotoPrev(): void {
    this.location.back();
  }

  /**
   * For "2026-01-02 00:30:00 IST" the date part is "Jan 2, 2026" and the time part "12:30 AM"; an
   * absent value gives an empty string.
   */
  stringtoDate(value: string | undefined, part: 'date' | 'time'): string {
    return paymentOnPart(value, part, this.dateformat, this.dateTimeProcessor);
  }
}
