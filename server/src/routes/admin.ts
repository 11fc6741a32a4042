// Operator calls: resolving and voiding markets. They exist only when an operator key is set,
// and every call must carry it.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { ApiError, data, notFound, parse } from '../lib/http';
import { marketDetail } from '../lib/markets';
import { settleMarket } from '../lib/settlement';

const resolveBody = z.object({
  outcome_id: z
    .union([z.number().int(), z.string().regex(/^[0-9]{1,15}$/)], { error: 'Choose an outcome.' })
    .transform(Number),
});

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** The caller's key against the setting, in time that does not depend on where they differ. */
function checkKey(ctx: Ctx, req: FastifyRequest): void {
  const key = ctx.opts.adminKey;
  if (!key) throw notFound();
  const given = req.headers['x-admin-key'];
  const text = typeof given === 'string' ? given : '';
  if (!timingSafeEqual(digest(text), digest(key)) || text.length === 0)
    throw new ApiError(401, 'Unauthenticated.');
}

export function adminRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post<{ Params: { slug: string } }>('/admin/markets/:slug/resolve', async (req) => {
    checkKey(ctx, req);
    const body = parse(resolveBody, req.body);
    const market = settleMarket(ctx, req.params.slug, {
      kind: 'resolve',
      outcomeId: body.outcome_id,
    });
    return data(marketDetail(ctx, req, market, null));
  });

  app.post<{ Params: { slug: string } }>('/admin/markets/:slug/void', async (req) => {
    checkKey(ctx, req);
    const market = settleMarket(ctx, req.params.slug, { kind: 'void' });
    return data(marketDetail(ctx, req, market, null));
  });
}
