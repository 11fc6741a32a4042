import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { deflate, deflateSync } from 'node:zlib';
import { z } from 'zod';
import type { Ctx } from './context';
import { ApiError, parse } from './lib/http';

export const AVATAR_STYLES = ['avataaars', 'bottts', 'thumbs', 'identicon'] as const;
type Style = (typeof AVATAR_STYLES)[number];
type RGB = [number, number, number];

const BACKGROUNDS: RGB[] = [
  [204, 251, 241],
  [254, 243, 199],
  [224, 231, 255],
  [252, 231, 243],
  [220, 252, 231],
  [241, 245, 249],
];
const INKS: RGB[] = [
  [13, 148, 136],
  [245, 158, 11],
  [79, 70, 229],
  [236, 72, 153],
  [16, 185, 129],
  [8, 145, 178],
  [239, 68, 68],
];
const SKINS: RGB[] = [
  [255, 219, 172],
  [241, 194, 125],
  [224, 172, 105],
  [198, 134, 66],
  [141, 85, 36],
];
const HAIR: RGB[] = [
  [44, 34, 43],
  [113, 99, 90],
  [183, 166, 158],
  [214, 196, 194],
  [165, 107, 70],
  [230, 206, 168],
];

interface Shape {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  r: number;
  ink: number;
}

/**
 * A picture of palette indices (every style draws a few flat colours). Shapes are recorded
 * first and painted row by row afterwards, so a large picture can be painted a band at a time.
 */
