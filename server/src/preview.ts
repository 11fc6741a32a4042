// The picture a shared market link previews with: the brand, the market's title and its current
// prices, 1200 by 630. Drawn once per title and set of prices (and language), and answered with
// an entity tag, so a fetcher keeps its copy until a price moves.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import type { Ctx } from './context';
import { currentLang } from './lib/i18n';
import { DESCENDER_ROWS, GLYPH_ROWS, GLYPH_WIDTH, glyphOf, MARK_ROWS } from './lib/bitmapFont';
import { marketTitle, outcomeLabel } from './lib/texts';
import { findMarket, marketPrices, outcomesOf } from './lib/trading';
import { BRAND } from './routes/meta';

export const PREVIEW_WIDTH = 1200;
export const PREVIEW_HEIGHT = 630;

/** The stable address of a market's preview picture (its contents follow the prices). */
export const previewPath = (slug: string) => `/market/${encodeURIComponent(slug)}/preview.png`;

type RGB = [number, number, number];

const rgb = (hex: string): RGB => {
  const v = parseInt(hex.replace('#', ''), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
};

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: RGB) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const contrast = (a: RGB, b: RGB) => {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
};

const WHITE: RGB = [255, 255, 255];
const INK: RGB = [15, 23, 42];
const MUTED: RGB = [71, 85, 105];

/** White on a fill where it reads as large text (3:1), else the dark ink. */
const inkOn = (fill: RGB): RGB => (contrast(WHITE, fill) >= 3 ? WHITE : INK);

class Picture {
  // One row filter ("up" suits flat areas of colour): trying all five on every row costs many
  // times the work for a few bytes.
  readonly png = new PNG({ width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, filterType: 2 });

  fill(x: number, y: number, w: number, h: number, c: RGB, radius = 0) {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(PREVIEW_WIDTH, Math.round(x + w));
    const y1 = Math.min(PREVIEW_HEIGHT, Math.round(y + h));
    for (let py = y0; py < y1; py++) {
      // Rounded corners: each row starts and ends inside the corner's circle.
      const dy = Math.max(0, y0 + radius - (py + 0.5), py + 0.5 - (y1 - radius));
      const inset =
        dy > 0 ? Math.round(radius - Math.sqrt(Math.max(0, radius * radius - dy * dy))) : 0;
      for (let px = x0 + inset; px < x1 - inset; px++) {
        const i = (py * PREVIEW_WIDTH + px) * 4;
        this.png.data[i] = c[0];
        this.png.data[i + 1] = c[1];
        this.png.data[i + 2] = c[2];
        this.png.data[i + 3] = 255;
      }
    }
  }

  /** One line of text, its body's top-left corner at (x, y), each font cell `scale` pixels. */
  text(line: string, x: number, y: number, scale: number, c: RGB) {
    let at = x;
    for (const ch of line) {
      for (const [row, bits] of glyphOf(ch)) {
        for (let col = 0; col < GLYPH_WIDTH; col++) {
          if (bits & (1 << (GLYPH_WIDTH - 1 - col))) {
            this.fill(at + col * scale, y + row * scale, scale, scale, c);
          }
        }
      }
      at += advance(scale);
    }
  }

  encode(): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      // Packed as a stream: the compression runs off the event loop.
      this.png
        .pack()
        .on('data', (c: Buffer) => chunks.push(c))
        .on('end', () => resolve(Buffer.concat(chunks)))
        .on('error', reject);
    });
  }
}

const advance = (scale: number) => (GLYPH_WIDTH + 1) * scale;

/** Fits `text` into at most `lines` lines of `width` characters, ending in "…" when cut. */
export function wrapText(text: string, width: number, lines: number): string[] {
  const out: string[] = [];
  let line = '';
  const words = text.trim().split(/\s+/).filter(Boolean);
  for (let i = 0; i < words.length; i++) {
    let word = words[i];
    while ([...word].length > width) {
      // A word longer than a line is broken where the line ends.
      const room = width - (line ? [...line].length + 1 : 0);
      if (room <= 0) {
        out.push(line);
        line = '';
        continue;
      }
      out.push(
        line ? `${line} ${[...word].slice(0, room).join('')}` : [...word].slice(0, room).join(''),
      );
      line = '';
      word = [...word].slice(room).join('');
    }
    const next = line ? `${line} ${word}` : word;
    if ([...next].length <= width) line = next;
    else {
      out.push(line);
      line = word;
    }
  }
  if (line) out.push(line);
  if (out.length <= lines) return out;
  const kept = out.slice(0, lines);
  const last = [...kept[lines - 1]];
  kept[lines - 1] = `${last
    .slice(0, Math.min(last.length, width - 1))
    .join('')
    .trimEnd()}…`;
  return kept;
}

