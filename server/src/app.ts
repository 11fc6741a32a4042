import helmet from '@fastify/helmet';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { avatarRoutes } from './avatars';
import { createContext, type Ctx } from './context';
import { openDatabase } from './db/schema';
import { seedIfEmpty, syncDemoAccount } from './db/seed';
import { syncTranslations } from './db/translations';
import { hashPassword, randomToken } from './lib/crypto';
import { startLife } from './lib/demoLife';
import { ApiError } from './lib/http';
import { langOf, render, withLang } from './lib/i18n';
import { resolveOptions, type ServerOptionsInput } from './options';
import { MAX_IMAGE_BYTES, kycRoutes } from './routes/kyc';
import { accountRoutes } from './routes/account';
import { adminRoutes } from './routes/admin';
import { appLinkRoutes } from './routes/appLinks';
import { authRoutes } from './routes/auth';
import { checkoutRoutes } from './routes/checkout';
import { communityRoutes } from './routes/community';
import { marketRoutes } from './routes/markets';
import { liveRoutes } from './routes/live';
import { metaRoutes } from './routes/meta';
import { GATEWAYS, walletRoutes } from './routes/wallet';
import { SUPPORT_BASE, supportIdentityRoutes, supportRoutes } from './support';
import { webRoutes } from './web';

export type { ServerOptions, ServerOptionsInput } from './options';

const JSON_BODY_LIMIT = 64 * 1024;

/** The service's answers and the link preview page; the web app's files and avatars are the same in every language. */
const LANGUAGE_PREFIXES = ['/api/', `${SUPPORT_BASE}/`, '/market/'];
const followsLanguage = (url: string) => LANGUAGE_PREFIXES.some((p) => url.startsWith(p));

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
  }
}

export async function buildServer(options: ServerOptionsInput = {}): Promise<FastifyInstance> {
  const opts = resolveOptions(options);
  const db = openDatabase(opts.dataFile, opts.reset);
  if (opts.seed) seedIfEmpty(db, opts);
  syncDemoAccount(db, opts);
  syncTranslations(db);
  const ctx = createContext(db, opts, await hashPassword(randomToken(), opts.scryptCost));

  const app = Fastify({
    logger: opts.logger ? { level: process.env.LOG_LEVEL ?? 'warn' } : false,
    bodyLimit: JSON_BODY_LIMIT,
  });
  app.decorate('ctx', ctx);
  // Markets close, resolve and open by themselves, and the simulated traders trade.
  const stopLife = startLife(ctx, (err) => app.log.error(err));
  app.addHook('onClose', async () => {
    stopLife();
    db.close();
  });

  // The app sends a JSON content type on every call, bodiless POSTs and DELETEs included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  // Every answer, refusals included, is in the language the caller asks for, and says so to caches.
  app.addHook('onRequest', (req, reply, done) => {
    if (followsLanguage(req.url)) reply.header('vary', 'Accept-Language');
    withLang(langOf(req.headers['accept-language']), done);
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    const lang = langOf(req.headers['accept-language']);
    reply.header('content-language', lang);
    if (err instanceof ApiError) {
      if (err.headers) reply.headers(err.headers);
      return reply.code(err.status).send(err.body(lang));
    }
    const status = (err as FastifyError).statusCode ?? 500;
    const say = (message: string) => reply.code(status).send({ message: render(lang, message) });
    if (status === 413) return say('The request is too large.');
    if (status === 415) return say('Send the request as JSON.');
    if (status === 429) return say('Too many requests. Please slow down.');
    if (status >= 400 && status < 500) return say('The request could not be read.');
    req.log.error(err);
    return reply.code(500).send({ message: render(lang, 'Something went wrong on our side.') });
  });

  // The web app needs only its own scripts, styles it injects at run time, its own calls, images
  // from here (avatars included), data: and blob: images and fonts, and the allow-listed avatar
  // hosts; nothing may frame it.
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...opts.avatarHosts.map((h) => `https://${h}`)],
        fontSrc: ["'self'", 'data:'],
        // The identity upload reads the picked photos back from their blob: or data: addresses.
        connectSrc: ["'self'", 'blob:', 'data:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
    // Served over plain http on the demo machine; strict transport is for a real deployment.
    strictTransportSecurity: false,
  });
  // Answers for a signed-in caller (and the sign-in answers, which carry a token) are personal.
  app.addHook('onSend', async (req, reply) => {
    if (req.headers.authorization || req.url.startsWith('/api/v1/auth/'))
      reply.header('cache-control', 'no-store');
  });

  // Answers of the service and the support desk; the web app's files come pre-compressed.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new ApiError(429, 'Too many requests. Please slow down.'),
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 2, fields: 5, parts: 8, fieldSize: 1024 },
  });

  await app.register(
    async (api) => {
      metaRoutes(api, ctx);
      authRoutes(api, ctx);
      accountRoutes(api, ctx);
      kycRoutes(api, ctx);
      marketRoutes(api, ctx);
      walletRoutes(api, ctx);
      communityRoutes(api, ctx);
      liveRoutes(api, ctx);
      adminRoutes(api, ctx);
      supportIdentityRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  avatarRoutes(app, ctx);
  await checkoutRoutes(
    app,
    ctx,
    GATEWAYS.filter((g) => g.hosted),
  );
  appLinkRoutes(app, opts.appLinks);
  supportRoutes(app, ctx);
  await webRoutes(app, opts.webDir, ctx);
  return app;
}
