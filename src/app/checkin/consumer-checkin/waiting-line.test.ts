/*
 * Pins down the pure helpers that choose a queue and word the waiting line, comparing exact
 * strings, including their odd spaces. The helpers take plain values, so only the last table needs
 * TestBed, for the real minute converters.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { WaitlistQueue } from '../../foundation/records/checkin-records';
import { personsAheadText, preselectQueueIndex, queueWaitText, waitAfterPersonsText } from './waiting-line';

/**
 * Without `extra` the queue has no waiting time at all, which is different from a waiting time of
 * 0.
 */
const queue = (id: number, extra: Partial<WaitlistQueue> = {}): WaitlistQueue => ({ id, ...extra });

describe('preselectQueueIndex', () => {
  // Results are positions in the list, not ids, and -1 means no queue. In the first case a plain
  // truthiness test would skip the 0 and give 1 instead of 2.
  it.each<[string, WaitlistQueue[], number]>([
    [
      'no waiting time, 20, 0: the last one that has one, even at 0',
      [queue(1), queue(2, { queueWaitingTime: 20 }), queue(3, { queueWaitingTime: 0 })],
      2,
    ],
    ['none with a waiting time: the first', [queue(1), queue(2)], 0],
    ['a waiting time before one without', [queue(1, { queueWaitingTime: 5 }), queue(2)], 0],
    ['no queue at all', [], -1],
  ])('%s', (_case, queues, index) => {
    expect(preselectQueueIndex(queues)).toBe(index);
  });
});

describe('waiting-line wording', () => {
  // A negative count reads as 0, and only exactly 1 takes the singular.
  it.each([
    [-2, '0 People'],
    [0, '0 People'],
    [1, '1 Person'],
    [5, '5 People'],
  ])('%i persons ahead read %j', (count, text) => {
    expect(personsAheadText(count)).toBe(text);
  });

  // Each `\\` is a single backslash in the text. A service time wins over the wait, so "1 Hr" is
  // dropped in the third case, and the same input on a later day gives nothing.
  it.each<[string | undefined, string, string, boolean, string]>([
    ['NoCalc', '', '1 Hr', false, ''],
    ['Fixed', '', ' 45 Mins', false, '\\ 45 Mins'],
    [undefined, '10:30 AM', '1 Hr', false, ' \\ 10:30 AM'],
    [undefined, '10:30 AM', '1 Hr', true, ''],
  ])('mode %s, service time %j, wait %j, a later day %s: %j', (mode, serviceTime, wait, future, text) => {
    expect(waitAfterPersonsText(mode, serviceTime, wait, future)).toBe(text);
  });

  // 150 minutes split into 2 hours and 30 minutes. Under an hour the text starts with a space,
  // while 0 and undefined give the same text without one.
  it.each([
    [150, '2 Hrs 30 Mins', '2 hours 30 minutes'],
    [90, '1 Hr 30 Mins', '1 hour 30 minutes'],
    [60, '1 Hr', '1 hour'],
    [45, ' 45 Mins', ' 45 minutes'],
    [1, ' 1 Min', ' 1 minute'],
    [0, '0 Min', '0 minutes'],
    [undefined, '0 Min', '0 minutes'],
  ])('%s minutes: a preselected queue waits %j, a tapped one %j', (minutes, short, long) => {
    // The converter is passed in, so one helper serves both the short and the long wording.
    const dates = TestBed.inject(DateTimeProcessor);
    expect(queueWaitText(minutes, (m) => dates.providerConvertMinutesToHourMinute(m))).toBe(short);
    expect(queueWaitText(minutes, (m) => dates.convertMinutesToHourMinute(m))).toBe(long);
  });
});
