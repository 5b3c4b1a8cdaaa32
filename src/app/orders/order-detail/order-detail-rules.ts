import { CommunicationMessage } from '../../foundation/records/communication-records';
import {
  HomeDeliveryAddress,
  ShoppingListPicture,
  StoreContact,
} from '../../foundation/records/order-records';

/**
 * Grid columns for a window width: 6 above 1000 px, 4 above 500, 3 above 375, else 2. The
 * boundary widths themselves take the narrower count.
 */
export function gridColumns(width: number): number {
  if (width > 1000) {
    return 6;
  }
  if (width > 500) {
    return 4;
  }
  if (width > 375) {
    return 3;
  }
  return 2;
}

/** The order's own messages, newest first by their raw time; equal times keep their order. */
export function orderMessages(messages: unknown, uuid: string | null): CommunicationMessage[] {
  const list = Array.isArray(messages) ? (messages as CommunicationMessage[]) : [];
  return list
    .filter((message) => !!uuid && message?.waitlistId === uuid)
    .sort((a, b) => compareRaw(b.timeStamp, a.timeStamp));
}

/** Times compare as they arrive: numbers as numbers, numeric texts as texts. */
export function compareRaw(a: unknown, b: unknown): number {
  const x = a as number | string;
  const y = b as number | string;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The provider's word for "customer" with a capital first letter; "Customer" without one.
 * `terms` is the provider's terminology map (lower-case term to word).
 */
export function customerTerm(terms: unknown): string {
  const term = '[customer]'.replace(/[[\]']/g, '');
  const map = terms && typeof terms === 'object' ? (terms as Record<string, unknown>) : {};
  const word = typeof map[term] === 'string' && map[term] !== '' ? (map[term] as string) : term;
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** A shopping-list thumbnail: its picture, its place in the list, and the "+N" mark of the third. */
export interface ShoppingThumb {
  picture: ShoppingListPicture;
  index: number;
  /** Pictures beyond the three thumbnails; only the third thumbnail carries it. */
  more: number;
}

/** Up to three thumbnails; with more than three pictures the third carries "+" and the rest's count. */
export function shoppingThumbs(pictures: ShoppingListPicture[] | undefined): ShoppingThumb[] {
  const list = pictures ?? [];
  return list.slice(0, 3).map((picture, index) => ({
    picture,
    index,
    more: index === 2 && list.length > 3 ? list.length - 3 : 0,
  }));
}

/** The four lines of a delivery address, as the order card writes them. */
export function addressLines(address: HomeDeliveryAddress): string[] {
  const join = (separator: string, ...parts: unknown[]) =>
    parts
      .filter((part) => part !== undefined && part !== null && part !== '')
      .map(String)
      .join(separator);
  return [
    join(' \u00a0', address.firstName, address.lastName),
    join(', ', address.address, address.landMark),
    join(' , ', address.city, address.postalCode),
    join(' ', address.countryCode, address.phoneNumber),
  ].filter((line) => line !== '');
}

/** One line of the store panel: which icon and what it says. */
export interface StoreLine {
  icon: 'address' | 'phone' | 'email' | 'whatsapp';
  text: string;
}

const present = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value).trim() !== '';

/** The contact's lines in the panel's order; each phone line stands on its number, not its code. */
export function storeLines(contact: StoreContact | null | undefined): StoreLine[] {
  if (!contact) {
    return [];
  }
  const phone = (code: unknown, number: unknown) => [code, number].filter(present).join(' ');
  const lines: (StoreLine | null)[] = [
    present(contact.address) ? { icon: 'address', text: String(contact.address) } : null,
    present(contact.phone) ? { icon: 'phone', text: phone(contact.primCountryCode, contact.phone) } : null,
    present(contact.alternatePhone)
      ? { icon: 'phone', text: phone(contact.secCountryCode, contact.alternatePhone) }
      : null,
    present(contact.email) ? { icon: 'email', text: String(contact.email) } : null,
    present(contact.alternateEmail) ? { icon: 'email', text: String(contact.alternateEmail) } : null,
    present(contact.whatsappNo)
      ? { icon: 'whatsapp', text: phone(contact.whatsAppCountryCode, contact.whatsappNo) }
      : null,
  ];
  return lines.filter((line): line is StoreLine => line !== null);
}
