/*
 * Renders the refund policy dialog on its own and compares heading, note and list with the
 * constants the component itself imports, so rewording the policy does not break the test.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { REFUND_POLICY_NOTE, REFUND_POLICY_POINTS } from '../../../booking/policies/refund-policy';
import { AppointmentRefundPolicyComponent } from './appointment-refund-policy.component';

describe('AppointmentRefundPolicyComponent', () => {
  it('shows the note and the four refund points in order, and "Close" closes it', () => {
    const fixture = TestBed.createComponent(AppointmentRefundPolicyComponent);
    let closed = 0;
    // An output does not replay past events, so the subscription must stand before the click
    // below.
    fixture.componentInstance.closed.subscribe(() => closed++);
    fixture.detectChanges();
    const dialog = fixture.nativeElement.querySelector('[role="dialog"]') as HTMLElement;
    expect(dialog.querySelector('h2')?.textContent?.trim()).toBe('Note:');
    expect(dialog.querySelector('p')?.textContent?.trim()).toBe(REFUND_POLICY_NOTE);
    expect([...dialog.querySelectorAll('ol > li')].map((li) => li.textContent?.trim())).toEqual([
      ...REFUND_POLICY_POINTS,
    ]);
    // One click must give exactly one event, which shows that the button does not set off the
    // backdrop's handler too.
    (dialog.querySelector('button.close') as HTMLButtonElement).click();
    expect(closed).toBe(1);
  });
});
