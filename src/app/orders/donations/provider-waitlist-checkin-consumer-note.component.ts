/*
 * Shows a donor's note in a Material dialog. The dialog data is injected once, and both the title
 * and the note text are worked out from it as the component is built, so later changes to the
 * record are not followed. Line breaks are turned into HTML breaks first; the template then passes
 * the text through the safeHtml pipe into innerHTML. The close button hands back an empty string
 * as the result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogClose, MatDialogContent, MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { ConsumerNoteDialogData } from '../../foundation/records/donation-records';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { ServerLinksDirective } from '../../shared/links/server-links.directive';

/** Each line break of a text (CR LF, CR or LF) as a `<br>`. */
export function lineBreaksToHtml(text: string | null | undefined): string {
  // CR LF stands first in the pattern so that the pair gives one break, not two. Null and
  // undefined give an empty string.
  return (text ?? '').replace(/\r\n|\r|\n/g, '<br>');
}

/** The note that a donor wrote with a donation, under a title that names the donor. */
@Component({
  selector: 'app-provider-waitlist-checkin-consumer-note',
  imports: [ServerLinksDirective, MatDialogTitle, MatDialogContent, MatDialogClose, MatIcon, SafeHtmlPipe],
  template: `
    <div class="note-title">
      <h2 mat-dialog-title>{{ title }}</h2>
      <button type="button" class="close" aria-label="Close" mat-dialog-close>
        <mat-icon aria-hidden="true">close</mat-icon>
      </button>
    </div>
    <mat-dialog-content>
      <div class="note-box" appServerLinks [innerHTML]="note | safeHtml"></div>
    </mat-dialog-content>
  `,
  styles: `
    .note-title {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      gap: 8px;
      padding-right: 8px;
    }
    h2 {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .close {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      margin-top: 8px;
      border: 0;
      border-radius: 50%;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .note-box {
      padding: 8px 12px;
      border: 1px solid var(--mat-sys-outline-variant);
      border-radius: 4px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderWaitlistCheckinConsumerNoteComponent {
  /**
   * Must stay above title and note: field initialisers run in order, and both read it.
   */
  private readonly data = inject<ConsumerNoteDialogData>(MAT_DIALOG_DATA);

  /**
   * The parts join with two blanks, as in 'Dedication  from Asha'; an empty consumerNoteTitle
   * falls back to 'Notes', and a missing first name leaves nothing after 'from'.
   */
  protected readonly title =
    (this.data.checkin.service?.consumerNoteTitle || 'Notes') +
    ' ' +
    ' from ' +
    (this.data.checkin.donor?.firstName ?? '');
  protected readonly note = lineBreaksToHtml(this.data.checkin.note);
}
