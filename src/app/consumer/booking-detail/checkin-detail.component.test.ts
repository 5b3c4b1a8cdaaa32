import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { WaitlistEntry } from '../../foundation/records/booking-records';
import { CheckinDetailComponent } from './checkin-detail.component';

const TOKEN_SEVEN: WaitlistEntry = {
  kvtUuid: 'd201_wl',
  checkinEncId: 'chk-201',
  showToken: true,
  token: 7,
  waitlistStatus: 'checkedIn',
  providerAccount: { id: 128004, businessName: 'sunterravale Healthcare' },
};

describe('CheckinDetailComponent', () => {
  it.each<[string, object | string, number, string[]]>([
    ['a loaded check-in', TOKEN_SEVEN, 200, ['Token Details', 'chk-201', 'TOKEN NO', '7']],
    ['a refused load', 'No such check-in', 404, ['No such check-in', 'Go back']],
  ])('draws %s once the answer arrives, with no one asking it to', async (_case, body, status, shown) => {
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
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(CheckinDetailComponent);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    const request = http.expectOne((r) => r.url.includes('consumer/waitlist/d201_wl'));
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    await fixture.whenStable();
    expect(page.querySelector('app-common-innerloading-spinner')).toBeNull();
    for (const text of shown) {
      expect(page.textContent).toContain(text);
    }
  });
});
