/*
 * Checks the day rules of the booking pages on a bare holder of day signals: stepping, picking,
 * blocking the earlier arrow and the picker's last day. Each rule changes that holder, and the
 * ones that load take a spy, so a test reads the signals and the spy's calls afterwards. The asks
 * for bookable days are driven separately, with streams the test feeds or fails by hand to control
 * when an answer comes.
 */
import { setSignals } from '../../../testing/set-signals';
import { DestroyRef } from '@angular/core';
import { Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  BookableDayAsks,
  BookingDays,
  earlierDayBlocked,
  lastPickerDay,
  pickDay,
  stepDay,
} from './booking-days';

class Days extends BookingDays {}

/**
 * The picker starts on a day of its own, 2026-12-30, so a test can tell whether it followed the
 * listed day.
 */
const days = (looked: string, opened = looked) =>
  setSignals(new Days(), {
    todaydate: '2026-12-27',
    sel_checkindate: looked,
    hold_sel_checkindate: opened,
    ddate: '2026-12-30',
  });

describe('booking days', () => {
  // Days compare as text, which works because "YYYY-MM-DD" sorts by date. From 2026-12-27 a step
  // of -1 gives 2026-12-26, below today, so nothing loads, yet the picker still moves from
  // 2026-12-30 back to the listed 2026-12-27.
  it.each([
    ['a later day', '2026-12-27', 1, '2026-12-28', ['2026-12-28']],
    ['an earlier day not before today', '2026-12-29', -1, '2026-12-28', ['2026-12-28']],
    ['a day before today', '2026-12-27', -1, '2026-12-27', []],
    ['across the year', '2026-12-31', 1, '2027-01-01', ['2027-01-01']],
  ])('the arrow to %s lists %s and loads %j; the picker follows', (_case, from, delta, listed, loads) => {
    const state = days(from);
    const load = vi.fn();
    stepDay(state, delta, load);
    expect(state.sel_checkindate()).toBe(listed);
    expect(state.ddate()).toBe(listed);
    expect(load.mock.calls.map(([day]) => day)).toEqual(loads);
  });

  // Slashed text is read day first, so 07/01/2027 is 7 January. The ISO text may lack leading
  // zeros, and its day is kept as written.
  it.each([
    ['07/01/2027', '2027-01-07'],
    ['2027-1-7T00:00:00+05:30', '2027-01-07'],
    ['not a day', null],
    [null, null],
  ])('a picked %j lists %j', (picked, listed) => {
    const state = days('2026-12-27');
    const load = vi.fn();
    pickDay(state, picked, load);
    expect(state.sel_checkindate()).toBe(listed ?? '2026-12-27');
    expect(state.ddate()).toBe(listed ?? '2026-12-30');
    expect(load).toHaveBeenCalledTimes(listed ? 1 : 0);
  });

  it('keeps the earlier arrow inactive until the day looked at is after the opening day', () => {
    expect(earlierDayBlocked(days('2026-12-28', '2026-12-28'))).toBe(true);
    expect(earlierDayBlocked(days('2026-12-29', '2026-12-28'))).toBe(false);
  });

  it('offers days up to January 31 five years on', () => {
    expect(lastPickerDay('2026-12-27')).toBe('2031-01-31');
  });
});

describe('BookableDayAsks', () => {
  // This stub drops the callback it is given, so the asks stay subscribed for the whole test.
  const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;

  it('asks nothing while the location, service or account is missing, and lands only the latest answer', () => {
    const answers: Subject<string[]>[] = [];
    const arrived = vi.fn();
    const asks = new BookableDayAsks(
      () => {
        const answer = new Subject<string[]>();
        answers.push(answer);
        return answer;
      },
      arrived,
      destroyRef,
    );
    asks.ask('', 5401, '128004');
    asks.ask('2202', null, '128004');
    asks.ask('2202', 5401, '');
    expect(answers).toHaveLength(0);

    asks.ask('2202', 5401, '128004');
    asks.ask('2202', 5402, '128004');
    // The second ask has already made switchMap leave the first stream, so this value reaches
    // nobody.
    answers[0].next(['stale']);
    answers[1].next(['2026-12-28']);
    expect(arrived.mock.calls).toEqual([[['2026-12-28']]]);
  });

  // The error is caught inside switchMap, on the single read. Caught further out, it would end the
  // whole subscription and the second ask would get no answer.
  it('a failed ask changes nothing and the next one is still answered', () => {
    const arrived = vi.fn();
    let fail = true;
    const asks = new BookableDayAsks(
      () => (fail ? throwError(() => new Error('down')) : of(['2026-12-29'])),
      arrived,
      destroyRef,
    );
    asks.ask('2202', 5401, '128004');
    expect(arrived).not.toHaveBeenCalled();
    fail = false;
    asks.ask('2202', 5401, '128004');
    expect(arrived.mock.calls).toEqual([[['2026-12-29']]]);
  });
});
