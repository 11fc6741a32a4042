// Addresses, headers, JSON bodies, the request limit and the decoding of answers.
import { L10n } from '@/core/l10n';
import { textForm } from '@/core/json';
import { fill } from '@/core/l10nFormat';

import { ApiException, isRecord, type FieldErrors } from './exception';

export const REQUEST_LIMIT_MS = 20_000;

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

/** The part of a fetch Response the transport reads. */
export interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer?(): Promise<ArrayBuffer>;
}

/** Anything fetch-shaped; the global fetch fits. */
export type HttpClient = (url: string, init: HttpRequest) => Promise<HttpResponse>;

export type QueryValue = string | number | boolean | null | undefined;

export function networkError(): ApiException {
  return new ApiException(L10n.text('api.networkError'), 0, {}, { fromService: false });
}

/**
 * One path segment from a caller's value (a slug, an id). Encoded whole, so "/" or "?" inside it
 * cannot reach another endpoint; "." and ".." are refused because address parsing folds them
 * into the neighbouring segments (and does so even for "%2e%2e").
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiException(L10n.text('api.invalidAddress'), 0, {}, { fromService: false });
  }
  return encodeURIComponent(text);
}

/** base + path, with the non-null query entries (if any) as the whole query. */
export function buildUri(base: string, path: string, query?: Record<string, QueryValue>): string {
  const entries = Object.entries(query ?? {}).filter(
    (entry): entry is [string, string | number | boolean] => entry[1] != null,
  );
  if (entries.length === 0) return base + path;
  const cut = path.indexOf('?');
  const bare = cut >= 0 ? path.slice(0, cut) : path;
  const text = entries
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `${base}${bare}?${text}`;
}

/** The app's language, sent with every request so the service answers in it. */
export function languageHeader(): Record<string, string> {
  return { 'Accept-Language': L10n.language };
}

export function jsonHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ...languageHeader(),
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** A number sent with a fractional part even when whole (10 goes out as 10.0). */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

/** JSON text of a body; Real values keep their fractional part. */
export function encodeJson(value: unknown): string | undefined {
  if (value instanceof Real) {
    const n = value.value;
    if (!Number.isFinite(n)) return 'null';
    const text = String(n);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (Array.isArray(value)) {
    return `[${value.map((v) => encodeJson(v) ?? 'null').join(',')}]`;
  }
  if (isRecord(value) && Object.getPrototypeOf(value) === Object.prototype) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      const encoded = encodeJson(v);
      if (encoded !== undefined) parts.push(`${JSON.stringify(k)}:${encoded}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Runs `work` for at most `ms`; when the limit passes the request is aborted and the wait ends
 * even if the client ignores the abort.
 */
export async function withinLimit<T>(
  ms: number,
  controller: AbortController,
  work: () => Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('time limit'));
    }, ms);
  });
  try {
    return await Promise.race([work(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** An answer read off the wire, not yet interpreted. */
export interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes?: Uint8Array;
  text?: string;
}

export async function readAnswer(response: HttpResponse): Promise<RawAnswer> {
  const status = response.status;
  if (typeof status !== 'number') throw new TypeError('not an HTTP answer');
  const contentType = response.headers?.get?.('content-type') ?? null;
  if (typeof TextDecoder !== 'undefined' && typeof response.arrayBuffer === 'function') {
    return { status, contentType, bytes: new Uint8Array(await response.arrayBuffer()) };
  }
  // Runtimes without TextDecoder: the client's own (UTF-8) reading.
  return { status, contentType, text: await response.text() };
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** JSON without a charset is UTF-8, a known charset is used as named, anything else Latin-1. */
export function bodyText(answer: RawAnswer): string {
  if (answer.bytes === undefined) return answer.text ?? '';
  const contentType = answer.contentType ?? '';
  const mime = contentType.split(';')[0].trim().toLowerCase();
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  const isJson = mime === 'application/json' || mime.endsWith('+json');
  const label = named ?? (isJson ? 'utf-8' : undefined);
  if (label && !/^(iso-8859-1|latin1|l1)$/i.test(label)) {
    try {
      return new TextDecoder(label).decode(answer.bytes);
    } catch {
      // Unknown charset: Latin-1 below.
    }
  }
  return latin1(answer.bytes);
}

function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function fieldErrors(value: unknown): FieldErrors {
  const out: FieldErrors = {};
  if (!isRecord(value)) return out;
  for (const [field, messages] of Object.entries(value)) {
    const list = Array.isArray(messages) ? messages.map(textForm) : [textForm(messages)];
    // defineProperty, so a field named "__proto__" stays an ordinary entry.
    Object.defineProperty(out, field, {
      value: list,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** The decoded value of a 2xx answer (null when empty or not JSON); otherwise throws. */
export function decodeAnswer(answer: RawAnswer): unknown {
  const value = parseJson(bodyText(answer));
  const { status } = answer;
  if (status >= 200 && status <= 299) return value;
  let message = fill(L10n.text('api.requestFailed'), { status });
  let errors: FieldErrors = {};
  let fromService = false;
  let code: string | null = null;
  if (isRecord(value)) {
    if (typeof value.message === 'string') message = value.message;
    else if (typeof value.error === 'string') message = value.error;
    fromService = typeof value.message === 'string' || typeof value.error === 'string';
    if (typeof value.code === 'string' && value.code !== '') code = value.code;
    errors = fieldErrors(value.errors);
  }
  const answerRecord = isRecord(value) ? value : {};
  throw new ApiException(
    message,
    status,
    errors,
    code === null
      ? { fromService, answer: answerRecord }
      : { code, fromService, answer: answerRecord },
  );
}
