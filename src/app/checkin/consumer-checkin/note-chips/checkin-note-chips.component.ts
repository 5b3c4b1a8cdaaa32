import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BookingFileChooserComponent } from '../../../booking/files/booking-file-chooser.component';
import { BookingFiles } from '../../../booking/files/booking-files.service';
import { BookingSidePanel } from '../../../booking/side-panel/booking-side-panel.service';
import { CheckinMembers } from '../checkin-members.service';
import { CheckinState } from '../checkin-state.service';

/** The note chip, "Upload File " and the count of files: on step 1, or on step 2 with a questionnaire. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-checkin-note-chips',
  imports: [BookingFileChooserComponent],
  templateUrl: './checkin-note-chips.component.html',
  styleUrl: './checkin-note-chips.component.scss',
})
export class CheckinNoteChipsComponent {
  protected readonly state = inject(CheckinState);
  private readonly files = inject(BookingFiles);
  private readonly panel = inject(BookingSidePanel);
  private readonly members = inject(CheckinMembers);

  protected handleSideScreen(name: string): void {
    this.members.handleSideScreen(name);
  }

  /** The chosen files plus, when moving a check-in, its stored ones. */
  protected getAttachLength(): number {
    const s = this.state;
    return this.files.attachLength(s.isReschedule() ? (s.waitlist().attchment ?? []) : []);
  }

  protected viewAttachments(): void {
    this.panel.open('attachment');
  }

  /** Files from the "Upload File " chip: the panel opens on them once all are taken. */
  protected filesSelected(input: HTMLInputElement): void {
    const { taken, all } = this.files.filesSelected(input.files);
    input.value = '';
    if (taken > 0) {
      this.panel.action.set('attachment');
    }
    if (all && this.files.selectedMessage().files.length > 0) {
      this.panel.open('attachment');
    }
  }
}
