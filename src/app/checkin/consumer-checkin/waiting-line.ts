import { WaitlistQueue } from '../../foundation/records/checkin-records';

/**
 * The queue preselected in a day's list: the last one that carries a waiting time at all,
 * whatever its value; the first when none does; -1 for an empty list.
 */
export function preselectQueueIndex(queues: readonly WaitlistQueue[]): number {
  if (!queues.length) {
    return -1;
  }
  let index = 0;
  queues.forEach((queue, at) => {
    if ('queueWaitingTime' in queue) {
      index = at;
    }
  });
  return index;
}

/** A queue's time window: its first time slot's start, " - ", its end. */
export function queueWindowText(queue: WaitlistQueue | null | undefined): string {
  const slot = queue?.queueSchedule?.timeSlots?.[0];
  return slot ? `${slot.sTime ?? ''} - ${slot.eTime ?? ''}` : '';
}

/** The persons ahead as step 1 words them: "0 People", "1 Person", "5 People". */
export function personsAheadText(personsAhead: number | null | undefined): string {
  const count = Number(personsAhead) || 0;
  if (count <= 0) {
    return '0 People';
  }
  return count === 1 ? '1' + ' Person' : count + ' People';
}

/** What follows the persons ahead on step 1: the wait, the service time of today, or nothing. */
export function waitAfterPersonsText(
  calcMode: string | null | undefined,
  serviceTime: string | null | undefined,
  waitingTime: string | null | undefined,
  isFuturedate: boolean,
): string {
  if (calcMode === 'NoCalc') {
    return '';
  }
  if (!serviceTime) {
    return '\\' + (waitingTime ?? '');
  }
  return isFuturedate ? '' : ' \\ ' + serviceTime;
}

/**
 * A queue's waiting time as the day and queue choice writes it: the shared duration text, whose
 * minute part keeps its leading blank when there is no hour part (" 45 Mins", "1 Hr 30 Mins").
 */
export function queueWaitText(
  minutes: number | null | undefined,
  duration: (minutes: number) => string,
): string {
  const total = Number(minutes);
  const text = duration(total > 0 ? total : 0);
  return total > 0 && total < 60 ? ' ' + text : text;
}
