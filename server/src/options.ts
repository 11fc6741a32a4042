import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

export interface RateLimitSettings {
  /** Failed sign-in, two-factor or reset attempts allowed per account within the window. */
  perAccount: number;
  /** Failed attempts allowed per client address within the window. */
  perAddress: number;
  windowMs: number;
  /** Ceiling for unauthenticated creation calls (registration, support conversations) per minute and address. */
  createPerMinute: number;
  /** Successful sign-ins per client address and minute. */
  signInPerMinute: number;
  /** Wrong passwords or codes per session for the step-up actions (password, deletion, two-factor). */
  stepUpPerSession: number;
  /** Visitor messages per support conversation and minute (three times that per address). */
  supportMessagesPerMinute: number;
  /** Password hashes one address may have running at once (more wait their turn). */
  hashesPerAddress: number;
  /** New avatar images drawn per address and minute (cached ones are not counted). */
  avatarsPerMinute: number;
}

/** Limits of the live price stream. */
export interface StreamSettings {
  /** Open streams in all; past it a new one is refused until one closes. */
  max: number;
  /** Open streams per client address (an office or a carrier puts many devices behind one). */
  perAddress: number;
  /** A stream with no price event for this long is closed (the client opens a new one). */
  idleMs: number;
  /** Any stream is closed after this long (the client opens a new one). */
  maxAgeMs: number;
}

/** Who may open this web app's links: the phone app's identities for the platforms' verifiers. */
export interface AppLinkSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:..." (none: no statement). */
  androidCertFingerprints: string[];
  /** "<team id>.<bundle id>" of each iOS app (none: no association). */
  iosAppIds: string[];
}

export interface ServerOptions {
  dataFile: string;
  /** Where identity documents are kept; never inside webDir. */
  uploadDir: string;
  webDir: string | null;
  reset: boolean;
  seed: boolean;
  demoEmail: string;
  demoPassword: string;
  supportEmbedKey: string;
  supportEmail: string;
  rateLimit: RateLimitSettings;
  appLinks: AppLinkSettings;
  cryptoCreditDelayMs: number;
  kycReviewDelayMs: number;
  withdrawalPayoutDelayMs: number;
  feeRate: number;
  signupGift: number;
  referralReward: number;
  /** Referral gifts one referrer can earn per day. */
  referralRewardsPerDay: number;
  /** Hosts whose https images may be used as avatars, besides this service's /avatars. */
  avatarHosts: string[];
  /** Identity-document bytes one account may keep. */
  uploadBytesPerAccount: number;
  /** scrypt cost; tests lower it to stay fast. */
  scryptCost: number;
  now: () => number;
  logger: boolean;
  /** How often an open price stream sends a heartbeat. */
  streamHeartbeatMs: number;
  /** Key of the operator routes (X-Admin-Key); null: those routes do not exist. */
  adminKey: string | null;
  /** A closed market resolves this long after its closing time. */
  resolveDelayMs: number;
  /** Simulated traders that keep the demo moving (0: none). */
  simTraders: number;
  simTradeIntervalMs: number;
  /** Period of the timer that closes, resolves and opens markets (0: no timer; tests tick by hand). */
  lifeTickMs: number;
  stream: StreamSettings;
  /** The web app's address, for the links it shares (none: the address the caller used). */
  webAppUrl: string | null;
  /** Key that signs the identity of a signed-in user for the support desk. */
  supportIdentitySecret: string;
}

/** What callers pass: any setting may be left out, the rate limits one by one. */
export type ServerOptionsInput = Partial<Omit<ServerOptions, 'rateLimit' | 'stream'>> & {
  rateLimit?: Partial<RateLimitSettings>;
  stream?: Partial<StreamSettings>;
};

export const DEFAULT_DEMO_EMAIL = 'demo@velquin.app';
export const DEFAULT_DEMO_PASSWORD = 'velquin-demo-2024';

export function resolveOptions(partial: ServerOptionsInput = {}): ServerOptions {
  const dataFile = partial.dataFile ?? ':memory:';
  const uploadDir =
    partial.uploadDir ??
    (dataFile === ':memory:'
      ? path.join(os.tmpdir(), `demo-service-uploads-${process.pid}`)
      : path.join(path.dirname(path.resolve(dataFile)), 'uploads'));
  return {
    dataFile,
    uploadDir,
    webDir: partial.webDir ?? null,
    reset: partial.reset ?? false,
    seed: partial.seed ?? true,
    demoEmail: partial.demoEmail ?? DEFAULT_DEMO_EMAIL,
    demoPassword: partial.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    supportEmbedKey: partial.supportEmbedKey ?? 'demo-widget-key',
    supportEmail: partial.supportEmail ?? 'support@velquin.app',
    rateLimit: {
      perAccount: 10,
      perAddress: 50,
      windowMs: 15 * 60_000,
      createPerMinute: 120,
      signInPerMinute: 20,
      stepUpPerSession: 5,
      supportMessagesPerMinute: 20,
      hashesPerAddress: 2,
      avatarsPerMinute: 600,
      ...partial.rateLimit,
    },
    appLinks: {
      androidPackage: 'com.velquin.app',
      androidCertFingerprints: [],
      iosAppIds: [],
      ...partial.appLinks,
    },
    cryptoCreditDelayMs: partial.cryptoCreditDelayMs ?? 20_000,
    kycReviewDelayMs: partial.kycReviewDelayMs ?? 15_000,
    withdrawalPayoutDelayMs: partial.withdrawalPayoutDelayMs ?? 30_000,
    feeRate: partial.feeRate ?? 0.02,
    signupGift: partial.signupGift ?? 1000,
    referralReward: partial.referralReward ?? 10,
    referralRewardsPerDay: partial.referralRewardsPerDay ?? 5,
    avatarHosts: (partial.avatarHosts ?? []).map((h) => h.toLowerCase()),
    uploadBytesPerAccount: partial.uploadBytesPerAccount ?? 12 * 1024 * 1024,
    scryptCost: partial.scryptCost ?? 16384,
    now: partial.now ?? Date.now,
    logger: partial.logger ?? false,
    streamHeartbeatMs: partial.streamHeartbeatMs ?? 15_000,
    adminKey: partial.adminKey || null,
    resolveDelayMs: partial.resolveDelayMs ?? 180_000,
    simTraders: Math.max(0, Math.floor(partial.simTraders ?? 0)),
    simTradeIntervalMs: Math.max(100, partial.simTradeIntervalMs ?? 4000),
    lifeTickMs: partial.lifeTickMs ?? 5000,
    stream: {
      max: 5000,
      perAddress: 200,
      idleMs: 10 * 60_000,
      maxAgeMs: 60 * 60_000,
      ...partial.stream,
    },
    webAppUrl: partial.webAppUrl ? partial.webAppUrl.replace(/\/+$/, '') : null,
    // Without a configured key each start makes its own: identities only need to last a start.
    supportIdentitySecret: partial.supportIdentitySecret || randomBytes(32).toString('base64url'),
  };
}
