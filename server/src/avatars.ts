/*
 * Serves generated PNG avatars over HTTP. A request names a style and may add a seed and a size;
 * the route validates them, and avatarPng answers from an in-memory cache shared by all requests
 * or has draw paint the picture. Features are chosen by bytes of a SHA-256 digest over style and
 * seed, so the same pair gives the same face at whatever size is asked for.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { z } from 'zod';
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

class Canvas {
  png: PNG;
  constructor(public size: number) {
    this.png = new PNG({ width: size, height: size });
  }
  private set(x: number, y: number, [r, g, b]: RGB) {
    // Shapes may reach past the edge, as the avataaars shoulders do (0.78 + 0.3 = 1.08). Without
    // this check, an x beyond the right edge would land on the next row.
    if (x < 0 || y < 0 || x >= this.size || y >= this.size) return;
    const i = (y * this.size + x) * 4;
    this.png.data[i] = r;
    this.png.data[i + 1] = g;
    this.png.data[i + 2] = b;
    this.png.data[i + 3] = 255;
  }
  /** Coordinates are fractions of the size, so every style scales. */
  rect(x: number, y: number, w: number, h: number, c: RGB, radius = 0) {
    const s = this.size;
    const [x0, y0, x1, y1] = [x * s, y * s, (x + w) * s, (y + h) * s];
    const r = radius * s;
    for (let py = Math.floor(y0); py < Math.ceil(y1); py++) {
      for (let px = Math.floor(x0); px < Math.ceil(x1); px++) {
        // Clamping the pixel's centre into the rectangle shrunk by r finds the nearest point of
        // that inner box. Painting pixels within r of it rounds the corners; with r = 0 the 0.01
        // still admits centres a tenth of a pixel outside.
        const cx = Math.min(Math.max(px + 0.5, x0 + r), x1 - r);
        const cy = Math.min(Math.max(py + 0.5, y0 + r), y1 - r);
        if ((px + 0.5 - cx) ** 2 + (py + 0.5 - cy) ** 2 <= r * r + 0.01) this.set(px, py, c);
      }
    }
  }
  circle(cx: number, cy: number, radius: number, c: RGB) {
    // Width and height are twice the radius, so rect's inner box shrinks to the centre point and
    // its distance test yields a disc.
    this.rect(cx - radius, cy - radius, radius * 2, radius * 2, c, radius);
  }
}

function draw(style: Style, seed: string, size: number): Buffer {
  const h = createHash('sha256').update(`${style}:${seed}`).digest();
  // The modulo keeps the index in range: byte 200 picks entry 2 of the six backgrounds. Reordering
  // or extending a palette therefore changes the pictures of existing seeds.
  const pick = <T>(list: T[], i: number) => list[h[i] % list.length];
  const c = new Canvas(size);
  const bg = pick(BACKGROUNDS, 0);
  const ink = pick(INKS, 1);
  const dark: RGB = [15, 23, 42];
  c.rect(0, 0, 1, 1, bg);
  if (style === 'identicon') {
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 3; col++) {
        // Bytes h[2] to h[16] decide three columns of five rows; an odd byte fills its cell.
        if ((h[2 + row * 3 + col] & 1) === 0) continue;
        // Column 0 is mirrored to 4 and 1 to 3. The middle column maps to itself, and the Set
        // drops that duplicate.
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
    // Four teeth, for example, start 0.1 apart from 0.3 and are 0.08 wide, which leaves gaps of
    // 0.02.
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
    // A style without a branch above ends up here, so a name added to AVATAR_STYLES gets this face
    // until it has its own.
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
  // One row filter ("up" suits flat shapes) instead of trying all five on every row: same
  // picture, a few hundred bytes more, several times less work per avatar.
  return PNG.sync.write(c.png, { filterType: 2 });
}

const cache = new Map<string, Buffer>();

export function avatarPng(style: Style, seed: string, size: number): Buffer {
  // The seed goes last because it may itself contain a bar; style and size cannot, so two requests
  // can't share a key by accident.
  const key = `${style}|${size}|${seed}`;
  let png = cache.get(key);
  if (!png) {
    png = draw(style, seed, size);
    // A Map iterates in insertion order, so this drops the oldest entry. A hit does not renew an
    // entry's place.
    if (cache.size >= 1000) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}

const query = z.object({
  seed: z.string().max(200, 'That seed is too long.').default(''),
  size: z.coerce.number().int().min(16).max(512).default(128),
});

export function avatarRoutes(app: FastifyInstance) {
  app.get<{ Params: { style: string } }>('/avatars/9.x/:style/png', async (req, reply) => {
    const style = req.params.style as Style;
    if (!AVATAR_STYLES.includes(style)) throw new ApiError(404, 'Unknown avatar style.');
    const q = parse(query, req.query);
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(avatarPng(style, q.seed, q.size));
  });
}
