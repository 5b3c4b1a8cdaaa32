/*
 * Renders the inbox list with its real template against a mocked HTTP backend and a composer under
 * the tests' control. Messages go in as inputs and the component's reload requests are counted,
 * which shows the list's contract with its parent: it never fetches, it only asks. The clock is
 * faked for the refresh timer, while the composer arrives through a real promise, so reply cases
 * must wait one turn before they close it. The stored user id decides which messages count as
 * received.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { CommunicationMessage } from '../../foundation/records/communication-records';
import { InboxMessageDialogData } from '../../shared/add-inbox-messages/inbox-message-dialog-data';
import { BookingDialogs } from '../../booking/booking-actions/booking-dialogs.service';
import { InboxListComponent } from './inbox-list.component';

/**
 * Unread and owned by 7101, not by the stored user 51234, so opening it sends a read mark.
 */
const RECEIVED: CommunicationMessage = {
  messageId: 9201,
  owner: { id: 7101 },
  read: false,
  timeStamp: Date.now(),
  accountId: 128004,
  accountName: 'sunterravale Healthcare',
  msg: 'Please bring your <b>reports</b>.\nThank you',
  service: 'General consultation',
  waitlistId: 'd101_appt',
  attachements: [
    { s3path: 'https://files.example/a.pdf', thumbPath: 'https://files.example/a-thumb.png' },
    { s3path: 'https://files.example/b.png', thumbPath: 'https://files.example/b-thumb.png' },
  ],
};
/**
 * Unread as well, but owned by the stored user: only the ownership check keeps it from being
 * marked.
 */
const SENT: CommunicationMessage = {
  messageId: 9202,
  owner: { id: 51234 },
  read: false,
  msg: 'On my way',
  accountId: 128004,
};
/**
 * Already read and without a booking, so opening it sends no request and a reply to it is a
 * general one.
 */
const GENERAL: CommunicationMessage = { ...RECEIVED, messageId: 9203, waitlistId: undefined, read: true };

