/*
 * Mounts the check-in and appointment cards and acts on them as a user would, by the words on
 * their controls. Most cases put a card inside a host tile that counts the taps reaching it and
 * collects the card's events, so one tap can be checked for what it reported and for what leaked
 * through. A fake device bridge records the addresses that were opened. The last cases mount a
 * card without the tile and read its text.
 */
import { Component, Type, input, ChangeDetectionStrategy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AppointmentEntry,
  BookingQuestionnaire,
  BookingService,
  WaitlistEntry,
} from '../../foundation/records/booking-records';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { FakeDeviceBridge } from '../../platform/fake-device-bridge';
import { ApptCardComponent } from './appt-card.component';
import { CardActionEvent } from './card-action-event';
import { WlCardComponent } from './wl-card.component';

/** A booking's questionnaire with one answer. */
const ANSWERED = { questionAnswers: [{ question: { labelName: 'symptoms' } }] } as BookingQuestionnaire;

/**
 * With 1250 due and the bill shown, a card offers the pay button and no receipt, so the receipt
 * needs bookings of its own further down. The business name starts in lower case while the tap
 * lists look for "Sunterravale Healthcare", so those rows also depend on the card raising the
 * first letter.
 */
const everything: WaitlistEntry & AppointmentEntry = {
  hasAttachment: true,
  prescShared: true,
  questionnaire: ANSWERED,
  videoCallButton: 'ENABLED',
  amountDue: 1250,
  billViewStatus: 'Show',
  providerAccount: { id: 128004, businessName: 'sunterravale Healthcare' },
};
/**
 * The mode "VideoCall" leads to the join button that reports joinVideo, and livetrack is what lets
 * a location sharing entry appear.
 */
const video: BookingService = {
  serviceType: 'virtualService',
  name: 'video consultation',
  livetrack: true,
  virtualCallingModes: [{ callingMode: 'VideoCall', value: '' }],
};
/**
 * The mode "Zoom" selects the outside join link instead of the joinVideo button, and the value is
 * the address the bridge is later expected to receive.
 */
const zoom: BookingService = {
  serviceType: 'virtualService',
  name: 'online follow-up',
  virtualCallingModes: [{ callingMode: 'Zoom', value: 'https://zoom.us/j/5550101' }],
};

/**
 * The empty distance object is enough to count as shared location, because the rules test only
 * whether it is present. Removing it would turn "Sharing location: on" into the off entry, which
 * reports liveTrackId.
 */
const checkin: WaitlistEntry = {
  ...everything,
  waitlistStatus: 'checkedIn',
  token: 7,
  service: video,
  vantoqWaitlistDistanceTime: {},
};
/**
 * The distance object has a different field name here than on a check-in, so the two bookings
 * can't be swapped even though they share most fields.
 */
const appointment: AppointmentEntry = {
  ...everything,
  apptStatus: 'Confirmed',
  appmtTime: '09:30-09:45',
  service: video,
  vantoqApptDistanceTime: {},
};

/** A tile as the dashboard draws it: a tap that gets through counts as opening the details. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WlCardComponent, ApptCardComponent],
  template: `
    <div
      class="tile"
      tabindex="0"
      (click)="tileTaps = tileTaps + 1"
      (keydown.enter)="tileTaps = tileTaps + 1"
    >
      @if (kind() === 'wl') {
        <app-wl-card [booking]="booking()" type="today" (actionPerformed)="events.push($event)" />
      } @else {
        <app-appt-card [booking]="booking()" type="today" (actionPerformed)="events.push($event)" />
      }
    </div>
  `,
})
class TileHost {
  readonly kind = input<'wl' | 'appt'>('wl');
  readonly booking = input<WaitlistEntry | AppointmentEntry>();
  /**
   * Stays at 0 as long as the card stops its taps, since a click that bubbles out of the card runs
   * the tile's handler.
   */
  tileTaps = 0;
  events: CardActionEvent[] = [];
}

