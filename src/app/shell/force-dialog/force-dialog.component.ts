/*
 * Shows the message of a required update and sends the browser to its store page on a click. The
 * link is tested by `isStoreLink` against the hosts in the build settings; a refused link leaves
 * the dialog in place and turns on an error text.
 */
import { DOCUMENT, Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogActions, MatDialogContent } from '@angular/material/dialog';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { ForceDialogData } from '../app-version-info';
import { isStoreLink } from './store-link';

/** The update that must be installed: its only button leaves the app for the store page. */
@Component({
  selector: 'app-force-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatDialogContent, MatDialogActions, MatButton],
  template: `
    <mat-dialog-content>
      <p class="force-message">{{ message }}</p>
      @if (linkRefused()) {
        <p class="force-error" role="alert">The store page of this update cannot be opened from here.</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-flat-button type="button" (click)="forceUpdate()">Update</button>
    </mat-dialog-actions>
  `,
  styles: `
    .force-message {
      white-space: pre-line;
    }
    .force-error {
      color: #d32f2f;
      font-size: 0.8125rem;
    }
  `,
})
export class ForceDialogComponent {
  private readonly data = inject<ForceDialogData>(MAT_DIALOG_DATA);
  private readonly document = inject(DOCUMENT);
  /**
   * Missing data at any level gives an empty message instead of an error; the button is still
   * shown.
   */
  protected readonly message = this.data?.versionInfo?.playstore?.message ?? '';
  protected readonly linkRefused = signal(false);

  forceUpdate(): void {
    const link = this.data?.versionInfo?.playstore?.link;
    // The record comes from the bucket: only a store page may replace the app.
    if (!isStoreLink(link, BUILD_SETTINGS.STORE_HOSTS)) {
      // Nothing resets this, so the error text stays for as long as the dialog is open.
      this.linkRefused.set(true);
      return;
    }
    // The check above also narrows the link to a string. Without a window, as in a document that
    // has no view, nothing happens.
    this.document.defaultView?.location.assign(link);
  }
}
