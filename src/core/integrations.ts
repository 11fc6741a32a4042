// Optional integrations switched on by the service's meta record: identity verification and the
// support chat, with the support contact details. Read leniently: a switch may be a boolean, a
// number or a text, and the support e-mail may sit in several places.
import { ChangeNotifier } from './changeNotifier';
import { config } from './config';
import { isRecord, type JsonRecord } from './json';

/** The trimmed text when it is not blank, else null. */
function str(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

function asMap(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The lenient switch: true, or a record whose "enabled" (else "active") is on. */
function enabled(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (!isRecord(value)) return false;
  const flag = value.enabled ?? value.active;
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  if (typeof flag === 'string') return flag === 'true' || flag === '1' || flag === 'enabled';
  return false;
}

export class Integrations extends ChangeNotifier {
  okarinEnabled = false;
  kelvaroEnabled = false;
  supportEmail: string | null = null;
  embedKey: string | null = null;
  baseUrl: string;

  constructor(baseUrl: string = config.supportDeskUrl) {
    super();
    this.baseUrl = baseUrl;
  }

  /**
   * Applies the meta record and notifies once. An "integrations" or "support" value that is
   * present but not a record throws a TypeError; what was applied before stays, unnotified.
   */
  applyFromMeta(meta: unknown): void {
    const root = asMap(meta);
    const raw = root.integrations;
    if (raw !== undefined && raw !== null && !isRecord(raw)) {
      throw new TypeError('meta integrations: expected a record');
    }
    const ints = asMap(raw);
    this.okarinEnabled = enabled(ints.okarin);
    this.kelvaroEnabled = enabled(ints.kelvaro);
    const chat = asMap(ints.kelvaro);

    const email = str(chat.email) ?? str(chat.support_email) ?? str(ints.support_email);
    if (email !== null) {
      this.supportEmail = email;
    } else {
      const support = root.support;
      if (support !== undefined && support !== null && !isRecord(support)) {
        throw new TypeError('meta support: expected a record');
      }
      const fromSupport = str(asMap(support).email);
      if (fromSupport !== null) this.supportEmail = fromSupport;
    }

    this.embedKey = str(chat.embed_key) ?? this.embedKey;
    this.baseUrl = str(chat.base_url) ?? this.baseUrl;
    this.notifyListeners();
  }
}
