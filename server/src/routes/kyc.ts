/*
 * Takes a photo of an identity document and a selfie as a multipart form, and reports the
 * account's verification status. The upload is held in memory until all checks have passed, and
 * only then written to disk and recorded. That order matters: the new files exist before the row
 * that names them, and replaced files go only after their row is gone. The bytes of each image
 * decide both whether it is accepted and which extension it gets. Rows hold paths relative to the
 * upload folder, and account deletion relies on that.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { randomToken } from '../lib/crypto';
import { ApiError, iso, type FieldTexts } from '../lib/http';
import { tx } from '../lib/i18n';
import { notify } from '../lib/ledger';
import { kycStatus, requireUser } from '../lib/users';

/**
 * 8,388,608 bytes. Here it only fills in the error text; the cut-off itself arrives as an error
 * from the multipart parser, so that parser's limit has to match.
 */
export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
const DOCUMENT_TYPES = ['passport', 'national_id', 'driver_license'];

/** The app uploads with a generic content type, so the kind is read from the file's first bytes. */
export function imageKind(buf: Buffer): 'jpg' | 'png' | 'webp' | 'heic' | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (
    buf.length >= 12 &&
    buf.toString('latin1', 0, 4) === 'RIFF' &&
    buf.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  // The first four bytes hold the size of the opening box and vary, so the marker is looked for at
  // offset 4 and the brand at offset 8.
  if (
    buf.length >= 12 &&
    buf.toString('latin1', 4, 8) === 'ftyp' &&
    /^(heic|heix|mif1|msf1|hevc)$/.test(buf.toString('latin1', 8, 12))
  ) {
    return 'heic';
  }
  // Also the result for a file too short to hold any of the signatures.
  return null;
}

function statusRecord(ctx: Ctx, userId: number) {
  const s = kycStatus(ctx, userId);
  return {
    kyc_status: s.status,
    document_type: s.document_type,
    submitted_at: iso(s.submitted_at),
  };
}

export function kycRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, opts } = ctx;

  app.get('/me/kyc', async (req) => statusRecord(ctx, requireUser(ctx, req).id));

  app.post('/me/kyc', async (req, reply) => {
    const user = requireUser(ctx, req);
    if (!req.isMultipart()) throw new ApiError(415, 'Send the documents as a multipart form.');
    // Only an approved account is turned away; with any other status the user may submit again.
    if (kycStatus(ctx, user.id).status === 'approved')
      throw new ApiError(422, 'Your identity is already verified.');

    let documentType: string | null = null;
    const files: Record<string, Buffer> = {};
    try {
      for await (const part of req.parts()) {
        if (part.type === 'field') {
          if (part.fieldname === 'document_type') documentType = String(part.value).trim();
        } else if (part.fieldname === 'document' || part.fieldname === 'selfie') {
          // If a field is sent twice, the last file replaces the earlier one.
          files[part.fieldname] = await part.toBuffer();
        } else {
          // An unexpected file still has to be read to its end, or the loop would not get on to
          // the parts after it.
          await part.toBuffer();
        }
      }
    } catch (err) {
      // Errors from the upload parser become client errors; anything else is passed on unchanged.
      const code = (err as { code?: string }).code ?? '';
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new ApiError(
          413,
          tx('Each photo must be smaller than {mb} MB.', { mb: MAX_IMAGE_BYTES / 1024 / 1024 }),
        );
      }
      if (code.startsWith('FST_')) throw new ApiError(400, 'The upload could not be read.');
      throw err;
    }

    const errors: FieldTexts = {};
    const kinds: Record<string, string> = {};
    for (const field of ['document', 'selfie'] as const) {
      const buf = files[field];
      const missing =
        field === 'document' ? 'Attach a photo of your document.' : 'Attach a selfie.';
      if (!buf || buf.length === 0) errors[field] = [missing];
      else {
        const kind = imageKind(buf);
        if (!kind) errors[field] = ['Only JPEG, PNG, WebP or HEIC images are accepted.'];
        else kinds[field] = kind;
      }
    }
    if (!documentType || !DOCUMENT_TYPES.includes(documentType)) {
      errors.document_type = ["Choose passport, national ID or driver's license."];
    }
    // Problems are gathered first so the form can mark every field at once; the headline is the
    // first one found. Past this point both files, their kinds and the document type are known to
    // be present, and the code below counts on it.
    const first = Object.values(errors)[0];
    if (first) throw new ApiError(422, first[0], errors);
    // One account keeps at most one submission's files, and only so many bytes of them.
    const bytes = files.document.length + files.selfie.length;
    if (bytes > opts.uploadBytesPerAccount) {
      throw new ApiError(
        413,
        tx('Both photos together must be smaller than {mb} MB.', {
          mb: Math.floor(opts.uploadBytesPerAccount / 1024 / 1024),
        }),
      );
    }

    // Files get random names inside the upload folder, which is never served.
    const dir = path.join(opts.uploadDir, 'kyc', String(user.id));
    // The folder and the files are open to the server's own user only. An existing folder from an
    // earlier submission is not an error.
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    const names: Record<string, string> = {};
    for (const field of ['document', 'selfie']) {
      // The extension comes from the detected kind and the rest of the name from the server, so
      // nothing the client called the file reaches the path.
      const name = path.join('kyc', String(user.id), `${field}-${randomToken(12)}.${kinds[field]}`);
      fs.writeFileSync(path.join(opts.uploadDir, name), files[field], { mode: 0o600 });
      names[field] = name;
    }
    const now = ctx.now();
    // A new submission replaces one still waiting for review, and the old files go.
    const replaced = db.transaction(() => {
      // Read before the delete, because these names are needed once the rows are gone. Submissions
      // that already have another status are left in place with their files.
      const pending = db
        .prepare(
          "SELECT id, document_file, selfie_file FROM kyc_submissions WHERE user_id = ? AND status = 'pending'",
        )
        .all(user.id) as { id: number; document_file: string; selfie_file: string }[];
      db.prepare("DELETE FROM kyc_submissions WHERE user_id = ? AND status = 'pending'").run(
        user.id,
      );
      // review_at is the submission time plus the configured delay: with a delay of 60,000 ms it
      // lies one minute after submitted_at.
      db.prepare(
        `INSERT INTO kyc_submissions (user_id, document_type, document_file, selfie_file, status, submitted_at, review_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
      ).run(user.id, documentType, names.document, names.selfie, now, now + opts.kycReviewDelayMs);
      notify(
        db,
        user.id,
        'security',
        'Documents received',
        'We are reviewing your identity documents.',
        now,
      );
      return pending;
    })();
    // Runs after the commit. Had the transaction been rolled back, the earlier submission would
    // still need these files.
    for (const old of replaced)
      for (const name of [old.document_file, old.selfie_file])
        fs.rmSync(path.join(opts.uploadDir, name), { force: true });
    return reply.code(201).send(statusRecord(ctx, user.id));
  });
}
