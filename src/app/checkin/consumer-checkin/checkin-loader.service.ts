/*
 * Fills CheckinState from the query and from a chain of requests, and hands the results on to the
 * queue, member and coupon services. A new check-in waits for the consumer's profile, then loads
 * family, services and open days; the services in turn lead to queues and questionnaire. A
 * check-in being moved brings its own location, service and day, so its answer starts the services
 * and open days instead. The provider's configuration arrives independently, and may come before
 * or after the services. Loads the page can do without leave defaults in place, while the others
 * end in a load error.
 */
import { Injectable, inject } from '@angular/core';
import { ParamMap } from '@angular/router';
import { bookingDay } from '../../foundation/booking-day';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { WaitlistEntry } from '../../foundation/records/booking-records';
import { CHECKIN_RESCHEDULE_TYPE, PartySizeSettings } from '../../foundation/records/checkin-records';
import { isNoAnswer } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { S3Processor } from '../../foundation/rest/s3-processor.service';
import { SnackbarService } from '../../foundation/snackbar.service';
import { BookingCoupons } from '../../booking/coupons/booking-coupons.service';
import { lastPickerDay } from '../../booking/days/booking-days';
import {
  BookingPageLoader,
  asList,
  serviceSummary,
  wholeNumber,
} from '../../booking/page/booking-page-loader';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CheckinMembers } from './checkin-members.service';
import {
  CheckinAccountSettings,
  CheckinBusinessProfile,
  CheckinConsumerProfile,
  CheckinFamilyMember,
  CheckinService,
  CheckinVirtualInfo,
  ProviderDepartment,
  ProviderUser,
  StoredConsumer,
} from './checkin-page-records';
import { CheckinQueues } from './checkin-queues.service';
import { CheckinState } from './checkin-state.service';

/** The configuration files the page reads, in the order it handles them. */
const CONFIG_TYPES = 'settings,terminologies,coupon,providerCoupon,businessProfile,departmentProviders';

/** What the page says when a location has no check-in services. */
export const NO_SERVICES_TEXT = 'No services are available for check-in here.';
/** What the page says when the service asked for is not among the location's. */
export const SERVICE_GONE_TEXT = 'This service is not available for check-in here.';

/**
 * Everything the check-in page loads before and while step 1 is shown: the query, the
 * provider's files, the consumer and family, the services, the questionnaire, the open days,
 * and the check-in being moved. Every answer still on its way is dropped with the page.
 */
@Injectable()
export class CheckinLoader extends BookingPageLoader {
  /**
   * The loads share their results through this state alone: later steps read location, service and
   * day from it, so those have to be set before the next request is sent.
   */
  protected readonly state = inject(CheckinState);
  private readonly queues = inject(CheckinQueues);
  private readonly members = inject(CheckinMembers);
  private readonly coupons = inject(BookingCoupons);
  private readonly s3Processor = inject(S3Processor);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly groupService = inject(GroupStorageService);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly snackbarService = inject(SnackbarService);

  /** Reads the query, then runs the start-up loads in their order. */
  start(query: ParamMap): void {
    // Has to come first: startUp relies on the account, provider, day and move flag that the query
    // sets.
    this.readQuery(query);
    this.startUp();
  }

  /** The query of the page; a reschedule asks for its check-in at once. */
  readQuery(query: ParamMap): void {
    const s = this.state;
    const text = (key: string) => query.get(key) ?? '';
    // Runs before the move branch below, which needs the account id to ask for the check-in.
    this.readBookingQuery(query);
    const qid = parseInt(text('qid'), 10);
    // A missing or non-numeric qid parses to NaN and leaves the queue id as it was. It is a number
    // afterwards, not the query's text.
    if (!Number.isNaN(qid)) {
      s.sel_queue_id.set(qid);
    }
    s.change_date.set(text('cur'));
    s.tel_serv_stat.set(text('tel_serv_stat'));
    // Without the parameter the field is left alone; null in it means that no particular user was
    // asked for.
    if (query.has('user')) {
      s.selectedUserParam.set(wholeNumber(text('user')));
    }
    if (text('type') === CHECKIN_RESCHEDULE_TYPE) {
      // Type and uuid are stored before the request, which reads the uuid from the state. The type
      // also makes isReschedule true for the loads that follow.
      s.type.set(CHECKIN_RESCHEDULE_TYPE);
      s.rescheduleUserId.set(text('uuid'));
      this.getRescheduleWaitlistDet();
    }
    if (query.has('virtual_info')) {
      s.virtualInfo.set(parseVirtualInfo(text('virtual_info')));
    }
  }

