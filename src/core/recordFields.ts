// Lenient readers for records whose fields arrive under several names.
import type { JsonRecord } from '@/core/records';

/** The value of the first key the record holds with a non-null value. */
export function first(record: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
