/*
 * Opens the refund policy panel on its own and checks that its text reaches the page complete and
 * in order.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RefundPolicyPanelComponent } from './refund-policy-panel.component';
import { REFUND_POLICY_NOTE, REFUND_POLICY_POINTS } from './refund-policy';

describe('RefundPolicyPanelComponent', () => {
  it('lists the note and the four refund points in order once open', () => {
    const fixture = TestBed.createComponent(RefundPolicyPanelComponent);
    fixture.componentRef.setInput('open', true);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const points = [...element.querySelectorAll('li')].map((li) => li.textContent?.trim());
    expect(points).toEqual([...REFUND_POLICY_POINTS]);
    expect(points[0]).toBe('Consumers can cancel the booking anytime');
    expect(element.textContent).toContain(REFUND_POLICY_NOTE);
  });
});
