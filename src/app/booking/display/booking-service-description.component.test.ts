/*
 * Renders the description component in a host page that binds its open state both ways. One test
 * taps the button and follows the state through the CSS class, the ARIA attribute and the host's
 * own field. The other passes in markup with a script handler and looks at what is left of it in
 * the DOM.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { BookingServiceDescriptionComponent } from './booking-service-description.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BookingServiceDescriptionComponent],
  template: `<app-booking-service-description [description]="description" [(expanded)]="expanded" />`,
})
class Host {
  description = '<p>Cleaning</p>';
  expanded = false;
}

/**
 * Without an argument the host's own description stays. A given one is set before the first
 * detectChanges, so it is part of the first drawing.
 */
const render = (description?: string) => {
  const fixture = TestBed.createComponent(Host);
  if (description !== undefined) {
    fixture.componentInstance.description = description;
  }
  fixture.detectChanges();
  return fixture;
};

describe('BookingServiceDescriptionComponent', () => {
  it('cuts the description until tapped, then shows it whole and keeps the page told', () => {
    const fixture = render();
    const button = fixture.nativeElement.querySelector('button.description') as HTMLButtonElement;
    expect(button.classList).toContain('cut');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    button.click();
    fixture.detectChanges();
    // The host's plain field changes only through the two-way binding, so this shows that the tap
    // reached the page.
    expect(fixture.componentInstance.expanded).toBe(true);
    expect(button.classList).not.toContain('cut');
    expect(button.getAttribute('aria-expanded')).toBe('true');
    button.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.expanded).toBe(false);
  });

  it('shows the description through the sanitiser', () => {
    // Must come before render, since the warnings are logged while the HTML is being bound.
    const warnings = catchSanitiserWarnings();
    const text = render('<p>Cleaning</p><img src="x" onerror="alert(1)">').nativeElement.querySelector(
      '.description-text',
    ) as HTMLElement;
    expect(text.querySelector('p')?.textContent).toBe('Cleaning');
    expect(text.innerHTML).not.toContain('onerror');
    expect(warnings).not.toHaveLength(0);
  });
});
