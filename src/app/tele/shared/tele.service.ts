import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, defer, firstValueFrom, map, of } from 'rxjs';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { AppointmentEntry, BookingMember, WaitlistEntry } from '../../foundation/records/booking-records';
import { path } from '../../foundation/rest/rest-path';
import { RestFailure, RestId, RestResult } from '../../foundation/rest/rest-result';
import { ServiceMeta } from '../../foundation/rest/service-meta.service';
import { TeleBooking } from './tele-booking';

const CALL_IN_PROGRESS = 'Call in progress';
/** Calling modes whose value is no address to open. */
const WITHOUT_URL: readonly string[] = ['VideoCall', 'WhatsApp'];

/** The consumer's virtual bookings, appointments and check-ins alike, as `TeleBooking` records. */
@Injectable({ providedIn: 'root' })
export class TeleService {
  private readonly servicemeta = inject(ServiceMeta);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);

  /** All appointments first, then all check-ins, each in the server's order; never fails. */
  getAvailableBookings(countryCode: string, phone: string | undefined): Promise<TeleBooking[]> {
    return firstValueFrom(this.availableBookings(countryCode, phone).pipe(map((list) => list.bookings)));
  }

  /**
   * As `getAvailableBookings`, ending with its subscriber, with the failures of the two lists
   * beside what did arrive. The check-in list is asked for only once the appointment list has
   * answered.
   */
  availableBookings(countryCode: string, phone: string | undefined): Observable<MeetingList> {
    const appointments = listOrFailure(this.getAvailableTeleAppointments(countryCode, phone));
    const checkins = defer(() => listOrFailure(this.getAvailableTeleCheckins(countryCode, phone)));
    return appointments.pipe(
      concatMap((appts) =>
        checkins.pipe(
          map((wls) => ({
            bookings: [
              ...appts.list.map((appt) => this.fromAppointment(appt)),
              ...wls.list.map((wl) => this.fromCheckin(wl)),
            ],
            failures: [appts.failure, wls.failure].filter((failure) => failure !== undefined),
          })),
        ),
      ),
    );
  }

  /** The start of a slot "13:30-13:45" in 12-hour form: "01:30 PM". */
  getSingleTime(slot: string | undefined): string {
    if (!slot) {
      return '';
    }
    return this.dateTimeProcessor.convert24HourtoAmPm(slot.split('-')[0]);
  }

  getAvailableBookingAppointments(
    countryCode: string,
    phone: string | undefined,
  ): Promise<AppointmentEntry[]> {
    return firstValueFrom(orEmpty(this.getAvailableTeleAppointments(countryCode, phone)));
  }

  getAvaiableBookingCheckins(countryCode: string, phone: string | undefined): Promise<WaitlistEntry[]> {
    return firstValueFrom(orEmpty(this.getAvailableTeleCheckins(countryCode, phone)));
  }

  getAvailableTeleAppointments(
    countryCode: string,
    phone: string | undefined,
  ): RestResult<AppointmentEntry[]> {
    return this.servicemeta.httpGet(path`consumer/appointment/meeting/${countryCode}/${phone}`);
  }

  getAvailableTeleCheckins(countryCode: string, phone: string | undefined): RestResult<WaitlistEntry[]> {
    return this.servicemeta.httpGet(path`consumer/waitlist/meeting/${countryCode}/${phone}`);
  }

  getTeleCheckinById(uuid: string, who: string, accountId: RestId | undefined): RestResult<WaitlistEntry> {
    return this.servicemeta.httpGet(
      who === 'consumer'
        ? path`consumer/waitlist/${uuid}?account=${accountId}`
        : path`${who}/waitlist/${uuid}`,
    );
  }

  getTeleApptById(uuid: string, who: string, accountId: RestId | undefined): RestResult<AppointmentEntry> {
    return this.servicemeta.httpGet(
      who === 'consumer'
        ? path`consumer/appointment/${uuid}?account=${accountId}`
        : path`${who}/appointment/${uuid}`,
    );
  }

  /** Rejected with the request's error value when the check-in cannot be read. */
  getTeleBookingFromCheckIn(uuid: string, who: string, accountId: RestId | undefined): Promise<TeleBooking> {
    return firstValueFrom(
      this.getTeleCheckinById(uuid, who, accountId).pipe(map((wl) => this.fromCheckin(wl))),
    );
  }

  /** Rejected with the request's error value when the appointment cannot be read. */
  getTeleBookingFromAppt(uuid: string, who: string, accountId: RestId | undefined): Promise<TeleBooking> {
    return firstValueFrom(
      this.getTeleApptById(uuid, who, accountId).pipe(map((appt) => this.fromAppointment(appt))),
    );
  }

  private fromAppointment(appt: AppointmentEntry): TeleBooking {
    const common = commonFields(appt);
    return new TeleBooking(
      appt.appmtDate ?? '',
      this.getSingleTime(appt.appmtTime),
      '',
      '',
      appt.appointmentEncId ?? '',
      'appt',
      common.service,
      common.businessName,
      common.businessId,
      common.userName,
      common.userId,
      appt.uid ?? '',
      common.teleMedia,
      common.teleMode,
      common.teleUrl,
      appt.apptStatus === 'Started' ? 'is waiting for you' : (appt.apptStatus ?? ''),
      '',
      bookedFor(appt.appmtFor),
      appt.location?.place ?? '',
      appt.location?.googleMapUrl ?? '',
      common.videoStatus,
      common.btnStatus,
      common.btnLabel,
    );
  }

  private fromCheckin(wl: WaitlistEntry): TeleBooking {
    const common = commonFields(wl);
    const queue = wl.queue;
    return new TeleBooking(
      wl.date ?? '',
      wl.serviceTime ?? '',
      `${queue?.queueStartTime ?? ''} - ${queue?.queueEndTime ?? ''}`,
      wl.showToken ? tokenText(wl.token) : '',
      wl.checkinEncId ?? '',
      'wl',
      common.service,
      common.businessName,
      common.businessId,
      common.userName,
      common.userId,
      wl.kvtUuid ?? '',
      common.teleMedia,
      common.teleMode,
      common.teleUrl,
      wl.waitlistStatus === 'started' ? 'Doctor is waiting for you' : (wl.waitlistStatus ?? ''),
      '',
      bookedFor(wl.waitlistingFor),
      queue?.location?.place ?? '',
      queue?.location?.googleMapUrl ?? '',
      common.videoStatus,
      common.btnStatus,
      common.btnLabel,
    );
  }
}

