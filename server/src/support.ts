/*
 * Serves the support desk's visitor interface and issues the signed identity that it accepts. The
 * app asks for a token with its own session, then opens a conversation with that token in the
 * x-visitor-identity header, where readIdentity decides whether the visitor counts as verified.
 * Desk routes sit in their own Fastify scope behind an embed key check, and a conversation's first
 * visitor message also stores an automatic reply. Signing and reading must agree on the secret,
 * the payload encoding and the clock.
 */
import { createHmac, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Ctx } from './context';
import { sameText } from './lib/crypto';
import { requireUser } from './lib/users';
import { ApiError, iso, notFound, parse } from './lib/http';
import { langOf, readText, render, storeText, type Lang } from './lib/i18n';

/** The support desk's visitor interface lives under its own base path on this origin. */
export const SUPPORT_BASE = '/support-desk/api';

// One message id (its English text), kept whole so the catalogue finds it.
const FIRST_REPLY =
  'Thanks for reaching out! A member of our support team has your message and will reply here shortly. In the meantime, you can browse our markets or check your wallet for recent activity.';

/**
 * For the desk's automatic reply both text columns are filled; a visitor's message has
 * content_text null, and its content is what they typed.
 */
interface MessageRow {
  id: number;
  conversation_id: string;
  sender: string;
  content: string;
  /** The desk's own replies, kept as a message id so they read in the visitor's language. */
  content_text: string | null;
  created_at: number;
}

/**
 * Every sender other than 'visitor' is shown under the desk's name in the reader's language.
 * Visitors get a null author name.
 */
const messageRecord = (m: MessageRow, lang: Lang) => ({
  id: String(m.id),
  conversationId: m.conversation_id,
  content: readText(lang, m.content_text, m.content),
  senderType: m.sender,
  isVisitor: m.sender === 'visitor',
  authorName: m.sender === 'visitor' ? null : render(lang, 'Velquin Support'),
  createdAt: iso(m.created_at),
});

/** How long a signed identity is good for: it is fetched just before a conversation opens. */
const IDENTITY_TTL_MS = 10 * 60_000;

/**
 * These keys are the token's JSON format, so renaming one makes tokens already issued unreadable.
 * The exp value is in milliseconds, like ctx.now(), not in seconds as in a JWT.
 */
interface Identity {
  uid: number;
  name: string;
  email: string;
  exp: number;
}

/**
 * The MAC covers the encoded payload text, not the JSON, so checking it needs no decoding. The
 * base64url alphabet has no dot, which leaves the dot free to separate the two parts.
 */
const signature = (secret: string, payload: string) =>
  createHmac('sha256', secret).update(payload).digest('base64url');

/** The signed-in user's name and e-mail, signed by this service for the support desk. */
export function signIdentity(ctx: Ctx, user: { id: number; name: string; email: string }): string {
  // With the clock at 1,000,000 the token expires at 1,600,000. Name and e-mail are fixed at
  // signing; a later profile change does not reach a token already issued.
  const identity: Identity = {
    uid: user.id,
    name: user.name,
    email: user.email,
    exp: ctx.now() + IDENTITY_TTL_MS,
  };
  const payload = Buffer.from(JSON.stringify(identity)).toString('base64url');
  return `${payload}.${signature(ctx.opts.supportIdentitySecret, payload)}`;
}

/** The identity a token vouches for; null when it is missing, altered, expired or of a user gone. */
export function readIdentity(ctx: Ctx, token: unknown): Identity | null {
  // A header can be missing or an array, and both end here. The length limit comes first, so an
  // oversized value is never split or hashed.
  if (typeof token !== 'string' || token.length > 2048) return null;
  // Exactly two non-empty parts are accepted: "a" has no MAC, and "a.b.c" fills extra.
  const [payload, mac, extra] = token.split('.');
  if (!payload || !mac || extra !== undefined) return null;
  // The signature is checked before the payload is decoded, so only JSON signed with this secret
  // gets parsed.
  if (!sameText(mac, signature(ctx.opts.supportIdentitySecret, payload))) return null;
  let identity: Identity;
  try {
    identity = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Identity;
  } catch {
    return null;
  }
  // A token is already expired at the exact moment exp equals the clock. The optional chaining
  // covers a payload that parses to null.
  if (typeof identity?.exp !== 'number' || identity.exp <= ctx.now()) return null;
  // A deleted account's token can still be within its ten minutes, so the user must also exist
  // now.
  const known = ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(identity.uid);
  return known ? identity : null;
}

/** The call of the app (with its session) that gets the identity it hands to the support desk. */
export function supportIdentityRoutes(api: FastifyInstance, ctx: Ctx) {
  api.post('/support/identity', async (req) => {
    const user = requireUser(ctx, req);
    return {
      data: {
        identity: signIdentity(ctx, user),
        name: user.name,
        email: user.email,
        expires_at: iso(ctx.now() + IDENTITY_TTL_MS),
      },
    };
  });
}

