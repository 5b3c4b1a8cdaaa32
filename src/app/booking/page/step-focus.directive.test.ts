/*
 * Drives `StepFocusDirective` through a small host whose step is a signal, and reads
 * `document.activeElement` to see where the focus lies. The first step must leave it where it was;
 * a later step must move it to the heading.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StepFocusDirective } from './step-focus.directive';

/**
 * Step 2 puts a paragraph before its heading, so focusing merely the first element would fail.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StepFocusDirective],
  template: `
    <div [appStepFocus]="step()">
      @switch (step()) {
        @case (1) {
          <h2>Booking Window</h2>
          <button type="button">Next</button>
        }
        @case (2) {
          <p>Intro</p>
          <h2>More Info</h2>
        }
      }
    </div>
  `,
})
class HostComponent {
  readonly step = signal(1);
}

describe('StepFocusDirective', () => {
  it("leaves the focus alone on the first step, and puts it on the new step's heading after a move", async () => {
    const fixture = TestBed.createComponent(HostComponent);
    // An element outside the document cannot take the focus, so the host is attached first.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    root.querySelector('button')!.focus();
    await fixture.whenStable();
    expect(document.activeElement?.textContent).toBe('Next');

    // Changing the step removes the focused button along with its case.
    fixture.componentInstance.step.set(2);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(document.activeElement?.tagName).toBe('H2');
    expect(document.activeElement?.textContent).toBe('More Info');
    fixture.destroy();
  });
});
