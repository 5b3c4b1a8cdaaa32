/*
 * Opens the coupons dialog through the real lazy loader and checks what it draws in the document.
 * The clipboard alone is replaced. Each test passes its lists to `open`, which waits for the
 * drawing to settle and hands back the dialog element, its cards and a reader for their rows.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { CouponsList } from '../../foundation/records/coupon-records';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { openCouponsDialog } from './coupon-dialogs';

/**
 * The component arrives by dynamic import and is drawn over several turns. Each round runs change
 * detection and then yields to pending tasks, so work started in one round is picked up by the
 * next.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

/**
 * The terms hold both a newline, which must become a line break, and markup, which must survive
 * sanitising.
 */
const PLATFORM = {
  vantoqCouponCode: 'VANTOQ10',
  couponName: 'Vantoq Health 10',
  couponDescription: '10% off your consultation fee',
  consumerTermsAndconditions: 'Online only.\n<b>One</b> per booking.',
  startDate: '2021-01-05',
  endDate: '2021-03-31',
  discountType: 'PERCENTAGE',
  discountValue: 10,
  maxDiscountValue: 1500,
};
/**
 * It has neither terms nor a maximum discount, so those two rows must be missing from its card.
 * "Fixed" makes 250 an amount of money, not a percentage.
 */
const OWN = {
  couponCode: 'SUNRISE50',
  name: 'Sunrise welcome',
  description: 'Off your first visit',
  calculationType: 'Fixed',
  amount: 250,
  couponRules: { startDate: '2026-01-01', endDate: '2027-12-31' },
};

describe('CouponsComponent', () => {
  let copied: string[];

  beforeEach(() => {
    copied = [];
    // `push` returns the new length, so `&& false` records the text and still reports a refused
    // copy. Every copy in these tests therefore fails as far as the component can tell.
    TestBed.configureTestingModule({
      providers: [
        { provide: Clipboard, useValue: { copy: vi.fn((text: string) => copied.push(text) && false) } },
      ],
    });
  });
  // Dialogs are drawn in an overlay container outside any fixture. Left filled, it could let the
  // next test's `querySelector` find the old dialog.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

  // `Partial` lets a test leave out a list altogether, as a page with no such file might; the cast
  // hides that from the type check.
  const open = async (couponsList: Partial<CouponsList>) => {
    await openCouponsDialog(TestBed.inject(LazyDialog), { couponsList: couponsList as CouponsList });
    await settle();
    const pane = document.querySelector('app-coupons') as HTMLElement;
    const cards = [...pane.querySelectorAll('.coupon-card')] as HTMLElement[];
    // Row by row, a non-breaking space written "~".
    const text = (card: HTMLElement) =>
      [...card.querySelectorAll('p, .code')].map((row) =>
        (row.textContent ?? '')
          .replace(/\u00a0/g, '~')
          .replace(/[ \n]+/g, ' ')
          .trim(),
      );
    return { pane, cards, text };
  };

  it('shows a platform percentage coupon and a provider fixed one, platform first with a rule between', async () => {
    // Must be set before the dialog opens, because the sanitiser warns while the terms are being
    // drawn.
    const warnings = catchSanitiserWarnings();
    const terms = `${PLATFORM.consumerTermsAndconditions}<script>alert(1)</script>`;
    const { pane, cards, text } = await open({
      VC: [{ ...PLATFORM, consumerTermsAndconditions: terms }],
      OWN: [OWN],
    });
    expect(pane.querySelector('h2')?.textContent).toBe('Available Coupons');
    expect(cards).toHaveLength(2);
    expect(pane.querySelectorAll('hr')).toHaveLength(1);
    // "Online only.One" has no blank because a line break adds nothing to `textContent`. The
    // percentage coupon shows 10 as "10%", while its maximum of 1500 is money: "1,500.00".
    expect(text(cards[0])).toEqual([
      'Vantoq Health 10',
      '10% off your consultation fee',
      'T & C:~Online only.One per booking.',
      'Valid Through:~Jan 5, 2021 - Mar 31, 2021',
      'Max. Discount:~₹~1,500.00',
      'Discount Value:~10%',
      'VANTOQ10',
    ]);
    // The terms keep their markup and line breaks; scripts are dropped.
    const shownTerms = cards[0].querySelector('.coupon-row span') as HTMLElement;
    expect(shownTerms.querySelector('br')).not.toBeNull();
    expect(shownTerms.querySelector('b')?.textContent).toBe('One');
    expect(shownTerms.querySelector('script')).toBeNull();
    // Dropping the script makes the sanitiser warn, so an empty list would mean the terms had
    // bypassed it.
    expect(warnings).not.toHaveLength(0);
    expect(text(cards[1])).toEqual([
      'Sunrise welcome',
      'Off your first visit',
      'Valid Through:~Jan 1, 2026 - Dec 31, 2027',
      'Discount Value:~₹~250.00',
      'SUNRISE50',
    ]);
  });

  // A missing list counts as an empty one. A single kind of coupon gets no rule, since there is
  // nothing to divide.
  it.each([
    [{ VC: [], OWN: [] }, 0, 0],
    [{}, 0, 0],
    [{ OWN: [OWN] }, 1, 0],
  ])('lists %j as %i cards with %i rules', async (list, count, rules) => {
    const { pane, cards } = await open(list);
    expect(cards).toHaveLength(count);
    expect(pane.querySelectorAll('hr')).toHaveLength(rules);
    expect(pane.querySelector('button[aria-label="Close"]')).not.toBeNull();
  });

  // An unknown type gives a null `discount`, which hides both rows even though the coupon still
  // carries the values 10 and 1500.
  it('a coupon of neither discount kind shows no discount rows', async () => {
    const { cards } = await open({ VC: [{ ...PLATFORM, discountType: 'OTHER' }] });
    expect(cards[0].textContent).not.toContain('Discount');
  });

  it('copies a code and says so until the pointer leaves, also when the clipboard refused it', async () => {
    const { cards } = await open({ VC: [PLATFORM], OWN: [OWN] });
    const boxes = cards.map((card) => card.querySelector('.code-box') as HTMLButtonElement);
    boxes[0].click();
    boxes[1].click();
    await settle();
    expect(copied).toEqual(['VANTOQ10', 'SUNRISE50']);
    // Material's tooltip puts its message in an element that the box names in `aria-describedby`,
    // so the tip can be read without hovering.
    const tipOf = (box: HTMLElement) =>
      document.getElementById(box.getAttribute('aria-describedby') ?? '')?.textContent?.trim();
    expect(boxes.map(tipOf)).toEqual(['Copied to Clipboard', 'Copied to Clipboard']);
    // Each card keeps its own tip, so leaving the first box must not reset the second.
    boxes[0].dispatchEvent(new MouseEvent('mouseleave'));
    await settle();
    expect(tipOf(boxes[0])).toBe('Copy');
    expect(tipOf(boxes[1])).toBe('Copied to Clipboard');
  });
});
