/*
 * Fills the shared AppointmentState with what the appointment page needs, along one of two paths.
 * For a new booking, startUp sets the days, waits for the consumer's profile, then asks for the
 * location's services and bookable days. For a move, readQuery asks for the booked appointment,
 * and its answer sets location, service and day before those same two reads. The services answer
 * chooses a service and asks for its slots. Configuration files load alongside, so users and
 * services can arrive in either order. The query must be read before startUp, which branches on
 * isReschedule.
 */
import { Injectable, inject } from '@angular/core';
import { ParamMap } from '@angular/router';
import { bookingDay } from '../../foundation/booking-day';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import {
  APPOINTMENT_RESCHEDULE_TYPE,
  AppointmentSettings,
} from '../../foundation/records/appointment-records';
import { AppointmentEntry } from '../../foundation/records/booking-records';
import {
  ProviderBusinessProfile,
  ProviderDepartment,
  ProviderService,
  ProviderUser,
} from '../../foundation/records/provider-records';
import { isNoAnswer } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { S3Processor } from '../../foundation/rest/s3-processor.service';
import { SnackbarService } from '../../foundation/snackbar.service';
import { BookingCoupons } from '../../booking/coupons/booking-coupons.service';
import { lastPickerDay } from '../../booking/days/booking-days';
import { BookingPageLoader, asList, serviceSummary } from '../../booking/page/booking-page-loader';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { AppointmentMembers } from './appointment-members.service';
import { AppointmentSlots } from './appointment-slots.service';
import {
  AppointmentConsumerProfile,
  AppointmentFamilyMember,
  AppointmentState,
  StoredConsumer,
} from './appointment-state.service';

/** The configuration files the page reads; the answer is taken over in `CONFIG_ORDER`. */
const CONFIG_TYPES =
  'settings,terminologies,coupon,providerCoupon,businessProfile,departmentProviders,appointmentsettings';
/**
 * Files are applied in this order, whatever order the answer lists its keys in. The provider's
 * users come before the business profile, whose handling may send a further request for the
 * departments.
 */
const CONFIG_ORDER = [
  'settings',
  'appointmentsettings',
  'terminologies',
  'coupon',
  'providerCoupon',
  'departmentProviders',
  'businessProfile',
];

/** What the page says when a location has no appointment services. */
export const NO_SERVICES_TEXT = 'No services are available for appointments here.';
/** What the page says when the service asked for is not among the location's. */
export const SERVICE_GONE_TEXT = 'This service is not available for appointments here.';

/**
 * Everything the appointment page loads before and while step 1 is shown: the query, the
 * provider's files, the consumer and family, the services, the first slots, the bookable days,
 * the questionnaire, and the appointment being moved. Answers still on their way are dropped
 * with the page.
 */
@Injectable()
export class AppointmentLoader extends BookingPageLoader {
  protected readonly state = inject(AppointmentState);
  private readonly slots = inject(AppointmentSlots);
  private readonly members = inject(AppointmentMembers);
  private readonly coupons = inject(BookingCoupons);
  private readonly s3Processor = inject(S3Processor);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly groupService = inject(GroupStorageService);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly snackbarService = inject(SnackbarService);

  /** Reads the query, then runs the start-up loads in their order. */
  start(query: ParamMap): void {
    // The query goes first: it decides whether this is a move, and startUp skips the new-booking
    // defaults for one.
    this.readQuery(query);
    this.startUp(query.get('cur') ?? '');
  }

  /** The query of the page; a reschedule asks for its appointment at once. */
  readQuery(query: ParamMap): void {
    const s = this.state;
    this.readBookingQuery(query);
    // Any other type, or none, is a new booking. The type is set before the request goes out, so
    // code that runs later, startUp included, already sees a reschedule. A missing uuid becomes an
    // empty string.
    if ((query.get('type') ?? '') === APPOINTMENT_RESCHEDULE_TYPE) {
      s.type.set(APPOINTMENT_RESCHEDULE_TYPE);
      s.rescheduleUserId.set(query.get('uuid') ?? '');
      this.getRescheduleApptDet();
    }
  }

