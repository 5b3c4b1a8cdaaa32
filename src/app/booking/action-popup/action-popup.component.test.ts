/*
 * Runs the action sheet with fake dialogs and a fake cancellation, and watches which action closes
 * it, when and with what result. `open` resets the records, builds the sheet for one booking and
 * draws it. The fakes write to `opened` and `cancelCalls`, and the tests read these after tapping
 * a tile by its caption. A test that taps the cancel tile must set `cancelAnswer` before the tap.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { Subject, NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BookingDialogs } from '../booking-actions/booking-dialogs.service';
import { GalleryService } from '../../shared/gallery/gallery.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { ActionPopupComponent, ActionPopupDialogData } from './action-popup.component';

/**
 * Its id 'w1', account 128004 and uniqueId '40917' return in the expected addresses and queries,
 * where the numeric account has become the text '128004'. The cast is there because just the
 * fields these tests need are filled.
 */
const checkin = {
  kvtUuid: 'w1',
  token: 3,
  waitlistStatus: 'checkedIn',
  service: {
    serviceType: 'virtualService',
    livetrack: true,
    virtualCallingModes: [{ callingMode: 'WhatsApp' }],
  },
  providerAccount: { id: 128004, uniqueId: '40917', businessName: 'Sunterravale Healthcare' },
} as ActionPopupDialogData['booking'];

