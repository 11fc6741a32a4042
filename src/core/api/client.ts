// Api: the catalogue of the service's calls, each a thin layer over one JSON request.
import { config } from '@/core/config';
import { L10n } from '@/core/l10n';
import { fill } from '@/core/l10nFormat';

import { ApiException, type JsonRecord } from './exception';
import { appendFile } from './kycUpload';
import { currentToken } from './token';
import {
  buildUri,
  decodeAnswer,
  encodeJson,
  jsonHeaders,
  languageHeader,
  networkError,
  readAnswer,
  real,
  REQUEST_LIMIT_MS,
  segment,
  withinLimit,
  type HttpClient,
  type HttpRequest,
  type QueryValue,
} from './transport';
import { asList, asMap, unwrap, userOf } from './unwrap';

/**
 * Passed to request by submitKyc in place of REQUEST_LIMIT_MS, and exported so that callers and
 * tests can refer to the same figure.
 */
export const UPLOAD_LIMIT_MS = 60_000;

/**
 * Checked at run time because send takes its method as a plain string. Keep it in step with the
 * Method type below: a method added only to the type would compile in call and then throw in send.
 */
const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE']);

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Id = string | number;

/**
 * Null and undefined query values are left out of the address, and a body given with GET is
 * ignored.
 */
interface SendOptions {
  body?: unknown;
  query?: Record<string, QueryValue>;
}

// Calls whose 401 is a refused sign-in, not a session the service has ended.
const SIGN_IN_PATHS = [
  '/auth/login',
  '/auth/register',
  '/auth/two-factor',
  '/auth/forgot',
  '/auth/logout',
];

/** Six digits (spaces aside) are an authenticator code; any other text is a recovery code. */
function secondFactorFields(secondFactor: string | undefined): JsonRecord {
  const factor = secondFactor?.trim() ?? '';
  if (factor === '') return {};
  const digits = factor.replace(/\s+/g, '');
  return /^\d{6}$/.test(digits) ? { code: digits } : { recovery_code: factor };
}

/**
 * For answers wrapped in "data": takes the inner value, then forces it to a record. {"data": null}
 * and a bare list both give {}, so callers never receive null.
 */
function dataRecord(value: unknown): JsonRecord {
  return asMap(unwrap(value));
}

export class Api {
  private readonly http: HttpClient;
  private readonly base: string | undefined;
  private unauthorized: ((token: string) => void) | null = null;

  /** `baseUrl` includes "/api/v1"; without one the build setting is used. */
  constructor(http?: HttpClient, baseUrl?: string) {
    // Called as a plain function: the browser's fetch refuses any other `this`.
    this.http = http ?? ((url, init) => fetch(url, init));
    // Paths begin with "/", so a base ending in "/api/v1/" would otherwise give "/api/v1//me". An
    // undefined base stays undefined, which is what makes the getter fall back to the build
    // setting.
    this.base = baseUrl?.replace(/\/+$/, '');
  }

  get baseUrl(): string {
    return this.base ?? config.apiBaseUrl;
  }

  /**
   * `handler` hears of every 401 to a call sent with a token, but the sign-in calls, with the
   * token the call carried; null stops it.
   */
  onUnauthorized(handler: ((token: string) => void) | null): void {
    // There is one slot, so a second handler replaces the first.
    this.unauthorized = handler;
  }

  private async send(method: string, path: string, options: SendOptions = {}): Promise<unknown> {
    const url = buildUri(this.baseUrl, path, options.query);
    // Refused before anything is sent. Status 0 marks a failure that has no HTTP answer behind it.
    if (!METHODS.has(method)) {
      throw new ApiException(
        fill(L10n.text('api.unsupportedMethod'), { method }),
        0,
        {},
        {
          fromService: false,
        },
      );
    }
    // No await lies between this token read and the one in request, so the header and sentWith
    // hold the same token.
    const init: Omit<HttpRequest, 'signal'> = { method, headers: jsonHeaders(currentToken()) };
    // A call without a body, such as logout, sends none at all rather than an empty object.
    // encodeJson is used instead of JSON.stringify because it keeps real(10) as 10.0.
    if (method !== 'GET' && options.body !== undefined) init.body = encodeJson(options.body);
    return this.request(url, init, REQUEST_LIMIT_MS);
  }

