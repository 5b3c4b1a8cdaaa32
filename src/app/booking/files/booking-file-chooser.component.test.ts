/*
 * Checks the hidden file input through a host page that opens it, collects what it emits and
 * empties it. The browser's file dialog plays no part: the click is watched with a spy and the
 * change event is sent by hand.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BookingFileChooserComponent } from './booking-file-chooser.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BookingFileChooserComponent],
  template: `<app-booking-file-chooser (chosen)="chosen.push($event)" />`,
})
class Host {
  /**
   * Can be read only once the host's view exists, so a test runs detectChanges first.
   */
  readonly chooser = viewChild.required(BookingFileChooserComponent);
  chosen: HTMLInputElement[] = [];
}

describe('BookingFileChooserComponent', () => {
  it('opens the hidden chooser for pictures and PDFs, hands it over on a choice and empties it', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('input[type="file"]') as HTMLInputElement;
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*,application/pdf');
    expect(input.getAttribute('aria-hidden')).toBe('true');
    expect(input.tabIndex).toBe(-1);

    const click = vi.spyOn(input, 'click');
    fixture.componentInstance.chooser().open();
    expect(click).toHaveBeenCalledTimes(1);

    input.dispatchEvent(new Event('change'));
    // The output carries the input element itself, not its files, so the page can read them and
    // then empty it.
    expect(fixture.componentInstance.chosen).toEqual([input]);

    // The setter is watched because no file was chosen: the value is already "", and reading it
    // would prove nothing.
    const value = vi.spyOn(input, 'value', 'set');
    fixture.componentInstance.chooser().clear();
    expect(value).toHaveBeenCalledWith('');
  });
});
