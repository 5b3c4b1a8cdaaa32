import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, take, tap } from 'rxjs';
import { blockedLocationNotice } from '../../foundation/blocked-location-notice';
import { bookingDay } from '../../foundation/booking-day';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import {
  AppointmentEntry,
  LiveTrackDistanceTime,
  WaitlistEntry,
} from '../../foundation/records/booking-records';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { GEOLOCATION, GeoFix } from '../../platform/geolocation';
import { pollingReached } from './polling-moment';
import { isNoAnswer } from '../../foundation/rest/no-answer';

export { LOCATION_BLOCKED } from '../../foundation/blocked-location-notice';

type TrackedKind = 'checkin' | 'appointment';

/** How each kind of booking names its id, day, open status, live-track record and requests. */
interface KindRules<B> {
  day(booking: B): string | undefined;
  record(booking: B): LiveTrackDistanceTime | undefined;
  open: string;
  status(booking: B): string | undefined;
}

const CHECKIN: KindRules<WaitlistEntry> = {
  day: (b) => b.date,
  record: (b) => b.vantoqWaitlistDistanceTime,
  open: 'checkedIn',
  status: (b) => b.waitlistStatus,
};

const APPOINTMENT: KindRules<AppointmentEntry> = {
  day: (b) => b.appmtDate,
  record: (b) => b.vantoqApptDistanceTime,
  open: 'Confirmed',
  status: (b) => b.apptStatus,
};

/**
 * The dashboard's live tracking: which of today's bookings want the device's position, whether
 * the consumer shares it, and the position sent at each tick. A position goes out only from a
 * real fix; before the first one nothing is sent.
 */
@Injectable()
export class DashboardTracking {
  private readonly shared_services = inject(SharedServices);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly snackbarService = inject(SnackbarService);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly destroyRef = inject(DestroyRef);
  private readonly blockedNotice = blockedLocationNotice();

  /** The server's date-time text, "YYYY-MM-DD HH:mm:ss". */
  server_date: string | null = null;
  /** The last real position of the device; none until the device has given one. */
  lat_lng: GeoFix | null = null;
  pollingSet: WaitlistEntry[] = [];
  pollingApptSet: AppointmentEntry[] = [];
  /** Whether the consumer shares the position, as the server said, per booking record. */
  private readonly trackStatus = new WeakMap<object, boolean>();

  /** Takes the stored server date at once and asks for a fresh one. */
  start(): void {
    const stored = this.lStorageService.getitemfromLocalStorage('sysdate');
    this.server_date = typeof stored === 'string' ? stored : null;
    this.setSystemDate().subscribe({ error: () => undefined });
  }

  setSystemDate(): Observable<string> {
    return this.shared_services.getSystemDate().pipe(
      take(1),
      tap((date) => {
        this.server_date = date;
        this.lStorageService.setitemonLocalStorage('sysdate', date);
      }),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  /** One position of the device; it becomes `lat_lng` only when it is a real fix. */
  getCurrentLocation(): Observable<GeoFix> {
    return this.geolocation.current().pipe(
      take(1),
      tap((fix) => (this.lat_lng = fix)),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  isTracked(booking: object): boolean {
    return this.trackStatus.get(booking) === true;
  }

  /** Today's check-ins as they arrive: ask the position where tracked, and collect those to send. */
  checkinPass(waitlists: readonly WaitlistEntry[]): void {
    for (const booking of waitlists) {
      this.pass(booking, CHECKIN, 'checkin', this.pollingSet);
    }
  }

  /** Appointments as `getApptlist` gives them; they serve only the appointment position timer. */
  appointmentPass(appointments: readonly AppointmentEntry[]): void {
    this.pollingApptSet = [];
    for (const booking of appointments) {
      this.pass(booking, APPOINTMENT, 'appointment', this.pollingApptSet);
    }
  }

  liveTrackPolling(): void {
    this.tick([...this.pollingSet], CHECKIN, 'checkin');
  }

  liveTrackApptPolling(): void {
    this.tick([...this.pollingApptSet], APPOINTMENT, 'appointment');
  }

  private pass<B extends WaitlistEntry | AppointmentEntry>(
    booking: B,
    rules: KindRules<B>,
    kind: TrackedKind,
    set: B[],
  ): void {
    if (booking.service?.livetrack) {
      this.getCurrentLocation().subscribe({
        error: () => this.blockedNotice.tell(),
        // A position ends in a fix or a refusal; its end alone leaves nothing to do.
        complete: () => undefined,
      });
    }
    const today = bookingDay(this.server_date) ?? this.dateTimeProcessor.getProviderToday();
    const day = bookingDay(rules.day(booking));
    if (day && day > today) {
      return;
    }
    if (!rules.record(booking) || rules.status(booking) !== rules.open) {
      return;
    }
    set.push(booking);
    const account = booking.providerAccount?.id ?? '';
    const status =
      kind === 'checkin'
        ? this.shared_services.statusOfLiveTrack(String((booking as WaitlistEntry).kvtUuid), account)
        : this.shared_services.statusOfApptLiveTrack(String((booking as AppointmentEntry).uid), account);
    status.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (on) => this.trackStatus.set(booking, on === true),
      error: (failure: RestFailure) =>
        isNoAnswer(failure)
          ? undefined
          : this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  private tick<B extends WaitlistEntry | AppointmentEntry>(
    set: B[],
    rules: KindRules<B>,
    kind: TrackedKind,
  ): void {
    if (!set.length) {
      return;
    }
    this.setSystemDate().subscribe({
      next: () => {
        for (const booking of set) {
          const record = rules.record(booking);
          if (!record) {
            continue;
          }
          if (booking.vantoqStartTimeType !== 'AFTERSTART') {
            if (pollingReached(this.server_date, rules.day(booking), record.pollingTime)) {
              // A refused position sends nothing; the load already told the consumer.
              this.getCurrentLocation().subscribe({
                next: (fix) => this.send(booking, kind, fix),
                error: () => undefined,
                complete: () => undefined,
              });
            }
          } else if (this.isTracked(booking) && this.lat_lng) {
            this.send(booking, kind, this.lat_lng);
          }
        }
      },
      // Without the server's time a tick cannot tell whether to send.
      error: () => undefined,
    });
  }

  private send(booking: WaitlistEntry | AppointmentEntry, kind: TrackedKind, fix: GeoFix): void {
    const account = booking.providerAccount?.id ?? '';
    const body = { latitude: fix.latitude, longitude: fix.longitude };
    const request =
      kind === 'checkin'
        ? this.shared_services.updateLatLong(String((booking as WaitlistEntry).kvtUuid), account, body)
        : this.shared_services.updateApptLatLong(String((booking as AppointmentEntry).uid), account, body);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      error: (failure: RestFailure) =>
        isNoAnswer(failure)
          ? undefined
          : this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }
}
