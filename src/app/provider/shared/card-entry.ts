import { ProviderLocation, ProviderService, ProviderUser } from '../../foundation/records/provider-records';

/** What a listing entry is: an appointment service, a check-in service, a provider user or a donation cause. */
export type CardEntryType = 'appt' | 'waitlist' | 'provider' | 'donation';

/** A service or donation cause of the listing. */
export interface ServiceCardEntry {
  type: 'appt' | 'waitlist' | 'donation';
  item: ProviderService;
}

/** A provider user of the listing. */
export interface ProviderCardEntry {
  type: 'provider';
  item: ProviderUser;
}

/** One entry of a provider page's listing, and the card that shows it. */
export type CardEntry = ServiceCardEntry | ProviderCardEntry;

/** One department of the listing when the provider files by department. */
export interface DepartmentGroup {
  departmentName?: string;
  departmentCode?: string;
  departmentId: number;
  /** Appointment services, then check-in services, then provider users. */
  departmentItems: CardEntry[];
}

/**
 * What a card reports: a press on the card or its booking button (`action` null), or on ". . ."
 * (`action` "view"). Fields that are not given are left out, not set to null.
 */
export interface CardAction {
  type: CardEntryType;
  action: 'view' | null;
  service?: ProviderService;
  location?: ProviderLocation;
  userId?: number;
}

/** What tells one card of a listing from the next when the listing is drawn again. */
export function cardKey(entry: CardEntry): string {
  return `${entry.type}:${entry.item.id}`;
}
