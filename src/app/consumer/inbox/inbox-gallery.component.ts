import { Component, ViewEncapsulation, ChangeDetectionStrategy } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { PictureStepper, PictureStepperData } from '../../shared/gallery/picture-stepper';
import { GalleryEntry } from './inbox-thread';

/** What the gallery opens with: the pictures and the one shown first. */
export type InboxGalleryData = PictureStepperData<GalleryEntry>;

/** The pictures of one message, one at a time; arrow keys and swipes move between them. */
@Component({
  selector: 'app-inbox-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIcon],
  template: `
    <div class="gallery">
      <button type="button" class="close" title="Close" aria-label="Close" (click)="close()">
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
export class InboxGalleryComponent extends PictureStepper<GalleryEntry> {}
