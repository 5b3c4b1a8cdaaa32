import { Injectable, computed, signal } from '@angular/core';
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
  override readonly sel_ser_det = signal<ServiceSummary>({});

  // Slots of the listed day, and the chosen one
  readonly freeSlots = signal<ListedSlot[]>([]);
  /** The slot highlighted on the day and slot screen. */
  readonly apptTime = signal<ListedSlot | undefined>(undefined);
  /** The committed slot. */
  readonly selectedApptTime = signal<ListedSlot | undefined>(undefined);
  /** The moved appointment's own slot time. */
  readonly holdselectedTime = signal('');
  readonly slotsLoading = signal(false);
  /** At least one slot answer has come. */
  readonly slotsLoaded = signal(false);
  /** The server's text when the last slot request failed. */
  readonly slotLoadError = signal('');

  // The consumer
  readonly selected_phone = signal('');
  /** The calling number of a WhatsApp or Phone service: dial-code digits, then the number. */
  readonly callingModes = signal('');
  readonly editBookingFields = signal(false);

  // The provider
  readonly appointmentSettings = signal<AppointmentSettings>({});

  // Moving an appointment
  readonly appointment = signal<AppointmentEntry>({});

  // What is loading
  readonly configLoading = signal(true);

  /** The configuration, family members, services or slots are loading. */
  readonly api_loading1 = computed(
    () => this.configLoading() || this.familyLoading() || this.servicesLoading() || this.slotsLoading(),
  );

  readonly isReschedule = computed(() => this.type() === APPOINTMENT_RESCHEDULE_TYPE);

  /** The provider calls the consumer's number (WhatsApp or phone) rather than a link. */
  readonly callsByNumber = computed(
    () => this.isVirtual() && (this.callingMode() === 'WhatsApp' || this.callingMode() === 'Phone'),
  );

  /** The service asks a questionnaire with questions: the page then has a "More Info" step. */
  readonly hasMoreInfo = computed(() => (this.questionnaireList().labels?.length ?? 0) > 0);

  /** Loads have finished and the listed day has no free slot. */
  readonly noFreeSlots = computed(() => !this.api_loading1() && this.freeSlots().length === 0);
}
