import { Location } from '@angular/common';
import { DestroyRef, Directive, OnInit, computed, effect, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { BookingNewMember } from '../members/booking-new-member.service';
import { BookingSidePanel } from '../side-panel/booking-side-panel.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { BookingPageLoader } from './booking-page-loader';
import { BookingPageState } from './booking-page-state';
import { leaveBookingPage } from './leave-booking-page';
import { BookingKind } from '../../foundation/records/booking-records';
import { BookedPages } from './booked-pages.service';
import { WizardEntryState, WizardHistory } from './wizard-history';

/**
 * The frame the check-in and the appointment page share: the start-up loads from the query,
 * the side panel's name and its new-member screen, and the way away from the page.
 */
@Directive()
export abstract class BookingPage implements OnInit {
  protected abstract readonly state: BookingPageState;
  protected abstract readonly loader: BookingPageLoader;
  /** What each side screen is called, for assistive technology. */
  protected abstract readonly sideScreenNames: Readonly<Record<string, string>>;

  protected readonly panel = inject(BookingSidePanel);
  protected readonly newMember = inject(BookingNewMember);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly destroyRef = inject(DestroyRef);
  private readonly bookedPages = inject(BookedPages);

  protected readonly signedIn = this.shared_functions.checkLogin();
  /** Which booking kind the page books, for the confirmation its entries lead to once booked. */
  protected abstract readonly kind: BookingKind;

  // Back from a later step returns to the step before it, Forward to the next one reached, every choice as it was.
  private readonly wizardHistory = new WizardHistory(
    this.location,
    (step) => {
      this.state.bookStep.set(step);
      this.stepReached(step);
    },
    this.destroyRef,
    (entry) => this.leaveForBooked(entry),
  );
  /** The page's own history entry, as the router numbered it, and its address. */
  private navigationId: number | null = null;
  private path = '';
  /** What the page's entries were last marked to lead to; '' while unmarked. */
  private markedTarget = '';

  ngOnInit(): void {
    this.navigationId = (this.location.getState() as { navigationId?: number } | null)?.navigationId ?? null;
    this.path = this.router.url;
    this.loader.start(this.route.snapshot.queryParamMap);
  }

  constructor() {
    // The wizard's history entries follow the step, and the page's entries what was sent.
    effect(() => this.wizardHistory.follow(this.state.bookStep()));
    effect(() => this.markEntries(this.entryTarget()));
  }

  /** Where the page's entries lead: the confirmation once booked, the dashboard while sent. */
  private readonly entryTarget = computed(() =>
    this.state.booked() ? this.confirmationUrl() : this.panel.held() ? '/consumer' : '',
  );

  /** A step reached by Back or Forward; the last step asks for its quote as entering it does. */
  protected stepReached(step: number): void {
    void step;
  }

  /**
   * From the tap that sends the booking, the page's entries lead to the dashboard; once the
   * server has made it, to its confirmation; a booking that surely failed frees them again.
   */
  private markEntries(target: string): void {
    if (target === this.markedTarget) {
      return;
    }
    this.markedTarget = target;
    if (target) {
      this.bookedPages.mark({
        path: this.path,
        wizard: this.wizardHistory.id,
        navigationId: this.navigationId,
        target,
      });
    } else {
      this.bookedPages.unmark(this.wizardHistory.id);
    }
  }

  private confirmationUrl(): string {
    const s = this.state;
    const uuids = s.booked()?.uuids;
    const queryParams =
      this.kind === 'checkin'
        ? {
            account_id: s.account_id(),
            uuid: uuids?.uuidList,
            multiple: (uuids?.uuidList.length ?? 0) > 1 ? 'true' : 'false',
          }
        : { account_id: s.account_id(), uuid: uuids?.trackUuid };
    return this.router.serializeUrl(
      this.router.createUrlTree(['/consumer', this.kind, 'confirm'], { queryParams }),
    );
  }

  /** Back reached an entry of an earlier page of this address whose booking was sent: on to where it leads. */
  private leaveForBooked(entry: WizardEntryState): void {
    const target = this.bookedPages.targetFor(this.path, entry, null);
    if (target) {
      void this.router.navigateByUrl(target, { replaceUrl: true });
    }
  }

  protected get sideScreenName(): string {
    return this.sideScreenNames[this.panel.action()] ?? '';
  }

  /** "Ok" of the new-member screen: the member is saved and the family read again. */
  protected saveNewMember(): void {
    this.newMember.handleSaveMember(this.state.customer_data().id ?? 0, () => this.loader.getFamilyMembers());
  }

  /** Leaves the page the way the consumer came; opened from outside the app, to the provider's page. */
  protected leavePage(): void {
    leaveBookingPage(this.location, this.router);
  }
}
