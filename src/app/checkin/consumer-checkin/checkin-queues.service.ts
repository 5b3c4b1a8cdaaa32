import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { DateTime } from 'luxon';
import { EMPTY, Subject, catchError, map, mergeMap, of, switchMap } from 'rxjs';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { QueueAvailableDate, WaitlistQueue } from '../../foundation/records/checkin-records';
import { ProviderServices } from '../../foundation/rest/provider-services';
import { isAnswerlessEnd, isSignOutEnd } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { VantoqTimeService } from '../../foundation/vantoq-time.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BookableDayAsks, earlierDayBlocked, pickDay, stepDay } from '../../booking/days/booking-days';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { CheckinState } from './checkin-state.service';
import { preselectQueueIndex, queueWaitText, queueWindowText } from './waiting-line';

interface QueueLoad {
  locationId: string;
  serviceId: number | string;
  date: string;
  first: boolean;
}

interface FixedTimeAsk {
  key: string;
  token: number;
  candidates: string[];
  query: Record<string, string | number>;
  future: boolean;
}

/** Which queue of which day a fixed time belongs to. */
function fixedTimeKey(date: string, queueId: number | undefined): string {
  return `${date}|${queueId ?? ''}`;
}

/**
 * The day and queue of a check-in: the queues of a day with the queue preselected, the queue
 * picked on the side screen, the arrows and the date picker, the days with open queues, and
 * the first free time of a queue that hands out fixed times. Only the latest load lands.
 */
