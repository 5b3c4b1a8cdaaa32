import { MAX_STORED_TEXT, StoredShape } from './stored-keys';

/**
 * The stored value parsed as JSON; null for a missing key, undefined for the text "undefined".
 * A text that does not parse, is larger than `MAX_STORED_TEXT` or fails the key's shape reads as
 * null, as if the key were missing: a read never throws.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function readJson(storage: Storage, key: string, shape?: StoredShape): any {
  const raw = storage.getItem(key);
  if (raw === null || raw.length > MAX_STORED_TEXT) {
    return null;
  }
  if (raw === 'undefined') {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  return shape && value !== null && !shape(value) ? null : value;
}

/** Stores the JSON text of the value; an absent value has none and is stored as "undefined". */
export function writeJson(storage: Storage, key: string, value: unknown): void {
  storage.setItem(key, String(JSON.stringify(value)));
}
