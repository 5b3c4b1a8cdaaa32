/*
 * Carries out steps that provider screens hand over: it fills and opens the message composer,
 * sends status changes, and works out which profile parts are missing. The calling screen is
 * passed in, and requests and reloads go through that screen's own provider_services and optional
 * hooks, so a hook the screen lacks is skipped. Queue and schedule changes show a snackbar text
 * and then reload the screen, while appointment and waitlist changes settle a promise the caller
 * waits on. The service is one root-level instance, so the field lists and active queues it keeps
 * are shared by its users and the last write wins.
 */
import { Injectable, inject } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { LazyDialog } from '../lazy-dialog.service';
import type { InboxMessageDialogData } from '../add-inbox-messages/inbox-message-dialog-data';
import { CommonDataStorageService } from '../../foundation/common-data-storage.service';
import { ErrorService } from '../../foundation/error.service';
import { SnackbarService } from '../../foundation/snackbar.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import type { CancelDialogResult } from './cancel-dialog-result';
import { ProviderScreen } from './provider-screen';
import { isNoAnswer } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';

// Booking records arrive as the provider side's server gives them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Booking = any;

/**
 * A profile field definition; without the mandatory flag a field counts as optional in the checks
 * below.
 */
interface NamedField {
  name: string;
  mandatory?: boolean;
}

/**
 * The minimum width beats the 50% width in CSS, so the composer fills the whole viewport. With
 * disableClose, Escape and a backdrop click do nothing, so the composer has to close itself.
 */
const COMPOSER_CONFIG = { width: '50%', minWidth: '100vw', minHeight: '100vh', disableClose: true };

/**
 * Keys are the status values sent to the server, values the words for the snackbar. A status not
 * listed here is shown in lower case, so "Rejected" would read "rejected".
 */
const APPT_STATUS_WORD: Record<string, string> = {
  Arrived: 'arrived',
  Started: 'started',
  Confirmed: 'confirmed',
  Completed: 'completed',
  Cancelled: 'cancelled',
};

/**
 * Keys are waitlist actions. Values go into the "[status]" slot as they stand, square brackets
 * included, because statusText does not look again at what it has just filled in. An action not
 * listed is shown by its raw code.
 */
const WAITLIST_STATUS_WORD: Record<string, string> = {
  REPORT: '[arrived]',
  STARTED: '[started]',
  CANCEL: '[cancelled]',
  CHECK_IN: 'checked-in',
  DONE: 'completed',
};

/**
 * Each word brings its own leading space, so getLiveTrackMessage can append it directly and an
 * unknown mode leaves no double space.
 */
const TRAVEL_WORD: Record<string, string> = { WALKING: ' walk', DRIVING: ' drive', BICYCLING: ' ride' };

