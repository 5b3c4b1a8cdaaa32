import { BookingMember } from '../../foundation/records/booking-records';
import { TokenCell } from './token-cell';

/** What the one detail template draws of a booking, whichever kind it is. */
export interface BookingDetailView {
  /** The page's heading once the booking has arrived. */
  title: string;
  status: string;
  /** Neither cancelled nor done: a meeting can still be joined. */
  open: boolean;
  place: string | undefined;
  mapUrl: string | undefined;
  member: BookingMember | undefined;
  encId: string | undefined;
  phoneLabel: string;
  phone: string | undefined;
  whatsApp: string | undefined;
  date: string | undefined;
  windowStart: string | undefined;
  windowEnd: string | undefined;
  /** The token, waiting time or time of the status bar; no label, no cell. */
  cell: TokenCell;
  batch: string | undefined;
  /** The questionnaire's `source` and the booking's id for it. */
  source: string;
  uuid: string | undefined;
}

/** How a kind's page starts: its heading until the booking arrives, and whether a picture heads it. */
export interface BookingDetailKind {
  title: string;
  /** The picture and the heading stand above the page from the start, also while it loads. */
  pictured: boolean;
}
