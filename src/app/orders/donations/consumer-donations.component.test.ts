/*
 * Renders the consumer's donation list against a fake HTTP backend and reads the table, note
 * buttons and error text back from the DOM. Each test calls shown() with the answer the backend is
 * to give; it builds the component, checks the one request, flushes the answer and returns the
 * rendered element. The fixture, the backend and the dialog spy are shared by the suite and set
 * anew by shown(), so a test must call it before using any of them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DonationRecord } from '../../foundation/records/donation-records';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { ConsumerDonationsComponent } from './consumer-donations.component';
import { ProviderWaitlistCheckinConsumerNoteComponent } from './provider-waitlist-checkin-consumer-note.component';

/**
 * The service name starts with a space and a lower-case letter. rows() trims the cell, but the
 * capital in the expected "Patient meals" has to come from the page, which must look past that
 * space.
 */
const PAID: DonationRecord = {
  uid: 'dtn_1',
  date: '2026-12-19',
  donationAmount: 12500,
  note: 'In memory of my grandmother',
  donor: { firstName: 'Asha', lastName: 'Menon' },
  service: { name: ' patient meals', consumerNoteTitle: 'Dedication' },
  providerAccount: { businessName: 'Sunterravale Healthcare' },
  donationStatus: 'SUCCESS',
};

describe('ConsumerDonationsComponent', () => {
  let fixture: ComponentFixture<ConsumerDonationsComponent>;
  let http: HttpTestingController;
  let open: ReturnType<typeof vi.fn>;

  // Fails a test that leaves a request unanswered. The optional chaining keeps the hook from
  // throwing an error of its own if setup fails before http was ever set.
  afterEach(() => http?.verify());

  async function shown(answer: unknown, status = 200) {
    open = vi.fn(() => Promise.resolve({}));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LazyDialog, useValue: { open } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ConsumerDonationsComponent);
    // The first detectChanges runs ngOnInit, which sends the request; without it expectOne would
    // find nothing. The second one, after the flush, draws the answer.
    fixture.detectChanges();
    const request = http.expectOne((r) => r.url === 'consumer/donation');
    // Comparing the whole key list makes the test fail when any further filter, such as one for a
    // provider, joins the request.
    expect(request.request.params.keys()).toEqual(['donationStatus-eq']);
    expect(request.request.params.get('donationStatus-eq')).toBe('SUCCESS');
    request.flush(answer as object, { status, statusText: status === 200 ? 'OK' : 'Error' });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('tbody tr')).map((row) =>
      Array.from(row.querySelectorAll('.date, .cause, .receiver, .amount-text')).map((cell) =>
        cell.textContent?.trim(),
      ),
    );

  it('lists the successful donations with every provider, in the server order', async () => {
    const el = await shown([
      PAID,
      { ...PAID, date: '2026-01-05', donationAmount: 500, providerAccount: undefined, note: '' },
      {
        ...PAID,
        service: { name: 'temple annadanam' },
        providerAccount: { businessName: 'Guruvayur Seva Trust' },
      },
    ]);
    expect(Array.from(el.querySelectorAll('th')).map((th) => th.textContent?.trim())).toEqual([
      'Date',
      'Cause',
      'Receiver',
      'Amount',
    ]);
    // The dates run December, January, December, so a sort by date in either direction would break
    // this order. The record without a providerAccount keeps its row, with an empty receiver.
    expect(rows(el)).toEqual([
      ['Sat, Dec 19, 2026', 'Patient meals', 'Sunterravale Healthcare', '₹ 12,500.00'],
      ['Mon, Jan 05, 2026', 'Patient meals', '', '₹ 500.00'],
      ['Sat, Dec 19, 2026', 'Temple annadanam', 'Guruvayur Seva Trust', '₹ 12,500.00'],
    ]);
    expect(el.textContent).not.toMatch(/no donations/i);
  });

  it('only a donation with a note has the note button; it opens the note dialog with the donation', async () => {
    const el = await shown([PAID, { ...PAID, note: '' }]);
    const [withNote, without] = Array.from(el.querySelectorAll('tbody tr'));
    expect(without.querySelector('button')).toBeNull();
    expect(without.querySelector('.note-none')).not.toBeNull();
    (withNote.querySelector('button[aria-label="Notes"]') as HTMLButtonElement).click();
    expect(open).toHaveBeenCalledTimes(1);
    // open receives a loader and a config. Calling the loader runs the real dynamic import and so
    // proves which component the dialog would hold.
    const [load, config] = open.mock.calls[0];
    expect(await load()).toBe(ProviderWaitlistCheckinConsumerNoteComponent);
    expect(config).toEqual({
      width: '50%',
      panelClass: ['popup-class', 'commonpopupmainclass'],
      disableClose: true,
      data: { checkin: PAID, type: 'donation' },
    });
  });

  it('no successful donations: the column heads alone', async () => {
    const el = await shown([]);
    expect(el.querySelectorAll('th')).toHaveLength(4);
    expect(rows(el)).toEqual([]);
    // An empty array is a normal answer, so no alert may appear.
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });

  it('a failed load shows the server text under the heads', async () => {
    const el = await shown('Donations are not available now', 503);
    expect(rows(el)).toEqual([]);
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe('Donations are not available now');
  });
});