export interface PreviewContent {
  brand: string;
  title: string;
  /** Shown in order; at most three. */
  outcomes: { label: string; cents: number }[];
}

const MARGIN = 64;
const BAND = 112;

/** Draws the preview picture. */
export function drawPreview(content: PreviewContent): Promise<Buffer> {
  const p = new Picture();
  const colors = BRAND.colors;
  const primary = rgb(colors.primary);
  p.fill(0, 0, PREVIEW_WIDTH, PREVIEW_HEIGHT, rgb(colors.surface));
  // The brand's band.
  p.fill(0, 0, PREVIEW_WIDTH, BAND, primary);
  const brandScale = 6;
  p.text(content.brand, MARGIN, (BAND - GLYPH_ROWS * brandScale) / 2, brandScale, inkOn(primary));

  // The title, up to three lines.
  const titleScale = 7;
  const pitch = (GLYPH_ROWS + DESCENDER_ROWS + MARK_ROWS) * titleScale + 8;
  const perLine = Math.floor((PREVIEW_WIDTH - 2 * MARGIN + titleScale) / advance(titleScale));
  wrapText(content.title, perLine, 3).forEach((line, i) =>
    p.text(line, MARGIN, BAND + 36 + MARK_ROWS * titleScale + i * pitch, titleScale, INK),
  );

  // The prices: one box per outcome, the first two of a yes/no market in its colours.
  const shown = content.outcomes.slice(0, 3);
  const gap = 24;
  const boxTop = 430;
  const boxHeight = PREVIEW_HEIGHT - boxTop - 48;
  const boxWidth = (PREVIEW_WIDTH - 2 * MARGIN - gap * (shown.length - 1)) / shown.length;
  const tones = shown.length === 2 ? [rgb(colors.yes), rgb(colors.no)] : shown.map(() => primary);
  shown.forEach((o, i) => {
    const x = MARGIN + i * (boxWidth + gap);
    const fill = tones[i];
    const ink = inkOn(fill);
    p.fill(x, boxTop, boxWidth, boxHeight, fill, 20);
    const labelScale = 4;
    const room = Math.floor((boxWidth - 48 + labelScale) / advance(labelScale));
    const label = [...o.label.trim()];
    const shownLabel =
      label.length > room ? `${label.slice(0, room - 1).join('')}…` : o.label.trim();
    p.text(shownLabel, x + 24, boxTop + 22, labelScale, ink);
    p.text(`${o.cents}¢`, x + 24, boxTop + 22 + 11 * labelScale, 9, ink);
  });
  if (shown.length === 0) p.text('—', MARGIN, boxTop, 9, MUTED);
  return p.encode();
}

/** What a market's picture shows now, in the request's language. */
export function previewContent(ctx: Ctx, slug: string): PreviewContent {
  const market = findMarket(ctx.db, slug);
  const outcomes = outcomesOf(ctx.db, market.id);
  const p = marketPrices(market, outcomes);
  const priced = outcomes.map((o, i) => ({
    label: outcomeLabel(ctx.db, o),
    cents: Math.round(p[i] * 100),
  }));
  // Several outcomes: the leading ones.
  const shown = priced.length > 2 ? [...priced].sort((a, b) => b.cents - a.cents) : priced;
  return { brand: BRAND.name, title: marketTitle(ctx.db, market), outcomes: shown.slice(0, 3) };
}

const CACHE_SIZE = 200;

export function previewRoutes(app: FastifyInstance, ctx: Ctx) {
  // Drawn pictures by what they show; a second request for one being drawn waits for it.
  const drawn = new Map<string, Promise<Buffer>>();
  app.get<{ Params: { slug: string } }>('/market/:slug/preview.png', async (req, reply) => {
    const content = previewContent(ctx, req.params.slug);
    const key = JSON.stringify([currentLang(), content]);
    const etag = `"${createHash('sha256').update(key).digest('base64url').slice(0, 22)}"`;
    reply
      .header('cache-control', 'public, no-cache')
      .header('etag', etag)
      .header('vary', 'accept-language');
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();
    let png = drawn.get(key);
    if (!png) {
      png = drawPreview(content);
      if (drawn.size >= CACHE_SIZE) drawn.delete(drawn.keys().next().value as string);
      drawn.set(key, png);
      png.catch(() => drawn.delete(key));
    }
    return reply.type('image/png').send(await png);
  });
}
