import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { DateTime } from 'luxon';
import { EMPTY, Subject, catchError, map, switchMap } from 'rxjs';
import {
  AppointmentDaySlots,
  ListedSlot,
  ScheduleAvailableDate,
} from '../../foundation/records/appointment-records';
import { isSignOutEnd } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BookableDayAsks, earlierDayBlocked, pickDay, stepDay } from '../../booking/days/booking-days';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { bookableDays, listFreeSlots, preselectSlot } from './appointment-slots';
import { AppointmentState } from './appointment-state.service';

interface SlotLoad {
  locationId: string;
  serviceId: number | string;
  day: string;
  /** The read made when the service is chosen at start: it also commits the preselected slot. */
  init: boolean;
}

/**
 * The day and slot of an appointment: the free slots of a day with one preselected, the days
 * with free slots, the arrows and the date picker, and committing or dropping the choice made
 * on the day and slot screen. Only the answer for the day asked last lands.
 */
@Injectable()
export class AppointmentSlots {
  private readonly state = inject(AppointmentState);
  private readonly panel = inject(BookingSidePanel);
  private readonly shared_services = inject(SharedServices);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly destroyRef = inject(DestroyRef);

  /** A day to list, or null to drop the read under way. */
  private readonly slotLoads = new Subject<SlotLoad | null>();
  /** The free slots of the committed day, listed again when the screen is left without a choice. */
  private committedFree: ListedSlot[] = [];
  private initLoading = false;
  private dayLoading = false;
  private readonly availability = new BookableDayAsks(
    (ask) =>
      this.shared_services.getAvailableDatessByLocationService(ask.locationId, ask.serviceId, ask.accountId),
    (days) => {
      this.state.availableDates.set(bookableDays(days as ScheduleAvailableDate[]));
    },
    this.destroyRef,
  );

  constructor() {
    // Days the consumer looks at: only the day asked last lands.
    this.slotLoads
      .pipe(
        switchMap((load) => (load ? this.read(load) : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ load, schedules }) => {
        this.slotsArrived(load, schedules);
      });
  }

  /** Reads the free slots of a day; the read made at start (`init`) also commits the preselected slot. */
  getAvailableSlotByLocationandService(
    locationId: string,
    serviceId: number | string | undefined,
    day: string,
    init = false,
  ): void {
    if (!locationId || !serviceId || !day) {
      return;
    }
    this.state.slotLoadError.set('');
    const load = { locationId, serviceId, day, init };
    if (init) {
      // The start's read commits the first slot even when the consumer has moved on to another day.
      this.loading(true, this.dayLoading);
      this.read(load)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(({ schedules }) => {
          this.slotsArrived(load, schedules);
        });
    } else {
      this.loading(this.initLoading, true);
      this.slotLoads.next(load);
    }
  }

  /** The days with free slots; nothing is asked while one of the three is missing. */
  getSchedulesbyLocationandServiceIdavailability(
    locationId: string,
    serviceId: number | null | undefined,
    accountId: string,
  ): void {
    this.availability.ask(locationId, serviceId, accountId);
  }

  disableMinus(): boolean {
    return earlierDayBlocked(this.state);
  }

  calculateDate(delta: number): void {
    const s = this.state;
    stepDay(s, delta, (day) => this.getAvailableSlotByLocationandService(s.sel_loc(), s.sel_ser(), day));
  }

  /** A day picked in the date picker. */
  handleFutureDateChange(picked: DateTime | Date | string | null | undefined): void {
    const s = this.state;
    pickDay(s, picked, (day) => this.getAvailableSlotByLocationandService(s.sel_loc(), s.sel_ser(), day));
  }

  checkFutureorToday(): void {
    this.state.isFuturedate.set(this.state.selectedDate() !== this.state.todaydate());
  }

  /** "Change Time": the screen shows the committed day and the slots read last. */
  changeSlot(): void {
    this.panel.open('slotChange');
  }