/** Steps the provider's own screens share: messages to customers, status changes, profile checks. */
@Injectable({ providedIn: 'root' })
export class ProviderSharedFunctions {
  private readonly lazyDialog = inject(LazyDialog);
  private readonly snackbarService = inject(SnackbarService);
  private readonly errorService = inject(ErrorService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly common_datastorage = inject(CommonDataStorageService);

  /**
   * This list and the next two are replaced on each getProfileRequiredFields call, and the getters
   * further down hand them out. They are empty until the first call.
   */
  mandatoryAdditionalInfo: string[] = [];
  nonMandatoryDomainAdditionalInfo: string[] = [];
  nonMandatorySubDomainAdditionalInfo: string[] = [];
  /**
   * The user_ lists are filled by getuserProfileRequiredFields and kept apart, so that checking a
   * user's profile does not overwrite the lists of the provider's profile.
   */
  user_mandatoryAdditionalInfo: string[] = [];
  user_nonMandatoryDomainAdditionalInfo: string[] = [];
  user_nonMandatorySubDomainAdditionalInfo: string[] = [];
  activeQueues: unknown[] = [];
  /**
   * Holds the composer last opened by ConsumerInboxMessage. Composers opened by
   * addConsumerInboxMessage are stored on the calling screen instead.
   */
  sendglobalmsgdialogRef: MatDialogRef<unknown, unknown> | undefined;

  // ---- messages

  /** Opens the composer for bookings of one kind; resolves when a message was sent. */
  addConsumerInboxMessage(bookings: Booking[], caller: ProviderScreen, kind: string): Promise<void> {
    // Appointments and orders are identified by uid, any other kind by kvtUuid. The single-booking
    // branches below must follow the same split.
    const byUid = kind === 'appt' || kind === 'order-provider';
    const data: InboxMessageDialogData = {
      source: 'provider-waitlist',
      type: 'send',
      terminologies: this.common_datastorage.get('terminologies'),
      appt: kind,
    };
    // Several bookings travel as a list of ids without name, email or phone, since those differ
    // per booking. One booking takes the single form, where the composer also gets the person's
    // details.
    if (bookings.length > 1) {
      data.typeOfMsg = 'multiple';
      data.uuid = bookings.map((booking) => (byUid ? booking.uid : booking.kvtUuid));
      data.vantoqConsumer = 'false';
    } else {
      // An empty list also lands here; the empty object keeps the property reads from throwing and
      // leaves the id undefined.
      const booking = bookings[0] ?? {};
      data.typeOfMsg = 'single';
      if (kind === 'appt') {
        // Only the first person of the appointment supplies the name, while email and phone come
        // from the providerConsumer record.
        const person = booking.appmtFor?.[0] ?? {};
        data.uuid = booking.uid;
        data.name = fullName(person);
        data.email = booking.providerConsumer?.email;
        data.phone = booking.providerConsumer?.phoneNo;
        data.vantoqConsumer = booking.consumer ? 'true' : 'false';
      } else if (kind === 'order-provider') {
        data.uuid = booking.uid;
        data.name = fullName(booking.orderFor ?? {});
        data.email = booking.email;
        data.phone = booking.phoneNumber;
        data.vantoqConsumer = booking.vantoqConsumer ? 'true' : 'false';
      } else {
        // For a waitlist entry the first person supplies name, email and phone together, and the
        // number stored on the booking itself goes along as phone_history.
        const person = booking.waitlistingFor?.[0] ?? {};
        data.uuid = booking.kvtUuid;
        data.name = fullName(person);
        data.email = person.email;
        data.phone = person.phoneNo;
        data.phone_history = booking.waitlistPhoneNumber;
        data.vantoqConsumer = booking.vantoqConsumer ? 'true' : 'false';
      }
    }
    // The reference is stored on the calling screen, so that the screen can reach its open
    // composer.
    return this.openComposer(data, (ref) => (caller.sendmsgdialogRef = ref));
  }

  /** The same for a provider's list of customers ("customer-list") or donations ("donation-list"). */
  ConsumerInboxMessage(list: Booking[], source: string): Promise<void> {
    const data: InboxMessageDialogData = {
      source,
      type: 'send',
      terminologies: this.common_datastorage.get('terminologies'),
    };
    // Donations use the multiple form even for a single entry, so their uuid is a list in every
    // case. Customers switch to it only from two entries on.
    if (list.length > 1 || source === 'donation-list') {
      data.typeOfMsg = 'multiple';
      data.uuid = list.map((entry) => (source === 'donation-list' ? entry.uid : entry.id));
      // A lone donation can still be addressed by name, which comes from the nested donor; with
      // two or more the name stays unset.
      if (source === 'donation-list' && list.length === 1) {
        data.name = fullName(list[0].donor ?? {});
      }
    } else {
      const entry = list[0] ?? {};
      data.typeOfMsg = 'single';
      data.uuid = entry.id;
      data.name = fullName(entry);
      data.phone = entry.phoneNo;
      data.email = entry.email;
    }
    return this.openComposer(data, (ref) => (this.sendglobalmsgdialogRef = ref));
  }

  // ---- status changes

  changeProviderQueueStatus(screen: ProviderScreen, queue: Booking, source = 'queue_list'): void {
    // Any state other than "ENABLED" leads to "enable". The verb goes to the server, and adding
    // "d" gives the word for the snackbar: "disable" becomes "disabled".
    const action = queue.queueState === 'ENABLED' ? 'disable' : 'enable';
    screen.provider_services?.changeProviderQueueStatus(queue.id, action).subscribe({
      next: () => {
        this.snackbarService.openSnackBar(this.queueText(queue.name, action + 'd'));
        this.queueReloadApi(screen, source);
      },
      error: (failure: RestFailure) => {
        // Without an answer the request layer has told it already.
        if (!isNoAnswer(failure)) {
          this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
        }
        // The reload also runs after a failure, so the screen shows the state the server really
        // holds and not the one that was asked for.
        this.queueReloadApi(screen, source);
      },
    });
  }

  changeProviderScheduleStatus(screen: ProviderScreen, schedule: Booking, source = 'queue_list'): void {
    // Unlike the queue call, this request takes the target state itself, not a verb. In lower case
    // the same value serves as the snackbar word.
    const state = schedule.apptState === 'ENABLED' ? 'DISABLED' : 'ENABLED';
    screen.provider_services?.changeProviderScheduleStatus(schedule.id, state).subscribe({
      next: () => {
        this.snackbarService.openSnackBar(this.queueText(schedule.name, state.toLowerCase()));
        this.scheduleReloadApi(screen, source);
      },
      error: (failure: RestFailure) => {
        // Without an answer the request layer has told it already.
        if (!isNoAnswer(failure)) {
          this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
        }
        this.scheduleReloadApi(screen, source);
      },
    });
  }

  /**
   * Sends nothing: it only works out the text and the verb, and the caller makes the change. For
   * an "ACTIVE" location the verb is "disable" and the text says "disabled". The promise is
   * already resolved when returned.
   */
  changeProviderLocationStatusMessage(location: Booking): Promise<{ msg: string; chgstatus: string }> {
    const chgstatus = location.status === 'ACTIVE' ? 'disable' : 'enable';
    const msg = this.statusText('WAITLIST_LOCATION_CHG_STATLOCATION', {
      '[locname]': location.place,
      '[status]': chgstatus + 'd',
    });
    return Promise.resolve({ msg, chgstatus });
  }

  /**
   * The request is left to the screen: this method picks the direction from the present status and
   * hands over the finished text, which already speaks of the new state.
   */
  changeServiceStatus(screen: ProviderScreen, service: Booking): void {
    const active = service.status === 'ACTIVE';
    const msg = this.statusText('WAITLIST_SERVICE_CHG_STAT', {
      '[sername]': service.name,
      '[status]': active ? 'disabled' : 'enabled',
    });
    if (active) {
      screen.disableService?.(service, msg);
    } else {
      screen.enableService?.(service, msg);
    }
  }

  /** A cancellation first asks for its reason; other actions go through at once. */
  changeWaitlistStatus(screen: ProviderScreen, booking: Booking, action: string, appt?: boolean): void {
    // Both spellings mean a cancellation and must be tested, or one of them would skip the
    // question for a reason. The other actions are passed on without a third argument.
    if (action !== 'CANCEL' && action !== 'Cancelled') {
      screen.changeWaitlistStatusApi?.(booking, action);
      return;
    }
    void this.lazyDialog
      .open<unknown, unknown, CancelDialogResult>(
        () =>
          import('./provider-waitlist-checkin-cancel-popup.component').then(
            (m) => m.ProviderWaitlistCheckinCancelPopupComponent,
          ),
        { width: '50%', disableClose: true, data: { waitlist: booking, appt } },
      )
      .then((ref) =>
        ref.afterClosed().subscribe((result) => {
          // The popup's Cancel button closes it without a result, so the status stays as it was.
          // Only a result that carries a reason reaches the screen, and the whole result goes
          // along, including any message the provider typed.
          if (result && (result.cancelReason || result.rejectReason)) {
            screen.changeWaitlistStatusApi?.(booking, action, result);
          }
        }),
      );
  }

  /**
   * Wraps the request in a promise that resolves with the server's answer and rejects with the
   * failure. The promise settles only through that request, so the screen must carry
   * provider_services. The silent flag drops the success text alone; failures are still shown.
   */
  changeApptStatusApi(
    screen: ProviderScreen,
    appointment: Booking,
    status: string,
    body: object = {},
    silent = false,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      screen.provider_services?.changeProviderApptStatus(appointment.uid, status, body).subscribe({
        next: (answer) => {
          if (!silent) {
            const word = APPT_STATUS_WORD[status] ?? String(status).toLowerCase();
            this.snackbarService.openSnackBar('Appointment status changed to ' + word);
          }
          resolve(answer);
        },
        error: (failure) => {
          // The error is shown here before the rejection, so callers need to handle the rejection
          // but not report it a second time.
          this.showStatusError(failure);
          reject(failure);
        },
      });
    });
  }

  /**
   * Works like changeApptStatusApi, but addresses the entry by kvtUuid and takes its text from the
   * project messages. A waitlist entry with a token gets its own wording.
   */
  changeWaitlistStatusApi(
    screen: ProviderScreen,
    waitlist: Booking,
    action: string,
    body: object = {},
    silent = false,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      screen.provider_services?.changeProviderWaitlistStatus(waitlist.kvtUuid, action, body).subscribe({
        next: (answer) => {
          if (!silent) {
            const name = waitlist.token ? 'WAITLISTTOKEN_STATUS_CHANGE' : 'WAITLIST_STATUS_CHANGE';
            this.snackbarService.openSnackBar(
              this.statusText(name, { '[status]': WAITLIST_STATUS_WORD[action] ?? action }),
            );
          }
          resolve(answer);
        },
        error: (failure) => {
          // These flags sit on the caller's own booking object. Clearing them after a failure lets
          // the provider try the action again; after a success they are left alone.
          waitlist.disableDonebtn = false;
          waitlist.disableStartbtn = false;
          waitlist.disableArrivedbtn = false;
          this.showStatusError(failure);
          reject(failure);
        },
      });
    });
  }

  // ---- reloads

  serviceReloadApi(screen: ProviderScreen, source = 'service_list'): void {
    if (source === 'service_list') {
      screen.getServices?.();
    } else if (source === 'service_detail') {
      screen.getServiceDetail?.();
    }
  }

  /**
   * The source names the view that asked, and each view has its own loader. An unknown source
   * reloads nothing. A location page shows its queues through getQueueList.
   */
  queueReloadApi(screen: ProviderScreen, source = 'queue_list'): void {
    if (source === 'queue_list') {
      screen.getProviderQueues?.();
    } else if (source === 'queue_detail') {
      screen.getQueueDetail?.();
    } else if (source === 'location_detail') {
      screen.getQueueList?.();
    }
  }

  /**
   * Takes the same source names as queueReloadApi, "queue_list" and "queue_detail" included, but
   * calls the schedule loaders, so a screen may pass one source to both.
   */
  scheduleReloadApi(screen: ProviderScreen, source = 'queue_list'): void {
    if (source === 'queue_list') {
      screen.getProviderSchedules?.();
    } else if (source === 'queue_detail') {
      screen.getScheduleDetail?.();
    } else if (source === 'location_detail') {
      screen.getScheduleList?.();
    }
  }

  // ---- profile checks

  /** 0 complete, 1 neither name nor place, 2 no name, 3 no place. */
  getProfileStatusCode(profile: Booking): number {
    // A name of blanks alone counts as missing: "  " with a place set gives code 2.
    const hasName = typeof profile?.businessName === 'string' && profile.businessName.trim() !== '';
    const hasPlace = !!profile?.baseLocation?.place;
    if (hasName) {
      return hasPlace ? 0 : 3;
    }
    return hasPlace ? 2 : 1;
  }

  /**
   * In the result true means "still missing". The call also replaces the three field lists, so it
   * has to run before their getters are of use. Definitions may be null or undefined and then
   * count as no fields.
   */
  getProfileRequiredFields(
    profile: Booking,
    domainFields: NamedField[] | null | undefined,
    subdomainFields: NamedField[] | null | undefined,
    subdomain: string,
  ): Record<string, boolean> {
    const domain = domainFields ?? [];
    const sub = subdomainFields ?? [];
    // Domain fields come first, then subdomain fields, each group in its given order.
    this.mandatoryAdditionalInfo = [...domain, ...sub].filter((f) => f.mandatory).map((f) => f.name);
    this.nonMandatoryDomainAdditionalInfo = domain.filter((f) => !f.mandatory).map((f) => f.name);
    this.nonMandatorySubDomainAdditionalInfo = sub.filter((f) => !f.mandatory).map((f) => f.name);
    // Subdomain values are nested one level deeper: the first entry is an object keyed by
    // subdomain. When that key is absent, each mandatory subdomain field counts as empty.
    const subValues = profile?.subDomainVirtualFields?.[0]?.[subdomain] ?? {};
    return {
      specialization: isEmpty(profile?.specialization),
      name: isEmpty(profile?.businessName),
      location: !profile?.baseLocation,
      schedule: !profile?.baseLocation || !profile.baseLocation.bSchedule,
      domainvirtual: domain.some((f) => f.mandatory && isEmpty(profile?.domainVirtualFields?.[f.name])),
      subdomainvirtual: sub.some((f) => f.mandatory && isEmpty(subValues[f.name])),
    };
  }

  /**
   * Looks at definitions only, not at values: true here means that at least one mandatory field
   * exists, not that one is unfilled as in getProfileRequiredFields.
   */
  getuserProfileRequiredFields(
    domainFields: NamedField[] | null | undefined,
    subdomainFields: NamedField[] | null | undefined,
  ): Record<string, boolean> {
    const domain = domainFields ?? [];
    const sub = subdomainFields ?? [];
    this.user_mandatoryAdditionalInfo = [...domain, ...sub].filter((f) => f.mandatory).map((f) => f.name);
    this.user_nonMandatoryDomainAdditionalInfo = domain.filter((f) => !f.mandatory).map((f) => f.name);
    this.user_nonMandatorySubDomainAdditionalInfo = sub.filter((f) => !f.mandatory).map((f) => f.name);
    return {
      domainvirtual: domain.some((f) => f.mandatory),
      subdomainvirtual: sub.some((f) => f.mandatory),
    };
  }

  /**
   * Hands out the stored array itself, not a copy, so changing it changes the shared state. A
   * later check puts a new array in place, and one fetched earlier keeps the old names.
   */
  getAdditonalInfoMandatoryFields(): string[] {
    return this.mandatoryAdditionalInfo;
  }

  getAdditionalNonDomainMandatoryFields(): string[] {
    return this.nonMandatoryDomainAdditionalInfo;
  }

  getAdditionalNonSubDomainMandatoryFields(): string[] {
    return this.nonMandatorySubDomainAdditionalInfo;
  }

  getUserAdditonalInfoMandatoryFields(): string[] {
    return this.user_mandatoryAdditionalInfo;
  }

  getUserAdditionalNonDomainMandatoryFields(): string[] {
    return this.user_nonMandatoryDomainAdditionalInfo;
  }

  getUserAdditionalNonSubDomainMandatoryFields(): string[] {
    return this.user_nonMandatorySubDomainAdditionalInfo;
  }

  // ---- small helpers

  getTerminologies(): void {
    // Screens read the terminology from the word processor.
  }

  /**
   * Keeps the given array by reference for whichever screen calls getActiveQueues next; it is
   * empty until someone sets it.
   */
  setActiveQueues(queues: unknown[]): void {
    this.activeQueues = queues;
  }

  getActiveQueues(): unknown[] {
    return this.activeQueues;
  }

  formatTime(hours: number | string, minutes: number | string): string {
    return `${pad2(hours)}:${pad2(minutes)}:00`;
  }

  /** "1:30 PM" to "13:30:00"; "12:05 AM" to "00:05:00". */
  AMHourto24(time: string): string {
    // Hours and minutes are split from the period at the blank. A time without a period is treated
    // like AM, so "12:10" becomes "00:10:00" while "13:30" stays "13:30:00".
    const [clock, period] = time.trim().split(/\s+/);
    const [h, m] = clock.split(':').map(Number);
    let hours = h;
    const pm = period?.toUpperCase() === 'PM';
    // Noon must stay 12, so only hours below 12 are raised: "12:30 PM" gives "12:30:00" and "1:30
    // PM" gives "13:30:00".
    if (pm && hours < 12) {
      hours += 12;
    } else if (!pm && hours === 12) {
      hours = 0;
    }
    return this.formatTime(hours, m);
  }

  getLiveTrackMessage(
    distance: number | string,
    unit: string,
    hours: number | string,
    minutes: number | string,
    travelMode: string,
  ): string {
    // Number() lets "0" and 0 count alike. At distance zero the travel time is left out
    // altogether.
    if (Number(distance) === 0) {
      return 'Your customer is close to you, will arrive shortly';
    }
    let text = `Your customer is ${distance} ${unit} away and will take around`;
    // Zero parts are dropped and one is singular. Distance 5, unit "km", 1 hour, 20 minutes and
    // "DRIVING" give "Your customer is 5 km away and will take around 1 hr 20 mins drive to reach
    // here".
    if (Number(hours) !== 0) {
      text += ` ${hours}${Number(hours) === 1 ? ' hr' : ' hrs'}`;
    }
    if (Number(minutes) !== 0) {
      text += ` ${minutes}${Number(minutes) === 1 ? ' min' : ' mins'}`;
    }
    return text + (TRAVEL_WORD[travelMode] ?? '') + ' to reach here';
  }

  // ---- internals

  private openComposer(
    data: InboxMessageDialogData,
    keep: (ref: MatDialogRef<unknown, unknown>) => void,
  ): Promise<void> {
    // Resolves only when the composer closes with "reloadlist". Any other close, and a dialog that
    // fails to load, rejects without a reason, so callers must expect a rejection whenever the
    // provider just cancels.
    return new Promise((resolve, reject) => {
      this.lazyDialog
        .open<unknown, InboxMessageDialogData, string>(
          () =>
            import('../add-inbox-messages/add-inbox-messages.component').then(
              (m) => m.AddInboxMessagesComponent,
            ),
          { ...COMPOSER_CONFIG, data },
        )
        .then(
          (ref) => {
            // The reference is handed over before the close is watched, so the owner has it for as
            // long as the composer is open.
            keep(ref);
            ref.afterClosed().subscribe((result) => (result === 'reloadlist' ? resolve() : reject()));
          },
          () => reject(),
        );
    });
  }

  private queueText(name: string, status: string): string {
    return this.statusText('WAITLIST_QUEUE_CHG_STAT', { '[qname]': name, '[status]': status });
  }

  /** The entry with the provider's words and a capital first letter, then the given slots filled. */
  private statusText(entry: string, slots: Record<string, string>): string {
    // An entry that is not found gives an empty text instead of an error.
    let text = this.wordProcessor.getProjectMesssages(entry) ?? '';
    for (const [slot, value] of Object.entries(slots)) {
      // A function, so that a "$" in a name is taken as it stands.
      text = text.replace(slot, () => String(value ?? ''));
    }
    return text;
  }

  private showStatusError(failure: unknown): void {
    // Without an answer the request layer has told it already.
    if (isNoAnswer(failure as RestFailure)) {
      return;
    }
    // The server's text may hold the placeholder "[checkedIn]"; it is turned into plain words at
    // each place it occurs.
    const text = this.errorService.getApiError(failure).replaceAll('[checkedIn]', 'checked-in');
    this.snackbarService.openSnackBar(text, { panelClass: 'snackbarerror' });
  }
}

/**
 * Missing parts become empty text but the blank between them stays: only "Ravi" gives "Ravi " and
 * no name at all gives a single blank.
 */
function fullName(person: { firstName?: string | null; lastName?: string | null }): string {
  return `${person.firstName ?? ''} ${person.lastName ?? ''}`;
}

function pad2(value: number | string): string {
  // Converting first keeps an already padded value from growing: "07" becomes 7 and then "07"
  // again.
  const n = Number(value);
  return n < 10 ? `0${n}` : String(n);
}

/**
 * 0 and false count as filled in, and so does text made of blanks; an empty array counts as
 * missing.
 */
function isEmpty(value: unknown): boolean {
  return (
    value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
  );
}
