/*
 * Drives the donation confirmation page through its query parameters and a fake HTTP backend, and
 * checks what it draws for a successful, failed, pending, unnamed or unanswerable donation. open()
 * builds the page, which sends its request at once if a uuid is given; answer() then serves that
 * request and redraws. The backend, the query subject, the navigation spy and the list of opened
 * addresses are shared by the suite and renewed by open(), so it has to come first in each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { DonationRecord } from '../../foundation/records/donation-records';
import { LINK_OPENER } from '../../shared/links/link-opener';
import { DonationConfirmComponent, NO_DONATION_NAMED } from './donation-confirm.component';

/**
 * A complete, successful donation that the tests vary by spreading. The spread is shallow, so a
 * test that changes one field of service must spread service as well, or it would lose the name
 * and the other fields.
 */
const DONATION: DonationRecord = {
  uid: 'dtn_1',
  donationAmount: 1500,
  donor: { firstName: 'Asha', lastName: 'Menon' },
  service: {
    name: 'Patient meal sponsorship',
    postInfoEnabled: true,
    postInfoTitle: 'Thank you',
    postInfoText: '<p>The <b>menu</b> follows.</p>',
  },
  location: { place: 'Kochi', googleMapUrl: 'https://www.google.com/maps/place/Kochi' },
  providerAccount: { businessName: 'Sunterravale Healthcare' },
  donationStatus: 'SUCCESS',
};

