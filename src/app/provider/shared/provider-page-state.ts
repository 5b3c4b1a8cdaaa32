/*
 * Loads a provider page step by step into signals and builds its list of cards from them. The
 * chain in start() waits for the domain list, turns the encoded id into the account number and
 * then fetches the configuration files; for a provider user the account's files come first and the
 * user's own in a second request. Each answer is handled in a fixed order, since later types read
 * what earlier ones stored. Choosing a location runs apart from this through location$, which
 * refills the service lists. The listing is a snapshot: setServiceUserDetails() has to run again
 * before changed signals show in it.
 */
import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Meta, Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Observable, Subject, catchError, concatMap, from, map, of, switchMap } from 'rxjs';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import type { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { DomainConfigService, DomainListCache } from '../../foundation/domain-config.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import {
  AccountSettings,
  ConfigJsonSet,
  NewsFeedItem,
  NextAvailableSchedule,
  ProviderBusinessProfile,
  ProviderDepartment,
  ProviderLocation,
  ProviderService,
  ProviderTerminologies,
  ProviderWaitingTime,
  VirtualFieldsJson,
} from '../../foundation/records/provider-records';
import { path } from '../../foundation/rest/rest-path';
import { RestFailure, RestResult } from '../../foundation/rest/rest-result';
import { S3Processor } from '../../foundation/rest/s3-processor.service';
import { SearchDetailService } from '../../foundation/rest/search-detail.service';
import { SharedServices } from '../../foundation/rest/shared-services';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { isAnswerlessEnd } from '../../foundation/rest/no-answer';
import { WordProcessor } from '../../foundation/word-processor.service';
import { CardEntry, DepartmentGroup, ServiceCardEntry } from './card-entry';
import { buildListing, captionSchedules, captionWaitingTimes, lookupIds, usersOf } from './provider-listing';
import { NoticeKit } from '../../shared/notice-kit.service';

export const NO_LOGO = '../../../assets/images/img-null.svg';
const ACCOUNT_TYPES = 'settings,terminologies,coupon,providerCoupon,location';
/**
 * Requested in one go when the page has no user id. The second part begins with a comma because
 * ACCOUNT_TYPES ends without one.
 */
const ORGANISATION_TYPES =
  ACCOUNT_TYPES +
  ',businessProfile,virtualFields,services,apptServices,apptServices,donationServices,departmentProviders';
const USER_TYPES = 'providerBusinessProfile,providerVirtualFields,providerservices,providerApptServices';
/**
 * The handling order, whatever the order of keys in the answer. Settings precede services because
 * both write showDepartments and the services can only switch it on. The departmentProviders come
 * last because their lookups read the location, the business profile and that flag.
 */
const ORGANISATION_ORDER = [
  'settings',
  'terminologies',
  'location',
  'coupon',
  'providerCoupon',
  'businessProfile',
  'virtualFields',
  'services',
  'apptServices',
  'donationServices',
  'departmentProviders',
];
const ACCOUNT_ORDER = ['settings', 'terminologies', 'location', 'coupon', 'providerCoupon'];
/**
 * Split from the request string, so a type added there is also handled, in the order written; it
 * still needs its own case in processS3s().
 */
const USER_ORDER = USER_TYPES.split(',');
const BUSINESS_PAUSE_MS = 2500;

/** What a page takes from its address. */
export interface ProviderPageRoute {
  id: string;
  /**
   * A non-empty value makes this a provider user's page; null, undefined and an empty string all
   * mean the organisation's page.
   */
  userEncId?: string | null;
  src?: string | null;
  psource?: string | null;
}

/** The news carousel's settings. */
export interface CarouselOptions {
  loop: boolean;
  margin: number;
  mouseDrag: boolean;
  touchDrag: boolean;
  pullDrag: boolean;
  autoplay: boolean;
  navSpeed: number;
  dots: boolean;
  center: boolean;
  responsiveClass: boolean;
  /** Items per view from each screen width on. */
  responsive: Record<number, { items: number }>;
}

/**
 * The widths are lower bounds: a view 650 wide shows 2 items, one 800 wide shows 3. This single
 * object is shared by the instances of the page state, so it must not be changed in place.
 */
