import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { SUPPORT_BASE } from './support';

const SERVICE_PREFIXES = ['/api/', '/avatars/', `${SUPPORT_BASE}/`];

export const isServicePath = (url: string) => {
  const p = url.split('?')[0];
  return SERVICE_PREFIXES.some((prefix) => p.startsWith(prefix) || p === prefix.slice(0, -1));
};

/**
 * Serves the exported web app. Unknown GETs outside the service paths get index.html so that
 * the app's client-side routes load from any address.
 */
export async function webRoutes(app: FastifyInstance, webDir: string | null) {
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
