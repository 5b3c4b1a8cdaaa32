import { WaitlistEntry } from '../../foundation/records/booking-records';

/** The token and waiting-time cell of a check-in: its label, its value and a second line. */
export interface TokenCell {
  label: string;
  value: string;
  second: string;
}

/** `minutes` writes a waiting time ("1 hour 15 minutes"; "0 minutes" reads "Now"). */
export function tokenCell(booking: WaitlistEntry, minutes: (value: number) => string): TokenCell {
  const token = !!booking.token;
  const wait = typeof booking.appxWaitingTime === 'number' && booking.appxWaitingTime >= 0;
  const start = !!booking.serviceTime;
  const open = booking.waitlistStatus !== 'cancelled' && booking.waitlistStatus !== 'done';
  const waitText = () => {
    const text = minutes(booking.appxWaitingTime ?? 0);
    return text === '0 minutes' ? 'Now' : text;
  };
  if (token) {
    let second = '';
    if (wait && open) {
      second = start ? 'Starts at : ' + booking.serviceTime : 'Est Wait Time: ' + waitText();
    }
    return { label: 'TOKEN NO', value: String(booking.token), second };
  }
  if (wait) {
    return start
      ? { label: 'STARTS AT', value: String(booking.serviceTime), second: '' }
      : { label: 'EST WAIT TIME', value: waitText(), second: '' };
  }
  return { label: '', value: '', second: '' };
}
