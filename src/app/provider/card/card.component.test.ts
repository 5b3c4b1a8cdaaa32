/*
 * Renders the card through TestBed with one entry at a time and checks what a customer would see
 * and what a press reports. The render helper sets the inputs, collects the emitted actions and
 * hands back small readers for text and buttons; the waitlist and user builders make the entries.
 * Service cards come first: caption, queue line, icon and picture. Then come the reported actions,
 * and last the provider user card with its qualification, times and placeholder picture.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import {
  ProviderLocation,
  ProviderService,
  ProviderTerminologies,
  ProviderUser,
} from '../../foundation/records/provider-records';
import { CardAction, CardEntry } from '../shared/card-entry';
import { CardComponent } from './card.component';

const LOCATION: ProviderLocation = { id: 2201, place: 'Kochi' };

/**
 * The inputs must be set before detectChanges, since item is a required input and reading it unset
 * throws. A terminology or domain left out goes in as undefined, which is also the component's own
 * default.
 */
function render(item: CardEntry, inputs: { terminology?: ProviderTerminologies; domain?: string } = {}) {
  const fixture = TestBed.createComponent(CardComponent);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('loc', LOCATION);
  fixture.componentRef.setInput('terminology', inputs.terminology);
  fixture.componentRef.setInput('domain', inputs.domain);
  const actions: CardAction[] = [];
  // Subscribed before the first press because an output does not replay: an action emitted earlier
  // would be missing from the array. The array fills as presses happen, so a test can read it
  // again after each click.
  fixture.componentInstance.actionPerformed.subscribe((action) => actions.push(action));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Template line breaks and indentation end up in textContent, so runs of white space shrink to
  // one blank before comparing. It is a function so that each call reads the element as it stands
  // then.
  const text = () => element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Matches the whole trimmed caption, so "Get" does not find "Get Token". With no match it gives
  // undefined, and the click that follows throws and fails the test.
  const button = (caption: string) =>
    [...element.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === caption,
    ) as HTMLButtonElement;
  return { fixture, element, actions, text, button };
}

/**
 * The name starts with a blank on purpose: the card must still show "General consultation", so
 * upper-casing merely the first character would not do. Fields in extra are spread last and win
 * over the defaults.
 */
const waitlist = (
  availability: ProviderService['serviceAvailability'],
  extra: Partial<ProviderService> = {},
) =>
  ({
    type: 'waitlist',
    item: { id: 5101, name: ' general consultation', serviceAvailability: availability, ...extra },
  }) as CardEntry;

