/**
 * Dates are written in two pattern languages. Patterns of the screen framework's date formatter
 * ("dd/MM/y", "EEE, MMM dd, y", "medium") go to our `formatDate` as they stand. Patterns of
 * the date library ("YYYY-MM-DD", "hh:mm A", "MMM YYYY", "L", "LL") are translated here, once,
 * into the tokens of Luxon, which writes them.
 */

// Longest tokens first, so that "MMMM" is never read as "MM" twice.
const TOKENS: readonly (readonly [string, string])[] = [
  ['LLLL', 'DDDD t'],
  ['LLL', 'DDD t'],
  ['LTS', 'tt'],
  ['LT', 't'],
  ['LL', 'DDD'],
  ['L', 'D'],
  ['YYYY', 'yyyy'],
  ['YY', 'yy'],
  ['MMMM', 'MMMM'],
  ['MMM', 'MMM'],
  ['MM', 'MM'],
  ['M', 'M'],
  ['dddd', 'EEEE'],
  ['ddd', 'EEE'],
  ['DD', 'dd'],
  ['D', 'd'],
  ['HH', 'HH'],
  ['H', 'H'],
  ['hh', 'hh'],
  ['h', 'h'],
  ['mm', 'mm'],
  ['m', 'm'],
  ['ss', 'ss'],
  ['s', 's'],
  ['SSS', 'SSS'],
  ['A', 'a'],
  ['a', 'a'],
];

const translated = new Map<string, string>();

/** The Luxon format of a date-library pattern; text in square brackets stays literal. */
export function toLuxonFormat(pattern: string): string {
  let format = translated.get(pattern);
  if (format === undefined) {
    format = translate(pattern);
    translated.set(pattern, format);
  }
  return format;
}

function translate(pattern: string): string {
  let out = '';
  let literal = '';
  const flushLiteral = () => {
    if (literal) {
      out += `'${literal}'`;
      literal = '';
    }
  };
  let i = 0;
  while (i < pattern.length) {
    if (pattern[i] === '[') {
      const end = pattern.indexOf(']', i + 1);
      if (end > i) {
        literal += pattern.slice(i + 1, end);
        i = end + 1;
        continue;
      }
    }
    const token = TOKENS.find(([from]) => pattern.startsWith(from, i));
    if (token) {
      flushLiteral();
      out += token[1];
      i += token[0].length;
    } else if (/[A-Za-z']/.test(pattern[i])) {
      // Letters without a meaning here must not become Luxon tokens.
      literal += pattern[i];
      i++;
    } else {
      flushLiteral();
      out += pattern[i];
      i++;
    }
  }
  flushLiteral();
  return out;
}
