/*
 * Edits the free-text note in a textarea bound two ways to the consumerNote of CheckinState, so
 * the text is stored as it is typed and no save button is needed. When the browser fires the
 * change event, normally on leaving the field, the finished text also goes to CheckinMembers.
 * Typing stops at 1000 characters, and the heading falls back to "Note" when the service has no
 * title of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { CheckinMembers } from '../checkin-members.service';
import { CheckinState } from '../checkin-state.service';

/** The note to the provider; it stays whichever way the panel closes. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-checkin-note-screen',
  imports: [FormsModule],
  template: `
    <h2 class="screen-heading" id="note-heading">{{ state.sel_ser_det().consumerNoteTitle || 'Note' }}</h2>
    <p class="screen-subheading">Add any other notes to the doctor</p>
    <textarea
      class="field"
      maxlength="1000"
      aria-labelledby="note-heading"
      [placeholder]="state.note_placeholder()"
      [(ngModel)]="state.consumerNote"
      #note
      (change)="members.handleConsumerNote(note.value)"
    ></textarea>
  `,
  styleUrl: './side-screens.scss',
})
export class CheckinNoteScreenComponent {
  protected readonly state = inject(CheckinState);
  protected readonly members = inject(CheckinMembers);
}
