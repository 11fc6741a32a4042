import type { FastifyReply } from 'fastify';
import { z } from 'zod';
import { render, type Lang, type Text } from './i18n';

/** Field errors as answered: each field's messages in the caller's language. */
export type FieldErrors = Record<string, string[]>;
/** Field errors as raised: message ids, with parameters where they need them. */
export type FieldTexts = Record<string, (string | Text)[]>;

/**
 * A refusal with a status, a message for people and optional field errors. Messages are ids
 * (their English text); the error handler answers them in the request's language.
 */
export class ApiError extends Error {
  readonly text: string | Text;

  constructor(
    public status: number,
    message: string | Text,
    public errors?: FieldTexts,
    public headers?: Record<string, string>,
  ) {
    super(render('en', message));
    this.text = message;
  }

  /**
   * The answer's body in a language. A refusal whose message is a code (INSUFFICIENT_BALANCE)
   * also names it under "code", so the app recognises it without reading any text.
   */
  body(lang: Lang): { message: string; code?: string; errors?: FieldErrors } {
    const message = render(lang, this.text);
    const code =
      typeof this.text === 'string' && /^[A-Z][A-Z0-9_]+$/.test(this.text) ? this.text : undefined;
    const base = code ? { message, code } : { message };
    if (!this.errors) return base;
    const errors: FieldErrors = {};
    for (const [field, list] of Object.entries(this.errors))
      errors[field] = list.map((m) => render(lang, m));
    return { ...base, errors };
  }
}

export const notFound = (what: string | Text = 'Not found.') => new ApiError(404, what);
export const unprocessable = (message: string | Text, errors?: FieldTexts) =>
  new ApiError(422, message, errors);
export const fieldError = (field: string, message: string | Text) =>
  new ApiError(422, message, { [field]: [message] });

/** Validates a body (or query) and turns zod issues into a field-error map. */
export function parse<T extends z.ZodType>(schema: T, input: unknown): z.infer<T> {
  const value = input === undefined || input === null ? {} : input;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, 'The request body must be a JSON object.');
  }
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const key = issue.path.length ? String(issue.path[0]) : 'body';
    (errors[key] ??= []).push(issue.message);
  }
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  throw new ApiError(422, first, errors);
}

export const data = <T>(value: T) => ({ data: value });

export function ok(reply: FastifyReply, status = 200) {
  return reply.code(status).send({ ok: true });
}

export const iso = (ms: number | null | undefined) =>
  ms === null || ms === undefined ? null : new Date(ms).toISOString();

export const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;
export const round4 = (n: number) => Math.round(n * 10000) / 10000;

// Money the trader pays is rounded up to the cent, money the trader gets is rounded down, so
// rounding never pays out more than the trade is worth. (The small nudge keeps float noise such
// as 1.0000000000000002 from costing a whole cent.)
export const centsUp = (n: number) => Math.ceil(round4(n * 100) - 1e-7) / 100;
export const centsDown = (n: number) => Math.floor(round4(n * 100) + 1e-7) / 100;

/** Decimal places of a number as written in its shortest form ("1e-7" has seven). */
export function decimalPlaces(n: number): number {
  const [mantissa, exp] = String(n).toLowerCase().split('e');
  const frac = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, frac - Number(exp ?? 0));
}

/**
 * Amounts and share counts: JSON numbers only (no strings, so no "0x10", " 5 " or "1e2"), finite,
 * with no more decimals than the service keeps.
 */
export const jsonNumber = (message: string, decimals: number, precisionMessage: string) =>
  z
    .number({ error: message })
    .refine(Number.isFinite, { message })
    .refine((n) => decimalPlaces(n) <= decimals, { message: precisionMessage });

export function idParam(raw: unknown): number {
  const s = String(raw ?? '');
  if (!/^\d{1,12}$/.test(s)) throw notFound();
  return Number(s);
}

/** Text made safe to stand inside HTML, attribute values included. */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
