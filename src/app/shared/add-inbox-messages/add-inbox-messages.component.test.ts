/*
 * Drives the inbox message dialog through its rendered page and checks its label, the request it
 * sends and how it closes. A test calls open() with dialog data, types and chooses files through
 * DOM events, presses Send, then answers the request held by the HTTP testing backend. The
 * describe block shares the fixture, the HTTP controller and the close spy, and open() assigns all
 * three, so it has to run before the other helpers. Time runs on a fake clock unless a test opts
 * out, and after a test any request that no expectation matched makes it fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NEVER } from 'rxjs';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedServices } from '../../foundation/rest/shared-services';
import { AddInboxMessagesComponent } from './add-inbox-messages.component';
import { InboxMessageDialogData } from './inbox-message-dialog-data';

/**
 * These words differ from the plain "provider" and "customer", so a label shows whether it came
 * from the terminology or from the fallback.
 */
const TERMS = { provider: 'doctor', customer: 'patient' };

/**
 * Builds a file that reports any size without holding that many bytes. The content is one
 * character; the own property "size" hides the getter a File inherits, so a 10000001 byte image
 * costs nothing.
 */
function file(name: string, type = 'image/png', size = 10): File {
  const f = new File(['x'], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

/**
 * The JSON parts of the form data are Blobs, which can be read only asynchronously, so tests that
 * look inside them are async. A missing part becomes the text "null", which parses to null and
 * fails the comparison that follows.
 */
async function partText(part: FormDataEntryValue | null): Promise<string> {
  return part instanceof Blob ? await part.text() : String(part);
}

describe('AddInboxMessagesComponent', () => {
  let fixture: ComponentFixture<AddInboxMessagesComponent>;
  let http: HttpTestingController;
  let close: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake clock has to be in place before open() creates the component, or timers started by
    // the component would run in real time.
    vi.useFakeTimers();
    // A frame on the fake clock: the form is drawn after the frame that shows the title.
    vi.stubGlobal('requestAnimationFrame', (paint: FrameRequestCallback) => setTimeout(() => paint(0), 16));
    // The stubbed frame hands out a timeout id as its handle, so cancelling a frame must clear
    // that timeout.
    vi.stubGlobal('cancelAnimationFrame', (frame: number) => clearTimeout(frame));
  });

  afterEach(() => {
    // Matching a request takes it off the controller's open list, so this fails on any request a
    // test did not expect. Tests that claim nothing is sent, without checking it themselves,
    // depend on this line. The optional call covers a first test that fails before open() has set
    // the controller.
    http?.verify();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Creates the dialog for the given data and brings it to the point where the form can be drawn.
  // The module must be configured before anything is injected from it, so a test calls this once,
  // and spies on services can be placed only afterwards.
  function open(data: InboxMessageDialogData) {
    close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close, keydownEvents: () => NEVER } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AddInboxMessagesComponent);
    fixture.detectChanges();
    // The form comes after the frame that shows the title.
    if (vi.isFakeTimers()) {
      // The stubbed frame fires after 16 ms, so 50 ms is enough to pass it; the second change
      // detection then draws the form. With real timers this step is skipped and the test has to
      // wait by itself.
      vi.advanceTimersByTime(50);
      fixture.detectChanges();
    }
    return fixture.nativeElement as HTMLElement;
  }

  // Looked up on each call, because the fixture is replaced for each test and the textarea appears
  // later than the title.
  const el = () => fixture.nativeElement as HTMLElement;
  const textarea = () => el().querySelector('textarea') as HTMLTextAreaElement;
  // Matches the whole trimmed text, so "Send" does not find a button with a longer caption. When
  // nothing matches the result is undefined despite the cast, and the next access throws.
  const button = (text: string) =>
    Array.from(el().querySelectorAll('button')).find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLButtonElement;

  // Setting the value alone tells Angular nothing; the input event carries the text into the form,
  // and the change detection redraws the state of Send.
  function type(text: string) {
    textarea().value = text;
    textarea().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function choose(...files: File[]) {
    const input = el().querySelector('input[type="file"]') as HTMLInputElement;
    // A script cannot fill a file input with a plain array, so the property is redefined on the
    // element. It must stay configurable, as a second choose() on the same input would otherwise
    // throw.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  // A click on a disabled button fires no event, so calling this while Send is off also serves to
  // show that nothing more is sent.
  function send(): void {
    button('Send').click();
    fixture.detectChanges();
  }

  describe('the label', () => {
    it('waits for the account terminology when the opener passed none', () => {
      open({
        source: 'consumer-waitlist',
        typeOfMsg: 'single',
        user_id: 128004,
        name: 'Sunterravale Healthcare',
      });
      expect(el().querySelector('app-common-innerloading-spinner')).not.toBeNull();
      expect(textarea()).toBeNull();
      // Here the terminology arrives as JSON text inside the answer, while the next tests send it
      // as an object; the label must come out right for both.
      http
        .expectOne('provider/account/settings/config/128004/terminologies')
        .flush({ terminologies: JSON.stringify(TERMS) });
      fixture.detectChanges();
      expect(el().querySelector('app-common-innerloading-spinner')).toBeNull();
      expect(textarea().placeholder).toBe('Message to Sunterravale Healthcare * ');
    });

    // No change detection is called after the answer, so this passes only if the component asks
    // for its own redraw.
    it('draws the label by itself once the terminology arrives', async () => {
      // This has to come before open(), which checks for fake timers and would otherwise advance
      // the clock and draw the form itself.
      vi.useRealTimers();
      open({ source: 'consumer-common', user_id: 128004 });
      http.expectOne('provider/account/settings/config/128004/terminologies').flush({ terminologies: TERMS });
      await fixture.whenStable();
      await vi.waitFor(() => expect(textarea()).not.toBeNull());
      expect(textarea().placeholder).toBe('Message to doctor * ');
    });

    // With no name the label falls back to the provider term: "doctor" when the terminology was
    // read, the plain word "provider" when the answer lacks it or the request fails with 500. In
    // all three cases the form still appears.
    it.each([
      ['the terminology read', { terminologies: TERMS }, 200, 'Message to doctor * '],
      ['an answer without it', {}, 200, 'Message to provider * '],
      ['a failed request', 'Boom', 500, 'Message to provider * '],
    ])('without a name uses %s', (_case, body, status, placeholder) => {
      open({ source: 'consumer-common', user_id: 128004 });
      http
        .expectOne('provider/account/settings/config/128004/terminologies')
        .flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
      fixture.detectChanges();
      expect(textarea().placeholder).toBe(placeholder);
    });

    // A blank name counts as no name, so ' ' gives "patient". Two ids give the plural "patients",
    // while the list with the single id 'a' gives "customer", the plain word used because its
    // terminology is empty. An unknown source leaves the label without words. An empty terminology
    // object still counts as passed in, so no request follows; the check after each test proves
    // that.
    it.each([
      [
        {
          source: 'provider-waitlist',
          typeOfMsg: 'single',
          uuid: 'w1',
          name: 'Ravi K',
          terminologies: TERMS,
        },
        'Message to Ravi K * ',
      ],
      [
        { source: 'provider-waitlist', typeOfMsg: 'single', uuid: 'w1', name: ' ', terminologies: TERMS },
        'Message to patient * ',
      ],
      [
        { source: 'provider-waitlist', typeOfMsg: 'multiple', uuid: ['a', 'b'], terminologies: TERMS },
        'Message to patients * ',
      ],
      [
        { source: 'customer-list', typeOfMsg: 'multiple', uuid: ['a'], terminologies: {} },
        'Message to customer * ',
      ],
      [{ source: 'unknown', terminologies: TERMS }, ' * '],
    ] as [InboxMessageDialogData, string][])(
      '%j is labelled %j without asking the server',
      (data, placeholder) => {
        open(data);
        expect(textarea().placeholder).toBe(placeholder);
      },
    );

    // A type of "reply" wins over the caption, a caption is shown as given, and with neither the
    // title is "Send Message".
    it.each([
      [{ caption: 'Send Message', type: 'reply' }, 'Send Reply'],
      [{ caption: 'Ask the doctor' }, 'Ask the doctor'],
      [{}, 'Send Message'],
    ] as [InboxMessageDialogData, string][])('title of %j is %j', (data, title) => {
      open({ source: 'consumer-waitlist', terminologies: TERMS, ...data });
      expect(el().querySelector('h2')?.textContent?.trim()).toBe(title);
    });
  });

  describe('a consumer message about a booking goes to the path of its kind', () => {
    // The kind comes from a flag in the data or from a piece of the booking id: "wl_1" with appt
    // set goes to appointment, and so does "a_appt_1" without any flag. Note that "order" and
    // "orders" are separate paths, and "odr" in the id leads to the second. With no hint the path
    // is waitlist. The id is encoded, so the slashes in "w/../1" become %2F and cannot change the
    // path.
    it.each([
      [{ uuid: 'wl_1', appt: 'appt' }, 'consumer/appointment/communicate/wl_1?account=128004'],
      [{ uuid: 'a_appt_1' }, 'consumer/appointment/communicate/a_appt_1?account=128004'],
      [{ uuid: 'o_order_1' }, 'consumer/order/communicate/o_order_1?account=128004'],
      [{ uuid: 'wl_1', order: 'order' }, 'consumer/order/communicate/wl_1?account=128004'],
      [{ uuid: 'wl_1', orders: 'orders' }, 'consumer/orders/communicate/wl_1?account=128004'],
      [{ uuid: 'x_odr_1' }, 'consumer/orders/communicate/x_odr_1?account=128004'],
      [{ uuid: 'x_dtn_1' }, 'consumer/donation/communicate/x_dtn_1?account=128004'],
      [{ uuid: 'wl_1' }, 'consumer/waitlist/communicate/wl_1?account=128004'],
      [{ uuid: 'w/../1' }, 'consumer/waitlist/communicate/w%2F..%2F1?account=128004'],
    ] as [InboxMessageDialogData, string][])('%j to %s', async (data, url) => {
      open({
        source: 'consumer-waitlist',
        typeOfMsg: 'single',
        user_id: 128004,
        terminologies: TERMS,
        ...data,
      });
      type('When should I come?');
      send();
      // The controller compares the address including its query, so this also proves that user_id
      // travels as the account parameter.
      const req = http.expectOne({ method: 'POST', url });
      const body = req.request.body as FormData;
      // The server message carries the same text under two keys; both have to stay filled.
      expect(JSON.parse(await partText(body.get('message')))).toEqual({
        communicationMessage: 'When should I come?',
        msg: 'When should I come?',
        messageType: 'BOOKINGS',
      });
      req.flush(true);
    });

    it('sends nothing without the booking', () => {
      open({ source: 'consumer-waitlist', typeOfMsg: 'single', user_id: 128004, terminologies: TERMS });
      type('Hello');
      send();
      // The predicate accepts any request, so this fails whatever address was called. The missing
      // booking id stops the send silently, with no alert.
      http.expectNone(() => true);
      expect(el().querySelector('[role="alert"]')).toBeNull();
    });
  });

  describe('an enquiry to the account', () => {
    // user_id becomes the account and userId becomes the provider. Without a userId the provider
    // key must be absent, not sent empty, which is why the whole set of parameters is compared.
    it.each([
      [{ userId: 'pu7' }, { account: '128004', provider: 'pu7' }],
      [{}, { account: '128004' }],
    ])('with %j asks with %j', async (data, query) => {
      open({
        source: 'consumer-common',
        typeOfMsg: 'single',
        user_id: 128004,
        terminologies: TERMS,
        ...data,
      });
      type('Are you open on Sunday?');
      send();
      // Matched by a function on the bare address, because a plain string would be compared with
      // the query included.
      const req = http.expectOne((r) => r.url === 'consumer/communications');
      expect(
        Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)])),
      ).toEqual(query);
      expect(JSON.parse(await partText((req.request.body as FormData).get('message'))).messageType).toBe(
        'ENQUIRY',
      );
      req.flush(true);
    });

    it('sends nothing without the account', () => {
      open({ source: 'consumer-common', typeOfMsg: 'single', terminologies: TERMS });
      type('Hello');
      send();
      http.expectNone(() => true);
    });
  });

  describe('attachments', () => {
    function openBooking() {
      open({
        source: 'consumer-waitlist',
        typeOfMsg: 'single',
        user_id: 128004,
        uuid: 'wl_1',
        terminologies: TERMS,
      });
    }

    it('without files the form has no attachment and empty captions', async () => {
      openBooking();
      type('Hi');
      send();
      const req = http.expectOne((r) => r.method === 'POST');
      const body = req.request.body as FormData;
      // Captions are sent even when there are no files, as an empty JSON object. The Blob type
      // gives both JSON parts their content type within the multipart body.
      expect(body.getAll('attachments')).toHaveLength(0);
      expect(await partText(body.get('captions'))).toBe('{}');
      expect((body.get('captions') as Blob).type).toBe('application/json');
      expect((body.get('message') as Blob).type).toBe('application/json');
      req.flush(true);
    });

    it('sends the files in choice order with one caption each, after a deleted one is gone', async () => {
      openBooking();
      choose(file('a.png'), file('b.pdf', 'application/pdf'), file('c.jpg', 'image/jpeg'));
      // A second choice adds to the files already listed instead of replacing them.
      choose(file('d.png'));
      expect(Array.from(el().querySelectorAll('.composer-file-name')).map((e) => e.textContent)).toEqual([
        'a.png',
        'b.pdf',
        'c.jpg',
        'd.png',
      ]);
      (el().querySelector('button[aria-label="Options for b.pdf"]') as HTMLButtonElement).click();
      fixture.detectChanges();
      // The menu opens in the overlay container, which hangs on the document and not inside the
      // component's element, so el() would not find it.
      const remove = Array.from(document.querySelectorAll('.cdk-overlay-container button')).find(
        (b) => b.textContent?.trim() === 'delete',
      ) as HTMLButtonElement;
      remove.click();
      fixture.detectChanges();
      expect(Array.from(el().querySelectorAll('.composer-file-name')).map((e) => e.textContent)).toEqual([
        'a.png',
        'c.jpg',
        'd.png',
      ]);
      type('Reports attached');
      send();
      const req = http.expectOne((r) => r.method === 'POST');
      const body = req.request.body as FormData;
      expect(body.getAll('attachments').map((f) => (f as File).name)).toEqual(['a.png', 'c.jpg', 'd.png']);
      // Captions are keyed by position among the files that remain. After b.pdf is gone, c.jpg
      // moves from 2 to 1 and d.png from 3 to 2, leaving no gap that would pair a caption with the
      // wrong file.
      expect(JSON.parse(await partText(body.get('captions')))).toEqual({
        0: 'caption',
        1: 'caption',
        2: 'caption',
      });
      // Repeated keys and their order are part of the check: the files first, then the captions,
      // then the message.
      expect(Array.from(body.keys())).toEqual([
        'attachments',
        'attachments',
        'attachments',
        'captions',
        'message',
      ]);
      req.flush(true);
    });

    // The limit is inclusive: 10000000 bytes pass and one byte more is refused. A refused file
    // does not remove first.png, which was chosen along with it, so one name stays in the list.
    it.each([
      ['max.png', 'image/png', 10000000, true, ''],
      ['big.png', 'image/png', 10000001, false, 'Please upload images with size < 10mb'],
      ['anim.gif', 'image/gif', 10, false, 'Selected image type not supported'],
    ])('%s (%s, %i bytes) is taken: %s', (name, mime, size, taken, error) => {
      openBooking();
      choose(file('first.png'), file(name, mime, size));
      expect(el().querySelectorAll('.composer-file-name')).toHaveLength(taken ? 2 : 1);
      expect(el().querySelector('[role="alert"]')?.textContent?.trim() ?? '').toBe(error);
      // The error line goes away by itself within 10000 ms; for the accepted file there was none
      // to begin with.
      vi.advanceTimersByTime(10000);
      fixture.detectChanges();
      expect(el().querySelector('[role="alert"]')).toBeNull();
    });

    // In these cases the button needs typeOfMsg "single", and the customer list does not get it
    // even then.
    it.each([
      [{ typeOfMsg: 'single', source: 'consumer-waitlist' }, true],
      [{ typeOfMsg: 'single', source: 'provider-common' }, true],
      [{ source: 'consumer-waitlist' }, false],
      [{ typeOfMsg: 'single', source: 'customer-list' }, false],
    ] as [InboxMessageDialogData, boolean][])('%j offers the attach button: %s', (data, shown) => {
      open({ terminologies: TERMS, ...data });
      expect(!!el().querySelector('button[aria-label="Upload files"]')).toBe(shown);
    });
  });

  describe('the send', () => {
    // Leaves the request unanswered and hands it back, so the caller decides whether it succeeds
    // or fails. As it is already matched, a later expectNone sees only further requests.
    function openAndSend(): TestRequest {
      open({
        source: 'consumer-waitlist',
        typeOfMsg: 'single',
        user_id: 128004,
        uuid: 'wl_1',
        terminologies: TERMS,
      });
      type('Running late');
      send();
      return http.expectOne('consumer/waitlist/communicate/wl_1?account=128004');
    }

    it('stays off for an empty or blank message', () => {
      open({
        source: 'consumer-waitlist',
        typeOfMsg: 'single',
        user_id: 128004,
        uuid: 'wl_1',
        terminologies: TERMS,
      });
      expect(button('Send').disabled).toBe(true);
      // Spaces alone are not a message, so Send has to judge the trimmed text.
      type('   ');
      expect(button('Send').disabled).toBe(true);
      type('ok');
      expect(button('Send').disabled).toBe(false);
    });

    it('one tap sends one message: Send is off while it runs and after it succeeded', () => {
      const req = openAndSend();
      expect(button('Send').disabled).toBe(true);
      send();
      req.flush(true);
      fixture.detectChanges();
      expect(el().querySelector('[role="status"]')?.textContent?.trim()).toBe(
        'Message has been successfully sent',
      );
      // Send stays off after the success too, because the dialog remains open for a while and
      // another tap would send the message again.
      expect(button('Send').disabled).toBe(true);
      send();
      http.expectNone(() => true);
    });

    it('sends one message for a double tap that lands before Send is drawn disabled', () => {
      open({
        source: 'consumer-waitlist',
        typeOfMsg: 'single',
        user_id: 128004,
        uuid: 'wl_1',
        terminologies: TERMS,
      });
      type('Running late');
      button('Send').click();
      // Nothing is redrawn between the two clicks, so the button is still enabled in the page. The
      // second click reaches the component, which must refuse it by its own state; two requests
      // would make expectOne throw.
      button('Send').click();
      const req = http.expectOne('consumer/waitlist/communicate/wl_1?account=128004');
      fixture.detectChanges();
      expect(button('Send').getAttribute('aria-busy')).toBe('true');
      // Closing the dialog does not take back a message that may already be on its way.
      fixture.destroy();
      // If the component dropped its subscription on destroy, Angular would abort the request and
      // this flag would be true.
      expect(req.cancelled).toBe(false);
      req.flush(true);
    });

    it('closes with "reloadlist" 2000 ms after a success, even when a key clears the line', () => {
      const req = openAndSend();
      req.flush(true);
      fixture.detectChanges();
      // Any input event in the form clears the status line. The closing timer must not depend on
      // that line, or a key pressed after the success would keep the dialog open.
      el().querySelector('form')?.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(el().querySelector('[role="status"]')).toBeNull();
      // Stops one millisecond short of the delay and then takes the last step, which pins the
      // close to exactly 2000 ms.
      vi.advanceTimersByTime(1999);
      expect(close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(close).toHaveBeenCalledWith('reloadlist');
    });

    // An error body that is text is shown as it is; an object such as { code: 'E1' } has nothing
    // to show, so the general connection text stands in.
    it.each([
      ['the server text', 'Booking already closed', 'Booking already closed'],
      [
        'the connection text',
        { code: 'E1' },
        'There was a problem while connecting to our server. Please try again.',
      ],
    ])('a failure shows %s for 10 s and keeps the text for another try', (_case, body, text) => {
      const req = openAndSend();
      req.flush(body, { status: 422, statusText: 'Unprocessable' });
      fixture.detectChanges();
      expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe(text);
      expect(textarea().value).toBe('Running late');
      expect(button('Send').disabled).toBe(false);
      // Typing removes the error before its time runs out. The 5000 ms that follow exceed the 2000
      // ms closing delay, so they prove that a failure starts no close.
      el().querySelector('form')?.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(el().querySelector('[role="alert"]')).toBeNull();
      vi.advanceTimersByTime(5000);
      expect(close).not.toHaveBeenCalled();
    });

    // Each row names the service method its source uses: the consumer note, or the mass
    // communication for a provider without files. Releasing the buttons on a value or an error
    // alone would not be enough here, since neither arrives.
    it.each([
      [{ source: 'consumer-waitlist', user_id: 128004 }, 'addConsumerWaitlistNote' as const],
      [
        { source: 'provider-waitlist', email: 'r@example.com', phone: '9876543210' },
        'consumerMassCommunication' as const,
      ],
    ])('%j: a send that ends without an answer (offline) leaves both buttons usable', (data, operation) => {
      open({ typeOfMsg: 'single', uuid: 'wl_1', terminologies: TERMS, ...data });
      // The spy replaces the service method before the send, so no HTTP request is made and the
      // backend has nothing to answer.
      vi.spyOn(TestBed.inject(SharedServices), operation).mockReturnValue(endsWithoutAnswer());
      type('Running late');
      send();
      expect(TestBed.inject(SharedServices)[operation]).toHaveBeenCalledTimes(1);
      expect(button('Send').disabled).toBe(false);
      expect(button('Cancel').disabled).toBe(false);
      vi.advanceTimersByTime(5000);
      expect(close).not.toHaveBeenCalled();
    });

    // The two ways out give different results, and neither is "reloadlist", the value that follows
    // a successful send.
    it.each([
      ['×', undefined],
      ['Cancel', ''],
    ])('%s closes with %j', (label, result) => {
      open({
        source: 'consumer-waitlist',
        typeOfMsg: 'single',
        user_id: 128004,
        uuid: 'wl_1',
        terminologies: TERMS,
      });
      // The cross is found by its accessible name, the other button by its text.
      (label === '×'
        ? (el().querySelector('button[aria-label="Close"]') as HTMLButtonElement)
        : button(label)
      ).click();
      expect(close).toHaveBeenCalledWith(result);
    });
  });

  describe('messages in the provider name', () => {
    // The path follows appt, or the source for donations; the case data is spread last so that it
    // can replace the default source. All ids travel in a single request, not one per booking.
    it.each([
      [{ uuid: ['a', 'b'], appt: 'appt' }, 'provider/appointment/consumerMassCommunication'],
      [{ uuid: ['a', 'b'], appt: 'order-provider' }, 'provider/orders/consumerMassCommunication'],
      [{ uuid: ['a', 'b'] }, 'provider/waitlist/consumerMassCommunication'],
      [{ uuid: ['d1'], source: 'donation-list' }, 'provider/donation/consumerMassCommunication'],
    ] as [InboxMessageDialogData, string][])('several bookings %j go as one record to %s', (data, url) => {
      open({
        source: 'provider-waitlist',
        typeOfMsg: 'multiple',
        vantoqConsumer: 'false',
        terminologies: TERMS,
        ...data,
      });
      type('Clinic closes early today');
      send();
      const req = http.expectOne({ method: 'POST', url });
      // Without files the body is a plain object, not form data. All three channels are on
      // although the test ticks nothing, and the ids are passed on as the list that was given.
      expect(req.request.body).toEqual({
        medium: { email: true, sms: true, pushNotification: true },
        communicationMessage: 'Clinic closes early today',
        uuid: data.uuid,
      });
      req.flush(true);
      fixture.detectChanges();
      expect(el().querySelector('[role="status"]')?.textContent?.trim()).toBe(
        'Message has been successfully sent',
      );
    });

    it('a customer list goes by consumer ids, and needs a channel', () => {
      open({
        source: 'customer-list',
        typeOfMsg: 'single',
        uuid: '77',
        email: 'r@example.com',
        phone: '9876543210',
        terminologies: TERMS,
      });
      // A disabled box keeps its tick, so every box here is open to untick.
      for (const box of Array.from(el().querySelectorAll<HTMLInputElement>('mat-checkbox input'))) {
        expect(box.disabled).toBe(false);
        // Every channel is unticked, so the send below must stop with an alert and without a
        // request.
        box.click();
      }
      fixture.detectChanges();
      type('Hello');
      send();
      http.expectNone(() => true);
      expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe(
        'Share message via options are not selected',
      );
      (el().querySelector('mat-checkbox input') as HTMLInputElement).click();
      fixture.detectChanges();
      // The text is not typed again: the refused send has kept it, and one ticked box is enough to
      // let it through.
      send();
      const req = http.expectOne('provider/waitlist/consumerMassCommunicationWithId');
      // The single id '77' is wrapped in a list and sent as consumerId instead of uuid, to a path
      // of its own.
      expect(req.request.body).toMatchObject({ consumerId: ['77'], communicationMessage: 'Hello' });
      req.flush(true);
    });

    it('one check-in with files goes as a multipart message and locks both buttons until the answer', async () => {
      open({
        source: 'provider-waitlist',
        typeOfMsg: 'single',
        uuid: 'wl_9',
        email: 'r@example.com',
        phone: '9876543210',
        terminologies: TERMS,
      });
      // Choosing a file changes the route: the message goes to the inbox of this one booking, so
      // the channel boxes are locked and a notice explains it.
      choose(file('rx.pdf', 'application/pdf'));
      expect(el().textContent).toContain('Messages with upload files will be send to Vantoq inbox.');
      expect(
        Array.from(el().querySelectorAll<HTMLInputElement>('mat-checkbox input')).every((b) => b.disabled),
      ).toBe(true);
      type('Your prescription');
      send();
      // Cancel is locked as well while the request runs; after the 403 both buttons must come back
      // so that the user can retry or leave.
      expect(button('Cancel').disabled).toBe(true);
      const req = http.expectOne('provider/waitlist/communicate/wl_9');
      expect(JSON.parse(await partText((req.request.body as FormData).get('message'))).messageType).toBe(
        'BOOKINGS',
      );
      req.flush('Not allowed', { status: 403, statusText: 'Forbidden' });
      fixture.detectChanges();
      expect(button('Cancel').disabled).toBe(false);
      expect(button('Send').disabled).toBe(false);
    });

    // The phone here is the text "null", which has to count as no number. With no email either,
    // Send stays off even though a message has been typed.
    it('one booking without a mobile number or email cannot be sent to, and says so', () => {
      open({
        source: 'provider-waitlist',
        typeOfMsg: 'single',
        uuid: 'wl_9',
        phone: 'null',
        terminologies: TERMS,
      });
      type('Hello');
      expect(el().textContent).toContain('The customer does not have a mobile number/email');
      expect(button('Send').disabled).toBe(true);
    });

    // No booking is involved: user_id goes into the path and the type is CHAT, where bookings use
    // BOOKINGS and account enquiries use ENQUIRY.
    it('"provider-common" writes to the consumer by id', async () => {
      open({ source: 'provider-common', typeOfMsg: 'single', user_id: 51234, terminologies: TERMS });
      type('Hi');
      send();
      const req = http.expectOne('provider/communications/51234');
      expect(JSON.parse(await partText((req.request.body as FormData).get('message'))).messageType).toBe(
        'CHAT',
      );
      req.flush(true);
    });
  });
});
