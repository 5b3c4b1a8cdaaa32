/*
 * Drives the history page against a fake HTTP backend and reads the result from the drawn table.
 * Each test calls open with the query parameters, answers the requests the page has sent, and then
 * compares headings, cells, menu entries or notices. Order matters: the appointment request does
 * not exist until the check-in request has been answered or has failed, so the bookings are always
 * flushed in that sequence. The fixture, the HTTP controller and the two spies are shared
 * variables that open fills anew for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { HistoryActions } from '../../booking/history/history-actions.service';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { ConsumerCheckinHistoryComponent } from './consumer-checkin-history.component';

/**
 * The lower-case first letter is deliberate input: the table must show "Sunterravale Healthcare",
 * while the message composer receives the name unchanged. Bill addresses and navigation use id,
 * 128004, and not uniqueId.
 */
const ACCOUNT = { id: 128004, uniqueId: '40917', businessName: 'sunterravale Healthcare' };

/**
 * A finished check-in with a token; the given fields are spread last, so they replace the
 * defaults. Its default day, 7 March, is later than the default appointment's 5 March, which puts
 * the check-in in row 0 when a test lists one of each.
 */
const checkin = (fields: Partial<WaitlistEntry>): WaitlistEntry => ({
  kvtUuid: 'w1',
  date: '2021-03-07',
  waitlistStatus: 'done',
  token: 12,
  queue: { queueStartTime: '09:00 AM', queueEndTime: '11:00 AM', location: { place: 'Kochi' } },
  waitlistingFor: [{ id: 0, firstName: 'asha', lastName: 'menon' }],
  service: { name: 'General consultation', serviceType: 'physicalService' },
  providerAccount: ACCOUNT,
  ...fields,
});

/**
 * The appointment counterpart. Its day is held in appmtDate and its hours in the first time slot
 * of the schedule, so it exercises other paths of the row building than a check-in does.
 */
const appointment = (fields: Partial<AppointmentEntry>): AppointmentEntry => ({
  uid: 'a1',
  appmtDate: '2021-03-05',
  apptStatus: 'Completed',
  schedule: { apptSchedule: { timeSlots: [{ sTime: '10:00 AM', eTime: '10:15 AM' }] } },
  location: { place: 'Thrissur' },
  appmtFor: [{ id: 0, firstName: 'asha', lastName: 'menon' }],
  service: { name: 'Specialist consultation' },
  providerAccount: ACCOUNT,
  ...fields,
});

