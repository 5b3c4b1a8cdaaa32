/*
 * Drives the rating dialog through its rendered page against a fake HTTP backend, with the dialog
 * reference replaced by a spy on close. A test opens the dialog with booking data, answers the
 * lookup that starts on opening, then clicks or types and checks the save request and what is
 * shown. The fixture, HTTP controller and close spy are shared variables that open fills again, so
 * it has to run before the other helpers. Fake timers measure the delays before the dialog closes
 * and before an error text goes away.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsumerRating, RateServiceDialogData } from '../../foundation/records/rating-records';
import { ConsumerRateServicePopupComponent } from './consumer-rate-service-popup.component';
import { NEVER } from 'rxjs';

/**
 * The uid is a decoy: a check-in is identified by kvtUuid, so 'wl-1' has to appear in the
 * requests.
 */
const CHECKIN: RateServiceDialogData = {
  detail: { kvtUuid: 'wl-1', uid: 'not-this', providerAccount: { id: 128004 } },
  isFrom: 'checkin',
};

describe('ConsumerRateServicePopupComponent', () => {
  let fixture: ComponentFixture<ConsumerRateServicePopupComponent>;
  let http: HttpTestingController;
  let close: ReturnType<typeof vi.fn>;

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up, such as an unwanted
    // second save.
    http.verify();
    // A fake clock left installed would carry over into the next test.
    vi.useRealTimers();
  });

  // The providers must be configured before the first inject. The first detectChanges runs
  // ngOnInit, which sends the lookup, so a test has to answer that request or verify fails.
  // keydownEvents gets a stream that emits nothing, so no key press plays a part here.
  function open(data: RateServiceDialogData) {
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
    fixture = TestBed.createComponent(ConsumerRateServicePopupComponent);
    fixture.detectChanges();
  }

  /** Answers the lookup; a failure when `stored` is a status. */
  function answerLookup(stored: ConsumerRating[] | number, url?: string) {
    // expectOne throws on no match as well as on several. With no url given, a GET to any address
    // matches; with one, the order of the query parameters counts too, as the whole string is
    // compared.
    const lookup = http.expectOne((r) => r.method === 'GET' && (!url || r.urlWithParams === url));
    if (typeof stored === 'number') {
      lookup.flush('Ratings are resting', { status: stored, statusText: 'Failed' });
    } else {
      lookup.flush(stored);
    }
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Compares the whole trimmed text, so 'Rate' does not pick up a longer caption. The cast hides a
  // missing button, which then shows up as an error on first use.
  const button = (text: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  const star = (label: string) => el().querySelector(`[aria-label="${label}"]`) as HTMLButtonElement;
  // Checked and lit differ: choosing 3 stars gives one checked radio but three lit stars.
  const checkedStars = () =>
    [...el().querySelectorAll('[role=radio][aria-checked=true]')].map((b) => b.getAttribute('aria-label'));
  const litStars = () => el().querySelectorAll('.rating-star.lit').length;
  const message = () => el().querySelector('textarea') as HTMLTextAreaElement;

  function rate() {
    button('Rate').click();
    fixture.detectChanges();
  }

  it('rates a booking without a rating by POST, with the clicked star as text and no message', async () => {
    open(CHECKIN);
    // The form stays hidden until the lookup has been answered.
    expect(el().textContent).not.toContain('Rate *');
    answerLookup([], 'consumer/waitlist/rating?account=128004&uId-eq=wl-1');
    // Form controls bound through FormsModule receive their value in a later microtask, so the
    // textarea is read after the fixture has settled.
    await fixture.whenStable();
    expect(el().textContent).toContain('Rate *');
    expect(checkedStars()).toEqual([]);
    expect(message().value).toBe('');
    expect(button('Rate').disabled).toBe(true);

    star('3 stars').click();
    fixture.detectChanges();
    expect(button('Rate').disabled).toBe(false);
    expect(litStars()).toBe(3);
    // Installed before the save is answered, because the closing timer is created at that moment
    // and must belong to the fake clock.
    vi.useFakeTimers();
    rate();
    // The second click comes while the first request is still open; expectOne below fails if it
    // sent another.
    rate();
    const post = http.expectOne('consumer/waitlist/rating?account=128004');
    expect(post.request.method).toBe('POST');
    // Comparing the JSON text fixes the key order as well, and tells the text '3' of a clicked
    // star from the number 3.
    expect(JSON.stringify(post.request.body)).toBe(
      JSON.stringify({ uuid: 'wl-1', stars: '3', feedback: null }),
    );
    post.flush(true);
    fixture.detectChanges();
    expect(el().textContent).toContain('Thank you for your feedback');
    // The request is over, yet the button stays disabled, as a saved rating takes no second save.
    expect(button('Rate').disabled).toBe(true);

    // Brackets the delay to the millisecond: still open at 1999 ms, closed at 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledWith('reloadlist');
  });

  it('opens a stored rating with its stars and last comment, and saves it unchanged by PUT', async () => {
    open(CHECKIN);
    // Two comments in the list show that the last one is used. The stars come back as the number 4
    // and, left unclicked, are sent as a number.
    answerLookup([{ stars: 4, feedback: [{ comments: 'first visit' }, { comments: 'second visit' }] }]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(checkedStars()).toEqual(['4 stars']);
    expect(message().value).toBe('second visit');
    expect(button('Rate').disabled).toBe(false);
    rate();
    const put = http.expectOne('consumer/waitlist/rating?account=128004');
    expect(put.request.method).toBe('PUT');
    expect(JSON.stringify(put.request.body)).toBe(
      JSON.stringify({ uuid: 'wl-1', stars: 4, feedback: 'second visit' }),
    );
    put.flush(true);
  });

  // Each row gives the kind, its path and the id part of the body: an order sends its id as uId,
  // an appointment as uuid. Both look up with account-eq but save with account.
  it.each([
    ['appointment', 'consumer/appointment/rating', { uuid: 'ap-1' }],
    ['order', 'consumer/orders/rating', { uId: 'ap-1' }],
  ] as const)('looks an %s up by account-eq and saves it on its own path', async (kind, route, id) => {
    open({ detail: { kvtUuid: 'not-this', uid: 'ap-1', providerAccount: { id: 128004 } }, isFrom: kind });
    answerLookup([], `${route}?account-eq=128004&uId-eq=ap-1`);
    await fixture.whenStable();
    fixture.detectChanges();
    star('5 stars').click();
    fixture.detectChanges();
    message().value = 'Very kind staff';
    // Setting value from code fires no event, so the input event is what tells the form about the
    // new text.
    message().dispatchEvent(new Event('input'));
    rate();
    const post = http.expectOne(`${route}?account=128004`);
    expect(post.request.method).toBe('POST');
    expect(JSON.stringify(post.request.body)).toBe(
      JSON.stringify({ ...id, stars: '5', feedback: 'Very kind staff' }),
    );
    post.flush(true);
  });

  // 3.5 equals no whole star, so nothing is checked or lit, but it is not 0 and the save stays
  // enabled.
  it.each([
    ['an empty feedback list gives an empty message', { stars: 2, feedback: [] }, '', ['2 stars'], 2],
    [
      'a half star lights none but still allows a save',
      { stars: 3.5, feedback: [{ comments: 'ok' }] },
      'ok',
      [],
      0,
    ],
  ])('%s', async (_case, stored, text, checked, lit) => {
    open(CHECKIN);
    answerLookup([stored]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(message().value).toBe(text);
    expect(checkedStars()).toEqual(checked);
    expect(litStars()).toBe(lit);
    expect(button('Rate').disabled).toBe(false);
  });

  it('after a failed lookup a save is a POST; a failed save shows the server text and can be tried again', async () => {
    open(CHECKIN);
    answerLookup(500);
    await fixture.whenStable();
    fixture.detectChanges();
    star('1 star').click();
    fixture.detectChanges();
    rate();
    http
      .expectOne((r) => r.method === 'POST')
      .flush('Ratings are closed today', { status: 422, statusText: 'Unprocessable' });
    fixture.detectChanges();
    expect(el().querySelector('[role=alert]')?.textContent?.trim()).toBe('Ratings are closed today');
    expect(close).not.toHaveBeenCalled();
    expect(button('Rate').disabled).toBe(false);
    // The chosen star survives the failure, so the same click sends a second POST.
    rate();
    http.expectOne((r) => r.method === 'POST').flush(true);
  });

  it("a failed save's text goes after 10 s", () => {
    // Must precede the save, as the timer that hides the text starts when the failure arrives.
    vi.useFakeTimers();
    open(CHECKIN);
    answerLookup([]);
    star('2 stars').click();
    fixture.detectChanges();
    rate();
    http
      .expectOne((r) => r.method === 'POST')
      .flush('Ratings are closed today', { status: 422, statusText: 'Unprocessable' });
    fixture.detectChanges();
    vi.advanceTimersByTime(9999);
    fixture.detectChanges();
    expect(el().querySelector('[role=alert]')?.textContent?.trim()).toBe('Ratings are closed today');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(el().querySelector('[role=alert]')).toBeNull();
  });

  it.each(['Cancel', 'close'])('%s closes with no result', (control) => {
    open(CHECKIN);
    answerLookup([]);
    const target =
      control === 'close' ? (el().querySelector('[aria-label=Close]') as HTMLButtonElement) : button(control);
    target.click();
    // With no arguments expected, a close that passed 'reloadlist' would fail here.
    expect(close).toHaveBeenCalledWith();
  });
});