class Canvas {
  readonly pixels: Uint8Array;
  readonly palette: RGB[] = [];
  private readonly shapes: Shape[] = [];
  private readonly index = new Map<string, number>();
  /** Rows painted so far. */
  painted = 0;
  constructor(public size: number) {
    this.pixels = new Uint8Array(size * size);
  }
  private colour(c: RGB): number {
    const key = c.join(',');
    let i = this.index.get(key);
    if (i === undefined) {
      i = this.palette.push(c) - 1;
      this.index.set(key, i);
    }
    return i;
  }
  /** Coordinates are fractions of the size, so every style scales. */
  rect(x: number, y: number, w: number, h: number, c: RGB, radius = 0) {
    const s = this.size;
    this.shapes.push({
      x0: x * s,
      y0: y * s,
      x1: (x + w) * s,
      y1: (y + h) * s,
      r: radius * s,
      ink: this.colour(c),
    });
  }
  circle(cx: number, cy: number, radius: number, c: RGB) {
    this.rect(cx - radius, cy - radius, radius * 2, radius * 2, c, radius);
  }
  /**
   * Paints the next `rows` rows, shapes in order. A pixel is inside a shape when its centre is
   * within the rounded outline; each row of a shape is filled as one span.
   */
  paint(rows: number): void {
    const s = this.size;
    const end = Math.min(s, this.painted + rows);
    for (const { x0, y0, x1, y1, r, ink } of this.shapes) {
      const rowFrom = Math.max(this.painted, Math.floor(y0));
      const rowTo = Math.min(end, Math.ceil(y1));
      for (let py = rowFrom; py < rowTo; py++) {
        const cy = Math.min(Math.max(py + 0.5, y0 + r), y1 - r);
        const reach = r * r + 0.01 - (py + 0.5 - cy) ** 2;
        if (reach < 0) continue;
        const dx = Math.sqrt(reach);
        const from = Math.max(0, Math.floor(x0), Math.ceil(x0 + r - dx - 0.5));
        const to = Math.min(s - 1, Math.ceil(x1) - 1, Math.floor(x1 - r + dx - 0.5));
        if (to >= from) this.pixels.fill(ink, py * s + from, py * s + to + 1);
      }
    }
    this.painted = end;
  }
  get done(): boolean {
    return this.painted >= this.size;
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_x, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** The painted rows as a PNG stores them, each after its filter byte (none). */
function scanlines(c: Canvas): Buffer {
  const { size } = c;
  const rows = Buffer.alloc(size * (size + 1));
  for (let y = 0; y < size; y++)
    rows.set(c.pixels.subarray(y * size, (y + 1) * size), y * (size + 1) + 1);
  return rows;
}

/** An 8-bit palette PNG: a fraction of the bytes and the work of a full-colour one. */
function container(c: Canvas, compressed: Buffer): Buffer {
  const { size } = c;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // palette colours
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(c.palette.flat())),
    chunk('IDAT', compressed),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The avatar's shapes, not yet painted. */
function sketch(style: Style, seed: string, size: number): Canvas {
  const h = createHash('sha256').update(`${style}:${seed}`).digest();
  const pick = <T>(list: T[], i: number) => list[h[i] % list.length];
  const c = new Canvas(size);
  const bg = pick(BACKGROUNDS, 0);
  const ink = pick(INKS, 1);
  const dark: RGB = [15, 23, 42];
  c.rect(0, 0, 1, 1, bg);
  if (style === 'identicon') {
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 3; col++) {
        if ((h[2 + row * 3 + col] & 1) === 0) continue;
        for (const x of new Set([col, 4 - col]))
          c.rect(0.1 + x * 0.16, 0.1 + row * 0.16, 0.16, 0.16, ink);
      }
    }
  } else if (style === 'bottts') {
    c.rect(0.48, 0.08, 0.04, 0.12, dark);
    c.circle(0.5, 0.08, 0.05, pick(INKS, 3));
    c.rect(0.18, 0.2, 0.64, 0.6, ink, 0.12);
    c.rect(0.26, 0.3, 0.48, 0.24, [241, 245, 249], 0.06);
    const eye = 0.05 + (h[4] % 3) * 0.015;
    c.circle(0.38, 0.42, eye, dark);
    c.circle(0.62, 0.42, eye, dark);
    const teeth = 3 + (h[5] % 3);
    for (let i = 0; i < teeth; i++)
      c.rect(0.3 + (i * 0.4) / teeth, 0.62, 0.4 / teeth - 0.02, 0.08, [241, 245, 249], 0.01);
    c.rect(0.1, 0.4, 0.08, 0.2, pick(INKS, 6), 0.03);
    c.rect(0.82, 0.4, 0.08, 0.2, pick(INKS, 6), 0.03);
  } else if (style === 'thumbs') {
    c.rect(0.22, 0.18, 0.56, 0.7, ink, 0.26);
    c.rect(0.3, 0.78, 0.4, 0.22, ink, 0.08);
    c.circle(0.4, 0.42, 0.05, dark);
    c.circle(0.6, 0.42, 0.05, dark);
    const w = 0.12 + (h[6] % 4) * 0.03;
    c.rect(0.5 - w / 2, 0.56, w, 0.05 + (h[7] % 2) * 0.04, dark, 0.025);
  } else {
    const skin = pick(SKINS, 8);
    const hair = pick(HAIR, 9);
    c.rect(0.2, 0.78, 0.6, 0.3, pick(INKS, 10), 0.2);
    c.circle(0.5, 0.48, 0.28, skin);
    const long = h[11] % 2 === 0;
    c.rect(0.2, 0.16, 0.6, 0.16, hair, 0.08);
    if (long) {
      c.rect(0.18, 0.2, 0.1, 0.42, hair, 0.05);
      c.rect(0.72, 0.2, 0.1, 0.42, hair, 0.05);
    }
    c.circle(0.4, 0.46, 0.035, dark);
    c.circle(0.6, 0.46, 0.035, dark);
    c.rect(0.41, 0.6, 0.18, 0.04 + (h[12] % 3) * 0.015, [190, 70, 70], 0.02);
  }
  return c;
}

/** Drawn images by style, size and seed, least recently used first, within a byte budget. */
const CACHE_BYTES = 8 * 1024 * 1024;
const cache = new Map<string, Buffer>();
let cachedBytes = 0;

function remember(key: string, png: Buffer): void {
  cache.set(key, png);
  cachedBytes += png.length;
  while (cachedBytes > CACHE_BYTES) {
    const [oldest, old] = cache.entries().next().value as [string, Buffer];
    cache.delete(oldest);
    cachedBytes -= old.length;
  }
}

/** What the cache holds, in bytes. */
export const avatarCacheBytes = () => cachedBytes;

