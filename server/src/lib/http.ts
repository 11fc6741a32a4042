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

// Numbers may arrive as JSON numbers or numeric strings.
export const looseNumber = (message: string) =>
  z.preprocess(
    (v) => (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)) ? Number(v) : v),
    z.number({ error: message }).refine(Number.isFinite, { message }),
  );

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
