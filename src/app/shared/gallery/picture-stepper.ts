import { Directive, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

/** What a full-screen picture dialog opens with: its pictures and the one shown first. */
export interface PictureStepperData<T> {
  images: T[];
  index: number;
}

/**
 * The stepping of a full-screen picture dialog: one picture at a time, moved by arrow keys, a
 * swipe of more than 40 px or the dialog's own buttons, never past either end.
 */
@Directive({
  host: {
    '(keydown.arrowleft)': 'move(-1)',
    '(keydown.arrowright)': 'move(1)',
    '(pointerdown)': 'swipeStart($event)',
    '(pointerup)': 'swipeEnd($event)',
  },
})
export abstract class PictureStepper<T> {
  protected readonly data = inject<PictureStepperData<T>>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef);
  protected readonly index = signal(Math.max(0, Math.min(this.data.index, this.data.images.length - 1)));
  private swipeX: number | null = null;

  protected current(): T | undefined {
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
