import { CartItem } from '../../foundation/records/order-records';

/** The local-storage key of the cart: a list with one whole item record per unit. */
export const CART_KEY = 'order';

/** The stored cart as a list; anything else stored counts as an empty cart. */
export function readCart(stored: unknown): CartItem[] {
  return Array.isArray(stored) ? (stored as CartItem[]) : [];
}

/** Units of one item in the cart. */
export function itemQty(cart: readonly CartItem[], item: CartItem | null | undefined): number {
  if (!item) {
    return 0;
  }
  return cart.filter((entry) => entry?.itemId === item.itemId).length;
}

/** The cart with one more unit of the item at its end. */
export function addToCart(cart: readonly CartItem[], item: CartItem): CartItem[] {
  return [...cart, structuredClone(item)];
}

/** The cart without the first unit of the item; null when it holds none, so nothing changes. */
export function removeFromCart(cart: readonly CartItem[], item: CartItem): CartItem[] | null {
  const at = cart.findIndex((entry) => entry?.itemId === item.itemId);
  return at < 0 ? null : [...cart.slice(0, at), ...cart.slice(at + 1)];
}
