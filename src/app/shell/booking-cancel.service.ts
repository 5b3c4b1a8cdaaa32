import { Injectable, inject } from '@angular/core';
import { path } from '../foundation/rest/rest-path';
import { RestResult } from '../foundation/rest/rest-result';
import { ServiceMeta } from '../foundation/rest/service-meta.service';

/** A booking as the cancellation needs it: the provider account it belongs to. */
export interface CancelBookingRef {
  account: number | string;
}

/** Cancels a check-in, an appointment or an order. */
@Injectable({ providedIn: 'root' })
export class BookingCancelService {
  private readonly servicemeta = inject(ServiceMeta);

  /** No request, and no result, for any other type. */
  cancelBookingAPI(uid: string, booking: CancelBookingRef, type: string): RestResult | undefined {
    const account = booking.account;
    switch (type) {
      case 'checkin':
        return this.servicemeta.httpDelete(path`consumer/waitlist/${uid}?account=${account}`);
      case 'appointment':
        return this.servicemeta.httpPut(path`consumer/appointment/cancel/${uid}?account=${account}`);
      case 'order':
        return this.servicemeta.httpPut(path`consumer/orders/${uid}?account=${account}`);
      default:
        return undefined;
    }
  }
}
