import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { ConsumerSession } from '../../foundation/consumer-session.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { CheckinPageQuery } from '../../foundation/records/checkin-records';
import {
  ConsumerProfile,
  PersonRecord,
  VirtualFieldsDialogData,
  VirtualInfo,
  VirtualInfoFromProfile,
  isEnglish,
  isFamilyMember,
  readLanguages,
} from '../../foundation/records/customer-records';
import { AppointmentPageQuery, DonationPageQuery } from '../../foundation/records/page-queries';
import { ProviderLocation, ProviderService } from '../../foundation/records/provider-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import type { InboxMessageDialogData } from '../../shared/add-inbox-messages/inbox-message-dialog-data';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import type { ConsumerJoinDialogData } from '../../shared/sign-in/consumer-join-data';
import { CardAction } from './card-entry';
import { ProviderPageState } from './provider-page-state';
import { FULL_SCREEN, ServiceDetailOpener } from './service-detail-opener';
import { NoticeKit } from '../../shared/notice-kit.service';
import { isAnswerlessEnd } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';

/** Where a booking is being started: the location, the day to book and the service. */
export interface CurrentProvider {
  id: number;
  place?: string;
  location: ProviderLocation;
  cdate?: string;
  service: ProviderService;
}

/** What the login dialog resumes once a consumer has signed in. */
export type PendingAction =
  | { callback: ''; current_provider: CurrentProvider }
  | { callback: 'appointment'; current_provider: CurrentProvider }
  | { callback: 'donation'; loc_id: number; name?: string; date: string; service: ProviderService }
  | { callback: 'communicate'; providerId: number };

export type BookingKind = 'checkin' | 'appt';

/**
 * How a provider page hands a chosen service on: it makes sure that someone is signed in (the
 * login dialog resumes the same action), asks the customer details a virtual booking needs, and
 * opens the booking page of its kind with the location, service and day in the query.
 *
 * The department page asks the details through the dialog every time (`alwaysAskDetails`).
 */
@Injectable()
export class BookingHandoff {
  private readonly page = inject(ProviderPageState);
  private readonly router = inject(Router);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly session = inject(ConsumerSession);
  private readonly groupService = inject(GroupStorageService);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly noticeKit = inject(NoticeKit);
  private readonly serviceDetail = inject(ServiceDetailOpener);
  private readonly dialogs = new Set<MatDialogRef<unknown>>();
  private gone = false;

