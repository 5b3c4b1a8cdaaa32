/*
 * Drives the live tracking page through its rendered buttons and switch, with the server,
 * geolocation, router, snack bar and confirm box replaced by test doubles. A test calls `open`,
 * answers the pending booking request, taps something, then checks the request that follows and
 * answers it before reading the page again. Whether a tracking record already exists decides
 * between POST and PUT, and the `status` query parameter sets that starting point. Answers are
 * flushed by hand, so the state while a request is pending can be checked too.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { AppointmentEntry, TravelMode, WaitlistEntry } from '../../foundation/records/booking-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { FakeGeolocation } from '../../platform/fake-geolocation';
import { GEOLOCATION } from '../../platform/geolocation';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { LOCATION_BLOCKED, LiveTrackPageComponent } from './live-track-page.component';

/**
 * The position expected in request bodies when a test sets none itself, so it has to equal what
 * `FakeGeolocation` answers by default.
 */
const KOCHI = { latitude: 9.9312, longitude: 76.2673 };
const account = { id: 128004, businessName: 'Sunterravale Healthcare' };

/**
 * `extra` is spread last and wins over the defaults; passing `token: undefined` therefore removes
 * the token, which changes the headline from "Your token" to "Your check-in".
 */
const checkin = (extra: Partial<WaitlistEntry> = {}): WaitlistEntry => ({
  kvtUuid: 'w1',
  token: 7,
  service: { name: 'General consultation', livetrack: true },
  waitlistingFor: [{ id: 0, firstName: 'Asha', lastName: 'Menon', phoneNo: '9876543210' }],
  waitlistStatus: 'checkedIn',
  providerAccount: account,
  ...extra,
});

/**
 * The phone number sits on the appointment itself, whereas a check-in carries it on the first
 * person in `waitlistingFor`.
 */
const appointment: AppointmentEntry = {
  uid: 'a1',
  service: { name: 'Dental check-up', livetrack: true },
  phoneNumber: '9123456789',
  apptStatus: 'Confirmed',
  providerAccount: account,
};

/**
 * Serves both as the server's answer to a save and as the estimate stored on a booking.
 * `travelTime` is in minutes: 61 is shown as "1 hr 1 min" and 75 as "1 hr 15 mins".
 */
const estimate = (distance: number, travelTime: number, travelMode: TravelMode = 'DRIVING') => ({
  vantoqDistanceTime: {
    vantoqDistance: { distance, unit: 'KILOMETER' },
    vantoqlTravelTime: { travelMode, travelTime },
  },
});

/**
 * Arguments for `flush`, spread at the call. The 422 status makes HttpClient report an error whose
 * `error` property is the text; `as const` keeps the pair a tuple, which the spread needs to
 * type-check.
 */
const refusal = (text: string) => [text, { status: 422, statusText: 'Unprocessable Entity' }] as const;

/** The confirm box, answered with the test's choice. */
class FakeLazyDialog {
  /**
   * Questions asked so far, oldest first, so a test can check the text of each tap by index.
   */
  readonly messages: string[] = [];
  /**
   * 1 confirms and 0 declines. It is read when the page calls `afterClosed`, so set it before
   * tapping the switch.
   */
  answer: 0 | 1 = 1;
  /**
   * The loader is never called, so no dialog component gets imported or drawn; only the question
   * text is kept.
   */
  open(_load: unknown, config: { data: { message: string } }) {
    this.messages.push(config.data.message);
    return Promise.resolve({ afterClosed: () => of(this.answer) });
  }
}

/**
 * Builds the page and hands back the doubles with helpers for reading it. The component is created
 * in here, so a test that cares about the position asked for at the start must prepare `position`
 * and pass it in. On return the booking request is still waiting for its answer.
 */