describe('CardComponent', () => {
  // Only showToken === true gives the token caption; false and undefined both take the provider's
  // word. For 'check-in' the first letter is raised, giving "Get Check-in". An empty word is falsy
  // like a missing one, so the term 'waitlist' itself is used and reads "Get Waitlist".
  it.each<[string, boolean | undefined, ProviderTerminologies | undefined, string]>([
    ['tokens', true, { waitlist: 'check-in' }, 'Get Token'],
    ["the provider's word", false, { waitlist: 'check-in' }, 'Get Check-in'],
    ["the provider's word, no token flag", undefined, { waitlist: 'visit' }, 'Get Visit'],
    ['no terminology', false, undefined, 'Get Waitlist'],
    ['an empty word', false, { waitlist: '' }, 'Get Waitlist'],
  ])('a check-in card with %s (token %s, words %j) reads %j', (_case, showToken, terminology, caption) => {
    const card = render(waitlist({ personAhead: 0, showToken }), { terminology });
    expect(card.element.querySelector('button.book')?.textContent?.trim()).toBe(caption);
    expect(card.text()).toContain('General consultation');
    // Zero people is a real count and has to be printed, not treated as an absent value.
    expect(card.text()).toContain('People in line : 0');
  });

  // The empty availability object is still truthy, so the card shows. Its queue text is an empty
  // string, yet the .line element stays in place, hence one .line without "People in line".
  it('an appointment card has an empty line and "Get Appointment"', () => {
    const card = render({ type: 'appt', item: { id: 5301, name: 'Specialist', serviceAvailability: {} } });
    expect(card.text()).not.toContain('People in line');
    expect(card.element.querySelector('button.book')?.textContent?.trim()).toBe('Get Appointment');
    expect(card.element.querySelectorAll('.line')).toHaveLength(1);
  });

  it('a service without availability shows nothing', () => {
    expect(render(waitlist(undefined)).element.querySelector('.card')).toBeNull();
  });

  // Service type and calling modes stay the same in the three rows, so the icon depends on
  // virtualServiceType alone. Without that kind no icon element may appear, which the row writes
  // as null.
  it.each<[string, Partial<ProviderService>, string | null]>([
    ['WhatsApp audio', { virtualServiceType: 'audioService' }, 'phone_in_talk'],
    ['WhatsApp video', { virtualServiceType: 'videoService' }, 'video_call'],
    ['WhatsApp of no kind', {}, null],
  ])('a virtual %s service (%j) shows the icon %j', (_case, extra, icon) => {
    const card = render(
      waitlist(
        { personAhead: 1 },
        {
          serviceType: 'virtualService',
          virtualCallingModes: [{ callingMode: 'WhatsApp' }, { callingMode: 'Zoom' }],
          ...extra,
        },
      ),
    );
    expect(card.element.querySelector('.mark .material-icons')?.textContent ?? null).toBe(icon);
    // servicePicture returns null for a virtual service, so the icon must not come together with a
    // picture.
    expect(card.element.querySelector('.picture img')).toBeNull();
  });

  // Only 'religiousPriests' switches to the temple picture; 'healthCare' stands for the remaining
  // domains, which share the other one.
  it.each([
    ['religiousPriests', 'assets/images/hindu-temple-clipart.jpg'],
    ['healthCare', 'assets/images/meeting_Artboard.png'],
  ])('a physical service of a %s provider shows %s', (domain, picture) => {
    const card = render(waitlist({ personAhead: 1 }, { serviceType: 'physicalService' }), { domain });
    expect(card.element.querySelector('.picture img')?.getAttribute('src')).toBe(picture);
  });

  it('". . ." reports one "view", the booking button one press, with the service and location', () => {
    const card = render(waitlist({ personAhead: 1 }));
    card.button('. . .').click();
    // toEqual on the whole array also proves that one click emits once. The location is the one
    // that render put in as loc.
    expect(card.actions).toEqual([
      {
        type: 'waitlist',
        action: 'view',
        service: expect.objectContaining({ id: 5101 }),
        location: LOCATION,
      },
    ]);
    card.button('Get Waitlist').click();
    expect(card.actions).toHaveLength(2);
    // The booking button differs from the view press only in its null action. Comparing with the
    // service of the first report shows that both presses carry the same service.
    expect(card.actions[1]).toEqual({
      type: 'waitlist',
      action: null,
      service: card.actions[0].service,
      location: LOCATION,
    });
  });

  describe('a provider card', () => {
    const user = (extra: Partial<ProviderUser>): CardEntry => ({
      type: 'provider',
      item: { id: 7702, businessName: 'Dr. Arjun Varma', businessUserName: 'Arjun Varma', ...extra },
    });
    // The en-CA locale writes the local date as YYYY-MM-DD, the same form as the '2999-12-31'
    // below. The component compares the two dates as plain strings, so another form would never
    // match.
    const today = new Date().toLocaleDateString('en-CA');

    // The limit is 20 characters: 30 letters become 20 plus three dots, while exactly 20 stay
    // whole. The check for the qualification followed by a dot catches dots added at the limit
    // itself.
    it.each([
      ['a'.repeat(30), 'a'.repeat(20) + '...'],
      ['b'.repeat(20), 'b'.repeat(20)],
    ])('cuts the first qualification %s to %s', (qualification, shown) => {
      const card = render(user({ qualifications: [qualification, 'second'] }));
      expect(card.text()).toContain(shown);
      expect(card.text()).not.toContain(qualification + '.');
      expect(card.text()).not.toContain('second');
    });

    // The appointment line needs both a caption and a date equal to today. The second row has a
    // caption but a day in 2999, so the waiting time shows instead. In the third neither time has
    // a caption, so there is no line at all.
    it.each<[string, Partial<ProviderUser>, string | null]>([
      [
        'an appointment time today',
        {
          apptTime: {
            caption: 'Next Available Time',
            date: 'Today, 02:30 PM',
            availableSchedule: { availableDate: today },
          },
          waitingTime: { caption: 'Est Wait Time', date: '1 hour' },
        },
        'Next Available Time / Today, 02:30 PM',
      ],
      [
        'an appointment time on a later day',
        {
          apptTime: {
            caption: 'Next Available Time',
            date: 'Dec 31, 09:00 AM',
            availableSchedule: { availableDate: '2999-12-31' },
          },
          waitingTime: { caption: 'Est Wait Time', date: '1 hour 30 minutes' },
        },
        'Est Wait Time / 1 hour 30 minutes',
      ],
      [
        'no times',
        { apptTime: { availableSchedule: { availableDate: '2999-12-31' } }, waitingTime: {} },
        null,
      ],
    ])('with %s (%j) shows %j', (_case, extra, line) => {
      const card = render(user(extra));
      const lines = [...card.element.querySelectorAll('.availability span')].map((span) => span.textContent);
      // Caption and date are separate spans, joined here with a slash for comparing. No spans
      // gives null, to keep "no line" apart from an empty one.
      expect(lines.length ? lines.join(' / ') : null).toBe(line);
    });

    it('shows the placeholder without a picture and reports only the user id', () => {
      const card = render(user({}));
      expect(card.element.querySelector('img.avatar')?.getAttribute('src')).toBe(
        'assets/images/img-null.svg',
      );
      card.button('BOOK NOW').click();
      // render sets a location for this card as well, yet the report must not carry it: a provider
      // press names just the user.
      expect(card.actions).toEqual([{ type: 'provider', action: null, userId: 7702 }]);
    });
  });
});
