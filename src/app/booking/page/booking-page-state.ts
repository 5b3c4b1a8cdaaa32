import { Signal, computed, signal } from '@angular/core';
import { BookingMember } from '../../foundation/records/booking-records';
import { AdvancePaymentAnswer } from '../../foundation/records/checkin-records';
import {
  ProviderBusinessProfile,
  ProviderDepartment,
  ProviderService,
  ProviderUser,
} from '../../foundation/records/provider-records';
import { Questionnaire, QuestionnaireAnswers } from '../../foundation/records/questionnaire-records';
import { BookingDays } from '../days/booking-days';
import { BookingMade, FinalAction, QuoteStatus, finalAction } from './booking-made';
import { LostBooking } from './lost-booking';
import {
  BookingConsumerProfile,
  BookingFamilyMember,
  BookingServiceSummary,
  StoredConsumer,
} from './booking-page-records';

/**
 * What the check-in and the appointment page both know, one field per name; each page's state
 * adds its own. Side-screen fields hold what a side screen is looking at; the confirmed fields
 * change only when the consumer confirms.
 */
export abstract class BookingPageState extends BookingDays {
  // The query
  readonly sel_loc = signal('');
  readonly locationName = signal('');
  readonly googleMapUrl = signal('');
  readonly account_id = signal('');
  readonly provider_id = signal('');
  readonly filterDepart = signal(false);
  readonly selectedDeptParam = signal<number | null>(null);
  readonly selectedUserParam = signal<number | null>(null);
  readonly selectedService = signal<number | null>(null);
  /** The page's reschedule type while it moves an existing booking. */
  readonly type = signal('');
  readonly rescheduleUserId = signal('');

  // The consumer
  readonly customer_data = signal<StoredConsumer>({});
  readonly userData = signal<BookingConsumerProfile | null>(null);
  /** The consumer first, then the family members. */
  readonly familymembers = signal<BookingFamilyMember[]>([]);
  /** Who is booked; the consumer carries the real id here. */
  readonly waitlist_for = signal<BookingMember[]>([]);
  readonly countryCode = signal('');
  readonly userPhone = signal('');
  readonly currentPhone = signal('');
  readonly changePhno = signal(false);
  readonly payEmail = signal('');
  readonly emailerror = signal<string | null>(null);
  readonly phoneError = signal('');
  readonly whatsapperror = signal('');
  readonly consumerNote = signal('');

  // The provider
  readonly businessjson = signal<Partial<ProviderBusinessProfile>>({});
  readonly note_placeholder = signal('');
  readonly users = signal<ProviderUser[]>([]);
  readonly selectedUser = signal<ProviderUser | undefined>(undefined);
  readonly departments = signal<ProviderDepartment[]>([]);
  readonly selected_dept = signal<ProviderDepartment | undefined>(undefined);

  // The service
  readonly servicesjson = signal<ProviderService[]>([]);
  readonly sel_ser = signal<number | '' | undefined>(undefined);
  readonly sel_ser_det = signal<BookingServiceSummary>({});
  readonly serviceCost = signal<number | undefined>(undefined);

  // The questionnaire
  readonly questionnaireList = signal<Questionnaire>({});
  readonly questionnaireLoaded = signal(false);
  readonly questionAnswers = signal<QuestionnaireAnswers | undefined>(undefined);

  // The flow
  readonly bookStep = signal(1);
  readonly showmoreSpec = signal(false);
  /** The latest prepayment quote; its coupon results are shown on step 1. */
  readonly paymentDetails = signal<AdvancePaymentAnswer>({});
  /** The field count of the quote asked for on entering the last step; 0 before. */
  readonly paymentLength = signal(0);
  /** Where the latest quote stands; a prepaid service books only once it has come. */
  readonly quoteStatus = signal<QuoteStatus>('none');
  /** Why the latest quote failed, in the server's words. */
  readonly quoteError = signal('');
  /** The new booking's uid, used for the payment and the next page. */
  readonly trackUuid = signal<string | undefined>(undefined);
  readonly uuidList = signal<string[]>([]);
  /** What the server has booked for this page, once its answer has come; kept until the page is left. */
  readonly booked = signal<BookingMade | null>(null);
  /** A booking sent whose answer never came: the next tap asks the server before it books. */
  readonly lost = signal<LostBooking | null>(null);
  /** The server could not tell whether the lost booking was made: said, with the way to the bookings. */
  readonly lostUnknown = signal(false);
  /** The bookings just made owe another amount than the page showed: said before anything is paid. */
  readonly amountNotice = signal('');
  /** A load the page cannot do without failed: its text, shown with a way back. */
  readonly loadError = signal('');
  readonly familyLoading = signal(false);
  readonly servicesLoading = signal(false);

  abstract readonly isReschedule: Signal<boolean>;

  /** The e-mail the booking is sent with goes on its first member, when there is one. */
  setFirstMemberEmail(email: string): void {
    this.waitlist_for.update(([first, ...rest]) => (first ? [{ ...first, email }, ...rest] : []));
  }

  /** The service is held by phone, video or chat rather than at the location. */
  readonly isVirtual = computed(() => this.sel_ser_det().serviceType === 'virtualService');

  /** The first calling mode of the chosen service: the only one that counts. */
  readonly callingMode = computed(() => this.sel_ser_det().virtualCallingModes?.[0]?.callingMode);

  /** What is due now: what the booked bookings owe, else what the quote asks. */
  readonly dueNow = computed(() => {
    const booked = this.booked();
    return booked ? (booked.owed ?? 0) : Number(this.paymentDetails().amountRequiredNow) || 0;
  });

  /** What the final button does now: book, wait for the quote, or ask for it again. */
  readonly finalAction = computed<FinalAction>(() =>
    finalAction(!!this.sel_ser_det().isPrePayment, !!this.booked() || !!this.lost(), this.quoteStatus()),
  );
}
