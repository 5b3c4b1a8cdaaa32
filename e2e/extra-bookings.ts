import { addBooking, findBooking, type BookingKind, type StoredBooking } from '../stand-in/bookings';
import { withDays } from '../stand-in/rest/provider';
import type { World } from '../stand-in/world';

/**
 * A virtual token check-in of tomorrow whose service tracks the location while the consumer shares
 * none: the seed keeps it out, since the meeting list would show it too.
 */
const VIRTUAL_TOKEN: StoredBooking = {
  kind: 'waitlist',
  consumerId: 51234,
  entry: {
    kvtUuid: 'd204_wl',
    date: '@today+1',
    checkinEncId: 'wl-5H1W',
    token: 3,
    showToken: true,
    waitlistStatus: 'checkedIn',
    calculationMode: 'ML',
    appxWaitingTime: 75,
    waitlistingFor: [
      {
        id: 0,
        firstName: 'Asha',
        lastName: 'Menon',
      },
    ],
    waitlistPhoneNumber: '9876543210',
    countryCode: '+91',
    virtualService: {
      WhatsApp: '919876543210',
    },
    queue: {
      id: 3103,
      name: 'Tele queue',
      queueStartTime: '04:00 PM',
      queueEndTime: '06:00 PM',
      location: {
        id: 2201,
        place: 'Kochi',
        googleMapUrl: 'https://www.google.com/maps/place/Sunterravale+Healthcare,+MG+Road,+Kochi',
      },
    },
    service: {
      id: 504,
      name: 'tele follow-up',
      serviceType: 'virtualService',
      virtualServiceType: 'audioService',
      virtualCallingModes: [
        {
          callingMode: 'WhatsApp',
          value: '919447000111',
        },
      ],
      livetrack: true,
      postInfoEnabled: false,
    },
    providerAccount: {
      id: 128004,
      uniqueId: '40917',
      businessName: 'Sunterravale Healthcare',
    },
    videoCallMessage: 'Call will start at your turn',
    videoCallButton: 'DISABLED',
    amountPaid: 0,
    paymentStatus: 'NotPaid',
  },
};

/** Adds the virtual token check-in "d204_wl" to the demo consumer's bookings. */
export function addVirtualToken(world: World): void {
  addBooking(world, withDays(structuredClone(VIRTUAL_TOKEN)));
}

/** Leaves a booking's virtual service without calling modes. */
export function dropCallingModes(world: World, kind: BookingKind, uuid: string): void {
  const service = findBooking(world, kind, uuid)!.entry['service'] as Record<string, unknown>;
  service['virtualCallingModes'] = [];
}
