/*
 * Shows the cancel dialog and closes it with the chosen reason and, where asked for, the
 * provider's own message. On start it sets the receiver and the title, then loads the provider's
 * cancel texts, and for check-ins also the waitlist settings. Picking a reason fills the preview
 * from those texts, whichever of the two comes first. The state lives in signals, which refresh
 * the view under OnPush. The dialog changes no booking itself; whoever opened it acts on the
 * result.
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
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatChipListbox, MatChipOption } from '@angular/material/chips';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { DateFormatPipe } from '../../foundation/date-format.pipe';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { CancelReasonRecord, ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { ProviderServices } from '../../foundation/rest/provider-services';
import { WordProcessor } from '../../foundation/word-processor.service';
import type { CancelDialogResult } from './cancel-dialog-result';

/**
 * What the opener passes in. The whole object and each field may be absent, and the popup then
 * falls back to empty details.
 */
export interface CancelPopupData {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  waitlist?: any;
  /**
   * Decides which booking fields are read: appmtFor, appmtDate and appmtTime for an appointment,
   * waitlistingFor, date and checkInTime for a check-in.
   */
  appt?: boolean;
  /**
   * A batch is addressed as "Batch " plus batchId instead of by a person's name.
   */
  isBatch?: boolean;
  batchId?: string | number;
}

const EMPTY_MESSAGE = 'Message cannot be empty';

