/*
 * Drives the cancel popup through its rendered page, with a stubbed dialog reference and a fake
 * HTTP backend. Each test calls open, which creates the component and answers its start-up
 * requests, then picks a reason chip and presses Ok. The assertions read the visible text and the
 * value passed to close. The fixture, backend and close spy are shared variables that open sets,
 * so the helpers work only after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CancelPopupData,
  ProviderWaitlistCheckinCancelPopupComponent,
} from './provider-waitlist-checkin-cancel-popup.component';

/**
 * Has the fields of a check-in. The appointment case reuses it for its title alone, which does not
 * depend on the booking.
 */
const CHECKIN = {
  kvtUuid: 'w1',
  date: '2026-05-10',
  checkInTime: '10:30 AM',
  service: { name: 'General consultation' },
  providerAccount: { businessName: 'Sunterravale Healthcare' },
  waitlistingFor: [{ firstName: 'Ravi', lastName: 'K' }],
};
/**
 * Only the key "selfCancel" has a text, so the preview appears for the reason that points to it.
 * "[provider_name]" is not among the popup's own terms and is filled with the business name.
 */
const MESSAGES = {
  cancelReasons: {
    selfCancel:
      'Dear [consumer], your [service] on [date] at [time] is cancelled ([reason]). [provider_name]',
  },
};

describe('ProviderWaitlistCheckinCancelPopupComponent', () => {
  let fixture: ComponentFixture<ProviderWaitlistCheckinCancelPopupComponent>;
  let http: HttpTestingController;
  let close: ReturnType<typeof vi.fn>;

  // The provider type is read from local storage when the popup is created; a value left by an
  // earlier test would shorten the list of reasons.
  beforeEach(() => localStorage.clear());

  function open(data: CancelPopupData, settings: object = { showTokenId: false }) {
    close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ProviderWaitlistCheckinCancelPopupComponent);
    // The first change detection runs ngOnInit, which sends the requests answered below.
    fixture.detectChanges();
    // An appointment never asks for the waitlist settings, and expectOne would fail if it looked
    // for that request.
    if (!data.appt) {
      http.expectOne('provider/settings/waitlistMgr/').flush(settings);
    }
    http.expectOne('provider/kvtConf/messages').flush(MESSAGES);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const chips = () => Array.from(el().querySelectorAll('mat-chip-option')).map((c) => c.textContent?.trim());
  const pick = (title: string) => {
    const chip = Array.from(el().querySelectorAll('mat-chip-option')).find(
      (c) => c.textContent?.trim() === title,
    );
    // The click goes to the inner element with the option role, not to the chip's host element.
    (chip?.querySelector('[role="option"]') as HTMLElement).click();
    fixture.detectChanges();
  };
  const ok = () => {
    (
      Array.from(el().querySelectorAll('button')).find(
        (b) => b.textContent?.trim() === 'Ok',
      ) as HTMLButtonElement
    ).click();
    fixture.detectChanges();
  };

  it.each([
    [{ waitlist: CHECKIN, appt: true }, undefined, 'Cancel Appointment'],
    [{ waitlist: CHECKIN }, { showTokenId: true }, 'Are you sure you want to cancel this token?'],
    [{ waitlist: CHECKIN }, { showTokenId: false }, 'Are you sure you want to cancel this check-In?'],
  ])('is titled for %j with settings %j', (data, settings, title) => {
    open(data as CancelPopupData, settings ?? {});
    expect(el().querySelector('h2')?.textContent?.trim()).toBe(title);
  });

  // The stored provider type removes the reasons of that same type: with 2, "No Show Up", "Closing
  // Soon" and "Other" drop out. Without a stored type the full list is offered.
  it.each([
    [undefined, ['No Show Up', 'Self', 'Blocked', 'Closing Soon', 'Too Full', 'Other']],
    [2, ['Self', 'Blocked', 'Too Full']],
  ])('with provider type %j offers %j', (pdtyp, titles) => {
    if (pdtyp !== undefined) {
      // The value is encoded twice, so the stored item is a JSON string whose content is again
      // JSON.
      localStorage.setItem('0', JSON.stringify(JSON.stringify({ pdtyp })));
    }
    open({ waitlist: CHECKIN });
    expect(chips()).toEqual(titles);
  });

  it('shows the default text with the booking filled in and closes with the reason', () => {
    open({ waitlist: CHECKIN });
    pick('Self');
    const preview = Array.from(el().querySelectorAll('.reason-preview p')).map((p) => p.textContent);
    expect(preview).toEqual([
      'The following message will be send to Ravi',
      'Dear Ravi, your General consultation on May 10, 2026 at 10:30 AM is cancelled (Self). Sunterravale Healthcare',
    ]);
    ok();
    expect(close).toHaveBeenCalledWith({ cancelReason: 'self' });
  });

  it('an own message is required once asked for, and travels with the reason', () => {
    open({ waitlist: CHECKIN });
    pick('Other');
    expect(el().textContent).toContain('Please Enter Reason For Cancellation');
    // For "Other" the own message is compulsory, so there is no checkbox to switch it off.
    expect(el().querySelector('mat-checkbox')).toBeNull();
    ok();
    expect(el().textContent).toContain('Message cannot be empty');
    expect(close).not.toHaveBeenCalled();
    const field = el().querySelector('textarea') as HTMLTextAreaElement;
    field.value = 'Doctor unavailable';
    // Setting the value from code raises no event; the form control takes it over only on "input".
    field.dispatchEvent(new Event('input'));
    ok();
    expect(close).toHaveBeenCalledWith({ cancelReason: 'other', communicationMessage: 'Doctor unavailable' });
  });

  // For a batch the text field is open as soon as a reason is picked, with no tick needed.
  it('a batch is addressed by its id and starts with the own message asked for', () => {
    open({ waitlist: CHECKIN, isBatch: true, batchId: 'B7' });
    pick('Blocked');
    expect(el().textContent).toContain('Create your own message to Batch B7');
    expect(el().querySelector('textarea')).not.toBeNull();
  });
});
