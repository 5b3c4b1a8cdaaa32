import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { GalleryEntry } from './inbox-thread';

/** What the gallery opens with: the pictures and the one shown first. */
export interface InboxGalleryData {
  images: GalleryEntry[];
  index: number;
}

/** The pictures of one message, one at a time; arrow keys and swipes move between them. */
@Component({
  selector: 'app-inbox-gallery',
  imports: [MatIcon],
  host: {
    '(keydown.arrowleft)': 'move(-1)',
    '(keydown.arrowright)': 'move(1)',
    '(pointerdown)': 'swipeStart($event)',
    '(pointerup)': 'swipeEnd($event)',
  },
  template: `
    <div class="gallery">
      <button
        type="button"
        class="close"
        title="Close"
        aria-label="custom close aria label"
        (click)="close()"
      >
        <mat-icon aria-hidden="true">close</mat-icon>
      </button>
      @if (current(); as image) {
        <img [src]="image.url" [alt]="'Picture ' + (index() + 1) + ' of ' + data.images.length" />
        @if (data.images.length > 1) {
          <p class="count" aria-hidden="true">{{ index() + 1 }} / {{ data.images.length }}</p>
        }
      }
    </div>
  `,
  // Unscoped, so that the rules reach the dialog's own surface; each is held to the gallery's panel.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .inbox-gallery-panel .mat-mdc-dialog-surface {
      border-radius: 0;
      background: #000;
    }
    app-inbox-gallery {
      display: block;
      height: 100%;
      touch-action: pan-y;
    }
    app-inbox-gallery .gallery {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding: 56px 8px 16px;
      box-sizing: border-box;
      background: rgba(0, 0, 0, 0.92);
    }
    app-inbox-gallery img {
      max-width: 100%;
      max-height: calc(100% - 32px);
      object-fit: contain;
    }
    app-inbox-gallery .count {
      margin: 8px 0 0;
      color: #fff;
    }
    app-inbox-gallery .close {
      position: absolute;
      top: 4px;
      right: 4px;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: #fff;
      cursor: pointer;
    }
    app-inbox-gallery .close:focus-visible {
      outline: 2px solid #fff;
    }
  `,
})
export class InboxGalleryComponent {
  protected readonly data = inject<InboxGalleryData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<InboxGalleryComponent>);
  protected readonly index = signal(Math.max(0, Math.min(this.data.index, this.data.images.length - 1)));
  private swipeX: number | null = null;

  protected current(): GalleryEntry | undefined {
    return this.data.images[this.index()];
  }

  protected move(step: number): void {
    const next = this.index() + step;
    if (next >= 0 && next < this.data.images.length) {
      this.index.set(next);
    }
  }

  protected swipeStart(event: PointerEvent): void {
    this.swipeX = event.clientX;
  }

  protected swipeEnd(event: PointerEvent): void {
    if (this.swipeX !== null && Math.abs(event.clientX - this.swipeX) > 40) {
      this.move(event.clientX < this.swipeX ? 1 : -1);
    }
    this.swipeX = null;
  }

  protected close(): void {
    this.dialogRef.close();
  }
}
