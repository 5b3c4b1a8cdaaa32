/*
 * Turns a tap on a booking card into a route change, a dialog or a cancellation. The card's type
 * becomes a booking kind, and one switch hands the booking to the method for its action. Dialog
 * refs arrive later through promises, so a shared `destroyed` flag tells late arrivals and late
 * closings that the injector is gone. Results reach the dashboard through the page object handed
 * in with the call, which is not stored here.
 */
import { DestroyRef, Injectable, inject, Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { take } from 'rxjs';
import { AppointmentEntry, BookingAccount, WaitlistEntry } from '../../foundation/records/booking-records';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { TapGuard } from '../../foundation/tap-guard';
import { BookingDialogs } from '../../booking/booking-actions/booking-dialogs.service';
import {
  BookingKindName,
  BookingRoute,
  liveTrackRoute,
  rescheduleRoute,
} from '../../booking/booking-actions/booking-routes';
import type { ConfirmBoxResult } from '../../shared/confirm-box/confirm-box-dialog-data';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { openRateServicePopup } from '../../shared/rate-service-popup/open-rate-service-popup';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { openViewRx } from '../../shared/view-rx/open-view-rx';
import { CardAction, CardActionEvent } from '../cards/card-action-event';

/** What the actions need of the dashboard page: its reloads and its state. */
export interface DashboardPage {
  readonly showOrder: Signal<boolean>;
  readonly usr_details: { primaryPhoneNumber?: string };
  reloadAPIs(): void;
  getWaitlist(): void;
  getApptlist(): void;
  clearLists(): void;
}

/**
 * Both record shapes at once, so one method can serve either kind. The kind tells which id to
 * read: `uid` for an appointment, `kvtUuid` for a check-in. The cast in `cardClicked` checks
 * nothing at run time.
 */
type Booking = WaitlistEntry & AppointmentEntry;

/**
 * The dashboard's answers to the booking cards' actions: the pages they lead to with their
 * queries, and the dialogs they open. Dialogs still open when the page goes are closed with it.
 */
@Injectable()
export class DashboardActions {
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly snackbarService = inject(SnackbarService);
  private readonly bookingDialogs = inject(BookingDialogs);
  private readonly lazyDialog = inject(LazyDialog);
  /**
   * Must stay above `cancelling`: field initialisers run in order, and the guard is built with
   * this ref.
   */
  private readonly destroyRef = inject(DestroyRef);
  /** One cancellation at a time, from the confirm box to the server's answer. */
  readonly cancelling = new TapGuard(this.destroyRef);

  /** The open message or meeting-details dialog. */
  msgdialogRef?: MatDialogRef<unknown, unknown>;
  ratingdialogRef?: MatDialogRef<unknown, unknown>;
  /**
   * The cancel flow receives this whole service as an argument, so the ref can be set from
   * outside; this class itself only closes it.
   */
  canceldialogRef?: MatDialogRef<unknown, ConfirmBoxResult>;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      // Set before the closes: closing a dialog makes its `afterClosed` emit, and those handlers
      // must already see the flag, or they would reload a page that is gone.
      this.destroyed = true;
      this.msgdialogRef?.close();
      this.ratingdialogRef?.close();
      this.canceldialogRef?.close();
    });
  }

  /**
   * A type other than 'appt' or 'wl' matches neither branch and is ignored.
   */
  cardClicked(event: CardActionEvent, page: DashboardPage): void {
    if (event.type === 'appt') {
      this.performApptActions(event.action, event.booking as Booking, event.event, page);
    } else if (event.type === 'wl') {
      this.performWLActions(event.action, event.booking as Booking, event.event, page);
    }
  }

  performWLActions(action: CardAction, booking: Booking, event: Event, page: DashboardPage): void {
    this.perform(action, booking, event, page, 'checkin');
  }

  performApptActions(action: CardAction, booking: Booking, event: Event, page: DashboardPage): void {
    this.perform(action, booking, event, page, 'appointment');
  }

  /**
   * The kind comes from the card's type, not from the booking's fields. `moreInfo`, `liveTrack`
   * and `joinVideo` are not given it and look at the record instead.
   */
  private perform(
    action: CardAction,
    booking: Booking,
    event: Event,
    page: DashboardPage,
    kind: BookingKindName,
  ): void {
    switch (action) {
      case 'reschedule':
        void this.go(rescheduleRoute(booking, kind));
        break;
      case 'rating':
        this.rateService(booking, kind, page);
        break;
      case 'cancel':
        this.doCancelWaitlist(booking, kind, page);
        break;
      case 'sendMessage':
        this.addWaitlistMessage(booking, kind);
        break;
      case 'sendAttachment':
        this.sendAttachment(booking, kind, page);
        break;
      case 'viewAttachment':
        this.viewAttachment(booking, kind);
        break;
      case 'meetingDetails':
        this.getMeetingDetails(booking, kind);
        break;
      case 'moreInfo':
        void this.gotoQuestionnaire(booking);
        break;
      case 'viewPrescription':
        this.viewprescription(booking);
        break;
      case 'liveTrack':
        void this.gotoLivetrackPage('true', booking);
        break;
      case 'liveTrackId':
        void this.go(liveTrackRoute(booking, kind, 'false'));
        break;
      case 'viewBill':
        // Keeps the click from bubbling to handlers on the elements around the clicked one.
        event?.stopPropagation();
        void this.viewBill(booking, kind);
        break;
      case 'joinVideo':
        event?.stopPropagation();
        void this.btnJoinVideoClicked(booking, page);
        break;
      case 'providerDetails':
        void this.providerDetail(booking.providerAccount);
        break;
    }
  }

  /**
   * A saved rating of a check-in reloads today's check-ins (and the upcoming lists after them);
   * of an appointment, the appointments whose position the page sends.
   */
  rateService(booking: Booking, kind: BookingKindName, page: DashboardPage): void {
    void openRateServicePopup(this.lazyDialog, { detail: booking, isFrom: kind }).then((ref) => {
      // If the page left while the dialog was loading, `keep` closes it here, and the flag check
      // below stops that closing from causing a reload.
      this.keep(ref, (open) => (this.ratingdialogRef = open));
      ref.afterClosed().subscribe((result) => {
        if (result !== 'reloadlist' || this.destroyed) {
          return;
        }
        if (kind === 'checkin') {
          page.getWaitlist();
        } else {
          page.getApptlist();
        }
      });
    });
  }

  /**
   * Shares the `msgdialogRef` slot with messages, attachments and meeting details, so the field
   * holds the ref stored last.
   */
  viewprescription(booking: Booking): void {
    void openViewRx(this.lazyDialog, { accencUid: booking.prescUrl ?? '' }).then((ref) =>
      this.keep(ref, (open) => (this.msgdialogRef = open)),
    );
  }

  doCancelWaitlist(booking: Booking, kind: BookingKindName, page: DashboardPage): void {
    // The work is passed as a function so that the guard decides whether it starts at all: a tap
    // during a running cancellation never reaches `doCancelWaitlist`.
    this.cancelling.run(() => this.shared_functions.doCancelWaitlist(booking, kind, this), {
      next: (result) => {
        if (result === 'reloadlist') {
          // Emptying comes first; done after the reload, it could wipe entries that had just been
          // fetched.
          page.clearLists();
          page.reloadAPIs();
        }
      },
      error: (failure: RestFailure) =>
        this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  addWaitlistMessage(booking: Booking, kind: BookingKindName): void {
    void this.bookingDialogs.addNote(this.bookingDialogs.messageData(booking, kind)).then((ref) => {
      this.keep(ref, (open) => (this.msgdialogRef = open));
    });
  }

  /** The page posts what the upload dialog hands over; its lists reload however it closes. */
  sendAttachment(booking: Booking, kind: BookingKindName, page: DashboardPage): void {
    void this.bookingDialogs.addattachment(booking, kind).then((ref) => {
      this.keep(ref, (open) => (this.msgdialogRef = open));
      ref.afterClosed().subscribe(() => {
        // A closing caused by the page's own teardown must not start new requests.
        if (!this.destroyed) {
          page.reloadAPIs();
        }
      });
    });
  }

  /** A failed fetch opens nothing. */
  viewAttachment(booking: Booking, kind: BookingKindName): void {
    const account = booking.providerAccount?.id ?? '';
    const files =
      kind === 'appointment'
        ? this.shared_services.getConsumerAppointmentAttachmentsByUuid(String(booking.uid ?? ''), account)
        : this.shared_services.getConsumerWaitlistAttachmentsByUuid(String(booking.kvtUuid ?? ''), account);
    // An answer that comes after teardown is dropped here, so no dialog starts loading for it. A
    // null answer still opens the dialog, with an empty list.
    files.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (attachments) =>
        void this.bookingDialogs
          .openAttachments(attachments ?? [], kind)
          .then((ref) => this.keep(ref, (open) => (this.msgdialogRef = open))),
      // The empty handler is needed: without one, RxJS would report the failure as an unhandled
      // error.
      error: () => undefined,
    });
  }

  getMeetingDetails(booking: Booking, kind: BookingKindName): void {
    void this.bookingDialogs
      .openMeetingDetails(booking, kind)
      .then((ref) => this.keep(ref, (open) => (this.msgdialogRef = open)));
  }

  gotoQuestionnaire(booking: Booking): Promise<boolean> {
    // The record decides, not the card. An empty array is truthy, so `waitlistingFor: []` still
    // marks a check-in and sends `kvtUuid` with 'consCheckin'; without the field, `uid` and
    // 'consAppt' go out.
    const checkin = !!booking.waitlistingFor;
    return this.router.navigate(['consumer', 'questionnaire'], {
      queryParams: {
        uuid: checkin ? booking.kvtUuid : booking.uid,
        providerId: booking.providerAccount?.id,
        type: checkin ? 'consCheckin' : 'consAppt',
      },
    });
  }

  gotoLivetrackPage(status: 'true' | 'false', booking: Booking): Promise<boolean> {
    // Here too the record decides: a non-empty `appointmentEncId` means an appointment, anything
    // else a check-in.
    return this.go(liveTrackRoute(booking, booking.appointmentEncId ? 'appointment' : 'checkin', status));
  }

  /**
   * A check-in is 'checkin' in the path but 'waitlist' in the query's `type`, so the two must not
   * be merged into one value. `paidStatus` is the text 'false', not a boolean.
   */
  viewBill(booking: Booking, kind: BookingKindName): Promise<boolean> {
    const appointment = kind === 'appointment';
    return this.router.navigate(['consumer', appointment ? 'appointment' : 'checkin', 'bill'], {
      queryParams: {
        uuid: appointment ? booking.uid : booking.kvtUuid,
        accountId: booking.providerAccount?.id,
        type: appointment ? 'appointment' : 'waitlist',
        paidStatus: 'false',
      },
    });
  }

  btnJoinVideoClicked(booking: Booking, page: DashboardPage): Promise<boolean> | undefined {
    // Any non-empty value except 'DISABLED' lets the call through. With 'ENABLED', phone
    // 9876543210 and uid 'a1_appt', the commands become ['meeting', '9876543210', 'a1_appt']; a
    // record without `uid` uses `kvtUuid`.
    if (!booking.videoCallButton || booking.videoCallButton === 'DISABLED') {
      return undefined;
    }
    const phone = String(page.usr_details.primaryPhoneNumber ?? '');
    const id = String(booking.uid ?? booking.kvtUuid ?? '');
    return this.router.navigate(['meeting', phone, id], {
      queryParams: { account: booking.providerAccount?.id },
    });
  }

  providerDetail(account: BookingAccount | undefined): Promise<boolean> | undefined {
    // Covers both a missing account and an account without the id; neither navigates.
    return account?.uniqueId === undefined ? undefined : this.router.navigate([String(account.uniqueId)]);
  }

  private go(route: BookingRoute): Promise<boolean> {
    return this.router.navigate(route.commands, { queryParams: route.queryParams });
  }

  /** A dialog that opens after the page has gone is closed at once. */
  private keep(
    ref: MatDialogRef<unknown, unknown>,
    store: (ref: MatDialogRef<unknown, unknown>) => void,
  ): void {
    // Teardown has already run its closes and will not look at the fields again, so storing the
    // ref now would leave the dialog open.
    if (this.destroyed) {
      ref.close();
      return;
    }
    store(ref);
  }
}
