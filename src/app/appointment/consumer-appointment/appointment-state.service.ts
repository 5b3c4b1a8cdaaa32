import { Injectable } from '@angular/core';
import {
  APPOINTMENT_RESCHEDULE_TYPE,
  AppointmentSettings,
  ListedSlot,
} from '../../foundation/records/appointment-records';
import { AppointmentEntry, ServiceType } from '../../foundation/records/booking-records';
import {
  BookingConsumerProfile,
  BookingFamilyMember,
  BookingServiceSummary,
} from '../../booking/page/booking-page-records';
import { BookingPageState } from '../../booking/page/booking-page-state';

export type { StoredConsumer } from '../../booking/page/booking-page-records';
/** The summary of the chosen service that the page shows and books with; a donation service books no type. */
export type ServiceSummary = Omit<BookingServiceSummary, 'serviceType'> & { serviceType?: ServiceType };
export type AppointmentConsumerProfile = BookingConsumerProfile;
export type AppointmentFamilyMember = BookingFamilyMember;

/**
 * Everything the appointment page knows, one field per name, reset with the page. The page's
 * services fill it; the screens show it. `sel_checkindate` and `apptTime` are what the day and
 * slot screen is looking at; `selectedDate` and `selectedApptTime` change only when the consumer
 * confirms them.
 */
@Injectable()
export class AppointmentState extends BookingPageState {
  declare sel_ser_det: ServiceSummary;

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
  selected_phone = '';
  /** The calling number of a WhatsApp or Phone service: dial-code digits, then the number. */
  callingModes = '';
  editBookingFields = false;

  // The provider
  appointmentSettings: AppointmentSettings = {};

  // Moving an appointment
  appointment: AppointmentEntry = {};

  // What is loading
  configLoading = true;

  /** The configuration, family members, services or slots are loading. */
  get api_loading1(): boolean {
    return this.configLoading || this.familyLoading || this.servicesLoading || this.slotsLoading;
  }

  get isReschedule(): boolean {
    return this.type === APPOINTMENT_RESCHEDULE_TYPE;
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