async function open(
  kind: 'checkin' | 'appointment',
  query: Record<string, string>,
  position = new FakeGeolocation(),
) {
  const navigate = vi.fn(() => Promise.resolve(true));
  const openSnackBar = vi.fn();
  const dialog = new FakeLazyDialog();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: { navigate } },
      { provide: SnackbarService, useValue: { openSnackBar, normalNoticeShown: () => false } },
      { provide: LazyDialog, useValue: dialog },
      { provide: GEOLOCATION, useValue: position },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            data: { kind },
            paramMap: convertToParamMap({ id: kind === 'checkin' ? 'w1' : 'a1' }),
            queryParamMap: convertToParamMap(query),
          },
        },
      },
    ],
  });
  // Published before the component is created, so the unit text is there from the start; it turns
  // KILOMETER into the "km" of the sentence.
  TestBed.inject(UiConfigStore).publish({ LIVETRACK_CONST: { KILOMETER: 'km' } });
  const fixture = TestBed.createComponent(LiveTrackPageComponent);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const element = fixture.nativeElement as HTMLElement;
  // A tap passes through promises, such as the opening of the confirm box, and a redraw can follow
  // each of them. Several rounds of waiting and drawing let that chain finish. HTTP answers are
  // not part of it; the test still has to flush those.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      fixture.detectChanges();
    }
  };
  // Matches the whole accessible name, taking `aria-label` before the text. The `!` hides a
  // missing button from the compiler, so a wrong name shows up as an error on the next property
  // access.
  const button = (name: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === name,
    )!;
  // Looked up anew on each call, because the switch is not on the page until the booking has been
  // read.
  const toggle = () => element.querySelector<HTMLButtonElement>('mat-slide-toggle button')!;
  const switchedOn = () => toggle().getAttribute('aria-checked') === 'true';
  // The first redraw lets a test tap right after flushing the booking; without it the switch might
  // not be drawn yet.
  const tapSwitch = async () => {
    fixture.detectChanges();
    toggle().click();
    await settle();
  };
  const message = () => element.querySelector('.track-message')?.textContent?.trim() ?? '';
  return {
    fixture,
    http,
    element,
    settle,
    button,
    toggle,
    switchedOn,
    tapSwitch,
    message,
    navigate,
    openSnackBar,
    dialog,
    position,
  };
}

