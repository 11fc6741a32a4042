// The session: whether somebody is signed in, and the signed-in user's record.
import { L10n } from '@/core/l10n';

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

export type AuthStatus = 'unknown' | 'guest' | 'authed';

export interface LoginResult {
  twoFactorRequired: boolean;
  challengeToken?: string;
}

export class Auth extends ChangeNotifier {
  private currentStatus: AuthStatus = 'unknown';
  private currentUser: JsonRecord | null = null;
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

  private set(status: AuthStatus, user: JsonRecord | null): void {
    this.currentStatus = status;
    this.currentUser = user;
    this.notifyListeners();
  }

  /** Restores the session from the stored token. Never fails. */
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
      } catch {
        if (this.generation !== started) return;
        // Only the token this restore read: a newer one belongs to a newer sign-in.
        if (currentToken() === token) await clearToken();
        if (this.generation === started) this.set('guest', null);
        return;
      }
      if (this.generation === started) this.set('authed', user);
    } catch {
      // Nothing to add: the session stays as it is and the caller settles it.
    }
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
    await clearToken();
    this.set('guest', null);
  }

  /** Replaces the user record after the account was changed; the status stays. */
  setUser(user: JsonRecord): void {
    this.currentUser = user;
    this.notifyListeners();
  }

  private async consumeAuth(answer: JsonRecord): Promise<void> {
    const token = answer.token;
    if (typeof token !== 'string' || token === '') {
      throw new ApiException(
        L10n.t('auth.error.noToken', 'Authentication failed: no token returned.'),
        0,
      );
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
  }
}
