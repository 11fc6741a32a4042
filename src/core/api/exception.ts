// The transport's one failure type, and the JSON shapes the service answers with.

export { isRecord, type JsonRecord } from '../json';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type FieldErrors = Record<string, string[]>;

export class ApiException extends Error {
  readonly status: number;
  readonly errors: FieldErrors;

  /** `status` is 0 when the failure has no HTTP status. */
  constructor(message: string, status = 0, errors: FieldErrors = {}) {
    super(message);
    // Keeps instanceof working where Error subclasses are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.status = status;
    this.errors = errors;
  }

  /** The first message the service gave for `field`, or null. */
  firstError(field: string): string | null {
    if (!Object.prototype.hasOwnProperty.call(this.errors, field)) return null;
    const list = this.errors[field];
    return Array.isArray(list) && list.length > 0 ? list[0] : null;
  }
}