/** The meetings that arrived, and the failures of the lists that did not. */
export interface MeetingList {
  bookings: TeleBooking[];
  failures: RestFailure[];
}

/** A list request: its list, or an empty one with the failure (also an end without an answer). */
function listOrFailure<T>(request: RestResult<T[]>): Observable<{ list: T[]; failure?: RestFailure }> {
  return request.pipe(
    map((list) => ({ list: Array.isArray(list) ? list : [] })),
    catchError((failure: RestFailure) => of({ list: [] as T[], failure })),
  );
}

/** A list request whose failure, or end without an answer, counts as an empty list. */
function orEmpty<T>(request: RestResult<T[]>): Observable<T[]> {
  return request.pipe(
    map((list) => (Array.isArray(list) ? list : [])),
    catchError(() => of([] as T[])),
  );
}

/** A token of 0, or none, reads "1". */
function tokenText(token: number | string | null | undefined): string {
  return token && Number(token) !== 0 ? String(token) : '1';
}

function bookedFor(members: BookingMember[] | undefined): string {
  const first = members?.[0];
  return (first?.firstName ?? '') + (first?.lastName ? ' ' + first.lastName : '');
}

/** The fields that appointments and check-ins fill alike. */
function commonFields(booking: AppointmentEntry | WaitlistEntry) {
  const mode = booking.service?.virtualCallingModes?.[0];
  const teleMedia = mode?.callingMode ?? '';
  const person = booking.provider;
  const personName = person ? [person.firstName, person.lastName].filter(Boolean).join(' ') : '';
  return {
    service: booking.service?.name ?? '',
    // Also with a provider person: the links of the list and the room need the account.
    businessName: booking.providerAccount?.businessName ?? '',
    businessId: booking.providerAccount?.id ?? '',
    userName: personName || undefined,
    userId: person?.id,
    teleMedia,
    teleMode:
      booking.service?.virtualServiceType === 'audioService' ? ('audio' as const) : ('video' as const),
    teleUrl: WITHOUT_URL.includes(teleMedia) ? '' : (mode?.value ?? ''),
    videoStatus: booking.videoCallMessage ?? '',
    btnStatus: booking.videoCallButton ?? '',
    btnLabel:
      booking.videoCallMessage === CALL_IN_PROGRESS
        ? 'Re-join Video Consultation'
        : 'Join Video Consultation',
  };
}
