import { WritableSignal, isSignal } from '@angular/core';

/** The values a test gives an object's writable signals, by the signals' names. */
export type SignalValues<T> = {
  [K in keyof T]?: T[K] extends WritableSignal<infer V> ? V : never;
};

/**
 * Sets each named writable signal of `target` to its value, as `Object.assign` set plain fields:
 * the names are checked, the values are the test's own.
 */
export function setSignals<T extends object>(target: T, values: { [K in keyof T]?: unknown }): T {
  for (const [key, value] of Object.entries(values)) {
    const field = target[key as keyof T] as WritableSignal<unknown> | undefined;
    if (typeof field?.set !== 'function') {
      throw new Error(`${key} is no writable signal`);
    }
    field.set(value);
  }
  return target;
}

/** What each signal of `target` holds, by name: for `toMatchObject` as on plain fields. */
export function signalValues(target: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(target)
      .filter(([, field]) => isSignal(field))
      .map(([key, field]) => [key, (field as () => unknown)()]),
  );
}