describe('ConsumerCheckinHistoryComponent', () => {
  let fixture: ComponentFixture<ConsumerCheckinHistoryComponent>;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;
  let openSnackBar: ReturnType<typeof vi.spyOn>;

  // Runs even if a test never reached open, hence the optional call on http. The verify fails a
  // test that left a request unanswered, which also catches a reload nobody expected. Menus are
  // drawn in an overlay outside the fixture, so their leftovers are emptied by hand or the next
  // openMenu would find them.
  afterEach(() => {
    http?.verify();
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  // The route emits its parameters once and synchronously, so the first detectChanges runs
  // ngOnInit and the first history request is already waiting when open returns. The spies must be
  // in place before the component is created.
  function open(params: Record<string, string>) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(params)) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Navigation is answered without taking place, because the router is provided with no routes.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    openSnackBar = vi
      .spyOn(TestBed.inject(SnackbarService), 'openSnackBar')
      .mockImplementation(() => undefined as never);
    fixture = TestBed.createComponent(ConsumerCheckinHistoryComponent);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Matches on the address without its query, so a test can check the filter parameters on the
  // returned request. A status other than 200 makes the client report an error, with the body as
  // the server's text.
  const flush = (url: string, body: unknown, status = 200) => {
    const request = http.expectOne((r) => r.url === url);
    request.flush(body as object, { status, statusText: status === 200 ? 'OK' : 'Error' });
    fixture.detectChanges();
    return request;
  };
  // The text of each row without its last cell, the actions. Icons are removed from a copy, since
  // their names are text content too and would otherwise run into the date; runs of blanks are
  // collapsed to one.
  const cells = () =>
    Array.from(el().querySelectorAll('tbody tr')).map((tr) =>
      Array.from(tr.querySelectorAll('td'))
        .slice(0, -1)
        .map((td) => {
          const copy = td.cloneNode(true) as HTMLElement;
          copy.querySelectorAll('mat-icon').forEach((icon) => icon.remove());
          return copy.textContent?.replace(/\s+/g, ' ').trim();
        }),
    );
  const headings = () => Array.from(el().querySelectorAll('th')).map((th) => th.textContent?.trim());
  const spinner = () => el().querySelector('app-common-innerloading-spinner');

  // The entries do not exist until the menu is opened, and they appear in the document's overlay,
  // not inside the row. That is why the click is followed by a wait and the search covers the
  // whole document.
  async function openMenu(row: number) {
    (el().querySelectorAll('tbody tr')[row].querySelector('.menu-wide') as HTMLButtonElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
    return Array.from(document.querySelectorAll('.mat-mdc-menu-item')) as HTMLButtonElement[];
  }

  // Two records share 5 March, and the expected table puts the appointment before the check-in
  // although the check-in starts an hour earlier. The check-in with token 0 also shows that a
  // status other than "done" gets its own label.
  it('loads the check-ins, then the appointments of the account, and lists them newest day first', () => {
    open({ is_orderShow: 'false', accountId: '5' });
    const first = flush('consumer/waitlist/history', [
      checkin({ kvtUuid: 'w7' }),
      checkin({ kvtUuid: 'w5', date: '2021-03-05', waitlistStatus: 'checkedIn', token: 0 }),
    ]);
    expect(first.request.params.get('account-eq')).toBe('5');
    // The table waits for both halves.
    expect(spinner()).not.toBeNull();
    const second = flush('consumer/appointment/history', [appointment({})]);
    expect(second.request.params.get('account-eq')).toBe('5');
    expect(spinner()).toBeNull();
    expect(headings()).toEqual([
      'Date & Time',
      'Service Provider',
      'Location',
      'Service for',
      'Service',
      'Status',
      'Actions',
    ]);
    expect(cells()).toEqual([
      [
        'Mar 7, 2021, 09:00 AM - 11:00 AM',
        'Sunterravale Healthcare',
        'Kochi',
        'Asha Menon',
        'General consultation',
        'Completed',
      ],
      [
        'Mar 5, 2021, 10:00 AM - 10:15 AM',
        'Sunterravale Healthcare',
        'Thrissur',
        'Asha Menon',
        'Specialist consultation',
        'Completed',
      ],
      [
        'Mar 5, 2021, 09:00 AM - 11:00 AM',
        'Sunterravale Healthcare',
        'Kochi',
        'Asha Menon',
        'General consultation',
        'checked in',
      ],
    ]);
    // A row's status value is its style class.
    expect(el().querySelector('tbody tr:last-child .status')?.classList).toContain('checkedIn');
  });

  // Each half fails once while the other brings one record, so exactly one row must remain. With
  // the check-ins failing, the test also proves that the appointments are still requested, since
  // flush needs that request to exist.
  it.each([
    ['appointments', 'consumer/appointment/history'],
    ['check-ins', 'consumer/waitlist/history'],
  ])(
    'when the %s fail, what arrived is listed with the error and never "No previous bookings"',
    (_half, failing) => {
      open({ is_orderShow: 'false' });
      const answer = (url: string, body: unknown) =>
        url === failing ? flush(url, 'History is not available now', 503) : flush(url, body);
      answer('consumer/waitlist/history', [checkin({})]);
      answer('consumer/appointment/history', [appointment({})]);
      expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe('History is not available now');
      expect(el().textContent).not.toContain('No previous bookings');
      expect(cells()).toHaveLength(1);
    },
  );

  it('says "No previous bookings" when both lists are empty', () => {
    open({ is_orderShow: 'false' });
    flush('consumer/waitlist/history', []);
    flush('consumer/appointment/history', []);
    expect(el().querySelector('.empty')?.textContent?.trim()).toBe('No previous bookings');
    expect(el().querySelector('[role="alert"]')).toBeNull();
  });

  // Orders are the default: a missing is_orderShow leads to them just as "true" does. The three
  // empty order items are enough for the count "3", because only the length of the list is shown.
  it.each([[{}], [{ is_orderShow: 'true' }]])('%j opens the orders, without account filter', (params) => {
    open(params);
    const request = flush('consumer/orders/history', [
      {
        uid: 'o1',
        orderDate: '2021-03-01',
        timeSlot: { sTime: '05:00 PM', eTime: '07:00 PM' },
        orderFor: { firstName: 'asha', lastName: 'menon' },
        orderItem: [{}, {}, {}],
        orderStatus: 'Order Received',
        homeDelivery: true,
        providerAccount: ACCOUNT,
      },
    ]);
    expect(request.request.params.keys()).toEqual([]);
    expect(headings()).toEqual([
      'Date & Time',
      'Service Provider',
      'Order for',
      'No of items',
      'Status',
      'Actions',
    ]);
    expect(cells()).toEqual([
      [
        'Mar 1, 2021, 05:00 PM - 07:00 PM',
        'Sunterravale Healthcare',
        'Asha Menon',
        '3',
        'Order Placed - Waiting for confirmation',
      ],
    ]);
  });

  it('a failed order list shows the error, not "No previous bookings"', () => {
    open({});
    flush('consumer/orders/history', 'Orders are not available', 500);
    expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe('Orders are not available');
    expect(el().textContent).not.toContain('No previous bookings');
  });

  // Row 0 is the settled check-in and row 1 the appointment with a new bill. The expected labels
  // keep their leading blanks, as the texts are compared untrimmed.
  it('the bill entry asks for the bill once per tap and opens its page; a failure stays with the notice', async () => {
    open({ is_orderShow: 'false' });
    flush('consumer/waitlist/history', [checkin({ billStatus: 'Settled' })]);
    flush('consumer/appointment/history', [appointment({ billStatus: 'New' })]);
    let items = await openMenu(0);
    expect(items.map((b) => b.querySelector('span:not(.mat-mdc-menu-ripple)')?.textContent)).toEqual([
      'Send Message',
      ' Receipt',
      ' Rate Your Visit',
    ]);
    items[1].click();
    // A plain string is matched against the full address with its query, and expectOne also fails
    // on a second identical request, which is how "once per tap" is checked.
    const bill = http.expectOne('consumer/bill/w1?account=128004');
    bill.flush({ uuid: 'b1' });
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith(['/consumer', 'checkin', 'bill'], {
      queryParams: { uuid: 'w1', accountId: 128004, source: 'history' },
    });

    items = await openMenu(1);
    items.find((b) => b.textContent?.includes('Bill'))!.click();
    http
      .expectOne('consumer/bill/a1?account=128004')
      .flush('Bill not found', { status: 404, statusText: 'Error' });
    expect(openSnackBar).toHaveBeenLastCalledWith(expect.objectContaining({ error: 'Bill not found' }), {
      panelClass: 'snackbarerror',
    });
    // Still the one call from the receipt: the 404 answer for the appointment's bill must not have
    // navigated.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The dialog service is replaced, so only the arguments are checked and no composer is loaded.
  // The minimum width of 100vw outweighs the width of 50%, which is what makes the dialog fill the
  // screen.
  it('"Send Message" opens the composer over the whole screen for the booking', async () => {
    open({ is_orderShow: 'false' });
    flush('consumer/waitlist/history', []);
    flush('consumer/appointment/history', [appointment({})]);
    const dialog = vi.spyOn(TestBed.inject(LazyDialog), 'open').mockResolvedValue(undefined as never);
    (await openMenu(0))[0].click();
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), {
      width: '50%',
      minWidth: '100vw',
      maxWidth: '100vw',
      minHeight: '100vh',
      disableClose: true,
      autoFocus: 'first-tabbable',
      data: {
        source: 'consumer-waitlist',
        uuid: 'a1',
        user_id: 128004,
        typeOfMsg: 'single',
        name: 'sunterravale Healthcare',
        appt: 'appt',
      },
    });
  });

  it('draws the bookings, and the list reloaded after a saved rating, as the answers arrive', async () => {
    open({ is_orderShow: 'false' });
    // Unlike flush, this leaves out detectChanges: the page has to redraw by itself once its
    // signals change. With flush here the test would pass even if that were broken.
    const answer = (url: string, body: unknown[]) => http.expectOne((r) => r.url === url).flush(body);
    answer('consumer/waitlist/history', [checkin({})]);
    answer('consumer/appointment/history', [appointment({})]);
    await fixture.whenStable();
    expect(spinner()).toBeNull();
    expect(cells().map((row) => row[2])).toEqual(['Kochi', 'Thrissur']);
    vi.spyOn(TestBed.inject(HistoryActions), 'rateService').mockResolvedValue('reloadlist');
    (await openMenu(0)).find((b) => b.textContent?.includes('Rate Your Visit'))!.click();
    // The rating result arrives through a promise, so the reload request can be expected only
    // after this wait.
    await fixture.whenStable();
    answer('consumer/waitlist/history', []);
    answer('consumer/appointment/history', [appointment({})]);
    await fixture.whenStable();
    expect(cells().map((row) => row[2])).toEqual(['Thrissur']);
  });

  // The columns are the kind, its row, the result of the rating and the number of reloads. The
  // appointment is dated 1 March to keep it in row 1, below the check-in of 7 March.
  it.each([
    ['check-in', 0, 'reloadlist', 1],
    ['check-in', 0, undefined, 0],
    ['appointment', 1, 'reloadlist', 0],
  ] as const)(
    'a %s rating that closes with %j reloads the bookings %d times, without the spinner',
    async (_kind, row, result, reloads) => {
      open({ is_orderShow: 'false' });
      flush('consumer/waitlist/history', [checkin({})]);
      flush('consumer/appointment/history', [appointment({ appmtDate: '2021-03-01' })]);
      const rate = vi.spyOn(TestBed.inject(HistoryActions), 'rateService').mockResolvedValue(result);
      (await openMenu(row)).find((b) => b.textContent?.includes('Rate Your Visit'))!.click();
      expect(rate).toHaveBeenCalledWith(row === 0 ? 'checkin' : 'appointment', expect.objectContaining({}));
      await fixture.whenStable();
      fixture.detectChanges();
      // Unlike expectOne, match accepts zero requests and returns a list, so one line serves both
      // the reloading case and the two that must stay quiet.
      const again = http.match((r) => r.url === 'consumer/waitlist/history');
      expect(again).toHaveLength(reloads);
      if (reloads) {
        // Checked while the reload is still unanswered, the only moment at which a spinner could
        // show.
        expect(spinner()).toBeNull();
        again[0].flush([checkin({ rating: { stars: 5 } })]);
        flush('consumer/appointment/history', []);
        expect(cells()).toHaveLength(1);
      }
    },
  );
});
