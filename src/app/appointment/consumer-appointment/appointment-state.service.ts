import { Injectable } from '@angular/core';
import {
  APPOINTMENT_RESCHEDULE_TYPE,
  AppointmentSettings,
  ListedSlot,
} from '../../foundation/records/appointment-records';
import { AppointmentEntry, BookingMember, ServiceType } from '../../foundation/records/booking-records';
import { AdvancePaymentAnswer } from '../../foundation/records/checkin-records';
import {
  ProviderBusinessProfile,
  ProviderDepartment,
  ProviderService,
  ProviderUser,
} from '../../foundation/records/provider-records';
import { Questionnaire, QuestionnaireAnswers } from '../../foundation/records/questionnaire-records';
import { BookingDays } from '../../shell/booking/days/booking-days';

/** The summary of the chosen service that the page shows and books with. */
export interface ServiceSummary {
  name?: string;
  duration?: number;
  description?: string;
  livetrack?: boolean;
  price?: number;
  isPrePayment?: boolean;
  minPrePaymentAmount?: number;
  status?: string;
  taxable?: boolean;
  serviceType?: ServiceType;
  virtualServiceType?: ProviderService['virtualServiceType'];
  virtualCallingModes?: ProviderService['virtualCallingModes'];
  postInfoEnabled?: boolean;
  postInfoText?: string;
  postInfoTitle?: string;
  preInfoEnabled?: boolean;
  preInfoTitle?: string;
  preInfoText?: string;
  consumerNoteMandatory?: boolean;
  consumerNoteTitle?: string;
  provider?: { id: number };
  providerId?: number;
}

/** The signed-in consumer as group storage keeps it (`kvt-user`). */
export interface StoredConsumer {
  id?: number;
  firstName?: string;
  lastName?: string;
  primaryPhoneNumber?: string;
}

/** The consumer's profile (GET `consumer/{id}`), as far as the page reads it. */
export interface AppointmentConsumerProfile {
  id?: number;
  userProfile?: {
    id?: number;
    firstName?: string;
    lastName?: string;
    email?: string;
    primaryMobileNo?: string;
    countryCode?: string;
  };
}

/** A family member (GET `consumer/familyMember`); the consumer stands first with `userProfile` only. */
export interface AppointmentFamilyMember {
  user?: number;
  parent?: number;
  userProfile: { id: number; firstName?: string; lastName?: string };
}

/**
 * Everything the appointment page knows, one field per name, reset with the page. The page's
 * services fill it; the screens show it. `sel_checkindate` and `apptTime` are what the day and
 * slot screen is looking at; `selectedDate` and `selectedApptTime` change only when the consumer
 * confirms them.
 */
@Injectable()
export class AppointmentState extends BookingDays {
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
  /** "reschedule" while the page moves an existing appointment. */
  type = '';
  rescheduleUserId = '';

  // Slots of the listed day, and the chosen one
  freeSlots: ListedSlot[] = [];
  /** The slot highlighted on the day and slot screen. */
  apptTime: ListedSlot | undefined = undefined;
  /** The committed slot. */
  selectedApptTime: ListedSlot | undefined = undefined;
  /** The moved appointment's own slot time. */
  holdselectedTime = '';
  slotsLoading = false;
  /** At least one slot answer has come. */
  slotsLoaded = false;
  /** The server's text when the last slot request failed. */
  slotLoadError = '';

  // The consumer
  customer_data: StoredConsumer = {};
  userData: AppointmentConsumerProfile | null = null;
  /** The consumer first, then the family members. */
  familymembers: AppointmentFamilyMember[] = [];
  /** The one member booked; the consumer carries the real id here. */
  waitlist_for: BookingMember[] = [];
  countryCode = '';
  userPhone = '';
  currentPhone = '';
  changePhno = false;
  selected_phone = '';
  /** The calling number of a WhatsApp or Phone service: dial-code digits, then the number. */
  callingModes = '';
  payEmail = '';
  editBookingFields = false;
  phoneError = '';
  whatsapperror = '';
  emailerror: string | null = null;
  consumerNote = '';

  // The provider
  appointmentSettings: AppointmentSettings = {};
  businessjson: Partial<ProviderBusinessProfile> = {};
  note_placeholder = '';
  users: ProviderUser[] = [];
  selectedUser: ProviderUser | undefined = undefined;
  departments: ProviderDepartment[] = [];
  selected_dept: ProviderDepartment | undefined = undefined;

  // The service
  servicesjson: ProviderService[] = [];
  sel_ser: number | '' | undefined = undefined;
  sel_ser_det: ServiceSummary = {};
  serviceCost: number | undefined = undefined;

  // The questionnaire
  questionnaireList: Questionnaire = {};
  questionnaireLoaded = false;
  questionAnswers: QuestionnaireAnswers | undefined = undefined;

  // The flow
  bookStep = 1;
  showmoreSpec = false;
  /** The last prepayment quote; its coupon results are shown on step 1. */
  paymentDetails: AdvancePaymentAnswer = {};
  /** Keys of the quote asked on entering the last step; 0 until it has come. */
  paymentLength = 0;
  /** The new appointment's uid, used for the payment and the next page. */
  trackUuid: string | undefined = undefined;
  uuidList: string[] = [];
  /** A load the page cannot do without failed: its text, shown with a way back. */
  loadError = '';

  // Moving an appointment
  appointment: AppointmentEntry = {};

  // What is loading
  configLoading = true;
  familyLoading = false;
  servicesLoading = false;

  /** The configuration, family members, services or slots are loading. */
  get api_loading1(): boolean {
    return this.configLoading || this.familyLoading || this.servicesLoading || this.slotsLoading;
  }

  get isReschedule(): boolean {
    return this.type === APPOINTMENT_RESCHEDULE_TYPE;
  }

  get isVirtual(): boolean {
    return this.sel_ser_det.serviceType === 'virtualService';
  }

  /** The first calling mode of the chosen service: the only one that counts. */
  get callingMode(): string | undefined {
    return this.sel_ser_det.virtualCallingModes?.[0]?.callingMode;
  }

  /** The provider calls the consumer's number (WhatsApp or phone) rather than a link. */
  get callsByNumber(): boolean {
    return this.isVirtual && (this.callingMode === 'WhatsApp' || this.callingMode === 'Phone');
  }

  /** The service asks a questionnaire with questions: the page then has a "More Info" step. */
  get hasMoreInfo(): boolean {
    return (this.questionnaireList.labels?.length ?? 0) > 0;
  }

  /** Loads have finished and the listed day has no free slot. */
  get noFreeSlots(): boolean {
    return !this.api_loading1 && this.freeSlots.length === 0;
  }
}
