/*
 * Shares the consumer's position for one booking, with the route deciding which booking it is and
 * which set of requests serves it. On creation it asks the device for a position and reads the
 * booking, two independent streams that may finish in either order. A tap then goes through a tap
 * guard to a fix, a request body built from the current signals, and a save or update whose answer
 * can become a sentence. The switch signal is flipped before the outcome is known, and a refused
 * or failed step puts it back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MAT_SLIDE_TOGGLE_DEFAULT_OPTIONS, MatSlideToggle } from '@angular/material/slide-toggle';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, Observable, catchError, from, map, of, switchMap, take, tap } from 'rxjs';
import { blockedLocationNotice } from '../../foundation/blocked-location-notice';
import { LiveTrackService } from '../../foundation/live-track.service';
import {
  AppointmentEntry,
  BookingKind,
  LiveTrackDistanceTime,
  LiveTrackRequest,
  LiveTrackStartMode,
  TravelMode,
  WaitlistEntry,
} from '../../foundation/records/booking-records';
import { valueOnNoAnswer } from '../../foundation/rest/no-answer';
import { RestResult } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { GEOLOCATION, GeoFix } from '../../platform/geolocation';
import { BusyDirective } from '../../shared/busy/busy.directive';
import type {
  ConfirmBoxDialogData,
  ConfirmBoxResult,
} from '../../shared/confirm-box/confirm-box-dialog-data';
import { HeaderComponent } from '../../shell/header/header.component';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';

export { LOCATION_BLOCKED } from '../../foundation/blocked-location-notice';

/** The requests of one booking kind; each carries `?account=`. */
interface TrackRequests {
  /**
   * The answer's type follows the booking kind and the union is not tested at run time, so code
   * that needs fields of one kind casts by `kind`.
   */
  read(uuid: string, account: string): RestResult<WaitlistEntry | AppointmentEntry>;
  save(uuid: string, account: string, body: LiveTrackRequest): RestResult<LiveTrackDistanceTime>;
  update(uuid: string, account: string, body: LiveTrackRequest): RestResult<LiveTrackDistanceTime>;
  travelMode(uuid: string, account: string, mode: TravelMode): RestResult<LiveTrackDistanceTime>;
}

/**
 * Lets the provider follow the consumer's way to a check-in (`consumer/checkin/track/:id`) or
 * an appointment (`consumer/appointment/track/:id`): a switch that turns sharing on or off, the
 * travel mode, and the server's distance and time as one sentence. It sends a position only on
 * the consumer's taps, and only a real fix of the device; it never polls.
 */
