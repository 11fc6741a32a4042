// The root's state for the whole run: the shared services, the bootstrap that restores them behind
// the splash, the meta record applied after it, and the push-token registration per session.
import { Api, type HttpClient } from '@/core/api';
import { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { ChangeNotifier } from '@/core/changeNotifier';
import { Integrations } from '@/core/integrations';
import { L10n, LocaleController } from '@/core/l10n';
import { createQueryClient } from '@/core/query';

export interface PushPort {
  /** Asks permission (the answer is not looked at), then the device token; null when none. */
  requestToken(): Promise<string | null>;
  /** Calls back with every new device token; returns the unsubscribe. */
  onTokenChange(cb: (token: string) => void): () => void;
}

export interface PrefsPort {
  getBool(key: string): Promise<boolean | null>;
}

export interface RootDeps {
  fetch: HttpClient;
  /** The service address (with "/api/v1"); the build setting when absent. */
  baseUrl?: string;
  push: PushPort;
  prefs: PrefsPort;
  /** The bound on the parallel bootstrap tasks. */
  bootstrapLimitMs?: number;
}

export const BOOTSTRAP_LIMIT_MS = 8000;
export const PUSH_PLATFORM = 'android';

async function safe(task: () => Promise<unknown>): Promise<void> {
  try {
    await task();
  } catch {
    // Each bootstrap task degrades to its defaults on failure.
  }
}

export class RootState extends ChangeNotifier {
  readonly api: Api;
  readonly brand = new Brand();
  readonly auth: Auth;
  readonly integrations = new Integrations();
  readonly locale = new LocaleController();
  /** The one cache of service data for the whole run. */
  readonly queryClient = createQueryClient();

  ready = false;
  /** The app has navigated away from the splash once the bootstrap was over. */
  splashLeft = false;
  onboardingSeen = true;
  private pushRegistered = false;
  private stopTokenChanges: (() => void) | null = null;
  private readonly onAuth = () => this.onAuthChanged();
  private disposedRoot = false;

  constructor(private readonly deps: RootDeps) {
    super();
    this.api = new Api(deps.fetch, deps.baseUrl);
    this.auth = new Auth(this.api);
    this.auth.addListener(this.onAuth);
    // One subscription for the life of the root: a new device token is sent while someone is
    // signed in and registered.
    this.stopTokenChanges = deps.push.onTokenChange((token) => {
      if (!this.pushRegistered || this.auth.status !== 'authed' || !token) return;
      this.api.pushToken(token, PUSH_PLATFORM).catch(() => {});
    });
  }

  /** Runs the bootstrap; resolves when the splash has given way (the meta fetch goes on). */
  async bootstrap(): Promise<void> {
    let escaped: unknown = null;
    try {
      await safe(() => L10n.load('en'));
      const tasks = Promise.all([
        safe(() => this.brand.loadPrefs()),
        safe(() => this.locale.load()),
        safe(() => this.loadOnboardingSeen()),
        safe(() => this.auth.bootstrap()),
      ]);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, this.deps.bootstrapLimitMs ?? BOOTSTRAP_LIMIT_MS);
      });
      await Promise.race([tasks, limit]);
      clearTimeout(timer);
      await safe(() => L10n.load(this.locale.locale));
    } catch (e) {
      escaped = e;
    }
    this.auth.markGuestIfUnknown();
    if (!this.disposedRoot) {
      this.ready = true;
      this.notifyListeners();
    }
    this.onAuthChanged();
    if (escaped) throw escaped;
    void this.loadMeta();
  }

  setLocale(code: string): Promise<void> {
    return this.locale.setLocale(code);
  }

  private async loadOnboardingSeen(): Promise<void> {
    try {
      this.onboardingSeen = (await this.deps.prefs.getBool('onboarding.seen')) ?? false;
    } catch {
      this.onboardingSeen = false;
    }
  }

  /** Called when the navigation away from the splash has been made. */
  leaveSplash(): void {
    if (this.splashLeft || !this.ready) return;
    this.splashLeft = true;
    this.notifyListeners();
  }

  /** Marks the first-run slides as seen for this run (the screen stores the preference). */
  markOnboardingSeen(): void {
    if (this.onboardingSeen) return;
    this.onboardingSeen = true;
    this.notifyListeners();
  }

  private async loadMeta(): Promise<void> {
    try {
      const meta = await this.api.meta();
      this.brand.applyFromMeta(meta);
      this.integrations.applyFromMeta(meta);
    } catch {
      this.brand.markLoaded();
    }
  }

  private onAuthChanged(): void {
    if (this.auth.status === 'authed') void this.maybeRegisterPushToken();
    else if (this.auth.status === 'guest') this.pushRegistered = false;
  }

  private async maybeRegisterPushToken(): Promise<void> {
    if (this.pushRegistered) return;
    let token: string | null = null;
    try {
      token = await this.deps.push.requestToken();
    } catch {
      token = null;
    }
    if (!token || this.pushRegistered || this.auth.status !== 'authed') return;
    this.pushRegistered = true;
    try {
      await this.api.pushToken(token, PUSH_PLATFORM);
    } catch {
      this.pushRegistered = false;
    }
  }

  dispose(): void {
    this.disposedRoot = true;
    this.auth.removeListener(this.onAuth);
    this.stopTokenChanges?.();
    this.stopTokenChanges = null;
    this.brand.dispose();
    this.auth.dispose();
    this.integrations.dispose();
    this.locale.dispose();
    super.dispose();
  }
}
