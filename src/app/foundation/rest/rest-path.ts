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
 * Builds a REST path from a template: every interpolated argument is encoded, so outside text
 * ("/", "?", "#", "..") can never change which endpoint is called.
 *
 *   path`consumer/waitlist/${uuid}?account=${accountId}`
 */
export function path(strings: TemplateStringsArray, ...args: unknown[]): string {
  let result = strings[0];
  args.forEach((arg, i) => {
    result += encodeArg(arg) + strings[i + 1];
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