  /**
   * Works in three stages: stored data and configuration request, then the days, then the profile
   * and what depends on it. The synchronous part finishes before an HTTP answer can arrive, so a
   * moved check-in's answer finds today already set and overwrites the day fields set here.
   */
  startUp(): void {
    const s = this.state;
    const stored = this.lStorageService.getitemfromLocalStorage('sysdate');
    // Anything but text counts as no server date, and the date processor is then called without
    // one.
    s.server_date.set(typeof stored === 'string' ? stored : null);
    // An empty record keeps later reads of the consumer's id from throwing when nothing is stored.
    s.customer_data.set((this.groupService.getitemFromGroupStorage('kvt-user') as StoredConsumer) ?? {});
    // One person is the default; the party-size answer, which the configuration leads to, may
    // raise it.
    s.maxsize.set(1);
    this.gets3curl();
    s.todaydate.set(this.dateTimeProcessor.getProviderToday(s.server_date() ?? undefined));
    s.maxDate.set(lastPickerDay(s.todaydate()));
    s.minDate.set(s.todaydate());
    this.bookForConsumer();
    // May move the chosen day, so the two copies below are taken after it. With today and the
    // query both at 2021-06-04 and cur true, all three fields end at 2021-06-05.
    this.startFromTomorrow(s.change_date());
    s.ddate.set(s.sel_checkindate());
    s.hold_sel_checkindate.set(s.sel_checkindate());
    this.getProfile().then(
      () => {
        this.getFamilyMembers();
        // The check-in's own answer asks for services and open days with its location and service.
        // Going on here would ask with whatever the query held.
        if (s.isReschedule()) {
          return;
        }
        this.getServicebyLocationId(s.sel_loc(), s.sel_checkindate());
        // Both sides are day texts, so this comparison relies on the chosen day having the same
        // padded form as today.
        s.isFuturedate.set(s.sel_checkindate() !== s.todaydate());
        this.queues.getQueuesbyLocationandServiceIdavailability(
          s.sel_loc(),
          s.selectedService(),
          s.account_id(),
        );
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  /** The provider's configuration files; without them the page goes on with the defaults. */
  gets3curl(): void {
    // An empty answer is passed on as an empty record, which matches none of the file names and
    // changes nothing.
    this.keep(this.s3Processor.getJsonsbyTypes(this.state.provider_id(), null, CONFIG_TYPES)).subscribe({
      next: (answer) => this.processS3s(answer ?? {}),
      // Without an answer the request layer has told it already.
      error: (failure: RestFailure) => {
        if (!isNoAnswer(failure)) {
          this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
        }
      },
    });
  }

  /**
   * Handles the files that are present and leaves the state of absent ones untouched. The provider
   * users come before the business profile, so the shape of their list is judged by the department
   * flag as it stands before the branch departments are asked for.
   */
  processS3s(answer: Record<string, unknown>): void {
    const s = this.state;
    const value = (type: string) => this.s3Processor.getJson(answer[type]);
    if ('settings' in answer) {
      s.settingsjson.set((value('settings') as CheckinAccountSettings) ?? {});
    }
    if ('terminologies' in answer) {
      s.terminologiesjson.set((value('terminologies') as Record<string, unknown>) ?? {});
      this.wordProcessor.setTerminologies(s.terminologiesjson());
    }
    if ('coupon' in answer) {
      this.coupons.setPlatformCoupons(value('coupon'));
    }
    if ('providerCoupon' in answer) {
      this.coupons.setProviderCoupons(value('providerCoupon'));
    }
    if ('departmentProviders' in answer) {
      const list = asList(value('departmentProviders'));
      // With departments on, the file lists departments and their users are joined in order: users
      // 7 and 8, a department without users, then 9 gives 7, 8, 9. Otherwise the file is already
      // the list of users.
      s.users.set(
        s.filterDepart()
          ? (list as ProviderDepartment[]).flatMap((department) => department.users ?? [])
          : (list as ProviderUser[]),
      );
      // The id may come from the query or from a service that loaded earlier. In the second case
      // setServiceDetails searched a list not yet filled, and this lookup finds the user after
      // all.
      if (s.selectedUserParam() !== null) {
        s.selectedUser.set(s.users().find((user) => user.id === s.selectedUserParam()));
      }
    }
    if ('businessProfile' in answer) {
      this.applyBusinessProfile((value('businessProfile') as CheckinBusinessProfile) ?? {});
    }
  }

  getProfile(): Promise<void> {
    // A rejection passes through to startUp, which turns it into the load error. An empty answer
    // counts as a profile without details.
    return this.shared_functions.getProfile().then((answer) => {
      const s = this.state;
      const profile = (answer ?? {}) as CheckinConsumerProfile;
      s.userData.set(profile);
      // A moved check-in has its own phone number and country code. Its answer may come before or
      // after the profile, so the profile must not write over them.
      if (!s.isReschedule()) {
        s.whatsappCountryCode.set(profile.userProfile?.countryCode ?? '');
        s.countryCode.set(s.whatsappCountryCode());
        s.newWhatsapp.set(profile.userProfile?.primaryMobileNo ?? '');
        s.newPhone.set(s.newWhatsapp());
        s.userPhone.set(s.newWhatsapp());
      }
      this.takeProfileEmail(profile);
    });
  }

  /** Each family member who is not the consumer, in answer order. */
  protected otherMembers(answer: CheckinFamilyMember[]): CheckinFamilyMember[] {
    // Compared strictly against the stored consumer, not against the profile just loaded.
    const consumerId = this.state.customer_data().id;
    return answer.filter((member) => member?.userProfile?.id !== consumerId);
  }

  /**
   * Hook of the base loader, passed on to the service that keeps the members.
   */
  protected override familyArrived(): void {
    this.members.familyArrived();
  }

  /**
   * Used when a questionnaire was asked for; a move asks none and calls the members service
   * directly.
   */
  protected override questionnaireArrived(): void {
    this.members.questionnaireArrived();
  }

  /**
   * Loads the location's services and settles on one: the service already selected, or else the
   * first of the list. That choice then drives details, queues and questionnaire. The day is
   * handed in by the caller and goes to the queue request unchanged.
   */
  getServicebyLocationId(locationId: string, date: string): void {
    const s = this.state;
    const request = this.shared_services.getServicesByLocationId(locationId);
    // Without a request there is nothing to wait for, so the loading flag is not raised.
    if (!request) {
      this.failed(NO_SERVICES_TEXT);
      return;
    }
    s.servicesLoading.set(true);
    this.keep(request).subscribe({
      next: (answer) => {
        s.serviceslist.set(asList(answer) as CheckinService[]);
        s.servicesjson.set(s.serviceslist());
        s.sel_ser_det.set({});
        // A location without services has nothing to book, whatever service the query names.
        s.sel_ser.set(s.servicesjson().length ? (s.selectedService() ?? s.servicesjson()[0].id) : undefined);
        // With services 300 and 301, a selected 301 passes, no selection gives 300, and a selected
        // 999 ends here with the message that the service is gone.
        if (s.sel_ser() !== undefined && !s.servicesjson().some((entry) => entry.id === s.sel_ser())) {
          // A service the location does not hold is never booked under its bare id.
          s.sel_ser.set(undefined);
          // The early return skips the reset at the end of the handler, so the flag has to be
          // lowered here too.
          s.servicesLoading.set(false);
          this.failed(SERVICE_GONE_TEXT);
          return;
        }
        const service = s.sel_ser();
        // An empty list left the selection undefined and ends in the other branch, with the text
        // about no services.
        if (service) {
          this.setServiceDetails(service);
          this.queues.loadQueues(s.sel_loc(), s.sel_ser(), date, true);
          // The questionnaire is not asked for on a move. The flag and the members service are
          // told at once, or the page would wait for an answer that never comes.
          if (s.isReschedule()) {
            s.questionnaireLoaded.set(true);
            this.members.questionnaireArrived();
          } else {
            this.getConsumerQuestionnaire();
          }
        } else {
          this.failed(NO_SERVICES_TEXT);
        }
        s.servicesLoading.set(false);
      },
      error: (failure: RestFailure) => {
        s.servicesLoading.set(false);
        s.sel_ser.set('');
        this.failed(failure);
      },
    });
  }

  /**
   * Rebuilds the chosen user, department, summary and cost from one service, so the service
   * overrides a user or department named in the query. Service 301 with provider 7 sets the user
   * id to 7; a service without a provider leaves it null.
   */
  setServiceDetails(serviceId: number): void {
    const s = this.state;
    const service =
      s.servicesjson().find((entry) => entry.id === serviceId) ?? ({ id: serviceId } as CheckinService);
    // Just the first calling mode counts, and a service without modes gives undefined.
    const mode = service.virtualCallingModes?.[0]?.callingMode;
    // Cleared first, since the branches below write only when the service has a provider or
    // departments are in use. Otherwise the choice of the previous service would remain.
    s.selectedUser.set(undefined);
    s.selected_dept.set(undefined);
    s.selectedUserParam.set(null);
    s.selectedDeptParam.set(null);
    if (service.provider) {
      // The id is kept apart from the user record because the user list may still be on its way;
      // processS3s repeats the search when it arrives.
      s.selectedUserParam.set(service.provider.id);
      s.selectedUser.set(s.users().find((user) => user.id === service.provider?.id));
    }
    if (s.filterDepart()) {
      // The department id is likewise kept for getProviderDepart, which searches again once the
      // departments are loaded.
      s.selectedDeptParam.set(service.department ?? null);
      s.selected_dept.set(
        s.departments().find((department) => department.departmentId === s.selectedDeptParam()),
      );
    }
    s.sel_ser_det.set(serviceSummary(service));
    if (mode === 'WhatsApp' || mode === 'Phone') {
      this.members.setCallingNumber();
    }
    // Reads the summary stored above, so it has to follow it.
    s.serviceCost.set(s.sel_ser_det().price);
  }

  /** Party-size rules of the provider's sector; without an answer the defaults stay. */
  getPartysizeDetails(domain: string, subDomain: string): void {
    const s = this.state;
    this.keep(this.shared_services.getPartysizeDetails(domain, subDomain)).subscribe({
      next: (answer: PartySizeSettings) => {
        // Back to the defaults first, so that an answer without party size leaves a limit of one
        // person.
        s.partySize.set(false);
        s.maxsize.set(1);
        if (answer?.partySize) {
          s.partySize.set(true);
          // A missing or zero maximum counts as 1, so the limit does not drop to nobody.
          s.maxsize.set(answer.maxPartySize || 1);
        }
        // A party size of its own is required when sizes are on but not used in the calculation.
        // Sizes on and used in the calculation gives not required and several members allowed;
        // sizes on and not used gives the reverse.
        s.partySizeRequired.set(s.partySize() && !answer?.partySizeForCalculation);
        s.multipleMembers_allowed.set(answer?.partySizeForCalculation === true);
      },
      // The empty handler is needed: RxJS would otherwise report the failure as an unhandled
      // error.
      error: () => undefined,
    });
  }

  /** The departments of a branch account; without an answer the defaults stay. */
  getProviderDepart(businessId: number): void {
    const s = this.state;
    this.keep(this.shared_services.getProviderDept(businessId)).subscribe({
      next: (answer) => {
        const record = (answer ?? {}) as { filterByDept?: boolean; departments?: ProviderDepartment[] };
        // Replaces the flag set so far; anything but a literal true turns departments off.
        s.filterDepart.set(record.filterByDept === true);
        // Drops just those marked INACTIVE, so a department without a status stays.
        s.departments.set(
          asList(record.departments).filter(
            (department) => (department as ProviderDepartment).departmentStatus !== 'INACTIVE',
          ) as ProviderDepartment[],
        );
        // Prefers the department asked for and falls back to the first one left. With an inactive
        // 4 and an active 5, both a request for 5 and no request give 5.
        s.selected_dept.set(
          s.departments().find((department) => department.departmentId === s.selectedDeptParam()) ??
            s.departments()[0],
        );
      },
      error: () => undefined,
    });
  }

  /** The check-in being moved; its location, service and day become the page's. */
  getRescheduleWaitlistDet(): void {
    // Copies the check-in into the page's fields and then asks for services and open days, the two
    // loads startUp leaves out for a move. The fields have to be complete before those calls,
    // which read location, service and day from them.
    const s = this.state;
    this.keep(this.shared_services.getCheckinByConsumerUUID(s.rescheduleUserId(), s.account_id())).subscribe({
      next: (answer: WaitlistEntry) => {
        // An empty answer becomes an empty record, so the reads below fall back instead of
        // throwing.
        const waitlist = answer ?? {};
        s.waitlist.set(waitlist);
        // The first person on the check-in is the one shown; without one, the list set earlier
        // stays.
        const member = waitlist.waitlistingFor?.[0];
        if (member) {
          s.waitlist_for.set([
            {
              id: member.id,
              firstName: member.firstName,
              lastName: member.lastName,
              phoneNo: waitlist.phoneNumber,
            },
          ]);
          s.wtlst_for_fname.set(member.firstName);
          s.wtlst_for_lname.set(member.lastName);
        }
        s.userPhone.set(waitlist.waitlistPhoneNumber ?? '');
        s.countryCode.set(waitlist.countryCode ?? '');
        // The move sends the note: it starts as the check-in's own, so that moving keeps it.
        s.consumerNote.set(waitlist.consumerNote ?? '');
        const day = bookingDay(waitlist.date) ?? '';
        // Today is known by now, because startUp ran right after this request was sent.
        if (day !== s.todaydate()) {
          s.isFuturedate.set(true);
        }
        // The page keeps the location as text, as it comes from a query, so 2201 becomes '2201'.
        s.sel_loc.set(String(waitlist.queue?.location?.id ?? ''));
        s.selectedService.set(waitlist.service?.id ?? null);
        s.sel_ser.set(s.selectedService() ?? undefined);
        // The four day fields start out equal, so the picker, the held day and the queue request
        // agree.
        s.ddate.set(day);
        s.hold_sel_checkindate.set(s.ddate());
        s.selectedDate.set(s.ddate());
        s.sel_checkindate.set(s.ddate());
        this.getServicebyLocationId(s.sel_loc(), s.sel_checkindate());
        this.queues.getQueuesbyLocationandServiceIdavailability(
          s.sel_loc(),
          s.selectedService(),
          s.account_id(),
        );
      },
      error: (failure: RestFailure) => this.failed(failure),
    });
  }

  /**
   * Stores the profile and starts up to two further loads, the departments of a branch and the
   * party-size rules. Neither is waited for.
   */
  private applyBusinessProfile(profile: CheckinBusinessProfile): void {
    const s = this.state;
    s.businessjson.set(profile);
    s.accountType.set(profile.accountType);
    if (s.accountType() === 'BRANCH' && profile.id !== undefined) {
      this.getProviderDepart(profile.id);
    }
    s.domain.set(profile.serviceSector?.domain);
    s.note_placeholder.set(s.domain() === 'foodJoints' ? 'Item No Item Name Item Quantity' : '');
    const subDomain = profile.serviceSubSector?.subDomain;
    const domain = s.domain();
    // The request needs both names; if one is missing it is not sent and the limit of one person
    // stays.
    if (domain && subDomain) {
      this.getPartysizeDetails(domain, subDomain);
    }
  }
}

/** The customer details as the provider page wrote them; text that is no record gives none. */
function parseVirtualInfo(text: string): CheckinVirtualInfo | null {
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON need not be a record: null, 5 and [] all parse without an error, and each gives
    // null here.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as CheckinVirtualInfo) : null;
  } catch {
    // Broken text is treated like absent details, so a bad link parameter does not stop the page
    // from loading.
    return null;
  }
}
