import { Injectable } from '@angular/core';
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
  change_date = '';
  tel_serv_stat = '';
  virtualInfo: CheckinVirtualInfo | null = null;

  // The consumer
  whatsappCountryCode = '';
  newPhone = '';
  newWhatsapp = '';
  newEmail = '';
  /** The calling number of a WhatsApp or Phone service: dial-code digits, then the number. */
  callingModes: string | undefined = undefined;

  // The provider
  settingsjson: CheckinAccountSettings = {};
  terminologiesjson: Record<string, unknown> = {};
  accountType: string | undefined = undefined;
  domain: string | undefined = undefined;
  maxsize = 1;
  partySize = false;
  partySizeRequired: boolean | null = null;
  multipleMembers_allowed = false;

  // The service
  serviceslist: CheckinService[] = [];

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

  // The flow
  disablebutton = false;
  checkPolicy = true;
  /** A quote is on its way. */
  get quoteLoading(): boolean {
    return this.quoteStatus === 'loading';
  }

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
}
