/*
 * Shows one department, taken from the address, as a list of cards. On start the route gives the
 * department id and the page state loads the provider; the group is then picked out of the loaded
 * listing by that id. Card presses go on to the booking handoff, whose waiting signal in turn
 * hides the listing. Page state, detail opener and handoff are provided by this component, so they
 * live and end with it.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ConsumerSession } from '../../foundation/consumer-session.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { CardComponent } from '../card/card.component';
import { BookingHandoff } from '../shared/booking-handoff';
import { CardAction, cardKey, DepartmentGroup } from '../shared/card-entry';
import { ProviderPageState } from '../shared/provider-page-state';
import { readProviderRoute } from '../shared/provider-route';
import { ServiceDetailOpener } from '../shared/service-detail-opener';

/** One department of the provider: its services and provider users, each as a card. */
@Component({
  selector: 'app-department-service-page',
  imports: [HeaderComponent, CommonInnerloadingSpinnerComponent, CardComponent],
  providers: [ProviderPageState, ServiceDetailOpener, BookingHandoff],
  templateUrl: './department-service-page.component.html',
  styleUrls: ['../shared/provider-page.scss', './department-service-page.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepartmentServicePageComponent implements OnInit {
  protected readonly page = inject(ProviderPageState);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  protected readonly handoff = inject(BookingHandoff);

  /**
   * Kept as the text of the address and turned into a number for comparing: '12' finds
   * departmentId 12. A text that is no number becomes NaN, which equals no id, so no group is
   * found.
   */
  readonly deptId = signal('');

  /** The group of this department; a flat listing has none. */
  protected readonly group = computed(() =>
    (this.page.servicesAndProviders() as Partial<DepartmentGroup>[]).find(
      (group) => group.departmentId !== undefined && group.departmentId === Number(this.deptId()),
    ),
  );
  /**
   * A booking on its way hides the cards too, so they cannot be pressed again until the handoff
   * resets its signal.
   */
  protected readonly listingShown = computed(
    () =>
      this.page.locationjson().length > 0 &&
      !this.page.api_loading() &&
      !this.page.loading() &&
      !this.handoff.loading_direct(),
  );

  constructor() {
    // This page asks the customer details before every virtual booking.
    this.handoff.alwaysAskDetails = true;
  }

  ngOnInit(): void {
    const address = readProviderRoute(this.route);
    this.deptId.set(address.deptId ?? '');
    this.page.start(address, false);
  }

  /** Read by the template as a signal: a sign-in on this page shows the header at once. */
  protected readonly signedIn = inject(ConsumerSession).signedIn;
  /**
   * A template reaches only members of its component, so the imported function is made one here.
   */
  protected readonly cardKey = cardKey;

  protected retry(): void {
    // Cleared before the new start, so that the old failure does not stand while the load runs
    // again. The department id is kept from ngOnInit.
    this.page.loadError.set(null);
    this.page.start(readProviderRoute(this.route), false);
  }

  cardClicked(action: CardAction): void {
    this.handoff.cardClicked(action);
  }

  goBack(): void {
    // back() only asks the browser to go back and returns at once, so the two signals are reset
    // while this page may still be showing. userId also goes into the booking queries as user.
    this.location.back();
    this.page.userId.set(null);
    this.page.pSource.set(null);
  }
}