@Component({
  selector: 'app-consumer-livetrack',
  imports: [HeaderComponent, CommonInnerloadingSpinnerComponent, MatSlideToggle, MatButton, BusyDirective],
  // The switch moves only when the page says so, so a tap it ignores cannot move it either.
  providers: [{ provide: MAT_SLIDE_TOGGLE_DEFAULT_OPTIONS, useValue: { disableToggleValue: true } }],
  templateUrl: './live-track-page.component.html',
  styleUrls: ['../confirm/booking-pages.scss', './live-track-page.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveTrackPageComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly liveTrackService = inject(LiveTrackService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly blockedNotice = blockedLocationNotice();
  private readonly wordProcessor = inject(WordProcessor);
  private readonly lazyDialog = inject(LazyDialog);

  /**
   * Route data other than 'appointment', a missing value included, means a check-in.
   */
  protected readonly kind: BookingKind =
    this.route.snapshot.data['kind'] === 'appointment' ? 'appointment' : 'checkin';
  protected readonly signedIn = this.shared_functions.checkLogin();
  /**
   * Field initializers run from top to bottom and both builders read `shared_services`, so this
   * must stay below that field and below `kind`.
   */
  private readonly requests =
    this.kind === 'appointment' ? this.appointmentRequests() : this.checkinRequests();

  protected readonly uuid = this.route.snapshot.paramMap.get('id') ?? '';
  protected readonly accountId = this.route.snapshot.queryParamMap.get('account_id') ?? '';
  private readonly status = this.route.snapshot.queryParamMap.get('status');

  /**
   * Only the exact text 'true' starts with sharing on. With `?status=true` this is true and
   * `firstTimeClick` is false, so a later switch-on is a PUT; without a status the switch is off
   * and the next switch-on is a POST.
   */
  protected readonly shareLoc = signal(this.status === 'true');
  /** The next switch-on creates the tracking record (POST) rather than updating it (PUT). */
  private firstTimeClick = this.status !== 'true';
  protected readonly travelMode = signal<TravelMode>('DRIVING');
  protected readonly driving = computed(() => this.travelMode() === 'DRIVING');
  protected readonly walking = computed(() => this.travelMode() === 'WALKING');
  /**
   * Goes into each body that `trackRequest` builds, as `vantoqStartTimeMod`.
   */
  private readonly notifyTime: LiveTrackStartMode = 'ONEHOUR';
  /** The last real fix of the device; none until one has come. */
  protected readonly lat_lng = signal<GeoFix | null>(null);
  protected readonly activeWt = signal<WaitlistEntry | AppointmentEntry | null>(null);
  protected readonly loadError = signal<string | null>(null);
  protected readonly liveTrackMessage = signal('');
  protected readonly track_loading = signal(false);

  /**
   * Three separate guards, and each handler asks only its own, so a change of travel mode is not
   * held back by a save under way.
   */
  protected readonly switching = tapGuard();
  protected readonly saving = tapGuard();
  protected readonly moding = tapGuard();

  /**
   * `takeUntilDestroyed()` without an argument needs an injection context, so both streams have to
   * start here and not in a later lifecycle hook.
   */
  constructor() {
    this.geolocation
      .current()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (fix) => this.lat_lng.set(fix),
        // A refusal turns the switch off even when the query said sharing was on. `firstTimeClick`
        // keeps its value, so the next switch-on is then still a PUT.
        error: () => this.blockedLocation(),
        // A position ends in a fix or a refusal; its end alone leaves nothing to do.
        complete: () => undefined,
      });
    this.requests
      .read(this.uuid, this.accountId)
      .pipe(valueOnNoAnswer(null), takeUntilDestroyed())
      .subscribe({
        // A read that ends without a booking arrives as null and sets an error text, so the page
        // is not left with neither a booking nor an error.
        next: (booking) => (booking ? this.loaded(booking) : this.loadError.set(this.errorText(null))),
        error: (failure: unknown) => this.loadError.set(this.errorText(failure)),
      });
  }

  private loaded(booking: WaitlistEntry | AppointmentEntry): void {
    this.activeWt.set(booking);
    // The mode stored with the booking counts only while sharing is on; otherwise the page keeps
    // its own.
    if (!this.shareLoc()) {
      return;
    }
    const record =
      this.kind === 'appointment'
        ? (booking as AppointmentEntry).vantoqApptDistanceTime
        : (booking as WaitlistEntry).vantoqWaitlistDistanceTime;
    // Each link of this chain may be missing. Only WALKING needs a step, because the signal starts
    // as DRIVING.
    if (record?.vantoqDistanceTime?.vantoqlTravelTime?.travelMode === 'WALKING') {
      this.markMode('WALKING');
    }
  }

  /**
   * For a service named Haircut, a check-in with a token gives "Your token for Haircut is
   * successful !! " and one without gives "Your check-in for Haircut is successful !! ". A missing
   * name is left blank.
   */
  protected successLine(booking: WaitlistEntry | AppointmentEntry): string {
    const name = booking.service?.name ?? '';
    if (this.kind === 'appointment') {
      return 'Your appointment for ' + name + ' is successful !! ';
    }
    return (
      ((booking as WaitlistEntry).token ? 'Your token for ' : 'Your check-in for ') +
      name +
      ' is successful !! '
    );
  }

  protected businessName(): string {
    return this.activeWt()?.providerAccount?.businessName ?? '';
  }

  /** The switch was tapped: confirm, then save, update or end the sharing. */
  protected locationEnableDisable(): void {
    // Tested before the flip below; otherwise a second tap would turn the signal over again in the
    // middle of the first switch.
    if (this.switching.busy()) {
      return;
    }
    const on = !this.shareLoc();
    // The control does not move by itself, so its new position has to come from this signal. A
    // "no", a box that does not load and a failed request each set it back.
    this.shareLoc.set(on);
    this.switching.run(
      this.confirmSwitch(on).pipe(
        switchMap((yes) => {
          if (!yes) {
            this.shareLoc.set(!on);
            return EMPTY;
          }
          return on ? this.switchOn() : this.switchOff();
        }),
      ),
      // Only the confirm box fails here (its code did not load): nothing was sent.
      { error: () => this.shareLoc.set(!on) },
    );
  }

  /**
   * Emits once, and true only when the box closes with 1; another result, undefined included,
   * counts as "no".
   */
  private confirmSwitch(on: boolean): Observable<boolean> {
    const message = 'Do you really want to ' + (on ? 'enable' : 'disable') + ' livetrack?';
    // The box is loaded on demand, so `open` gives a promise of the dialog, which `from` makes a
    // stream. `disableClose` keeps Escape or a click beside the box from ending the question.
    return from(
      this.lazyDialog.open<unknown, ConfirmBoxDialogData, ConfirmBoxResult>(
        () => import('../../shared/confirm-box/confirm-box.component').then((m) => m.ConfirmBoxComponent),
        {
          width: '50%',
          panelClass: ['commonpopupmainclass', 'confirmationmainclass'],
          disableClose: true,
          data: { message },
        },
      ),
    ).pipe(
      switchMap((dialogRef) => dialogRef.afterClosed()),
      take(1),
      map((answer) => answer === 1),
    );
  }

  /** A fresh fix, then the first save (POST) or an update (PUT); a failure puts the switch back. */
  private switchOn(): Observable<unknown> {
    return this.geolocation.current().pipe(
      take(1),
      catchError(() => {
        // Only a failed position gets here, because this `catchError` stands before the request; a
        // failed request is handled in `sent`. The notice method has already turned the switch
        // off, so an empty stream is enough.
        this.blockedLocation();
        return EMPTY;
      }),
      switchMap((fix) => {
        this.lat_lng.set(fix);
        // Read once, before the request. The flag is cleared only when an answer comes, so a
        // failed POST is tried again as a POST and not as an update of a record that may not
        // exist.
        const first = this.firstTimeClick;
        if (first) {
          this.track_loading.set(true);
        }
        const body = this.trackRequest(fix, true);
        const request = first
          ? this.requests.save(this.uuid, this.accountId, body)
          : this.requests.update(this.uuid, this.accountId, body);
        // `sent` emits only when there is an answer, so the `tap` runs on success alone; on
        // failure `sent` clears the loading signal itself.
        return this.sent(request, true).pipe(
          tap((answer) => {
            this.track_loading.set(false);
            if (first) {
              this.firstTimeClick = false;
            }
            this.liveTrackMessage.set(this.sentence(answer));
          }),
        );
      }),
    );
  }

  /** Ends the sharing with the last fix (or a fresh one); a failure puts the switch back on. */
  private switchOff(): Observable<unknown> {
    // The last known fix is enough to end the sharing, so the device is asked only when none has
    // come yet.
    return this.fixNow().pipe(
      switchMap((fix) =>
        this.sent(this.requests.update(this.uuid, this.accountId, this.trackRequest(fix, false)), false),
      ),
    );
  }

  /** A save or update that failed, or ended without an answer, leaves the switch where it was. */
  private sent(request: RestResult<LiveTrackDistanceTime>, on: boolean): Observable<LiveTrackDistanceTime> {
    // A failure and an end without an answer both become null, so one branch below undoes the
    // switch for both. It sets `!on`: a failed switch-on ends at false, a failed switch-off at
    // true.
    return request.pipe(
      valueOnNoAnswer(null),
      catchError((failure: unknown) => {
        this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
        return of(null);
      }),
      switchMap((answer) => {
        if (answer !== null) {
          return of(answer);
        }
        this.shareLoc.set(!on);
        this.track_loading.set(false);
        return EMPTY;
      }),
    );
  }

  protected getTravelMod(mode: TravelMode): void {
    if (this.moding.busy()) {
      return;
    }
    // Set before the request, because `sentence` reads the mode when the answer comes. The choice
    // stays when the request fails, and the next body from `trackRequest` carries it.
    this.markMode(mode);
    this.moding.run(this.requests.travelMode(this.uuid, this.accountId, mode), {
      next: (answer) => this.liveTrackMessage.set(this.sentence(answer)),
      error: (failure) => this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  /** "Ok" while sharing: updates with the last fix (waiting for one when none has come), then the dashboard. */
  protected saveLiveTrackDetails(): void {
    if (this.saving.busy()) {
      return;
    }
    // Stays set through the navigation and is cleared once that settles, whichever way. A failure,
    // an end without an answer and a blocked location clear it too.
    this.track_loading.set(true);
    this.saving.run(
      this.fixNow().pipe(
        switchMap((fix) =>
          this.requests.update(this.uuid, this.accountId, this.trackRequest(fix, this.shareLoc())),
        ),
      ),
      {
        next: () => {
          this.trackClose('livetrack');
          return this.router.navigate(['/consumer']).finally(() => this.track_loading.set(false));
        },
        error: (failure) => {
          this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
          this.track_loading.set(false);
        },
        noAnswer: () => this.track_loading.set(false),
      },
    );
  }

  /**
   * Only the source 'livetrack' leads to a notice. The current switch picks between two texts, and
   * the first "[provider_name]" in the text gives way to the business name.
   */
  protected trackClose(source: string): void {
    if (source !== 'livetrack') {
      return;
    }
    const key = this.shareLoc() ? 'TRACKINGCANCELENABLED' : 'TRACKINGCANCELDISABLED';
    const text = (this.wordProcessor.getProjectMesssages(key) ?? '').replace(
      '[provider_name]',
      this.businessName(),
    );
    this.snackbarService.openSnackBar(text);
  }

  protected onCancel(): Promise<boolean> {
    // Without `relativeTo` the router starts from the root, so this leads to the same place as
    // '/consumer' above.
    return this.router.navigate(['consumer']);
  }

  /** The last fix, or a fresh one; none at all shows the blocked-location notice and sends nothing. */
  private fixNow(): Observable<GeoFix> {
    // A known fix is reused however old it is; each successful position request for a switch-on
    // replaces it.
    const known = this.lat_lng();
    if (known) {
      return of(known);
    }
    return this.geolocation.current().pipe(
      take(1),
      tap((fix) => this.lat_lng.set(fix)),
      catchError(() => {
        this.blockedLocation();
        return EMPTY;
      }),
    );
  }

  /**
   * Resets the switch and the loading signal along with the notice, so a caller that has no
   * position can just return an empty stream.
   */
  private blockedLocation(): void {
    this.blockedNotice.tell();
    this.shareLoc.set(false);
    this.track_loading.set(false);
  }

  private markMode(mode: TravelMode): void {
    this.travelMode.set(mode);
  }

  private trackRequest(fix: GeoFix, shareLocStatus: boolean): LiveTrackRequest {
    // Still null when a tap comes before the booking is read. The phone is then undefined, and
    // JSON leaves out a key with that value.
    const booking = this.activeWt();
    // The kinds keep the phone in different places under different keys. A check-in takes it from
    // the first `waitlistingFor` entry, so a party of three sends the number of entry 0.
    const phone =
      this.kind === 'appointment'
        ? { phoneNumber: (booking as AppointmentEntry | null)?.phoneNumber }
        : { waitlistPhoneNumber: (booking as WaitlistEntry | null)?.waitlistingFor?.[0]?.phoneNo };
    return {
      vantoqGeoLocation: { latitude: fix.latitude, longitude: fix.longitude },
      travelMode: this.travelMode(),
      ...phone,
      vantoqStartTimeMod: this.notifyTime,
      shareLocStatus,
    };
  }

  /**
   * Reads the business name and travel mode at the moment of the call, so it belongs in the answer
   * handler and not before the request.
   */
  private sentence(answer: LiveTrackDistanceTime | null | undefined): string {
    return (
      this.liveTrackService.getLiveTrackStatusMessage(answer, this.businessName(), this.travelMode()) ?? ''
    );
  }

  /**
   * Falls back to an empty text and not to null, because null in `loadError` stands for no error.
   */
  private errorText(failure: unknown): string {
    return this.wordProcessor.getProjectErrorMesssages(failure) ?? '';
  }

  /**
   * Both builders return the same shape, so the handlers call `requests` without asking for the
   * kind. A request added to one has to be added to the other.
   */
  private checkinRequests(): TrackRequests {
    const rest = this.shared_services;
    return {
      read: (uuid, account) => rest.getCheckinByConsumerUUID(uuid, account),
      save: (uuid, account, body) => rest.addLiveTrackDetails(uuid, account, body),
      update: (uuid, account, body) => rest.updateLiveTrackDetails(uuid, account, body),
      travelMode: (uuid, account, travelMode) => rest.updateTravelMode(uuid, account, { travelMode }),
    };
  }

  private appointmentRequests(): TrackRequests {
    // The arrow functions call each method on `rest`, so it keeps its `this`; passing the bare
    // methods would lose it.
    const rest = this.shared_services;
    return {
      read: (uuid, account) => rest.getAppointmentByConsumerUUID(uuid, account),
      save: (uuid, account, body) => rest.addAppointmentLiveTrackDetails(uuid, account, body),
      update: (uuid, account, body) => rest.updateAppointmentLiveTrackDetails(uuid, account, body),
      travelMode: (uuid, account, travelMode) =>
        rest.updateAppointmentTravelMode(uuid, account, { travelMode }),
    };
  }
}
