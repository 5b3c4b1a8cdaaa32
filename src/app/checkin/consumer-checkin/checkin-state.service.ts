import { Injectable, computed, signal } from '@angular/core';
import { WaitlistEntry } from '../../foundation/records/booking-records';
import { CHECKIN_RESCHEDULE_TYPE, WaitlistQueue } from '../../foundation/records/checkin-records';
import { BookingServiceSummary } from '../../booking/page/booking-page-records';
import { BookingPageState } from '../../booking/page/booking-page-state';
import { CheckinAccountSettings, CheckinService, CheckinVirtualInfo } from './checkin-page-records';

/** The summary of the chosen service that the page shows and books with. */
export type ServiceSummary = BookingServiceSummary;

/**
 * Everything the check-in page knows, one field per name, reset with the page. The page's
 * services fill it; the screens show it. Side-screen fields (`sel_...`) hold what the day and
 * queue screen is looking at; the confirmed fields change only when the consumer confirms.
 */
@Injectable()
export class CheckinState extends BookingPageState {
  // The query
  readonly change_date = signal('');
  readonly tel_serv_stat = signal('');
  readonly virtualInfo = signal<CheckinVirtualInfo | null>(null);

  // The consumer
  readonly whatsappCountryCode = signal('');
  readonly newPhone = signal('');
  readonly newWhatsapp = signal('');
  readonly newEmail = signal('');
  /** The calling number of a WhatsApp or Phone service: dial-code digits, then the number. */
  readonly callingModes = signal<string | undefined>(undefined);

  // The provider
  readonly settingsjson = signal<CheckinAccountSettings>({});
  readonly terminologiesjson = signal<Record<string, unknown>>({});
  readonly accountType = signal<string | undefined>(undefined);
  readonly domain = signal<string | undefined>(undefined);
  readonly maxsize = signal(1);
  readonly partySize = signal(false);
  readonly partySizeRequired = signal<boolean | null>(null);
  readonly multipleMembers_allowed = signal(false);

  // The service
  readonly serviceslist = signal<CheckinService[]>([]);

  // Queues of the day being looked at, and the one picked there
  readonly queuejson = signal<WaitlistQueue[]>([]);
  readonly sel_queue_id = signal(0);
  readonly sel_queue_indx = signal(-1);
  readonly sel_queue_timecaption = signal('');
  readonly sel_queue_personaahead = signal(0);
  readonly sel_queue_waitingmins = signal('');
  readonly sel_queue_servicetime = signal('');
  readonly sel_queue_name = signal('');
  /** The calculation mode of the queue picked on the side screen. */
  readonly sel_calc_mode = signal<string | undefined>(undefined);
  /** The first free fixed time of the queue picked on the side screen. */
  readonly sel_apptTime = signal('');
  /** The free fixed times of the queue picked on the side screen. */
  readonly availableSlots = signal<string[]>([]);
  /** A queue request is on its way. */
  readonly queueLoading = signal(false);
  /** At least one queue answer has arrived. */
  readonly queuesLoaded = signal(false);
  /** The server's text when the last queue request failed. */
  readonly queueLoadError = signal('');

  // The confirmed queue
  readonly selectedQTime = signal('');
  readonly personsAhead = signal(0);
  readonly waitingTime = signal('');
  readonly serviceTime = signal('');
  readonly queueId = signal<number | undefined>(undefined);
  /** The calculation mode of the confirmed queue. */
  readonly calc_mode = signal<string | undefined>(undefined);
  /** The first free fixed time of the confirmed queue; sent with the booking. */
  readonly apptTime = signal('');

  // The flow
  readonly disablebutton = signal(false);
  readonly checkPolicy = signal(true);
  /** A quote is on its way. */
  readonly quoteLoading = computed(() => this.quoteStatus() === 'loading');

  // Moving a check-in
  readonly waitlist = signal<WaitlistEntry>({});
  readonly wtlst_for_fname = signal<string | undefined>(undefined);
  readonly wtlst_for_lname = signal<string | undefined>(undefined);

  /** Family members or services are loading. */
  readonly api_loading1 = computed(() => this.familyLoading() || this.servicesLoading());

  readonly isReschedule = computed(() => this.type() === CHECKIN_RESCHEDULE_TYPE);
}
