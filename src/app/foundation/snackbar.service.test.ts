/*
 * Checks what `SnackbarService` hands to `MatSnackBar` and what then appears on the page. The
 * first group replaces `MatSnackBar` with a mock, so text, duration and class are compared as
 * plain arguments. The second uses the real one under fake timers, because only a rendered notice
 * can show its band and its dismissal.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarService } from './snackbar.service';
import { WordProcessor } from './word-processor.service';

/**
 * Expected when the error body is an object, which has no text of its own to show.
 */
const API_ERROR = 'There was a problem while connecting to our server. Please try again.';

describe('SnackbarService', () => {
  describe('options', () => {
    const open = vi.fn();
    beforeEach(() => {
      open.mockReset();
      TestBed.configureTestingModule({ providers: [{ provide: MatSnackBar, useValue: { open } }] });
      // Gives `[customer]` a replacement, so the cases prove that terms are exchanged in normal
      // notices and in server error texts alike.
      TestBed.inject(WordProcessor).setTerminologies({ customer: 'patient' });
    });

    it.each([
      [
        'a normal notice without options',
        'Saved for the [customer]',
        undefined,
        'Saved for the patient',
        'snackbarnormal',
      ],
      ['a normal notice of an empty class', 'Saved', { panelClass: '' }, 'Saved', 'snackbarnormal'],
      ['a normal notice of the empty text', '', {}, '', 'snackbarnormal'],
      ['a notice of duration 0', 'Saved', { duration: 0 }, 'Saved', 'snackbarnormal'],
      [
        'an error notice of a plain text',
        'Enter a Coupon',
        { panelClass: 'snackbarerror' },
        'Enter a Coupon',
        'snackbarerror',
      ],
      [
        "an error notice of the server's text",
        { status: 422, error: '[customer] blocked' },
        { panelClass: 'snackbarerror' },
        'patient blocked',
        'snackbarerror',
      ],
      [
        'an error notice of a JSON body',
        { status: 500, error: { code: 9 } },
        { panelClass: 'snackbarerror' },
        API_ERROR,
        'snackbarerror',
      ],
    ])('shows %s for 4100 ms', (_kind, message, options, text, panelClass) => {
      // Empty class, duration 0 and missing options are all falsy, so each ends in the same
      // defaults: 4100 and `snackbarnormal`.
      TestBed.inject(SnackbarService).openSnackBar(message, options);
      expect(open).toHaveBeenCalledWith(text, undefined, { duration: 4100, panelClass: [panelClass] });
    });

    it('keeps a given duration and ignores options of other names', () => {
      TestBed.inject(SnackbarService).openSnackBar('Saved', {
        duration: 1500,
        verticalPosition: 'top',
      } as never);
      // `verticalPosition` must be absent here: the service builds a new config from the two
      // options it knows and does not pass the caller's object on.
      expect(open).toHaveBeenCalledWith('Saved', undefined, {
        duration: 1500,
        panelClass: ['snackbarnormal'],
      });
    });
  });

  describe('on screen', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows a red band with the text and no button, gone after 4100 ms', async () => {
      const ref = TestBed.inject(SnackbarService).openSnackBar('Enter a Coupon', {
        panelClass: 'snackbarerror',
      });
      let dismissed = false;
      ref.afterDismissed().subscribe(() => (dismissed = true));
      // Change detection has to run by hand before the band is in the document to be queried.
      TestBed.inject(ApplicationRef).tick();
      await vi.advanceTimersByTimeAsync(100);
      const band = document.querySelector('.mat-mdc-snack-bar-container');
      expect(band?.classList).toContain('snackbarerror');
      expect(band?.textContent?.trim()).toBe('Enter a Coupon');
      expect(band?.querySelector('button')).toBeNull();

      // Together with the first 100 ms this makes 4000 ms, just short of the 4100 ms limit; the
      // next 200 ms pass it.
      await vi.advanceTimersByTimeAsync(3900);
      expect(dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      TestBed.inject(ApplicationRef).tick();
      // Lets work queued by the dismissal run before the flag is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(dismissed).toBe(true);
    });
  });
});
