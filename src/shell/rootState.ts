// The root's state for the whole run: the shared services, the bootstrap that restores them behind
// the splash, the meta record applied after it, the push-token registration per session, and the
// session's data: the cache and its offline snapshot, the offline state, the end of a session the
// service refused.
import { type FetchQueryOptions, focusManager, onlineManager } from '@tanstack/react-query';

import { Api, currentToken, type HttpClient, type JsonRecord, loadToken } from '@/core/api';
import { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { ChangeNotifier } from '@/core/changeNotifier';
import { Integrations } from '@/core/integrations';
import { L10n, LocaleController } from '@/core/l10n';
import { createQueryClient, qk, setServiceReachable } from '@/core/query';
import { followLanguage } from '@/core/query/queryClient';
import { CacheSnapshot, lastUpdated } from '@/core/query/snapshot';
import { cacheStorage } from '@/platform/cacheStorage';

import { readMeta } from './metaReader';

export interface PushPort {
  /** The platform name sent with the token; "android" when the port does not say. */
  readonly platform?: string;
  /** Asks permission (the answer is not looked at), then the device token; null when none. */
  requestToken(): Promise<string | null>;
  /** Calls back with every new device token; returns the unsubscribe. */
  onTokenChange(cb: (token: string) => void): () => void;
  /** Calls back when a notification arrives while the app is open; returns the unsubscribe. */
  onNotificationArrive?(cb: () => void): () => void;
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
  /** The offline snapshot; one over the platform's store when absent. */
  snapshot?: CacheSnapshot;
  /** How often GET /me is tried again while the service is out of reach. */
  retryMs?: number;
  /**
   * The reads of the page the start will show, under the keys its screen reads, so they go out
   * beside GET /me instead of after the splash; none when that page is not known yet.
   */
  firstReads?: (api: Api, start: FirstReadsContext) => readonly FetchQueryOptions[];
}

/** What decides the first page besides the address, known before the service answers. */
export interface FirstReadsContext {
  /** A session token is stored: the start is most likely signed in. */
  tokenStored: boolean;
}

export const BOOTSTRAP_LIMIT_MS = 8000;
export const SERVICE_RETRY_MS = 10_000;

/** Whose snapshot the cache belongs to. */
function userKey(user: JsonRecord | null): string | null {
  if (!user) return null;
  const id = user.id ?? user.email;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : 'user';
}

/** The platform name of a push port that does not give its own. */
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
  /** The session was ended by the service (a 401): the guard sends the page to sign-in. */
  sessionEnded = false;
  private readonly snapshot: CacheSnapshot;
  /** The user whose data the cache holds (and whose snapshot is being saved). */
  private cacheUser: string | null = null;
  private metaLoaded = false;
  /** The meta read started beside the session's, taken by `loadMeta` once the splash is gone. */
  private metaFetch: Promise<JsonRecord | undefined> | null = null;
  private retryTimer: ReturnType<typeof setInterval> | null = null;
  private readonly stopManagers: (() => void)[] = [];

  constructor(private readonly deps: RootDeps) {
    super();
    this.api = new Api(deps.fetch, deps.baseUrl);
    this.auth = new Auth(this.api);
    this.auth.addListener(this.onAuth);
    // One subscription for the life of the root: a new device token is sent while someone is
    // signed in and registered.
    this.stopTokenChanges = deps.push.onTokenChange((token) => {
      if (!this.pushRegistered || this.auth.status !== 'authed' || !token) return;
      this.api.pushToken(token, this.pushPlatform()).catch(() => {});
    });
    // A notification that arrives says the inbox, and what it reports on, changed: the inbox and
    // the identity status (a finished review) are read again where they are shown.
    const stopArrivals = deps.push.onNotificationArrive?.(() => {
      if (this.auth.status !== 'authed') return;
      void this.queryClient.invalidateQueries({ queryKey: qk.notifications() });
      void this.queryClient.invalidateQueries({ queryKey: qk.kyc() });
    });
    if (stopArrivals) this.stopManagers.push(stopArrivals);
    this.snapshot = deps.snapshot ?? new CacheSnapshot(cacheStorage);
    this.api.onUnauthorized((token) => void this.sessionRefused(token));
    // The network or the app coming back is the moment to try the service again.
    const retry = () => {
      this.notifyListeners();
      if (onlineManager.isOnline()) void this.reconnect();
    };
    this.stopManagers.push(onlineManager.subscribe(retry), focusManager.subscribe(retry));
    // What is on screen moves to the new language's entries; the meta record is read in it too.
    this.stopManagers.push(followLanguage(this.queryClient));
    this.locale.addListener(this.onLocale);
  }

  private readonly onLocale = () => {
    if (this.ready && !this.disposedRoot) void this.loadMeta();
  };

  /**
   * Without the service: the session started from the kept record (the service was not reached),
   * or the device has no network. Writes are refused and the banner says so.
   */
  get offline(): boolean {
    return this.auth.offline || !onlineManager.isOnline();
  }

  /** When the figures on screen were fetched, for the offline banner; null when none. */
  get dataAsOf(): number | null {
    return lastUpdated(this.queryClient);
  }
  /** Runs the bootstrap; resolves when the splash has given way (the meta fetch goes on). */
  async bootstrap(): Promise<void> {
    let escaped: unknown = null;
    try {
      // The chosen language is loaded first: every read carries it, and the answers are in it.
      // English needs no load: the first pages' texts come with the app, and the later screens
      // load the full table beside their own code.
      const language = safe(() => this.locale.load()).then(() =>
        this.locale.locale === 'en' ? undefined : safe(() => L10n.load(this.locale.locale)),
      );
      const onboarding = safe(() => this.loadOnboardingSeen());
      // The meta record and the first page's reads go out beside GET /me, once the token is read
      // (a read of its own beside the session's: whether one is stored decides the first page).
      void Promise.all([language, safe(() => loadToken())]).then(() => this.startFirstReads());
      const tasks = Promise.all([
        safe(() => this.brand.loadPrefs()),
        language,
        onboarding,
        safe(async () => {
          await this.auth.bootstrap();
          // The snapshot comes in behind the splash, so an offline start opens on it.
          await this.followSession();
        }),
      ]);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, this.deps.bootstrapLimitMs ?? BOOTSTRAP_LIMIT_MS);
      });
      await Promise.race([tasks, limit]);
      clearTimeout(timer);
      // GET /me is still out (a slow service): a kept session opens offline rather than as a guest.
      if (await this.auth.startFromKept().catch(() => false))
        await safe(() => this.followSession());
      // Loaded with the tasks unless they ran out of time.
      if (L10n.language !== this.locale.locale) await safe(() => L10n.load(this.locale.locale));
    } catch (e) {
      escaped = e;
    }
    this.auth.markGuestIfUnknown();
    // A start that ends signed out (a refused token, no session) leaves no one's figures behind.
    if (this.auth.status !== 'authed' && this.cacheUser === null) {
      await safe(() => this.snapshot.wipe());
    }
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

  private startFirstReads(): void {
    if (this.disposedRoot || this.ready) return;
    this.metaFetch ??= this.fetchMeta();
    let reads: readonly FetchQueryOptions[] = [];
    try {
      reads = this.deps.firstReads?.(this.api, { tokenStored: currentToken() !== null }) ?? [];
    } catch {
      // A page whose reads cannot be named reads for itself once shown.
    }
    // Fresh entries (a snapshot's) are not asked again; a failure is left for the screen to retry.
    for (const read of reads) void this.queryClient.prefetchQuery(read);
  }

  /** The meta record, or undefined when the service did not give it. */
  private async fetchMeta(): Promise<JsonRecord | undefined> {
    try {
      const meta = await this.queryClient.fetchQuery({
        queryKey: qk.meta(),
        queryFn: () => this.api.meta(),
        staleTime: 0,
        // A failed read is tried again when the service is back, not on a timer of its own.
        retry: false,
      });
      this.metaLoaded = true;
      return meta;
    } catch {
      return undefined;
    }
  }

  /**
   * One read of the meta record per start; it seeds the cache every other reader takes. It is
   * applied once the splash is gone, when the session's snapshot (an offline start's brand) is in.
   */
  private async loadMeta(): Promise<void> {
    const pending = this.metaFetch ?? this.fetchMeta();
    this.metaFetch = null;
    // Offline: the copy in the snapshot brands the app as it was.
    const meta = (await pending) ?? this.queryClient.getQueryData<JsonRecord>(qk.meta());
    if (this.disposedRoot) return;
    const record = meta === undefined ? null : readMeta(meta);
    let applied = false;
    if (record) {
      try {
        this.brand.applyFromMeta(record);
        applied = true;
      } catch {
        // The defaults stand; the app still counts meta as loaded.
      }
      try {
        this.integrations.applyFromMeta(record);
      } catch {
        // The integrations stay off.
      }
    }
    if (!applied) this.brand.markLoaded();
  }

  private onAuthChanged(): void {
    setServiceReachable(!this.auth.offline);
    if (this.auth.status === 'authed') void this.maybeRegisterPushToken();
    else if (this.auth.status === 'guest') this.pushRegistered = false;
    if (this.ready) void this.followSession();
    this.keepRetrying();
  }

  /**
   * The cache follows the session: a sign-in brings in that user's snapshot (another user's is
   * dropped), a sign-out clears the cache and deletes the snapshot.
   */
  private async followSession(): Promise<void> {
    const user = this.auth.status === 'authed' ? userKey(this.auth.user) : null;
    if (user === this.cacheUser) return;
    const previous = this.cacheUser;
    this.cacheUser = user;
    if (previous !== null) {
      this.snapshot.end();
      this.queryClient.clear();
      await this.snapshot.wipe();
    }
    if (user !== null && this.cacheUser === user) await this.snapshot.start(this.queryClient, user);
  }

  /** A call was refused with 401: the session ends once, and the guard sends the page to sign-in. */
  private async sessionRefused(token: string): Promise<void> {
    // At start the bootstrap settles a refused token itself (and the splash decides where to go).
    if (!this.ready || this.auth.status !== 'authed') return;
    if (!(await this.auth.expire(token))) return;
    this.sessionEnded = true;
    this.notifyListeners();
  }

  /** Called once the guard has taken the page to sign-in after a refused session. */
  clearSessionEnded(): void {
    if (!this.sessionEnded) return;
    this.sessionEnded = false;
    this.notifyListeners();
  }

  /** While the session is unconfirmed, GET /me is tried again now and then. */
  private keepRetrying(): void {
    const waiting = this.auth.offline && !this.disposedRoot;
    if (waiting && !this.retryTimer) {
      this.retryTimer = setInterval(
        () => void this.reconnect(),
        this.deps.retryMs ?? SERVICE_RETRY_MS,
      );
    } else if (!waiting && this.retryTimer) {
      clearInterval(this.retryTimer);
      this.retryTimer = null;
    }
  }

  private reconnecting = false;

  /** Tries the service again; when it answers, the banner goes and every figure on screen refreshes. */
  private async reconnect(): Promise<void> {
    if (!this.auth.offline || this.reconnecting || this.disposedRoot) return;
    this.reconnecting = true;
    try {
      if (!(await this.auth.revalidate())) return;
      if (!this.metaLoaded) void this.loadMeta();
      await this.queryClient.invalidateQueries();
    } finally {
      this.reconnecting = false;
    }
  }

  private pushPlatform(): string {
    return this.deps.push.platform ?? PUSH_PLATFORM;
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
      await this.api.pushToken(token, this.pushPlatform());
    } catch {
      this.pushRegistered = false;
    }
  }

  dispose(): void {
    this.disposedRoot = true;
    setServiceReachable(true);
    this.keepRetrying();
    this.stopManagers.forEach((stop) => stop());
    this.api.onUnauthorized(null);
    this.snapshot.end();
    // Drops the cache's collection timers with it (the snapshot is no longer saved).
    this.queryClient.clear();
    this.auth.removeListener(this.onAuth);
    this.stopTokenChanges?.();
    this.stopTokenChanges = null;
    this.brand.dispose();
    this.auth.dispose();
    this.integrations.dispose();
    this.locale.removeListener(this.onLocale);
    this.locale.dispose();
    super.dispose();
  }
}
