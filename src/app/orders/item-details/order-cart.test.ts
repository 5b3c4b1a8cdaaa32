/*
 * Checks the cart functions on plain lists, without storage or a component.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../../foundation/records/order-records';
import { addToCart, itemQty, readCart, removeFromCart } from './order-cart';

const TEA: CartItem = { itemId: 4101, displayName: 'Tulsi tea', price: 180, shortDesc: 'kept as it came' };
const OTHER: CartItem = { itemId: 9, displayName: 'Other' };

describe('the order cart', () => {
  it.each([
    [null, []],
    ['text', []],
    [{ itemId: 1 }, []],
    [[OTHER], [OTHER]],
  ])('a stored %j reads as %j', (stored, cart) => {
    expect(readCart(stored)).toEqual(cart);
  });

  it("adds whole copies at the end and counts only the item's own units", () => {
    let cart = addToCart([OTHER], TEA);
    cart = addToCart(cart, TEA);
    expect(cart).toEqual([OTHER, TEA, TEA]);
    // Each unit is its own clone: equal content, but another object than the item passed in.
    expect(cart[1]).not.toBe(TEA);
    expect(itemQty(cart, TEA)).toBe(2);
    // Only itemId decides a match; a record without name or price still counts both units.
    expect(itemQty(cart, { itemId: 4101 })).toBe(2);
    expect(itemQty([], TEA)).toBe(0);
    expect(itemQty(cart, null)).toBe(0);
  });

  it("removes the item's first unit, never another item's, and nothing at 0", () => {
    // Just the unit at index 1 goes; the later TEA stays behind the second OTHER.
    expect(removeFromCart([OTHER, TEA, OTHER, TEA], TEA)).toEqual([OTHER, OTHER, TEA]);
    expect(removeFromCart([OTHER], TEA)).toBeNull();
    expect(removeFromCart([], TEA)).toBeNull();
  });
});