  /** The department page: the customer-details dialog opens before every virtual booking. */
  alwaysAskDetails = false;
  /** A booking is on its way: the page shows a spinner in place of its listing. */
  readonly loading_direct = signal(false);
  /** The day to book differs from the provider's today. */
  changedate_req = false;
  futureAllowed = true;
  private messageOpen = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.dialogs.forEach((dialog) => dialog.close());
    });
  }

  cardClicked(action: CardAction): void {
    if (action.type !== 'provider' && action.action === 'view' && action.service) {
      this.serviceDetail.showServiceDetail(action.service, this.page.businessjson());
      return;
    }
    switch (action.type) {
      case 'waitlist':
        this.checkinClicked(action.location ?? this.page.selectedLocation()!, action.service!);
        break;
      case 'appt':
        this.appointmentClicked(action.location ?? this.page.selectedLocation()!, action.service!);
        break;
      case 'donation': {
        const location = action.location ?? this.page.selectedLocation()!;
        this.payClicked(location.id, location.place, new Date().toISOString(), action.service!);
        break;
      }
      default:
        if (action.userId !== undefined) {
          void this.providerDetClicked(action.userId);
        }
    }
  }

  checkinClicked(location: ProviderLocation, service: ProviderService): void {
    // A second tap while the first one's booking is on its way does nothing.
    if (this.loading_direct()) {
      return;
    }
    const date = service.serviceAvailability?.availableDate;
    this.loading_direct.set(true);
    this.afterDayCheck(date, () => {
      const current: CurrentProvider = {
        id: location.id,
        place: location.place,
        location,
        cdate: date,
        service,
      };
      if (!this.goThroughLogin()) {
        this.doLogin('consumer', { callback: '', current_provider: current });
        return;
      }
      this.startCheckin(current);
    });
  }

  appointmentClicked(location: ProviderLocation, service: ProviderService): void {
    if (this.loading_direct()) {
      return;
    }
    this.futureAllowed = location.futureAppt === true;
    const date = service.serviceAvailability?.nextAvailableDate;
    this.loading_direct.set(true);
    this.afterDayCheck(date, () => {
      const current: CurrentProvider = {
        id: location.id,
        place: location.place,
        location,
        cdate: date,
        service,
      };
      if (this.goThroughLogin()) {
        void this.showAppointment(location.id, location.place, location.googleMapUrl, date, service);
      } else {
        this.doLogin('consumer', { callback: 'appointment', current_provider: current });
      }
    });
  }

  /** Notes whether the booking's day is the provider's today, then goes on; a failed load ends the wait. */
  private afterDayCheck(date: string | undefined, next: () => void): void {
    this.page.today().then(
      (today) => {
        this.changedate_req = today !== date;
        next();
      },
      () => this.loading_direct.set(false),
    );
  }

  payClicked(locationId: number, place: string | undefined, date: string, service: ProviderService): void {
    if (this.loading_direct()) {
      return;
    }
    this.loading_direct.set(true);
    if (this.goThroughLogin()) {
      void this.showDonation(locationId, date, service);
    } else {
      this.doLogin('consumer', { callback: 'donation', loc_id: locationId, name: place, date, service });
    }
  }

  /** A donation tile: the first location, the moment of the tap. */
  gotoDonation(cause: ProviderService): void {
    const first = this.page.locationjson()[0];
    if (first) {
      this.payClicked(first.id, first.place, new Date().toISOString(), cause);
    }
  }

  providerDetClicked(userId: number): Promise<boolean> {
    return this.router.navigate([this.page.accountEncId(), userId]);
  }

  gotoDeptServicePage(deptId: number): Promise<boolean> {
    return this.router.navigate([this.page.accountEncId(), 'department', deptId]);
  }

  communicateHandler(): void {
    const accountId = this.page.provider_bussiness_id();
    if (accountId === null || this.messageOpen) {
      return;
    }
    if (this.goThroughLogin()) {
      this.showCommunicate(accountId);
    } else {
      this.doLogin('consumer', { callback: 'communicate', providerId: accountId });
    }
  }

  /** The message composer's code comes before its button's tap. */
  prefetchComposer(): void {
    this.lazyDialog.prefetch(loadComposer);
  }

  showCommunicate(accountId: number): void {
    this.messageOpen = true;
    const data: InboxMessageDialogData = {
      caption: 'Send Message',
      user_id: accountId,
      userId: this.page.userId() ?? undefined,
      source: 'consumer-common',
      type: 'send',
      terminologies: this.page.terminologiesjson(),
      name: this.page.businessjson()?.businessName,
      typeOfMsg: 'single',
    };
    void this.open(loadComposer, data).then(
      (dialog) => dialog.afterClosed().subscribe(() => (this.messageOpen = false)),
      () => (this.messageOpen = false),
    );
  }

  /** A consumer is signed in, as storage says now: the booking goes on without the login dialog. */
  goThroughLogin(): boolean {
    return this.session.check();
  }

  /** Opens the login dialog; a sign-in goes on with the pending action, anything else ends the wait. */
  doLogin(type: 'consumer', pending: PendingAction): void {
    const data: ConsumerJoinDialogData = {
      type,
      is_provider: false,
      test_account: BUILD_SETTINGS.TEST_ACCOUNT,
      moreparams: { source: 'searchlist_checkin', bypassDefaultredirection: 1 },
    };
    void this.open(
      () => import('../../shared/sign-in/consumer-join.component').then((m) => m.ConsumerJoinComponent),
      data,
    ).then(
      (dialog) =>
        dialog.afterClosed().subscribe((result) => {
          if (result === 'success') {
            this.resume(pending);
          } else {
            this.loading_direct.set(false);
          }
        }),
      () => this.loading_direct.set(false),
    );
  }

  private resume(pending: PendingAction): void {
    this.page.activeUser.set(this.groupService.getitemFromGroupStorage('kvt-user') ?? null);
    this.shared_functions.sendMessage({ ttype: 'updateuserdetails' });
    this.shared_functions.sendMessage({ ttype: 'main_loading', action: false });
    switch (pending.callback) {
      case 'communicate':
        this.showCommunicate(pending.providerId);
        break;
      case 'donation':
        void this.showDonation(pending.loc_id, pending.date, pending.service);
        break;
      case 'appointment': {
        const current = pending.current_provider;
        if (this.alwaysAskDetails && current.service.serviceType === 'virtualService') {
          this.askDetails(current, 'appt');
        } else {
          void this.showAppointment(
            current.id,
            current.place,
            current.location.googleMapUrl,
            current.cdate,
            current.service,
          );
        }
        break;
      }
      default:
        this.startCheckin(pending.current_provider);
    }
  }

  /** A virtual service first reads the consumer's profile; any other goes to the check-in page at once. */
  private startCheckin(current: CurrentProvider): void {
    if (current.service.serviceType === 'virtualService') {
      this.askDetails(current, 'checkin');
    } else {
      void this.showCheckin(
        current.id,
        current.place,
        current.location.googleMapUrl,
        current.cdate,
        current.service,
      );
    }
  }

  private askDetails(current: CurrentProvider, kind: BookingKind): void {
    this.checkVirtualRequiredFieldsEntered().then(
      (profile) =>
        this.collectRequiredinfo(
          current.id,
          current.place,
          current.location.googleMapUrl,
          current.cdate,
          kind,
          current.service,
          profile,
        ),
      (failure: unknown) => {
        // Without the profile the booking cannot go on: the wait ends and the reason shows.
        this.loading_direct.set(false);
        if (failure !== null) {
          void this.noticeKit.showError(failure);
        }
      },
    );
  }

  /** The signed-in consumer's profile; rejected without a stored user or when the request fails. */
  checkVirtualRequiredFieldsEntered(): Promise<ConsumerProfile> {
    const user = this.groupService.getitemFromGroupStorage('kvt-user');
    if (!user?.id) {
      return Promise.reject('Please sign in again to continue.');
    }
    return new Promise((resolve, reject) => {
      this.shared_services.getProfile(user.id, 'consumer').subscribe({
        next: resolve,
        // Ended without an answer: the request layer has shown its own notice.
        error: (failure: RestFailure) => reject(isAnswerlessEnd(failure) ? null : failure),
      });
    });
  }

  /** Whether a profile holds everything a virtual booking needs. */
  checkallvirtualFilledByConsumer(profile: PersonRecord): boolean {
    const person = profile.userProfile;
    if (!person?.dob || !person.gender || !profile.bookingLocation) {
      return false;
    }
    if (isFamilyMember(profile)) {
      return !!profile.preferredLanguages && !!profile.bookingLocation.pincode?.trim();
    }
    return !!profile.userProfile.preferredLanguages && !!profile.userProfile.pinCode?.trim();
  }

  collectRequiredinfo(
    locationId: number,
    place: string | undefined,
    mapUrl: string | undefined,
    date: string | undefined,
    kind: BookingKind,
    service: ProviderService,
    profile: ConsumerProfile,
  ): void {
    if (!this.alwaysAskDetails && this.checkallvirtualFilledByConsumer(profile)) {
      this.goToBooking(kind, locationId, place, mapUrl, date, service, detailsFromProfile(profile));
      return;
    }
    const data: VirtualFieldsDialogData = {
      consumer: profile,
      service,
      businessDetails: this.page.businessjson(),
    };
    void this.open<VirtualInfo>(
      () => import('../virtual-fields/virtual-fields.component').then((m) => m.VirtualFieldsComponent),
      data,
      'Patient Information',
    ).then(
      (dialog) =>
        dialog.afterClosed().subscribe((details) => {
          if (details) {
            this.loading_direct.set(true);
            this.goToBooking(kind, locationId, place, mapUrl, date, service, details);
          } else {
            this.loading_direct.set(false);
          }
        }),
      () => this.loading_direct.set(false),
    );
  }

  private goToBooking(
    kind: BookingKind,
    locationId: number,
    place: string | undefined,
    mapUrl: string | undefined,
    date: string | undefined,
    service: ProviderService,
    details: VirtualInfo,
  ): void {
    if (kind === 'checkin') {
      void this.showCheckin(locationId, place, mapUrl, date, service, details);
    } else {
      void this.showAppointment(locationId, place, mapUrl, date, service, details);
    }
  }

  showCheckin(
    locationId: number,
    place: string | undefined,
    mapUrl: string | undefined,
    date: string | undefined,
    service: ProviderService,
    details?: VirtualInfo,
  ): Promise<boolean> {
    const query: CheckinPageQuery = queryOf({
      loc_id: locationId,
      locname: place,
      googleMapUrl: mapUrl,
      sel_date: date,
      cur: this.changedate_req,
      unique_id: this.page.provider_id(),
      account_id: this.page.provider_bussiness_id(),
      tel_serv_stat: this.page.businessjson()?.virtualServices,
      user: this.page.userId(),
      service_id: service.id,
      virtual_info: details ? JSON.stringify(details) : undefined,
      dept: service.department,
    });
    return this.leave(['consumer', 'checkin'], query);
  }

  showAppointment(
    locationId: number,
    place: string | undefined,
    mapUrl: string | undefined,
    date: string | undefined,
    service: ProviderService,
    details?: VirtualInfo,
  ): Promise<boolean> {
    const query: AppointmentPageQuery = queryOf({
      loc_id: locationId,
      locname: place,
      googleMapUrl: mapUrl,
      cur: this.changedate_req,
      unique_id: this.page.provider_id(),
      account_id: this.page.provider_bussiness_id(),
      tel_serv_stat: this.page.businessjson()?.virtualServices,
      user: this.page.userId(),
      futureAppt: this.futureAllowed,
      service_id: service.id,
      sel_date: date,
      virtual_info: details ? JSON.stringify(details) : undefined,
      dept: service.department,
    });
    return this.leave(['consumer', 'appointment'], query);
  }

  showDonation(locationId: number, date: string, cause: ProviderService): Promise<boolean> {
    const query: DonationPageQuery = queryOf({
      loc_id: locationId,
      sel_date: date,
      cur: this.changedate_req,
      unique_id: this.page.provider_id(),
      account_id: this.page.provider_bussiness_id(),
      service_id: cause.id,
    });
    return this.leave(['consumer', 'donations', 'new'], query);
  }

  /** Leaves for a booking page; a navigation that does not happen ends the wait. */
  private leave(commands: string[], queryParams: object): Promise<boolean> {
    return this.router.navigate(commands, { queryParams }).then(
      (done) => {
        if (!done && !this.gone) {
          this.loading_direct.set(false);
        }
        return done;
      },
      (failure: unknown) => {
        this.loading_direct.set(false);
        console.error(failure);
        return false;
      },
    );
  }

  /**
   * Opens a full-screen dialog that goes with the page; `ariaLabel` names a dialog whose
   * heading is no dialog title.
   */
  private async open<R = unknown>(
    load: () => Promise<import('@angular/core').Type<unknown>>,
    data: unknown,
    ariaLabel?: string,
  ): Promise<MatDialogRef<unknown, R>> {
    const dialog = await this.lazyDialog.open<unknown, unknown, R>(load, {
      ...FULL_SCREEN,
      panelClass: 'provider-full-screen',
      ...(ariaLabel ? { ariaLabel } : {}),
      data,
    });
    if (this.gone) {
      dialog.close();
    } else {
      this.dialogs.add(dialog);
      dialog.afterClosed().subscribe(() => this.dialogs.delete(dialog));
    }
    return dialog;
  }
}

