/**
 * Angular's `formatDate` for the one locale the app writes ("en-US") in the device's zone, with
 * the same patterns, named formats and results. Angular's own sits in a shared file of
 * `@angular/common` that the build cannot split, so every lazy page that wrote a date pulled it
 * and its helpers into the start scripts.
 */

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const ERAS = [
  ['BC', 'Before Christ', 'B'],
  ['AD', 'Anno Domini', 'A'],
];

// The locale writes a narrow no-break space before "AM"/"PM" in its time formats.
const NAMED = new Map<string, string>();
(
  [
    ['short', 'M/d/yy', 'h:mm\u202Fa'],
    ['medium', 'MMM d, y', 'h:mm:ss\u202Fa'],
    ['long', 'MMMM d, y', 'h:mm:ss\u202Fa z'],
    ['full', 'EEEE, MMMM d, y', 'h:mm:ss\u202Fa zzzz'],
  ] as const
).forEach(([width, date, time]) => {
  NAMED.set(`${width}Date`, date).set(`${width}Time`, time).set(width, `${date}, ${time}`);
});

/**
 * Group 1 is the next piece, which is plain text, a quoted text or a run of one pattern letter;
 * group 2 is what follows it. Longer runs break up: "yyyyy" gives "yyyy" and then "y".
 */
