import { Observable, throwError } from 'rxjs';
import { AnswerlessEnd, noAnswerFailure } from '../app/foundation/rest/no-answer';

/** A request as the request layer ends it without an answer: offline, timed out or signed out. */
export function endsWithoutAnswer(end: AnswerlessEnd = 'offline'): Observable<never> {
  return throwError(() => noAnswerFailure(end));
}