const NEWS_CAROUSEL: CarouselOptions = {
  loop: true,
  margin: 10,
  mouseDrag: true,
  touchDrag: true,
  pullDrag: true,
  autoplay: true,
  navSpeed: 200,
  dots: true,
  center: true,
  responsiveClass: true,
  responsive: { 0: { items: 2 }, 700: { items: 3 }, 970: { items: 3 } },
};

/**
 * The loading and listing of a provider page: the account behind the encoded id, its
 * configuration files and news, the services of the chosen location and the provider users'
 * next times. One instance per page; everything it starts ends with the page.
 */
@Injectable()
export class ProviderPageState {
  private readonly shared_services = inject(SharedServices);
  private readonly s3Processor = inject(S3Processor);
  private readonly domainConfig = inject(DomainConfigService);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly groupService = inject(GroupStorageService);
  private readonly injector = inject(Injector);
  /**
   * The class is imported at the top as a type only, which leaves nothing at run time; a normal
   * import there would load the library together with the page.
   */
  private datesLoad?: Promise<DateTimeProcessor>;
  private readonly searchdetailserviceobj = inject(SearchDetailService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly noticeKit = inject(NoticeKit);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly titleService = inject(Title);
  private readonly metaService = inject(Meta);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Needed for the domain list promise in start(), which takeUntilDestroyed cannot cut off.
   */
  private destroyed = false;

  readonly accountEncId = signal('');
  readonly userId = signal<string | null>(null);
  readonly pSource = signal<string | null>(null);
  readonly server_date = signal<string | null>(null);
  readonly activeUser = signal<Record<string, unknown> | null>(null);
  readonly domainList = signal<DomainListCache | null>(null);
  /**
   * The account number behind accountEncId, null until the lookup answers; the configuration
   * requests depend on it.
   */
  readonly provider_id = signal<number | null>(null);
  readonly provider_bussiness_id = signal<number | null>(null);
  readonly settingsjson = signal<AccountSettings | null>(null);
  readonly settings_exists = signal(false);
  readonly business_exists = signal(false);
  /**
   * Written from the settings, switched on by services that carry a departmentName, and read by
   * the user lookups and the listing.
   */
  readonly showDepartments = signal(false);
  readonly terminologiesjson = signal<ProviderTerminologies | null>(null);
  readonly locationjson = signal<ProviderLocation[]>([]);
  readonly selectedLocation = signal<ProviderLocation | null>(null);
  readonly businessjson = signal<ProviderBusinessProfile | null>(null);
  readonly bLogo = signal(NO_LOGO);
  readonly s3CouponList = signal<{ VC: unknown[]; OWN: unknown[] }>({ VC: [], OWN: [] });
  readonly servicesjson = signal<unknown[]>([]);
  readonly apptServicesjson = signal<unknown[]>([]);
  readonly virtualFields = signal<VirtualFieldsJson | null>(null);
  readonly donationServicesjson = signal<ProviderService[]>([]);
  readonly deptUsers = signal<unknown[]>([]);
  readonly onlinePresence = signal(false);
  readonly newsFeeds = signal<NewsFeedItem[]>([]);
  readonly customOptions = signal<CarouselOptions | null>(null);
  /**
   * Starts as true and drops with the locations, the organisation's business profile or a failed
   * step, whichever comes first.
   */
  readonly api_loading = signal(true);
  readonly loading = signal(false);
  /** The failure that stopped the loading, shown with a way to try again. */
  readonly loadError = signal<string | null>(null);

  readonly wlServices = signal<ProviderService[]>([]);
  readonly apptServices = signal<ProviderService[]>([]);
  /** The selected location's services are on their way. */
  readonly servicesLoading = signal(false);
  readonly appttime_arr = signal<NextAvailableSchedule[]>([]);
  readonly waitlisttime_arr = signal<ProviderWaitingTime[]>([]);
  /**
   * Holds one of two shapes, plain cards or department groups, so a reader has to tell them apart
   * before walking the list.
   */
  readonly servicesAndProviders = signal<CardEntry[] | DepartmentGroup[]>([]);
  readonly donationServices = signal<ServiceCardEntry[]>([]);

  // Only the last chosen location's answers land (a late answer for another one is dropped).
  private readonly location$ = new Subject<ProviderLocation>();

  constructor() {
    // The stored date bridges the time until setSystemDate() answers, and stays in use if that
    // call fails.
    this.server_date.set(this.lStorageService.getitemfromLocalStorage('sysdate'));
    // Subscribed before a location can be chosen, because a Subject does not replay what was sent
    // earlier. Request failures are turned into empty lists inside servicesOf(); one that got
    // through would end this subscription, and later location changes would load nothing.
    this.location$
      .pipe(
        switchMap((location) => this.servicesOf(location)),
        takeUntilDestroyed(),
      )
      .subscribe(([wlServices, apptServices]) => {
        this.wlServices.set(wlServices);
        this.apptServices.set(apptServices);
        this.servicesLoading.set(false);
        this.setServiceUserDetails();
      });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** Starts the page: server date, domain list, then the account, its files and (with `withNews`) the news. */
  start(route: ProviderPageRoute, withNews: boolean): void {
    this.api_loading.set(true);
    this.userId.set(null);
    this.provider_id.set(null);
    this.setSystemDate();
    this.activeUser.set(this.groupService.getitemFromGroupStorage('kvt-user') ?? null);
    if (route.src) {
      this.pSource.set(route.src);
    }
    // Read after src and therefore stronger: with src 'a' and psource 'b', pSource ends as 'b'.
    if (route.psource) {
      this.pSource.set(route.psource);
      if (route.psource === 'business') {
        this.loading.set(true);
        this.showDepartments.set(false);
        // The flag falls after 2.5 seconds, however far the loading has got. The destroy hook
        // drops the timer if the page goes earlier.
        const pause = setTimeout(() => this.loading.set(false), BUSINESS_PAUSE_MS);
        this.destroyRef.onDestroy(() => clearTimeout(pause));
      }
    }
    this.accountEncId.set(route.id);
    this.userId.set(route.userEncId || null);
    // Number() gives NaN for a missing or unreadable setting. NaN and 0 both become undefined, so
    // no limit is passed on, while '24' is passed on as 24.
    const ageLimit = Number(this.uiConfig.get().DOMAINLIST_APIFETCH_HOURS) || undefined;
    // Without the list only a provider user's sub-sector stays unfilled, so the page goes on.
    void this.domainConfig
      .getDomainList(ageLimit)
      .catch(() => null)
      .then((list) => {
        // A promise cannot be cancelled, so a page that has been left stops here, before any
        // account request starts.
        if (this.destroyed) {
          return;
        }
        // Stored before the account lookup begins, because setUserBusinessProfile() reads the list
        // once and does not run again when it changes.
        this.domainList.set(list);
        this.getAccountIdFromEncId(withNews);
      });
  }

  setSystemDate(): void {
    this.shared_services
      .getSystemDate()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (date) => {
          this.server_date.set(date);
          // The next instance reads this entry in its constructor, before its own request has
          // answered.
          this.lStorageService.setitemonLocalStorage('sysdate', date);
        },
        error: () => undefined,
      });
  }

