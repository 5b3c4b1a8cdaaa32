import { Observable } from 'rxjs';

/**
 * The result of one request: the HTTP client's cold observable. It is sent when subscribed
 * (subscribing twice sends twice) and abandoned when the subscriber leaves before the answer.
 */
export type RestResult<T = unknown> = Observable<T>;

/** Why the request layer ended a request without an answer. */
export type AnswerlessEnd = 'offline' | 'signed-out' | 'timed-out';

/**
 * What a failed request delivers to its caller: the HTTP status (0 without an answer) and the
 * body; `end` says why when the request layer ended it without an answer (it has told the user).
 */
export interface RestFailure {
  status: number;
  // The server sends its message for the user as a text; other bodies arrive parsed.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  error: any;
  end?: AnswerlessEnd;
}

/** An id as the server hands it out and takes it back in paths: a number or a text. */
export type RestId = string | number;

/** Query record of the list operations: `field-eq`, `field-neq`, `field-ge`, `field-le`, `from`, `count`, `account`. */
export type ListFilterParams = Record<string, string | number | boolean>;

/**
 * A text answer as the server may send it: plain text, or a JSON string. Read as text, so a
 * good plain answer never fails as unparsable JSON.
 */
export function textAnswer(body: string): string {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'string' ? value : body;
  } catch {
    return body;
  }
}
