import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ParamMap } from '@angular/router';
import { Observable } from 'rxjs';
import { bookingDay, shiftBookingDay } from '../../foundation/booking-day';
import { ProviderService } from '../../foundation/records/provider-records';
import { isSignOutEnd } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BookingConsumerProfile, BookingFamilyMember, BookingServiceSummary } from './booking-page-records';
import { BookingPageState } from './booking-page-state';

/**
 * What the check-in and the appointment page's loaders share: the query both read, and loads
 * whose answers are dropped with the page.
 */
export abstract class BookingPageLoader {
  protected abstract readonly state: BookingPageState;
  protected readonly wordProcessor = inject(WordProcessor);
  protected readonly shared_services = inject(SharedServices);
  private readonly destroyRef = inject(DestroyRef);

  /** Reads the query, then runs the start-up loads in their order. */
  abstract start(query: ParamMap): void;

  /** The family members of the answer that stand after the consumer. */
  protected abstract otherMembers(answer: BookingFamilyMember[]): BookingFamilyMember[];

  /** The family has come. */
  protected familyArrived(): void {}

  /** The questionnaire has come. */
  protected questionnaireArrived(): void {}

  /** The query's location, account, provider, day, department and service. */
  protected readBookingQuery(query: ParamMap): void {
    const s = this.state;
    const text = (key: string) => query.get(key) ?? '';
    s.sel_loc.set(text('loc_id'));
    s.locationName.set(text('locname'));
    s.googleMapUrl.set(text('googleMapUrl'));
    s.account_id.set(text('account_id'));
    s.provider_id.set(text('unique_id'));
    s.hold_sel_checkindate.set(bookingDay(text('sel_date')) ?? '');
    s.selectedDate.set(s.hold_sel_checkindate());
    s.sel_checkindate.set(s.hold_sel_checkindate());
    if (query.has('dept')) {
      s.selectedDeptParam.set(wholeNumber(text('dept')));
      s.filterDepart.set(true);
    }
    if (query.has('service_id')) {
      s.selectedService.set(wholeNumber(text('service_id')) ?? NO_SUCH_SERVICE);
    }
  }

  /** The consumer first, then each family member who is not the consumer, in answer order. */
  getFamilyMembers(): void {
    const s = this.state;
    s.familyLoading.set(true);
    this.keep(this.shared_services.getConsumerFamilyMembers()).subscribe({
      next: (answer) => {
        s.familymembers.set(this.consumerFirst(this.otherMembers(asList(answer) as BookingFamilyMember[])));
        s.familyLoading.set(false);
        this.familyArrived();
      },
      // Without the family list a member's details cannot be applied: nobody unknown is booked.
      error: (failure: RestFailure) => {
        s.familyLoading.set(false);
        this.failed(failure);
      },
    });
  }

  /** The questionnaire of the service for the first member (0 for the consumer himself). */
  getConsumerQuestionnaire(): void {
    const s = this.state;
    const memberId = this.questionnaireMemberId();
    this.keep(
      this.shared_services.getConsumerQuestionnaire(s.sel_ser() ?? '', memberId, s.account_id()),
    ).subscribe({
      next: (answer) => {
        s.questionnaireList.set(answer ?? {});
        s.questionnaireLoaded.set(true);
        this.questionnaireArrived();
      },
      error: (failure: RestFailure) => this.failed(failure),
    });
  }

  /** The consumer books for himself until another member is chosen. */
  protected bookForConsumer(): void {
    const consumer = this.state.customer_data();
    this.state.waitlist_for.set([
      {
        id: consumer.id ?? 0,
        firstName: consumer.firstName,
        lastName: consumer.lastName,
      },
    ]);
  }

  /** Opened with `cur` "true" on the provider's today, the page books from tomorrow. */
  protected startFromTomorrow(cur: string): void {
    const s = this.state;
    if (cur === 'true' && s.sel_checkindate() === s.todaydate()) {
      s.selectedDate.set(shiftBookingDay(s.todaydate(), 1) ?? s.todaydate());
      s.sel_checkindate.set(s.selectedDate());
    }
  }

  /** The profile's email becomes the payment email and the first member's. */
  protected takeProfileEmail(profile: BookingConsumerProfile): void {
    const s = this.state;
    const email = profile.userProfile?.email;
    if (email) {
      s.payEmail.set(email);
      s.setFirstMemberEmail(email);
    }
  }

  /** The consumer first, then the given family members in answer order. */
  protected consumerFirst(others: BookingFamilyMember[]): BookingFamilyMember[] {
    const consumer = this.state.customer_data();
    return [
      {
        userProfile: {
          id: consumer.id ?? 0,
          firstName: consumer.firstName,
          lastName: consumer.lastName,
        },
      },
      ...others,
    ];
  }

  /** Whose questionnaire is asked: the first member, 0 for the consumer himself. */
  protected questionnaireMemberId(): number {
    const first = this.state.waitlist_for()[0];
    return !first || first.id === this.state.customer_data().id ? 0 : first.id;
  }

  /** A load the page cannot go on without: its spinner stops and the text shows with a way back. */
  protected failed(failure: unknown): void {
    // Signed out by a 401: the page is on its way home, and nobody is offline.
    if (isSignOutEnd(failure as RestFailure)) {
      return;
    }
    this.state.loadError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? '');
  }

  /** A load dropped with the page; one that ends without an answer fails like any other. */
  protected keep<T>(request: Observable<T>): Observable<T> {
    return request.pipe(takeUntilDestroyed(this.destroyRef));
  }
}

/** What both pages keep of a service: its summary; each page adds its own. */
export function serviceSummary(service: ProviderService): BookingServiceSummary {
  return {
    name: service.name,
    duration: service.serviceDuration,
    description: service.description,
    livetrack: service.livetrack,
    price: service.totalAmount,
    isPrePayment: service.isPrePayment,
    minPrePaymentAmount: service.minPrePaymentAmount,
    status: service.status,
    taxable: service.taxable,
    serviceType: service.serviceType,
    virtualServiceType: service.virtualServiceType,
    virtualCallingModes: service.virtualCallingModes,
    postInfoEnabled: service.postInfoEnabled,
    postInfoText: service.postInfoText,
    postInfoTitle: service.postInfoTitle,
    preInfoEnabled: service.preInfoEnabled,
    preInfoTitle: service.preInfoTitle,
    preInfoText: service.preInfoText,
    consumerNoteMandatory: service.consumerNoteMandatory,
    consumerNoteTitle: service.consumerNoteTitle,
    ...(service.provider ? { provider: service.provider } : {}),
  };
}

/** An id of the query: digits only ("5101.5" and "5101abc" are no ids), else null. */
export function wholeNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) {
    return null;
  }
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Stands for a `service_id` that is no id: no location holds it, so the page says the service is not here. */
export const NO_SUCH_SERVICE = -1;

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
