/*
 * Answers one public request with the settings a client needs to start: brand, categories, support
 * contacts, avatar location and trading terms. Fixed values come from BRAND, the rest from the
 * service options and the request.
 */
import type { FastifyInstance } from 'fastify';
import { originOf, type Ctx } from '../context';
import { currentLang, render } from '../lib/i18n';
import { categories } from '../lib/markets';
import { SUPPORT_BASE } from '../support';

/** The demo's brand: its name and colours, also drawn into market link previews. */
export const BRAND = {
  name: 'Velquin',
  colors: {
    primary: '#0D9488',
    accent: '#F59E0B',
    yes: '#10B981',
    no: '#EF4444',
    bg: '#F7F9FC',
    surface: '#FFFFFF',
    border: '#E2E8F0',
  },
} as const;

export function metaRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/meta', async (req) => {
    // Addresses below are built from the origin of this request, so they follow the host the
    // client used.
    const origin = originOf(req);
    // Returned without the data wrapper. The support address appears in three places, all filled
    // from the same option.
    return {
      brand: {
        name: BRAND.name,
        tagline: render(currentLang(), 'Predict. Trade. Velquin.'),
        colors: { ...BRAND.colors },
        currency: { code: 'USD', symbol: '$' },
      },
      categories: categories(ctx),
      integrations: {
        okarin: { enabled: true },
        kelvaro: {
          enabled: true,
          embed_key: ctx.opts.supportEmbedKey,
          base_url: `${origin}${SUPPORT_BASE}`,
          support_email: ctx.opts.supportEmail,
        },
        support_email: ctx.opts.supportEmail,
      },
      support: { email: ctx.opts.supportEmail },
      avatars: { base_url: `${origin}/avatars` },
      trading: {
        fee_rate: ctx.opts.feeRate,
        signup_gift: ctx.opts.signupGift,
        referral_reward: ctx.opts.referralReward,
      },
    };
  });
}