describe('ActionPopupComponent', () => {
  let fixture: ComponentFixture<ActionPopupComponent>;
  let close: ReturnType<typeof vi.fn>;
  // Read when the cancel tile is tapped, not when the sheet opens, so a test can hand in a promise
  // that is still pending.
  let cancelAnswer: Promise<'reloadlist' | null>;
  let cancelCalls: number;
  // Emitting on it plays the closing of the upload dialog.
  let importClosed: Subject<void>;
  const opened: string[] = [];

  function open(booking: ActionPopupDialogData['booking']): HTMLElement {
    close = vi.fn();
    cancelCalls = 0;
    // The array is shared by all tests, so entries of an earlier test must be cleared here.
    opened.length = 0;
    importClosed = new Subject<void>();
    const dialogs = {
      messageData: (b: unknown, kind: string) => ({ kind, b }),
      addNote: () => {
        // The number of `close` calls at this moment shows whether the sheet was closed before the
        // dialog was asked for; checking both afterwards could not tell the order.
        opened.push(close.mock.calls.length ? 'composer after close' : 'composer before close');
        return Promise.resolve({});
      },
      addattachment: () => {
        opened.push('import');
        // Hands out the subject itself, so the upload dialog counts as open until the test emits.
        return Promise.resolve({ afterClosed: () => importClosed });
      },
      openMeetingDetails: () => {
        opened.push(close.mock.calls.length ? 'meeting after close' : 'meeting before close');
        return Promise.resolve({});
      },
    };
    // The dialog data must be provided before the component is created, since the tiles are built
    // from it during construction. The fake dialog reference gives a key stream that stays silent,
    // so no Escape arrives.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: MAT_DIALOG_DATA, useValue: { booking } },
        { provide: MatDialogRef, useValue: { close, keydownEvents: () => NEVER } },
        { provide: BookingDialogs, useValue: dialogs },
        {
          provide: SharedFunctions,
          useValue: {
            doCancelWaitlist: () => {
              cancelCalls++;
              return cancelAnswer;
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ActionPopupComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Compares the caption element alone, not the whole text of the button. A missing tile gives
  // undefined, and the `click` on it then fails the test.
  const tile = (caption: string) =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.tile'),
    ).find((b) => b.querySelector('.caption')?.textContent === caption)!;
  const captions = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.tile .caption')).map(
      (c) => c.textContent,
    );

  it('shows the six tiles of a checked-in virtual token without a shared location', () => {
    open(checkin);
    // Comparing the whole array fixes the order of the tiles as well as their presence.
    expect(captions()).toEqual([
      'Reschedule',
      'Cancel Token',
      'Send Message',
      'Send Attachments',
      'Meeting Details',
      'Tracking Off',
    ]);
  });

  it('a declined cancellation leaves the sheet open; a second tap meanwhile asks nothing more', async () => {
    let decline!: (value: null) => void;
    // The executor runs at once, so `decline` is set before the taps, while the promise stays
    // pending between them. That is the span in which the second tap must be ignored.
    cancelAnswer = new Promise((resolve) => (decline = resolve));
    open(checkin);
    tile('Cancel Token').click();
    tile('Cancel Token').click();
    expect(cancelCalls).toBe(1);
    decline(null);
    await fixture.whenStable();
    expect(close).not.toHaveBeenCalled();
  });

  it('a cancellation goes to the dashboard, then closes the sheet', async () => {
    cancelAnswer = Promise.resolve('reloadlist');
    open(checkin);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    tile('Cancel Token').click();
    await fixture.whenStable();
    // Closing hangs on the promise of `navigate`, so one more microtask turn is allowed for it.
    await Promise.resolve();
    expect(navigate).toHaveBeenCalledWith(['consumer']);
    // No argument at all: a cancellation closes the sheet without a result, unlike 'reload' or ''.
    expect(close).toHaveBeenCalledWith();
  });

  it.each([
    ['Send Message', 'composer after close'],
    ['Meeting Details', 'meeting after close'],
  ])('%s closes the sheet before its dialog opens', (caption, order) => {
    open(checkin);
    tile(caption).click();
    // There is no wait after the tap, so closing and opening must both happen within it. The exact
    // array also rules out a second dialog.
    expect(opened).toEqual([order]);
  });

  it('stays open under the upload dialog, posts its files, and closes with "reload" once it is gone', () => {
    open(checkin);
    tile('Send Attachments').click();
    // The sheet subscribes to `afterClosed` after a promise has resolved. A Subject does not
    // replay, so emitting before this wait would be lost.
    return fixture.whenStable().then(() => {
      // Plays the upload dialog handing over its files; the relay that the sheet started in
      // `ngOnInit` turns the message into the request below.
      TestBed.inject(GalleryService).sendMessage({
        value: new FormData(),
        accountId: 128004,
        uuid: 'w1',
        type: 'checkin',
      });
      TestBed.inject(HttpTestingController).expectOne('consumer/waitlist/w1/attachment?account=128004');
      // Posting the files must not close the sheet; the closing of the upload dialog does.
      expect(close).not.toHaveBeenCalled();
      importClosed.next();
      expect(close).toHaveBeenCalledWith('reload');
    });
  });

  it.each([
    ['Tracking Off', ['consumer', 'checkin', 'track', 'w1'], { account_id: '128004', status: 'false' }],
    [
      'Reschedule',
      ['consumer', 'checkin'],
      { uuid: 'w1', type: 'waitlistreschedule', account_id: '128004', unique_id: '40917' },
    ],
  ])('%s goes to its page with its query', async (caption, commands, queryParams) => {
    open(checkin);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    tile(caption).click();
    // Tracking closes the sheet before it navigates and Reschedule afterwards, so the wait lets
    // both finish before the checks.
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith(commands, { queryParams });
    expect(close).toHaveBeenCalled();
  });

  it('an order item shows only its note, and Close answers the empty text', () => {
    // A `quantity` of 2 marks an order item, so no tiles are built. The record has no note, and
    // the text area must then be empty and not read 'undefined'.
    const el = open({ quantity: 2 } as ActionPopupDialogData['booking']);
    expect(captions()).toEqual([]);
    expect((el.querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
    (
      Array.from(el.querySelectorAll('button')).find(
        (b) => b.textContent?.trim() === 'Close',
      ) as HTMLButtonElement
    ).click();
    expect(close).toHaveBeenCalledWith('');
  });
});