describe('InboxListComponent', () => {
  let fixture: ComponentFixture<InboxListComponent>;
  let http: HttpTestingController;
  let reloads: number;
  let composed: InboxMessageDialogData[];
  let composerClosed: Subject<string | undefined>;
  let composerRef: { close: ReturnType<typeof vi.fn>; afterClosed: () => Subject<string | undefined> };

  beforeEach(() => {
    // Has to come before the component is created, because its interval starts in `ngOnInit`.
    vi.useFakeTimers();
    // The value goes through JSON encoding twice, and its id must match the owner of `SENT`.
    localStorage.setItem('0', JSON.stringify(JSON.stringify({ 'kvt-user': { id: 51234 } })));
    composed = [];
    // Lets a test choose when the composer closes and with which result.
    composerClosed = new Subject();
    composerRef = { close: vi.fn(), afterClosed: () => composerClosed };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: BookingDialogs,
          useValue: {
            // Records the data synchronously but hands over the dialog reference through a
            // promise, as the component expects.
            addNote: (data: InboxMessageDialogData) => {
              composed.push(data);
              return Promise.resolve(composerRef);
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  // Inputs and the reload subscription are in place before the first `detectChanges`, which runs
  // `ngOnInit`.
  function show(messages: CommunicationMessage[], fromsource = 'consumer-waitlist'): HTMLElement {
    reloads = 0;
    fixture = TestBed.createComponent(InboxListComponent);
    fixture.componentRef.setInput('messages', messages);
    fixture.componentRef.setInput('fromsource', fromsource);
    fixture.componentInstance.reloadApi.subscribe(() => reloads++);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const open = (i: number) => {
    (el().querySelectorAll('button.row')[i] as HTMLButtonElement).click();
    fixture.detectChanges();
  };
  // Compares the whole trimmed label and gives undefined when no button has it, so that absence
  // can be tested too.
  const button = (text: string) =>
    Array.from(el().querySelectorAll('button')).find((b) => b.textContent?.trim() === text) as
      HTMLButtonElement | undefined;

  // The expected period is the 300 s fallback, so 299,999 ms give no reload and one more
  // millisecond gives the first. After the destroy, two more periods must add nothing.
  it('an empty list says so, and still asks for a reload every period', () => {
    show([]);
    expect(el().textContent).toContain('No messages found');
    vi.advanceTimersByTime(299_999);
    expect(reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reloads).toBe(1);
    fixture.destroy();
    vi.advanceTimersByTime(600_000);
    expect(reloads).toBe(1);
  });

  it('opening an unread received message marks it read once, then asks for a reload', () => {
    show([RECEIVED, SENT]);
    open(0);
    // Opened again while the first mark is unanswered: a second request would make `expectOne`
    // fail.
    open(0);
    http.expectOne('consumer/communications/readMessages/7101/9201?account=128004').flush(true);
    expect(reloads).toBe(1);
    // Row 1 is the user's own message, so opening it must send nothing although it is unread.
    open(1);
    http.expectNone(() => true);
  });

  it('a failed read mark is let be', () => {
    show([RECEIVED]);
    open(0);
    http.expectOne(() => true).flush('no', { status: 500, statusText: 'Failed' });
    expect(reloads).toBe(0);
  });

  it('shows the safe markup with breaks, the attachments by their thumbnails and the reply', () => {
    // Collected before rendering, because Angular warns at the moment it strips markup.
    const warnings = catchSanitiserWarnings();
    show([{ ...RECEIVED, msg: 'Please bring your <b>reports</b>.<script>alert(1)</script>\nThank you' }]);
    open(0);
    const text = el().querySelector('.detail .text') as HTMLElement;
    expect(text.querySelector('b')?.textContent).toBe('reports');
    expect(text.querySelector('script')).toBeNull();
    expect(warnings).not.toHaveLength(0);
    expect(text.querySelectorAll('br').length).toBe(1);
    button('2 Attachment(s)')!.click();
    fixture.detectChanges();
    // The PDF is shown by its thumbnail, the picture by its own file.
    expect(Array.from(el().querySelectorAll('.thumbs img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://files.example/a-thumb.png',
      'https://files.example/b.png',
    ]);
    expect(button('Reply')).toBeTruthy();
  });

  // A reply needs both a received message and a source that allows it; the last two rows each
  // break one of these.
  it.each([
    ['consumer-waitlist', RECEIVED, true],
    ['consumer-waitlist', SENT, false],
    ['consumer_checkin_detail', RECEIVED, false],
  ] as const)('from %s a %j row offers Reply: %s', (source, message, offered) => {
    show([message], source);
    open(0);
    expect(!!button('Reply')).toBe(offered);
  });

  it.each([
    [
      'about a booking: its own id, which the composer posts to',
      RECEIVED,
      { source: 'consumer-waitlist', uuid: 'd101_appt' },
    ],
    ['without a booking: a general message', GENERAL, { source: 'consumer-common' }],
  ])('a reply %s', async (_case, message, expected) => {
    show([message]);
    open(0);
    // Takes the read mark that opening `RECEIVED` sends; `GENERAL` is already read and sends none.
    http.match(() => true);
    button('Reply')!.click();
    await Promise.resolve();
    expect(composed).toHaveLength(1);
    expect(composed[0]).toMatchObject({
      ...expected,
      user_id: 128004,
      name: 'sunterravale Healthcare',
      type: 'reply',
      typeOfMsg: 'single',
    });
    // `toMatchObject` ignores extra keys, so this line proves that a general reply carries no
    // booking id.
    expect(composed[0].uuid).toBe((expected as { uuid?: string }).uuid);
  });

  it('a sent reply collapses the row and asks for a reload; a cancelled one changes nothing', async () => {
    show([GENERAL]);
    open(0);
    button('Reply')!.click();
    // The component subscribes to the closing only once the promise has resolved. A Subject does
    // not replay, so a result sent earlier would be lost.
    await Promise.resolve();
    // Closing without a result stands for a cancelled reply.
    composerClosed.next(undefined);
    fixture.detectChanges();
    expect(reloads).toBe(0);
    expect(el().querySelector('.detail')).not.toBeNull();
    composerClosed.next('reloadlist');
    fixture.detectChanges();
    expect(reloads).toBe(1);
    expect(el().querySelector('.detail')).toBeNull();
  });

  it('closes an open reply with the list', async () => {
    show([GENERAL]);
    open(0);
    button('Reply')!.click();
    // After this turn the component holds the reference, so the destroy hook is what closes the
    // composer.
    await Promise.resolve();
    fixture.destroy();
    expect(composerRef.close).toHaveBeenCalled();
  });
});
