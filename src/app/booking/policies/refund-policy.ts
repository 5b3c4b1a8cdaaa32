/** The refund policy both booking pages show before a prepaid booking. */
export const REFUND_POLICY_NOTE =
  'Vantoq is not responsible for the transactions between Consumer and Provider.';

/**
 * Each entry becomes one list item, in this order, and the panel's test pins the wording of the
 * first. The `readonly` type stops code that shares the array from changing it at compile time.
 */
export const REFUND_POLICY_POINTS: readonly string[] = [
  'Consumers can cancel the booking anytime',
  'If the consumer cancels the appointment, 3% will be deducted from the amount(which includes Vantoq service charges and Online Gateway fees).',
  'Refund will be received directly to the consumer’s bank account after he/she cancels the future bookings.',
  'If the booking is cancelled on the date of booking, refund will not be processed automatically(i.e Consumer must inform the provider to initiate the refund)',
];
