/*
 * Renders the maintenance message with a fake dialog reference and checks that the server's words
 * reach the page as text and that the link closes the dialog. The render helper passes the message
 * in as dialog data and returns the element together with the fake, whose close spy records the
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { describe, expect, it, vi } from 'vitest';
import { MaintenanceMsgComponent } from './maintenance-msg.component';

describe('MaintenanceMsgComponent', () => {
  function render(message: unknown) {
    const dialogRef = { close: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: { message } },
        { provide: MatDialogRef, useValue: dialogRef },
      ],
    });
    const fixture = TestBed.createComponent(MaintenanceMsgComponent);
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, dialogRef };
  }

  it.each([
    [
      'markup',
      'Back at <b>10:00</b><img src=x onerror="alert(1)">',
      'Back at <b>10:00</b><img src=x onerror="alert(1)">',
    ],
    ['a JSON body', { reason: 'upgrade' }, '{"reason":"upgrade"}'],
    ['an empty body', null, ''],
  ])("shows the server's message of %s as text, never as markup", (_case, message, text) => {
    const { element } = render(message);
    // The same characters in and out, with no b or img element created, show that the markup was
    // escaped and not interpreted.
    expect(element.querySelector('.maintenance-text')?.textContent).toBe(text);
    expect(element.querySelector('b, img')).toBeNull();
  });

  it('closes without a result from its link, and stays on the page', () => {
    const { element, dialogRef } = render('The platform is down for maintenance');
    const link = element.querySelector('a') as HTMLAnchorElement;
    expect(link.textContent).toBe('Refresh after some time');
    // Only a cancelable event can report defaultPrevented as true, which is how the test sees that
    // the link's empty href isn't followed.
    const click = new MouseEvent('click', { cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(dialogRef.close).toHaveBeenCalledWith();
  });
});
