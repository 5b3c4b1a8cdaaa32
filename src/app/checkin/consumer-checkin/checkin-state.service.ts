import { Injectable } from '@angular/core';
import { BookingMember, WaitlistEntry } from '../../foundation/records/booking-records';
import { Questionnaire, QuestionnaireAnswers } from '../../foundation/records/questionnaire-records';
import { BookingDays } from '../../shell/booking/days/booking-days';
import {
  AdvancePaymentAnswer,
  CHECKIN_RESCHEDULE_TYPE,
  WaitlistQueue,
} from '../../foundation/records/checkin-records';
import {
  CheckinAccountSettings,
  CheckinBusinessProfile,
  CheckinConsumerProfile,
  CheckinFamilyMember,
  CheckinService,
  CheckinVirtualInfo,
  ProviderDepartment,
  ProviderUser,
  StoredConsumer,
} from './checkin-page-records';

/** The summary of the chosen service that the page shows and books with. */
export interface ServiceSummary {
  name?: string;
  duration?: number;
  description?: string;
  price?: number;
  isPrePayment?: boolean;
  minPrePaymentAmount?: number;
  status?: string;
  taxable?: boolean;
  serviceType?: CheckinService['serviceType'];
  virtualServiceType?: CheckinService['virtualServiceType'];
  virtualCallingModes?: CheckinService['virtualCallingModes'];
  livetrack?: boolean;
  postInfoEnabled?: boolean;
  postInfoText?: string;
  postInfoTitle?: string;
  preInfoEnabled?: boolean;
  preInfoTitle?: string;
  preInfoText?: string;
  consumerNoteMandatory?: boolean;
  consumerNoteTitle?: string;
  provider?: { id: number };
}

/**
 * Everything the check-in page knows, one field per name, reset with the page. The page's
 * services fill it; the screens show it. Side-screen fields (`sel_...`) hold what the day and
 * queue screen is looking at; the confirmed fields change only when the consumer confirms.
 */
@Injectable()
export class CheckinState extends BookingDays {
  // The query
  sel_loc = '';
  locationName = '';
  googleMapUrl = '';
  account_id = '';
  provider_id = '';
  change_date = '';
  tel_serv_stat = '';
  selectedDeptParam: number | null = null;
  filterDepart = false;
  selectedUserParam: number | null = null;
  selectedService: number | null = null;
  /** "waitlistreschedule" while the page moves an existing check-in. */
  type = '';
  rescheduleUserId = '';
  virtualInfo: CheckinVirtualInfo | null = null;

  // The consumer
  customer_data: StoredConsumer = {};
  userData: CheckinConsumerProfile | null = null;
  countryCode = '';
  whatsappCountryCode = '';
  userPhone = '';
  newPhone = '';
  newWhatsapp = '';
  currentPhone = '';
  changePhno = false;
  payEmail = '';
  newEmail = '';
  emailerror: string | null = null;
  phoneError = '';
  whatsapperror = '';
  /** The calling number of a WhatsApp or Phone service: dial-code digits, then the number. */
  callingModes: string | undefined = undefined;
  /** The consumer first, then the family members. */
  familymembers: CheckinFamilyMember[] = [];
  /** Who is booked, in choice order; the consumer carries the real id here. */
  waitlist_for: BookingMember[] = [];

  // The provider
  settingsjson: CheckinAccountSettings = {};
  terminologiesjson: Record<string, unknown> = {};
  businessjson: CheckinBusinessProfile = {};
  accountType: string | undefined = undefined;
  domain: string | undefined = undefined;
  note_placeholder = '';
  users: ProviderUser[] = [];
  selectedUser: ProviderUser | undefined = undefined;
  departments: ProviderDepartment[] = [];
  selected_dept: ProviderDepartment | undefined = undefined;
  maxsize = 1;
  partySize = false;
  partySizeRequired: boolean | null = null;
  multipleMembers_allowed = false;

  // The service
  servicesjson: CheckinService[] = [];
  serviceslist: CheckinService[] = [];
  sel_ser: number | '' | undefined = undefined;
  sel_ser_det: ServiceSummary = {};
  serviceCost: number | undefined = undefined;

  // Queues of the day being looked at, and the one picked there
  queuejson: WaitlistQueue[] = [];
  sel_queue_id = 0;
  sel_queue_indx = -1;
  sel_queue_timecaption = '';
  sel_queue_personaahead = 0;
  sel_queue_waitingmins = '';
  sel_queue_servicetime = '';
  sel_queue_name = '';
  /** The calculation mode of the queue picked on the side screen. */
  sel_calc_mode: string | undefined = undefined;
  /** The first free fixed time of the queue picked on the side screen. */
  sel_apptTime = '';
  /** The free fixed times of the queue picked on the side screen. */
  availableSlots: string[] = [];
  /** A queue request is on its way. */
  queueLoading = false;
  /** At least one queue answer has arrived. */
  queuesLoaded = false;
  /** The server's text when the last queue request failed. */
  queueLoadError = '';

  // The confirmed queue
  selectedQTime = '';
  personsAhead = 0;
  waitingTime = '';
  serviceTime = '';
  queueId: number | undefined = undefined;
  /** The calculation mode of the confirmed queue. */
  calc_mode: string | undefined = undefined;
  /** The first free fixed time of the confirmed queue; sent with the booking. */
  apptTime = '';

  // The questionnaire
  questionnaireList: Questionnaire = {};
  questionnaireLoaded = false;
  questionAnswers: QuestionnaireAnswers | undefined = undefined;

  // The flow
  bookStep = 1;
  familyLoading = false;
  servicesLoading = false;
  disablebutton = false;
  checkPolicy = true;
  consumerNote = '';
  showmoreSpec = false;
  /** The latest quote; the coupons themselves are kept by `BookingCoupons`. */
  paymentDetails: AdvancePaymentAnswer = {};
  /** The field count of the quote asked for on entering the last step; 0 before. */
  paymentLength = 0;
  /** A quote is on its way. */
  quoteLoading = false;
  uuidList: string[] = [];
  trackUuid: string | undefined = undefined;
  /** A load the page cannot do without failed: its text, shown with a way back. */
  loadError = '';

  // Moving a check-in
  waitlist: WaitlistEntry = {};
  wtlst_for_fname: string | undefined = undefined;
  wtlst_for_lname: string | undefined = undefined;

  /** Family members or services are loading. */
  get api_loading1(): boolean {
    return this.familyLoading || this.servicesLoading;
  }

  get isReschedule(): boolean {
    return this.type === CHECKIN_RESCHEDULE_TYPE;
  }

  /** The service is held by phone, video or chat rather than at the location. */
  get isVirtual(): boolean {
    return this.sel_ser_det.serviceType === 'virtualService';
  }

  /** The first calling mode of the chosen service. */
  get callingMode(): string | undefined {
    return this.sel_ser_det.virtualCallingModes?.[0]?.callingMode;
  }
}
