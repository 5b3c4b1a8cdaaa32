import { Location } from '@angular/common';
import { ChangeDetectorRef, DestroyRef, Directive, DoCheck, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { merge } from 'rxjs';
import { BookingFiles } from '../files/booking-files.service';
import { BookingNewMember } from '../members/booking-new-member.service';
import { BookingSidePanel } from '../side-panel/booking-side-panel.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { BookingPageLoader } from './booking-page-loader';
import { BookingPageState } from './booking-page-state';
import { leaveBookingPage } from './leave-booking-page';
import { WizardHistory } from './wizard-history';

/**
 * The frame the check-in and the appointment page share: the start-up loads from the query,
 * the side panel's name and its new-member screen, and the way away from the page.
 */
@Directive()
export abstract class BookingPage implements OnInit, DoCheck {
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
  private readonly files = inject(BookingFiles);
  private readonly view = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly signedIn = this.shared_functions.checkLogin();

  // Back from a later step returns to the step before it, with every choice as it was.
  private readonly wizardHistory = new WizardHistory(
    this.location,
    (step) => {
      this.state.bookStep = step;
      this.view.markForCheck();
    },
    this.destroyRef,
  );

  ngOnInit(): void {
    // Answers, timers and file reads change the page outside any template event.
    merge(this.state.redraws, this.panel.redraws, this.newMember.redraws, this.files.redraws)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.view.markForCheck());
    this.loader.start(this.route.snapshot.queryParamMap);
  }

  ngDoCheck(): void {
    this.wizardHistory.follow(this.state.bookStep);
  }

  protected get sideScreenName(): string {
    return this.sideScreenNames[this.panel.action] ?? '';
  }

  /** "Ok" of the new-member screen: the member is saved and the family read again. */
  protected saveNewMember(): void {
    this.newMember.handleSaveMember(this.state.customer_data.id ?? 0, () => this.loader.getFamilyMembers());
  }

  /** Leaves the page the way the consumer came; opened from outside the app, to the provider's page. */
  protected leavePage(): void {
    leaveBookingPage(this.location, this.router);
  }
}
