// Names people show to others: composed (NFC) form, and no characters that hide or reorder text.
import { z } from 'zod';

// C0/C1 controls (NUL among them), bidi embeddings, overrides and isolates, zero-width
// characters, word joiner and invisible operators, and the byte-order mark.
const HIDDEN = /[\p{Cc}\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF]/u;

export const hasHiddenCharacters = (s: string) => HIDDEN.test(s);

/** A display name: NFC, trimmed, 1 to `max` characters, nothing hidden. */
export function personName(max = 60) {
  return z
    .string({ error: 'Please enter your name.' })
    .normalize('NFC')
    .trim()
    .min(1, 'Please enter your name.')
    .max(max, 'That name is too long.')
    .refine((s) => !hasHiddenCharacters(s), {
      message: 'Names cannot contain control or invisible characters.',
    });
}
