/*
 * Mounts the side panel inside a small host page and works it through clicks and key presses on
 * the rendered DOM. The host feeds the panel's inputs from signals and logs the outputs by name in
 * one array, so a test can check which ones fired and in what order. Each test renders a host of
 * its own, so no logged event carries over.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TapGuard } from '../../foundation/tap-guard';
import { BookingSidePanelComponent } from './booking-side-panel.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BookingSidePanelComponent],
  template: `
    <app-booking-side-panel
      [open]="open()"
      [apiError]="error()"
      [busy]="guard"
      (dismiss)="events.push('dismiss')"
      (ok)="events.push('ok')"
    >
      <p class="screen">The side screen</p>
    </app-booking-side-panel>
  `,
})
class HostComponent {
  readonly open = signal(true);
  readonly error = signal('');
  readonly guard = new TapGuard();
  readonly events: string[] = [];
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A selector that matches nothing makes this throw, so a missing button fails the test instead
  // of passing as a tap without effect.
  const click = (selector: string, index = 0) => {
    (element.querySelectorAll(selector)[index] as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, element, click };
}

describe('BookingSidePanelComponent', () => {
  it('dismisses by its one "×", a tap outside and Escape, and confirms by "Ok"', () => {
    const { host, element, click } = render();
    expect(element.querySelector('.screen')?.textContent).toBe('The side screen');
    expect(element.querySelectorAll('.close-mark')).toHaveLength(1);
    click('.close-mark');
    click('.panel-backdrop');
    // Sent to the document because the panel listens there. The host only logs `dismiss` and
    // leaves `open` true, which is why three dismissals in a row can be counted.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    click('.ok-button');
    expect(host.events).toEqual(['dismiss', 'dismiss', 'dismiss', 'ok']);
  });

  it('shows nothing while closed, and the error bar only with a text', () => {
    const { fixture, host, element } = render();
    expect(element.querySelector('[role="alert"]')).toBeNull();
    host.error.set('Please enter a valid first name');
    fixture.detectChanges();
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('Please enter a valid first name');
    host.open.set(false);
    fixture.detectChanges();
    expect(element.querySelector('[role="dialog"]')).toBeNull();
  });

  it('takes no "Ok" while the request it started runs', () => {
    const { fixture, host, click } = render();
    // This promise never settles, so the guard is still busy when "Ok" is tapped.
    host.guard.run(new Promise(() => undefined));
    fixture.detectChanges();
    click('.ok-button');
    expect(host.events).toEqual([]);
  });
});
