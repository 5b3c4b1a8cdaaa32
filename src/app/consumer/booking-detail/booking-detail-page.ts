import { Location } from '@angular/common';
import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { take } from 'rxjs';
import { dayText } from '../../foundation/day-text';
import { ProjectConstants } from '../../foundation/project-constants';
import { AppointmentEntry, BookingAccount, WaitlistEntry } from '../../foundation/records/booking-records';
import { CommunicationMessage } from '../../foundation/records/communication-records';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { isNoAnswer, isSignOutEnd } from '../../foundation/rest/no-answer';
import { RestFailure, RestResult } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import type { ActionPopupDialogData } from '../../booking/action-popup/action-popup.component';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { bookingMessages } from './booking-messages';
import { BookingDetailKind, BookingDetailView } from './booking-detail-view';

/**
 * What the two detail pages share: the query, the loads, the messages, the QR text, the sheet and
 * the one template, which draws a kind's booking through its `adapt`.
 */
@Directive()
export abstract class BookingDetailPage<B extends WaitlistEntry | AppointmentEntry> implements OnInit {
  protected readonly activatedRoute = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly location = inject(Location);
  protected readonly shared_services = inject(SharedServices);
  protected readonly consumer_services = inject(ConsumerServices);
  protected readonly shared_functions = inject(SharedFunctions);
  protected readonly snackbarService = inject(SnackbarService);
  protected readonly wordProcessor = inject(WordProcessor);
  protected readonly uiConfig = inject(UiConfigStore);
  protected readonly lazyDialog = inject(LazyDialog);
  protected readonly destroyRef = inject(DestroyRef);

  /** The booking's id: `kvtUuid` of a check-in, `uid` of an appointment. */
  protected readonly uuid = signal('');
  /** The provider account, sent as `account`. */
  protected readonly providerId = signal('');
  /** "today" or "future" from the dashboard; none from the meeting list. */
  protected readonly type = signal<string | null>(null);
  protected readonly booking = signal<B | undefined>(undefined);
  protected readonly loaded = signal(false);
  /** The server's text when the booking could not be loaded. */
  protected readonly loadError = signal<string | null>(null);
  protected readonly communication_history = signal<CommunicationMessage[]>([]);
  protected readonly qr_value = signal('');
  protected readonly view_more = signal(false);
  /** What the template draws of the booking, in the kind's own words. */
  protected readonly view = computed(() => {
    const booking = this.booking();
    return booking ? this.adapt(booking) : null;
  });
  protected readonly titlename = computed(() => this.view()?.title ?? this.kind.title);
  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly more_info = 'More info';
  protected readonly day_format = ProjectConstants.DATE_EE_MM_DD_YY_FORMAT;

  constructor() {
    // The query stays current; the page does not load again when it changes.
    this.activatedRoute.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      this.uuid.set(query.get('uuid') ?? '');
      this.providerId.set(query.get('providerId') ?? '');
      this.type.set(query.get('type'));
    });
  }

  /** The request of the page's own booking. */
  protected abstract loadBooking(uuid: string, providerId: string): RestResult<B>;
  /** The encoded id that the public status link carries. */
  protected abstract encodedId(booking: B): string | undefined;
  /** The kind's heading before the booking arrives, and where it stands. */
  protected abstract readonly kind: BookingDetailKind;
  /** The booking as the template draws it. */
  protected abstract adapt(booking: B): BookingDetailView;

  ngOnInit(): void {
    this.getCommunicationHistory();
    this.loadBooking(this.uuid(), this.providerId())
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (booking) => {
          this.booking.set(booking);
          this.loaded.set(true);
          this.generateQR();
        },
        error: (failure: RestFailure) => {
          // Signed out by a 401, the page is on its way home.
          if (isSignOutEnd(failure)) {
            return;
          }
          this.loadError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? '');
          // Without an answer the request layer has shown its own notice.
          if (!isNoAnswer(failure)) {
            this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
          }
        },
      });
  }

  getCommunicationHistory(): void {
    this.consumer_services
      .getConsumerCommunications(this.providerId())
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (messages) => {
          this.communication_history.set(bookingMessages(messages, this.uuid()));
        },
        error: (failure: RestFailure) =>
          isNoAnswer(failure)
            ? undefined
            : this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
      });
  }

  generateQR(): void {
    const booking = this.booking();
    this.qr_value.set(
      (this.uiConfig.get().PATH ?? '') + 'status/' + (booking ? this.encodedId(booking) : ''),
    );
  }

  gotoPrev(): void {
    this.location.back();
  }

  providerDetail(account: BookingAccount | undefined): Promise<boolean> | undefined {
    return account?.uniqueId === undefined ? undefined : this.router.navigate([String(account.uniqueId)]);
  }

  viewMore(): void {
    this.view_more.update((more) => !more);
  }

  gotoActions(booking: B): void {
    void this.lazyDialog.open<unknown, ActionPopupDialogData>(
      () => import('../../booking/action-popup/action-popup.component').then((m) => m.ActionPopupComponent),
      {
        width: '50%',
        panelClass: 'commonpopupmainclass',
        disableClose: true,
        data: { booking: booking as ActionPopupDialogData['booking'] },
      },
    );
  }

  /** "Join Meeting" of today's booking of a Meet or Zoom service, while the booking is open. */
  protected joinMeeting(booking: B, open: boolean): string | undefined {
    const mode = booking.service?.virtualCallingModes?.[0];
    if (!open || this.type() !== 'today' || booking.service?.serviceType !== 'virtualService') {
      return undefined;
    }
    return mode?.callingMode === 'GoogleMeet' || mode?.callingMode === 'Zoom' ? mode.value : undefined;
  }

  protected day(day: string | undefined): string {
    return dayText(day, this.day_format);
  }

  protected hasAnswers(booking: B): boolean {
    return !!booking.questionnaire?.questionAnswers?.length;
  }
}