const SPLIT =
  /((?:[^BEGHLMOSWYZabcdhmswyz']+)|(?:'(?:[^']|'')*')|(?:G{1,5}|y{1,4}|Y{1,4}|M{1,5}|L{1,5}|w{1,2}|W{1}|d{1,2}|E{1,6}|c{1,6}|a{1,5}|b{1,5}|B{1,5}|h{1,2}|H{1,2}|m{1,2}|s{1,2}|S{1,3}|z{1,4}|Z{1,5}|O{1,4}))([\s\S]*)/;
const ISO =
  /^(\d{4,})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;

export type DateInput = Date | number | string;

/**
 * Throws, as Angular's does, for a value that is no date and for the day-period patterns ("b",
 * "B") it has no words for in this locale. Its debug-build warning about "Y" is left out.
 */
export function formatDate(value: DateInput, format: string): string {
  const date = toDate(value);
  if (format.length > 256) {
    throw new Error('Date format is too long.');
  }
  // Names are looked up before splitting; otherwise "short" would begin with the seconds and the
  // hour.
  let rest = NAMED.get(format) ?? format;
  const parts: string[] = [];
  while (rest) {
    const match = SPLIT.exec(rest);
    if (!match) {
      parts.push(rest);
      break;
    }
    parts.push(match[1]);
    rest = match[2];
  }
  // The offset belongs to this date, not to today: in New York it is 300 minutes in January and
  // 240 in July.
  const offset = date.getTimezoneOffset();
  // `field` answers null for literal text, which then loses its outer quotes and has doubled ones
  // halved: 'o''clock' becomes o'clock. A bare '' is handled apart, as stripping would leave
  // nothing of it.
  return parts
    .map(
      (part) =>
        field(date, part, offset) ?? (part === "''" ? "'" : part.replace(/(^'|'$)/g, '').replace(/''/g, "'")),
    )
    .join('');
}

function field(date: Date, part: string, offset: number): string | null {
  const size = part.length;
  const name = (full: string) =>
    size === 5 ? full[0] : size === 4 ? full : size === 6 ? full.slice(0, 2) : full.slice(0, 3);
  switch (part[0]) {
    case 'G':
      return ERAS[date.getFullYear() <= 0 ? 0 : 1][size === 4 ? 1 : size === 5 ? 2 : 0];
    case 'y': {
      const year = date.getFullYear();
      // Year 0 is 1 BC, so years up to 0 are counted back: 0 gives 1 and -1 gives 2.
      const text = pad(year <= 0 ? 1 - year : year, size === 1 ? 1 : size);
      return size === 2 ? text.slice(-2) : text;
    }
    case 'Y': {
      const text = pad(isoThursday(date).getFullYear(), size);
      return size === 2 ? text.slice(-2) : text;
    }
    case 'M':
    case 'L':
      return size <= 2 ? pad(date.getMonth() + 1, size) : name(MONTHS[date.getMonth()]);
    case 'w': {
      const thursday = isoThursday(date);
      const year = thursday.getFullYear();
      const firstDay = localDay(year, 0, 1).getDay();
      // The year's first Thursday, which lies in ISO week 1. 2026 begins on a Thursday: 1 + 4 - 4
      // is 1 January. 2027 begins on a Friday: 1 + 11 - 5 is 7 January.
      const first = localDay(year, 0, 1 + (firstDay <= 4 ? 4 : 11) - firstDay);
      // 6.048e8 is a week in milliseconds. Rounding absorbs the hour that a clock change can put
      // between the two midnights.
      return pad(1 + Math.round((thursday.getTime() - first.getTime()) / 6.048e8), size);
    }
    case 'W': {
      // Weeks of the month start on Sunday here, unlike those of "w". January 2026 begins on a
      // Thursday, so `before` is 3 and the 5th gives 1 + floor(8 / 7) = 2.
      const before = new Date(date.getFullYear(), date.getMonth(), 1).getDay() - 1;
      return pad(1 + Math.floor((date.getDate() + before) / 7), 1);
    }
    case 'd':
      return pad(date.getDate(), size);
    case 'c':
      return size <= 2 ? pad(date.getDay(), 1) : name(DAYS[date.getDay()]);
    case 'E':
      return name(DAYS[date.getDay()]);
    case 'a':
      return size === 5 ? (date.getHours() < 12 ? 'a' : 'p') : date.getHours() < 12 ? 'AM' : 'PM';
    case 'b':
    case 'B':
      // Angular has no extra day periods for this locale and refuses these too.
      throw new Error('Missing extra locale data for "en-US".');
    case 'h':
      return pad(date.getHours() % 12 || 12, size);
    case 'H':
      return pad(date.getHours(), size);
    case 'm':
      return pad(date.getMinutes(), size);
    case 's':
      return pad(date.getSeconds(), size);
    case 'S':
      // Padding comes before cutting: 45 ms is "045", so "S" writes "0" and "SS" writes "04".
      // Digits are dropped, not rounded.
      return pad(date.getMilliseconds(), 3).slice(0, size);
    case 'Z':
      return size === 5
        ? offset === 0
          ? 'Z'
          : zone(offset, true)
        : size === 4
          ? `GMT${zone(offset, true)}`
          : zone(offset, false);
    case 'z':
    case 'O':
      return size === 4
        ? `GMT${zone(offset, true)}`
        : `GMT${offset <= 0 ? '+' : ''}${pad(hoursOf(offset), 1)}`;
    default:
      return null;
  }
}

/** Angular's zero padding: the sign before the digits. */
function pad(num: number, digits: number): string {
  const text = String(Math.abs(num)).padStart(digits, '0');
  return num < 0 ? `-${text}` : text;
}

function hoursOf(offset: number): number {
  const zoneMinutes = -offset;
  // Rounds towards zero, since `zone` writes the minutes apart: 210 minutes behind UTC is -3.5,
  // giving -3 and 30. Rounding down would write "-04:30".
  return zoneMinutes > 0 ? Math.floor(zoneMinutes / 60) : Math.ceil(zoneMinutes / 60);
}

/** "+0530", or "+05:30" with the colon. */
function zone(offset: number, colon: boolean): string {
  const zoneMinutes = -offset;
  return `${zoneMinutes >= 0 ? '+' : ''}${pad(hoursOf(offset), 2)}${colon ? ':' : ''}${pad(Math.abs(zoneMinutes % 60), 2)}`;
}

function localDay(year: number, month: number, day: number): Date {
  // `setFullYear` takes years 0 to 99 as they are, where the `Date` constructor would read them as
  // 1900 to 1999. Days out of range roll over, which `isoThursday` relies on.
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0);
  return date;
}

/**
 * The Thursday of the date's Monday-to-Sunday week decides its ISO year: Friday 1 January 2027
 * leads to 31 December 2026, so it falls in week 53 of 2026.
 */
function isoThursday(date: Date): Date {
  const day = date.getDay();
  return localDay(date.getFullYear(), date.getMonth(), date.getDate() + (day === 0 ? -3 : 4 - day));
}

function isDate(value: unknown): value is Date {
  return value instanceof Date && !isNaN(value.valueOf());
}

function toDate(value: DateInput): Date {
  if (isDate(value)) {
    return value;
  }
  if (typeof value === 'number' && !isNaN(value)) {
    return new Date(value);
  }
  if (typeof value === 'string') {
    value = value.trim();
    // Plain dates are caught before `new Date` sees them: it would read "2026-01-05" as midnight
    // UTC, which is still the 4th in New York.
    if (/^(\d{4}(-\d{1,2}(-\d{1,2})?)?)$/.test(value)) {
      const [y, m = 1, d = 1] = value.split('-').map(Number);
      return localDay(y, m - 1, d);
    }
    const number = parseFloat(value);
    // The subtraction converts the whole text, so "2026-03-08T01:30:00Z" gives NaN although
    // `parseFloat` finds 2026; purely numeric text is taken as milliseconds.
    if (!isNaN((value as unknown as number) - number)) {
      return new Date(number);
    }
    const match = ISO.exec(value);
    if (match) {
      return isoDate(match);
    }
  }
  const date = new Date(value);
  if (!isDate(date)) {
    throw new Error(`Unable to convert "${String(value)}" into a date`);
  }
  return date;
}

function isoDate(match: RegExpExecArray): Date {
  const date = new Date(0);
  const utc = !!match[8];
  const tzHour = match[9] ? Number(match[9] + match[10]) : 0;
  const tzMin = match[9] ? Number(match[9] + match[11]) : 0;
  (utc ? date.setUTCFullYear : date.setFullYear).call(
    date,
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
  );
  // Taking the zone off gives UTC: 10:15 at +05:30 becomes hour 5 and minute -15, which the setter
  // rolls back to 04:45.
  const h = Number(match[4] || 0) - tzHour;
  const m = Number(match[5] || 0) - tzMin;
  const s = Number(match[6] || 0);
  const ms = Math.floor(parseFloat('0.' + (match[7] || 0)) * 1000);
  // Runs after the date is set, so that a roll past midnight moves the day; `call` gives the
  // detached setter its date.
  (utc ? date.setUTCHours : date.setHours).call(date, h, m, s, ms);
  return date;
}