  /**
   * Shared by the JSON calls and the upload. It has two failure stages: whatever breaks before a
   * full answer is read becomes the network error, while a complete answer that refuses the call
   * becomes the exception decodeAnswer throws.
   */
  private async request(
    url: string,
    init: Omit<HttpRequest, 'signal'>,
    limitMs: number,
  ): Promise<unknown> {
    // Copied to a local so that it is called without the Api as its `this`; a client that is the
    // browser's own fetch needs that.
    const http = this.http;
    const controller = new AbortController();
    // Taken before the wait, since the token may change while the call is under way. The handler
    // can then compare this one with the current token and ignore a late 401 that belongs to an
    // earlier session.
    const sentWith = currentToken();
    let answer;
    try {
      // Reading the body is inside the limit too, so an answer that starts in time but stalls
      // midway is also cut off.
      answer = await withinLimit(limitMs, controller, async () =>
        readAnswer(await http(url, { ...init, signal: controller.signal })),
      );
    } catch (e) {
      if (e instanceof ApiException) throw e;
      throw networkError();
    }
    // Kept apart from the block above so that a refusal by the service is not turned into a
    // network error.
    try {
      return decodeAnswer(answer);
    } catch (e) {
      // A 401 without a token says nothing about a session, so both the token and the header that
      // carried it are required.
      if (e instanceof ApiException && e.status === 401 && sentWith && init.headers.Authorization) {
        // Reduces the address to the form used in SIGN_IN_PATHS: base plus "/markets?sort=new"
        // becomes "/markets". This relies on the address starting with exactly the current
        // baseUrl.
        const path = url.slice(this.baseUrl.length).split('?')[0];
        if (!SIGN_IN_PATHS.includes(path)) this.unauthorized?.(sentWith);
      }
      // The handler is an extra signal only; the caller still gets the exception.
      throw e;
    }
  }

  private get(path: string, query?: Record<string, QueryValue>) {
    return this.send('GET', path, { query });
  }

  /**
   * Bodies holding real() amounts go to send directly, whose body is not limited to JsonRecord.
   */
  private call(method: Method, path: string, body?: JsonRecord) {
    return this.send(method, path, { body });
  }

  // Account

  async meta(): Promise<JsonRecord> {
    return asMap(await this.get('/meta'));
  }

  async me(): Promise<JsonRecord> {
    // userOf accepts the user under "user", under "data" or as the bare record, in that order.
    return userOf(await this.get('/me'));
  }

  async updateProfile(fields: JsonRecord): Promise<JsonRecord> {
    return userOf(await this.call('PUT', '/me', fields));
  }

  /** With two-factor on, the service also asks for an authenticator or a recovery code. */
  async deleteAccount(currentPassword: string, secondFactor?: string): Promise<void> {
    await this.call('DELETE', '/me', {
      current_password: currentPassword,
      confirm: 'DELETE',
      ...secondFactorFields(secondFactor),
    });
  }

  async changePassword(
    currentPassword: string,
    password: string,
    confirmation: string,
  ): Promise<void> {
    await this.call('POST', '/me/password', {
      current_password: currentPassword,
      password,
      password_confirmation: confirmation,
    });
  }

  async pushToken(token: string, platform: string): Promise<void> {
    await this.call('POST', '/me/push-token', { token, platform });
  }

  async kycStatus(): Promise<JsonRecord> {
    return asMap(await this.get('/me/kyc'));
  }

  /** Multipart upload of the two photos (file paths or URIs); its own 60-second limit. */
  async submitKyc(
    documentPath: string,
    documentType: string,
    selfiePath: string,
  ): Promise<JsonRecord> {
    const form = new FormData();
    form.append('document_type', documentType);
    // The photos are read one after the other and outside request, so a failed read stops the
    // upload and reaches the caller as it is, not as a network error.
    await appendFile(form, 'document', documentPath);
    await appendFile(form, 'selfie', selfiePath);
    // No Content-Type: the form encoder sets it with its boundary.
    const headers: Record<string, string> = { Accept: 'application/json', ...languageHeader() };
    // Read after the photos, which may take a while, so the upload carries the token that is
    // current when it is sent.
    const token = currentToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    // Goes past send, which would encode the form as JSON.
    const value = await this.request(
      buildUri(this.baseUrl, '/me/kyc'),
      { method: 'POST', headers, body: form },
      UPLOAD_LIMIT_MS,
    );
    // asMap and not dataRecord: the answer holds "kyc_status" beside "data", and unwrapping would
    // lose it.
    return asMap(value);
  }

