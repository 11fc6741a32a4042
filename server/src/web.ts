import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { escapeHtml } from './lib/http';
import { findMarket, marketPrices, outcomesOf } from './lib/trading';
import { SUPPORT_BASE } from './support';
import { marketTitle, outcomeLabel, translated } from './lib/texts';
import { PREVIEW_HEIGHT, PREVIEW_WIDTH, previewPath, previewRoutes } from './preview';

const SERVICE_PREFIXES = ['/api/', '/avatars/', `${SUPPORT_BASE}/`];

/**
 * Compares the path without its query. "/api/x" and a bare "/api?x=1" are service paths, while
 * "/apiary" is not, because the prefixes end in a slash.
 */
export const isServicePath = (url: string) => {
  const p = url.split('?')[0];
  return SERVICE_PREFIXES.some((prefix) => p.startsWith(prefix) || p === prefix.slice(0, -1));
};

/**
 * Serves the exported web app. Unknown GETs outside the service paths get index.html so that
 * the app's client-side routes load from any address.
 */
export async function webRoutes(app: FastifyInstance, webDir: string | null, ctx: Ctx) {
  const root = webDir ? path.resolve(webDir) : null;
  const hasApp = root !== null && fs.existsSync(path.join(root, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: root as string,
      index: 'index.html',
      // The export carries .br and .gz copies (scripts/compress-web.js).
      preCompressed: true,
      setHeaders(reply, file) {
        const hashed = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  // A shared market link previews the market: the app shell with its title and current prices
  // in Open Graph and Twitter card tags, and a picture of them.
  previewRoutes(app, ctx);
  const shell = hasApp ? fs.readFileSync(path.join(root as string, 'index.html'), 'utf8') : null;
  app.get<{ Params: { slug: string } }>('/market/:slug', (req, reply) => {
    let tags: string;
    try {
      tags = marketTags(ctx, req.params.slug);
    } catch {
      tags = '';
    }
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8');
    if (shell) {
      return reply.send(
        shell.includes('</head>') ? shell.replace('</head>', `${tags}</head>`) : tags + shell,
      );
    }
    return reply.send(
      `<!doctype html><html><head><meta charset="utf-8">${tags}</head><body></body></html>`,
    );
  });

  app.setNotFoundHandler((req, reply) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && !isServicePath(req.url)) {
      if (hasApp) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      return reply
        .code(404)
        .type('text/plain')
        .send('The web app has not been exported. Run "npm start" to build and serve it.');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });
}

function marketTags(ctx: Ctx, slug: string): string {
  const market = findMarket(ctx.db, slug);
  const outcomes = outcomesOf(ctx.db, market.id);
  const p = marketPrices(market, outcomes);
  const base = ctx.opts.webAppUrl;
  const image = base ? base + previewPath(market.slug) : null;
  // A link preview speaks the language the fetcher asks for.
  const title = marketTitle(ctx.db, market);
  const text = translated(ctx.db, 'market', market.id, 'description', market.description);
  const priced = outcomes
    .map((o, i) => `${outcomeLabel(ctx.db, o)} ${Math.round(p[i] * 100)}¢`)
    .join(' · ');
  const about = text.length > 200 ? `${text.slice(0, 199)}…` : text;
  const description = `${priced} — ${about}`;
  const meta = (attr: 'property' | 'name', key: string, value: string) =>
    `<meta ${attr}="${key}" content="${escapeHtml(value)}">`;
  return [
    meta('property', 'og:type', 'website'),
    meta('property', 'og:title', title),
    meta('property', 'og:description', description),
    // The page's own address and its picture's come from the setting, never from the Host header
    // a fetcher sent.
    ...(image
      ? [
          meta('property', 'og:url', `${base}/market/${encodeURIComponent(market.slug)}`),
          meta('property', 'og:image', image),
          meta('property', 'og:image:type', 'image/png'),
          meta('property', 'og:image:width', String(PREVIEW_WIDTH)),
          meta('property', 'og:image:height', String(PREVIEW_HEIGHT)),
          meta('property', 'og:image:alt', title),
        ]
      : []),
    meta('name', 'twitter:card', image ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', title),
    meta('name', 'twitter:description', description),
    ...(image ? [meta('name', 'twitter:image', image)] : []),
    meta('name', 'description', description),
  ].join('');
}
