import { Location } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatDatepicker, MatDatepickerInput, MatDatepickerToggle } from '@angular/material/datepicker';
import { MatFormField, MatSuffix } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { MatOption, MatSelect } from '@angular/material/select';
import { ActivatedRoute, Router } from '@angular/router';
import { DateTime } from 'luxon';
import { Observable, map, of, switchMap, tap } from 'rxjs';
import { ProjectMessages } from '../../foundation/project-messages';
import {
  AppointmentEntry,
  AppointmentStatus,
  BookingEntry,
  WaitlistEntry,
  WaitlistStatus,
} from '../../foundation/records/booking-records';
import { questionnaireRequest } from '../../foundation/questionnaire-request';
import {
  QNR_VALIDATE_ERROR,
  Questionnaire,
  QuestionnaireAnswers,
  QuestionnaireQuestion,
  QuestionnaireValidationError,
} from '../../foundation/records/questionnaire-records';
import { isSignOutEnd } from '../../foundation/rest/no-answer';
import { RestFailure, RestId } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../busy/busy.directive';
import { ImageViewerData, PDF_PICTURE } from '../image-viewer/image-viewer.component';
import { LazyDialog } from '../lazy-dialog.service';
import { SharedFunctions } from '../shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../spinner/common-innerloading-spinner.component';
import { goBack } from './go-back';
import { QuestionnaireState, RebuildMode, answerDateParts, isYes } from './questionnaire-state';
import { EMPTY_FILE_REFUSED, sizeRefusedText } from '../../foundation/file-checks';

/** The statuses in which a booking's answers may still be changed, by booking kind. */
const EDITABLE_CHECKIN: readonly (WaitlistStatus | undefined)[] = ['checkedIn', 'arrived'];
const EDITABLE_APPOINTMENT: readonly (AppointmentStatus | undefined)[] = ['Confirmed', 'Arrived'];

const VIEWER_DELAY_MS = 200;
let nextFormId = 0;

/**
 * The questions of a questionnaire, one under the other, and the answers built from them.
 *
 * Embedded in a booking page for a new booking (no buttons of its own):
 *
 *   <app-questionnaire
 *     [questionnaireList]="questionnaireList"   the service's questionnaire (`labels`)
 *     source="consCheckin"                      or "consAppt"
 *     [accountId]="account_id"
 *     [questionAnswers]="questionAnswers"       the record it emitted last, or nothing
 *     (returnAnswers)="questionAnswers = $event" />
 *
 * - `returnAnswers` emits a new `QuestionnaireAnswers` after every change, and once right after
 *   it was restored from `questionAnswers`. Keep the last one: bind it again when the step is
 *   shown again (answers, chosen files and captions come back), validate its `answers` with
 *   `validateConsumerQuestionnaire` and send it with `questionnaireRequest` after the booking.
 * - To show the server's validation errors under the questions, send the error list on the bus:
 *   `sendMessage({ type: 'qnrValidateError', value: errors })`; an empty list clears them.
 * - Inputs are read once, when the form is created; create it anew (`@if`) for another
 *   questionnaire.
 *
 * With `uuid` the form reads that booking and lets its answers be changed while the booking is
 * open, with its own Update button: `type="details"` (booking detail pages, with an Edit button)
 * or, without `type`, the questionnaire page. Unbound, `source`, `accountId` and `uuid` come from
 * the page's query (`type`, `providerId`, `uuid`).
 */
