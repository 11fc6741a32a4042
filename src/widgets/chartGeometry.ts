// Pure geometry of the price chart: plot area, points, the smooth line, grid dashes, the value
// chip's box and the repaint rule. No drawing happens here, so every number can be tested alone.

import { englishMonths } from '@/core/records';

export interface Point {
  x: number;
  y: number;
}

export interface PlotArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** A path as drawing commands, in the order drawn. */
export type PathCommand =
  { op: 'M'; to: Point } | { op: 'L'; to: Point } | { op: 'C'; c1: Point; c2: Point; to: Point };

export const PLOT_LEFT = 8;
/** Room at the right for the grid labels. */
export const LABEL_GUTTER = 36;
export const PLOT_TOP = 16;
export const PLOT_BOTTOM_INSET = 14;
export const DASH = 4;
export const DASH_GAP = 4;

/** Each value as a probability: non-finite reads 0, the rest clamped to [0, 1]. */
export function sanitize(values: readonly unknown[]): number[] {
  return values.map((v) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) return 0;
    return Math.min(1, Math.max(0, v));
  });
}

/** The plot area inside a chart of this size, or null when there is no room to draw anything. */
export function plotArea(
  width: number,
  height: number,
  bottomInset: number = PLOT_BOTTOM_INSET,
): PlotArea | null {
  if (!(width > 0) || !(height > 0)) return null;
  const left = PLOT_LEFT;
  const right = width - LABEL_GUTTER;
  const top = PLOT_TOP;
  const bottom = height - bottomInset;
  const w = right - left;
  const h = bottom - top;
  if (w <= 0 || h <= 0) return null;
  return { left, right, top, bottom, width: w, height: h };
}

/** Vertical position of a value on the fixed 0-100 % scale (0 at the bottom). */
export function yOf(area: PlotArea, v: number): number {
  const c = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
  return area.top + (1 - c) * area.height;
}

/** Points spread evenly across the plot; a single point sits at the right edge. */
export function chartPoints(area: PlotArea, values: readonly number[]): Point[] {
  const n = values.length;
  return values.map((v, i) => ({
    x: n === 1 ? area.right : area.left + (i / (n - 1)) * area.width,
    y: yOf(area, v),
  }));
}

/**
 * The line through the points: a flat line to the plot's left edge for one point, a straight
 * segment for two, and a uniform Catmull-Rom spline as cubic Bézier segments for more.
 */
export function smoothPath(points: readonly Point[], left = PLOT_LEFT): PathCommand[] {
  const n = points.length;
  if (n === 0) return [];
  const out: PathCommand[] = [{ op: 'M', to: points[0] }];
  if (n === 1) {
    out.push({ op: 'L', to: { x: left, y: points[0].y } });
    return out;
  }
  if (n === 2) {
    out.push({ op: 'L', to: points[1] });
    return out;
  }
  for (let i = 0; i < n - 1; i++) {
    const p0 = points[i === 0 ? 0 : i - 1];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = i + 2 === n ? p2 : points[i + 2];
    out.push({
      op: 'C',
      c1: { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 },
      c2: { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 },
      to: p2,
    });
  }
  return out;
}

/** The last point a path reaches. */
function endOf(path: readonly PathCommand[]): Point | null {
  return path.length === 0 ? null : path[path.length - 1].to;
}

/**
 * The area under the line, closed along the plot's bottom. It closes below both ends of the drawn
 * line, so the flat line of a single value gets a full band rather than a sliver.
 */
export function fillPath(path: readonly PathCommand[], bottom: number): PathCommand[] {
  const start = path.length > 0 ? path[0].to : null;
  const end = endOf(path);
  if (!start || !end) return [];
  return [
    ...path,
    { op: 'L', to: { x: end.x, y: bottom } },
    { op: 'L', to: { x: start.x, y: bottom } },
  ];
}