  // Sign-in

  async login(email: string, password: string): Promise<JsonRecord> {
    return asMap(await this.call('POST', '/auth/login', { email, password }));
  }

  async register(
    email: string,
    name: string,
    password: string,
    referralCode?: string | null,
  ): Promise<JsonRecord> {
    const body: JsonRecord = { name, email, password };
    // Null and an empty string are both left out, so a blank input field sends no referral code.
    if (referralCode) body.referral_code = referralCode;
    return asMap(await this.call('POST', '/auth/register', body));
  }

  async twoFactor(
    challengeToken: string,
    code?: string | null,
    recoveryCode?: string | null,
  ): Promise<JsonRecord> {
    const body: JsonRecord = { challenge_token: challengeToken };
    // Only null and undefined are left out here; an empty string would be sent.
    if (code != null) body.code = code;
    if (recoveryCode != null) body.recovery_code = recoveryCode;
    return asMap(await this.call('POST', '/auth/two-factor', body));
  }

  async forgot(email: string): Promise<JsonRecord> {
    return asMap(await this.call('POST', '/auth/forgot', { email }));
  }

  /**
   * The token in memory stays. Clear it after starting this call, not before, or the request goes
   * out without its Authorization header.
   */
  async logout(): Promise<void> {
    await this.call('POST', '/auth/logout');
  }

  // Markets and trading

  /**
   * `limit` asks for the first few only (home's rails); the feed takes the whole list. Without a
   * `status` the service lists the markets that trade; "resolved" lists the settled ones, latest
   * first, so no sort goes with it.
   */
  async markets(
    sort: string | null,
    category?: string | null,
    limit?: number,
    status?: string,
  ): Promise<JsonRecord[]> {
    return asList(await this.get('/markets', { sort, category, limit, status }));
  }

  /** The price series over `range` ("1d", "1w", "1m" or "all"), at most a few hundred points. */
  async history(slug: string, range: string): Promise<JsonRecord> {
    return dataRecord(await this.get(`/markets/${segment(slug)}/history`, { range }));
  }

  /** The address of the live price stream (Server-Sent Events) for these markets. */
  streamUrl(slugs: readonly string[]): string {
    // Only builds the address: nothing is sent, no token is included, and the time limit and 401
    // handling above do not apply to the stream.
    return buildUri(this.baseUrl, '/stream', { markets: slugs.join(',') });
  }

  // Price alerts

  async alerts(): Promise<JsonRecord[]> {
    return asList(await this.get('/alerts'));
  }

  async createAlert(
    slug: string,
    outcomeId: Id,
    direction: 'above' | 'below',
    price: number,
  ): Promise<JsonRecord> {
    // The outcome id keeps its own type and the price is written as a plain JSON number, unlike
    // the trade calls, which send the id as text and the shares through real().
    return dataRecord(
      await this.call('POST', '/alerts', { market: slug, outcome_id: outcomeId, direction, price }),
    );
  }

  async deleteAlert(id: Id): Promise<void> {
    await this.call('DELETE', `/alerts/${segment(String(id))}`);
  }

  async market(slug: string): Promise<JsonRecord> {
    return dataRecord(await this.get(`/markets/${segment(slug)}`));
  }

  async watch(slug: string): Promise<JsonRecord> {
    return dataRecord(await this.call('POST', `/markets/${segment(slug)}/watch`));
  }

  async tradePreview(
    slug: string,
    outcomeId: Id,
    side: string,
    shares: number,
  ): Promise<JsonRecord> {
    return dataRecord(
      await this.send('POST', `/markets/${segment(slug)}/trade/preview`, {
        body: { outcome_id: String(outcomeId), side, shares: real(shares) },
      }),
    );
  }

  /** The preview of a buy for an amount of money (fee included): the shares it buys. */
  async tradePreviewAmount(slug: string, outcomeId: Id, amount: number): Promise<JsonRecord> {
    return dataRecord(
      await this.send('POST', `/markets/${segment(slug)}/trade/preview`, {
        body: { outcome_id: String(outcomeId), side: 'buy', amount: real(amount) },
      }),
    );
  }

