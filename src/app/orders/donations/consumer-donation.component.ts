import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { ActivatedRoute, Router } from '@angular/router';
import { switchMap } from 'rxjs';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ConsumerProfile } from '../../foundation/records/customer-records';
import { ConsumerDonation, DonationCause, DonorEmailUpdate } from '../../foundation/records/donation-records';
import { ProviderBusinessProfile } from '../../foundation/records/provider-records';
import { S3Processor } from '../../foundation/rest/s3-processor.service';
import { isNoAnswer } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { FieldErrorDisplayComponent } from '../../shared/field-messages/field-error-display.component';
import { HeaderComponent } from '../../shell/header/header.component';
import { GatewayReturnKeys, STORAGE_FULL } from '../../shared/payments/gateway-return-keys.service';
import { PaymentLauncher } from '../../shared/payments/payment-launcher.service';
import { PhoneInputComponent } from '../../shared/phone-input/phone-input.component';
import {
  DEFAULT_PHONE_COUNTRY,
  PhoneNumberValue,
  readPhoneNumber,
} from '../../shared/phone-input/phone-number';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { SharedFunctions } from '../../shared/shared-functions.service';
import {
  DONATION_AMOUNT_INVALID,
  DONATION_SERVICE_NOT_FOUND,
  donationAmountOf,
  donorNameRule,
  emailRule,
  phoneRule,
  readDonationQuery,
} from './donation-rules';
import { ServerLinksDirective } from '../../shared/links/server-links.directive';

/** The views of the page: the main view, or one of the side views that edit a part of it. */
export type DonationView = '' | 'note' | 'donor' | 'phone' | 'email';

interface SignedInConsumer {
  id?: number;
  firstName?: string | null;
  lastName?: string | null;
}

const CONFIG_TYPES = 'settings,terminologies,businessProfile';

/**
 * The donate page: the signed-in consumer gives an amount to the cause of the address, then
 * pays it at once. One tap posts one donation and its payment request.
 */
