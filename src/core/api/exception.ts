// The transport's one failure type, and the JSON shapes the service answers with.

export { isRecord, type JsonRecord } from '../json';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type FieldErrors = Record<string, string[]>;

/** A machine-readable refusal code such as "INSUFFICIENT_BALANCE". */
const CODE = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+$|^[A-Z]{4,}$/;

export interface ApiFailureDetails {
  /** The service's "code", if it gave one. */
  code?: string | null;
  /** Whether `message` is the service's own text (false: the transport's generic one). */
  fromService?: boolean;
  /** The refusal's whole answer, for what it carries beyond the message (a fresh quote). */
  answer?: Record<string, unknown>;
}

export class ApiException extends Error {
  readonly status: number;
  readonly errors: FieldErrors;
  /**
   * The refusal's code: the service's "code", else a message that is itself a code; null when
   * there is none. Screens recognise failures by `status` and `code`, never by their text.
   */
  readonly code: string | null;
  /** False when the message is the app's own ("Request failed (500).", the network text). */
  readonly fromService: boolean;
  /** The refusal's answer as the service sent it; empty when there was none. */
  readonly answer: Record<string, unknown>;

  /** `status` is 0 when the failure has no HTTP status. */
  constructor(
    message: string,
    status = 0,
    errors: FieldErrors = {},
    details: ApiFailureDetails = {},
  ) {
    super(message);
    // Keeps instanceof working where Error subclasses are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.status = status;
    this.errors = errors;
    this.code = details.code ?? (CODE.test(message) ? message : null);
    this.fromService = details.fromService ?? status !== 0;
    this.answer = details.answer ?? {};
  }

  /** The first message the service gave for `field`, or null. */
  firstError(field: string): string | null {
    if (!Object.prototype.hasOwnProperty.call(this.errors, field)) return null;
    const list = this.errors[field];
    return Array.isArray(list) && list.length > 0 ? list[0] : null;
  }
}
