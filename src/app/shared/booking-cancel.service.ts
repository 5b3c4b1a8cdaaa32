import { Injectable, inject } from '@angular/core';
import { RestId, RestResult } from '../foundation/rest/rest-result';
import { SharedServices } from '../foundation/rest/shared-services';

/** A booking as the cancellation needs it: the provider account it belongs to. */
export interface CancelBookingRef {
  account: RestId;
}

/** Cancels a check-in, an appointment or an order. */
@Injectable({ providedIn: 'root' })
export class BookingCancelService {
  private readonly shared_services = inject(SharedServices);

  /** No request, and no result, for any other type. */
  cancelBookingAPI(uid: string, booking: CancelBookingRef, type: string): RestResult | undefined {
    return this.shared_services.deleteWaitlist(uid, booking, type);
  }
}
