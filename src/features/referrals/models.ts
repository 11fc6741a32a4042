// The referral programme's record (GET /referrals) as a typed model: the figures may sit under
// "stats" or at the top level and under several names. The code and link are the service's;
// nothing here builds a link. The reader never throws.
import { formatDate, translate } from '@/core/l10nFormat';
import { asRecord, date, isRecord, type JsonRecord, num } from '@/core/records';
import { first } from '@/core/recordFields';

function firstOf(pairs: readonly [JsonRecord, string][]): unknown {
  for (const [record, key] of pairs) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface Referrals {
  code: string;
  link: string;
  invited: number;
  qualified: number;
  earned: number;
  /** What each side gets per qualifying friend. */
  reward: number;
  invitees: Invitee[];
}

export function readReferrals(answer: unknown): Referrals {
  const data = asRecord(answer);
  const stats = isRecord(data.stats) ? data.stats : data;
  const list = first(data, ['invitees', 'referrals', 'list']);
  return {
    code: str(
      firstOf([
        [stats, 'code'],
        [data, 'code'],
        [data, 'referral_code'],
      ]),
    ),
    link: str(
      firstOf([
        [stats, 'link'],
        [data, 'link'],
        [data, 'url'],
      ]),
    ),
    invited: num(first(stats, ['total', 'invited', 'count'])),
    qualified: num(first(stats, ['qualified', 'converted'])),
    earned: num(first(stats, ['earned', 'total_earned', 'rewards'])),
    reward: num(data.reward),
    invitees: Array.isArray(list) ? list.filter(isRecord).map(readInvitee) : [],
  };
}

/** The invite message: the translated text with the code and display name, then the link. */
export function shareText(code: string, link: string, brandName: string): string {
  const message = translate('referrals.shareMessage', { code, name: brandName });
  return link ? `${message}\n${link}` : message;
}

export interface Invitee {
  name: string;
  handle: string;
  qualified: boolean;
  /** Milliseconds since 1970 (the cache is stored as JSON, which keeps no dates). */
  joined: number | null;
  reward: number;
  avatar: string;
}

export function readInvitee(record: JsonRecord): Invitee {
  const handleValue = first(record, ['handle', 'username']);
  const handle = str(handleValue);
  const trimmed = str(record.name).trim();
  let name = trimmed;
  if (!name) name = typeof handleValue === 'string' ? handle : '—';
  const status = record.status;
  const joined = first(record, ['joined_at', 'created_at']);
  return {
    name,
    handle,
    qualified: record.qualified === true || status === 'qualified' || status === 'rewarded',
    joined: typeof joined === 'string' && joined !== '' ? (date(joined)?.getTime() ?? null) : null,
    reward: num(record.reward_amount),
    avatar: str(record.avatar_url),
  };
}

/** Abbreviated month, day and year in the current language ("Jan 5, 2025"). */
export function joinedDateText(at: number): string {
  return formatDate(new Date(at));
}