describe('LiveTrackPageComponent', () => {
  // Three taps in a row: on with POST, off with PUT, on again with PUT. Once the first save has
  // succeeded, the record exists and is only updated.
  it('opened without status: the first confirmed switch-on POSTs the fix and shows the sentence; later ones PUT', async () => {
    const page = await open('checkin', { account_id: '128004' });
    page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
    page.fixture.detectChanges();
    expect(page.element.textContent).toContain('Your token for General consultation is successful !!');
    expect(page.switchedOn()).toBe(false);

    await page.tapSwitch();
    expect(page.dialog.messages).toEqual(['Do you really want to enable livetrack?']);
    const save = page.http.expectOne({
      method: 'POST',
      url: 'consumer/waitlist/saveMyLoc/w1?account=128004',
    });
    // Comparing the JSON texts checks the order of the keys as well as their values, which
    // `toEqual` would not.
    expect(JSON.stringify(save.request.body)).toBe(
      JSON.stringify({
        vantoqGeoLocation: KOCHI,
        travelMode: 'DRIVING',
        waitlistPhoneNumber: '9876543210',
        vantoqStartTimeMod: 'ONEHOUR',
        shareLocStatus: true,
      }),
    );
    // The save has not been answered yet, so the spinner must still be showing.
    expect(page.element.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    save.flush(estimate(5, 61));
    page.fixture.detectChanges();
    expect(page.message()).toBe(
      'From your current location, you are 5 km away and will take around 1 hr 1 min drive to reach Sunterravale Healthcare',
    );
    expect(page.element.querySelector('app-common-innerloading-spinner')).toBeNull();

    await page.tapSwitch();
    expect(page.dialog.messages[1]).toBe('Do you really want to disable livetrack?');
    const off = page.http.expectOne({
      method: 'PUT',
      url: 'consumer/waitlist/updateMyLoc/w1?account=128004',
    });
    // Switching off still sends the position along; only `shareLocStatus` changes.
    expect(off.request.body).toMatchObject({ shareLocStatus: false, vantoqGeoLocation: KOCHI });
    off.flush(estimate(5, 61));
    await page.tapSwitch();
    const on = page.http.expectOne({ method: 'PUT', url: 'consumer/waitlist/updateMyLoc/w1?account=128004' });
    expect(on.request.body).toMatchObject({ shareLocStatus: true });
    // `expectOne` took the first POST off the list of open requests, so this looks only for a
    // further one.
    page.http.expectNone({ method: 'POST' });
  });

  // After `open`, this test never calls `detectChanges` and waits with `whenStable` alone. It
  // fails if a state change in the page does not bring about its own redraw, which the manual
  // redraws in the other tests could hide.
  it("draws the booking, the switch and the server's sentence as they arrive", async () => {
    const page = await open('checkin', { account_id: '128004' });
    page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
    await page.fixture.whenStable();
    expect(page.element.textContent).toContain('Your token for General consultation is successful !!');
    // Clicked directly because `tapSwitch` would redraw by hand.
    page.toggle().click();
    await page.fixture.whenStable();
    const save = page.http.expectOne({
      method: 'POST',
      url: 'consumer/waitlist/saveMyLoc/w1?account=128004',
    });
    // The switch already reads on while the POST is pending; it does not wait for the server.
    expect(page.switchedOn()).toBe(true);
    expect(page.element.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    save.flush(estimate(5, 61));
    await page.fixture.whenStable();
    expect(page.message()).toBe(
      'From your current location, you are 5 km away and will take around 1 hr 1 min drive to reach Sunterravale Healthcare',
    );
    expect(page.element.querySelector('app-common-innerloading-spinner')).toBeNull();
  });

  // Status "true" means that a record exists, so no POST is expected even for the first switch-on
  // made by hand.
  it('opened with status "true": on at once, the booking\'s walking mode marked, and switching back on PUTs', async () => {
    const page = await open('checkin', { account_id: '128004', status: 'true' });
    page.http
      .expectOne('consumer/waitlist/w1?account=128004')
      .flush(checkin({ token: undefined, vantoqWaitlistDistanceTime: estimate(1.8, 22, 'WALKING') }));
    page.fixture.detectChanges();
    expect(page.element.textContent).toContain('Your check-in for General consultation is successful !!');
    expect(page.switchedOn()).toBe(true);
    expect(page.button('Walking').classList).toContain('selected');
    expect(page.button('Walking').querySelector('img')!.getAttribute('src')).toBe(
      './assets/images/walking-selected.png',
    );

    await page.tapSwitch();
    page.http.expectOne({ method: 'PUT' }).flush(estimate(1.8, 22, 'WALKING'));
    await page.tapSwitch();
    // The mode came from the stored estimate, not from a tap, and must survive switching off and
    // on instead of falling back to DRIVING.
    const on = page.http.expectOne({ method: 'PUT' });
    expect(on.request.body).toMatchObject({ travelMode: 'WALKING', shareLocStatus: true });
  });

  it('"No" puts the switch back and sends nothing', async () => {
    const page = await open('checkin', { account_id: '128004' });
    page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
    page.dialog.answer = 0;
    await page.tapSwitch();
    expect(page.switchedOn()).toBe(false);
    // The booking request has already been matched, so `verify` fails here only if declining sent
    // something.
    page.http.verify();
  });

  // A failed save must leave the page as it was before the tap, including its knowledge that no
  // record exists yet.
  it('a failed first save puts the switch back, stops the spinner and shows the server text', async () => {
    const page = await open('checkin', { account_id: '128004' });
    page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
    await page.tapSwitch();
    page.http.expectOne({ method: 'POST' }).flush(...refusal('Live tracking is over for this booking'));
    page.fixture.detectChanges();
    expect(page.switchedOn()).toBe(false);
    expect(page.element.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(page.openSnackBar).toHaveBeenCalledWith(
      expect.objectContaining({ error: 'Live tracking is over for this booking' }),
      { panelClass: 'snackbarerror' },
    );
    // Still the first save: the record was never made.
    await page.tapSwitch();
    page.http.expectOne({ method: 'POST' });
  });

  // The counterpart of the failed first save: the server still has sharing on, so the switch must
  // return to on rather than stay where the tap put it.
  it('a failed switch-off leaves sharing on', async () => {
    const page = await open('checkin', { account_id: '128004', status: 'true' });
    page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
    await page.tapSwitch();
    page.http.expectOne({ method: 'PUT' }).flush(...refusal('Try again later'));
    page.fixture.detectChanges();
    expect(page.switchedOn()).toBe(true);
  });

  describe('only a real fix is ever sent', () => {
    it('refused at the start of a page opened with status "true": the blocked text and the switch off', async () => {
      const position = new FakeGeolocation();
      // Set before `open`, since a page with status "true" asks for the position while it starts.
      position.next = { reason: 'refused' };
      const page = await open('checkin', { account_id: '128004', status: 'true' }, position);
      page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
      page.fixture.detectChanges();
      expect(page.openSnackBar).toHaveBeenCalledWith(LOCATION_BLOCKED, { panelClass: 'snackbarerror' });
      expect(page.switchedOn()).toBe(false);
    });

    it('refused when switching on: the blocked text, the switch off, nothing sent', async () => {
      const page = await open('checkin', { account_id: '128004' });
      page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
      // A different reason from the test above, yet it must give the same blocked text. Setting it
      // after the page has opened makes it the answer to the tap.
      page.position.next = { reason: 'unavailable' };
      await page.tapSwitch();
      expect(page.openSnackBar).toHaveBeenCalledWith(LOCATION_BLOCKED, { panelClass: 'snackbarerror' });
      expect(page.switchedOn()).toBe(false);
      page.http.verify();
    });

    it('"Ok" before any fix stays busy until one comes, then updates and leaves with the notice', async () => {
      const position = new FakeGeolocation();
      // Keeps the position request unanswered until `answer` is called, which holds the page in
      // its waiting state.
      position.next = 'held';
      const page = await open('checkin', { account_id: '128004', status: 'true' }, position);
      page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
      page.fixture.detectChanges();
      // The second tap must not queue another update; the `expectOne` further down would throw on
      // two matching requests.
      page.button('Ok').click();
      page.button('Ok').click();
      page.fixture.detectChanges();
      expect(page.button('Ok').disabled).toBe(true);
      // No position has arrived, so no request may be open, not even one with a placeholder
      // location.
      page.http.verify();

      // Differs from the default position, so finding it in the body proves that the late answer
      // was sent.
      const fix = { latitude: 10.01, longitude: 76.31 };
      position.answer(fix);
      const update = page.http.expectOne({
        method: 'PUT',
        url: 'consumer/waitlist/updateMyLoc/w1?account=128004',
      });
      expect(update.request.body).toMatchObject({ vantoqGeoLocation: fix, shareLocStatus: true });
      update.flush(estimate(2, 10));
      await page.settle();
      expect(page.openSnackBar).toHaveBeenCalledWith(
        'You have allowed Sunterravale Healthcare to track your ETA',
      );
      expect(page.navigate).toHaveBeenCalledWith(['/consumer']);
    });
  });

  // Leaving depends on the update succeeding: on an error the page stays open, so the user can
  // read the message and try again.
  it('"Ok" that fails keeps the page, with the server text and no spinner', async () => {
    const page = await open('checkin', { account_id: '128004', status: 'true' });
    page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
    page.fixture.detectChanges();
    page.button('Ok').click();
    page.http.expectOne({ method: 'PUT' }).flush(...refusal('Try again later'));
    await page.settle();
    expect(page.navigate).not.toHaveBeenCalled();
    expect(page.element.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(page.openSnackBar).toHaveBeenCalledWith(expect.objectContaining({ error: 'Try again later' }), {
      panelClass: 'snackbarerror',
    });
  });

  it('"Ok" and "Cancel" while sharing is off go to the dashboard without a request', async () => {
    const page = await open('checkin', { account_id: '128004' });
    page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
    page.fixture.detectChanges();
    // The travel modes are offered only while sharing is on.
    expect(page.element.textContent).not.toContain('Mode of transport');
    // The stubbed `navigate` leaves the page in place, so both buttons can be tried on the same
    // fixture.
    page.button('Ok').click();
    page.button('Cancel').click();
    // Comparing the complete call list also rules out a third navigation. With no `relativeTo`,
    // the router resolves `consumer` from the root.
    expect(page.navigate.mock.calls).toEqual([[['consumer']], [['consumer']]]);
    page.http.verify();
  });

  // The marked mode follows the tap, while the sentence follows the server's last good answer, so
  // after a failure the two can differ.
  it('a travel mode is sent once per tap; its answer gives the sentence, a failure keeps the mode marked', async () => {
    const page = await open('checkin', { account_id: '128004', status: 'true' });
    page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
    page.fixture.detectChanges();
    page.button('Walking').click();
    page.button('Walking').click();
    const walk = page.http.expectOne({
      method: 'PUT',
      url: 'consumer/waitlist/update/travelmode/w1?account=128004',
    });
    // Changing the mode sends the mode alone, without position or sharing status, to a path of its
    // own.
    expect(walk.request.body).toEqual({ travelMode: 'WALKING' });
    walk.flush(estimate(3.2, 75, 'WALKING'));
    page.fixture.detectChanges();
    expect(page.message()).toBe(
      'From your current location, you are 3.2 km away and will take around 1 hr 15 mins walk to reach Sunterravale Healthcare',
    );

    page.button('Driving').click();
    page.http.expectOne({ method: 'PUT' }).flush(...refusal('Share your location first'));
    page.fixture.detectChanges();
    // Driving stays marked although its request failed, while the sentence below it still
    // describes the earlier walk.
    expect(page.button('Driving').classList).toContain('selected');
    expect(page.message()).toContain('walk');
    expect(page.openSnackBar).toHaveBeenCalledWith(
      expect.objectContaining({ error: 'Share your location first' }),
      {
        panelClass: 'snackbarerror',
      },
    );
  });

  it('an appointment uses its own paths and sends its phone number', async () => {
    const page = await open('appointment', { account_id: '128004' });
    page.http.expectOne('consumer/appointment/a1?account=128004').flush(appointment);
    page.fixture.detectChanges();
    expect(page.element.textContent).toContain('Your appointment for Dental check-up is successful !!');
    await page.tapSwitch();
    const save = page.http.expectOne({
      method: 'POST',
      url: 'consumer/appointment/saveMyLoc/a1?account=128004',
    });
    // Pins the key order too, with `phoneNumber` in the place where a check-in sends
    // `waitlistPhoneNumber`.
    expect(Object.keys(save.request.body)).toEqual([
      'vantoqGeoLocation',
      'travelMode',
      'phoneNumber',
      'vantoqStartTimeMod',
      'shareLocStatus',
    ]);
    expect(save.request.body.phoneNumber).toBe('9123456789');
    // At distance 0 the "close to" sentence replaces the usual one, even though the answer still
    // holds 3 minutes of travel time.
    save.flush(estimate(0, 3));
    page.fixture.detectChanges();
    expect(page.message()).toBe('You are close to Sunterravale Healthcare');
    page.button('Walking').click();
    // This is an assertion in itself: `expectOne` throws unless exactly one such request is open.
    // It is left unanswered.
    page.http.expectOne({ method: 'PUT', url: 'consumer/appointment/update/travelmode/a1?account=128004' });
  });

  // Without a booking there is nothing to share, so the switch must not be drawn; the note about
  // India does not depend on the booking and stays.
  it('a booking that cannot be read shows the server text with a way back', async () => {
    const page = await open('appointment', { account_id: '128004' });
    page.http.expectOne('consumer/appointment/a1?account=128004').flush('Appointment not found', {
      status: 404,
      statusText: 'Not Found',
    });
    page.fixture.detectChanges();
    expect(page.element.querySelector('[role="alert"]')?.textContent).toContain('Appointment not found');
    expect(page.element.querySelector('mat-slide-toggle')).toBeNull();
    expect(page.element.textContent).toContain('Live tracking not supported outside of India.');
  });
});
