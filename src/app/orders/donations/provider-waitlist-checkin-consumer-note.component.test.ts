/*
 * Checks the donor-note dialog by drawing it with stub dialog data and a stub dialog reference,
 * and its line-break helper by direct calls. The helper shown() sets up both stubs, so a test only
 * varies the donation record. The drawn checks read the DOM after Angular's sanitiser has run.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { describe, expect, it, vi } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { DonationRecord } from '../../foundation/records/donation-records';
import {
  ProviderWaitlistCheckinConsumerNoteComponent,
  lineBreaksToHtml,
} from './provider-waitlist-checkin-consumer-note.component';

describe('ProviderWaitlistCheckinConsumerNoteComponent', () => {
  function shown(donation: DonationRecord) {
    const close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: { checkin: donation, type: 'donation' } },
        { provide: MatDialogRef, useValue: { close } },
      ],
    });
    const fixture = TestBed.createComponent(ProviderWaitlistCheckinConsumerNoteComponent);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, close };
  }

  it.each([
    [{ consumerNoteTitle: 'Dedication' }, 'Dedication  from Asha'],
    [{}, 'Notes  from Asha'],
    [undefined, 'Notes  from Asha'],
  ])('a service %j gives the title %j', (service, title) => {
    // The two blanks come from joining ' ' and ' from '; textContent keeps both, and the last name
    // 'Menon' is left out. An empty service and a missing one both fall back to 'Notes'.
    const { el } = shown({ note: 'x', service, donor: { firstName: 'Asha', lastName: 'Menon' } });
    expect(el.querySelector('h2')?.textContent).toBe(title);
  });

  it('shows each line of the note on its own line, sanitised, and closes without a result', () => {
    // Set up before the dialog is drawn, since the sanitiser warns while the innerHTML binding is
    // being set.
    const warnings = catchSanitiserWarnings();
    const { el, close } = shown({
      note: 'For my grandmother,\r\nwho was cared for here.\n<img src="x" onerror="alert(1)">Thank you',
      donor: { firstName: 'Asha' },
    });
    const box = el.querySelector('.note-box') as HTMLElement;
    // One break element for the CR LF and one for the LF; a break adds no characters to
    // textContent, so the lines run together below.
    expect(box.querySelectorAll('br')).toHaveLength(2);
    expect(box.textContent).toBe('For my grandmother,who was cared for here.Thank you');
    expect(box.innerHTML).not.toContain('onerror');
    expect(warnings).not.toHaveLength(0);
    (el.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    expect(close).toHaveBeenCalledWith('');
  });

  it.each([
    ['a\r\nb', 'a<br>b'],
    ['a\rb\nc', 'a<br>b<br>c'],
    ['a\n\nb', 'a<br><br>b'],
    [undefined, ''],
  ])('line breaks of %j become %j', (text, html) => {
    expect(lineBreaksToHtml(text)).toBe(html);
  });
});
