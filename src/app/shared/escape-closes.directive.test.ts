import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EscapeClosesDirective } from './escape-closes.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EscapeClosesDirective],
  template: `<button type="button" appEscapeCloses [disabled]="busy()" (click)="pressed = pressed + 1">
    Cancel
  </button>`,
})
class DialogContent {
  readonly busy = signal(false);
  pressed = 0;
}

function mount(withDialog = true) {
  const keys = new Subject<KeyboardEvent>();
  TestBed.configureTestingModule({
    providers: withDialog ? [{ provide: MatDialogRef, useValue: { keydownEvents: () => keys } }] : [],
  });
  const fixture = TestBed.createComponent(DialogContent);
  fixture.detectChanges();
  const escape = () => {
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    keys.next(event);
    // The event is returned so that a test can see whether the directive marked it as taken.
    return event;
  };
  return { fixture, keys, escape };
}

describe('EscapeClosesDirective', () => {
  it('presses its control on Escape only, and leaves an Escape already taken alone', () => {
    const { fixture, keys, escape } = mount();
    keys.next(new KeyboardEvent('keydown', { key: 'Enter' }));
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    keys.next(taken);
    expect(fixture.componentInstance.pressed).toBe(0);
    expect(escape().defaultPrevented).toBe(true);
    expect(fixture.componentInstance.pressed).toBe(1);
  });

  it('does nothing while its control is disabled, nor after the dialog has gone', () => {
    const { fixture, escape } = mount();
    fixture.componentInstance.busy.set(true);
    // The disabled state must reach the button element first, since it is the browser's rule that
    // click() on a disabled button fires nothing.
    fixture.detectChanges();
    escape();
    expect(fixture.componentInstance.pressed).toBe(0);
    fixture.componentInstance.busy.set(false);
    fixture.detectChanges();
    // The Subject lives on after this, so a count still at 0 shows that the directive
    // unsubscribed.
    fixture.destroy();
    escape();
    expect(fixture.componentInstance.pressed).toBe(0);
  });

  it('stands outside a dialog (a page) without failing', () => {
    expect(() => mount(false)).not.toThrow();
  });
});
