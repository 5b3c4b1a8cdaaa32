/**
 * What a value read from storage must look like to count. A value of another shape (left by an
 * older build, a broken write or a hand) reads as no value, so no reader meets it; the next
 * write replaces it.
 */
export type StoredShape = (value: unknown) => boolean;

/** The longest stored text that is read at all; a larger one reads as no value. */
export const MAX_STORED_TEXT = 1_000_000;

const text =
  (maxLength: number): StoredShape =>
  (value) =>
    typeof value === 'string' && value.length <= maxLength;
const number: StoredShape = (value) => typeof value === 'number' && Number.isFinite(value);
const flag: StoredShape = (value) => typeof value === 'boolean';
const list: StoredShape = (value) => Array.isArray(value);
export const record: StoredShape = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const either =
  (...shapes: StoredShape[]): StoredShape =>
  (value) =>
    shapes.some((shape) => shape(value));
const id = either(number, text(64));

/** JSON text inside a text, as the credentials are kept: it must parse to a record. */
function jsonRecordText(check: (parsed: Record<string, unknown>) => boolean): StoredShape {
  return (value) => {
    if (!text(10_000)(value)) {
      return false;
    }
    try {
      const parsed: unknown = JSON.parse(value as string);
      return record(parsed) && check(parsed as Record<string, unknown>);
    } catch {
      return false;
    }
  };
}

/** Every local-storage key that the app reads. */
export const LOCAL_SHAPES: Readonly<Record<string, StoredShape>> = {
  authToken: text(4096),
  mUniqueId: text(4096),
  version: text(64),
  config: record,
  s3Url: text(2048),
  'kvt-bconf': (value) =>
    record(value) &&
    either(text(64), (v) => v === undefined)((value as Record<string, unknown>)['cdate']) &&
    either(list, (v) => v === undefined)((value as Record<string, unknown>)['bdata']),
  'kvt-credentials': jsonRecordText((c) => typeof c['loginId'] === 'string'),
  // The dial code without "+", a hyphen and the national number: it travels in every request.
  'pre-header': (value) => typeof value === 'string' && /^\d{1,4}-\d{1,20}$/.test(value),
  sysdate: text(64),
  uuid: text(256),
  acid: id,
  p_src: text(16),
  p_kind: text(32),
  returntyp: text(32),
  orderStat: flag,
  order: list,
  age: either(number, text(16)),
  userId: id,
  isBusinessOwner: text(8),
  cloudUrl: text(2048),
  popularSearch: list,
  // The group bucket: its JSON text as a text (the group storage checks what it holds).
  '0': text(MAX_STORED_TEXT),
};

/** Every key of the group bucket that the app reads. */
export const GROUP_SHAPES: Readonly<Record<string, StoredShape>> = {
  'kvt-user': (value) => record(value) && id((value as Record<string, unknown>)['id']),
  pdtyp: id,
  settings: record,
  kvtbp: record,
  isCheckin: either(number, flag),
};

/** Every session-storage key that the app reads. */
export const SESSION_SHAPES: Readonly<Record<string, StoredShape>> = {
  accountid: (value) => (typeof value === 'string' && value !== '' && value.length <= 64) || number(value),
};
