import type { BookingAccount, TimeSlot } from './booking-records';

/** An order as GET `consumer/orders/history` lists it; every field may be absent. */
export interface ConsumerOrder {
  uid?: string;
  /** "YYYY-MM-DD". */
  orderDate?: string;
  timeSlot?: TimeSlot;
  providerAccount?: BookingAccount;
  orderFor?: { firstName?: string; lastName?: string };
  orderItem?: unknown[];
  /** "Order Received" among its values. */
  orderStatus?: string;
  storePickup?: boolean;
  homeDelivery?: boolean;
  /** `billViewStatus` "Show" once the bill is released; `billStatus` "Settled" once closed. */
  bill?: { billViewStatus?: string; billStatus?: string };
  /** Present once the consumer has rated the order; only its presence is tested. */
  rating?: unknown;
}
