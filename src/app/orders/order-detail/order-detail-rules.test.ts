/*
 * Checks the pure rules that turn raw order data into what the order page shows, from the grid
 * columns to the store's contact lines. Tables of inputs cover the boundary values, and the
 * remaining cases pass small hand-built records. Most expectations compare whole results, so an
 * extra or reordered line fails as well.
 */
import { describe, expect, it } from 'vitest';
import { CommunicationMessage } from '../../foundation/records/communication-records';
import {
  addressLines,
  customerTerm,
  gridColumns,
  orderMessages,
  shoppingThumbs,
  storeLines,
} from './order-detail-rules';

describe('order detail rules', () => {
  it.each([
    [1200, 6],
    [1001, 6],
    [1000, 4],
    [800, 4],
    [501, 4],
    [500, 3],
    [400, 3],
    [376, 3],
    [375, 2],
    [320, 2],
    [0, 2],
  ])('a window %i px wide has %i grid columns', (width, columns) => {
    // The limits are exclusive: 1001 gives 6 columns but 1000 gives 4, and likewise 501 against
    // 500 and 376 against 375.
    expect(gridColumns(width)).toBe(columns);
  });

  it("keeps only the order's messages, newest first by their raw times, equal times in arrival order", () => {
    // The cast allows records with just the three fields that the rule reads.
    const message = (messageId: number, waitlistId: string | undefined, timeStamp: number | string) =>
      ({ messageId, waitlistId, timeStamp }) as CommunicationMessage;
    const list = [
      message(1, 'odr_a', 100),
      message(2, 'wl_other', 500),
      message(3, undefined, 600),
      message(4, 'odr_a', 300),
      message(5, 'odr_a', 300),
      message(6, 'odr_a', 200),
    ];
    // Messages 4 and 5 share the time 300 and must stay in that order, which relies on a stable
    // sort.
    expect(orderMessages(list, 'odr_a').map((m) => m.messageId)).toEqual([4, 5, 6, 1]);
    // Without an order id nothing matches, not even message 3, which has no id itself.
    expect(orderMessages(list, null)).toEqual([]);
    expect(orderMessages('not a list', 'odr_a')).toEqual([]);
  });

  it.each([
    [{ customer: 'patient' }, 'Patient'],
    [{ customer: '' }, 'Customer'],
    [{}, 'Customer'],
    [null, 'Customer'],
    ['{"customer":"client"}', 'Customer'],
  ])('with the terms %j the customer is called %s', (terms, word) => {
    // The last row passes JSON as text: it is not parsed, so the default word is used.
    expect(customerTerm(terms)).toBe(word);
  });

  it.each([
    [1, [0], [0]],
    [2, [0, 1], [0, 0]],
    [3, [0, 1, 2], [0, 0, 0]],
    [5, [0, 1, 2], [0, 0, 2]],
    [7, [0, 1, 2], [0, 0, 4]],
  ])('a shopping list of %i pictures shows thumbnails %j marked %j', (count, indexes, marks) => {
    const pictures = Array.from({ length: count }, (_, i) => ({ s3path: `/p${i}.png` }));
    const thumbs = shoppingThumbs(pictures);
    expect(thumbs.map((t) => t.index)).toEqual(indexes);
    // With five pictures the third thumbnail is marked 5 - 3 = 2; with exactly three there is no
    // mark.
    expect(thumbs.map((t) => t.more)).toEqual(marks);
  });

  it('writes the four address lines and leaves out what is missing', () => {
    expect(
      addressLines({
        firstName: 'Asha',
        lastName: 'Menon',
        address: '14 Temple Road',
        landMark: 'Near the library',
        city: 'Kochi',
        postalCode: 682024,
        countryCode: '+91',
        phoneNumber: '9876543210',
      }),
    ).toEqual(['Asha \u00a0Menon', '14 Temple Road, Near the library', 'Kochi , 682024', '+91 9876543210']);
    // Missing parts take their separators with them, and the two lines left empty are dropped.
    expect(addressLines({ firstName: 'Asha', city: 'Kochi' })).toEqual(['Asha', 'Kochi']);
  });

  it('lists the store contact in order; a phone line stands on its number, not its code', () => {
    // The alternate phone is a single blank, so it gives no line although its code is set. The
    // empty WhatsApp code leaves no leading space.
    expect(
      storeLines({
        firstName: 'Nisha',
        address: 'MG Road',
        primCountryCode: '+91',
        phone: '4842345678',
        secCountryCode: '+91',
        alternatePhone: ' ',
        email: 'a@b.example',
        alternateEmail: 'c@d.example',
        whatsAppCountryCode: '',
        whatsappNo: '9447012345',
      }),
    ).toEqual([
      { icon: 'address', text: 'MG Road' },
      { icon: 'phone', text: '+91 4842345678' },
      { icon: 'email', text: 'a@b.example' },
      { icon: 'email', text: 'c@d.example' },
      { icon: 'whatsapp', text: '9447012345' },
    ]);
    // A country code alone is not a contact.
    expect(storeLines({ primCountryCode: '+91' })).toEqual([]);
    expect(storeLines(null)).toEqual([]);
  });
});