/** Asks the provider why a check-in or appointment is cancelled, and what the customer is told. */
@Component({
  selector: 'app-provider-waitlist-checkin-cancel-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatDialogTitle,
    MatDialogContent,
    MatDialogActions,
    MatButton,
    MatCheckbox,
    MatChipListbox,
    MatChipOption,
    MatFormField,
    MatLabel,
    MatInput,
    FieldErrorDisplayComponent,
  ],
  template: `
    <h2 mat-dialog-title>{{ title() }}</h2>
    <mat-dialog-content>
      <p class="reason-caption">{{ select_reason_cap }}*</p>
      <mat-chip-listbox aria-label="Cancel reason" (change)="selectReason($event.value)">
        @for (reason of cancel_reasons; track reason.value) {
          <mat-chip-option [value]="reason" [selected]="reason === selected()">{{
            reason.title
          }}</mat-chip-option>
        }
      </mat-chip-listbox>

      @if (selected() && default_message()) {
        <div class="reason-preview">
          <p>The following message will be send to {{ receiver() }}</p>
          <p class="reason-default">{{ default_message() }}</p>
        </div>
      }

      @if (selected(); as selected) {
        @if (selected.value !== 'other') {
          <mat-checkbox [checked]="own_message()" (change)="own_message.set($event.checked)"
            >{{ send_msg_cap }} {{ receiver() }}</mat-checkbox
          >
        }
        @if (ownMessageShown()) {
          <mat-form-field appearance="outline" class="reason-field">
            @if (selected.value === 'other') {
              <mat-label>{{ other_cap }}</mat-label>
            }
            <textarea matInput rows="3" maxlength="500" [formControl]="message"></textarea>
          </mat-form-field>
        }
      }
      <app-field-error-display [displayError]="!!api_error()" [errorMsg]="api_error()" />
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="dialogRef.close()">{{ cancel_btn }}</button>
      <button mat-flat-button type="button" [disabled]="!selected()" (click)="ok()">{{ ok_btn }}</button>
    </mat-dialog-actions>
  `,
  styles: `
    .reason-caption {
      margin: 0 0 8px;
    }
    .reason-preview {
      margin: 12px 0;
    }
    .reason-preview p {
      margin: 0 0 4px;
    }
    .reason-default {
      font-style: italic;
    }
    .reason-field {
      width: 100%;
      margin-top: 8px;
    }
  `,
})
export class ProviderWaitlistCheckinCancelPopupComponent implements OnInit {
  /**
   * The injection is optional, so the popup can also be created without dialog data.
   */
  private readonly data: CancelPopupData = inject(MAT_DIALOG_DATA, { optional: true }) ?? {};
  protected readonly dialogRef = inject<MatDialogRef<unknown, CancelDialogResult>>(MatDialogRef);
  private readonly provider_services = inject(ProviderServices);
  private readonly groupService = inject(GroupStorageService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly dateformat = inject(DateFormatPipe);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title = signal('');
  /**
   * Filled once in the constructor and fixed from then on. The template compares its entries with
   * the selection by identity, so the selected record must come from this list.
   */
  protected readonly cancel_reasons: CancelReasonRecord[];
  protected readonly selected = signal<CancelReasonRecord | undefined>(undefined);
  /**
   * An empty text hides the preview, both before the texts have loaded and for a reason that has
   * none.
   */
  protected readonly default_message = signal('');
  protected readonly receiver = signal('');
  /**
   * Tracks the checkbox. It keeps its value when another reason is picked, as does the typed
   * message.
   */
  protected readonly own_message = signal(false);
  protected readonly api_error = signal('');
  protected readonly message = new FormControl('', {
    nonNullable: true,
    validators: [Validators.maxLength(500)],
  });
  /**
   * A plain field, not a signal: the view does not react to it, so default_message has to be set
   * again whenever this changes.
   */
  private cancelMessages: Record<string, string> = {};

  protected readonly select_reason_cap = ProjectMessages.POPUP_SELECT_REASON_CAP;
  protected readonly send_msg_cap = ProjectMessages.POPUP_SEND_MSG_CAP;
  protected readonly other_cap = ProjectMessages.OTHERMESSAGE_CAP;
  protected readonly cancel_btn = ProjectMessages.CANCEL_BTN;
  protected readonly ok_btn = ProjectMessages.OK_BTN;

  constructor() {
    const providerType = this.groupService.getitemFromGroupStorage('pdtyp');
    // Reasons whose type equals the provider's type are left out. Both sides are compared as text
    // because the stored type may be a number or a string, and with no stored type nothing is
    // filtered.
    this.cancel_reasons = ProjectConstants.WAITLIST_CANCEL_REASON.filter(
      (reason) => providerType === undefined || String(reason.type) !== String(providerType),
    );
  }

  ngOnInit(): void {
    const booking = this.data.waitlist ?? {};
    const person = (this.data.appt ? booking.appmtFor?.[0] : booking.waitlistingFor?.[0]) ?? {};
    // Set before the texts are requested, because defaultMessage puts the receiver into them. The
    // name falls back from first to last name, and then to the provider's word for a customer.
    this.receiver.set(
      this.data.isBatch
        ? 'Batch ' + this.data.batchId
        : person.firstName || person.lastName || this.wordProcessor.getTerminologyTerm('customer'),
    );
    this.own_message.set(!!this.data.isBatch);
    if (this.data.appt) {
      this.title.set(ProjectMessages.CANCEL_BTN + ' Appointment');
    } else {
      // The check-in wording stands until the settings arrive and remains if that request fails;
      // only a truthy showTokenId changes it to the token wording.
      this.title.set('Are you sure you want to cancel this check-In?');
      this.provider_services
        .getWaitlistMgr()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (settings) => {
            if ((settings as { showTokenId?: boolean } | null)?.showTokenId) {
              this.title.set('Are you sure you want to cancel this token?');
            }
          },
          error: () => undefined,
        });
    }
    this.provider_services
      .getProviderMessages()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (messages) => {
          this.cancelMessages = ((messages as { cancelReasons?: Record<string, string> } | null)
            ?.cancelReasons ?? {}) as Record<string, string>;
          // A reason may already be picked when the texts arrive, so its preview is worked out
          // again here. Without this it would stay empty until another pick.
          const selected = this.selected();
          this.default_message.set(selected ? this.defaultMessage(selected) : '');
        },
        // Without the texts the dialog still works: there is no preview, but a reason can be
        // chosen and sent.
        error: () => undefined,
      });
  }

  /**
   * "Other" demands an own message whatever the checkbox says. The template uses this to show the
   * field and ok() to require the text, so the two agree.
   */
  protected readonly ownMessageShown = computed(
    () => this.own_message() || this.selected()?.value === 'other',
  );

  /**
   * Clicking the selected chip again clears the choice and delivers undefined, which empties the
   * preview and disables the Ok button. An error from the previous reason is removed too.
   */
  protected selectReason(reason: CancelReasonRecord | undefined): void {
    this.selected.set(reason ?? undefined);
    this.api_error.set('');
    this.default_message.set(reason ? this.defaultMessage(reason) : '');
  }

  protected ok(): void {
    const selected = this.selected();
    // The button is disabled without a reason; this check also narrows the type for the lines
    // below.
    if (!selected) {
      return;
    }
    const result: CancelDialogResult = { cancelReason: selected.value };
    if (this.ownMessageShown()) {
      // Trimming serves only the test for emptiness, so a message of blanks alone is refused and
      // the dialog stays open. The message itself is sent as typed, outer blanks included.
      const text = this.message.value.trim();
      if (!text) {
        this.api_error.set(EMPTY_MESSAGE);
        return;
      }
      result.communicationMessage = this.message.value;
    }
    // When no own message was shown, the result carries the reason alone, even if text was typed
    // before the checkbox was cleared.
    this.dialogRef.close(result);
  }

  /** The provider's default text for the reason, with the booking's details in its bracketed terms. */
  private defaultMessage(reason: CancelReasonRecord): string {
    // The lookup goes by the reason's reasonkey, not by the value that is sent as cancelReason.
    const text = this.cancelMessages[reason.reasonkey];
    if (!text) {
      return '';
    }
    const booking = this.data.waitlist ?? {};
    const day = this.data.appt ? booking.appmtDate : booking.date;
    // Keys are the bracketed words a text may use. Missing details become empty text, so
    // "undefined" does not appear in the preview.
    const terms: Record<string, string> = {
      consumer: this.receiver(),
      service: booking.service?.name ?? '',
      date: this.formatDay(day),
      time: (this.data.appt ? booking.appmtTime : booking.checkInTime) ?? '',
      reason: reason.title,
    };
    const businessName = booking.providerAccount?.businessName ?? '';
    // Any bracketed word outside the terms becomes the business name: with service "General
    // consultation", "[service]" gives that name, while "[provider_name]" gives the provider's.
    // Object.hasOwn keeps a word such as "[toString]" from matching an inherited property, and the
    // function form leaves a "$" in a name untouched.
    return text.replace(/\[([^\]]*)\]/g, (_match, term: string) =>
      Object.hasOwn(terms, term) ? terms[term] : businessName,
    );
  }

  private formatDay(day: unknown): string {
    // A booking without a day gives empty text and skips the date pipe; otherwise "2026-05-10"
    // comes out as "May 10, 2026".
    return day ? this.dateformat.transformToMonthlyDate(String(day)) : '';
  }
}