  /**
   * `limit`, when given, is the most a buy may cost or the least a sale may pay (fee included);
   * the service refuses a fill beyond it with PRICE_MOVED and moves nothing.
   */
  async trade(
    slug: string,
    outcomeId: Id,
    side: string,
    shares: number,
    limit?: number,
  ): Promise<JsonRecord> {
    const body: Record<string, unknown> = {
      outcome_id: String(outcomeId),
      side,
      shares: real(shares),
    };
    if (limit !== undefined) body[side === 'sell' ? 'min_proceeds' : 'max_cost'] = real(limit);
    return dataRecord(await this.send('POST', `/markets/${segment(slug)}/trade`, { body }));
  }

  async trades(): Promise<JsonRecord[]> {
    return asList(await this.get('/trades'));
  }

  async watchlist(): Promise<JsonRecord[]> {
    return asList(await this.get('/watchlist'));
  }

  async portfolio(): Promise<JsonRecord> {
    return dataRecord(await this.get('/portfolio'));
  }

  /** The portfolio's value over `range` ("1w", "1m" or "all"). */
  async portfolioHistory(range: string): Promise<JsonRecord> {
    return dataRecord(await this.get('/portfolio/history', { range }));
  }

  // Wallet

  async wallet(): Promise<JsonRecord> {
    return dataRecord(await this.get('/wallet'));
  }

  async deposit(
    gateway: string,
    network: string | null | undefined,
    amount: number,
  ): Promise<JsonRecord> {
    // Typed loosely because real() yields a wrapper for encodeJson, not a plain JSON value.
    const body: Record<string, unknown> = { amount: real(amount) };
    if (network != null) body.network = network;
    return dataRecord(await this.send('POST', `/wallet/deposit/${segment(gateway)}`, { body }));
  }

  /** Where one deposit stands, while a gateway's page or a network settles it. */
  async depositStatus(id: Id): Promise<JsonRecord> {
    return dataRecord(await this.get(`/wallet/deposits/${segment(id)}`));
  }

  async withdraw(beneficiaryId: Id, amount: number): Promise<JsonRecord> {
    return dataRecord(
      await this.send('POST', '/wallet/withdraw', {
        body: { beneficiary_id: String(beneficiaryId), amount: real(amount) },
      }),
    );
  }

  async beneficiaries(): Promise<JsonRecord[]> {
    return asList(await this.get('/beneficiaries'));
  }

  async addBeneficiary(fields: JsonRecord): Promise<JsonRecord> {
    return dataRecord(await this.call('POST', '/beneficiaries', fields));
  }

  async deleteBeneficiary(id: Id): Promise<void> {
    await this.call('DELETE', `/beneficiaries/${segment(id)}`);
  }

  // Community

  async notifications(): Promise<JsonRecord[]> {
    return asList(await this.get('/notifications'));
  }

  async markRead(id: Id): Promise<void> {
    await this.call('POST', `/notifications/${segment(id)}/read`);
  }

  async markAllRead(): Promise<void> {
    await this.call('POST', '/notifications/read-all');
  }

  async referrals(): Promise<JsonRecord> {
    return dataRecord(await this.get('/referrals'));
  }

  /** Who a referral code belongs to: a record with the referrer's display name ("name"). */
  async referrer(code: string): Promise<JsonRecord> {
    return dataRecord(await this.get(`/referrals/code/${segment(code)}`));
  }

  /** The ranking; without a period (or with "all") the all-time one, asked as a plain list. */
  async leaderboard(period?: 'day' | 'week' | 'all'): Promise<JsonRecord[]> {
    return asList(
      await this.get('/leaderboard', period && period !== 'all' ? { period } : undefined),
    );
  }

  // Two-factor set-up

  async twoFactorStatus(): Promise<JsonRecord> {
    return dataRecord(await this.get('/security/2fa'));
  }

  async enable2fa(): Promise<JsonRecord> {
    return dataRecord(await this.call('POST', '/security/2fa'));
  }

  async confirm2fa(secret: string, code: string): Promise<JsonRecord> {
    return dataRecord(await this.call('POST', '/security/2fa/confirm', { secret, code }));
  }

  /**
   * Turns two-factor off. Besides the password the service asks for a second factor: a six-digit
   * code from the authenticator app, or one of the recovery codes.
   */
  async disable2fa(currentPassword: string, secondFactor?: string): Promise<void> {
    await this.call('DELETE', '/security/2fa', {
      current_password: currentPassword,
      ...secondFactorFields(secondFactor),
    });
  }
}
