/*
 * Opens the coupon-note dialog through its real opener and checks the title, the bullets and the
 * closing.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { openVcCouponNote } from './coupon-dialogs';

/**
 * Lets the dynamic import and the drawing finish, one change detection and one task turn per
 * round.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

describe('VcCouponNoteComponent', () => {
  // Empties the overlay so that the next test cannot pick up an old dialog.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

  // Calls the opener directly, past the check that decides whether "Know more" opens anything.
  const open = async (systemNote: string[]) => {
    const ref = await openVcCouponNote(TestBed.inject(LazyDialog), {
      key: 'VANTOQ10',
      value: { value: '0.0', systemNote },
    });
    await settle();
    return { ref, pane: document.querySelector('app-vc-coupon-note') as HTMLElement };
  };
  const bullets = (pane: HTMLElement) => [...pane.querySelectorAll('li')].map((li) => li.textContent?.trim());

  // The applied mark gives no bullet, an unknown code keeps an empty one, and no notes give none.
  it.each([
    [
      ['COUPON_APPLIED', 'MINIMUM_BILL_AMT_REQUIRED'],
      ['A minimum bill amount is required to redeem this coupon'],
    ],
    [
      ['VC_NOT_APPLICABLE_DAY', 'NOT_A_NOTE'],
      ['Vantoq Coupon not applicable on this day', ''],
    ],
    [[], []],
  ])('notes %j give the bullets %j under the title and the red text', async (notes, texts) => {
    const { pane } = await open(notes);
    expect(pane.querySelector('h2')?.textContent?.trim()).toBe('Coupon - VANTOQ10');
    expect(pane.querySelector('.rejected')?.textContent?.trim()).toBe(
      "Sorry!! This coupon is rejected because it doesn't meet the following requirements:",
    );
    expect(bullets(pane)).toEqual(texts);
  });

  it('closes by its close button with no result', async () => {
    const { ref, pane } = await open(['SELF_PAY_REQUIRED']);
    // Starts as a string, so `undefined` at the end proves that `afterClosed` really emitted.
    let result: unknown = 'open';
    ref.afterClosed().subscribe((value) => (result = value));
    (pane.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    await settle();
    expect(result).toBeUndefined();
  });
});
