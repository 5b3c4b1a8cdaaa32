/*
 * Shows the signed-in consumer the virtual bookings of their own number, grouped by day, and
 * starts the actions offered for a booking. The route segment gives the number; after sign-in the
 * stored user is loaded first, then the number is checked against the stored login, and only a
 * match leads to a request. The answer of `TeleService` fills signals that hold the days, the
 * error texts and the loading, empty and refused states. Joining, viewing details and messaging
 * all work from the `TeleBooking` records in those days.
 */
import { formatDate } from '../../foundation/format-date';
import { Component, DestroyRef, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { isSignOutEnd } from '../../foundation/rest/no-answer';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import type { InboxMessageDialogData } from '../../shared/add-inbox-messages/inbox-message-dialog-data';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { OutsideLinks } from '../../shared/links/outside-links.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { MeetingSignIn } from '../shared/meeting-sign-in.service';
import { TeleBooking } from '../shared/tele-booking';
import { TeleService } from '../shared/tele.service';

/** The list is always asked for with this country code. */
const COUNTRY_CODE = '91';

/** One day of meetings as the page lists it. */
export interface MeetingDay {
  /**
   * The booking date as the service delivered it, such as "2026-12-19". It serves for sorting and
   * for the comparison with today, so it must stay unformatted; `heading` is the text to display.
   */
  key: string;
  heading: string;
  bookings: TeleBooking[];
}

/**
 * All fields are optional because the record comes from storage and may be missing, in which case
 * an empty object takes its place.
 */
interface MeetingUser {
  id?: number;
  userName?: string;
  primaryPhoneNumber?: string;
  countryCode?: string;
}

/**
 * WhatsApp is left out here and in `MODE_NAMES` because its icon and name also depend on whether
 * the booking is audio or video.
 */
const MODE_ICONS: Record<string, string> = {
  Phone: 'call',
  GoogleMeet: 'video_call',
  Zoom: 'videocam',
  VideoCall: 'video_camera_front',
};

const MODE_NAMES: Record<string, string> = {
  Phone: 'Phone',
  GoogleMeet: 'Google Meet',
  Zoom: 'Zoom',
  VideoCall: 'Video call',
};

/**
 * Lets the message composer fill the screen. `disableClose` keeps a click beside the dialog or the
 * Escape key from discarding a half-written message.
 */
const COMPOSER_CONFIG = {
  width: '100vw',
  maxWidth: '100vw',
  height: '100%',
  maxHeight: '100vh',
  disableClose: true,
  autoFocus: 'first-tabbable',
};

/** The video meetings booked under one telephone number, grouped by day. */
@Component({
  selector: 'app-tele-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    MatButtonModule,
    MatMenuModule,
    MatTooltipModule,
    CapitalizeFirstPipe,
    CommonInnerloadingSpinnerComponent,
  ],
  templateUrl: './tele-home.component.html',
  styleUrl: './tele-home.component.scss',
})
export class TeleHomeComponent implements OnInit {
  private readonly teleService = inject(TeleService);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly groupService = inject(GroupStorageService);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly meetingSignIn = inject(MeetingSignIn);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly outsideLinks = inject(OutsideLinks);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The route segment: the number with its country code in front. */
  phoneNumber: string | undefined;
  /** The number without its first two characters, taken to be the country code. */
  phone: string | undefined;
  countrycode = '';
  protected readonly isLoggedIn = signal(false);
  protected readonly loggedUser = signal<MeetingUser>({});
  protected readonly loading = signal(false);
  /**
   * Starts true and stays true while loading, after a refusal and when both lists fail. Alone it
   * therefore doesn't prove that there are no meetings; `loading`, `refused` and `loadErrors` have
   * to be considered with it.
   */
  protected readonly noBookings = signal(true);
  /** The address names no number of this consumer's: nothing was asked for. */
  protected readonly refused = signal(false);
  /** The texts of the lists that could not be read. */
  protected readonly loadErrors = signal<string[]>([]);
  /** The days in date order. */
  protected readonly gBookings = signal<MeetingDay[]>([]);
  /** Whether one of the days is the device's today. */
  isToday = false;
  /**
   * The sign-in promise can't be unsubscribed from like the list request, so this flag tells its
   * callback that the page is gone.
   */
  private destroyed = false;

