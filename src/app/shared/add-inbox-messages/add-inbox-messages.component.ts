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
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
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
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { Observable } from 'rxjs';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { S3Processor } from '../../foundation/rest/s3-processor.service';
import { SharedServices } from '../../foundation/rest/shared-services';
import { TapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../busy/busy.directive';
import { FedService } from '../field-messages/fed.service';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { FormSuccessDisplayComponent } from '../field-messages/form-success-display.component';
import { CommonInnerloadingSpinnerComponent } from '../spinner/common-innerloading-spinner.component';
import { InboxMessageDialogData } from './inbox-message-dialog-data';
import { BookingKind, bookingKind, messageForm } from './inbox-message-form';
import { checkFile, fileRefusalText } from '../../foundation/file-checks';
import { EscapeClosesDirective } from '../escape-closes.directive';
import { FocusOnShowDirective } from '../focus-on-show.directive';

const VALIDATOR_BLANK = ProjectConstants.VALIDATOR_BLANK;

const PROVIDER_SOURCES = [
  'provider-waitlist',
  'provider-waitlist-inbox',
  'provider-common',
  'customer-list',
  'donation-list',
];
const PLURAL_SOURCES = ['provider-waitlist', 'provider-waitlist-inbox', 'customer-list', 'donation-list'];
const ATTACH_SOURCES = [
  'consumer-waitlist',
  'consumer-common',
  'provider-waitlist',
  'provider-waitlist-inbox',
  'provider-common',
];
const NO_CHANNEL = 'share message via options are not selected';

/** The one dialog in which a message, with files where the case allows, is written and sent. */
@Component({
  selector: 'app-add-inbox-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EscapeClosesDirective,
    FocusOnShowDirective,
    ReactiveFormsModule,
    MatDialogTitle,
    MatDialogContent,
    MatDialogActions,
    MatButton,
    MatIconButton,
    MatIcon,
    MatFormField,
    MatInput,
    MatCheckbox,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    MatTooltip,
    CommonInnerloadingSpinnerComponent,
    FieldErrorDisplayComponent,
    FormSuccessDisplayComponent,
    BusyDirective,
  ],
  templateUrl: './add-inbox-messages.component.html',
  styleUrl: './add-inbox-messages.component.scss',
})
export class AddInboxMessagesComponent implements OnInit {
  private readonly data: InboxMessageDialogData = inject(MAT_DIALOG_DATA, { optional: true }) ?? {};
  private readonly dialogRef = inject<MatDialogRef<AddInboxMessagesComponent, string>>(MatDialogRef);
  private readonly shared_services = inject(SharedServices);
  private readonly s3Processor = inject(S3Processor);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly fed_service = inject(FedService);

  protected readonly title = this.data.type === 'reply' ? 'Send Reply' : this.data.caption || 'Send Message';
  /** The form is drawn once the dialog's frame is on the screen. */
  protected readonly drawn = signal(false);
  protected readonly message_label = signal('');
  protected readonly api_loading = signal(true);
  protected readonly api_error = signal<string | null | undefined>('');
  protected readonly api_success = signal<string | null | undefined>('');
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private terminologies: any = null;
  protected amForm!: FormGroup<{ message: FormControl<string> }>;
  protected readonly selectedMessage = signal<{ files: File[] }>({ files: [] });
  protected readonly sms = signal(true);
  protected readonly email = signal(true);
  protected readonly pushnotify = signal(true);
  protected readonly disableButton = signal(false);
  /**
   * One tap sends one message: Send stays off while the request runs and after it succeeded.
   * A send is not dropped when the dialog closes: the message may already be on its way.
   */
  protected readonly sending = new TapGuard();
  protected readonly sent = signal(false);

  protected readonly cancel_btn = ProjectMessages.CANCEL_BTN;
  protected readonly send_btn = ProjectMessages.SEND_BTN;
  protected readonly files_note = 'Messages with upload files will be send to Vantoq inbox.';

