/*
 * Turns environment variables and command-line flags into server options, then builds and starts
 * the HTTP server. Settings pass from `optionsFromEnv` to `start`, where the caller's own values
 * override them before the data directory is made and the server is built. Listening comes after
 * that, and the signal handlers go in last, once there is a running server to close. Importing the
 * module starts nothing; only running it directly does.
 */
import path from 'node:path';
import { buildServer } from './app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, type ServerOptionsInput } from './options';

const int = (value: string | undefined, fallback: number) => {
  // `Number('')` is 0, so without the explicit empty check below a blank variable would count as
  // zero instead of unset.
  const n = Number(value);
  // Zero is kept and fractions pass unrounded: "0" gives 0 and "2.5" gives 2.5, while "-1", "abc"
  // and "Infinity" give the fallback.
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
};

/** The address to show for the one listened on (any address shows as loopback). */
const shownHost = (host = '127.0.0.1') =>
  host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;

/** A comma-separated setting as its non-empty entries. */
const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);

/** Reads the settings from the environment; every one has a working default. */
export function optionsFromEnv(
  env: Record<string, string | undefined> = process.env,
  argv: string[] = process.argv,
): ServerOptionsInput {
  const root = path.resolve(__dirname, '..', '..');
  // Also scales the per-address default: a limit of 4 here allows 20 per address unless that
  // variable is set itself.
  const failures = int(env.AUTH_FAILURE_LIMIT, 10);
  return {
    dataFile: env.DATA_FILE || path.join(root, 'server', 'data', 'demo.sqlite'),
    uploadDir: env.UPLOAD_DIR || undefined,
    webDir: path.resolve(root, env.WEB_DIR || 'dist'),
    reset: argv.includes('--reset') || env.RESET === '1' || env.RESET === 'true',
    demoEmail: env.DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    supportEmbedKey: env.SUPPORT_EMBED_KEY || undefined,
    rateLimit: {
      perAccount: failures,
      perAddress: int(env.AUTH_FAILURE_LIMIT_PER_ADDRESS, failures * 5),
      windowMs: int(env.AUTH_FAILURE_WINDOW_MS, 15 * 60_000),
      createPerMinute: int(env.CREATE_LIMIT_PER_MINUTE, 120),
      signInPerMinute: int(env.SIGNIN_LIMIT_PER_MINUTE, 20),
      stepUpPerSession: int(env.STEP_UP_FAILURE_LIMIT, 5),
      supportMessagesPerMinute: int(env.SUPPORT_MESSAGES_PER_MINUTE, 20),
      hashesPerAddress: int(env.HASHES_PER_ADDRESS, 2),
      avatarsPerMinute: int(env.AVATAR_LIMIT_PER_MINUTE, 600),
    },
    avatarHosts: (env.AVATAR_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean),
    appLinks: {
      androidPackage: env.ANDROID_PACKAGE || 'com.velquin.app',
      androidCertFingerprints: list(env.ANDROID_CERT_SHA256),
      iosAppIds: list(env.IOS_APP_IDS),
    },
    cryptoCreditDelayMs: int(env.CRYPTO_CREDIT_DELAY_MS, 20_000),
    kycReviewDelayMs: int(env.KYC_REVIEW_DELAY_MS, 15_000),
    withdrawalPayoutDelayMs: int(env.WITHDRAWAL_PAYOUT_DELAY_MS, 30_000),
    adminKey: env.ADMIN_KEY || null,
    resolveDelayMs: int(env.RESOLVE_DELAY_MS, 180_000),
    simTraders: int(env.SIM_TRADERS, 0),
    simTradeIntervalMs: int(env.SIM_TRADE_INTERVAL_MS, 4000),
    stream: {
      max: int(env.STREAM_LIMIT, 5000),
      perAddress: int(env.STREAM_LIMIT_PER_ADDRESS, 200),
      idleMs: int(env.STREAM_IDLE_MS, 10 * 60_000),
      maxAgeMs: int(env.STREAM_MAX_AGE_MS, 60 * 60_000),
    },
    webAppUrl: env.WEB_APP_URL || `http://${shownHost(env.HOST)}:${int(env.PORT, 8080)}`,
    supportIdentitySecret: env.SUPPORT_IDENTITY_SECRET || undefined,
    logger: true,
  };
}

export async function start(extra: ServerOptionsInput = {}) {
  // The merge is shallow: a `rateLimit` or `stream` in `extra` replaces the whole group read from
  // the environment, not single fields.
  const options = { ...optionsFromEnv(), ...extra };
  // An in-memory database has no directory to create; for a file, `recursive` also makes an
  // existing directory acceptable.
  if (options.dataFile && options.dataFile !== ':memory:') {
    const fs = await import('node:fs');
    fs.mkdirSync(path.dirname(path.resolve(options.dataFile)), { recursive: true });
  }
  const app = await buildServer(options);
  const port = int(process.env.PORT, 8080);
  const host = process.env.HOST || '127.0.0.1';
  await app.listen({ port, host });
  const address = app.server.address();
  // Port 0 lets the system pick a free port, so the number printed comes from the bound socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Demo service listening on http://${shownHost(host)}:${actualPort}`);
  console.log(`Demo sign-in: ${options.demoEmail} / ${options.demoPassword}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first use, so a repeated Ctrl+C ends the process at once
  // even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return app;
}

if (require.main === module) {
  start().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
