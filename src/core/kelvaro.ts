// The client of the support desk's visitor interface: opens a conversation, reads its messages
// and posts visitor messages. It authenticates with the embed key (the bearer token never goes to
// the desk; for a signed-in user it asks the service for a signed identity that it hands the desk
// instead) and never throws: every failure comes back as no id, an empty list or false.
import { currentToken } from '@/core/api/token';
import {
  bodyText,
  type HttpClient,
  jsonHeaders,
  readAnswer,
  segment,
  withinLimit,
} from '@/core/api/transport';
import { config } from '@/core/config';
import { isRecord, type JsonRecord } from '@/core/records';
import { L10n } from '@/core/l10n';

/** Each desk request, answer included, gets at most this long. */
export const KELVARO_LIMIT_MS = 8_000;

/** The object when `text` is a JSON object, otherwise an empty record. */
function json(text: string): JsonRecord {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/** The record elements of a list, or of the first list under "messages", "data" or "items". */
function list(value: unknown): JsonRecord[] {
  if (Array.isArray(value)) return value.filter(isRecord);
  if (isRecord(value)) {
    for (const key of ['messages', 'data', 'items']) {
      const inner = value[key];
      if (Array.isArray(inner)) return inner.filter(isRecord);
    }
  }
  return [];
}

function idFrom(record: JsonRecord): string | null {
  const id = record.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

interface Answer {
  ok: boolean;
  status: number;
  text: string;
}

/** A kept conversation read again: its messages, gone from the desk, or not reached. */
export type KeptConversation =
  { state: 'open'; messages: JsonRecord[] } | { state: 'gone' } | { state: 'unreachable' };

export class Kelvaro {
  private readonly http: HttpClient;

  constructor(
    readonly embedKey: string,
    readonly baseUrl: string,
    http?: HttpClient,
    /** The service that vouches for a signed-in visitor. */
    private readonly apiBaseUrl: string = config.apiBaseUrl,
  ) {
    // Wrapped, not passed: fetch called on this object would throw (it needs the window's `this`).
    this.http = http ?? ((url, init) => fetch(url, init));
  }

  private get base(): string {
    return this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
  }

  private get headers(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': L10n.language,
      'X-Embed-Key': this.embedKey,
    };
  }

  private messagesUrl(conversationId: string): string {
    return `${this.base}/widget/conversations/${segment(conversationId)}/messages`;
  }

  /** One request within the limit; null on any transport failure or time-out. */
  private async send(
    method: string,
    url: string,
    body: unknown,
    readBody: boolean,
    headers: Record<string, string> = this.headers,
  ): Promise<Answer | null> {
    const controller = new AbortController();
    try {
      return await withinLimit(KELVARO_LIMIT_MS, controller, async () => {
        const response = await this.http(url, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: controller.signal,
        });
        const status = response.status;
        const ok = status >= 200 && status <= 299;
        if (!readBody || !ok) return { ok, status, text: '' };
        return { ok, status, text: bodyText(await readAnswer(response)) };
      });
    } catch {
      return null;
    }
  }

  /**
   * For a signed-in user, the service's signed statement of their name and e-mail, so the desk
   * knows the visitor is that customer; null for a guest or when the service does not give one
   * (the conversation then opens unverified).
   */
  private async identity(): Promise<string | null> {
    const token = currentToken();
    if (!token) return null;
    const api = this.apiBaseUrl.endsWith('/') ? this.apiBaseUrl.slice(0, -1) : this.apiBaseUrl;
    const answer = await this.send(
      'POST',
      `${api}/support/identity`,
      undefined,
      true,
      jsonHeaders(token),
    );
    if (!answer?.ok) return null;
    const identity = asRecord(json(answer.text).data).identity;
    return typeof identity === 'string' && identity !== '' ? identity : null;
  }

  /** Opens a conversation for the visitor; the new conversation's id, or null. */
  async createConversation(email: string, name: string): Promise<string | null> {
    if (this.embedKey === '') return null;
    const identity = await this.identity();
    const answer = await this.send(
      'POST',
      `${this.base}/widget/conversations`,
      { name, email },
      true,
      identity ? { ...this.headers, 'X-Visitor-Identity': identity } : this.headers,
    );
    if (!answer?.ok) return null;
    const record = json(answer.text);
    const direct = record.conversationId;
    if (typeof direct === 'string' && direct !== '') return direct;
    return idFrom(record) ?? idFrom(asRecord(record.data)) ?? idFrom(asRecord(record.conversation));
  }

  /** The conversation's messages as received (oldest first on the demo desk); [] on failure. */
  async getMessages(conversationId: string): Promise<JsonRecord[]> {
    if (this.embedKey === '' || conversationId === '') return [];
    let url: string;
    try {
      url = `${this.messagesUrl(conversationId)}?limit=100`;
    } catch {
      return [];
    }
    const answer = await this.send('GET', url, undefined, true);
    if (!answer?.ok) return [];
    let value: unknown;
    try {
      value = answer.text === '' ? null : JSON.parse(answer.text);
    } catch {
      return [];
    }
    return list(value);
  }

  /**
   * Reads a conversation opened before: "gone" only when the desk says it does not know it (404),
   * so a conversation is never replaced because the desk was out of reach.
   */
  async reopen(conversationId: string): Promise<KeptConversation> {
    if (this.embedKey === '' || conversationId === '') return { state: 'gone' };
    let url: string;
    try {
      url = `${this.messagesUrl(conversationId)}?limit=100`;
    } catch {
      return { state: 'gone' };
    }
    const answer = await this.send('GET', url, undefined, true);
    if (answer?.status === 404) return { state: 'gone' };
    if (!answer?.ok) return { state: 'unreachable' };
    let value: unknown;
    try {
      value = answer.text === '' ? null : JSON.parse(answer.text);
    } catch {
      return { state: 'unreachable' };
    }
    return { state: 'open', messages: list(value) };
  }

  /** Posts a visitor message; true when the desk accepted it. */
  async sendMessage(conversationId: string, content: string): Promise<boolean> {
    if (this.embedKey === '' || conversationId === '') return false;
    let url: string;
    try {
      url = this.messagesUrl(conversationId);
    } catch {
      return false;
    }
    const answer = await this.send('POST', url, { content }, false);
    return answer?.ok === true;
  }
}
