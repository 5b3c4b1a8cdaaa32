/** The record an opener hands to the message composer; every field may be absent. */
export interface InboxMessageDialogData {
  /**
   * The case: "consumer-waitlist", "consumer-common", "provider-waitlist",
   * "provider-waitlist-inbox", "provider-common", "customer-list" or "donation-list".
   */
  source?: string;
  /** "single" (one booking or receiver) or "multiple". */
  typeOfMsg?: string;
  /** Consumer side: the provider account; "provider-common": the consumer's id. */
  user_id?: number | string;
  /** "consumer-common": the encoded id of one provider user of the account. */
  userId?: string;
  /** The booking's id, or for "multiple" the list of ids. */
  uuid?: string | string[];
  /** The receiver's name, shown in the field label. */
  name?: string;
  /** The dialog's title; "Send Message" when absent. */
  caption?: string;
  /** "reply" gives the title "Send Reply". */
  type?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  terminologies?: any;
  /** "appt": an appointment; "order-provider": an order (provider side). */
  appt?: string;
  /** "order": an order (singular order operations). */
  order?: string;
  /** "orders": an order (plural order operations). */
  orders?: string;
  email?: string;
  /** The text "null" counts as no number. */
  phone?: string;
  phone_history?: string;
  /** "true" for a registered platform consumer; absent counts as true. */
  vantoqConsumer?: string;
}