function fmt(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** SVG path data for drawing commands; `close` ends it with Z. */
export function toSvgPath(path: readonly PathCommand[], close = false): string {
  const parts = path.map((c) => {
    switch (c.op) {
      case 'M':
        return `M${fmt(c.to.x)} ${fmt(c.to.y)}`;
      case 'L':
        return `L${fmt(c.to.x)} ${fmt(c.to.y)}`;
      case 'C':
        return `C${fmt(c.c1.x)} ${fmt(c.c1.y)} ${fmt(c.c2.x)} ${fmt(c.c2.y)} ${fmt(c.to.x)} ${fmt(c.to.y)}`;
    }
  });
  if (close && parts.length > 0) parts.push('Z');
  return parts.join(' ');
}

/** Dashes 4 long with 4 gaps from a towards b, starting with a dash at a; the last one is cut at b. */
export function dashes(a: Point, b: Point): [Point, Point][] {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  if (!(length > 0)) return [];
  const ux = dx / length;
  const uy = dy / length;
  const out: [Point, Point][] = [];
  for (let d = 0; d < length; d += DASH + DASH_GAP) {
    const e = Math.min(d + DASH, length);
    out.push([
      { x: a.x + ux * d, y: a.y + uy * d },
      { x: a.x + ux * e, y: a.y + uy * e },
    ]);
  }
  return out;
}

export interface GridLine {
  level: number;
  y: number;
  from: Point;
  to: Point;
  dashed: boolean;
  /** "0%", "50%" and "100%" for the labelled levels. */
  label: string | null;
}

const levels = [0, 0.25, 0.5, 0.75, 1];

/** The horizontal grid, bottom level first: the middle line dashed, three of them labelled. */
export function gridLines(area: PlotArea): GridLine[] {
  return levels.map((level) => {
    const y = yOf(area, level);
    return {
      level,
      y,
      from: { x: PLOT_LEFT, y },
      to: { x: area.right, y },
      dashed: level === 0.5,
      label: level === 0 || level === 0.5 || level === 1 ? `${Math.round(level * 100)}%` : null,
    };
  });
}

/**
 * Width of a single line of bold text with tabular figures. The drawing surface cannot measure
 * text before it draws, so glyphs are estimated: figures share one width, "%" is wider.
 */
export function textWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') em += 0.62;
    else if (ch === '%') em += 0.9;
    else em += 0.6;
  }
  return em * fontSize;
}

/** Line height used for single-line chart texts. */
export function textHeight(fontSize: number): number {
  return Math.round(fontSize * 1.2);
}

export const CHIP_FONT = 12.5;

export interface ChipBox {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Top-left corner of the text. */
  textX: number;
  textY: number;
}

/** The value chip at the top left: 9 in from its left edge and 5 down to the text. */
export function chipBox(text: string, fontSize = CHIP_FONT): ChipBox {
  return {
    x: PLOT_LEFT,
    y: 0,
    width: textWidth(text, fontSize) + 18,
    height: textHeight(fontSize) + 10,
    textX: PLOT_LEFT + 9,
    textY: 5,
  };
}

/** What a drawing depends on besides its size. */
export interface PaintInput {
  values: readonly number[];
  lineColor: number;
  fillTopColor: number;
  gridColor: number;
  chipBackground: number;
}

/** A new drawing is needed when the last value, a colour or any value differs. */
export function shouldRepaint(old: PaintInput, next: PaintInput): boolean {
  const a = old.values;
  const b = next.values;
  if (a[a.length - 1] !== b[b.length - 1]) return true;
  if (
    old.lineColor !== next.lineColor ||
    old.fillTopColor !== next.fillTopColor ||
    old.gridColor !== next.gridColor ||
    old.chipBackground !== next.chipBackground
  ) {
    return true;
  }
  if (a.length !== b.length) return true;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return true;
  return false;
}

export type ChartRange = '1d' | '1w' | '1m' | 'all';

/** Room under the plot for the time labels. */
export const TIME_AXIS_INSET = 22;

export interface TimeTick {
  x: number;
  label: string;
  anchor: 'start' | 'middle' | 'end';
}

const DAY_MS = 86_400_000;

/** How a time reads on the chart: Intl's formatter, or the hand-written English one. */
export interface TimeFormat {
  format(date: Date): string;
}

type TimeForm = 'clock' | 'weekday' | 'weekdayClock' | 'monthYear' | 'dayMonth' | 'dayMonthClock';

