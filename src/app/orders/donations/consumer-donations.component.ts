/*
 * Asks the server once, on init, for the consumer's donations with the status SUCCESS and keeps
 * the result in signals for the template. The one subscription ends either in donations or, on
 * failure, in loadError. A donation's note opens in a dialog whose component is loaded only when
 * it is asked for.
 */
import { DateTextPipe } from '../../foundation/date-text.pipe';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { RouterLink } from '@angular/router';
import { catchError, throwError } from 'rxjs';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { ConsumerNoteDialogData, DonationRecord } from '../../foundation/records/donation-records';
import { isAnswerlessEnd, noAnswerFailure } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { WordProcessor } from '../../foundation/word-processor.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { SharedFunctions } from '../../shared/shared-functions.service';

/** The consumer's successful donations with every provider, one row each, in the server's order. */
@Component({
  selector: 'app-consumer-donations',
  imports: [HeaderComponent, RouterLink, MatIcon, MatTooltip, DateTextPipe, CapitalizeFirstPipe, MoneyPipe],
  templateUrl: './consumer-donations.component.html',
  styleUrl: './consumer-donations.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumerDonationsComponent implements OnInit {
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Called once, while the component is being built, and not on each render.
   */
  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly dateFormat = ProjectConstants.DATE_EE_MM_DD_YY_FORMAT;
  protected readonly amount_cap = ProjectMessages.AMOUNT_CAP;
  /**
   * An empty list stands alike for "not answered yet", "none found" and "failed"; the text in
   * loadError is what tells a failure apart.
   */
  protected readonly donations = signal<DonationRecord[]>([]);
  protected readonly loadError = signal('');

  ngOnInit(): void {
    // The server does the filtering; the status is not checked again here. destroyRef is passed to
    // takeUntilDestroyed because ngOnInit runs outside an injection context, where the call
    // without it would throw.
    this.shared_services
      .getConsumerDonations({ 'donationStatus-eq': 'SUCCESS' })
      .pipe(
        // No answer at all reads as offline here, also after a 401.
        catchError((failure: RestFailure) =>
          throwError(() => (isAnswerlessEnd(failure) ? noAnswerFailure('offline') : failure)),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // An answer that is not an array, such as null, becomes an empty list, so the signal holds
        // something the template can loop over.
        next: (answer) => this.donations.set(Array.isArray(answer) ? answer : []),
        // The donations signal is left alone, so after a failed load it is still the empty list it
        // started as. The fallback keeps loadError a string when no text is found.
        error: (failure) => this.loadError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? ''),
      });
  }

  showConsumerNote(donation: DonationRecord): void {
    // The import inside the loader keeps the dialog component out of this component's static
    // imports. The void marks the returned promise as dropped on purpose: nothing here waits for
    // the dialog or uses its result.
    void this.lazyDialog.open<unknown, ConsumerNoteDialogData>(
      () =>
        import('./provider-waitlist-checkin-consumer-note.component').then(
          (m) => m.ProviderWaitlistCheckinConsumerNoteComponent,
        ),
      {
        width: '50%',
        panelClass: ['popup-class', 'commonpopupmainclass'],
        disableClose: true,
        data: { checkin: donation, type: 'donation' },
      },
    );
  }
}
