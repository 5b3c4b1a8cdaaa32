/*
 * Looks up the stored rating when the dialog opens, holds the stars and the message in signals
 * while the user edits them, and sends them back on save. The lookup decides between creating and
 * updating, and a save is accepted once a rating is chosen and none is running or done. Success
 * shows a message and closes the dialog after a delay with a result for the opener. Failure leaves
 * the dialog open with its values, so the user can try again.
 */
import { Component, DestroyRef, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatFormField } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { finalize } from 'rxjs';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import {
  ConsumerRating,
  RateServiceDialogData,
  RateServiceDialogResult,
  RatingBody,
} from '../../foundation/records/rating-records';
import { RestFailure } from '../../foundation/rest/rest-result';
import { QueryParams } from '../../foundation/rest/service-meta.service';
import { SharedServices } from '../../foundation/rest/shared-services';
import { tapGuard } from '../../foundation/tap-guard';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../busy/busy.directive';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { FormSuccessDisplayComponent } from '../field-messages/form-success-display.component';
import { RatingChoice, RatingStarComponent } from './rating-star.component';
import { EscapeClosesDirective } from '../escape-closes.directive';

/**
 * Rates a check-in, an appointment or an order: the stored rating is looked up first, so a
 * first rating is POSTed and a change is PUT.
 */
@Component({
  selector: 'app-consumer-rate-service-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EscapeClosesDirective,
    FormsModule,
    MatDialogTitle,
    MatDialogContent,
    MatDialogActions,
    MatButton,
    MatIconButton,
    MatIcon,
    MatFormField,
    MatInput,
    BusyDirective,
    FieldErrorDisplayComponent,
    FormSuccessDisplayComponent,
    RatingStarComponent,
  ],
  templateUrl: './consumer-rate-service-popup.component.html',
  styleUrl: './consumer-rate-service-popup.component.scss',
})
export class ConsumerRateServicePopupComponent implements OnInit {
  private readonly dialogRef =
    inject<MatDialogRef<ConsumerRateServicePopupComponent, RateServiceDialogResult>>(MatDialogRef);
  /**
   * Must stay above isFrom, bookingId and accountId: field initialisers run in order and those
   * read it.
   */
  private readonly data: RateServiceDialogData = inject(MAT_DIALOG_DATA);
  private readonly shared_services = inject(SharedServices);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Its busy state blocks a second save while the first is under way.
   */
  protected readonly saving = tapGuard();
  /** The rating to save; the number 0 means none is chosen. */
  protected readonly rate_value = signal<number | string>(0);
  /**
   * Stays null until something is typed or a stored rating is taken over, and is then sent as
   * null; a stored rating without comments gives '' instead.
   */
  protected readonly message = signal<string | null>(null);
  /**
   * Cleared by takeStored alone, so an empty or failed lookup leaves it true.
   */
  protected readonly newrating = signal(true);
  /**
   * Turns true when the lookup ends, whether it succeeded or failed. On success the stored stars
   * and message are set before that, since next runs ahead of finalize.
   */
  protected readonly load_complete = signal(false);
  /** Set once a save has succeeded: the dialog is about to close and takes no second save. */
  protected readonly saved = signal(false);
  /**
   * This class itself only resets the two texts to ''; setRate hands the component to
   * WordProcessor to have them shown and hidden.
   */
  protected readonly api_error = signal<string | null | undefined>('');
  protected readonly api_success = signal<string | null | undefined>('');

  protected readonly title = ProjectMessages.RATE_YOU_VISIT;
  protected readonly rating_cap = ProjectMessages.RATING_CAP;
  protected readonly message_cap = ProjectMessages.MESSAGE_CAP;
  protected readonly cancel_btn = ProjectMessages.CANCEL_BTN;
  protected readonly rate_btn = ProjectMessages.RATE_BTN_CAP;

