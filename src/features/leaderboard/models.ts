// Leaderboard entries as a typed model. Each value may arrive under any of several names; a
// missing or mistyped one falls back and the reader never throws.
import { isRecord, type JsonRecord, num } from '@/core/records';

export interface LeaderboardEntry {
  /** The rank as sent, else the place in the list (from 1). */
  rank: number;
  name: string | null;
  handle: string | null;
  avatar: string | null;
  value: number;
  pnl: number;
  /** A null profit still counts: it is shown as a plain zero. */
  hasPnl: boolean;
  you: boolean;
}

function firstPresent(e: JsonRecord, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = e[k];
    if (v !== undefined && v !== null) return v;
  }
  return null;
}

const pnlKeys = ['pnl', 'profit', 'return'] as const;

function textOf(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

function rankOf(e: JsonRecord, position: number): number {
  const v = firstPresent(e, ['rank', 'position']);
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v.trim(), 10);
  return position;
}

/** The entry at `position` (from 1) of the list. */
export function readEntry(value: unknown, position: number): LeaderboardEntry {
  const e = isRecord(value) ? value : {};
  return {
    rank: rankOf(e, position),
    name: textOf(e.name),
    handle: textOf(e.handle) ?? textOf(e.username),
    avatar: textOf(e.avatar_url) ?? textOf(e.avatar),
    value: num(firstPresent(e, ['value', 'volume', 'portfolio_value'])),
    pnl: num(firstPresent(e, pnlKeys)),
    hasPnl: pnlKeys.some((k) => Object.prototype.hasOwnProperty.call(e, k)),
    you: e.is_you === true || e.you === true,
  };
}

export function readLeaderboard(list: unknown): LeaderboardEntry[] {
  return (Array.isArray(list) ? list.filter(isRecord) : []).map((e, i) => readEntry(e, i + 1));
}

export function displayName(e: LeaderboardEntry): string {
  return e.name ?? e.handle ?? '—';
}
