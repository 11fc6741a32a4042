// The session: whether somebody is signed in, and the signed-in user's record.
import { L10n } from '@/core/l10n';
import { getSecureStorage } from '@/platform/secureStorage';

import {
  ApiException,
  clearToken,
  currentToken,
  loadToken,
  setToken,
  type Api,
  type JsonRecord,
} from './api';
import { isRecord } from './api/exception';
import { ChangeNotifier } from './changeNotifier';

/** Where the last user record is kept beside the token, for a start without the service. */
export const USER_KEY = 'auth_user';

/** The service refused the token itself: only then does a start forget the session. */
function refusesToken(e: unknown): boolean {
  return e instanceof ApiException && (e.status === 401 || e.status === 403);
}

/** The user record as kept: never a token it may carry. */
function keptForm(user: JsonRecord): string {
  const { token: _token, access_token: _access, ...rest } = user;
  return JSON.stringify(rest);
}

async function storeUser(user: JsonRecord | null): Promise<void> {
  try {
    if (user) await getSecureStorage().setItem(USER_KEY, keptForm(user));
    else await getSecureStorage().deleteItem(USER_KEY);
  } catch {
    // The record then lives only in memory; an offline start falls back to the sign-in.
  }
}

async function storedUser(): Promise<JsonRecord | null> {
  try {
    const text = await getSecureStorage().getItem(USER_KEY);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export type AuthStatus = 'unknown' | 'guest' | 'authed';

export interface LoginResult {
  twoFactorRequired: boolean;
  challengeToken?: string;
}

export class Auth extends ChangeNotifier {
  private currentStatus: AuthStatus = 'unknown';
  private currentUser: JsonRecord | null = null;
  private unconfirmed = false;
  // Bumped by every sign-in and sign-out, so a restore that finishes late cannot undo them.
  private generation = 0;

  constructor(private readonly api: Api) {
    super();
  }

  get status(): AuthStatus {
    return this.currentStatus;
  }

  get user(): JsonRecord | null {
    return this.currentUser;
  }

  /**
   * Signed in from the kept user record because the service could not be reached at start:
   * true until `revalidate()` gets an answer from GET /me.
   */
  get offline(): boolean {
    return this.unconfirmed;
  }

  private set(status: AuthStatus, user: JsonRecord | null, offline = false): void {
    this.currentStatus = status;
    this.currentUser = user;
    this.unconfirmed = offline;
    this.notifyListeners();
  }

  /**
   * Restores the session from the stored token. Never fails. Only a refusal of the token (401,
   * 403) forgets it; without the service the session starts from the kept user record.
   */
  async bootstrap(): Promise<void> {
    const started = this.generation;
    try {
      await loadToken();
      if (this.generation !== started) return;
      const token = currentToken();
      if (!token) {
        this.set('guest', null);
        return;
      }
      let user: JsonRecord;
      try {
        user = await this.api.me();
      } catch (e) {
        if (this.generation !== started) return;
        if (refusesToken(e)) {
          // Only the token this restore read: a newer one belongs to a newer sign-in.
          if (currentToken() === token) await Promise.all([clearToken(), storeUser(null)]);
          if (this.generation === started) this.set('guest', null);
          return;
        }
        const kept = await storedUser();
        if (this.generation !== started) return;
        // Without a kept record the token stays for `revalidate()` to try again.
        this.set(kept ? 'authed' : 'guest', kept, true);
        return;
      }
      if (this.generation === started) {
        this.set('authed', user);
        await storeUser(user);
      }
    } catch {
      // Nothing to add: the session stays as it is and the caller settles it.
    }
  }

  /**
   * After an offline start, asks GET /me again (the network is back): an answer confirms the
   * session, a refusal ends it, another failure leaves it offline. True when confirmed.
   */
  async revalidate(): Promise<boolean> {
    if (!this.unconfirmed) return this.currentStatus === 'authed';
    const started = this.generation;
    const token = currentToken();
    if (!token) return false;
    try {
      const user = await this.api.me();
      if (this.generation !== started) return false;
      this.set('authed', user);
      await storeUser(user);
      return true;
    } catch (e) {
      if (this.generation === started && refusesToken(e)) await this.expire(token);
      return false;
    }
  }

  /**
   * Ends the session the service no longer accepts (`token` is the one it refused). Signs out
   * locally once: a refusal of an older token, or after the sign-out, does nothing. True when
   * it ended the session.
   */
  async expire(token: string): Promise<boolean> {
    if (currentToken() !== token) return false;
    this.generation++;
    await Promise.all([clearToken(), storeUser(null)]);
    this.set('guest', null);
    return true;
  }

  /**
   * The start could not wait for GET /me any longer: with a stored token and a kept user record
   * the session starts from that record, offline, until the answer (or `revalidate()`) settles
   * it. True when it did.
   */
  async startFromKept(): Promise<boolean> {
    if (this.currentStatus !== 'unknown' || !currentToken()) return false;
    const started = this.generation;
    const kept = await storedUser();
    if (!kept || this.currentStatus !== 'unknown' || this.generation !== started) return false;
    this.set('authed', kept, true);
    return true;
  }

  markGuestIfUnknown(): void {
    if (this.currentStatus === 'unknown') this.set('guest', null);
  }

  async login(email: string, password: string): Promise<LoginResult> {
    const answer = await this.api.login(email, password);
    if (answer.two_factor_required === true) {
      const challenge = answer.challenge_token;
      return {
        twoFactorRequired: true,
        challengeToken: typeof challenge === 'string' ? challenge : undefined,
      };
    }
    await this.consumeAuth(answer);
    return { twoFactorRequired: false };
  }

  async twoFactor(
    challengeToken: string,
    code?: string | null,
    recoveryCode?: string | null,
  ): Promise<void> {
    await this.consumeAuth(await this.api.twoFactor(challengeToken, code, recoveryCode));
  }

  async register(
    email: string,
    name: string,
    password: string,
    referralCode?: string | null,
  ): Promise<void> {
    await this.consumeAuth(await this.api.register(email, name, password, referralCode));
  }

  /** Ends the session; the service is told first, while the token still goes with the call. */
  async logout(): Promise<void> {
    this.generation++;
    try {
      await this.api.logout();
    } catch {
      // The local session ends regardless.
    }
    await Promise.all([clearToken(), storeUser(null)]);
    this.set('guest', null);
  }

  /** Replaces the user record after the account was changed; the status stays. */
  setUser(user: JsonRecord): void {
    this.currentUser = user;
    this.notifyListeners();
    if (this.currentStatus === 'authed') void storeUser(user);
  }

  private async consumeAuth(answer: JsonRecord): Promise<void> {
    const token = answer.token;
    if (typeof token !== 'string' || token === '') {
      throw new ApiException(L10n.text('auth.error.noToken'), 0);
    }
    const generation = ++this.generation;
    await setToken(token);
    let user: JsonRecord;
    if (isRecord(answer.user)) {
      user = answer.user;
    } else {
      try {
        user = await this.api.me();
      } catch (e) {
        // A sign-in reported as failed must not leave its token behind for the next start.
        if (this.generation === generation && currentToken() === token) await clearToken();
        throw e;
      }
    }
    // A sign-out or another sign-in while the user was read has the last word.
    if (this.generation !== generation) return;
    this.set('authed', user);
    await storeUser(user);
  }
}
