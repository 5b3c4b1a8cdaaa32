/*
 * Renders the load error inside a small host component, so the text going in and the `back` event
 * coming out both pass through template bindings.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BookingLoadErrorComponent } from './booking-load-error.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BookingLoadErrorComponent],
  template: `<app-booking-load-error [text]="text" (back)="backs = backs + 1" />`,
})
class Host {
  text = 'Location is closed';
  backs = 0;
}

describe('BookingLoadErrorComponent', () => {
  it('announces the server text and goes back on "Go Back"', () => {
    const fixture = TestBed.createComponent(Host);
    // This pass hands the host's text to the required input and fills the paragraph that is read
    // below.
    fixture.detectChanges();
    const alert = fixture.nativeElement.querySelector('[role="alert"]') as HTMLElement;
    expect(alert.querySelector('p')?.textContent?.trim()).toBe('Location is closed');
    const button = alert.querySelector('button') as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe('Go Back');
    button.click();
    // Exactly 1: one tap emits once.
    expect(fixture.componentInstance.backs).toBe(1);
  });
});
