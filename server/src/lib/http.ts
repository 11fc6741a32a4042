import type { FastifyReply } from 'fastify';
import { z } from 'zod';

export type FieldErrors = Record<string, string[]>;

/** A refusal with a status, a message for people and optional field errors. */
export class ApiError extends Error {
  constructor(
    public status: number,
    message: string,
    public errors?: FieldErrors,
    public headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const notFound = (what = 'Not found.') => new ApiError(404, what);
export const unprocessable = (message: string, errors?: FieldErrors) =>
  new ApiError(422, message, errors);
export const fieldError = (field: string, message: string) =>
  new ApiError(422, message, { [field]: [message] });

/** Validates a body (or query) and turns zod issues into a field-error map. */
export function parse<T extends z.ZodType>(schema: T, input: unknown): z.infer<T> {
  const value = input === undefined || input === null ? {} : input;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, 'The request body must be a JSON object.');
  }
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const errors: FieldErrors = {};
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

export const text = (field: string, max: number) =>
  z
    .string({ error: `The ${field} field is required.` })
    .trim()
    .max(max, `The ${field} is too long.`);

export function idParam(raw: unknown): number {
  const s = String(raw ?? '');
  if (!/^\d{1,12}$/.test(s)) throw notFound();
  return Number(s);
}