@Injectable()
export class CheckinQueues {
  private readonly state = inject(CheckinState);
  private readonly panel = inject(BookingSidePanel);
  private readonly shared_services = inject(SharedServices);
  private readonly provider_services = inject(ProviderServices);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly vantoqTime = inject(VantoqTimeService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly destroyRef = inject(DestroyRef);

  private readonly queueLoads = new Subject<QueueLoad>();
  private readonly fixedTimeAsks = new Subject<FixedTimeAsk>();
  private readonly availability = new BookableDayAsks(
    (ask) =>
      this.shared_services.getQueuesbyLocationandServiceIdAvailableDates(
        ask.locationId,
        ask.serviceId,
        ask.accountId,
      ),
    (days) => {
      this.availableDatesArrived(days);
    },
    this.destroyRef,
  );
  private readonly latestFixedToken = new Map<string, number>();
  private readonly fixedTimes = new Map<string, string>();
  private nextToken = 0;

  constructor() {
    this.queueLoads
      .pipe(
        switchMap((load) =>
          this.shared_services
            .getQueuesbyLocationandServiceId(
              load.locationId,
              load.serviceId,
              load.date,
              this.state.account_id(),
            )
            .pipe(
              map((queues) => ({ load, queues: Array.isArray(queues) ? queues : [] })),
              catchError((failure: RestFailure) => {
                this.state.queueLoading.set(false);
                this.state.queueLoadError.set(
                  isSignOutEnd(failure) ? '' : (this.wordProcessor.getProjectErrorMesssages(failure) ?? ''),
                );
                return EMPTY;
              }),
            ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ load, queues }) => {
        this.queuesArrived(load, queues);
      });

    // Each answer is reduced to the fixed times it holds, at once; nothing else of it is kept.
    this.fixedTimeAsks
      .pipe(
        mergeMap((ask) =>
          (ask.future
            ? this.provider_services.getFutureWaitlist(ask.query)
            : this.provider_services.getTodayWaitlist(ask.query)
          ).pipe(
            map((list) => (Array.isArray(list) ? list : []).map((entry) => entry?.appointmentTime)),
            map((times) => ({
              ask,
              taken: times.filter((time): time is string => typeof time === 'string'),
            })),
            // Unknown taken times: no time is handed out rather than one that may be taken. Without
            // an answer the request layer has told why, and the times stay as they are.
            catchError((failure: RestFailure) =>
              isAnswerlessEnd(failure) ? EMPTY : of({ ask, taken: null }),
            ),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ ask, taken }) => {
        this.fixedTimesArrived(ask, taken);
      });
  }

  /** Loads the queues of a day; a first load also confirms the preselected queue. */
  loadQueues(locationId: string, serviceId: number | string | undefined, date: string, first = false): void {
    if (!locationId || !serviceId) {
      return;
    }
    this.state.queueLoading.set(true);
    this.state.queueLoadError.set('');
    this.queueLoads.next({ locationId, serviceId, date, first });
  }

  /** A tap on a queue chip: it becomes the side screen's queue, its wait in the long form. */
  handleQueueSelection(queue: WaitlistQueue, index: number): void {
    const s = this.state;
    this.pick(queue, index);
    s.sel_queue_waitingmins.set(
      queueWaitText(queue.queueWaitingTime, (m) => this.dateTimeProcessor.convertMinutesToHourMinute(m)),
    );
  }

  /** The earlier-day and later-day arrows; a day before today is not taken. */
  calculateDate(delta: number): void {
    const s = this.state;
    stepDay(s, delta, (day) => this.loadQueues(s.sel_loc(), s.sel_ser(), day));
  }

  /** A day picked in the date picker. */
  handleFutureDateChange(picked: DateTime | Date | string | null | undefined): void {
    const s = this.state;
    pickDay(s, picked, (day) => this.loadQueues(s.sel_loc(), s.sel_ser(), day));
  }

  /** The days with open queues of a location's service; nothing is asked while one of the three is missing. */
  getQueuesbyLocationandServiceIdavailability(
    locationId: string,
    serviceId: number | null | undefined,
    accountId: string,
  ): void {
    this.availability.ask(locationId, serviceId, accountId);
  }

  disableMinus(): boolean {
    return earlierDayBlocked(this.state);
  }

  checkFutureorToday(): void {
    this.state.isFuturedate.set(this.state.selectedDate() !== this.state.todaydate());
  }

  changeTime(): void {
    this.panel.open('timeChange');
  }

  /**
   * "Ok" on the day and queue screen: the picked queue and day become the booking's. A day
   * without queues, or one whose queues are still on their way, changes nothing and the panel stays.
   */
  actionCompleted(): void {
    const s = this.state;
    const queue = s.queuejson()[s.sel_queue_indx()];
    if (!queue || s.queueLoading()) {
      return;
    }
    s.selectedQTime.set(queueWindowText(queue));
    s.selectedDate.set(s.sel_checkindate());
    this.checkFutureorToday();
    s.personsAhead.set(s.sel_queue_personaahead());
    s.waitingTime.set(s.sel_queue_waitingmins());
    s.serviceTime.set(s.sel_queue_servicetime());
    s.queueId.set(s.sel_queue_id());
    s.calc_mode.set(s.sel_calc_mode());
    s.apptTime.set(s.sel_apptTime());
    this.panel.goBack();
  }

  /** "×" or a tap outside: the side screen drops what it was looking at and asks for the booked day again. */
  popupClosed(): void {
    const s = this.state;
    s.ddate.set(s.selectedDate());
    s.sel_checkindate.set(s.ddate());
    this.checkFutureorToday();
    s.sel_queue_personaahead.set(s.personsAhead());
    s.sel_queue_waitingmins.set(s.waitingTime());
    s.sel_queue_servicetime.set(s.serviceTime());
    s.sel_queue_id.set(s.queueId() ?? 0);
    s.sel_queue_indx.set(s.queuejson().findIndex((queue) => queue.id === s.queueId()));
    s.sel_calc_mode.set(s.calc_mode());
    s.sel_apptTime.set(s.apptTime());
    this.loadQueues(s.sel_loc(), s.sel_ser(), s.sel_checkindate());
  }

  private queuesArrived(load: QueueLoad, queues: WaitlistQueue[]): void {
    const s = this.state;
    s.queueLoading.set(false);
    s.queuesLoaded.set(true);
    s.queuejson.set(queues);
    const index = preselectQueueIndex(queues);
    if (index < 0) {
      s.sel_queue_indx.set(-1);
      s.sel_queue_id.set(0);
      s.sel_queue_waitingmins.set('');
      s.sel_queue_personaahead.set(0);
      s.sel_queue_servicetime.set('');
      s.sel_queue_name.set('');
      s.sel_queue_timecaption.set('');
      return;
    }
    const queue = queues[index];
    this.pick(queue, index);
    s.sel_queue_waitingmins.set(
      queueWaitText(queue.queueWaitingTime, (m) =>
        this.dateTimeProcessor.providerConvertMinutesToHourMinute(m),
      ),
    );
    if (load.first) {
      s.selectedQTime.set(s.sel_queue_timecaption());
      s.personsAhead.set(s.sel_queue_personaahead());
      s.waitingTime.set(s.sel_queue_waitingmins());
      s.serviceTime.set(s.sel_queue_servicetime());
      s.queueId.set(s.sel_queue_id());
      s.calc_mode.set(s.sel_calc_mode());
      s.apptTime.set(s.sel_apptTime());
    }
  }

  /** Makes a queue the side screen's pick; its own mode decides whether it hands out fixed times. */
  private pick(queue: WaitlistQueue, index: number): void {
    const s = this.state;
    s.sel_queue_id.set(queue.id);
    s.sel_queue_indx.set(index);
    s.sel_queue_servicetime.set(queue.serviceTime ?? '');
    s.sel_queue_name.set(queue.name ?? '');
    s.sel_queue_timecaption.set(queueWindowText(queue));
    s.sel_queue_personaahead.set(queue.queueSize ?? 0);
    s.sel_calc_mode.set(queue.calculationMode);
    s.sel_apptTime.set('');
    const slot = queue.queueSchedule?.timeSlots?.[0];
    if (queue.calculationMode === 'Fixed' && queue.timeInterval && slot?.sTime && slot.eTime) {
      this.getAvailableTimeSlots(slot.sTime, slot.eTime, queue.timeInterval);
    }
  }

  /** The first free fixed time of the side screen's queue on the day looked at. */
  private getAvailableTimeSlots(start: string, end: string, interval: number): void {
    const s = this.state;
    const candidates = this.vantoqTime.getTimeSlotsFromQTimings(interval, start, end);
    const key = fixedTimeKey(s.sel_checkindate(), s.sel_queue_id());
    s.availableSlots.set(candidates);
    const known = this.fixedTimes.get(key);
    s.sel_apptTime.set(known ?? '');
    const query: Record<string, string | number> = {
      'queue-eq': s.sel_queue_id(),
      'location-eq': s.sel_loc(),
    };
    const future = s.sel_checkindate() > this.dateTimeProcessor.getDeviceToday();
    if (future) {
      query['date-eq'] = s.sel_checkindate();
    }
    const token = ++this.nextToken;
    this.latestFixedToken.set(key, token);
    this.fixedTimeAsks.next({ key, token, candidates, query, future });
  }

  private fixedTimesArrived(ask: FixedTimeAsk, taken: string[] | null): void {
    if (this.latestFixedToken.get(ask.key) !== ask.token) {
      return;
    }
    const s = this.state;
    const free = taken ? ask.candidates.filter((time) => !taken.includes(time)) : ask.candidates;
    const first = taken ? (free[0] ?? '') : '';
    this.fixedTimes.set(ask.key, first);
    if (ask.key === fixedTimeKey(s.sel_checkindate(), s.sel_queue_id())) {
      s.availableSlots.set(free);
      s.sel_apptTime.set(first);
    }
    if (ask.key === fixedTimeKey(s.selectedDate(), s.queueId())) {
      s.apptTime.set(first);
    }
  }

  private availableDatesArrived(days: QueueAvailableDate[]): void {
    const open = (Array.isArray(days) ? days : [])
      .filter((day) => day?.isAvailable === true)
      .map((day) => day.date);
    this.state.availableDates.set([...new Set(open)]);
  }
}