@Component({
  selector: 'app-questionnaire',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatButton,
    MatCheckbox,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatFormField,
    MatInput,
    MatOption,
    MatRadioButton,
    MatRadioGroup,
    MatSelect,
    MatSuffix,
    BusyDirective,
    CommonInnerloadingSpinnerComponent,
  ],
  templateUrl: './questionnaire.component.html',
  styleUrl: './questionnaire.component.scss',
})
export class QuestionnaireComponent implements OnInit {
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly snackbarService = inject(SnackbarService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly query = inject(ActivatedRoute, { optional: true })?.snapshot.queryParamMap;

  /** The service's questionnaire, for a new booking. */
  readonly questionnaireList = input<Questionnaire | null | undefined>(undefined);
  /** "consCheckin" for a check-in, "consAppt" for an appointment. */
  readonly source = input<string | null | undefined>(undefined);
  /** The provider account, sent as `account`. */
  readonly accountId = input<RestId | null | undefined>(undefined);
  /** What the form handed out last; the form restores itself from it. */
  readonly questionAnswers = input<QuestionnaireAnswers | null | undefined>(undefined);
  /** The booking whose stored answers are shown and may be changed. */
  readonly uuid = input<string | null | undefined>(undefined);
  /** "details" on a booking's detail page. */
  readonly type = input<string | null | undefined>(undefined);

  /** A new answers record after every change, and once after a restore or a load. */
  readonly returnAnswers = output<QuestionnaireAnswers>();

  protected readonly state = new QuestionnaireState();
  protected readonly saving = tapGuard();
  protected readonly formId = `qnr-${nextFormId++}`;
  protected readonly update_btn = ProjectMessages.UPDATE_BTN;
  protected readonly edit_btn = ProjectMessages.EDIT_BTN;
  protected readonly placeholder = 'Enter your answer here';

  protected readonly loading = signal(false);
  protected readonly loadError = signal<string | undefined>(undefined);
  /** The server's errors for questions that this form does not show. */
  protected readonly otherErrors = signal<string[]>([]);
  protected readonly noQuestions = signal(false);
  protected readonly editQuestionnaire = signal(false);
  private readonly booking = signal<BookingEntry | undefined>(undefined);
  /** Set once Update has led back, so that a further tap sends nothing. */
  private readonly leaving = signal(false);

  // Read from the inputs (or the address) once, as the form starts.
  private readonly resolvedSource = signal<string | undefined>(undefined);
  private resolvedAccount: RestId | undefined;
  private readonly resolvedUuid = signal<string | undefined>(undefined);
  protected readonly detailsMode = signal(false);

  /** Whether the booking's status still lets its answers change; a booking not read yet does not. */
  protected readonly statusEditable = computed(() => {
    const booking = this.booking();
    if (!booking) {
      return false;
    }
    // The source says which kind was asked for; the status field of that kind is read.
    return this.resolvedSource() === 'consAppt'
      ? EDITABLE_APPOINTMENT.includes((booking as AppointmentEntry).apptStatus)
      : EDITABLE_CHECKIN.includes((booking as WaitlistEntry).waitlistStatus);
  });

  protected readonly readOnly = computed(() => {
    if (!this.resolvedUuid()) {
      return false;
    }
    return !this.statusEditable() || (this.detailsMode() && !this.editQuestionnaire());
  });

  protected readonly showUpdate = computed(() => !!this.resolvedUuid() && !this.readOnly());

  /** New files' contents as data addresses, for previews and the viewer. */
  private readonly contents = signal<ReadonlyMap<File, string>>(new Map());
  private readonly dateMemo = new Map<string, { text: unknown; date: DateTime | null }>();
  private viewerTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    this.shared_functions
      .getMessage()
      .pipe(takeUntilDestroyed())
      .subscribe((message) => {
        if (message?.type === QNR_VALIDATE_ERROR) {
          this.showErrors(message.value as QuestionnaireValidationError[]);
        }
      });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.viewerTimer);
    });
  }

  ngOnInit(): void {
    this.resolvedSource.set(this.source() ?? this.query?.get('type') ?? undefined);
    this.resolvedAccount = this.accountId() ?? this.query?.get('providerId') ?? undefined;
    this.resolvedUuid.set(this.uuid() ?? this.query?.get('uuid') ?? undefined);
    this.detailsMode.set(this.type() === 'details');

    const questionnaire = this.questionnaireList();
    if (questionnaire) {
      this.state.setQuestionnaire(questionnaire);
    }
    const saved = this.questionAnswers();
    if (saved) {
      this.state.restore(saved);
      this.readContents(saved.files ?? []);
      // After this change detection pass, so the page's own binding of the record is not changed under it.
      queueMicrotask(() => {
        if (!this.destroyed) {
          this.rebuild('none');
        }
      });
    }
    const uuid = this.resolvedUuid();
    if (uuid) {
      this.readBooking(uuid);
    }
  }

  // Reading a booking

  private readBooking(uuid: string): void {
    this.loading.set(true);
    const account = this.resolvedAccount ?? '';
    const request: Observable<BookingEntry | null> =
      this.resolvedSource() === 'consAppt'
        ? this.shared_services.getAppointmentByConsumerUUID(uuid, account)
        : this.shared_services.getCheckinByConsumerUUID(uuid, account);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => this.bookingRead(answer ?? {}),
      error: (failure: RestFailure) => {
        this.loading.set(false);
        if (!isSignOutEnd(failure)) {
          this.loadError.set(this.wordProcessor.getProjectErrorMesssages(failure));
        }
      },
    });
  }

  private bookingRead(booking: BookingEntry): void {
    this.booking.set(booking);
    this.loading.set(false);
    const questionnaire = booking.questionnaire;
    if (!questionnaire) {
      this.noQuestions.set(true);
      return;
    }
    this.state.setQuestionnaire({ ...questionnaire, questionAnswers: questionnaire.questionAnswers ?? [] });
    if (!this.state.questions().length) {
      this.noQuestions.set(true);
      return;
    }
    this.state.readStored();
    this.rebuild('none');
  }

  // Changes

  protected onText(question: QuestionnaireQuestion, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.state.setValue(question.labelName, text === '' ? null : text);
    this.rebuild('change');
  }

  protected onNumber(question: QuestionnaireQuestion, event: Event): void {
    const input = event.target as HTMLInputElement;
    const value = input.value === '' ? NaN : input.valueAsNumber;
    this.state.setValue(question.labelName, Number.isNaN(value) ? null : value);
    this.rebuild('change');
  }

  /** The calendar day the consumer picked, as it stands; re-reading it in another zone could shift it. */
  protected onDate(question: QuestionnaireQuestion, value: DateTime | null): void {
    const text = value?.isValid ? `${value.year}-${value.month}-${value.day}` : null;
    this.state.setValue(question.labelName, text);
    this.rebuild('change');
  }

  protected onBool(question: QuestionnaireQuestion, label: string): void {
    this.state.chooseBool(question.labelName, label);
    this.rebuild('change');
  }

  protected onListOne(question: QuestionnaireQuestion, text: string): void {
    this.state.chooseOne(question.labelName, text);
    this.rebuild('change');
  }

  protected onListToggle(question: QuestionnaireQuestion, text: string, checked: boolean): void {
    this.state.toggleChoice(question.labelName, text, checked);
    this.rebuild('change');
  }

  protected onCaptions(question: QuestionnaireQuestion, captions: string[]): void {
    this.state.chooseCaptions(question.labelName, captions);
    this.rebuild('change');
  }

  protected onFile(question: QuestionnaireQuestion, caption: string, event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // The same file may be picked again after it was dropped.
    input.value = '';
    if (!file) {
      return;
    }
    const refusal = this.state.pickFile(question, caption, file);
    if (refusal === 'type') {
      this.snackbarService.openSnackBar('Selected image type not supported', { panelClass: 'snackbarerror' });
      return;
    }
    if (refusal === 'empty') {
      this.snackbarService.openSnackBar(EMPTY_FILE_REFUSED, { panelClass: 'snackbarerror' });
      return;
    }
    if (refusal === 'size') {
      const limit = question.filePropertie?.maxSize;
      this.snackbarService.openSnackBar(sizeRefusedText(file.type, `${limit}kb`), {
        panelClass: 'snackbarerror',
      });
      return;
    }
    this.readContents([file]);
    this.rebuild('change');
  }

  protected dropFile(question: QuestionnaireQuestion, caption: string): void {
    this.state.dropFile(question.labelName, caption);
    this.rebuild('change');
  }

  private rebuild(mode: RebuildMode): QuestionnaireAnswers {
    const record = this.state.rebuild(mode);
    if (mode !== 'submit') {
      this.returnAnswers.emit(record);
    }
    return record;
  }

  // Edit and Update

  protected toggleEdit(): void {
    this.editQuestionnaire.update((on) => !on);
  }

  protected onUpdate(): void {
    if (this.saving.busy() || this.leaving()) {
      return;
    }
    const record = this.rebuild('submit');
    if (!this.state.changeHappened) {
      this.finishUpdate(false);
      return;
    }
    const uuid = this.resolvedUuid() ?? '';
    const account = this.resolvedAccount ?? '';
    const body = questionnaireRequest(record);
    const resubmit = (): Observable<unknown> =>
      this.resolvedSource() === 'consAppt'
        ? this.shared_services.resubmitConsumerApptQuestionnaire(body, uuid, account)
        : this.shared_services.resubmitConsumerWaitlistQuestionnaire(body, uuid, account);
    const work = this.shared_services.validateConsumerQuestionnaireResbumit(record.answers, account).pipe(
      map((errors) => (Array.isArray(errors) ? errors : [])),
      tap((errors) => this.showErrors(errors)),
      switchMap((errors) => (errors.length ? of(false) : resubmit().pipe(map(() => true)))),
    );
    this.saving.run(work, {
      next: (sent) => (sent ? this.finishUpdate(true) : undefined),
      error: (failure) =>
        this.snackbarService.openSnackBar(this.wordProcessor.getProjectErrorMesssages(failure), {
          panelClass: 'snackbarerror',
        }),
    });
  }

  /** After a sent update or one with nothing to send: details mode stops editing, the page goes back. */
  private finishUpdate(sent: boolean): Promise<unknown> | undefined {
    if (this.detailsMode()) {
      this.editQuestionnaire.set(false);
      if (sent) {
        this.snackbarService.openSnackBar('Updated Successfully');
      }
      return undefined;
    }
    this.leaving.set(true);
    return goBack(this.router, this.location);
  }

  /** Shows the errors under their questions and brings the first into view: the button that asked may be far below. */
  private showErrors(errors: readonly QuestionnaireValidationError[]): void {
    this.state.setValidateError(errors);
    // An error for a question this form does not show is still the server's word: told below.
    const shown = new Set(this.state.questions().map((entry) => entry.question.labelName));
    this.otherErrors.set(
      (Array.isArray(errors) ? errors : [])
        .filter((item) => !item?.questionField || !shown.has(item.questionField))
        .map((item) =>
          typeof item?.error === 'string' && item.error ? item.error : ProjectMessages.API_ERROR,
        ),
    );
    if (!Object.keys(this.state.apiError()).length && !this.otherErrors().length) {
      return;
    }
    afterNextRender(
      () =>
        this.host.nativeElement.querySelector('.error, .other-error')?.scrollIntoView?.({ block: 'center' }),
      { injector: this.injector },
    );
  }

  // What the template shows

  protected textValue(question: QuestionnaireQuestion): string | number {
    const value = this.state.answers.get(question.labelName);
    return typeof value === 'string' || typeof value === 'number' ? value : '';
  }

  /** The same picker value while the answer stays the same, so a half-typed date is not rewritten. */
  protected dateValue(question: QuestionnaireQuestion): DateTime | null {
    const text = this.state.answers.get(question.labelName);
    const memo = this.dateMemo.get(question.labelName);
    if (memo && memo.text === text) {
      return memo.date;
    }
    const parts = answerDateParts(text);
    const date = parts ? DateTime.local(parts.year, parts.month, parts.day) : null;
    this.dateMemo.set(question.labelName, { text, date: date?.isValid ? date : null });
    return date?.isValid ? date : null;
  }

  /** The bool choice to show checked: the "yes" label for true, another for false. */
  protected boolChoice(question: QuestionnaireQuestion): string | undefined {
    const value = this.state.answers.get(question.labelName);
    if (typeof value !== 'boolean') {
      return undefined;
    }
    return (question.labelValues ?? []).find((label) => isYes(label) === value);
  }

  protected chosen(question: QuestionnaireQuestion, text: string): boolean {
    const value = this.state.answers.get(question.labelName);
    return Array.isArray(value) && (value as unknown[]).includes(text);
  }

  protected oneChoice(question: QuestionnaireQuestion): string | undefined {
    const value = this.state.answers.get(question.labelName);
    return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : undefined;
  }

  protected maxAnswers(question: QuestionnaireQuestion): number {
    return Number(question.listPropertie?.maxAnswers);
  }

  protected manyFiles(question: QuestionnaireQuestion): boolean {
    return Number(question.filePropertie?.maxNoOfFile) > 1;
  }

  /** The document chooser: several files allowed, and fewer than all of them required. */
  protected hasChooser(question: QuestionnaireQuestion): boolean {
    const rules = question.filePropertie ?? {};
    return this.manyFiles(question) && rules.minNoOfFile !== rules.maxNoOfFile;
  }

  /** The captions with a tile: the chosen ones under a chooser, else every document asked for. */
  protected shownCaptions(question: QuestionnaireQuestion): string[] {
    if (this.hasChooser(question)) {
      return this.state.uploadFilesTemp[question.labelName] ?? [];
    }
    return question.filePropertie?.allowedDocuments ?? [];
  }

  protected chosenCaptions(question: QuestionnaireQuestion): string[] {
    return this.state.uploadFilesTemp[question.labelName] ?? [];
  }

  /** The tile's preview: undefined for an empty caption, '' while a new file is still being read. */
  protected preview(question: QuestionnaireQuestion, caption: string): string | undefined {
    const fresh = this.state.filestoUpload[question.labelName]?.[caption];
    if (fresh) {
      return fresh.type === 'application/pdf' ? PDF_PICTURE : (this.contents().get(fresh) ?? '');
    }
    const stored = this.state.storedFile(question.labelName, caption);
    return stored ? (stored.thumbPath ?? stored.s3path ?? '') : undefined;
  }

  protected view(question: QuestionnaireQuestion, caption: string): void {
    const fresh = this.state.filestoUpload[question.labelName]?.[caption];
    const stored = this.state.storedFile(question.labelName, caption);
    const src = fresh ? this.contents().get(fresh) : stored?.s3path;
    if (!src) {
      return;
    }
    const data: ImageViewerData = { src, name: fresh?.name ?? caption };
    clearTimeout(this.viewerTimer);
    this.viewerTimer = setTimeout(() => {
      void this.lazyDialog.open(
        () => import('../image-viewer/image-viewer.component').then((m) => m.ImageViewerComponent),
        { data, ariaLabel: caption, maxWidth: '95vw', panelClass: 'image-viewer-panel' },
      );
    }, VIEWER_DELAY_MS);
  }

  private readContents(files: readonly File[]): void {
    for (const file of files) {
      if (this.contents().has(file)) {
        continue;
      }
      const reader = new FileReader();
      reader.onload = () => {
        if (!this.destroyed && typeof reader.result === 'string') {
          const content = reader.result;
          this.contents.update((known) => new Map(known).set(file, content));
        }
      };
      reader.readAsDataURL(file);
    }
  }
}
