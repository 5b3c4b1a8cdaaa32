/*
 * Edits the note for the provider in a single text area of at most 1000 characters. Each keystroke
 * goes into the shared state through ngModel, so closing the panel loses nothing, and the
 * browser's change event, which comes once an edited field loses focus, also hands the text to
 * AppointmentMembers.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AppointmentMembers } from '../appointment-members.service';
import { AppointmentState } from '../appointment-state.service';

/** The note to the provider; it stays whichever way the panel closes. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-appointment-note-screen',
  imports: [FormsModule],
  template: `
    <h2 class="screen-heading" id="note-heading">{{ state.sel_ser_det().consumerNoteTitle || 'Note' }}</h2>
    <p class="screen-subheading">Add any other notes to the provider</p>
    <textarea
      #note
      class="field"
      maxlength="1000"
      aria-labelledby="note-heading"
      [placeholder]="state.note_placeholder()"
      [(ngModel)]="state.consumerNote"
      (change)="members.handleConsumerNote(note.value)"
    ></textarea>
  `,
  styleUrls: ['../appointment-shared.scss', './side-screens.scss'],
})
export class AppointmentNoteScreenComponent {
  protected readonly state = inject(AppointmentState);
  /**
   * Gets the whole text of the field, not just the latest edit.
   */
  protected readonly members = inject(AppointmentMembers);
}
