/*
 * Renders the notices dialog with given messages and checks the lines it shows and its Close
 * button. open() supplies the dialog data and a recording close function, so no real dialog is
 * opened.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { describe, expect, it, vi } from 'vitest';
import { NotificationsDialogComponent } from './notifications-dialog.component';

describe('NotificationsDialogComponent', () => {
  function open(messages: object[]) {
    const close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: { messages } },
        { provide: MatDialogRef, useValue: { close } },
      ],
    });
    const fixture = TestBed.createComponent(NotificationsDialogComponent);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, close };
  }

  it('lists each notice as date, time and text', () => {
    const { el } = open([{ date: '05/01/2026', time: '09:05 AM', message: 'Your turn is next' }]);
    expect(el.querySelector('h2')?.textContent).toBe('Notifications');
    // The whole line is compared, which fixes the single space between date and time and the colon
    // before the text.
    expect(el.querySelector('.notice')?.textContent).toBe('05/01/2026 09:05 AM: Your turn is next');
  });

  it('an empty list shows neither heading nor lines, and Close still closes it', () => {
    const { el, close } = open([]);
    // The heading depends on there being at least one notice, so an empty dialog is left with just
    // the button.
    expect(el.querySelector('h2')).toBeNull();
    expect(el.querySelectorAll('.notice').length).toBe(0);
    (el.querySelector('button') as HTMLButtonElement).click();
    expect(close).toHaveBeenCalled();
  });
});