describe('booking cards', () => {
  let fixture: ComponentFixture<TileHost>;
  let bridge: FakeDeviceBridge;

  // A new bridge for each test keeps the list of opened addresses from carrying over. The provider
  // has to be registered before the first component is created, because TestBed accepts no more
  // configuration after that.
  beforeEach(() => {
    bridge = new FakeDeviceBridge();
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }] });
  });

  // Sets both inputs before the first change detection, so the tile never renders with its default
  // kind and no booking. It also stores the fixture that tap and the assertions read, so it has to
  // run before them.
  function show(kind: 'wl' | 'appt', booking: WaitlistEntry | AppointmentEntry): HTMLElement {
    fixture = TestBed.createComponent(TileHost as Type<TileHost>);
    fixture.componentRef.setInput('kind', kind);
    fixture.componentRef.setInput('booking', booking);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Anchors are collected along with buttons, so a control drawn as a link is found by its words
  // in the same way.
  const buttonsIn = (root: ParentNode) => Array.from(root.querySelectorAll<HTMLElement>('button, a'));
  /** A control's words, without the pictures that are only decoration. */
  const label = (control: HTMLElement) => {
    // An aria-label replaces the visible text as a control's accessible name, so it wins here too.
    if (control.getAttribute('aria-label')) {
      return control.getAttribute('aria-label');
    }
    // Works on a copy, because removing the icons from the live control would change the card
    // under test.
    const copy = control.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((icon) => icon.remove());
    // Line breaks and indentation from the template collapse to single spaces, which lets the
    // tests compare whole captions exactly.
    return copy.textContent?.replace(/\s+/g, ' ').trim();
  };
  // Needs an exact match and gives undefined when there is none, which tap takes as the sign to
  // look in the menu.
  const named = (root: ParentNode, text: string) => buttonsIn(root).find((b) => label(b) === text);

  /** Taps a control of the card itself, or of its menu after opening the menu. */
  function tap(text: string): void {
    const card = fixture.nativeElement as HTMLElement;
    let control = named(card, text);
    if (!control) {
      (card.querySelector('button.more') as HTMLElement).click();
      fixture.detectChanges();
      // Material draws the menu in an overlay outside the fixture's element, so the search covers
      // the whole document. The last panel is the one just opened, even if an earlier one has not
      // left yet.
      const panels = document.querySelectorAll('.mat-mdc-menu-panel');
      control = named(panels[panels.length - 1], text);
    }
    // Passing the caption as the message makes a failure name the control that was not found.
    expect(control, text).toBeTruthy();
    control!.click();
    fixture.detectChanges();
  }

  // Both bookings switch on twelve of the fourteen card actions. The other two, rating and
  // liveTrackId, need a finished visit or a location that is not shared, so they are tested in the
  // next table.
  describe.each<[string, 'wl' | 'appt', WaitlistEntry | AppointmentEntry, [string, string][]]>([
    [
      'check-in',
      'wl',
      checkin,
      [
        ['Reschedule', 'reschedule'],
        ['Cancel', 'cancel'],
        ['Send Message', 'sendMessage'],
        ['Send Attachments', 'sendAttachment'],
        ['View Attachments', 'viewAttachment'],
        ['Meeting details', 'meetingDetails'],
        ['Sharing location: on', 'liveTrack'],
        ['View Prescription', 'viewPrescription'],
        ['More info', 'moreInfo'],
        ['Join Video Consultation', 'joinVideo'],
        ['Pay ₹1,250.00', 'viewBill'],
        ['Sunterravale Healthcare', 'providerDetails'],
      ],
    ],
    [
      'appointment',
      'appt',
      appointment,
      [
        ['Reschedule', 'reschedule'],
        ['Cancel', 'cancel'],
        ['Send Message', 'sendMessage'],
        ['Send Attachments', 'sendAttachment'],
        ['View Attachments', 'viewAttachment'],
        ['Meeting details', 'meetingDetails'],
        ['Sharing location: on', 'liveTrack'],
        ['View Prescription', 'viewPrescription'],
        ['More info', 'moreInfo'],
        ['Join Video Consultation', 'joinVideo'],
        ['Pay ₹1,250.00', 'viewBill'],
        ['Sunterravale Healthcare', 'providerDetails'],
      ],
    ],
  ])('the %s card', (_name, kind, booking, controls) => {
    it.each(controls)('"%s" emits one %s and does not reach the tile', (text, action) => {
      show(kind, booking);
      tap(text);
      const host = fixture.componentInstance;
      // Comparing the whole list, not just its first entry, also catches a control that reports
      // twice.
      expect(host.events.map((e) => [e.type, e.action])).toEqual([[kind, action]]);
      // Checks identity, so the card has to hand on the very object it was given and not a copy.
      expect(host.events[0].booking).toBe(booking);
      // For menu entries this also covers the tap on the actions button that tap makes first.
      expect(host.tileTaps).toBe(0);
    });
  });

  // These bookings carry few fields, so that controls depending on status can appear. A done
  // check-in without amountDue gives Number(undefined), which is NaN and not above 0, so nothing
  // is due and the receipt shows.
  it.each<[string, 'wl' | 'appt', WaitlistEntry | AppointmentEntry, string, string]>([
    [
      'rating a done check-in',
      'wl',
      { waitlistStatus: 'done', billViewStatus: 'Show' },
      'Rate Your Visit',
      'rating',
    ],
    ['its receipt', 'wl', { waitlistStatus: 'done', billViewStatus: 'Show' }, 'Receipt', 'viewBill'],
    [
      'location not shared',
      'wl',
      { waitlistStatus: 'checkedIn', service: { livetrack: true } },
      'Sharing location: off',
      'liveTrackId',
    ],
    ['rating a completed appointment', 'appt', { apptStatus: 'Completed' }, 'Rate Your Visit', 'rating'],
    [
      'a cancelled appointment receipt',
      'appt',
      { apptStatus: 'Cancelled', billViewStatus: 'Show' },
      'Receipt',
      'viewBill',
    ],
  ])('%s: one event', (_case, kind, booking, text, action) => {
    show(kind, booking);
    tap(text);
    expect(fixture.componentInstance.events.map((e) => e.action)).toEqual([action]);
    expect(fixture.componentInstance.tileTaps).toBe(0);
  });

  it.each<['wl' | 'appt', WaitlistEntry | AppointmentEntry]>([
    ['wl', { ...checkin, service: zoom }],
    ['appt', { ...appointment, service: zoom }],
  ])('the %s outside meeting link opens the address and reports nothing', (kind, booking) => {
    show(kind, booking);
    tap('Join Video Consultation');
    expect(bridge.opened).toEqual(['https://zoom.us/j/5550101']);
    // The outside link goes straight to OutsideLinks and skips the chosen output, so the dashboard
    // hears nothing.
    expect(fixture.componentInstance.events).toEqual([]);
    expect(fixture.componentInstance.tileTaps).toBe(0);
  });

  it('a chosen menu entry closes the menu, so the page under it can be tapped again', async () => {
    show('wl', checkin);
    tap('Send Message');
    // The panel leaves on a timer of the menu's own, which a stable fixture does not wait for.
    await new Promise((resolve) => setTimeout(resolve));
    // Runs after the timer turn above, so that rendering still pending is finished before the
    // panel is looked for.
    await fixture.whenStable();
    expect(document.querySelector('.mat-mdc-menu-panel')).toBeNull();
  });

  it('the actions button opens the menu without reaching the tile', () => {
    const el = show('wl', checkin);
    // Clicked directly because tap would go on to choose an entry, and this case is about the
    // opening tap alone.
    (el.querySelector('button.more') as HTMLElement).click();
    fixture.detectChanges();
    expect(document.querySelector('.mat-mdc-menu-panel')).not.toBeNull();
    expect(fixture.componentInstance.tileTaps).toBe(0);
    expect(fixture.componentInstance.events).toEqual([]);
  });

  // The first row has no serviceTime, so its 75 minutes become "1 hour 15 minutes"; the second has
  // one and reads "Starts at" instead. The future list turns 2026-01-05 into "Jan 5", where the
  // today list ignores the date.
  it.each<[string, WaitlistEntry, string, string[]]>([
    [
      'a token check-in of today',
      {
        ...checkin,
        service: { name: 'general consultation' },
        appxWaitingTime: 75,
        queue: { queueStartTime: '09:00 AM', queueEndTime: '01:00 PM' },
        waitlistingFor: [{ id: 0, firstName: 'Asha', lastName: 'Menon' }],
        showToken: true,
      },
      'today',
      [
        'Token 7',
        ' Est wait time: 1 hour 15 minutes',
        'Today, 09:00 AM - 01:00 PM',
        'Token for',
        'Asha Menon',
        'Checked-in',
      ],
    ],
    [
      'an upcoming check-in with a start time',
      {
        waitlistStatus: 'arrived',
        date: '2026-01-05',
        serviceTime: '10:40 AM',
        queue: { queueStartTime: '10:00 AM', queueEndTime: '12:00 PM' },
      },
      'future',
      [' Starts at: 10:40 AM', 'Jan 5, 10:00 AM - 12:00 PM', 'Check-in for', 'Arrived'],
    ],
  ])('%s reads as it should', (_case, booking, type, texts) => {
    // The cast only lets the card share the fixture variable typed for the tile. The instance has
    // no tileTaps or events, so these cases read nothing but the rendered text.
    fixture = TestBed.createComponent(WlCardComponent as Type<unknown> as Type<TileHost>);
    fixture.componentRef.setInput('booking', booking);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    // Turns non-breaking spaces into plain ones, so the expected texts can be written with
    // ordinary spaces.
    const text = (fixture.nativeElement as HTMLElement).textContent!.replace(/\u00a0/g, ' ');
    for (const part of texts) {
      expect(text).toContain(part);
    }
  });

  // A waiting time of 5 is given on purpose: the line has to be missing because of the NoCalc
  // mode, not for lack of a number.
  it('a check-in of a service without estimates shows no waiting line', () => {
    fixture = TestBed.createComponent(WlCardComponent as Type<unknown> as Type<TileHost>);
    fixture.componentRef.setInput('booking', {
      waitlistStatus: 'checkedIn',
      calculationMode: 'NoCalc',
      appxWaitingTime: 5,
    });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('wait time');
  });

  // Only the start of the range is shown, in 12-hour form: "14:00-14:15" reads "02:00 PM". The
  // today row has no date, as its day word comes from the list type.
  it.each([
    ['today', 'Today, 09:30 AM', { appmtTime: '09:30-09:45', apptStatus: 'Confirmed' }],
    [
      'future',
      'Jan 5, 02:00 PM',
      { appmtDate: '2027-01-05', appmtTime: '14:00-14:15', apptStatus: 'Confirmed' },
    ],
  ] as const)('an appointment card of %s reads "%s"', (type, line, booking) => {
    fixture = TestBed.createComponent(ApptCardComponent as Type<unknown> as Type<TileHost>);
    fixture.componentRef.setInput('booking', booking);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    // An exact comparison, so stray spaces around the line in the template would fail it.
    expect((fixture.nativeElement as HTMLElement).querySelector('.when')?.textContent).toBe(line);
  });
});
