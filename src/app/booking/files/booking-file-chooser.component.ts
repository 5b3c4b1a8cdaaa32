import { ChangeDetectionStrategy, Component, ElementRef, output, viewChild } from '@angular/core';

/** The hidden file chooser of a booking page: pictures and PDFs, several at once. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-booking-file-chooser',
  template: `
    <input
      #input
      class="file-chooser"
      type="file"
      multiple
      accept="image/*,application/pdf"
      tabindex="-1"
      aria-hidden="true"
      (change)="chosen.emit(input)"
    />
  `,
  // Hidden with its host, so that the host takes no place (nor gap) among the chips.
  styles: `
    :host,
    .file-chooser {
      display: none;
    }
  `,
})
export class BookingFileChooserComponent {
  /** Files were chosen: the chooser itself, to read them from and empty it. */
  readonly chosen = output<HTMLInputElement>();

  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('input');

  open(): void {
    this.input().nativeElement.click();
  }

  /** Empties the chooser, so that the same file can be chosen again. */
  clear(): void {
    this.input().nativeElement.value = '';
  }
}
