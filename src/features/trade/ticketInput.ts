// What the user types into the ticket: share counts and amounts read in the language's
// notation, the figures the sheet writes back, and the typed text once typing pauses.
import { useEffect, useState } from 'react';

import { L10n, type LanguageCode } from '@/core/l10n';
import { decimalInput } from '@/core/l10nFormat';
import { floorToCent } from '@/core/money';

export const PREVIEW_DELAY_MS = 350;
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The share count typed: a positive real with a point (in Spanish a comma too), else null. */
export function parseShares(textValue: string, language?: LanguageCode): number | null {
  const t = decimalInput(textValue, language);
  if (!decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** An amount of money typed, floored to the cent; null below a cent or when it does not parse. */
export function parseAmount(textValue: string, language?: LanguageCode): number | null {
  const n = parseShares(textValue, language);
  if (n === null) return null;
  const cents = floorToCent(n);
  return cents >= 0.01 ? cents : null;
}

/** A figure the sheet writes into the field, with the language's decimal separator. */
export function fieldText(value: string): string {
  return L10n.language === 'es' ? value.replace('.', ',') : value;
}

/**
 * The typed text once it has stood still for the preview delay; a change of `group` (the unit)
 * takes the new text at once.
 */
export function useSettled(value: string, group: string): string {
  const [settled, setSettled] = useState({ value, group });
  // A new group is taken during this render, before any timer of the old one can land.
  if (settled.group !== group) setSettled({ value, group });
  useEffect(() => {
    const timer = setTimeout(() => setSettled({ value, group }), PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [value, group]);
  return settled.group === group ? settled.value : value;
}
