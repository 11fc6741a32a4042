// How callers turn an answer (bare, or wrapped in a "data" envelope) into lists and records.
import { isRecord, type JsonRecord } from './exception';

/** The record elements of a bare list, or of the list under "data"; otherwise empty. */
export function asList(value: unknown): JsonRecord[] {
  const list = Array.isArray(value)
    ? value
    : isRecord(value) && Array.isArray(value.data)
      ? value.data
      : [];
  return list.filter(isRecord);
}

/** The value when it is a record, otherwise a new empty record. */
export function asMap(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The value under "data" when the record has that key (even when null), else the value. */
export function unwrap(value: unknown): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, 'data')
    ? value.data
    : value;
}

/** The user record of an answer: under "user", under "data", or the bare record. */
export function userOf(value: unknown): JsonRecord {
  const record = asMap(value);
  const candidate = record.user != null ? record.user : unwrap(record);
  return asMap(candidate);
}
