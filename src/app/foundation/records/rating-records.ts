/** The kinds of booking that can be rated. */
export type RatedBookingType = 'checkin' | 'appointment' | 'order';

/** A booking as the rating dialog reads it: a check-in (`kvtUuid`), an appointment or an order (`uid`). */
export interface RatedBooking {
  kvtUuid?: string;
  uid?: string;
  providerAccount?: { id?: number | string };
}

/** The data record of the rating dialog. */
export interface RateServiceDialogData {
  detail: RatedBooking;
  isFrom: RatedBookingType;
}

/** What the rating dialog closes with: "reloadlist" after a saved rating, else nothing. */
export type RateServiceDialogResult = 'reloadlist' | undefined;

/** One stored rating, an element of the rating lookup's answer. */
export interface ConsumerRating {
  stars?: number | string;
  feedback?: { comments?: string | null }[];
}

/**
 * The body of a rating's POST and PUT. An order names its id `uId`, the other kinds `uuid`.
 * `stars` is the picked value's text, or the stored number when the consumer left it unchanged;
 * `feedback` is null when a first rating is saved without a message.
 */
export type RatingBody = ({ uuid: string } | { uId: string }) & {
  stars: string | number;
  feedback: string | null;
};
