import type { BookingAccount, TimeSlot } from './booking-records';

/** Who an order is for, or who receives a delivery. */
export interface OrderPerson {
  firstName?: string;
  lastName?: string;
}

/** Where a home delivery goes. */
export interface HomeDeliveryAddress extends OrderPerson {
  address?: string;
  landMark?: string;
  city?: string;
  postalCode?: string | number;
  countryCode?: string;
  phoneNumber?: string;
}

/** A picture of a catalog item, as an order lists it. */
export interface OrderItemImage {
  url?: string;
}

/** One ordered catalog item. */
export interface OrderItem {
  name?: string;
  quantity?: number;
  /** The line total in rupees. */
  totalPrice?: number;
  /** The first is the item's picture. */
  itemImages?: OrderItemImage[];
  /** The consumer's note on this item. */
  consumerNote?: string;
}

/** One picture of a shopping list, which an order carries in place of catalog items. */
export interface ShoppingListPicture {
  s3path?: string;
  caption?: string;
}

/** The catalog an order came from. */
export interface OrderCatalog {
  /** Item prices are shown only when true. */
  showPrice?: boolean;
}

/**
 * An order as GET `consumer/orders/{uid}` gives it, and as GET `consumer/orders/history` lists
 * it; every field may be absent.
 */
export interface ConsumerOrder {
  /** The order's id: key of its requests, of its messages (`waitlistId`) and of its rating. */
  uid?: string;
  /** The number shown to people; the last segment of the public status link. */
  orderNumber?: string;
  /** "YYYY-MM-DD": the day the order is for. */
  orderDate?: string;
  /** The page shows the first slot. */
  orderTimeWindow?: { timeSlots?: TimeSlot[] };
  /** The slot, as the history list gives it. */
  timeSlot?: TimeSlot;
  /** Shown as it comes; "Cancelled" and "Order Received" are among its values. */
  orderStatus?: string;
  orderFor?: OrderPerson;
  countryCode?: string;
  phoneNumber?: string;
  email?: string;
  storePickup?: boolean;
  homeDelivery?: boolean;
  homeDeliveryAddress?: HomeDeliveryAddress;
  orderItem?: OrderItem[];
  shoppingList?: ShoppingListPicture[];
  catalog?: OrderCatalog;
  orderNote?: string;
  providerAccount?: BookingAccount;
  /** Still to pay, in rupees. */
  amountDue?: number;
  /** Present once the order has a bill; only its presence is tested. */
  billStatus?: unknown;
  /** `billViewStatus` "Show" once the bill is released; `billStatus` "Settled" once closed. */
  bill?: { billViewStatus?: string; billStatus?: string };
  /** Present once the consumer has rated the order; only its presence is tested. */
  rating?: unknown;
}

/** The store's contact, as GET `consumer/orders/settings/store/contact/info/{account}` gives it. */
export interface StoreContact {
  firstName?: string;
  lastName?: string;
  address?: string;
  primCountryCode?: string;
  phone?: string;
  secCountryCode?: string;
  alternatePhone?: string;
  email?: string;
  alternateEmail?: string;
  whatsAppCountryCode?: string;
  whatsappNo?: string;
}

/** A picture of a catalog item in the item document. */
export interface CartItemImage {
  id?: number | string;
  url?: string;
  title?: string;
}

/**
 * One catalog item, as the item document holds it. The cart keeps each unit as a whole copy of
 * this record, with any further fields it came with.
 */
export interface CartItem {
  /** Cart entries with the same id are units of one item. */
  itemId?: number | string;
  displayName?: string;
  /** In rupees. */
  price?: number;
  /** The price before a reduction, when the catalog gives one; shown struck through. */
  formerPrice?: number;
  itemDesc?: string;
  itemImages?: CartItemImage[];
  [field: string]: unknown;
}
