import { ChangeDetectionStrategy, Component, inject, computed } from '@angular/core';
import { BookingFileChooserComponent } from '../../../booking/files/booking-file-chooser.component';
import { BookingFiles } from '../../../booking/files/booking-files.service';
import { BookingSidePanel } from '../../../booking/side-panel/booking-side-panel.service';
import { AppointmentMembers } from '../appointment-members.service';
import { AppointmentState } from '../appointment-state.service';

/**
 * The note chip and the "Upload File" chip of a step. The upload chip opens the file chooser and
 * at once toggles the side panel; once files are taken the panel closes again and the chip
 * counts them. A refused file leaves the panel open.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-appointment-note-file-chips',
  imports: [BookingFileChooserComponent],
  template: `
    @let s = state;
    <div class="chips">
      <button
        type="button"
        class="chip"
        [class.mandatory]="mandatory()"
        (click)="members.handleSideScreen('note')"
      >
        <span class="material-icons" aria-hidden="true">edit_note</span>
        {{ s.sel_ser_det().consumerNoteTitle || 'Note' }}
        @if (mandatory()) {
          <span class="mark">*</span>
        }
      </button>
      <button type="button" class="chip" (click)="upload(chooser)">
        <span class="material-icons" aria-hidden="true">attach_file</span>
        Upload File{{ countText() }}
      </button>
      <app-booking-file-chooser #chooser (chosen)="filesSelected($event)" />
    </div>
  `,
  styleUrl: '../appointment-shared.scss',
  styles: `
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 8px 0 4px;
    }
    .chip.mandatory {
      border-color: #c62828;
    }
    .mark {
      color: #c62828;
    }
  `,
})
export class AppointmentNoteFileChipsComponent {
  protected readonly state = inject(AppointmentState);
  protected readonly members = inject(AppointmentMembers);
  private readonly files = inject(BookingFiles);
  private readonly panel = inject(BookingSidePanel);

  protected readonly mandatory = computed(
    (): boolean => !!this.state.sel_ser_det().consumerNoteMandatory && !this.state.isReschedule(),
  );

  /** A non-breaking space and the count in brackets, once there are files. */
  protected readonly countText = computed((): string => {
    const s = this.state;
    const count = this.files.attachLength(s.isReschedule() ? (s.appointment().attchment ?? []) : []);
    return count > 0 ? `\u00a0(${count})` : '';
  });

  protected upload(chooser: BookingFileChooserComponent): void {
    chooser.open();
    this.panel.toggle();
  }

  /** Files from the chooser; once all are taken, the panel the chip opened closes again. */
  protected filesSelected(chooser: HTMLInputElement): void {
    const { taken, all } = this.files.filesSelected(chooser.files);
    chooser.value = '';
    if (taken > 0) {
      this.panel.open('attachment');
    }
    if (all && this.files.selectedMessage().files.length > 0) {
      this.panel.toggle();
    }
  }
}
