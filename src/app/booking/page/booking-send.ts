import { OperatorFunction, of, switchMap, tap, throwError } from 'rxjs';
import { BookingUuids, readBookingUuidMap } from '../../foundation/booking-uuid-map';
import { BookingUuidMap } from '../../foundation/records/checkin-records';
import { isNoAnswer } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { namesBooking } from './booking-made';

/**
 * The bookings a booking send's answer names. A 200 that names none books nothing: it fails
 * with the server's text, or none for the generic one. `lost` is told when the request ends
 * with no answer at all, as the server may have booked all the same.
 */
export function bookingsSent(lost: () => void): OperatorFunction<BookingUuidMap, BookingUuids> {
  return (source) =>
    source.pipe(
      tap({ error: (failure: RestFailure) => isNoAnswer(failure) && lost() }),
      switchMap((answer) => {
        const made = readBookingUuidMap(answer);
        return namesBooking(made)
          ? of(made)
          : throwError((): RestFailure => ({
              status: 200,
              error: typeof answer === 'string' ? answer : '',
            }));
      }),
    );
}
