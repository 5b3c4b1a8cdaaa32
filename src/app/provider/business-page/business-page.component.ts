import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { ActivatedRoute } from '@angular/router';
import { ConsumerSession } from '../../foundation/consumer-session.service';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { ProviderLocation, ProviderService } from '../../foundation/records/provider-records';
import { HeaderComponent } from '../../shell/header/header.component';
import { OutsideLinks } from '../../shared/links/outside-links.service';
import { revealedList } from '../../shared/revealed-list';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { CardComponent } from '../card/card.component';
import { BookingHandoff } from '../shared/booking-handoff';
import { CardAction, cardKey, CardEntry, DepartmentGroup } from '../shared/card-entry';
import { ProviderPageState } from '../shared/provider-page-state';
import { readProviderRoute } from '../shared/provider-route';
import { ServiceDetailOpener } from '../shared/service-detail-opener';
import { NewsCarouselComponent } from './news-carousel.component';

/**
 * The provider's business page, where the app opens: the organisation's pictures, its locations,
 * what can be booked at the chosen one, its donation causes and its news; on a provider user's
 * address, that user and only the user's services.
 */
@Component({
  selector: 'app-business-page',
  imports: [
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    CapitalizeFirstPipe,
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    CardComponent,
    NewsCarouselComponent,
  ],
  providers: [ProviderPageState, ServiceDetailOpener, BookingHandoff],
  templateUrl: './business-page.component.html',
  styleUrls: ['../shared/provider-page.scss', './business-page.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusinessPageComponent implements OnInit {
  protected readonly page = inject(ProviderPageState);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly outsideLinks = inject(OutsideLinks);
  protected readonly handoff = inject(BookingHandoff);
  private readonly injector = inject(Injector);

  protected readonly userId = this.page.userId;
  protected readonly mapLink = computed(() =>
    this.outsideLinks.safeMapAddress(this.page.selectedLocation()?.googleMapUrl),
  );
  /**
   * The user's department: of the user's first appointment service, else of the first check-in
   * service. Only the user's own services count; another user's would name the wrong department.
   */
  protected readonly userDepartment = computed(() => {
    const own = this.cards().filter((entry) => entry.type !== 'provider');
    const first =
      own.find((entry) => entry.type === 'appt') ?? own.find((entry) => entry.type === 'waitlist');
    return (first?.item as ProviderService | undefined)?.deptName ?? null;
  });
  protected readonly listingShown = computed(
    () =>
      this.page.locationjson().length > 0 &&
      !this.page.api_loading() &&
      !this.page.loading() &&
      !this.handoff.loading_direct(),
  );
  // The news stand below the listing: they show once it first has its services, so that nothing
  // pushes them down the screen under the consumer's eyes; from then on they stay.
  protected readonly newsShown = linkedSignal<boolean, boolean>({
    source: () => !this.page.api_loading() && !this.page.loading() && !this.page.servicesLoading(),
    computation: (ready, previous) => previous?.value === true || ready,
  });
  protected readonly groups = computed(() =>
    (this.page.servicesAndProviders() as DepartmentGroup[]).filter((group) => group.departmentItems?.length),
  );
  protected readonly cards = computed(() => this.page.servicesAndProviders() as CardEntry[]);
  /** A long listing is drawn a screenful first, then a few cards a frame. */
  protected readonly shownCards = revealedList(this.cards, {
    first: 4,
    step: 4,
    // Of a department listing (tiles) there is no card; its groups have no item.
    key: (entry) => entry.item,
  });
  protected readonly departmentTiles = computed(() => this.page.showDepartments() && this.userId() === null);
  /** A tap on "Change" before the menu's code had come: the menu opens as soon as it is there. */
  protected readonly changeTapped = signal(false);
  // Typed by shape: naming the trigger's class here would load the menu with the page.
  private readonly changeTrigger = viewChild<{ openMenu(): void }>('changeTrigger');

  constructor() {
    this.handoff.prefetchComposer();
    effect(() => {
      const trigger = this.changeTrigger();
      if (trigger && this.changeTapped()) {
        this.changeTapped.set(false);
        // Once the menu's own view stands: it holds what the trigger opens.
        afterNextRender(() => trigger.openMenu(), { injector: this.injector });
      }
    });
  }

  ngOnInit(): void {
    this.page.start(readProviderRoute(this.route), true);
  }

  /** Read by the template as a signal: a sign-in on this page shows the header at once. */
  protected readonly signedIn = inject(ConsumerSession).signedIn;
  protected readonly cardKey = cardKey;

  protected retry(): void {
    this.page.loadError.set(null);
    this.page.start(readProviderRoute(this.route), true);
  }

  protected changeLocation(location: ProviderLocation): void {
    this.page.changeLocation(location);
  }

  protected openMap(event: Event, address: string): void {
    event.preventDefault();
    this.outsideLinks.open(address);
  }

  cardClicked(action: CardAction): void {
    this.handoff.cardClicked(action);
  }

  gotoDeptServicePage(deptId: number): Promise<boolean> {
    return this.handoff.gotoDeptServicePage(deptId);
  }

  goBack(): void {
    this.location.back();
    this.page.userId.set(null);
    this.page.pSource.set(null);
  }
}