describe('DonationConfirmComponent', () => {
  let fixture: ComponentFixture<DonationConfirmComponent>;
  let http: HttpTestingController;
  // A BehaviorSubject hands the component its current parameters on subscription and lets a test
  // send new ones to a page that is already open.
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let opened: string[];

  afterEach(() => http?.verify());

  function open(params: Record<string, string>) {
    query = new BehaviorSubject(convertToParamMap(params));
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: LINK_OPENER, useValue: (address: string) => opened.push(address) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The spy keeps the click on "OK" from starting a real navigation, which would fail because
    // provideRouter([]) knows no routes.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(DonationConfirmComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Call this while the page is still loading: it first expects the spinner, then a request with
  // the uid in the path and no query parameters.
  function answer(el: HTMLElement, donation: DonationRecord, uid = 'dtn_1') {
    expect(el.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    const request = http.expectOne(`consumer/donation/${uid}`);
    expect(request.request.params.keys()).toEqual([]);
    request.flush(donation);
    fixture.detectChanges();
  }

  // Gives one label and value pair per row, leaving out the colon cells. The text "location_on" is
  // the name by which the map icon is drawn and counts as text content, so it is removed to leave
  // "Kochi" alone.
  const details = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('.details tr')).map((row) =>
      Array.from(row.querySelectorAll('th, td:not(.colon)')).map((cell) =>
        cell.textContent?.replace(/location_on/, '').trim(),
      ),
    );

  it('a successful donation says so, with its details and the post-information', () => {
    // Set up before the page is rendered, because the post-information is sanitised during
    // rendering; the list is checked for content further down.
    const warnings = catchSanitiserWarnings();
    const el = open({ uuid: 'dtn_1' });
    // The script element must be gone from the DOM while the b element of the same text survives,
    // which shows that the text is rendered as sanitised HTML and not as plain text.
    const postInfoText = `${DONATION.service?.postInfoText}<script>alert(1)</script>`;
    answer(el, { ...DONATION, service: { ...DONATION.service, postInfoText } });
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Donation Successful');
    expect(el.querySelector('h2')?.textContent?.trim()).toBe('Donation details');
    expect(details(el)).toEqual([
      ['Name of the provider', 'Sunterravale Healthcare'],
      ['Location', 'Kochi'],
      ['Donor', 'Asha Menon'],
      ['Cause', 'Patient meal sponsorship'],
      ['Amount paid', '₹1,500.00'],
    ]);
    const info = el.querySelector('.post-info') as HTMLElement;
    expect(info.querySelector('h3')?.textContent).toBe('Thank you');
    expect(info.querySelector('b')?.textContent).toBe('menu');
    expect(info.innerHTML).not.toContain('script');
    expect(warnings).not.toHaveLength(0);
    (el.querySelector('.map-link') as HTMLAnchorElement).click();
    expect(opened).toEqual(['https://www.google.com/maps/place/Kochi']);
  });

  // A missing status must read exactly like PENDING, so the last two cases share their heading and
  // text.
  it.each([
    ['FAILED', 'Donation not completed', 'The payment for this donation failed.'],
    ['PENDING', 'Donation pending', 'The payment for this donation has not been confirmed yet.'],
    [undefined, 'Donation pending', 'The payment for this donation has not been confirmed yet.'],
  ])('a donation with the status %s is not called successful', (donationStatus, heading, text) => {
    const el = open({ uuid: 'dtn_1' });
    answer(el, { ...DONATION, donationStatus });
    expect(el.textContent).not.toContain('Successful');
    expect(el.querySelector('h1')?.textContent?.trim()).toBe(heading);
    expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe(text);
    // The fifth row is headed "Amount" here and "Amount paid" after a success, so the label does
    // not claim a payment.
    expect(details(el)[4]).toEqual(['Amount', '₹1,500.00']);
    // DONATION has post-information switched on and titled, so its absence here is due to the
    // status alone.
    expect(el.querySelector('.post-info')).toBeNull();
  });

  // Each case changes one field and leaves the other as in DONATION, so either one is enough to
  // hide the block.
  it.each([
    ['an empty title', { postInfoTitle: '' }],
    ['post-information off', { postInfoEnabled: false }],
  ])('%s shows no post-information', (_case, service) => {
    const el = open({ uuid: 'dtn_1' });
    answer(el, { ...DONATION, service: { ...DONATION.service, ...service } });
    expect(el.querySelector('.post-info')).toBeNull();
  });

  it.each([
    ['another host', 'https://maps.example.com/place/Kochi'],
    ['a script address', 'javascript:alert(1)'],
  ])('a map address on %s gives no map link', (_case, googleMapUrl) => {
    const el = open({ uuid: 'dtn_1' });
    answer(el, { ...DONATION, location: { place: 'Kochi', googleMapUrl } });
    expect(el.querySelector('.map-link')).toBeNull();
    // Only the link goes when the address is refused; the place name stays as plain text.
    expect(details(el)[1]).toEqual(['Location', 'Kochi']);
  });

  it('"OK" leads to the donation list', () => {
    const el = open({ uuid: 'dtn_1' });
    answer(el, DONATION);
    (el.querySelector('.actions button') as HTMLButtonElement).click();
    expect(navigate).toHaveBeenCalledWith(['consumer', 'donations']);
  });

  it('without a uuid it asks nothing and says so, with the way to the list', () => {
    const el = open({});
    // The matcher accepts every request, so this proves that none was sent at all.
    http.expectNone(() => true);
    expect(el.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(NO_DONATION_NAMED);
    expect(el.querySelector('.actions button')?.textContent?.trim()).toBe('OK');
  });

  it('a failed request stops the spinner and shows the server text', () => {
    const el = open({ uuid: 'dtn_x' });
    http
      .expectOne('consumer/donation/dtn_x')
      .flush('Donation not found', { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    expect(el.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe('Donation not found');
    expect(el.textContent).not.toContain('Successful');
  });

  it('a new uuid in the query asks again, and only its answer is shown', () => {
    const el = open({ uuid: 'dtn_1' });
    const first = http.expectOne('consumer/donation/dtn_1');
    query.next(convertToParamMap({ uuid: 'dtn_2' }));
    // The second uuid makes switchMap unsubscribe from the first request, which the test backend
    // reports as cancelled. The page is still loading at this point, as answer() expects.
    expect(first.cancelled).toBe(true);
    answer(el, { ...DONATION, donationAmount: 250 }, 'dtn_2');
    expect(details(el)[4]).toEqual(['Amount paid', '₹250.00']);
  });
});
