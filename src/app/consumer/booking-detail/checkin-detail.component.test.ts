/*
 * Renders the two detail pages against a fake HTTP backend and reads the resulting text. Each test
 * first checks the spinner while the request is open, then answers the request and waits for the
 * page to settle. No change detection is triggered by hand after the answer, so the redraw has to
 * come from the signals that the page sets.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { AppointmentDetailComponent } from './appointment-detail.component';
import { CheckinDetailComponent } from './checkin-detail.component';

/**
 * With showToken true the heading becomes 'Token Details', and token 7 fills the 'TOKEN NO' cell.
 * No waiting time is given, so the cell's second line stays empty.
 */
const TOKEN_SEVEN: WaitlistEntry = {
  kvtUuid: 'd201_wl',
  checkinEncId: 'chk-201',
  showToken: true,
  token: 7,
  waitlistStatus: 'checkedIn',
  providerAccount: { id: 128004, businessName: 'sunterravale Healthcare' },
};

const APPOINTMENT: AppointmentEntry = {
  uid: 'd301_ap',
  appointmentEncId: 'apt-301',
  appmtTime: '13:30-14:00',
  phoneNumber: '9876543210',
  apptStatus: 'Confirmed',
  providerAccount: { id: 128004, businessName: 'sunterravale Healthcare' },
};

/**
 * Must run before a component is created, since the page reads its query in the constructor. The
 * of() stream emits at once, so uuid and providerId are already set when ngOnInit sends the
 * requests. Both pages get the same query, which is why the appointment is also requested under
 * 'd201_wl'.
 */
function setUp(): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: {
          queryParamMap: of(convertToParamMap({ uuid: 'd201_wl', providerId: '128004', type: 'today' })),
        },
      },
    ],
  });
  return TestBed.inject(HttpTestingController);
}

describe('AppointmentDetailComponent', () => {
  it('draws its heading while loading, then the appointment in its own words', async () => {
    const http = setUp();
    const fixture = TestBed.createComponent(AppointmentDetailComponent);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('h1')?.textContent).toContain('Appointment Details');
    expect(page.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    // The match on the URL picks out the booking request, whatever else the page has asked for,
    // and expectOne fails unless exactly one request fits.
    http.expectOne((r) => r.url.includes('consumer/appointment/d201_wl')).flush(APPOINTMENT);
    await fixture.whenStable();
    expect(page.querySelector('app-common-innerloading-spinner')).toBeNull();
    // '01:30 PM' is the start of the slot '13:30-14:00' in 12-hour form.
    for (const text of ['apt-301', 'Phone No', '9876543210', 'TIME', '01:30 PM']) {
      expect(page.textContent).toContain(text);
    }
    // The heading drawn during loading must not remain beside a second one.
    expect(page.querySelectorAll('h1')).toHaveLength(1);
  });
});

describe('CheckinDetailComponent', () => {
  it.each<[string, object | string, number, string[]]>([
    ['a loaded check-in', TOKEN_SEVEN, 200, ['Token Details', 'chk-201', 'TOKEN NO', '7']],
    ['a refused load', 'No such check-in', 404, ['No such check-in', 'Go back']],
  ])('draws %s once the answer arrives, with no one asking it to', async (_case, body, status, shown) => {
    const http = setUp();
    const fixture = TestBed.createComponent(CheckinDetailComponent);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    const request = http.expectOne((r) => r.url.includes('consumer/waitlist/d201_wl'));
    // One flush serves both rows: 200 delivers the record, while 404 makes HttpClient raise an
    // error whose body is the server's text. A status other than 200 needs a statusText here.
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    await fixture.whenStable();
    expect(page.querySelector('app-common-innerloading-spinner')).toBeNull();
    for (const text of shown) {
      expect(page.textContent).toContain(text);
    }
  });
});
