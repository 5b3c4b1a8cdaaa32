/** One cancel reason a provider can pick; `type` names the provider type that does not offer it. */
export interface CancelReason {
  title: string;
  value: string;
  reasonkey: string;
  type?: number;
}

export const WAITLIST_CANCEL_REASON: readonly CancelReason[] = [
  { title: 'No Show Up', value: 'noshowup', reasonkey: 'noShowUpCancel', type: 2 },
  { title: 'Self', value: 'self', reasonkey: 'selfCancel' },
  { title: 'Blocked', value: 'blocked', reasonkey: 'blockedCancel' },
  { title: 'Closing Soon', value: 'closingSoon', reasonkey: 'closingSoonCancel', type: 2 },
  { title: 'Too Full', value: 'tooFull', reasonkey: 'tooFullCancel' },
  { title: 'Other', value: 'other', reasonkey: 'other', type: 2 },
];
