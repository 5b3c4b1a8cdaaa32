/*
 * Runs the add-member service against a fake HTTP backend and fake timers, with a real side panel
 * beside it. The tests type values, tap save, answer the request by hand and then move the clock
 * to see texts and screens change. They cover a successful save, repeated taps, and failures
 * before and after the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingSidePanel } from '../side-panel/booking-side-panel.service';
import { BookingNewMember } from './booking-new-member.service';

describe('BookingNewMember', () => {
  let newMember: BookingNewMember;
  let panel: BookingSidePanel;
  let backend: HttpTestingController;
  let reloads: number;
  // Stands in for reading the family list again; only the number of calls matters.
  const reload = () => reloads++;

  beforeEach(() => {
    // Must come before a save starts its timers, or they would run on the real clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), BookingSidePanel, BookingNewMember],
    });
    newMember = TestBed.inject(BookingNewMember);
    panel = TestBed.inject(BookingSidePanel);
    backend = TestBed.inject(HttpTestingController);
    reloads = 0;
    // The panel starts on the add-member screen, so a return from it can be seen in `action()`.
    panel.open('addmember');
  });

  afterEach(() => {
    // Fails a test that leaves a request unexpected.
    backend.verify();
    vi.useRealTimers();
  });

  it('saves the member for the consumer with trimmed names, reloads the family and returns to the members', () => {
    newMember.handleReturnDetails({ fname: ' Ravi', lname: 'Menon ', mobile: '', gender: '', dob: '' });
    newMember.handleSaveMember(51234, reload);
    const request = backend.expectOne('consumer/familyMember');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      userProfile: { firstName: 'Ravi', lastName: 'Menon' },
      parent: 51234,
    });
    request.flush(61009);
    expect(newMember.apiSuccess()).toBe('Member added successfully');
    expect(reloads).toBe(1);
    // The text is cleared at 2000 ms; by 2500 ms in all, the return timer has fired as well.
    vi.advanceTimersByTime(2000);
    expect(newMember.apiSuccess()).toBe('');
    expect(panel.isOpen()).toBe(true);
    vi.advanceTimersByTime(500);
    expect(panel.action()).toBe('members');
  });

  it('sends one request for a double tap, and none for a late second tap after the save', () => {
    newMember.handleReturnDetails({ fname: 'Ravi', lname: 'Menon' });
    newMember.handleSaveMember(51234, reload);
    // The first request is still unanswered, so the `saved` flag is not set yet and the tap guard
    // has to stop this tap.
    newMember.handleSaveMember(51234, reload);
    backend.expectOne('consumer/familyMember').flush(61009);
    // The guard's request has ended by now, so here it is the `saved` flag that stops the tap.
    newMember.handleSaveMember(51234, reload);
    backend.expectNone('consumer/familyMember');
  });

  it('shows a failed check without a request, and the server refusal with its text, each for 2 s', () => {
    newMember.handleReturnDetails({ fname: 'Ravi2', lname: 'Menon' });
    newMember.handleSaveMember(51234, reload);
    expect(newMember.apiError()).toBe('Please enter a valid first name');
    // The first text would clear at 2000 ms. The second comes at 1500 ms and must last until 3500
    // ms, so it is still there at 3499 ms.
    vi.advanceTimersByTime(1500);
    newMember.handleReturnDetails({ fname: 'Ravi', lname: 'Menon' });
    newMember.handleSaveMember(51234, reload);
    backend
      .expectOne('consumer/familyMember')
      .flush('A member with this name exists', { status: 422, statusText: 'Unprocessable' });
    expect(newMember.apiError()).toBe('A member with this name exists');
    // The second text keeps its full time.
    vi.advanceTimersByTime(1999);
    expect(newMember.apiError()).toBe('A member with this name exists');
    vi.advanceTimersByTime(1);
    expect(newMember.apiError()).toBe('');
    expect(reloads).toBe(0);
    expect(panel.action()).toBe('addmember');
  });
});