export function supportRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, opts } = ctx;

  // A missing header is not a string, so it gets the same 401 as a wrong key.
  const checkKey = (req: FastifyRequest) => {
    const key = req.headers['x-embed-key'];
    if (typeof key !== 'string' || !sameText(key, opts.supportEmbedKey))
      throw new ApiError(401, 'Invalid embed key.');
  };
  // Returns nothing; callers rely on the 404 it throws to stop before they read or store messages.
  const conversation = (id: string) => {
    const c = db.prepare('SELECT id FROM support_conversations WHERE id = ?').get(id);
    if (!c) throw notFound('Conversation not found.');
  };

  app.register(
    async (desk) => {
      // The hook belongs to this registered scope, so it guards the desk's routes and not the rest
      // of the app. At onRequest the body has not been parsed yet.
      desk.addHook('onRequest', async (req) => checkKey(req));

      desk.post(
        '/widget/conversations',
        { config: { rateLimit: { max: opts.rateLimit.createPerMinute, timeWindow: 60_000 } } },
        async (req, reply) => {
          const body = parse(
            z.object({
              name: z.string().trim().max(80).optional().nullable(),
              email: z.string().trim().max(254).optional().nullable(),
            }),
            req.body,
          );
          const id = randomUUID();
          const now = ctx.now();
          // A signed-in user's name and e-mail are the service's, not what the visitor typed;
          // anyone else's conversation is kept as unverified.
          const vouched = readIdentity(ctx, req.headers['x-visitor-identity']);
          // With no valid token and a blank name, the row gets 'Guest' in the visitor's language,
          // verified 0 and a null user_id. That word is stored, so it stays in the language of
          // this request.
          db.prepare(
            'INSERT INTO support_conversations (id, name, email, created_at, verified, user_id) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(
            id,
            vouched?.name || body.name || render(langOf(req.headers['accept-language']), 'Guest'),
            vouched?.email ?? (body.email || ''),
            now,
            vouched ? 1 : 0,
            vouched?.uid ?? null,
          );
          return reply.code(201).send({
            conversationId: id,
            data: { id, createdAt: iso(now), verified: vouched !== null },
          });
        },
      );

      desk.get<{ Params: { id: string } }>('/widget/conversations/:id/messages', async (req) => {
        conversation(req.params.id);
        // Query values arrive as text, so "50" is coerced to 50; without a limit, 100 is used.
        const q = parse(
          z.object({ limit: z.coerce.number().int().min(1).max(500).default(100) }),
          req.query,
        );
        // The inner query takes the newest rows and the outer one puts them back in reading order:
        // for ids 1 to 5 and a limit of 2, it picks 5 and 4 and returns 4, 5.
        const rows = db
          .prepare(
            'SELECT * FROM (SELECT * FROM support_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id',
          )
          .all(req.params.id, q.limit) as MessageRow[];
        const lang = langOf(req.headers['accept-language']);
        return { data: rows.map((m) => messageRecord(m, lang)) };
      });

      desk.post<{ Params: { id: string } }>(
        '/widget/conversations/:id/messages',
        async (req, reply) => {
          // Runs before the limits, so an unknown conversation answers 404 without touching either
          // key.
          conversation(req.params.id);
          // Visitors need no account, so messages are capped per conversation and per address.
          const perConversation = opts.rateLimit.supportMessagesPerMinute;
          // One address gets three times the allowance of one conversation: a setting of 10 allows
          // 30 across its conversations.
          const keys: [string, number][] = [
            [`support:conv:${req.params.id}`, perConversation],
            [`support:addr:${req.ip}`, perConversation * 3],
          ];
          ctx.perMinute.check(keys);
          const body = parse(
            z.object({
              content: z
                .string({ error: 'Write a message.' })
                .trim()
                .min(1, 'Write a message.')
                .max(4000, 'That message is too long.'),
            }),
            req.body,
          );
          // Reached only when the body passed the schema, so an empty or overlong message is
          // refused before this call.
          ctx.perMinute.fail(keys.map(([k]) => k));
          const now = ctx.now();
          const saved = db.transaction(() => {
            // Must be read before the insert below; afterwards the new message itself would match
            // and the automatic reply would never be sent.
            const had = db
              .prepare(
                "SELECT 1 FROM support_messages WHERE conversation_id = ? AND sender = 'visitor'",
              )
              .get(req.params.id);
            const insert = db.prepare(
              'INSERT INTO support_messages (conversation_id, sender, content, content_text, created_at) VALUES (?, ?, ?, ?, ?)',
            );
            const id = insert.run(
              req.params.id,
              'visitor',
              body.content,
              null,
              now,
            ).lastInsertRowid;
            // Only a conversation's first visitor message gets this reply. It is inserted second
            // and dated one millisecond later, so it follows the message by both id and time.
            if (!had)
              insert.run(req.params.id, 'agent', FIRST_REPLY, storeText(FIRST_REPLY), now + 1);
            // The id was taken before the reply was inserted, so the response carries the
            // visitor's own message; the automatic reply shows up when messages are listed.
            return db.prepare('SELECT * FROM support_messages WHERE id = ?').get(id) as MessageRow;
          })();
          return reply
            .code(201)
            .send({ data: messageRecord(saved, langOf(req.headers['accept-language'])) });
        },
      );
    },
    { prefix: SUPPORT_BASE },
  );
}
