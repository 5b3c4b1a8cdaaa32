/*
 * Shows one picture of a set in a dark viewer, with a close button, a caption and a counter. The
 * class body is empty: `data`, `index()`, `current()`, `move()` and `close()`, which the template
 * calls, are inherited from `PictureStepper`, typed here for `GalleryImage`. A click on an arrow
 * calls `move(-1)` or `move(1)`, and the template then draws the picture that `current()` returns.
 * The arrows are disabled at either end and left out when there is a single picture. The styles
 * are global, so each selector has to keep its viewer prefix or it would reach other pages.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { PictureStepper, PictureStepperData } from '../../shared/gallery/picture-stepper';

/** One picture of the viewer: its place, its address and what it shows. */
export interface GalleryImage {
  /**
   * The counter and the fallback alt text are built from the inherited `index()`, not from this
   * field. That signal counts from 0, so the first of three pictures reads "1 / 3" and the last "3
   * / 3".
   */
  index: number;
  /**
   * Bound to the single `img` that the template draws, so the template itself asks the browser for
   * the current picture and not for the whole set.
   */
  src: string;
  /**
   * May be empty. The caption then shows the counter alone, and the alt text falls back to the
   * position: the second picture is announced as "Picture 2".
   */
  description: string;
}

/** The viewer's data: every picture, and the one it opens at. */
export type ShoppingListViewerData = PictureStepperData<GalleryImage>;

/**
 * A shopping list's pictures, one at a time, opened at the one tapped; arrows and swipes move
 * between them. No key saves or downloads a picture.
 */
@Component({
  selector: 'app-shopping-list-viewer',
  imports: [MatIcon],
  template: `
    <div class="viewer" role="group" aria-roledescription="picture viewer">
      <button
        type="button"
        class="inside close-image"
        title="Close"
        aria-label="Close"
        style="font-size: 20px"
        (click)="close()"
      >
        <mat-icon aria-hidden="true">close</mat-icon>
      </button>
      @if (current(); as image) {
        <img [src]="image.src" [alt]="image.description || 'Picture ' + (index() + 1)" />
        <p class="caption">
          @if (image.description) {
            <span>{{ image.description }}</span>
          }
          <span class="count">{{ index() + 1 }} / {{ data.images.length }}</span>
        </p>
      }
      @if (data.images.length > 1) {
        <button
          type="button"
          class="step previous"
          aria-label="Previous picture"
          [disabled]="index() === 0"
          (click)="move(-1)"
        >
          <mat-icon aria-hidden="true">chevron_left</mat-icon>
        </button>
        <button
          type="button"
          class="step next"
          aria-label="Next picture"
          [disabled]="index() === data.images.length - 1"
          (click)="move(1)"
        >
          <mat-icon aria-hidden="true">chevron_right</mat-icon>
        </button>
      }
    </div>
  `,
  // Unscoped, so that the rules reach the dialog's own surface; each is held to this viewer.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .shopping-list-viewer-panel .mat-mdc-dialog-surface {
      border-radius: 0;
      background: #000;
    }
    app-shopping-list-viewer {
      display: block;
      height: 100%;
      touch-action: pan-y;
    }
    app-shopping-list-viewer .viewer {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding: 56px 8px 16px;
      box-sizing: border-box;
      background: #111;
    }
    app-shopping-list-viewer img {
      max-width: 100%;
      max-height: calc(100% - 48px);
      object-fit: contain;
    }
    app-shopping-list-viewer .caption {
      display: flex;
      gap: 12px;
      margin: 8px 0 0;
      color: #fff;
    }
    app-shopping-list-viewer .close-image,
    app-shopping-list-viewer .step {
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
      cursor: pointer;
    }
    app-shopping-list-viewer .close-image {
      position: absolute;
      top: 4px;
      right: 4px;
    }
    app-shopping-list-viewer .step {
      position: absolute;
      top: 50%;
      margin-top: -24px;
    }
    app-shopping-list-viewer .step:disabled {
      opacity: 0.35;
      cursor: default;
    }
    app-shopping-list-viewer .previous {
      left: 4px;
    }
    app-shopping-list-viewer .next {
      right: 4px;
    }
    app-shopping-list-viewer button:focus-visible {
      outline: 2px solid #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingListViewerComponent extends PictureStepper<GalleryImage> {}
