/*
 * Runs the consumer's conversation page with its real template, HTTP mocked and the clock fixed,
 * from loading through read marks and sending to files, quotes and pictures. `open` builds the
 * page and leaves its first list request waiting; a test then answers it and acts through the
 * rendered buttons and fields. A successful read mark or send starts another load, which must be
 * answered as well, because the check after each test fails on requests left open. The window
 * width is a shared variable that the page reads live and that decides which send control is
 * shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { CommunicationMessage } from '../../foundation/records/communication-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { WindowRefService } from '../../foundation/window-ref.service';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { resetDeviceZone, setDeviceZone } from '../../../testing/device-zone';
import { InboxOuterComponent } from './inbox-outer.component';

/**
 * The stored user's id: messages from it are outgoing, those from other owners incoming.
 */
const ME = 51234;
const ACCOUNT = 128004;
/**
 * Months count from 0, so this is 14 May 2026, 15:30 in the zone the tests start in.
 */
const NOW = new Date(2026, 4, 14, 15, 30).getTime();
const DAY = 86_400_000;

/**
 * Set back to 1 before each test, so ids follow the order in which a test builds its messages.
 */
let nextId = 1;
/**
 * Builds an incoming message that is already read, so that a test meets a read request only when
 * it asks for one. `from` is a shorthand for the owner. The other fields are spread last, so an
 * explicit undefined, as for `messageType`, removes the default.
 */
function msg(fields: Partial<CommunicationMessage> & { from?: number }): CommunicationMessage {
  const { from = 7101, ...rest } = fields;
  return {
    messageId: nextId++,
    owner: { id: from },
    read: true,
    timeStamp: NOW - DAY,
    accountId: ACCOUNT,
    accountName: 'Sunterravale Healthcare',
    msg: 'Hello',
    messageType: 'CHAT',
    ...rest,
  };
}

