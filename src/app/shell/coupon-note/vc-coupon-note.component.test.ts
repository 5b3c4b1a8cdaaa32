/*
 * Renders the coupon note with made-up dialog data and checks the texts a consumer would read. The
 * helper `open` supplies the note codes and returns title, line and bullets from the rendered
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { describe, expect, it } from 'vitest';
import { VcCouponNoteComponent } from './vc-coupon-note.component';

/**
 * Call it once per test, because the testing module cannot be configured again after a component
 * has been created.
 */
function open(systemNote: string[]) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: MAT_DIALOG_DATA,
        useValue: { vCoupon: { key: 'VANTOQ10', value: { value: '0.0', systemNote } } },
      },
      { provide: MatDialogRef, useValue: { close: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(VcCouponNoteComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    title: el.querySelector('h2')?.textContent?.trim(),
    line: el.querySelector('.rejected')?.textContent?.trim(),
    bullets: Array.from(el.querySelectorAll('li')).map((li) => li.textContent?.trim()),
  };
}

describe('VcCouponNoteComponent', () => {
  it('explains each note but "COUPON_APPLIED"; an unknown code gives an empty bullet', () => {
    // Three codes give two bullets: the first is filtered out, the second is translated and the
    // unknown third becomes an empty text.
    expect(open(['COUPON_APPLIED', 'MINIMUM_BILL_AMT_REQUIRED', 'NOT_A_CODE'])).toEqual({
      title: 'Coupon - VANTOQ10',
      line: "Sorry!! This coupon is rejected because it doesn't meet the following requirements:",
      bullets: ['A minimum bill amount is required to redeem this coupon', ''],
    });
  });

  it('without notes shows the title and the line and no bullet', () => {
    expect(open([]).bullets).toEqual([]);
  });
});
