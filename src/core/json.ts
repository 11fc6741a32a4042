// The shape of what the service answers with, and the one test every lenient reader starts from.

/** A string-keyed record as decoded from the service, read leniently by its callers. */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
