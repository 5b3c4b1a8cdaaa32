/*
 * Draws the meeting details dialog for check-ins and appointments and checks its instructions, the
 * request it sends and the link it shows from the answer. The dialog data is injected directly and
 * HTTP goes to a testing controller, so a request stays open until a test flushes it. That lets a
 * test read the text before the answer and the link after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { describe, expect, it } from 'vitest';
import { BookingService } from '../../foundation/records/booking-records';
import { MeetingDetailsComponent, MeetingDetailsData } from './meeting-details.component';

/**
 * The two addresses differ so that a test can tell which one was used: the Zoom and GoogleMeet
 * cases expect the first, VideoCall the second.
 */
const ANSWER = { startingUl: 'https://zoom.us/j/42', joiningUrl: 'https://video.vantoq.com/room/7' };

describe('MeetingDetailsComponent', () => {
  let fixture: ComponentFixture<MeetingDetailsComponent>;
  let http: HttpTestingController;

  // The first change detection runs ngOnInit, which sends the request, so the returned text is the
  // one shown before any answer.
  function open(data: MeetingDetailsData): string {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close: () => undefined } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MeetingDetailsComponent);
    fixture.detectChanges();
    return text();
  }
  // Runs of white space become one space, so line breaks in the template don't break the
  // comparisons.
  const text = () => ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  // The second mode, Phone, is there to be ignored: the component reads only the first entry.
  const service = (callingMode: string, virtualServiceType?: string): BookingService =>
    ({
      name: 'Tele follow-up',
      serviceType: 'virtualService',
      virtualServiceType,
      virtualCallingModes: [{ callingMode }, { callingMode: 'Phone' }],
    }) as BookingService;
  // WhatsApp and Phone have different numbers, so showing the wrong one would fail the test.
  const checkin = (s: BookingService) => ({
    kvtUuid: 'w1',
    providerAccount: { id: 128004 },
    service: s,
    virtualService: { WhatsApp: '919876543210', Phone: '919447000111' },
  });

  it.each([
    ['Zoom', undefined, 'Zoom call has started', 'https://zoom.us/j/42'],
    [
      'GoogleMeet',
      undefined,
      'You will recieve an alert that the Google Meet call has started.',
      'https://zoom.us/j/42',
    ],
    [
      'VideoCall',
      undefined,
      '1: You will receive an alert that the Vantoq Video Started.',
      'https://video.vantoq.com/room/7',
    ],
  ])('a %s booking asks for its mode and links the answer', (mode, kind, line, link) => {
    open({ type: 'waitlist', details: checkin(service(mode, kind)) });
    expect(text()).toContain(line);
    // The path is built from the booking's kvtUuid, its first mode and the provider account id.
    // Flushing sets the signal, but the link appears only after the next change detection.
    http.expectOne(`consumer/waitlist/w1/meetingDetails/${mode}?account=128004`).flush(ANSWER);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('a')?.getAttribute('href')).toBe(link);
  });

  it.each([
    [
      'videoService',
      '* When it is time for your call, you will receive a WhatsApp video call on +919876543210.',
    ],
    [
      'audioService',
      '* When it is time for your call, you will receive a WhatsApp audio call on +919876543210.',
    ],
  ])("a WhatsApp %s booking names the consumer's number", (kind, line) => {
    // The number is stored without a plus sign, and the expected line has it in front.
    expect(open({ type: 'waitlist', details: checkin(service('WhatsApp', kind)) })).toContain(line);
    http.expectOne('consumer/waitlist/w1/meetingDetails/WhatsApp?account=128004').flush({});
  });

  it('a phone booking of an appointment asks on the appointment path', () => {
    // The type "appt" selects the appointment request, which takes uid instead of kvtUuid.
    const text = open({
      type: 'appt',
      details: {
        uid: 'a1_appt',
        providerAccount: { id: 128004 },
        service: service('Phone'),
        virtualService: { Phone: '919447000111' },
      },
    });
    expect(text).toContain('* When it is time for your call, you will receive a call on +919447000111');
    http.expectOne('consumer/appointment/a1_appt/meetingDetails/Phone?account=128004').flush({});
  });

  it('a failed request leaves the instructions without their link', () => {
    open({ type: 'waitlist', details: checkin(service('Zoom')) });
    // The error handler leaves the details empty, so there is no address to link.
    http.expectOne(() => true).flush('down', { status: 500, statusText: 'Failed' });
    fixture.detectChanges();
    expect(text()).toContain('click on the following link');
    expect((fixture.nativeElement as HTMLElement).querySelector('a')).toBeNull();
  });

  it('a virtual service without calling modes asks for nothing', () => {
    // An empty mode list leaves the mode undefined, and ngOnInit returns before any request; the
    // service name is still shown.
    open({
      type: 'waitlist',
      details: checkin({ serviceType: 'virtualService', name: 'Tele', virtualCallingModes: [] }),
    });
    http.expectNone(() => true);
    expect(text()).toContain('Tele');
  });
});