const formOptions: Record<TimeForm, Intl.DateTimeFormatOptions> = {
  clock: { hour: '2-digit', minute: '2-digit' },
  weekday: { weekday: 'short' },
  weekdayClock: { weekday: 'short', hour: '2-digit', minute: '2-digit' },
  monthYear: { month: 'short', year: 'numeric' },
  dayMonth: { day: 'numeric', month: 'short' },
  dayMonthClock: { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' },
};

const englishWeekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A form in English as Intl writes it ("09:05 AM", "Mon", "Jan 2026", "Jan 5, 09:05 AM"). */
function english(form: TimeForm, d: Date): string {
  const h = d.getHours();
  const clock = `${pad2(h % 12 === 0 ? 12 : h % 12)}:${pad2(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
  const dayMonth = `${englishMonths[d.getMonth()]} ${d.getDate()}`;
  switch (form) {
    case 'clock':
      return clock;
    case 'weekday':
      return englishWeekdays[d.getDay()];
    case 'weekdayClock':
      return `${englishWeekdays[d.getDay()]} ${clock}`;
    case 'monthYear':
      return `${englishMonths[d.getMonth()]} ${d.getFullYear()}`;
    case 'dayMonth':
      return dayMonth;
    case 'dayMonthClock':
      return `${dayMonth}, ${clock}`;
  }
}

// A formatter costs far more to build than to use (the first one of a run most of all, about
// 100 ms on a slow phone, in the chart's first draw): English is written by hand, as English
// money and dates are, and other languages' formatters are kept and built ahead while idle.
const timeFormats = new Map<string, TimeFormat>();

/** How a time reads on the axis and at the scrubber, by range, in `language`. */
export function timeFormat(
  range: ChartRange,
  language: string,
  spanMs: number,
  detailed = false,
): TimeFormat {
  const form: TimeForm =
    range === '1d'
      ? 'clock'
      : range === '1w'
        ? detailed
          ? 'weekdayClock'
          : 'weekday'
        : spanMs > 300 * DAY_MS && !detailed
          ? 'monthYear'
          : detailed
            ? 'dayMonthClock'
            : 'dayMonth';
  const key = `${language}|${form}`;
  let format = timeFormats.get(key);
  if (!format) {
    const intl = () => new Intl.DateTimeFormat(language, formOptions[form]);
    if (language === 'en') {
      let own: Intl.DateTimeFormat | null = null;
      format = {
        // Years outside four digits, and invalid dates, as Intl has them.
        format: (d) => {
          const y = d.getFullYear();
          return y >= 1000 && y <= 9999 ? english(form, d) : (own ??= intl()).format(d);
        },
      };
    } else {
      format = intl();
    }
    timeFormats.set(key, format);
  }
  return format;
}

/**
 * Builds (and uses once) the axis formats of a chart's opening range in `language`, so its first
 * draw does not (each costs tens of milliseconds on a slow phone; the others wait for a tap).
 */
export function warmTimeFormats(language: string): void {
  for (const span of [DAY_MS, 400 * DAY_MS]) timeFormat('all', language, span).format(new Date(0));
}

/**
 * A few labels along the time axis, at points of the series (the points are spread evenly, so
 * a label sits under the point it names): the first, the last and one or two between, never two
 * that read the same.
 */
export function timeTicks(
  area: PlotArea,
  times: readonly number[],
  range: ChartRange,
  language: string,
  count = 4,
): TimeTick[] {
  const n = times.length;
  if (n < 2 || !times.every(Number.isFinite)) return [];
  const fmt = timeFormat(range, language, times[n - 1] - times[0]);
  const ticks: TimeTick[] = [];
  const seen = new Set<string>();
  for (let k = 0; k < count; k++) {
    const i = Math.round((k * (n - 1)) / (count - 1));
    const label = fmt.format(new Date(times[i]));
    if (seen.has(label)) continue;
    seen.add(label);
    ticks.push({
      x: area.left + (i / (n - 1)) * area.width,
      label,
      anchor: k === 0 ? 'start' : k === count - 1 ? 'end' : 'middle',
    });
  }
  return ticks;
}

/** The point nearest to `x` for the scrubber, or null when there are no points. */
export function nearestIndex(area: PlotArea, count: number, x: number): number | null {
  if (count <= 0) return null;
  if (count === 1) return 0;
  const t = (x - area.left) / area.width;
  return Math.min(count - 1, Math.max(0, Math.round(t * (count - 1))));
}
