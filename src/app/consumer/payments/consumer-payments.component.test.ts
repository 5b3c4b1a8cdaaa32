/*
 * Runs the payments list against a fake HTTP backend and a spied router. Most tests go through
 * open(), which creates the component, checks the request, answers it and returns the rendered
 * element for reading or clicking. The icon table calls paymentKindIcon directly and needs no
 * component. After each test the backend is checked for requests nobody expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentLogEntry } from '../../foundation/records/payment-log-records';
import { ConsumerPaymentsComponent, paymentKindIcon } from './consumer-payments.component';

/**
 * Has to equal ProjectConstants.PROVIDER_ACCOUNT_ID: open() expects it in the request, and the
 * component drops entries of other accounts.
 */
const ACCOUNT = 128004;

/**
 * The given fields are spread last, so they win over the defaults.
 */
function entry(fields: Partial<PaymentLogEntry>): PaymentLogEntry {
  return {
    id: 1,
    txnType: 'Appointment',
    accountId: ACCOUNT,
    accountName: 'Sunterravale Healthcare',
    accountEncodedId: 'e7q4xk',
    acceptPaymentBy: 'Paid online',
    paymentOn: '2026-12-20 13:05:42 IST',
    amount: 1234.5,
    status: 'success',
    ...fields,
  };
}

describe('ConsumerPaymentsComponent', () => {
  let fixture: ComponentFixture<ConsumerPaymentsComponent>;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;

  // The optional call covers the icon table tests, which may run without open() having set a
  // controller.
  afterEach(() => http?.verify());

  function open(answer: object | string, status = 200) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    // Spied before the component exists and resolved at once, so a click is recorded but no real
    // navigation starts.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(ConsumerPaymentsComponent);
    fixture.detectChanges();
    // Before the answer, neither the list nor the empty text may show, as the rows are still null.
    expect(fixture.nativeElement.querySelector('.payments, .empty')).toBeNull();
    const request = http.expectOne((r) => r.url === 'consumer/payment');
    expect(request.request.params.get('account-eq')).toBe(String(ACCOUNT));
    request.flush(answer, { status, statusText: status === 200 ? 'OK' : 'Error' });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // querySelectorAll returns elements in document order, not in selector order, so the expected
  // arrays also fix the order of the columns.
  const rows = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('.payment')).map((row) =>
      Array.from(row.querySelectorAll('.provider, .by, .when, .amount, .status')).map((e) =>
        e.textContent?.trim(),
      ),
    );

  // Entry 2 belongs to account 999 and must vanish although the server sent it. The other two
  // cover an afternoon time, the half hour after midnight (00:30 becomes 12:30 AM) and a status
  // whose leading blank must not keep its first letter small.
  it("lists only the build account's payments, in the server's order, with date, time and amount", () => {
    const el = open([
      entry({ id: 3, paymentOn: '2026-12-20 13:05:42 IST' }),
      entry({ id: 2, accountId: 999, accountName: 'Elsewhere' }),
      entry({
        id: 1,
        paymentOn: '2026-01-02 00:30:00 IST',
        amount: 250,
        status: ' refunded',
        acceptPaymentBy: 'Cash',
      }),
    ]);
    expect(rows(el)).toEqual([
      ['Sunterravale Healthcare', 'Paid online', 'Dec 20, 2026 01:05 PM', '₹ 1,234.50', 'Success'],
      ['Sunterravale Healthcare', 'Cash', 'Jan 2, 2026 12:30 AM', '₹ 250.00', 'Refunded'],
    ]);
  });

  // The server's list is not empty here; it becomes so once the entry of account 999 is filtered
  // out.
  it('says "No payments" for an empty list', () => {
    const el = open([entry({ accountId: 999 })]);
    expect(el.querySelector('.empty')?.textContent?.trim()).toBe('No payments');
  });

  it('a failed load shows the server text and never "No payments"', () => {
    const el = open('Payments are not available now', 503);
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe('Payments are not available now');
    expect(el.textContent).not.toContain('No payments');
    expect(el.querySelector('.payments')).toBeNull();
  });

  // The slash in "pay/7" shows that the id travels as one array element and is not split into two
  // path segments. Two navigations in total prove that the click on the name did not open the
  // details as well.
  it("a row opens the payment's details; the provider's name opens the business page only", () => {
    const el = open([entry({ id: 'pay/7' })]);
    (el.querySelector('.row-link') as HTMLButtonElement).click();
    expect(navigate).toHaveBeenLastCalledWith(['/consumer', 'payments', 'pay/7']);
    (el.querySelector('.provider') as HTMLAnchorElement).click();
    expect(navigate).toHaveBeenLastCalledWith(['/', 'e7q4xk']);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ txnType: 'Appointment' }, 'event', 'Appointment'],
    [{ txnType: 'Waitlist' }, 'how_to_reg', 'Waitlist'],
    [{ txnType: 'Waitlist', showTokenId: false }, 'how_to_reg', 'Waitlist'],
    [{ txnType: 'Waitlist', showTokenId: true }, 'confirmation_number', 'Token'],
    [{ txnType: 'Donation' }, 'volunteer_activism', 'Donation'],
    [{ txnType: 'Order' }, 'shopping_cart', 'Order'],
  ])('%j shows the icon %s with the tooltip %s', (fields, icon, label) => {
    expect(paymentKindIcon(entry(fields))).toEqual({ icon, label });
  });

  it('a kind not listed shows no icon', () => {
    const el = open([entry({ txnType: 'Refund' })]);
    expect(paymentKindIcon(entry({ txnType: 'Refund' }))).toBeNull();
    expect(el.querySelector('.kind mat-icon')).toBeNull();
  });
});