const loadComposer = () =>
  import('../../shared/add-inbox-messages/add-inbox-messages.component').then(
    (m) => m.AddInboxMessagesComponent,
  );

/** The query as text, in the given order; values that are none or empty are left out. */
function queryOf<Q>(values: Record<string, string | number | boolean | null | undefined>): Q {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== undefined && value !== '') {
      query[key] = String(value);
    }
  }
  return query as Q;
}

/** Whole years from a "YYYY-MM-DD" birth date to today, or undefined. */
function ageFrom(dob: string | null | undefined, today = new Date()): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob ?? '');
  if (!match) {
    return undefined;
  }
  const [year, month, day] = [+match[1], +match[2], +match[3]];
  let age = today.getFullYear() - year;
  if (today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)) {
    age--;
  }
  return age >= 0 ? age : undefined;
}

/**
 * The customer details of a complete profile. Besides the record's own fields it carries the age,
 * local area and state that the check-in page puts on the booked member.
 */
export function detailsFromProfile(profile: PersonRecord, today = new Date()): VirtualInfoFromProfile {
  const member = isFamilyMember(profile);
  const person = profile.userProfile;
  const place = profile.bookingLocation ?? {};
  const own = member ? null : profile.userProfile;
  const languages = readLanguages(member ? profile.preferredLanguages : own?.preferredLanguages);
  const details: VirtualInfoFromProfile = {
    dob: person.dob,
    gender: person.gender,
    location: member
      ? { Name: place.city, State: place.state, Pincode: place.pincode }
      : { Name: own?.city, State: own?.state, Pincode: own?.pinCode },
    preferredLanguage: languages,
  };
  if (!member) {
    details.pincode = own?.pinCode;
  }
  if (isEnglish(languages)) {
    details.islanguage = 'yes';
  }
  const age = person.age ?? ageFrom(person.dob, today);
  if (age !== undefined && age !== null && age !== '') {
    details.age = age;
  }
  const localarea = (member ? place.city : own?.city) || place.district;
  if (localarea) {
    details.localarea = localarea;
  }
  const state = (member ? place.state : own?.state) || place.state;
  if (state) {
    details.state = state;
  }
  return details;
}
