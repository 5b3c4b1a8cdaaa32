/*
 * Shows one check-in, found by the provider id and uuid in the route, and offers the actions on
 * it. Route parameters lead to getWaitlist, whose answer fills waitlist_detail, and only then are
 * the messages fetched, since that request needs the provider account from the answer. The
 * buttons' visibility and labels derive from the loaded entry. A cancellation that reports a
 * change runs the same load again, while favourites and notes leave the loaded entry as it is.
 */
import {
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import type { MatDialogRef } from '@angular/material/dialog';
import {
  MatExpansionPanel,
  MatExpansionPanelHeader,
  MatExpansionPanelTitle,
} from '@angular/material/expansion';
import { ActivatedRoute, Router } from '@angular/router';
import { take } from 'rxjs';
import { bookingDay } from '../../foundation/booking-day';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { WaitlistEntry } from '../../foundation/records/booking-records';
import { CommunicationMessage } from '../../foundation/records/communication-records';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { isNoAnswer } from '../../foundation/rest/no-answer';
import { RestFailure, RestId } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { BookingDialogs } from '../../booking/booking-actions/booking-dialogs.service';
import { BusyDirective } from '../../shared/busy/busy.directive';
import type { ConfirmBoxResult } from '../../shared/confirm-box/confirm-box-dialog-data';
import { HeaderComponent } from '../../shell/header/header.component';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { bookingMessages } from '../booking-detail/booking-messages';
import { InboxListComponent } from '../inbox-list/inbox-list.component';
import { dayText } from '../../foundation/day-text';

/**
 * Maps the server's payment states to the words shown; paymentLabel gives an empty text for a
 * state without an entry here.
 */
const PAYMENT_LABELS: Record<string, string> = {
  NotPaid: ProjectMessages.NOT_PAID_CAP,
  PartiallyPaid: ProjectMessages.PARTIALLY_PAID_CAP,
  FullyPaid: ProjectMessages.PAID_CAP,
  Refund: 'Refund',
};

/** The check-in of a link: its facts and payment, a message, the favourite, the cancel and its messages. */
@Component({
  selector: 'app-consumer-waitlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    MatButton,
    MatExpansionPanel,
    MatExpansionPanelHeader,
    MatExpansionPanelTitle,
    BusyDirective,
    InboxListComponent,
  ],
  templateUrl: './consumer-waitlist.component.html',
  styleUrl: './consumer-waitlist.component.scss',
})
export class ConsumerWaitlistComponent implements OnInit {
  private readonly activatedRoute = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly consumer_services = inject(ConsumerServices);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly snackbarService = inject(SnackbarService);
  private readonly bookingDialogs = inject(BookingDialogs);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly favouring = tapGuard();
  protected readonly unfavouring = tapGuard();
  protected readonly cancelling = tapGuard();

  protected provider_id = '';
  protected waitlist_id = '';
  /**
   * Undefined until the first answer. The history flag is not taken from the server; getWaitlist
   * adds it when it stores the entry.
   */
  protected readonly waitlist_detail = signal<(WaitlistEntry & { history: boolean }) | undefined>(undefined);
  protected readonly communication_history = signal<CommunicationMessage[]>([]);
  /** The confirm box of a cancellation, while it is open. */
  canceldialogRef?: MatDialogRef<unknown, ConfirmBoxResult>;

  protected readonly cap = ProjectMessages;

  /**
   * An open confirm box is an overlay outside this component's view and would outlive it, so it is
   * closed along with the component. The optional call covers the usual case of no open box.
   */
  constructor() {
    this.destroyRef.onDestroy(() => this.canceldialogRef?.close());
  }

