import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { callingModeIconClasses } from '../../foundation/booking-display';
import { BookingService } from '../../foundation/records/booking-records';

/** The glyph and spoken name behind each calling-mode class. */
const GLYPHS: Readonly<Record<string, [glyph: string, label: string]>> = {
  'phon-icon': ['call', 'Phone call'],
  'meet-icon': ['videocam', 'Google Meet'],
  'zoom-icon': ['video_call', 'Zoom'],
  'vvideo-icon': ['videocam', 'Video call'],
  'wtsapaud-icon': ['phone_in_talk', 'WhatsApp audio'],
  'wtsapvid-icon': ['video_chat', 'WhatsApp video'],
};

/** The icon put before a booked virtual service's name, chosen by its first calling mode; nothing without one. */
@Component({
  selector: 'app-calling-mode-icon',
  // The glyph is drawn from an attribute, so the icon adds no letters to the text around it.
  template: `
    @if (icon(); as shown) {
      <span
        class="material-icons calling-mode"
        [class]="shown.classes"
        [attr.data-glyph]="shown.glyph"
        role="img"
        [attr.aria-label]="shown.label"
      ></span>
    }
  `,
  styles: `
    .calling-mode {
      font-size: 20px;
      vertical-align: -4px;
      margin-right: 6px;
      color: var(--mat-sys-primary);
    }
    .calling-mode::before {
      content: attr(data-glyph);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallingModeIconComponent {
  readonly service = input<BookingService | null | undefined>(undefined);

  protected readonly icon = computed(() => {
    const classes = callingModeIconClasses(this.service());
    const known = classes.length ? GLYPHS[classes[0]] : undefined;
    return known ? { classes, glyph: known[0], label: known[1] } : null;
  });
}
