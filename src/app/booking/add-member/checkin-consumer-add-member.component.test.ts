/*
 * Renders the new-member form and types into it as a user would, reading back what it emits to its
 * page. A shared `render` helper sets the inputs, collects the emitted records in an array and
 * hands out helpers that find fields by placeholder. The cases cover the report after each key and
 * the customer id field, which depends on the provider's settings.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { WordProcessor } from '../../foundation/word-processor.service';
import { CheckinConsumerAddMemberComponent, MemberDetails } from './checkin-consumer-add-member.component';

/**
 * Inputs and the subscription are in place before the first `detectChanges`, which runs
 * `ngOnInit`, so no report can be missed.
 */
function render(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(CheckinConsumerAddMemberComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  const reported: MemberDetails[] = [];
  fixture.componentInstance.returnDetails.subscribe((details) => reported.push(details));
  fixture.detectChanges();
  const field = (placeholder: string) =>
    fixture.nativeElement.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement | null;
  // Appends one character at a time and fires an `input` event for each, so "Ani" gives three
  // reports, not one.
  const type = (placeholder: string, text: string) => {
    const input = field(placeholder)!;
    for (const key of text) {
      input.value += key;
      input.dispatchEvent(new Event('input'));
    }
  };
  return { fixture, reported, field, type };
}

describe('CheckinConsumerAddMemberComponent', () => {
  it('reports the names after every key, the other values empty', () => {
    const { reported, type, fixture } = render({ calledFrom: 'checkin' });
    expect(fixture.nativeElement.textContent).toContain('Please fill in the following details');
    type('First Name *', 'Ani');
    expect(reported).toHaveLength(3);
    type('Last Name *', 'K');
    expect(reported.at(-1)).toEqual({
      fname: 'Ani',
      lname: 'K',
      mobile: '',
      gender: '',
      dob: '',
      vantoqid: '',
    });
  });

  it('asks for the customer id only when the provider numbers its customers', () => {
    expect(render({ globalsettings: { customerSeriesEnum: 'AUTO' } }).field('Customer Id *')).toBeNull();
    // The wording must be set before the second render, because `ngOnInit` reads the term once.
    // The padded, lower-case " patient " is expected to show as "Patient Id *".
    TestBed.inject(WordProcessor).setTerminologies({ customer: ' patient ' });
    const { field, type, reported } = render({ globalsettings: { customerSeriesEnum: 'MANUAL' } });
    expect(field('Patient Id *')).not.toBeNull();
    type('Patient Id *', '7');
    expect(reported.at(-1)?.vantoqid).toBe('7');
  });
});