  /**
   * paramMap emits the current parameters at once and again when they change while the component
   * is reused, so another link loads its own check-in. Both ids are required; if either is
   * missing, the user is sent to the consumer home instead.
   */
  ngOnInit(): void {
    this.activatedRoute.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.provider_id = params.get('provider_id') ?? '';
      this.waitlist_id = params.get('uuid') ?? '';
      if (this.provider_id && this.waitlist_id) {
        this.getWaitlist();
      } else {
        void this.router.navigate(['/consumer']);
      }
    });
  }

  /**
   * Used for the first load and again after a cancellation. It reads the two ids from the fields,
   * so they must be set before the call.
   */
  getWaitlist(): void {
    this.consumer_services
      .getWaitlistDetail(this.waitlist_id, { account: this.provider_id })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (waitlist) => {
          // An entry is history only if its day lies strictly before the device's today: with
          // today 20 December, the 19th is history and the 20th is not. Without a usable day the
          // flag is false.
          const day = bookingDay(waitlist.date);
          this.waitlist_detail.set({
            ...waitlist,
            history: !!day && day < this.dateTimeProcessor.getDeviceToday(),
          });
          // Has to follow the set() above, because the method reads the provider account and the
          // uuid from that signal.
          this.getCommunicationHistory();
        },
        // Without an answer the request layer has told it; nothing else waits on it.
        error: (failure: RestFailure) => (isNoAnswer(failure) ? undefined : this.notify(failure)),
      });
  }

  /** Only once a check-in is loaded: its messages live with its provider account. */
  getCommunicationHistory(): void {
    // Held in a constant so that the answer is matched with the uuid of the entry it was requested
    // for, even if the signal has changed by then.
    const waitlist = this.waitlist_detail();
    if (!waitlist) {
      return;
    }
    this.consumer_services
      .getConsumerCommunications(waitlist.providerAccount?.id ?? '')
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (messages) => {
          // The request names just the provider account, so the uuid of this booking is handed
          // over here to relate the messages to it.
          this.communication_history.set(bookingMessages(messages, waitlist.kvtUuid ?? ''));
        },
        error: (failure: RestFailure) => (isNoAnswer(failure) ? undefined : this.notify(failure)),
      });
  }

  /**
   * Recomputed whenever the entry is loaded again. An "arrived" entry of today can be cancelled,
   * the same entry dated yesterday cannot, and neither can one with another status or one not
   * loaded yet.
   */
  protected readonly canCancel = computed(() => {
    const w = this.waitlist_detail();
    return !!w && !w.history && (w.waitlistStatus === 'checkedIn' || w.waitlistStatus === 'arrived');
  });

  /**
   * An absent, empty or unlisted status gives an empty text, so the template never gets undefined.
   */
  protected paymentLabel(status: string | undefined): string {
    return (status && PAYMENT_LABELS[status]) || '';
  }

  /**
   * The fallback format applies only while the UI configuration has no value of its own.
   */
  protected dateText(date: string | undefined): string {
    return dayText(date, this.uiConfig.get().PIPE_DISPLAY_DATE_FORMAT ?? 'dd/MM/y');
  }

  /**
   * The id and name handed to the dialog are those of the provider's account, not those of the
   * consumer.
   */
  addWaitlistMessage(booking: WaitlistEntry): void {
    void this.bookingDialogs.addNote({
      source: 'consumer-waitlist',
      uuid: booking.kvtUuid,
      user_id: booking.providerAccount?.id,
      name: booking.providerAccount?.businessName,
    });
  }

  /**
   * The id is compared with the absent values one by one instead of by truthiness, so a numeric 0
   * would still be sent. Success changes nothing on this page; only a failure is told.
   */
  addFavProvider(id: RestId | undefined): void {
    if (id === undefined || id === null || id === '') {
      return;
    }
    this.favouring.run(this.shared_services.addProvidertoFavourite(id), {
      error: (failure) => this.notify(failure),
    });
  }

  /**
   * Takes the whole provider record, which may itself be absent; without an id no request is made.
   */
  doDeleteFavProvider(provider: { id?: RestId } | undefined): void {
    if (provider?.id === undefined || provider.id === null) {
      return;
    }
    this.unfavouring.run(this.shared_services.removeProviderfromFavourite(provider.id), {
      error: (failure) => this.notify(failure),
    });
  }

  /**
   * Both the booking's uuid and the provider's id must be present, otherwise the tap does nothing.
   */
  doCancelWaitlist(booking: WaitlistEntry): void {
    if (!booking.kvtUuid || !booking.providerAccount?.id) {
      return;
    }
    // Passed as a function, unlike the favourite requests, so doCancelWaitlist is not entered
    // until the guard calls it.
    this.cancelling.run(() => this.shared_functions.doCancelWaitlist(booking, 'checkin', this), {
      next: (result) => {
        // Only this result reloads the check-in, which also refreshes the history flag, canCancel
        // and the messages. Any other result leaves the page as it is.
        if (result === 'reloadlist') {
          this.getWaitlist();
        }
      },
      error: (failure) => this.notify(failure),
    });
  }

  private notify(failure: unknown): void {
    this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
  }
}