@Component({
  selector: 'app-consumer-donation',
  imports: [
    ServerLinksDirective,
    ReactiveFormsModule,
    MatButton,
    MatIconButton,
    MatFormFieldModule,
    MatInput,
    MatIcon,
    HeaderComponent,
    FieldErrorDisplayComponent,
    PhoneInputComponent,
    BusyDirective,
    CapitalizeFirstPipe,
    MoneyPipe,
    SafeHtmlPipe,
  ],
  templateUrl: './consumer-donation.component.html',
  styleUrl: './consumer-donation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumerDonationComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly s3Processor = inject(S3Processor);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly snackbarService = inject(SnackbarService);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly groupService = inject(GroupStorageService);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly paymentLauncher = inject(PaymentLauncher);
  private readonly gatewayReturnKeys = inject(GatewayReturnKeys);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  protected readonly paying = tapGuard();
  protected readonly savingEmail = tapGuard();
  protected readonly showHeader = this.shared_functions.checkLogin();

  readonly action = signal<DonationView>('');
  readonly sel_ser = signal<number | null>(null);
  sel_loc = NaN;
  account_id: string | null = null;
  provider_id: string | null = null;
  readonly servicesjson = signal<DonationCause[]>([]);
  readonly sel_ser_det = computed(() => this.servicesjson().find((cause) => cause.id === this.sel_ser()));
  readonly businessjson = signal<ProviderBusinessProfile | undefined>(undefined);
  customer_data: SignedInConsumer | undefined;
  userData: ConsumerProfile | undefined;
  // Left undefined until the profile answers, so that the donation leaves them out.
  readonly userEmail = signal<string | undefined>(undefined);
  readonly userPhone = signal<string | undefined>(undefined);
  readonly dialCode = signal<string | undefined>(undefined);
  readonly donorName = signal('');
  donorFirstName = '';
  donorLastName = '';
  consumerNote = '';
  today = '';
  uid = '';
  readonly donorerror = signal('');
  readonly phoneerror = signal('');
  readonly emailerror = signal('');
  readonly email1error = signal('');
  readonly confrmshow = signal(false);

  readonly donor = new FormControl('', { nonNullable: true });
  readonly donationAmount = new FormControl<number | null>(null);
  readonly note = new FormControl('', { nonNullable: true });
  readonly selected_phone = new FormControl<PhoneNumberValue | string | null>(null);
  readonly payEmail = new FormControl('', { nonNullable: true });
  readonly payEmail1 = new FormControl('', { nonNullable: true });

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.note.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => (this.consumerNote = text));
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const read = readDonationQuery(query);
      this.sel_ser.set(read.sel_ser);
      this.sel_loc = read.sel_loc;
      this.account_id = read.account_id;
      this.provider_id = read.provider_id;
    });
    this.getDonationServices();
    this.customer_data = this.groupService.getitemFromGroupStorage('kvt-user');
    const first = this.customer_data?.firstName ?? '';
    const last = this.customer_data?.lastName ?? '';
    this.donorFirstName = first;
    this.donorLastName = last;
    this.donorName.set(`${first} ${last}`);
    this.donor.setValue(this.donorName());
    this.getProfile();
    this.getBusinessProfile();
    this.today = this.dateTimeProcessor.getProviderToday(
      this.lStorageService.getitemfromLocalStorage('sysdate'),
    );
  }

  private getDonationServices(): void {
    if (!this.account_id) {
      this.sel_ser.set(null);
      return;
    }
    this.shared_services
      .getConsumerDonationServices(this.account_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (causes) => {
          this.servicesjson.set(Array.isArray(causes) ? causes : []);
          // A cause that the provider does not list cannot be donated to.
          if (!this.sel_ser_det()) {
            this.sel_ser.set(null);
          }
        },
        error: () => {
          this.sel_ser.set(null);
        },
      });
  }

  private getProfile(): void {
    this.shared_functions.getProfile().then(
      (profile) => {
        if (profile?.userProfile) {
          this.userData = profile;
          this.userEmail.set(profile.userProfile.email ?? '');
          this.userPhone.set(profile.userProfile.primaryMobileNo ?? '');
          this.dialCode.set(profile.userProfile.countryCode ?? '');
        }
      },
      // Without it the phone line stays empty: say why.
      // Without an answer the request layer has told it already.
      (failure: RestFailure) => {
        if (!this.destroyed && !isNoAnswer(failure)) {
          this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
        }
      },
    );
  }

  private getBusinessProfile(): void {
    if (!this.provider_id) {
      return;
    }
    this.s3Processor
      .getJsonsbyTypes(this.provider_id, null, CONFIG_TYPES)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (files) => {
          const terminologies = this.s3Processor.getJson(files?.terminologies);
          if (terminologies) {
            this.wordProcessor.setTerminologies(terminologies);
          }
          const business = this.s3Processor.getJson(files?.businessProfile);
          if (business && typeof business === 'object') {
            this.businessjson.set(business as ProviderBusinessProfile);
          }
        },
        error: () => undefined,
      });
  }

  goBack(): void {
    if (this.action() === '') {
      void this.router.navigate(['/']);
    } else {
      this.action.set('');
    }
  }

  editDonor(): void {
    this.donorerror.set('');
    this.action.set('donor');
  }

  addDonor(): void {
    const rule = donorNameRule(this.donor.value);
    if ('error' in rule) {
      this.donorerror.set(rule.error);
      return;
    }
    this.donorerror.set('');
    this.donorFirstName = rule.firstName;
    this.donorLastName = '';
    this.donorName.set(rule.firstName);
    this.action.set('');
  }

  editPhone(): void {
    this.phoneerror.set('');
    // The input reads the number in its starting country.
    this.selected_phone.setValue(this.userPhone() ?? '');
    this.action.set('phone');
  }

  addPhone(): void {
    const value = this.selected_phone.value;
    // Untouched, the input still holds the text it was handed, read in its starting country.
    const rule = phoneRule(typeof value === 'string' ? readPhoneNumber(value, DEFAULT_PHONE_COUNTRY) : value);
    this.resetApiErrors();
    if ('error' in rule) {
      this.phoneerror.set(rule.error);
      return;
    }
    this.dialCode.set(rule.dialCode);
    this.userPhone.set(rule.phone);
    this.action.set('');
  }

  handleEmail(): void {
    this.confrmshow.set(false);
    this.resetApiErrors();
    this.action.set('email');
  }

  /** Any change in the first field, typed or not, asks for the address again. */
  showConfrmEmail(): void {
    this.confrmshow.set(true);
  }

  resetApiErrors(): void {
    this.emailerror.set('');
    this.email1error.set('');
    this.phoneerror.set('');
  }

  addEmail(): void {
    this.resetApiErrors();
    const email = this.payEmail.value;
    const { emailerror, email1error } = emailRule(email, this.payEmail1.value);
    if (emailerror || email1error) {
      this.emailerror.set(emailerror);
      this.email1error.set(email1error);
      // An error of the second field must be seen.
      this.confrmshow.set(true);
      return;
    }
    const profile: Partial<ConsumerProfile['userProfile']> = this.userData?.userProfile ?? {};
    const body: DonorEmailUpdate = {
      id: profile.id ?? null,
      firstName: profile.firstName ?? null,
      lastName: profile.lastName ?? null,
      dob: profile.dob ?? null,
      gender: profile.gender ?? null,
      email,
    };
    this.savingEmail.run(this.shared_services.updateProfile(body, 'consumer'), {
      next: () => {
        this.action.set('');
        this.getProfile();
      },
      error: (failure) => this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  handleSideScreen(view: DonationView): void {
    this.action.set(view);
  }

  handleConsumerNote(): void {
    this.consumerNote = this.note.value.trim();
  }

  /** The payment button: posts the donation, then asks for its payment with the card, net-banking and UPI gateway. */
  payuPayment(): void {
    if (this.paying.busy()) {
      return;
    }
    const cause = this.sel_ser();
    if (cause === null) {
      this.showError(DONATION_SERVICE_NOT_FOUND);
      return;
    }
    const amount = donationAmountOf(this.donationAmount.value);
    if (amount === null) {
      this.showError(DONATION_AMOUNT_INVALID);
      return;
    }
    const account = this.account_id ?? '';
    // The return keys go in before the donation is posted: a full storage posts nothing.
    if (!this.gatewayReturnKeys.reserve(account, 'donation')) {
      this.showError(STORAGE_FULL);
      return;
    }
    const consumerId = Number(this.customer_data?.id);
    const body: ConsumerDonation = {
      consumer: { id: consumerId },
      providerConsumer: { id: consumerId },
      service: { id: cause },
      location: { id: this.sel_loc },
      date: this.today,
      donationAmount: amount,
      donor: { firstName: this.donorFirstName, lastName: this.donorLastName },
      countryCode: this.dialCode(),
      donorPhoneNumber: this.userPhone(),
      note: this.consumerNote.trim(),
      donorEmail: this.userEmail(),
    };
    const payment$ = this.shared_services.addCustomerDonation(body, account).pipe(
      switchMap((created) => {
        this.uid = created?.uid ?? '';
        return this.paymentLauncher.pay({
          request: {
            amount,
            custId: consumerId,
            paymentMode: 'DC',
            uuid: this.uid,
            accountId: account,
            source: 'Desktop',
            purpose: 'donation',
          },
          payer: 'donation',
          checkout: { purpose: 'donations', uuid: this.uid },
          destroyRef: this.destroyRef,
        });
      }),
    );
    this.paying.run(payment$, {
      next: (outcome) => {
        if (outcome.status === 'refused') {
          this.showError(outcome.message);
        }
      },
      error: (failure) => this.showError(failure),
    });
  }

  /** Pasting, copying, cutting, dragging and dropping are refused in the e-mail fields. */
  protected refuse(event: Event): void {
    event.preventDefault();
  }

  private showError(message: unknown): void {
    this.snackbarService.openSnackBar(message, { panelClass: 'snackbarerror' });
  }
}
