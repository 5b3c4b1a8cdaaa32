/**
 * How an amount is written: "tight" ₹1,250.00 (cards, booking and prepayment pages), "spaced"
 * ₹ 1,250.00 (bill screens, donation list, payment logs), "receipt" &#x20b9;1250.50 (the printed
 * receipt's HTML: the sign as a character reference, no grouping).
 */
export type MoneyForm = 'tight' | 'spaced' | 'receipt';

const PREFIX: Record<MoneyForm, string> = { tight: '₹', spaced: '₹ ', receipt: '&#x20b9;' };

/**
 * An amount in rupees with exactly two decimals, rounded half away from zero. Numbers and
 * numeric texts ("120.0") are read; anything else (absent, empty, not a number) gives "".
 */
export function formatMoney(value: unknown, form: MoneyForm = 'tight'): string {
  const amount = readAmount(value);
  if (amount === null) {
    return '';
  }
  // Rounded on the decimal digits, so that 1.005 and 1250.505 go up as written.
  const cents = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  const whole = String(Math.floor(cents / 100));
  const fraction = String(cents % 100).padStart(2, '0');
  const digits = form === 'receipt' ? whole : whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // An amount that rounds to nothing carries no minus.
  const minus = amount < 0 && cents > 0 ? '-' : '';
  return `${minus}${PREFIX[form]}${digits}.${fraction}`;
}

function readAmount(value: unknown): number | null {
  let amount: number;
  if (typeof value === 'number') {
    amount = value;
  } else if (typeof value === 'string' && value.trim() !== '') {
    amount = Number(value.trim());
  } else {
    return null;
  }
  return Number.isFinite(amount) ? amount : null;
}