  protected readonly source = this.data.source;
  protected readonly typeOfMsg = this.data.typeOfMsg;
  private readonly user_id = this.data.user_id;
  private readonly userId = this.data.userId;
  private readonly uuid = this.data.uuid;
  private readonly receiverEmail = this.data.email;
  private readonly phone = this.data.phone;
  private readonly phone_history = this.data.phone_history;
  private readonly name = this.data.name;
  private readonly vantoqConsumer =
    this.data.vantoqConsumer === undefined || this.data.vantoqConsumer === 'true';
  private readonly customer_label = this.wordProcessor.getTerminologyTerm('customer');
  protected readonly send_message = ProjectMessages.SEND_MESSAGE.replace('[customer]', this.customer_label);
  /** Fixed when the dialog opens; customer lists have none. */
  private readonly type: BookingKind | undefined =
    this.data.source === 'customer-list' ? undefined : bookingKind(this.data);
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.closeTimer));
    // Building the form with the frame kept a tap waiting for both: the frame is painted first,
    // the form in the task after that paint.
    let later: ReturnType<typeof setTimeout> | undefined;
    const draw = () => (later = setTimeout(() => this.drawn.set(true)));
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(draw) : draw();
    this.destroyRef.onDestroy(() => {
      if (typeof frame === 'number' && typeof cancelAnimationFrame === 'function') {
        cancelAnimationFrame(frame);
      }
      clearTimeout(later);
    });
    const consumerCase = this.source === 'consumer-waitlist' || this.source === 'consumer-common';
    if (this.data.terminologies || !consumerCase || this.user_id === undefined || this.user_id === null) {
      this.terminologies = this.data.terminologies ?? null;
      this.setLabel();
    } else {
      this.readTerminologies(this.user_id);
    }
  }

  ngOnInit(): void {
    this.createForm();
  }

  createForm(): void {
    this.amForm = new FormGroup({
      message: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(330)],
      }),
    });
  }

  setLabel(): void {
    this.api_loading.set(false);
    const words = (this.terminologies ?? {}) as Record<string, unknown>;
    const provider = this.name || (words['provider'] as string) || 'provider';
    let customer =
      this.name && !VALIDATOR_BLANK.test(this.name) ? this.name : (words['customer'] as string) || 'customer';
    if (
      PLURAL_SOURCES.includes(this.source ?? '') &&
      this.typeOfMsg === 'multiple' &&
      this.ids().length > 1
    ) {
      customer += 's';
    }
    if (this.source === 'consumer-waitlist' || this.source === 'consumer-common') {
      this.message_label.set('Message to ' + provider);
    } else if (PROVIDER_SOURCES.includes(this.source ?? '')) {
      this.message_label.set('Message to ' + customer);
    } else {
      this.message_label.set('');
    }
  }

  // ---- what the template shows

  // Fixed by the dialog's data.
  protected readonly showAttach = this.typeOfMsg === 'single' && ATTACH_SOURCES.includes(this.source ?? '');
  protected readonly showChannels =
    this.typeOfMsg === 'multiple' || this.source === 'provider-waitlist' || this.source === 'customer-list';
  private readonly singleReceiver =
    this.typeOfMsg === 'single' && (this.source === 'provider-waitlist' || this.source === 'customer-list');
  private readonly hasPhone = !((!this.phone && !this.phone_history) || this.phone === 'null');
  protected readonly showWarning =
    this.typeOfMsg === 'single' &&
    this.source === 'provider-waitlist' &&
    !this.receiverEmail &&
    !this.hasPhone;

  protected readonly smsDisabled = computed(
    () => this.selectedMessage().files.length > 0 || (this.singleReceiver && !this.hasPhone),
  );
  protected readonly emailDisabled = computed(
    () => this.selectedMessage().files.length > 0 || (this.singleReceiver && !this.receiverEmail),
  );
  protected readonly pushDisabled = computed(() => {
    const noContact = !this.receiverEmail && (!this.phone || this.phone === 'null');
    return (
      this.selectedMessage().files.length > 0 || !this.vantoqConsumer || (this.singleReceiver && noContact)
    );
  });

  /** Reads the form, whose own events redraw the dialog, so it stays a getter. */
  protected get sendDisabled(): boolean {
    const text = this.amForm.controls.message.value;
    const noContact =
      this.typeOfMsg === 'single' &&
      this.source === 'provider-waitlist' &&
      !this.receiverEmail &&
      (!this.phone || this.phone === 'null');
    return (
      text.trim() === '' ||
      this.amForm.invalid ||
      this.disableButton() ||
      this.sending.busy() ||
      this.sent() ||
      noContact
    );
  }

  // ---- files

  filesSelected(event: Event): void {
    const input = event.target as HTMLInputElement;
    const constants = this.uiConfig.get();
    const types = constants.FILETYPES_UPLOAD ?? [];
    const maxSize = Number(constants.FILE_MAX_SIZE);
    for (const file of Array.from(input.files ?? [])) {
      const refusal = checkFile(file, types, maxSize);
      if (refusal) {
        this.showError(fileRefusalText(refusal, file.type, '10mb'));
      } else {
        this.selectedMessage.update(({ files }) => ({ files: [...files, file] }));
      }
    }
    // Lets the same file be chosen again.
    input.value = '';
  }

  deleteTempImage(index: number): void {
    this.selectedMessage.update(({ files }) => ({ files: files.filter((_, at) => at !== index) }));
  }

  // ---- sending

  onSubmit(): void {
    if (this.sending.busy() || this.amForm.invalid || this.sent() || this.disableButton()) {
      return;
    }
    this.resetApiErrors();
    const text = this.amForm.controls.message.value;
    if (VALIDATOR_BLANK.test(text)) {
      this.showError(this.wordProcessor.getProjectMesssages('MSG_ERROR'));
      return;
    }
    if (this.typeOfMsg === 'multiple' || this.source === 'customer-list') {
      this.providerMassSend(text);
      return;
    }
    if (this.source === 'provider-waitlist' && !this.anyChannel()) {
      this.showError(NO_CHANNEL);
      return;
    }
    switch (this.source) {
      case 'consumer-waitlist':
        this.consumerToProviderWaitlistNote(text);
        break;
      case 'consumer-common':
        this.consumerToProviderNoteAdd(text);
        break;
      case 'provider-waitlist':
      case 'provider-waitlist-inbox':
        this.providerToConsumerWaitlistNote(text);
        break;
      case 'provider-common':
        this.providerToConsumerNoteAdd(text);
        break;
    }
  }

  consumerToProviderWaitlistNote(text: string): void {
    const uuid = this.uuid as string;
    if (!uuid) {
      return;
    }
    const form = messageForm(text, 'BOOKINGS', this.selectedMessage().files);
    const account = this.user_id as number | string;
    const send: Record<BookingKind, () => Observable<unknown>> = {
      appt: () => this.shared_services.addConsumerAppointmentNote(account, uuid, form),
      order: () => this.shared_services.addConsumerOrderNote(account, uuid, form),
      orders: () => this.shared_services.addConsumerOrderNotecomm(account, uuid, form),
      donation: () => this.shared_services.addConsumerDonationNote(account, uuid, form),
      wl: () => this.shared_services.addConsumerWaitlistNote(account, uuid, form),
    };
    this.send(send[this.type ?? 'wl'](), ProjectMessages.CONSUMERTOPROVIDER_NOTE_ADD);
  }

  consumerToProviderNoteAdd(text: string): void {
    if (this.user_id === undefined || this.user_id === null || this.user_id === '') {
      return;
    }
    const query: Record<string, string | number> = { account: this.user_id };
    if (this.userId) {
      query['provider'] = this.userId;
    }
    const form = messageForm(text, 'ENQUIRY', this.selectedMessage().files);
    this.send(
      this.shared_services.addConsumertoProviderNote(form, query),
      ProjectMessages.CONSUMERTOPROVIDER_NOTE_ADD,
    );
  }

  /** One booking in the provider's name: its files go as a message, plain text through the channels. */
  providerToConsumerWaitlistNote(text: string): void {
    const uuid = Array.isArray(this.uuid) ? this.uuid[0] : this.uuid;
    if (!uuid) {
      return;
    }
    this.disableButton.set(true);
    let request: Observable<unknown>;
    if (this.selectedMessage().files.length > 0) {
      const form = messageForm(text, 'BOOKINGS', this.selectedMessage().files);
      request =
        this.type === 'appt'
          ? this.shared_services.addProviderAppointmentNote(uuid, form)
          : this.type === 'order' || this.type === 'orders'
            ? this.shared_services.addProviderOrderNote(uuid, form)
            : this.type === 'donation'
              ? this.shared_services.addProviderDonationNote(uuid, form)
              : this.shared_services.addProviderWaitlistNote(uuid, form);
    } else {
      request = this.massRequest({ ...this.channelRecord(text), uuid: [uuid] });
    }
    this.send(request, ProjectMessages.PROVIDERTOCONSUMER_NOTE_ADD, () => this.disableButton.set(false));
  }

  providerToConsumerNoteAdd(text: string): void {
    if (this.user_id === undefined || this.user_id === null || this.user_id === '') {
      return;
    }
    const form = messageForm(text, 'CHAT', this.selectedMessage().files);
    this.send(
      this.shared_services.addProvidertoConsumerNote(this.user_id, form),
      ProjectMessages.PROVIDERTOCONSUMER_NOTE_ADD,
    );
  }

  resetApiErrors(): void {
    this.api_error.set('');
    this.api_success.set('');
  }

  protected close(result?: string): void {
    this.dialogRef.close(result);
  }

  // ---- internals

  private providerMassSend(text: string): void {
    if (!this.anyChannel()) {
      this.showError(NO_CHANNEL);
      return;
    }
    if (this.source === 'customer-list') {
      const body = { ...this.channelRecord(text), consumerId: this.ids() };
      this.send(
        this.shared_services.consumerMassCommunicationWithId(body),
        ProjectMessages.PROVIDERTOCONSUMER_NOTE_ADD,
      );
      return;
    }
    const body = { ...this.channelRecord(text), uuid: this.ids() };
    this.send(this.massRequest(body), ProjectMessages.PROVIDERTOCONSUMER_NOTE_ADD);
  }

  private massRequest(body: unknown): Observable<unknown> {
    if (this.source === 'donation-list' || this.type === 'donation') {
      return this.shared_services.donationMassCommunication(body);
    }
    if (this.type === 'appt') {
      return this.shared_services.consumerMassCommunicationAppt(body);
    }
    if (this.type === 'order' || this.type === 'orders') {
      return this.shared_services.consumerOrderMassCommunicationAppt(body);
    }
    return this.shared_services.consumerMassCommunication(body);
  }

  private channelRecord(text: string) {
    return {
      medium: { email: this.email(), sms: this.sms(), pushNotification: this.pushnotify() },
      communicationMessage: text,
    };
  }

  private anyChannel(): boolean {
    return this.sms() || this.email() || this.pushnotify();
  }

  private ids(): string[] {
    if (Array.isArray(this.uuid)) {
      return this.uuid;
    }
    return this.uuid !== undefined && this.uuid !== null && this.uuid !== '' ? [this.uuid] : [];
  }

  private send(request: Observable<unknown>, successText: string, onFailure?: () => void): void {
    this.sending.run(request, {
      next: () => {
        this.sent.set(true);
        this.api_success.set(successText);
        const delay = this.uiConfig.get().TIMEOUT_DELAY;
        this.closeTimer = setTimeout(() => this.dialogRef.close('reloadlist'), delay);
      },
      error: (failure) => {
        onFailure?.();
        this.showError(failure);
      },
      // Ended without an answer (the request layer told the consumer why): the dialog is ready again.
      noAnswer: () => onFailure?.(),
    });
  }

  /** Shows a failure's text, with the provider's words, for 10 s. */
  private showError(failure: unknown): void {
    this.wordProcessor.apiErrorAutoHide(this, failure, this.destroyRef);
  }

  private readTerminologies(account: number | string): void {
    this.s3Processor
      .getJsonsbyTypes(account, null, 'terminologies')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          try {
            if (answer?.['terminologies']) {
              this.terminologies = this.s3Processor.getJson(answer['terminologies']);
            }
          } catch {
            this.terminologies = null;
          }
          this.setLabel();
        },
        error: () => this.setLabel(),
      });
  }
}
