/*
 * Runs the order history page against a fake HTTP backend, a fake dialog opener and a window of
 * chosen width. A test calls `open()` first, which creates the page and so sends the list request,
 * and then `answer()`, which settles that request and redraws. Dialogs never really open:
 * `lazyOpen` records its arguments and puts a subject in `closings`, through which a test plays
 * the dialog's closing. `fixture`, `http` and `closings` are shared variables that `open()` fills
 * anew.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsumerOrder } from '../../foundation/records/order-records';
import { WindowRefService } from '../../foundation/window-ref.service';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { OrderHistoryComponent } from './order-history.component';

/**
 * The names carry stray spaces and small first letters on purpose: the row has to read "Asha
 * Menon", and "ord-3041" has to read "Ord-3041".
 */
const ORDER: ConsumerOrder = {
  uid: 'h7kq2_odr',
  orderNumber: 'ord-3041',
  orderDate: '2026-12-20',
  timeSlot: { sTime: '10:00 AM', eTime: '12:00 PM' },
  orderFor: { firstName: ' asha', lastName: 'menon ' },
  orderStatus: 'Order Received',
  providerAccount: { id: 128004, businessName: 'Sunterravale Healthcare' },
};

describe('order history', () => {
  let fixture: ComponentFixture<OrderHistoryComponent>;
  let http: HttpTestingController;
  let closings: Subject<string | undefined>[] = [];
  const lazyOpen = vi.fn();

  // Fails a test that leaves a request unanswered, so each test must settle the list request it
  // causes. The `?.` covers a test that broke before `open()` set `http`.
  afterEach(() => http?.verify());

  function open(width = 412) {
    // Emptied for each page, as is the mock's call list below, so that `closings[0]` and
    // `mock.calls[0]` mean the first dialog of the current test.
    closings = [];
    // The mock is async like the real call it replaces, so the page gets its dialog a microtask
    // later and not at once.
    lazyOpen.mockReset().mockImplementation(async () => {
      const closed = new Subject<string | undefined>();
      closings.push(closed);
      return { afterClosed: () => closed };
    });
    // Must come before the first `inject`, since the testing module cannot be configured once it
    // has been instantiated.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LazyDialog, useValue: { open: lazyOpen } },
        { provide: WindowRefService, useValue: { nativeWindow: { innerWidth: width } } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(OrderHistoryComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function answer(body: object | string, status = 200) {
    // `expectOne` also fails when no request or more than one is open, so each call to `answer()`
    // proves that exactly one load was under way.
    http
      .expectOne('consumer/orders/history')
      .flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    fixture.detectChanges();
  }

  // Collapses runs of white space, so that line breaks and indentation in the template do not
  // matter to the comparison.
  const text = (el: HTMLElement, selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  it('shows only the spinner while loading, then the rows', () => {
    const el = open();
    // No answer has been given yet, so an empty list here means "not known" and must not be
    // announced as an empty history.
    expect(el.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    expect(el.textContent).not.toContain('No previous history available');
    answer([ORDER, { ...ORDER, orderStatus: undefined }]);
    expect(el.querySelector('app-common-innerloading-spinner')).toBeNull();
    const rows = el.querySelectorAll('tbody tr');
    expect(rows).toHaveLength(2);
    expect(text(el, 'tbody tr:first-child :is(.day, .slot, .for, .number, .status)')).toEqual([
      '20/12/2026,',
      '10:00 AM - 12:00 PM',
      'Asha Menon',
      'Ord-3041',
      'Order Received',
    ]);
    // An order without a status gives an empty row.
    expect(rows[1].querySelectorAll('td')).toHaveLength(0);
  });

  it.each([
    ['an empty list', [], 200, 'No previous history available'],
    ['a failure', 'History is resting', 503, 'History is resting'],
  ])('after %s it says %j', (_case, body, status, shown) => {
    const el = open();
    answer(body, status);
    expect(el.querySelector('.page')?.textContent).toContain(shown);
    // After a failure the list is empty too, but the page must show the error in place of the
    // empty message.
    if (status !== 200) {
      expect(el.textContent).not.toContain('No previous history available');
    }
  });

  // The two widths sit on either side of `SMALL_SCREEN_MAX`: 767 still counts as small, 768 is the
  // first that does not.
  it.each([
    [767, false],
    [768, true],
  ])('a window %i px wide shows the circular icon: %s', (width, shown) => {
    const el = open(width);
    answer([ORDER]);
    expect(el.querySelector('.booking-icon') !== null).toBe(shown);
  });

  function menuItems(el: HTMLElement, row = 0): HTMLButtonElement[] {
    // `row` counts the action buttons, which equals the table row only while each row before it
    // has such a button.
    (el.querySelectorAll('.actions button')[row] as HTMLButtonElement).click();
    fixture.detectChanges();
    // Material draws an open menu in an overlay outside the component's element, so the search
    // covers the whole document instead of `el`.
    return Array.from(
      document.querySelectorAll<HTMLButtonElement>('.mat-mdc-menu-panel button[mat-menu-item]'),
    );
  }

  /** Opens the row's menu and finds its entry by text. */
  const entry = (el: HTMLElement, label: string) =>
    menuItems(el).find((item) => item.textContent?.includes(label))!;

  it('offers the bill only with a bill status and marks a rated order', () => {
    const el = open();
    answer([{ ...ORDER, billStatus: 'Settled', rating: { stars: 4 } }]);
    const items = menuItems(el);
    // Reads the label element alone, which keeps the text of an icon in the entry out of the
    // comparison.
    expect(items.map((b) => b.querySelector('.mat-mdc-menu-item-text')?.textContent?.trim())).toEqual([
      'Send Message',
      'Bill',
      'Rate Order Service (rated)',
    ]);
    expect(items[2].classList).toContain('rated');
  });

  it('the bill entry opens the order bill of that order', () => {
    const el = open();
    answer([{ ...ORDER, billStatus: 'New' }]);
    // The test router has no routes, so a real navigation would be rejected; the stub records the
    // target instead.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    entry(el, 'Bill').click();
    expect(navigate).toHaveBeenCalledWith(['consumer', 'order', 'order-bill'], {
      queryParams: { uuid: 'h7kq2_odr', accountId: 128004, type: 'order', paidStatus: 'false' },
    });
  });

  it('a saved rating reloads the list without the spinner; the composer is full screen and reloads nothing', async () => {
    const el = open();
    answer([ORDER]);
    entry(el, 'Rate Order Service').click();
    // Lets `rateOrderService` get past its `await` and subscribe to `afterClosed()`. A `Subject`
    // does not replay, so a result sent earlier would be lost and no reload would follow.
    await Promise.resolve();
    expect(lazyOpen.mock.calls[0][1].data).toEqual({ detail: ORDER, isFrom: 'order' });
    closings[0].next('reloadlist');
    fixture.detectChanges();
    // The second request is still open here: the old row stays in view and the spinner stays away
    // until the answer comes.
    expect(el.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(el.querySelectorAll('tbody tr')).toHaveLength(1);
    // Answers the reload. Without a second request `expectOne` inside `answer()` would fail, and
    // the two rows show that the new list replaced the old one.
    answer([ORDER, ORDER]);
    expect(el.querySelectorAll('tbody tr')).toHaveLength(2);

    entry(el, 'Send Message').click();
    await Promise.resolve();
    const composer = lazyOpen.mock.calls[1][1];
    expect(composer).toMatchObject({ minHeight: '100vh', minWidth: '100vw', disableClose: true });
    expect(composer.data).toMatchObject({
      source: 'consumer-waitlist',
      orders: 'orders',
      uuid: 'h7kq2_odr',
      user_id: 128004,
    });
    // Sends the very result that makes the rating dialog reload the list, to show that the
    // composer's closing is not listened to for it.
    closings[1].next('reloadlist');
    http.expectNone('consumer/orders/history');
  });
});