const keyOf = (style: Style, seed: string, size: number) => `${style}|${size}|${seed}`;

/** The cached image, made most recently used; undefined when it is not drawn yet. */
function cached(key: string): Buffer | undefined {
  const png = cache.get(key);
  if (png) {
    cache.delete(key);
    cache.set(key, png);
  }
  return png;
}

/** The image, drawn at once when it is not cached. */
export function avatarPng(style: Style, seed: string, size: number): Buffer {
  const key = keyOf(style, seed, size);
  let png = cached(key);
  if (!png) {
    const c = sketch(style, seed, size);
    c.paint(size);
    png = container(c, deflateSync(scanlines(c), { level: DEFLATE_LEVEL }));
    remember(key, png);
  }
  return png;
}

// Flat shapes compress well at the fastest level.
const DEFLATE_LEVEL = 1;

// Images not drawn yet wait in one line and are painted a band per turn of the event loop (and
// compressed in the thread pool), so a flood of new seeds and sizes never holds other requests up
// for more than a fraction of a millisecond at a time.
const PIXELS_PER_TURN = 32 * 1024;
/** Images that may wait to be drawn; past that the caller is asked to come back. */
const MAX_WAITING = 500;

interface Job {
  key: string;
  canvas: Canvas;
  done: (err: Error | null, png?: Buffer) => void;
}

const line: Job[] = [];
const inFlight = new Map<string, Promise<Buffer>>();
let turning = false;

function turn(): void {
  setImmediate(() => {
    const job = line[0];
    if (job) {
      const c = job.canvas;
      c.paint(Math.max(1, Math.floor(PIXELS_PER_TURN / c.size)));
      if (c.done) {
        line.shift();
        deflate(scanlines(c), { level: DEFLATE_LEVEL }, (err, compressed) => {
          if (err) return job.done(err);
          const png = container(c, compressed);
          remember(job.key, png);
          job.done(null, png);
        });
      }
    }
    if (line.length > 0) turn();
    else turning = false;
  });
}

/** The image, from the cache or drawn in its turn; 503 when too many are waiting. */
export function avatarLater(style: Style, seed: string, size: number): Promise<Buffer> {
  const key = keyOf(style, seed, size);
  const png = cached(key);
  if (png) return Promise.resolve(png);
  const pending = inFlight.get(key);
  if (pending) return pending;
  if (line.length >= MAX_WAITING)
    return Promise.reject(
      new ApiError(503, 'Too many requests. Please slow down.', undefined, { 'retry-after': '1' }),
    );
  const promise = new Promise<Buffer>((resolve, reject) => {
    line.push({
      key,
      canvas: sketch(style, seed, size),
      done: (err, drawn) => {
        inFlight.delete(key);
        if (err || !drawn) reject(err ?? new Error('avatar not drawn'));
        else resolve(drawn);
      },
    });
  });
  inFlight.set(key, promise);
  if (!turning) {
    turning = true;
    turn();
  }
  return promise;
}

const query = z.object({
  seed: z.string().max(200, 'That seed is too long.').default(''),
  size: z.coerce.number().int().min(16).max(512).default(128),
});

/** Serves the images; each address may have `perMinute` new ones drawn a minute (cached ones are free). */
export function avatarRoutes(app: FastifyInstance, ctx: Ctx) {
  const perMinute = ctx.opts.rateLimit.avatarsPerMinute;
  app.get<{ Params: { style: string } }>('/avatars/9.x/:style/png', async (req, reply) => {
    const style = req.params.style as Style;
    if (!AVATAR_STYLES.includes(style)) throw new ApiError(404, 'Unknown avatar style.');
    const q = parse(query, req.query);
    const key = keyOf(style, q.seed, q.size);
    if (!cache.has(key) && !inFlight.has(key)) {
      const allowance: [string, number][] = [[`avatar:draw:${req.ip}`, perMinute]];
      ctx.perMinute.check(allowance);
      ctx.perMinute.fail([allowance[0][0]]);
    }
    const png = await avatarLater(style, q.seed, q.size);
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(png);
  });
}