  /**
   * Splits the segment by position: "919876543210" gives the number "9876543210". A missing
   * segment or "new" leaves `phone` undefined, which `isOwnNumber` later refuses.
   */
  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    inject(Title).setTitle('Vantoq - Meetings');
    const segment = inject(ActivatedRoute).snapshot.paramMap.get('phonenumber');
    if (segment !== null && segment !== 'new') {
      this.phoneNumber = segment;
      this.phone = segment.slice(2);
    }
  }

  ngOnInit(): void {
    if (this.meetingSignIn.isSignedIn()) {
      this.showContent();
      this.getVideo();
    } else {
      this.doLogin('consumer');
    }
  }

  /**
   * A sign-in that was closed, or that ends after the page was left, changes nothing and sends no
   * request.
   */
  doLogin(userType: string): void {
    void this.meetingSignIn.doLogin(userType).then((signedIn) => {
      if (signedIn && !this.destroyed) {
        this.showContent();
        this.getVideo();
      }
    });
  }

  /**
   * Needs `showContent` to have run, because the ownership check may fall back on the loaded user.
   */
  getVideo(): void {
    this.countrycode = COUNTRY_CODE;
    // The meetings of someone else's number are not this consumer's to see.
    if (!this.isOwnNumber()) {
      this.noBookings.set(true);
      this.refused.set(true);
      return;
    }
    this.loading.set(true);
    this.teleService
      .availableBookings(COUNTRY_CODE, this.phone)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ bookings, failures }) => {
        // Reached even when a list fails, since the service delivers failures as values beside the
        // bookings; the spinner therefore needs no separate error path.
        this.loading.set(false);
        // A list that failed is told, never shown as no meetings.
        this.loadErrors.set(
          failures
            .filter((failure) => !isSignOutEnd(failure))
            .map(
              (failure) => this.wordProcessor.getProjectErrorMesssages(failure) ?? ProjectMessages.API_ERROR,
            ),
        );
        // The error texts are set before this early return, so they also appear when nothing
        // arrived.
        if (!bookings.length) {
          this.noBookings.set(true);
          return;
        }
        this.noBookings.set(false);
        this.gBookings.set(this.groupByDay(bookings));
      });
  }

  viewBooking(booking: TeleBooking): Promise<boolean> {
    const page = booking.bookingType === 'appt' ? 'apptdetails' : 'checkindetails';
    return this.router.navigate(['consumer', page], {
      queryParams: { uuid: booking.id, providerId: booking.businessId },
    });
  }

  /**
   * Only "ENABLED" navigates; any other state gives undefined. The room address is rebuilt from
   * the fixed country code and the number, so a segment "449876543210" still leads to
   * "919876543210".
   */
  joinVantoqVideo(booking: TeleBooking): Promise<boolean> | undefined {
    if (booking.btnStatus !== 'ENABLED') {
      return undefined;
    }
    return this.router.navigate(['meeting', COUNTRY_CODE + this.phone, booking.id], {
      queryParams: { src: 'room', account: booking.businessId },
    });
  }

  /**
   * The `appt` mark is added for appointments only; without it the message data describes a
   * check-in.
   */
  sendMessage(booking: TeleBooking): void {
    const data: InboxMessageDialogData = {
      source: 'consumer-waitlist',
      user_id: booking.businessId,
      name: booking.businessName,
      typeOfMsg: 'single',
      uuid: booking.id,
    };
    if (booking.bookingType === 'appt') {
      data.appt = 'appt';
    }
    this.openMessageDialog(data);
  }

  /**
   * The composer is imported inside the callback, so its code is loaded when a dialog is asked for
   * and not with this page.
   */
  openMessageDialog(data: InboxMessageDialogData): void {
    void this.lazyDialog.open(
      () =>
        import('../../shared/add-inbox-messages/add-inbox-messages.component').then(
          (m) => m.AddInboxMessagesComponent,
        ),
      { ...COMPOSER_CONFIG, data },
    );
  }

  protected modeIcon(booking: TeleBooking): string {
    if (booking.teleMedia === 'WhatsApp') {
      return booking.teleMode === 'audio' ? 'phone_in_talk' : 'video_chat';
    }
    return MODE_ICONS[booking.teleMedia] ?? 'videocam';
  }

  protected modeName(booking: TeleBooking): string {
    if (booking.teleMedia === 'WhatsApp') {
      return booking.teleMode === 'audio' ? 'WhatsApp audio' : 'WhatsApp video';
    }
    return MODE_NAMES[booking.teleMedia] ?? booking.teleMedia;
  }

  /** The meeting's own address when it may be opened, else null. */
  protected meetingLink(booking: TeleBooking): string | null {
    return this.outsideLinks.safeAddress(booking.teleUrl);
  }

  /**
   * Cancels the link's own navigation first; otherwise the address would be opened by the browser
   * as well as by `OutsideLinks`.
   */
  protected openMeeting(event: Event, address: string): void {
    event.preventDefault();
    this.outsideLinks.open(address);
  }

  private showContent(): void {
    this.loggedUser.set((this.groupService.getitemFromGroupStorage('kvt-user') ?? {}) as MeetingUser);
    this.isLoggedIn.set(true);
  }

  /**
   * Compares digits only: "+91" and "9876543210" become "919876543210", which must equal the fixed
   * code plus `phone`. Stored credentials win over the user record, field by field. The test for
   * an empty number matters: a segment such as "-1" leaves an empty `phone`, and "91" would then
   * equal a bare country code.
   */
  private isOwnNumber(): boolean {
    if (this.phone === undefined) {
      return false;
    }
    const credentials = this.readCredentials();
    const countryCode = credentials?.countryCode ?? this.loggedUser().countryCode ?? '';
    const number = credentials?.loginId ?? this.loggedUser().primaryPhoneNumber ?? '';
    return !!number && COUNTRY_CODE + this.phone === digits(countryCode) + digits(number);
  }

  /**
   * A value that is still text after the storage service returned it is parsed once more. Broken
   * JSON, null or a plain value gives undefined, so the caller falls back on the user record
   * instead of failing.
   */
  private readCredentials(): { countryCode?: string; loginId?: string } | undefined {
    const stored: unknown = this.lStorageService.getitemfromLocalStorage('kvt-credentials');
    try {
      const credentials: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
      return credentials && typeof credentials === 'object' ? credentials : undefined;
    } catch {
      return undefined;
    }
  }

  /** Days in date order; a day is headed "Today" exactly when it is the device's today. */
  private groupByDay(bookings: TeleBooking[]): MeetingDay[] {
    // Compared with the booking dates as text, so both must have the same form for a day to be
    // recognized as today.
    const today = this.dateTimeProcessor.getDeviceToday();
    const format = this.uiConfig.get().DATE_MM_DD_YY_FORMAT ?? ProjectConstants.DATE_MM_DD_YY_FORMAT;
    const groups = this.shared_functions.groupBy(bookings, 'bookingDate') as Map<string, TeleBooking[]>;
    this.isToday = groups.has(today);
    // Text order equals date order for zero-padded year-month-day keys. Bookings that came without
    // a date share the empty key, which sorts first and gets an empty heading.
    return [...groups.keys()]
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((key) => ({
        key,
        heading: key === today ? 'Today' : dayHeading(key, format),
        bookings: groups.get(key) ?? [],
      }));
  }
}

/**
 * "+91 98765" becomes "9198765". `String` also copes with a number, which parsed storage may hold
 * despite the declared type.
 */
function digits(text: string): string {
  return String(text).replace(/\D/g, '');
}

/** "2026-12-19" as "Dec 19, 2026"; a text that is no date is shown as it came. */
function dayHeading(key: string, format: string): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(key);
  if (!match) {
    return key;
  }
  // Built from its parts, the date is midnight in local time; parsing "2026-12-19" directly would
  // mean UTC and could show the day before in zones west of it. The month is reduced by 1 because
  // `Date` counts from 0.
  return formatDate(new Date(+match[1], +match[2] - 1, +match[3]), format);
}
