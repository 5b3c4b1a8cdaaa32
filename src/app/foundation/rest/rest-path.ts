/** Path text that is already encoded and goes into the path as it stands. */
export class EncodedSegment {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** Encodes one argument for a path segment or a query value. */
export function encodeArg(value: unknown): string {
  if (value instanceof EncodedSegment) {
    return value.text;
  }
  return encodeURIComponent(String(value));
}

/**
 * Stands in a path for an argument that must not reach a URL; `ServiceMeta` fails a request whose
 * path holds it without sending anything. No encoded argument or literal path contains it.
 */
export const REFUSED_ARGUMENT = '\u0000';

/** What a request refused for such an argument hands its caller, as a failed request would. */
export const REFUSED_PATH_FAILURE = { status: 400, error: 'This address is not valid.' } as const;

/**
 * True for an argument that would change which endpoint is called however it is encoded:
 * missing, blank, "." or "..", in any spelling ("%2E%2E", "%252e."). Browsers collapse such a
 * segment, so `consumer/payment/status/..` would ask for `consumer/payment/`.
 */
export function isRefusedArgument(value: unknown): boolean {
  if (value === null || value === undefined) {
    return true;
  }
  let text = value instanceof EncodedSegment ? value.text : String(value);
  for (let round = 0; round < 4; round++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      break;
    }
    if (decoded === text) {
      break;
    }
    text = decoded;
  }
  const bare = text.trim();
  return bare === '' || bare === '.' || bare === '..';
}

/**
 * Builds a REST path from a template: every interpolated argument is encoded, so outside text
 * ("/", "?", "#") can never change which endpoint is called, and an argument that is missing,
 * blank, "." or ".." makes the request fail without being sent.
 *
 *   path`consumer/waitlist/${uuid}?account=${accountId}`
 */
export function path(strings: TemplateStringsArray, ...args: unknown[]): string {
  let result = strings[0];
  args.forEach((arg, i) => {
    result += (isRefusedArgument(arg) ? REFUSED_ARGUMENT : encodeArg(arg)) + strings[i + 1];
  });
  return result;
}

/** Ids that share one path segment, each encoded and joined by the escaped comma. */
export function idList(ids: readonly (string | number)[]): EncodedSegment {
  return new EncodedSegment(ids.map((id) => encodeURIComponent(String(id))).join('%2C'));
}

/**
 * Names that share one path segment as the caller wrote them ("settings,terminologies"): each
 * name is encoded, the commas between them stay literal.
 */
export function nameList(names: string): EncodedSegment {
  return new EncodedSegment(
    names
      .split(',')
      .map((name) => encodeURIComponent(name))
      .join(','),
  );
}