  private readonly isFrom = this.data.isFrom;
  /**
   * For a check-in with kvtUuid 'wl-1' and uid 'not-this' this is 'wl-1'; the other kinds take
   * uid. A missing id becomes '' rather than the text 'undefined'.
   */
  private readonly bookingId = String(
    (this.isFrom === 'checkin' ? this.data.detail?.kvtUuid : this.data.detail?.uid) ?? '',
  );
  private readonly accountId = this.data.detail?.providerAccount?.id ?? '';
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // If the dialog goes away during the delay, the pending timer must not close it again.
    // Clearing is harmless when no timer was started.
    this.destroyRef.onDestroy(() => clearTimeout(this.closeTimer));
  }

  ngOnInit(): void {
    this.getRateByUser();
  }

  getRateByUser(): void {
    // The account parameter is named differently for a check-in when looking up; saving uses
    // account for all kinds.
    const query: QueryParams =
      this.isFrom === 'checkin'
        ? { account: this.accountId, 'uId-eq': this.bookingId }
        : { 'account-eq': this.accountId, 'uId-eq': this.bookingId };
    this.shared_services
      .getConsumerRateService(query, this.isFrom)
      .pipe(
        // A failed lookup leaves the first-rating state: the save is a POST.
        finalize(() => this.load_complete.set(true)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // Just the first record counts. An empty list or an answer that is no list gives
        // undefined, which takeStored ignores.
        next: (ratings) => this.takeStored(Array.isArray(ratings) ? ratings[0] : undefined),
        // Without a handler RxJS would report the failure as an unhandled error.
        error: () => undefined,
      });
  }

  handleratingClick(choice: RatingChoice): void {
    this.rate_value.set(choice.selectedrating);
  }

  setRate(): void {
    // Repeats the button's condition, as a second click can arrive before the disabled state is
    // drawn.
    if (this.checkDisablebutton()) {
      return;
    }
    // Removes the text of an earlier failed try before the new one starts.
    this.resetApiErrors();
    const query: QueryParams = { account: this.accountId };
    // An order with id 'ap-1' sends { uId: 'ap-1' }, the other kinds { uuid: 'ap-1' }.
    const id = this.isFrom === 'order' ? { uId: this.bookingId } : { uuid: this.bookingId };
    const body: RatingBody = { ...id, stars: this.rate_value(), feedback: this.message() };
    const request = this.newrating()
      ? this.shared_services.postConsumerRateService(query, body, this.isFrom)
      : this.shared_services.updateConsumerRateService(query, body, this.isFrom);
    this.saving.run(request, {
      next: () => {
        // Keeps the save blocked between the end of the request and the closing of the dialog.
        this.saved.set(true);
        this.wordProcessor.apiSuccessAutoHide(this, ProjectMessages.SERVICE_RATE_UPDATE, this.destroyRef);
        // A configured delay of 0 is honoured, as ?? falls back on null or undefined alone.
        this.closeTimer = setTimeout(
          () => this.dialogRef.close('reloadlist'),
          this.uiConfig.get().TIMEOUT_DELAY ?? ProjectConstants.TIMEOUT_DELAY,
        );
      },
      error: (failure: RestFailure) => this.wordProcessor.apiErrorAutoHide(this, failure, this.destroyRef),
    });
  }

  resetApiErrors(): void {
    this.api_error.set('');
    this.api_success.set('');
  }

  checkDisablebutton(): boolean {
    // The comparison is strict: a clicked star is text such as '3' and a stored one a number such
    // as 3.5, and both pass. Only the number 0 counts as unchosen.
    return this.rate_value() === 0 || this.saving.busy() || this.saved();
  }

  protected close(): void {
    this.dialogRef.close();
  }

  private takeStored(rating: ConsumerRating | undefined): void {
    if (!rating) {
      return;
    }
    const feedback = Array.isArray(rating.feedback) ? rating.feedback : [];
    // The last entry wins: with 'first visit' and 'second visit' stored, the field shows 'second
    // visit'.
    this.message.set(feedback.length ? (feedback[feedback.length - 1]?.comments ?? '') : '');
    this.rate_value.set(rating.stars ?? 0);
    // Applies even when the record has no stars: the user must then choose some, but the save is
    // still an update.
    this.newrating.set(false);
  }
}
