import { Component, computed, input, ChangeDetectionStrategy } from '@angular/core';
import { callingModeIconClasses } from '../../foundation/booking-display';
import { BookingService } from '../../foundation/records/booking-records';

/** The picture and name of each calling-mode mark. */
const MARKS: Record<string, { glyph: string; label: string }> = {
  'phon-icon': { glyph: 'call', label: 'Phone' },
  'meet-icon': { glyph: 'video_call', label: 'Google Meet' },
  'zoom-icon': { glyph: 'videocam', label: 'Zoom' },
  'vvideo-icon': { glyph: 'duo', label: 'Video call' },
  'wtsapaud-icon': { glyph: 'phone_in_talk', label: 'WhatsApp audio' },
  'wtsapvid-icon': { glyph: 'video_chat', label: 'WhatsApp video' },
};

/** The mark of a virtual service's first calling mode; nothing for a service without one. */
@Component({
  selector: 'app-calling-mode-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (mark(); as mark) {
      <span [class]="classes()" role="img" [attr.aria-label]="mark.label" [attr.title]="mark.label">{{
        mark.glyph
      }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
    .calling-mode {
      font-size: 18px;
      color: #00796b;
      margin-right: 4px;
    }
  `,
})
export class CallingModeIconComponent {
  readonly service = input<BookingService | null | undefined>(undefined);

  protected readonly classes = computed(() => [
    'material-icons',
    'calling-mode',
    ...(this.service()?.serviceType === 'virtualService' ? callingModeIconClasses(this.service()) : []),
  ]);
  protected readonly mark = computed(() => {
    if (this.service()?.serviceType !== 'virtualService') {
      return undefined;
    }
    const first = callingModeIconClasses(this.service())[0];
    return first ? MARKS[first] : undefined;
  });
}