  /** A tap on a slot chip only moves the highlight. */
  timeSelected(slot: ListedSlot | undefined): void {
    this.state.apptTime.set(slot);
  }

  /** "Ok" on the day and slot screen: the listed day and the highlighted slot become the booking's. */
  actionCompleted(): void {
    const s = this.state;
    // Nothing listed to choose (still loading, failed, or no slot that day): the booked choice stays.
    const slot = s.apptTime();
    if (s.slotsLoading() || s.slotLoadError() || !slot || !s.freeSlots().includes(slot)) {
      this.popupClosed();
      this.panel.goBack();
      return;
    }
    this.committedFree = s.freeSlots();
    s.selectedDate.set(s.sel_checkindate());
    this.checkFutureorToday();
    s.selectedApptTime.set(s.apptTime());
    this.setMemberSlot();
    this.panel.goBack();
  }

  /** "×" or a tap outside: the listed day and the highlight return to the committed ones. */
  popupClosed(): void {
    const s = this.state;
    const otherDay = s.sel_checkindate() !== s.selectedDate();
    s.ddate.set(s.selectedDate());
    s.sel_checkindate.set(s.ddate());
    this.checkFutureorToday();
    if (otherDay || this.dayLoading) {
      // The day looked at goes, its read under way and its failure too: step 1 lists the booked day again.
      this.slotLoads.next(null);
      this.loading(this.initLoading, false);
      s.freeSlots.set(this.committedFree);
      s.slotLoadError.set('');
    }
    s.apptTime.set(s.selectedApptTime());
    this.setMemberSlot();
  }

  /** The member's slot time is always the committed slot's. */
  private setMemberSlot(): void {
    const apptTime = this.state.selectedApptTime()?.time;
    this.state.waitlist_for.update(([first, ...rest]) => (first ? [{ ...first, apptTime }, ...rest] : []));
  }

  private read(load: SlotLoad) {
    return this.shared_services
      .getSlotsByLocationServiceandDate(load.locationId, load.serviceId, load.day, this.state.account_id())
      .pipe(
        map((answer) => ({ load, schedules: answer as AppointmentDaySlots[] })),
        catchError((failure: RestFailure) => {
          this.settled(load);
          this.state.slotLoadError.set(
            isSignOutEnd(failure) ? '' : (this.wordProcessor.getProjectErrorMesssages(failure) ?? ''),
          );
          return EMPTY;
        }),
      );
  }

  private loading(init: boolean, day: boolean): void {
    this.initLoading = init;
    this.dayLoading = day;
    this.state.slotsLoading.set(init || day);
  }

  private settled(load: SlotLoad): void {
    this.loading(load.init ? false : this.initLoading, load.init ? this.dayLoading : false);
  }

  private slotsArrived(load: SlotLoad, schedules: AppointmentDaySlots[]): void {
    const s = this.state;
    this.settled(load);
    const own = s.isReschedule()
      ? { date: s.appointment().appmtDate ?? '', time: s.holdselectedTime() }
      : null;
    const free = listFreeSlots(schedules, load.day, own);
    // A start answer for a day no longer listed only commits its slot.
    const listed = !load.init || (!this.dayLoading && s.sel_checkindate() === load.day);
    if (listed) {
      s.slotsLoaded.set(true);
      s.freeSlots.set(free);
    }
    if (load.day === s.selectedDate() && (listed || load.init)) {
      this.committedFree = listed ? s.freeSlots() : free;
    }
    if (free.length === 0) {
      return;
    }
    // Listing the committed day of a moved appointment highlights its own slot.
    const keepOwn = s.isReschedule() && load.day === s.selectedDate();
    const first = preselectSlot(free, keepOwn ? s.holdselectedTime() : null);
    if (listed) {
      s.apptTime.set(first);
    }
    if (load.init && load.day === s.selectedDate() && !s.selectedApptTime()) {
      s.selectedApptTime.set(first);
      this.setMemberSlot();
    }
  }
}
