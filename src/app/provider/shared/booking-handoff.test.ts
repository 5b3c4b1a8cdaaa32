/*
 * Checks the two questions the handoff asks of a customer record before a virtual booking: which
 * details it yields, and whether it is complete. Both run on the same two records, a consumer and
 * a family member, because the two kinds keep languages and pincode in different places. The first
 * part calls a plain function with a fixed day; the second needs the injected handoff but sends no
 * request.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConsumerProfile, FamilyMember, PersonRecord } from '../../foundation/records/customer-records';
import { BookingHandoff, detailsFromProfile } from './booking-handoff';
import { ProviderPageState } from './provider-page-state';
import { ServiceDetailOpener } from './service-detail-opener';

/**
 * Months count from 0, so 11 is December: the day is 24 December 2026. A fixed day keeps the
 * expected age the same whenever the tests run.
 */
const TODAY = new Date(2026, 11, 24);
/**
 * Has no age, so it is worked out from dob: 2026 - 1990 = 36, with the April birthday already past
 * in December. The languages are JSON text here, and the pincode is on the profile, not on the
 * booking place.
 */
const consumer: ConsumerProfile = {
  id: 51234,
  userProfile: {
    id: 51234,
    firstName: 'Asha',
    dob: '1990-04-12',
    gender: 'female',
    city: 'Kochi',
    state: 'Kerala',
    pinCode: '682016',
    preferredLanguages: '["English","Malayalam"]',
  },
  bookingLocation: { district: 'Ernakulam', state: 'Kerala' },
};
/**
 * Brings its own age, which is taken as it is. Languages are a list on the record itself, and the
 * pincode belongs to the booking place. That place has no city, so the local area falls back to
 * the district, 'Ernakulam'.
 */
const member: FamilyMember = {
  user: 61001,
  parent: 51234,
  userProfile: { id: 61001, firstName: 'Kiran', dob: '2016-08-20', gender: 'male', age: 10 },
  preferredLanguages: ['Tamil'],
  bookingLocation: { district: 'Ernakulam', state: 'Kerala', pincode: '682016' },
};

describe('the customer details of a complete profile', () => {
  it('carries the record fields and the age, local area and state that the check-in page needs', () => {
    expect(detailsFromProfile(consumer, TODAY)).toEqual({
      dob: '1990-04-12',
      gender: 'female',
      location: { Name: 'Kochi', State: 'Kerala', Pincode: '682016' },
      pincode: '682016',
      preferredLanguage: ['English', 'Malayalam'],
      islanguage: 'yes',
      age: 36,
      localarea: 'Kochi',
      state: 'Kerala',
    });
  });

  it("of a member takes the booking place, the member's own languages and no pincode", () => {
    // No islanguage is expected because Tamil alone does not count as English. toEqual treats an
    // undefined Name like a missing one, so that line just documents that the city is absent.
    expect(detailsFromProfile(member, TODAY)).toEqual({
      dob: '2016-08-20',
      gender: 'male',
      location: { Name: undefined, State: 'Kerala', Pincode: '682016' },
      preferredLanguage: ['Tamil'],
      age: 10,
      localarea: 'Ernakulam',
      state: 'Kerala',
    });
  });
});

describe('completeness of a profile', () => {
  let handoff: BookingHandoff;
  beforeEach(() => {
    // BookingHandoff is not provided in root, so it must be listed along with what it injects. The
    // testing backend keeps any request off the network.
    TestBed.configureTestingModule({
      providers: [
        BookingHandoff,
        ProviderPageState,
        ServiceDetailOpener,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
      ],
    });
    handoff = TestBed.inject(BookingHandoff);
  });

  // Copies the consumer with some profile fields replaced, leaving the shared record untouched. A
  // default applies only to undefined, so passing null really removes the booking place.
  const withProfile = (
    change: Partial<ConsumerProfile['userProfile']>,
    place = consumer.bookingLocation,
  ) => ({
    ...consumer,
    userProfile: { ...consumer.userProfile, ...change },
    bookingLocation: place,
  });

  // Each incomplete row takes away or blanks one needed value. The blank pincode of two spaces
  // fails because it is trimmed before the test. The consumer passes though the booking place has
  // no pincode, whereas a member without one there fails.
  it.each<[string, PersonRecord, boolean]>([
    ['a complete profile', consumer, true],
    ['no date of birth', withProfile({ dob: null }), false],
    ['an empty date of birth', withProfile({ dob: '' }), false],
    ['no gender', withProfile({ gender: null }), false],
    ['no languages', withProfile({ preferredLanguages: undefined }), false],
    ['no booking place', withProfile({}, null), false],
    ['a blank pincode', withProfile({ pinCode: '  ' }), false],
    ['a complete member', member, true],
    ['a member without a booking pincode', { ...member, bookingLocation: { district: 'Ernakulam' } }, false],
    ['a member without languages', { ...member, preferredLanguages: null }, false],
  ])('%s counts as complete: %s', (_case, profile, complete) => {
    expect(handoff.checkallvirtualFilledByConsumer(profile)).toBe(complete);
  });
});
