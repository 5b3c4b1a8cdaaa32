import { DateFormatPipe } from '../../foundation/date-format.pipe';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';

/**
 * The date ("Dec 20, 2026") or the time ("01:05 PM") of a payment's `paymentOn`
 * ("2026-12-20 13:05:42 IST"); nothing for an absent or empty value.
 */
export function paymentOnPart(
  value: string | null | undefined,
  part: 'date' | 'time',
  dateformat: DateFormatPipe,
  dateTimeProcessor: DateTimeProcessor,
): string {
  const parts = String(value ?? '')
    .trim()
    .split(/\s+/);
  if (parts[0] === '') {
    return '';
  }
  return part === 'date'
    ? dateformat.transformToMonthlyDate(parts[0])
    : dateTimeProcessor.convert24HourtoAmPm(parts[1] ?? '');
}