  /** The provider's today, YYYY-MM-DD, from the server date. */
  async today(): Promise<string> {
    return (await this.dates()).getProviderToday(this.server_date());
  }

  /** The date library comes with the first caption or tap that needs it, not with the page. */
  private dates(): Promise<DateTimeProcessor> {
    // Later calls get the same promise. The catch below sits on a branch of its own, so it only
    // prevents an unhandled rejection; a caller waiting on the returned promise still receives the
    // failure.
    if (!this.datesLoad) {
      this.datesLoad = import('../../foundation/date-time-processor.service').then((loaded) =>
        this.injector.get(loaded.DateTimeProcessor),
      );
      // A page left before the library came fails this load; nobody may be waiting for it then.
      this.datesLoad.catch(() => undefined);
    }
    return this.datesLoad;
  }

  private getAccountIdFromEncId(withNews: boolean): void {
    this.shared_services
      .getBusinessUniqueId(this.accountEncId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (uniqueId) => {
          // Has to be set before gets3curl(), which reads it. The news request runs alongside, and
          // its failure does not stop the page.
          this.provider_id.set(uniqueId);
          this.gets3curl();
          if (withNews) {
            this.setNewsFeeds(uniqueId);
          }
        },
        error: (failure: RestFailure) => {
          // A 404 leaves for the not-found page; other failures stay on this page and are shown
          // through loadError.
          if (failure.status === 404) {
            void this.router.navigate(['/not-found']);
          } else {
            this.failStep(failure);
          }
        },
      });
  }

  private gets3curl(): void {
    // Read once, so that the requested types and their handling order belong to the same kind of
    // page even if userId changes while the request runs.
    const userPage = this.userId() !== null;
    this.s3Processor
      .getJsonsbyTypes(this.provider_id()!, null, userPage ? ACCOUNT_TYPES : ORGANISATION_TYPES)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.handleAnswer(answer ?? {}, userPage ? ACCOUNT_ORDER : ORGANISATION_ORDER);
          // The user's files are asked for only now because gathered() needs the stored settings
          // to tell whether the services come in department groups.
          if (userPage) {
            this.getUserFiles();
          }
        },
        error: (failure: RestFailure) => this.failStep(failure),
      });
  }

  private getUserFiles(): void {
    this.s3Processor
      .getJsonsbyTypes(this.provider_id()!, this.userId(), USER_TYPES)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.handleAnswer(answer ?? {}, USER_ORDER);
        },
        error: (failure: RestFailure) => this.failStep(failure),
      });
  }

  private handleAnswer(answer: ConfigJsonSet, order: readonly string[]): void {
    for (const type of order) {
      // A type the answer lacks leaves its signal as it was. A null does pass, so the handlers
      // have to cope with it.
      if (answer[type] !== undefined) {
        this.processS3s(type, answer[type]);
      }
    }
  }

  /** Handles one configuration type; each sets only its own part of the page. */
  processS3s(type: string, value: unknown): void {
    // The casts below check nothing at run time. List types therefore go through asList(), and the
    // handlers of single objects deal with null themselves.
    const file = this.s3Processor.getJson(value);
    switch (type) {
      case 'settings':
        this.setAccountSettings(file as AccountSettings);
        break;
      case 'terminologies':
        this.terminologiesjson.set((file as ProviderTerminologies) ?? null);
        break;
      case 'location':
        this.setAccountLocations(asList(file));
        break;
      case 'coupon':
        // Only one half is replaced and the other is copied over, so the two coupon types can be
        // handled in either order.
        this.s3CouponList.update((list) => ({ ...list, VC: asList(file) }));
        break;
      case 'providerCoupon':
        this.s3CouponList.update((list) => ({ ...list, OWN: asList(file) }));
        break;
      case 'businessProfile':
        if (this.userId() === null) {
          this.setBusinesssProfile(file as ProviderBusinessProfile);
        }
        break;
      case 'virtualFields':
      case 'providerVirtualFields':
        this.virtualFields.set((file as VirtualFieldsJson) ?? null);
        break;
      case 'services':
        this.setAccountServices(asList(file));
        break;
      case 'apptServices':
        this.apptServicesjson.set(asList(file));
        break;
      case 'donationServices':
        this.donationServicesjson.set(asList(file));
        break;
      case 'departmentProviders':
        this.deptUsers.set(asList(file));
        if (this.userId() === null) {
          this.setUserWaitTime();
        }
        break;
      case 'providerBusinessProfile':
        this.setUserBusinessProfile(file as ProviderBusinessProfile);
        break;
      case 'providerservices':
        this.servicesjson.set(this.gathered(asList(file)));
        break;
      case 'providerApptServices':
        this.apptServicesjson.set(this.gathered(asList(file)));
        break;
    }
  }

  private setAccountSettings(settings: AccountSettings | null): void {
    // Missing settings become an empty object and still count as existing: settings_exists says
    // that the type was handled, not that it had content.
    this.settingsjson.set(settings ?? {});
    this.settings_exists.set(true);
    this.showDepartments.set(settings?.filterByDept === true);
  }

  /**
   * The first location is the default choice. With an empty list nothing is selected and no
   * services are requested, but the spinner still ends.
   */
  private setAccountLocations(locations: ProviderLocation[]): void {
    this.locationjson.set(locations);
    if (locations.length) {
      this.changeLocation(locations[0]);
    }
    this.api_loading.set(false);
  }

  private setBusinesssProfile(profile: ProviderBusinessProfile | null): void {
    if (!profile) {
      return;
    }
    this.businessjson.set(profile);
    this.provider_bussiness_id.set(profile.id);
    this.business_exists.set(true);
    this.setLogo(profile);
    this.onlinePresence.set(profile.onlinePresence === true);
    this.setTitle(profile);
    this.api_loading.set(false);
  }

  private setUserBusinessProfile(profile: ProviderBusinessProfile | null): void {
    if (!profile) {
      return;
    }
    // A sector 3 with userSubdomain 12 takes the entry with id 12 from sector 3's subDomains; if
    // there is none, the sub-sector becomes null. When the list or the sector is missing, the
    // profile is kept as it came.
    const domain = this.domainList()?.bdata?.find((entry) => entry.id === profile.serviceSector?.id);
    const user = domain
      ? {
          ...profile,
          serviceSubSector: domain.subDomains?.find((sub) => sub.id === profile.userSubdomain) ?? null,
        }
      : profile;
    this.businessjson.set(user);
    this.setTitle(user);
    this.provider_bussiness_id.set(user.id);
    this.business_exists.set(true);
    this.setLogo(user);
  }

  private setLogo(profile: ProviderBusinessProfile): void {
    // Three cases: a logo with a url is shown, a logo without one leaves the current picture, and
    // no logo at all brings back NO_LOGO.
    if (profile.logo) {
      if (profile.logo.url) {
        this.bLogo.set(profile.logo.url);
      }
    } else {
      this.bLogo.set(NO_LOGO);
    }
  }

  private setTitle(profile: ProviderBusinessProfile): void {
    this.titleService.setTitle(profile.businessName ?? '');
    // One description tag, also after several visits to the page.
    this.metaService.updateTag({ name: 'description', content: profile.businessDesc ?? '' });
  }

  private setAccountServices(services: unknown[]): void {
    this.servicesjson.set(services);
    // The first entry decides for the whole list. The flag is only raised here and never lowered,
    // so a flat list does not undo a filterByDept of true from the settings.
    const first = services[0];
    if (first && typeof first === 'object' && 'departmentName' in first) {
      this.showDepartments.set(true);
    }
  }

  /** With departments on, the services of every group in one list. */
  private gathered(services: unknown[]): unknown[] {
    // Two groups, one with services [a, b] and one without a services field, give [a, b]. Unless
    // filterByDept is exactly true, the list is taken as flat already and returned unchanged.
    if (this.settingsjson()?.filterByDept !== true) {
      return services;
    }
    return (services as ProviderDepartment[]).flatMap((group) => group.services ?? []);
  }

  private setNewsFeeds(uniqueId: number): void {
    // The time in the query keeps any cache on the way from answering with an old feed.
    const address = BUILD_SETTINGS.UIS3PATH + path`${uniqueId}/news_feed.json?${new Date().toISOString()}`;
    this.shared_services
      .getNewsFeeds(address)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (news) => {
          // Anything but a list counts as no news. The carousel options are set all the same, so
          // they stay null only until an answer has come.
          this.newsFeeds.set(Array.isArray(news) ? news : []);
          this.customOptions.set(NEWS_CAROUSEL);
        },
        error: () => undefined,
      });
  }

  /** Lists the services of a location; the previous location's are gone at once. */
  changeLocation(location: ProviderLocation): void {
    this.selectedLocation.set(location);
    // Clearing has to come before next(): when no request is needed, the empty lists arrive within
    // that very call, and setting servicesLoading afterwards would leave it true for good.
    this.wlServices.set([]);
    this.apptServices.set([]);
    this.servicesLoading.set(true);
    this.setServiceUserDetails();
    this.location$.next(location);
  }

  /** The check-in services, then the appointment services; a failed lookup counts as empty. */
  private servicesOf(location: ProviderLocation): Observable<[ProviderService[], ProviderService[]]> {
    // The second request starts when the first has answered, and both come out as one pair. With
    // check-in services a and b and a failed appointment lookup the result is [[a, b], []], so
    // both lists change together.
    return this.orEmpty(this.shared_services.getServicesByLocationId(location.id)).pipe(
      concatMap((wlServices) =>
        this.orEmpty(this.shared_services.getServicesforAppontmntByLocationId(location.id)).pipe(
          map((apptServices): [ProviderService[], ProviderService[]] => [wlServices, apptServices]),
        ),
      ),
    );
  }

  private orEmpty(request: RestResult<ProviderService[]> | undefined): Observable<ProviderService[]> {
    // The service call may return undefined instead of a request; that counts as an empty list.
    // Catching in here, per request, keeps the other list and the outer location stream alive.
    return (request ?? of([])).pipe(
      map((list) => (Array.isArray(list) ? list : [])),
      catchError((failure: RestFailure) => {
        // What did arrive stays listed; the consumer learns that something is missing. Without
        // an answer the request layer has said so.
        if (!isAnswerlessEnd(failure)) {
          void this.noticeKit.showError(failure);
        }
        return of([]);
      }),
    );
  }

  /** Looks up the provider users' next appointment times, then their queue waits, once, for the first location. */
  private setUserWaitTime(): void {
    const first = this.locationjson()[0];
    const users = usersOf(this.deptUsers(), this.showDepartments());
    // Without a location or a user there are no ids to build, so neither lookup is sent.
    if (!first || !users.length) {
      return;
    }
    const { scheduleIds, waitingIds } = lookupIds(users, this.businessjson()?.id, first.id);
    this.getUserApptTime(scheduleIds, waitingIds);
  }

  private getUserApptTime(scheduleIds: string[], waitingIds: string[]): void {
    // Fetched while the lookup runs, so the captions need not wait for it.
    const words = this.dates();
    // If the service returns nothing, the optional call skips the whole chain, subscription
    // included. The queue waits are then not asked for either, since that request starts from this
    // one's answer.
    this.searchdetailserviceobj
      .getUserApptTime(scheduleIds)
      ?.pipe(
        concatMap((answer) => from(words).pipe(map((words) => [answer, words] as const))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ([answer, words]) => {
          this.appttime_arr.set(
            captionSchedules(asList(answer), words.getProviderToday(this.server_date()), words),
          );
          this.getUserWaitingTime(waitingIds);
        },
        error: () => undefined,
      });
  }

  private getUserWaitingTime(waitingIds: string[]): void {
    const words = this.dates();
    this.searchdetailserviceobj
      .getUserEstimatedWaitingTime(waitingIds)
      ?.pipe(
        concatMap((answer) => from(words).pipe(map((words) => [answer, words] as const))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ([answer, words]) => {
          // Today is worked out when the answer is here, so a server date that came in meanwhile
          // is already used.
          this.waitlisttime_arr.set(
            captionWaitingTimes(asList(answer), words.getProviderToday(this.server_date()), words),
          );
          // The services may have been listed before these times arrived, so the listing is built
          // again with them.
          this.setServiceUserDetails();
        },
        error: () => undefined,
      });
  }

  setServiceUserDetails(): void {
    const listing = buildListing({
      userId: this.userId(),
      departmentMode: this.showDepartments(),
      wlServices: this.wlServices(),
      apptServices: this.apptServices(),
      deptUsers: this.deptUsers(),
      appttime_arr: this.appttime_arr(),
      waitlisttime_arr: this.waitlisttime_arr(),
      businessjson: this.businessjson(),
      onlinePresence: this.onlinePresence(),
      donationServices: this.donationServicesjson(),
    });
    this.servicesAndProviders.set(listing.servicesAndProviders);
    this.donationServices.set(listing.donationServices);
  }

  /** A load step that failed; one without an answer has been told by the request layer, the page stops waiting. */
  private failStep(failure: RestFailure): void {
    this.fail(isAnswerlessEnd(failure) ? ProjectMessages.NETWORK_ERROR : failure);
  }

  /** A load that cannot go on: the spinner ends and the server's text is shown. */
  private fail(failure: unknown): void {
    this.api_loading.set(false);
    // The empty string keeps loadError different from null even when no text is found, so the
    // failure can still be told from a normal load.
    this.loadError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? '');
  }
}

/**
 * Null, undefined and plain objects become an empty list. The elements themselves are not checked,
 * so T is only the caller's claim.
 */
function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
