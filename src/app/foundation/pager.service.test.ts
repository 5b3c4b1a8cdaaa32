/*
 * Checks the window of page links and the item indexes at the start, middle and end of a list.
 */
import { describe, expect, it } from 'vitest';
import { PagerService } from './pager.service';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('PagerService', () => {
  // With 25 pages, page 20 still centres its window (15 to 24), while page 21 reaches the end and
  // gets the last ten.
  it.each([
    [95, 8, 10, range(1, 10), 70, 79],
    [250, 20, 10, range(15, 24), 190, 199],
    [250, 21, 10, range(16, 25), 200, 209],
    [250, 6, 10, range(1, 10), 50, 59],
    [250, 25, 10, range(16, 25), 240, 249],
    [23, 3, 10, range(1, 3), 20, 22],
    [0, 1, 10, [], 0, -1],
  ])('getPager(%i, %i, %i) gives its pages and indexes', (total, page, size, pages, startIndex, endIndex) => {
    const pager = new PagerService().getPager(total, page, size);
    expect(pager.pages).toEqual(pages);
    expect([pager.startIndex, pager.endIndex]).toEqual([startIndex, endIndex]);
    expect(pager.totalPages).toBe(Math.ceil(total / size));
  });
});
