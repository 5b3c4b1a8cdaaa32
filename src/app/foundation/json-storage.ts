/** The stored value parsed as JSON; null for a missing key, undefined for the text "undefined". */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function readJson(storage: Storage, key: string): any {
  const raw = storage.getItem(key);
  if (raw === null) {
    return null;
  }
  if (raw === 'undefined') {
    return undefined;
  }
  return JSON.parse(raw);
}

/** Stores the JSON text of the value; an absent value has none and is stored as "undefined". */
export function writeJson(storage: Storage, key: string, value: unknown): void {
  storage.setItem(key, String(JSON.stringify(value)));
}
