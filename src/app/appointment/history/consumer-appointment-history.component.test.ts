/*
 * Runs the history page against a fake HTTP backend and a router whose `navigate` is replaced.
 * `start` builds the page, answers the count and returns the list request still open; `open` goes
 * on to answer that request and draw the result. Both fill the shared `fixture`, `http` and
 * `navigate`, so a test must call one of them before it reads these. After each test the backend
 * is checked for requests that nobody expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppointmentEntry } from '../../foundation/records/booking-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { HistoryActions } from '../../booking/history/history-actions.service';
import { ConsumerAppointmentHistoryComponent } from './consumer-appointment-history.component';

/**
 * The overrides are spread last, so they win over the defaults. They replace whole fields: a test
 * that changes `providerAccount` has to give its id, uniqueId and name together. The default names
 * start in lower case so that the table's capitals can be checked.
 */
const appointment = (fields: Partial<AppointmentEntry>): AppointmentEntry => ({
  uid: 'a1',
  appmtDate: '2021-03-05',
  apptStatus: 'Confirmed',
  location: { place: 'Kochi' },
  appmtFor: [{ id: 0, firstName: 'asha', lastName: 'menon' }],
  service: { name: 'Specialist consultation' },
  providerAccount: { id: 128004, uniqueId: '40917', businessName: 'sunterravale Healthcare' },
  ...fields,
});

describe('ConsumerAppointmentHistoryComponent', () => {
  let fixture: ComponentFixture<ConsumerAppointmentHistoryComponent>;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Fails a test that left a request unexpected. The `?.` covers a test that broke before `start`
  // set `http`, so that its own error is the one reported.
  afterEach(() => http?.verify());

  /** Opens the page and answers its two requests: the count (unused) and the list. */
  function open(list: unknown, status = 200, countStatus = 200) {
    // `answerList` is a const declared further down; this works because `open` runs inside the
    // tests, after the whole describe body has been evaluated.
    answerList(start(countStatus), list, status);
    // The flush has already set the signals; this second pass draws them, so the returned element
    // shows the answer.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Opens the page, answers the count and hands back the list request. */
  function start(countStatus = 200) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    // No routes are registered, so a real navigation to the bill page would be rejected. The stub
    // also records the commands for the bill test.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    vi.spyOn(TestBed.inject(SnackbarService), 'openSnackBar').mockImplementation(() => undefined as never);
    fixture = TestBed.createComponent(ConsumerAppointmentHistoryComponent);
    // This first pass runs `ngOnInit`, which sends both requests. Before it, `expectOne` would
    // find nothing.
    fixture.detectChanges();
    http
      .expectOne('consumer/appointment/history/count')
      .flush(countStatus === 200 ? 2 : 'No count', { status: countStatus, statusText: 'x' });
    // Matches on the bare path, without the query, so that a stray parameter is reported by the
    // next check and not as a request that was not found.
    const request = http.expectOne((r) => r.url === 'consumer/appointment/history');
    // The list is asked for without any filter, so it spans all provider accounts.
    expect(request.request.params.keys()).toEqual([]);
    return request;
  }

  // A status other than 200 needs a status text, or `flush` throws.
  const answerList = (request: TestRequest, list: unknown, status = 200) =>
    request.flush(list as object, { status, statusText: status === 200 ? 'OK' : 'Error' });

  // Gives one array of cell texts per table row. Runs of white space shrink to one space, so the
  // buttons in the last cell read as one string, such as 'Send Message Bill Rate Your Visit'.
  const cells = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('tbody tr')).map((tr) =>
      Array.from(tr.querySelectorAll('td')).map((td) => td.textContent?.replace(/\s+/g, ' ').trim()),
    );

  // The earlier date, 1 March, comes first, so a page that sorted newest first would swap the
  // rows. 'Rejected' has no entry in the label table and must come through unchanged.
  it("lists every account's appointments in the server's order, with inline actions", () => {
    const el = open([
      appointment({ apptStatus: 'Completed', billStatus: 'Settled', appmtDate: '2021-03-01' }),
      appointment({
        uid: 'a2',
        apptStatus: 'Rejected',
        appmtDate: '2021-03-09',
        providerAccount: { id: 9, uniqueId: 'x', businessName: 'Harbourview Dental' },
      }),
    ]);
    expect(el.querySelector('h1')?.textContent).toBe('Appointments History');
    expect(cells(el)).toEqual([
      [
        'Sunterravale Healthcare',
        'Asha Menon',
        'Specialist consultation',
        'Kochi',
        '01/03/2021',
        'Completed',
        'Send Message Bill Rate Your Visit',
      ],
      [
        'Harbourview Dental',
        'Asha Menon',
        'Specialist consultation',
        'Kochi',
        '09/03/2021',
        'Rejected',
        'Send Message',
      ],
    ]);
  });

  it('a bill is asked for before its page opens', () => {
    const el = open([appointment({ billStatus: 'New' })]);
    (
      Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Bill') as HTMLElement
    ).click();
    // The click has to send this request at once. Its path holds the `uid`, and its account is
    // `providerAccount.id`, 128004, not the `uniqueId`. There is no wait after the flush, so the
    // navigation has to follow in the same turn.
    http.expectOne('consumer/bill/a1?account=128004').flush({});
    expect(navigate).toHaveBeenCalledWith(['/consumer', 'appointment', 'bill'], {
      queryParams: { uuid: 'a1', accountId: 128004, source: 'history' },
    });
  });

  it('an empty list says "No previous Appointments available" without a table', () => {
    // The count fails with 500 while the list succeeds, which shows that a lost count does not
    // disturb the page.
    const el = open([], 200, 500);
    expect(el.querySelector('.empty')?.textContent?.trim()).toBe('No previous Appointments available');
    expect(el.querySelector('table')).toBeNull();
  });

  it('a failed list shows the server text and not the empty text', () => {
    // `history` is still an empty array after a failure, so both texts are checked: the template
    // has to tell a failed list from an empty one.
    const el = open('Appointments are not available now', 503);
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Appointments are not available now',
    );
    expect(el.textContent).not.toContain('No previous Appointments available');
  });

  it.each([
    ['the list', [appointment({})], 'tbody tr'],
    ['a failure', 'Appointments are not available now', '[role="alert"]'],
  ])('draws %s as it arrives', async (_case, list, shown) => {
    const request = start();
    const el = fixture.nativeElement as HTMLElement;
    // A string stands for a failure and gets 503; an array gets 200. No `detectChanges` follows,
    // so the page must redraw from its own signal writes, which `open` would hide.
    answerList(request, list, typeof list === 'string' ? 503 : 200);
    await fixture.whenStable();
    expect(el.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(el.querySelector(shown)).not.toBeNull();
  });

  it('"Rate Your Visit" opens the rating for the appointment, drawn rated when it has a rating', () => {
    const el = open([appointment({ apptStatus: 'Completed', rating: { stars: 4 } })]);
    // Replaced after the page is built but before the click, so no dialog opens and just the kind
    // and the record are checked.
    const rate = vi.spyOn(TestBed.inject(HistoryActions), 'rateService').mockResolvedValue('reloadlist');
    const button = Array.from(el.querySelectorAll('button')).find(
      (b) => b.textContent?.trim() === 'Rate Your Visit',
    )!;
    expect(button.classList).toContain('rated');
    button.click();
    expect(rate).toHaveBeenCalledWith('appointment', expect.objectContaining({ uid: 'a1' }));
  });
});
