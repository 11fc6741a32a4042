// The transcript's bubbles and the lenient readers that turn the desk's message records into
// them. Desks name their fields in many ways, so every reader tries a list of keys in order.
import { date as isoDate, isRecord, type JsonRecord } from '@/core/records';
import { first } from '@/core/recordFields';

export interface ChatMessage {
  /** A server id, a derived "srv:" id, or "local:" + number for the visitor's echo. */
  id: string;
  /** Trimmed, never empty. */
  text: string;
  /** The visitor's own message (right side). */
  mine: boolean;
  time: Date | null;
  /** A local message still being sent. */
  pending: boolean;
  /** A local message the desk refused; it is not shown as sent. */
  failed: boolean;
}

export const LOCAL_PREFIX = 'local:';

/** The same message, no longer being sent. */
export function copyWith(message: ChatMessage, failed = message.failed): ChatMessage {
  return { ...message, pending: false, failed };
}

/** The first value as text: a non-blank string as it is, a number in decimal; else null. */
export function firstString(record: JsonRecord, keys: readonly string[]): string | null {
  const value = first(record, keys);
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const VISITOR_FLAGS = ['isVisitor', 'is_visitor', 'fromVisitor'];
const AGENT_FLAGS = ['isAgent', 'is_agent', 'fromAgent', 'fromOperator'];
const SENDER_KEYS = [
  'senderType',
  'sender_type',
  'sender',
  'authorType',
  'author_type',
  'author',
  'type',
  'role',
  'from',
  'direction',
];
const VISITOR_WORDS = ['visitor', 'customer', 'user', 'client', 'guest', 'outbound', 'me', 'self'];

/** Whether the visitor wrote the record: an explicit flag first, then the sender's kind. */
export function isVisitor(record: JsonRecord): boolean {
  for (const key of VISITOR_FLAGS) {
    if (typeof record[key] === 'boolean') return record[key] as boolean;
  }
  for (const key of AGENT_FLAGS) {
    if (typeof record[key] === 'boolean') return !record[key];
  }
  const sender = (firstString(record, SENDER_KEYS) ?? '').toLowerCase();
  if (sender === '') return false;
  return VISITOR_WORDS.some((word) => sender.includes(word));
}

// Larger numbers are milliseconds; anything up to this is seconds (2033 in seconds).
const SECONDS_CEILING = 2_000_000_000;

/** An ISO date-time text or an epoch number (seconds or milliseconds) as an instant. */
export function parseDate(value: unknown): Date | null {
  if (typeof value === 'string') return value === '' ? null : isoDate(value);
  if (typeof value === 'number' && Number.isFinite(value)) {
    const ms = value > SECONDS_CEILING ? value : value * 1000;
    const out = new Date(ms);
    return Number.isNaN(out.getTime()) ? null : out;
  }
  return null;
}

/** FNV-1a over the text: stable for the same text, enough to tell messages apart. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16);
}

/** One server record as a bubble; null when it has no text to show. */
export function parse(record: JsonRecord): ChatMessage | null {
  const raw = firstString(record, ['content', 'body', 'text', 'message']);
  if (raw === null) return null;
  const id =
    firstString(record, ['id', '_id', 'uuid', 'messageId']) ??
    `srv:${hash(raw)}:${firstString(record, ['createdAt', 'created_at']) ?? ''}`;
  return {
    id,
    text: raw.trim(),
    mine: isVisitor(record),
    time: parseDate(first(record, ['createdAt', 'created_at', 'timestamp', 'sentAt', 'sent_at'])),
    pending: false,
    failed: false,
  };
}

/** Oldest first; a message without a time compares equal to any other. Stable. */
export function byTime(messages: readonly ChatMessage[]): ChatMessage[] {
  const out: ChatMessage[] = [];
  // Insertion: a message moves back only past later-timed ones, so untimed ones stay put.
  for (const m of messages) {
    let at = out.length;
    while (at > 0 && later(out[at - 1], m)) at--;
    out.splice(at, 0, m);
  }
  return out;
}

function later(a: ChatMessage, b: ChatMessage): boolean {
  return a.time !== null && b.time !== null && a.time.getTime() > b.time.getTime();
}

export interface Poll {
  /** The server messages in display order. */
  messages: ChatMessage[];
  /** How many visitor messages of each text this answer brings for the first time. */
  freshMine: Map<string, number>;
}

/**
 * Reads a messages answer against the ids seen so far (and records the new ones). Null when it
 * brings nothing new, so the transcript stays as it is.
 */
export function readPoll(records: readonly unknown[], seen: Set<string>): Poll | null {
  const parsed = records
    .filter(isRecord)
    .map(parse)
    .filter((m): m is ChatMessage => m !== null);
  let fresh = false;
  const freshMine = new Map<string, number>();
  for (const m of parsed) {
    if (!seen.has(m.id)) {
      seen.add(m.id);
      fresh = true;
      if (m.mine) freshMine.set(m.text, (freshMine.get(m.text) ?? 0) + 1);
    }
  }
  if (!fresh) return null;
  return { messages: byTime(parsed), freshMine };
}

/**
 * The transcript after a poll: its server messages, then the local echoes it did not answer. Each
 * new server copy of a visitor text stands in for one echo of that text, the oldest first, in
 * whatever state the echo is: still being sent (the poll overtook the send's answer) or marked
 * not sent (the send timed out, yet reached the desk). Only echoes the desk has no copy of stay.
 */
export function applyPoll(current: readonly ChatMessage[], poll: Poll): ChatMessage[] {
  const left = new Map(poll.freshMine);
  const kept = current.filter((m) => {
    if (!m.id.startsWith(LOCAL_PREFIX)) return false;
    const n = left.get(m.text) ?? 0;
    if (n === 0) return true;
    left.set(m.text, n - 1);
    return false;
  });
  return [...poll.messages, ...kept];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 24-hour "HH:mm" in local time. */
export function clockText(time: Date): string {
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** List keys: the id, with a counter when a desk repeats one. */
export function listKeys(messages: readonly ChatMessage[]): string[] {
  const counts = new Map<string, number>();
  return messages.map((m) => {
    const n = (counts.get(m.id) ?? 0) + 1;
    counts.set(m.id, n);
    return n === 1 ? m.id : `${m.id}#${n}`;
  });
}