  /**
   * Sets the day limits and the consumer synchronously, then starts the configuration and profile
   * reads. The configuration read is not waited for; the services of a new booking wait for the
   * profile.
   */
  startUp(cur: string): void {
    const s = this.state;
    // Anything but a stored string counts as no server date, and getProviderToday is then given
    // null.
    const stored = this.lStorageService.getitemfromLocalStorage('sysdate');
    s.server_date.set(typeof stored === 'string' ? stored : null);
    // With no stored consumer this is an empty object, so reading its id or phone gives undefined
    // instead of throwing.
    s.customer_data.set((this.groupService.getitemFromGroupStorage('kvt-user') as StoredConsumer) ?? {});
    this.gets3curl();
    // These three build on each other: the server date gives the first day, that day is also
    // today, and the last day of the picker is counted from today. Changing the order would derive
    // them from old values.
    s.minDate.set(this.dateTimeProcessor.getProviderToday(s.server_date()));
    s.todaydate.set(s.minDate());
    s.maxDate.set(lastPickerDay(s.todaydate()));
    // A move skips this block because getRescheduleApptDet sets the member and the days from the
    // appointment; the defaults here would compete with that answer.
    if (!s.isReschedule()) {
      this.bookForConsumer();
      this.startFromTomorrow(cur);
      s.ddate.set(s.sel_checkindate());
      s.hold_sel_checkindate.set(s.ddate());
    }
    // The services wait for the profile because choosing a WhatsApp or phone service builds its
    // calling number from the country code that getProfile stores. If the profile read is
    // rejected, the failure is shown and neither family, services nor bookable days are asked for
    // here.
    this.getProfile().then(
      () => {
        this.getFamilyMembers();
        // A moved appointment brings its own location, service and day.
        if (s.isReschedule()) {
          return;
        }
        this.getServicebyLocationId(s.sel_loc(), s.sel_checkindate());
        // True when the chosen day is not today; both are compared as they stand, so they must
        // have the same date format.
        s.isFuturedate.set(s.selectedDate() !== s.todaydate());
        this.slots.getSchedulesbyLocationandServiceIdavailability(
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
    const s = this.state;
    s.configLoading.set(true);
    this.keep(this.s3Processor.getJsonsbyTypes(s.provider_id(), null, CONFIG_TYPES)).subscribe({
      next: (answer) => {
        // An empty answer becomes an object without keys: no file is applied, and the loading flag
        // is still cleared.
        const files = (answer ?? {}) as Record<string, unknown>;
        for (const type of CONFIG_ORDER) {
          // A type absent from the answer leaves its part of the state as it was. One that is
          // present is parsed and handed on, even if its value turns out to be null.
          if (type in files) {
            this.processS3s(type, this.s3Processor.getJson(files[type]));
          }
        }
        s.configLoading.set(false);
      },
      error: (failure: RestFailure) => {
        s.configLoading.set(false);
        // Without an answer the request layer has told it already.
        if (!isNoAnswer(failure)) {
          this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
        }
      },
    });
  }

  /**
   * Puts one parsed file where the page reads it. Null settings, terminologies or profile become
   * an empty object, so later reads of their fields give undefined.
   */
  processS3s(type: string, value: unknown): void {
    const s = this.state;
    switch (type) {
      case 'appointmentsettings':
        s.appointmentSettings.set((value as AppointmentSettings) ?? {});
        break;
      case 'terminologies':
        this.wordProcessor.setTerminologies((value as Record<string, unknown>) ?? {});
        break;
      case 'coupon':
        this.coupons.setPlatformCoupons(value);
        break;
      case 'providerCoupon':
        this.coupons.setProviderCoupons(value);
        break;
      case 'departmentProviders': {
        const list = asList(value);
        // Grouped by department the file holds groups; a provider that does not group lists users.
        s.users.set(
          s.filterDepart()
            ? list.flatMap((entry) => {
                const group = entry as Partial<ProviderDepartment> | null;
                // An entry with a users array or a departmentId is a group and gives its users, or
                // nothing if it has none; a null entry gives nothing too. Anything else is itself
                // a user. So [{ departmentId: 1, users: [a, b] }, c] becomes [a, b, c].
                if (!group || Array.isArray(group.users) || 'departmentId' in group) {
                  return group?.users ?? [];
                }
                return [entry as ProviderUser];
              })
            : (list as ProviderUser[]),
        );
        // The service may have been chosen before this file arrived, when the user list could not
        // yet resolve its provider. setServiceDetails leaves the provider's id in
        // selectedUserParam, so the lookup is repeated here with the new list.
        const userParam = s.selectedUserParam();
        if (userParam !== null) {
          this.setUserDetails(userParam);
        }
        break;
      }
      case 'businessProfile': {
        const profile = (value as Partial<ProviderBusinessProfile>) ?? {};
        s.businessjson.set(profile);
        s.note_placeholder.set(
          profile.serviceSector?.domain === 'foodJoints' ? 'Item No Item Name Item Quantity' : '',
        );
        // Departments are asked for only when the account is a branch and the profile carries an
        // id.
        if (profile.accountType === 'BRANCH' && profile.id !== undefined) {
          this.getProviderDepart(profile.id);
        }
        break;
      }
    }
  }

  /**
   * Stores the consumer's profile. The returned promise resolves after the state is set, which
   * startUp relies on before it loads services; a rejection passes through to the caller.
   */
  getProfile(): Promise<void> {
    return this.shared_functions.getProfile().then((answer) => {
      const s = this.state;
      const profile = (answer ?? {}) as AppointmentConsumerProfile;
      s.userData.set(profile);
      // For a move the phone and country code come from the appointment, whose answer may already
      // be in; writing the profile's here would overwrite them. The e-mail is taken from the
      // profile in both cases.
      if (!s.isReschedule()) {
        s.countryCode.set(profile.userProfile?.countryCode ?? '');
        s.userPhone.set(profile.userProfile?.primaryMobileNo ?? '');
      }
      this.takeProfileEmail(profile);
    });
  }

  /** Each family member who is not the consumer, in answer order. */
  protected otherMembers(answer: AppointmentFamilyMember[]): AppointmentFamilyMember[] {
    // Entries that are null or have no userProfile are dropped as well. Without a stored consumer
    // the id is undefined, so a member with an id stays in the list.
    const consumerId = this.state.customer_data().id;
    return answer.filter((member) => member?.userProfile && member.userProfile.id !== consumerId);
  }

  /**
   * Loads the location's services, settles on one and asks for its slots on the given day. When
   * the service call returns no request, the page gets the no-services text and the loading flag
   * is never raised.
   */
  getServicebyLocationId(locationId: string, day: string): void {
    const s = this.state;
    const request = this.shared_services.getServicesforAppontmntByLocationId(locationId);
    if (!request) {
      this.failed(NO_SERVICES_TEXT);
      return;
    }
    s.servicesLoading.set(true);
    this.keep(request).subscribe({
      next: (answer) => {
        s.servicesjson.set(asList(answer) as ProviderService[]);
        // A service asked for wins over the first in the list, even if the list lacks it. With
        // services 5401 and 5402, a null selectedService gives 5401, while 9999 stays 9999, finds
        // no entry below and ends in SERVICE_GONE_TEXT. An empty list ends in NO_SERVICES_TEXT.
        s.sel_ser.set(s.selectedService() ?? s.servicesjson()[0]?.id);
        const service = s.servicesjson().find((entry) => entry.id === s.sel_ser());
        if (service) {
          this.setServiceDetails(service.id);
          // The last argument marks the read made at the start, whose slot is committed to the
          // booking; reads for other days only move the highlight until the consumer confirms.
          this.slots.getAvailableSlotByLocationandService(s.sel_loc(), service.id, day, true);
          if (s.isReschedule()) {
            // A move asks no questions again.
            s.questionnaireLoaded.set(true);
          } else {
            this.getConsumerQuestionnaire();
          }
        } else {
          this.failed(s.servicesjson().length ? SERVICE_GONE_TEXT : NO_SERVICES_TEXT);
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

  /** Makes the service with that id the chosen one: its summary, its provider user and its calling number. */
  setServiceDetails(serviceId: number): void {
    const s = this.state;
    // An unknown id returns before anything is cleared, so the earlier choice stays whole.
    const service = s.servicesjson().find((entry) => entry.id === serviceId);
    if (!service) {
      return;
    }
    // The former service's user and department are cleared first, since the new one may have
    // neither and the old ones would otherwise remain.
    s.sel_ser_det.set({});
    s.selectedUser.set(undefined);
    s.selected_dept.set(undefined);
    s.selectedUserParam.set(null);
    // The department id is saved before it is cleared because it is the fallback below: the
    // service's own department is used first, then this one.
    const askedDept = s.selectedDeptParam();
    s.selectedDeptParam.set(null);
    if (service.provider) {
      s.selectedUserParam.set(service.provider.id);
      this.setUserDetails(service.provider.id);
    }
    if (s.filterDepart()) {
      s.selectedDeptParam.set(service.department ?? askedDept);
      this.getDepartmentById(s.selectedDeptParam());
    }
    s.sel_ser.set(service.id);
    s.sel_ser_det.set({
      ...serviceSummary(service),
      serviceType: service.serviceType === 'donationService' ? undefined : service.serviceType,
      ...(service.provider ? { providerId: service.provider.id } : {}),
    });
    s.serviceCost.set(service.totalAmount);
    // Only the first calling mode counts. For a new booking the number is the country code without
    // its plus sign followed by the consumer's stored number, so +91 and 9876543210 give
    // 919876543210; a move keeps the booked number.
    const first = service.virtualCallingModes?.[0];
    if (first?.callingMode === 'WhatsApp' || first?.callingMode === 'Phone') {
      this.members.setCallingNumber(first.callingMode, first.value);
    }
  }

  /**
   * An id that is not in the list clears the selected user, which also happens while the users
   * have not arrived yet.
   */
  setUserDetails(userId: number): void {
    this.state.selectedUser.set(this.state.users().find((user) => user.id === userId));
  }

  /**
   * Unlike setUserDetails, an id that is not found leaves the selection alone; setServiceDetails
   * has already cleared it by then.
   */
  getDepartmentById(departmentId: number | null): void {
    const found = this.state.departments().find((department) => department.departmentId === departmentId);
    if (found) {
      this.state.selected_dept.set(found);
    }
  }

  /** The departments of a branch account; a failed read changes nothing. */
  getProviderDepart(businessId: number): void {
    const s = this.state;
    this.keep(this.shared_services.getProviderDept(businessId)).subscribe({
      next: (answer) => {
        const record = (answer ?? {}) as { filterByDept?: boolean; departments?: ProviderDepartment[] };
        // Only a literal true turns on grouping by department; a missing or other value turns it
        // off.
        s.filterDepart.set(record.filterByDept === true);
        const open = (asList(record.departments) as ProviderDepartment[]).filter(
          (department) => department?.departmentStatus !== 'INACTIVE',
        );
        // The departments that are not inactive are added after those already held, so the
        // selection below searches the joined list.
        s.departments.set([...s.departments(), ...open]);
        s.selected_dept.set(
          s.selectedDeptParam() !== null
            ? s.departments().find((department) => department.departmentId === s.selectedDeptParam())
            : s.departments()[0],
        );
      },
      error: () => undefined,
    });
  }

  /** The appointment being moved: its member, phone, location, service, day and slot become the page's. */
  getRescheduleApptDet(): void {
    const s = this.state;
    this.keep(
      this.shared_services.getAppointmentByConsumerUUID(s.rescheduleUserId(), s.account_id()),
    ).subscribe({
      next: (answer: AppointmentEntry) => {
        // The fallback to an empty object lets the reads below give empty values when there is no
        // appointment in the answer.
        const appointment = answer ?? {};
        s.appointment.set(appointment);
        const member = appointment.appmtFor?.[0];
        // Only the first person of the appointment is moved. The phone comes from the appointment
        // itself, not from the member.
        s.waitlist_for.set(
          member
            ? [
                {
                  id: member.id,
                  firstName: member.firstName,
                  lastName: member.lastName,
                  phoneNo: appointment.phoneNumber,
                },
              ]
            : [],
        );
        s.userPhone.set(appointment.phoneNumber ?? '');
        s.countryCode.set(appointment.countryCode ?? '');
        s.sel_loc.set(String(appointment.location?.id ?? ''));
        // Must be set before getServicebyLocationId runs, which looks for this service in the
        // location's list; null would make it take the first one.
        s.selectedService.set(appointment.service?.id ?? null);
        s.sel_ser.set(s.selectedService() ?? undefined);
        const day = bookingDay(appointment.appmtDate) ?? '';
        // The booked day is copied to each day signal, so the listed, selected and held days start
        // out equal.
        s.ddate.set(day);
        s.hold_sel_checkindate.set(s.ddate());
        s.selectedDate.set(s.ddate());
        s.sel_checkindate.set(s.ddate());
        s.isFuturedate.set(day !== s.todaydate());
        // Keeps the booked time so that the appointment's own slot can still be highlighted on its
        // own day, even when it is full.
        s.holdselectedTime.set(appointment.appmtTime ?? '');
        s.consumerNote.set(appointment.consumerNote ?? '');
        this.getServicebyLocationId(s.sel_loc(), s.sel_checkindate());
        this.slots.getSchedulesbyLocationandServiceIdavailability(
          s.sel_loc(),
          s.selectedService(),
          s.account_id(),
        );
      },
      error: (failure: RestFailure) => this.failed(failure),
    });
  }
}
