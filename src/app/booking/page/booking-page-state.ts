import { Observable, Subject } from 'rxjs';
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
  sel_loc = '';
  locationName = '';
  googleMapUrl = '';
  account_id = '';
  provider_id = '';
  filterDepart = false;
  selectedDeptParam: number | null = null;
  selectedUserParam: number | null = null;
  selectedService: number | null = null;
  /** The page's reschedule type while it moves an existing booking. */
  type = '';
  rescheduleUserId = '';

  // The consumer
  customer_data: StoredConsumer = {};
  userData: BookingConsumerProfile | null = null;
  /** The consumer first, then the family members. */
  familymembers: BookingFamilyMember[] = [];
  /** Who is booked; the consumer carries the real id here. */
  waitlist_for: BookingMember[] = [];
  countryCode = '';
  userPhone = '';
  currentPhone = '';
  changePhno = false;
  payEmail = '';
  emailerror: string | null = null;
  phoneError = '';
  whatsapperror = '';
  consumerNote = '';

  // The provider
  businessjson: Partial<ProviderBusinessProfile> = {};
  note_placeholder = '';
  users: ProviderUser[] = [];
  selectedUser: ProviderUser | undefined = undefined;
  departments: ProviderDepartment[] = [];
  selected_dept: ProviderDepartment | undefined = undefined;

  // The service
  servicesjson: ProviderService[] = [];
  sel_ser: number | '' | undefined = undefined;
  sel_ser_det: BookingServiceSummary = {};
  serviceCost: number | undefined = undefined;

  // The questionnaire
  questionnaireList: Questionnaire = {};
  questionnaireLoaded = false;
  questionAnswers: QuestionnaireAnswers | undefined = undefined;

  // The flow
  bookStep = 1;
  showmoreSpec = false;
  /** The latest prepayment quote; its coupon results are shown on step 1. */
  paymentDetails: AdvancePaymentAnswer = {};
  /** The field count of the quote asked for on entering the last step; 0 before. */
  paymentLength = 0;
  /** Where the latest quote stands; a prepaid service books only once it has come. */
  quoteStatus: QuoteStatus = 'none';
  /** Why the latest quote failed, in the server's words. */
  quoteError = '';
  /** The new booking's uid, used for the payment and the next page. */
  trackUuid: string | undefined = undefined;
  uuidList: string[] = [];
  /** What the server has booked for this page, once its answer has come; kept until the page is left. */
  booked: BookingMade | null = null;
  /** A booking sent whose answer never came: the next tap asks the server before it books. */
  lost: LostBooking | null = null;
  /** The server could not tell whether the lost booking was made: said, with the way to the bookings. */
  lostUnknown = false;
  /** The bookings just made owe another amount than the page showed: said before anything is paid. */
  amountNotice = '';
  /** A load the page cannot do without failed: its text, shown with a way back. */
  loadError = '';
  familyLoading = false;
  servicesLoading = false;

  private readonly redrawn = new Subject<void>();
  /** Emits when a callback that is no template event has changed the state; the page redraws on it. */
  readonly redraws: Observable<void> = this.redrawn.asObservable();

  abstract get isReschedule(): boolean;

  /** Called by an answer, a timer or a history move that changed the state: nothing else redraws the page. */
  changed(): void {
    this.redrawn.next();
  }

  /** The service is held by phone, video or chat rather than at the location. */
  get isVirtual(): boolean {
    return this.sel_ser_det.serviceType === 'virtualService';
  }

  /** The first calling mode of the chosen service: the only one that counts. */
  get callingMode(): string | undefined {
    return this.sel_ser_det.virtualCallingModes?.[0]?.callingMode;
  }

  /** What is due now: what the booked bookings owe, else what the quote asks. */
  get dueNow(): number {
    return this.booked ? (this.booked.owed ?? 0) : Number(this.paymentDetails.amountRequiredNow) || 0;
  }

  /** What the final button does now: book, wait for the quote, or ask for it again. */
  get finalAction(): FinalAction {
    return finalAction(!!this.sel_ser_det.isPrePayment, !!this.booked || !!this.lost, this.quoteStatus);
  }
}