function file(name: string, type = 'image/png', size = 10): File {
  const f = new File(['x'], name, { type });
  // An own property hides the size of the real one-byte content, so files around 10 MB can be
  // tested without filling memory.
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

/**
 * A form part may come back as a Blob or as a plain text, and both are read here.
 */
async function partText(part: FormDataEntryValue | null): Promise<string> {
  return part instanceof Blob ? await part.text() : String(part);
}

describe('InboxOuterComponent', () => {
  let fixture: ComponentFixture<InboxOuterComponent>;
  let http: HttpTestingController;
  let openSnackBar: ReturnType<typeof vi.fn>;
  let bus: ReturnType<typeof vi.fn>;
  let width = 412;

  beforeEach(() => {
    // Only timeouts and the date are faked; intervals and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    // jsdom lays nothing out.
    Element.prototype.scrollIntoView = vi.fn();
    nextId = 1;
    width = 412;
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so even requests beside the point have to be
    // flushed or taken with `match`. The `?.` covers a test that stopped before `open`.
    http?.verify();
    vi.useRealTimers();
  });

  // Storage and providers have to be ready before the component is created, because it loads with
  // the stored user at once.
  function open() {
    localStorage.setItem('kvt-credentials', JSON.stringify('{}'));
    localStorage.setItem('0', JSON.stringify(JSON.stringify({ 'kvt-user': { id: ME } })));
    openSnackBar = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: SnackbarService, useValue: { openSnackBar } },
        {
          provide: WindowRefService,
          useValue: {
            // A getter, so that a later change of `width` is seen the next time the page asks.
            get nativeWindow() {
              return { innerWidth: width };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The spy lets the real method run, and it is set before the page exists so that the messages
    // of the first load are counted too.
    bus = vi.spyOn(TestBed.inject(SharedFunctions), 'sendMessage') as unknown as ReturnType<typeof vi.fn>;
    fixture = TestBed.createComponent(InboxOuterComponent);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const page = () => fixture.componentInstance;
  const texts = (selector: string) =>
    Array.from(el().querySelectorAll(selector)).map((e) => e.textContent?.trim());
  // Also looks at the `aria-label`, because an icon button has no readable text of its own.
  const buttonNamed = (name: string) =>
    Array.from(el().querySelectorAll('button')).find(
      (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
    ) as HTMLButtonElement | undefined;

  // Names the method as well as the address and fails unless exactly one such request is open, so
  // it also catches a double load.
  function listRequest(): TestRequest {
    return http.expectOne({ method: 'GET', url: 'consumer/communications' });
  }

  function answerList(list: CommunicationMessage[]): void {
    listRequest().flush(list);
    fixture.detectChanges();
  }

  // Takes the read marks out of the mock, so they no longer count as open in the final check;
  // gives an empty list when there are none.
  function readRequests(): TestRequest[] {
    return http.match((r) => r.method === 'PUT');
  }

  // Setting `value` in code fires no event, so the `input` event is sent by hand for the page to
  // notice the text.
  function type(text: string) {
    const box = el().querySelector('textarea') as HTMLTextAreaElement;
    box.value = text;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function choose(...files: File[]) {
    const input = el().querySelector('input[type="file"]') as HTMLInputElement;
    // The browser's own `files` property does not accept a plain array, so it is redefined;
    // `configurable` allows a second choice in the same test.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  describe('loading the conversation', () => {
    it('shows the spinner until the answer, then the account thread oldest first, with the bus told', () => {
      open();
      expect(el().querySelector('app-common-innerloading-spinner')).not.toBeNull();
      // Given out of order on purpose. The message of account 999 drops out, and "first" and
      // "second" share one time, once as a number and once as a text, and must keep the order they
      // arrived in.
      answerList([
        msg({ msg: 'third', timeStamp: NOW - 1000 }),
        msg({ msg: 'other account', accountId: 999, timeStamp: NOW - 5000 }),
        msg({ msg: 'first', timeStamp: NOW - 3000 }),
        msg({ msg: 'second', timeStamp: String(NOW - 3000) }),
      ]);
      expect(texts('.message .text')).toEqual(['first', 'second', 'third']);
      expect(bus).toHaveBeenCalledTimes(1);
      expect(bus).toHaveBeenCalledWith({ ttype: 'load_unread_count' });
      expect(el().querySelector('textarea')).not.toBeNull();
    });

    // Messages of other accounts alone must look the same as no messages, although the answer was
    // not empty.
    it.each([
      ['no messages at all', []],
      ['messages with other accounts only', [{ accountId: 999 }, { accountId: 555 }]],
    ])('with %s shows "No messages till now" and no text box', (_case, fields) => {
      open();
      answerList(fields.map((f) => msg(f)));
      expect(el().textContent).toContain('No messages till now');
      expect(el().querySelector('textarea')).toBeNull();
      expect(bus).toHaveBeenCalledTimes(1);
    });

    // A failure must not look like an empty conversation: the page cannot know whether there are
    // messages, and the bus is not told of a load.
    it('a failed first load stops the spinner and shows the server text, never the empty text', () => {
      open();
      listRequest().flush('Service unavailable for now', { status: 503, statusText: 'Unavailable' });
      fixture.detectChanges();
      expect(el().querySelector('app-common-innerloading-spinner')).toBeNull();
      expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe('Service unavailable for now');
      expect(el().textContent).not.toContain('No messages till now');
      expect(bus).not.toHaveBeenCalled();
    });

    it('shows the type label above the bubble, date first on incoming and label first on outgoing', () => {
      open();
      answerList([
        msg({ messageType: 'ENQUIRY', from: ME, timeStamp: NOW - 60_000 }),
        msg({ messageType: 'ALERT', timeStamp: NOW - 30_000 }),
        msg({ messageType: 'SOMETHING', timeStamp: NOW - 20_000 }),
        msg({ messageType: undefined, timeStamp: NOW - 10_000 }),
      ]);
      const metas = Array.from(el().querySelectorAll('.message .meta')).map((meta) =>
        Array.from(meta.children).map((part) => part.textContent?.trim()),
      );
      // All four times lie within the minute before 15:30, hence 03:29 PM. The unknown and the
      // missing type give no label at all.
      expect(metas).toEqual([['Enquiry', '03:29 PM'], ['03:29 PM', 'Alert'], ['03:29 PM'], ['03:29 PM']]);
      expect(texts('.message.outgoing .text')).toHaveLength(1);
    });

    describe('in the device zone', () => {
      // The zone is shared by the tests, so it is put back even when a case fails.
      afterEach(() => resetDeviceZone());

      // The months are again counted from 0. The parts become a date only inside the test, after
      // the zone is set, so they are local times there.
      it.each([
        ['today', '09:05 AM', [2026, 4, 14, 9, 5]],
        ['today just after midnight', '12:05 AM', [2026, 4, 14, 0, 5]],
        ['yesterday', '13/05/2026 09:40 PM', [2026, 4, 13, 21, 40]],
        ['a year earlier at noon', '14/05/2025 12:00 PM', [2025, 4, 14, 12, 0]],
      ] as const)('a message of %s shows %s', (_case, shown, [y, m, d, h, min]) => {
        // 15:30 UTC is still the morning of the same day there.
        setDeviceZone('America/Los_Angeles');
        open();
        // The list does not matter here, but its request has to be answered for the final check.
        answerList([]);
        expect(page().formatDateDisplay(new Date(y, m, d, h, min).getTime())).toBe(shown);
      });
    });

    it('shows markup after sanitising and line breaks as breaks', () => {
      // Started before the page renders, because the warnings come while the markup is being
      // cleaned.
      const warnings = catchSanitiserWarnings();
      open();
      answerList([
        msg({ msg: 'Line one\n<b>bold</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
      ]);
      const text = el().querySelector('.message .text') as HTMLElement;
      expect(text.querySelector('br')).not.toBeNull();
      expect(text.querySelector('b')?.textContent).toBe('bold');
      expect(text.querySelector('script')).toBeNull();
      // `toBeNull` would fail on undefined, so the image itself must remain and lose only its
      // handler.
      expect(text.querySelector('img')?.getAttribute('onerror')).toBeNull();
      expect(warnings).not.toHaveLength(0);
    });
  });

  describe('marking the provider messages read', () => {
    // The ids follow the order of creation: a is 1, own is 2, b is 3 and c is 4. Sorted by time
    // and without the user's own, the request ends in 1-3-4, although the list arrived as c, own,
    // a, b. It is addressed to 7101, the writer of the oldest unread message, and the unread
    // message of account 999 is left out.
    it('sends one PUT for the unread of two writers, never the own ones, then loads again', () => {
      open();
      const a = msg({ read: false, from: 7101, timeStamp: NOW - 3000 });
      const own = msg({ read: false, from: ME, timeStamp: NOW - 2500 });
      const b = msg({ read: false, from: 7102, timeStamp: NOW - 2000 });
      const c = msg({ read: false, from: 7101, timeStamp: NOW - 1000 });
      answerList([c, own, msg({ read: false, accountId: 999 }), a, b]);
      const [put] = readRequests();
      expect(put.request.url).toBe(
        `consumer/communications/readMessages/7101/${a.messageId}-${b.messageId}-${c.messageId}?account=${ACCOUNT}`,
      );
      expect(put.request.body).toBeNull();
      // A successful mark starts the second load, which is answered next.
      put.flush(true);
      // The server still keeps the other writer's message unread: it is not asked for again.
      answerList([c, own, a, { ...b }].map((m) => (m === a || m === c ? { ...m, read: true } : m)));
      // Without a memory of the ids already asked for, the message that stays unread would cause
      // marks and loads without end.
      expect(readRequests()).toHaveLength(0);
      // Told once for each of the two loads.
      expect(bus).toHaveBeenCalledTimes(2);
    });

    it('a failed marking is asked again at the next load', () => {
      open();
      const unread = msg({ read: false });
      answerList([unread]);
      readRequests()[0].flush('No', { status: 500, statusText: 'Error' });
      // A failed mark must not start a load by itself, or a lasting failure would repeat without
      // pause.
      http.expectNone({ method: 'GET', url: 'consumer/communications' });
      page().getInboxMessages();
      answerList([unread]);
      // The same id goes out again, so a failure must take it off the list of those already asked
      // for.
      expect(readRequests().map((r) => r.request.url)).toEqual([
        `consumer/communications/readMessages/7101/${unread.messageId}?account=${ACCOUNT}`,
      ]);
    });
  });

  describe('sending', () => {
    function openThread(list: CommunicationMessage[] = [msg({ msg: 'How can we help?' })]) {
      // Above the 600 px limit, so the text button is shown and it is never greyed, not even with
      // an empty box.
      width = 800;
      open();
      answerList(list);
    }

    it('posts attachments, captions and the message in this order, as a reply when one is chosen', async () => {
      const question = msg({ msg: 'Which report?' });
      openThread([question]);
      buttonNamed('Reply')!.click();
      fixture.detectChanges();
      expect(el().querySelector('.reply-preview')?.textContent).toContain('Sunterravale Healthcare');
      choose(file('scan.png'), file('report.pdf', 'application/pdf'));
      type('hi');
      buttonNamed('Send')!.click();
      // The second click comes while the first post is unanswered; `expectOne` below fails if it
      // sends another.
      buttonNamed('Send')!.click();
      const post = http.expectOne({ method: 'POST', url: 'consumer/communications?account=128004' });
      const body = post.request.body as FormData;
      // `FormData` keeps the order of appending, so this fixes the order of the parts and not only
      // their presence.
      expect(Array.from(body.keys())).toEqual(['attachments', 'attachments', 'captions', 'message']);
      expect(body.getAll('attachments').map((f) => (f as File).name)).toEqual(['scan.png', 'report.pdf']);
      // Captions are keyed by the position of the file, so they have to match the order of the
      // attachments.
      expect(JSON.parse(await partText(body.get('captions')))).toEqual({ 0: 'caption', 1: 'caption' });
      expect(JSON.parse(await partText(body.get('message')))).toEqual({
        communicationMessage: 'hi',
        msg: 'hi',
        messageType: 'CHAT',
        replyMessageId: question.messageId,
      });
      post.flush(true);
      fixture.detectChanges();
      // Reply, files and text are cleared only after the post has succeeded.
      expect(el().querySelector('.reply-preview')).toBeNull();
      expect(el().querySelectorAll('.pending li')).toHaveLength(0);
      expect((el().querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
      // The reload after a send shows the small spinner beside the list, not the one of the first
      // load.
      expect(el().querySelector('.list-spinner')).not.toBeNull();
      answerList([question]);
      expect(el().querySelector('.list-spinner')).toBeNull();
    });

    it('sends nothing for an empty box, keeping the files; a text of blanks is sent as typed', async () => {
      openThread();
      choose(file('scan.png'));
      buttonNamed('Send')!.click();
      // A file alone is not enough to send: the text box decides.
      http.expectNone({ method: 'POST' });
      expect(el().querySelectorAll('.pending li')).toHaveLength(1);
      type('   ');
      buttonNamed('Send')!.click();
      const post = http.expectOne({ method: 'POST' });
      // The blanks arrive untrimmed, and no `replyMessageId` key is written when no message was
      // chosen to reply to.
      expect(JSON.parse(await partText((post.request.body as FormData).get('message')))).toEqual({
        communicationMessage: '   ',
        msg: '   ',
        messageType: 'CHAT',
      });
      post.flush(true);
      // A send always reloads the list, and that request must be answered here too.
      listRequest().flush([]);
    });

    it('a failed send shows the server text and keeps text, reply and files for another try', () => {
      openThread();
      buttonNamed('Reply')!.click();
      choose(file('scan.png'));
      type('Running late');
      buttonNamed('Send')!.click();
      const failure = { status: 422, statusText: 'Unprocessable' };
      http.expectOne({ method: 'POST' }).flush('Conversation closed', failure);
      fixture.detectChanges();
      // Angular puts the body of a failed answer into the `error` field, which is where the
      // server's text is found.
      expect(openSnackBar).toHaveBeenCalledWith(expect.objectContaining({ error: 'Conversation closed' }), {
        panelClass: 'snackbarerror',
      });
      expect((el().querySelector('textarea') as HTMLTextAreaElement).value).toBe('Running late');
      expect(el().querySelector('.reply-preview')).not.toBeNull();
      expect(el().querySelectorAll('.pending li')).toHaveLength(1);
      // The block against double sending has to be lifted after a failure, or no second try would
      // be possible.
      expect(buttonNamed('Send')!.disabled).toBe(false);
    });

    it('a failed reload after a send keeps the list, says why and stops the small spinner', () => {
      openThread();
      type('hi');
      buttonNamed('Send')!.click();
      http.expectOne({ method: 'POST' }).flush(true);
      // The post has succeeded and only the reload fails, so the thread loaded earlier stays on
      // screen instead of an error in its place.
      listRequest().flush('Try later', { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(texts('.message .text')).toEqual(['How can we help?']);
      expect(el().querySelector('.list-spinner')).toBeNull();
      expect(openSnackBar).toHaveBeenCalledWith(expect.objectContaining({ error: 'Try later' }), {
        panelClass: 'snackbarerror',
      });
    });

    // 600 px still counts as narrow, 601 does not.
    it.each([
      [600, 'the paper plane, greyed while the box is empty', 'Send', true],
      [601, 'the Send button, never greyed', 'Send', false],
    ])('at %i px the send control is %s', (px, _what, name, greyed) => {
      width = px;
      open();
      answerList([msg({})]);
      const control = buttonNamed(name)!;
      // Both controls answer to the name "Send", the plane by its `aria-label` and the button by
      // its text, so the visible text tells them apart.
      expect(control.textContent?.trim() === 'Send').toBe(!greyed);
      expect(control.disabled).toBe(greyed);
      // Crosses the limit in the other direction; the page must swap the control on the resize
      // event without a reload.
      width = px === 600 ? 601 : 600;
      window.dispatchEvent(new Event('resize'));
      fixture.detectChanges();
      expect(buttonNamed('Send')!.textContent?.trim() === 'Send').toBe(greyed);
    });
  });

  describe('choosing files', () => {
    // The limit is inclusive: 10,000,000 bytes pass and 10,000,001 are refused, with a notice that
    // depends on the kind of file. An empty file is refused although its type is allowed.
    it.each([
      ['anim.gif', 'image/gif', 10, 'Selected image type not supported'],
      ['big.pdf', 'application/pdf', 10_000_001, 'Please upload PDF files with size < 10mb'],
      ['big.png', 'image/png', 10_000_001, 'Please upload images with size < 10mb'],
      ['empty.png', 'image/png', 0, 'The selected file is empty'],
      ['max.pdf', 'application/pdf', 10_000_000, null],
    ])('%s (%s, %i bytes): notice %j', (name, type, size, notice) => {
      open();
      answerList([msg({})]);
      // A good file is chosen along with the tested one, to show that a refusal drops only the
      // file it concerns.
      choose(file('first.png'), file(name, type, size));
      expect(el().querySelectorAll('.pending li')).toHaveLength(notice ? 1 : 2);
      if (notice) {
        expect(openSnackBar).toHaveBeenCalledWith(notice, { panelClass: 'snackbarerror' });
      } else {
        expect(openSnackBar).not.toHaveBeenCalled();
      }
    });

    it('removing the second of three leaves the others with their own previews', async () => {
      // The previews are read from real files and finish on their own time, so the real clock is
      // put back before the page opens.
      vi.useRealTimers();
      open();
      answerList([msg({})]);
      choose(
        new File(['aaa'], 'a.png', { type: 'image/png' }),
        new File(['bbb'], 'b.png', { type: 'image/png' }),
        new File(['pdf'], 'c.pdf', { type: 'application/pdf' }),
      );
      // Removing a file before all previews are there would not show whether a late one lands on
      // the wrong file.
      await vi.waitFor(() =>
        expect(
          page()
            .selectedMessage()
            .every((p) => p.preview() !== null),
        ).toBe(true),
      );
      buttonNamed('Remove b.png')!.click();
      fixture.detectChanges();
      const pictures = Array.from(el().querySelectorAll('.pending img')) as HTMLImageElement[];
      expect(pictures.map((img) => img.alt)).toEqual(['a.png', 'c.pdf']);
      // The preview still belongs to a.png: its content "aaa" reads YWFh in base64. The PDF has a
      // fixed picture instead of a preview of its content.
      expect(pictures[0].getAttribute('src')).toBe(`data:image/png;base64,${btoa('aaa')}`);
      expect(pictures[1].getAttribute('src')).toBe('assets/images/pdf.png');
    });
  });

  describe('quotes and pictures', () => {
    it('a click on a quote makes every bubble with that text blink for 2000 ms', () => {
      open();
      // The blanks around the text are deliberate: it must still match "Same words" in the next
      // message.
      const mine = msg({ from: ME, msg: ' Same words ', timeStamp: NOW - 4000 });
      answerList([
        mine,
        msg({ msg: 'Same words', timeStamp: NOW - 3000 }),
        msg({ msg: 'Other', timeStamp: NOW - 2000 }),
        msg({ msg: 'Answer', replyMessageId: mine.messageId, timeStamp: NOW - 1000 }),
      ]);
      const quote = el().querySelector('.quote') as HTMLButtonElement;
      expect(quote.textContent).toContain('You');
      quote.click();
      fixture.detectChanges();
      // The quoted message and the one with equal text light up, whoever wrote them. The answer
      // that holds the quote does not, because its own text differs.
      expect(
        Array.from(el().querySelectorAll('.message')).map((m) => !!m.querySelector('.highlight')),
      ).toEqual([true, true, false, false]);
      vi.advanceTimersByTime(2000);
      fixture.detectChanges();
      expect(el().querySelectorAll('.highlight')).toHaveLength(0);
    });

    it('a quote of a message that was not loaded shows no block', () => {
      open();
      // No message in the list has id 4242, so there is nothing to quote.
      answerList([msg({ replyMessageId: 4242 })]);
      expect(el().querySelector('.quote')).toBeNull();
    });

    it('a PDF thumbnail links to its file; a picture opens the gallery at its own position after 200 ms', () => {
      open();
      // The promise never settles, so nothing that would follow the opening of the dialog runs in
      // this test.
      const lazy = vi.spyOn(TestBed.inject(LazyDialog), 'open').mockReturnValue(new Promise(() => undefined));
      answerList([
        msg({
          attachements: [
            { s3path: 'https://files.example/doc.pdf', thumbPath: 'https://files.example/doc-thumb.png' },
            { s3path: 'https://files.example/a.jpeg', thumbPath: 'https://files.example/a-small.jpeg' },
            { s3path: 'https://files.example/b.PNG', thumbPath: 'https://files.example/b-small.png' },
            { s3path: 'https://files.example/clip.mp4', thumbPath: 'https://files.example/clip.png' },
          ],
        }),
      ]);
      const link = el().querySelector('.files a') as HTMLAnchorElement;
      expect(link.getAttribute('href')).toBe('https://files.example/doc.pdf');
      expect(link.querySelector('img')?.getAttribute('src')).toBe('https://files.example/doc-thumb.png');
      // The second button is b.PNG. The PDF is a link and has no button, so button 1 is attachment
      // 2, which is the index the gallery must open with.
      (el().querySelectorAll('.files button')[1] as HTMLButtonElement).click();
      // Pictures appear with their own file whatever the case of the ending; the PDF and the clip
      // appear with their thumbnails. Each attachment keeps its place, so positions agree with the
      // message.
      expect(
        page()
          .image_list_popup()
          .map((e) => [e.id, e.url]),
      ).toEqual([
        [0, 'https://files.example/doc-thumb.png'],
        [1, 'https://files.example/a.jpeg'],
        [2, 'https://files.example/b.PNG'],
        [3, 'https://files.example/clip.png'],
      ]);
      // One millisecond short of the 200 ms delay, so the dialog must not be open yet.
      vi.advanceTimersByTime(199);
      expect(lazy).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(lazy).toHaveBeenCalledWith(
        expect.any(Function),
        expect.objectContaining({ data: { images: page().image_list_popup(), index: 2 } }),
      );
    });

    // The address ends in .pdf and is treated as a PDF, but only web addresses become links, so
    // the thumbnail stands alone.
    it('a PDF address that is not a web address shows its thumbnail without a link', () => {
      open();
      answerList([
        msg({
          attachements: [{ s3path: 'javascript:alert(1)//x.pdf', thumbPath: 'https://f.example/t.png' }],
        }),
      ]);
      expect(el().querySelector('.files a')).toBeNull();
      expect(el().querySelector('.files img')?.getAttribute('src')).toBe('https://f.example/t.png');
    });
  });
});
