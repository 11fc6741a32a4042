/*
 * Checks the chart's geometry as plain numbers, with nothing rendered. Values become points inside
 * a plot area, points become a smoothed path, and that path is closed into a fill or written as
 * SVG data; grid lines, the chip, the repaint test and the time axis are checked beside it. Most
 * expectations rest on the shared 300 x 170 area, whose edges can be worked out by hand. The time
 * axis tests shadow it with a taller area that has a deeper bottom inset.
 */
import {
  chartPoints,
  chipBox,
  dashes,
  fillPath,
  gridLines,
  nearestIndex,
  type PaintInput,
  PLOT_BOTTOM_INSET,
  plotArea,
  sanitize,
  shouldRepaint,
  smoothPath,
  TIME_AXIS_INSET,
  timeFormat,
  timeTicks,
  toSvgPath,
  yOf,
} from './chartGeometry';

// 300 x 170: plot from x 8 to 264 (width 256), y 16 to 156 (height 140).
const area = plotArea(300, 170)!;

describe('plotArea', () => {
  it('leaves room for the labels and the chip', () => {
    expect(area).toEqual({ left: 8, right: 264, top: 16, bottom: 156, width: 256, height: 140 });
  });

  // The margins take 8 + 36 = 44 across and 16 + 14 = 30 down, so a size equal to either leaves a
  // plot of zero and counts as no room.
  it.each([
    [44, 170],
    [40, 170],
    [300, 30],
    [300, 20],
    [0, 170],
    [300, 0],
    [-5, 170],
  ])('has no room at %i x %i', (w, h) => {
    expect(plotArea(w, h)).toBeNull();
  });

  it('has room just above the minimum', () => {
    // One unit over both margins leaves a 1 x 1 plot, which is enough.
    expect(plotArea(45, 31)).not.toBeNull();
  });
});

describe('sanitize and the fixed scale', () => {
  it('clamps values outside [0, 1] and reads non-numbers as 0', () => {
    // Infinity becomes 0, not 1: it is treated as a non-number before any clamping.
    expect(sanitize([1.3, -0.2, NaN, Infinity, 0.4])).toEqual([1, 0, 0, 0, 0.4]);
  });

  it('puts 0 % at the bottom and 100 % at the top whatever the data', () => {
    expect(yOf(area, 0)).toBe(156);
    expect(yOf(area, 1)).toBe(16);
    // Half of the 140 height up from the bottom: 156 - 70 = 86.
    expect(yOf(area, 0.5)).toBe(86);
    // yOf clamps for itself, so a value that skipped sanitize still stays inside the plot.
    expect(yOf(area, 1.3)).toBe(16);
  });
});

describe('chartPoints', () => {
  it('puts a single value at the right edge', () => {
    expect(chartPoints(area, [0.4])).toEqual([{ x: 264, y: yOf(area, 0.4) }]);
  });

  it('spreads values evenly from left to right', () => {
    // Three values leave two gaps, so the step is 256 / 2 = 128: 8, 136, 264.
    expect(chartPoints(area, [0, 0.5, 1]).map((p) => p.x)).toEqual([8, 136, 264]);
  });
});

describe('smoothPath', () => {
  it('draws nothing for no points', () => {
    expect(smoothPath([])).toEqual([]);
  });

  // One value has no neighbour to join, so the line runs back from its point at x 264 to x 8, at
  // the same height.
  it('draws a single value as a flat line from the right edge to the left edge', () => {
    const pts = chartPoints(area, [0.4]);
    const y = yOf(area, 0.4);
    expect(smoothPath(pts)).toEqual([
      { op: 'M', to: { x: 264, y } },
      { op: 'L', to: { x: 8, y } },
    ]);
  });

  it('draws two values as one straight segment', () => {
    const pts = chartPoints(area, [0.2, 0.8]);
    expect(smoothPath(pts)).toEqual([
      { op: 'M', to: pts[0] },
      { op: 'L', to: pts[1] },
    ]);
  });

  // The coordinates are multiples of 6, so the sixths come out whole. For segment 1, C1 is (6 +
  // 12/6, 12 + 6/6) = (8, 13) and C2 is (12 - 12/6, 6 - 6/6) = (10, 5).
  it('draws Catmull-Rom control points, reusing the end points as missing neighbours', () => {
    const p = [
      { x: 0, y: 0 },
      { x: 6, y: 12 },
      { x: 12, y: 6 },
      { x: 18, y: 18 },
    ];
    const path = smoothPath(p);
    // One move and three curves: n points give n entries.
    expect(path).toHaveLength(4);
    expect(path[0]).toEqual({ op: 'M', to: p[0] });
    // Segment 0: P0 = P1 = point 0. C1 = p0 + (p1 - p0)/6; C2 = p1 - (p2 - p0)/6.
    expect(path[1]).toEqual({ op: 'C', c1: { x: 1, y: 2 }, c2: { x: 4, y: 11 }, to: p[1] });
    // Segment 1: C1 = p1 + (p2 - p0)/6; C2 = p2 - (p3 - p1)/6.
    expect(path[2]).toEqual({ op: 'C', c1: { x: 8, y: 13 }, c2: { x: 10, y: 5 }, to: p[2] });
    // Last segment: P3 = P2 = point 3. C1 = p2 + (p3 - p1)/6; C2 = p3 - (p3 - p2)/6.
    expect(path[3]).toEqual({ op: 'C', c1: { x: 14, y: 7 }, c2: { x: 17, y: 16 }, to: p[3] });
  });

  it('writes SVG path data', () => {
    const path = smoothPath([
      { x: 0, y: 0 },
      { x: 6, y: 12 },
      { x: 12, y: 6 },
    ]);
    expect(toSvgPath(path)).toBe('M0 0 C1 2 4 11 6 12 C8 13 11 7 12 6');
    // The fill drops from the last point to y 20, runs back under the first point, and the true
    // flag adds the closing Z.
    expect(toSvgPath(fillPath(path, 20), true)).toBe(
      'M0 0 C1 2 4 11 6 12 C8 13 11 7 12 6 L12 20 L0 20 Z',
    );
  });
});

describe('fillPath', () => {
  it('closes under the flat line of a single value as a full band', () => {
    const y = yOf(area, 0.4);
    const fill = fillPath(smoothPath(chartPoints(area, [0.4])), area.bottom);
    // The first two entries are the line itself. As it runs right to left, the added corners come
    // in that order too: down at x 8, then across to x 264.
    expect(fill.slice(2)).toEqual([
      { op: 'L', to: { x: 8, y: 156 } },
      { op: 'L', to: { x: 264, y: 156 } },
    ]);
    expect(fill[1]).toEqual({ op: 'L', to: { x: 8, y } });
  });

  it('is empty without a line', () => {
    expect(fillPath([], 100)).toEqual([]);
  });
});

describe('dashes', () => {
  it('alternates 4-long dashes and gaps from the start, cutting the last at the end', () => {
    // Dashes start every 8 units, at 0, 8 and 16; the third would reach 20 and is cut to end at
    // 18.
    expect(dashes({ x: 0, y: 5 }, { x: 18, y: 5 })).toEqual([
      [
        { x: 0, y: 5 },
        { x: 4, y: 5 },
      ],
      [
        { x: 8, y: 5 },
        { x: 12, y: 5 },
      ],
      [
        { x: 16, y: 5 },
        { x: 18, y: 5 },
      ],
    ]);
  });

  it('follows the direction from a to b', () => {
    const [first] = dashes({ x: 0, y: 0 }, { x: 0, y: -10 });
    expect(first).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: -4 },
    ]);
  });

  it('draws nothing for a zero-length line', () => {
    // With both ends equal there is no direction to step in, so the result is an empty list rather
    // than a dash of no length.
    expect(dashes({ x: 3, y: 3 }, { x: 3, y: 3 })).toEqual([]);
  });
});

describe('gridLines', () => {
  it('draws five levels, the middle dashed, three labelled', () => {
    const lines = gridLines(area);
    // Levels run from the bottom of the plot upwards, so the first line lies at y 156 and the last
    // at y 16.
    expect(lines.map((l) => l.level)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(lines.map((l) => l.dashed)).toEqual([false, false, true, false, false]);
    expect(lines.map((l) => l.label)).toEqual(['0%', null, '50%', null, '100%']);
    expect(lines[0].from).toEqual({ x: 8, y: 156 });
    expect(lines[4].to).toEqual({ x: 264, y: 16 });
  });
});

describe('chipBox', () => {
  it('pads the text 9 in from the left and 5 down, and grows with the text', () => {
    const small = chipBox('5%');
    const big = chipBox('100%');
    expect(small).toMatchObject({ x: 8, y: 0, textX: 17, textY: 5 });
    // Widths are only compared, not pinned to a number; the height must not depend on the text.
    expect(big.width).toBeGreaterThan(small.width);
    expect(small.height).toBe(big.height);
  });
});

describe('shouldRepaint', () => {
  const base: PaintInput = {
    values: [0.2, 0.4, 0.6],
    lineColor: 1,
    fillTopColor: 2,
    gridColor: 3,
    chipBackground: 4,
  };

  it('keeps the drawing for equal values and colours in new lists', () => {
    // The lists are equal in content but not the same object, so comparing by reference would
    // repaint here.
    expect(shouldRepaint(base, { ...base, values: [0.2, 0.4, 0.6] })).toBe(false);
  });

  // Each case changes one thing. The longer list keeps the old values at its end, so looking at
  // the last value alone would miss it; 9 is a colour that the base does not use.
  it.each<[string, Partial<PaintInput>]>([
    ['the last value', { values: [0.2, 0.4, 0.7] }],
    ['an earlier value', { values: [0.2, 0.5, 0.6] }],
    ['the length', { values: [0.1, 0.2, 0.4, 0.6] }],
    ['the line colour', { lineColor: 9 }],
    ['the fill colour', { fillTopColor: 9 }],
    ['the grid colour', { gridColor: 9 }],
    ['the chip background', { chipBackground: 9 }],
  ])('repaints when %s changes', (_name, change) => {
    expect(shouldRepaint(base, { ...base, ...change })).toBe(true);
  });
});

const DAY = 86_400_000;

describe('time axis and scrubber', () => {
  const area = plotArea(300, 180, TIME_AXIS_INSET)!;
  const start = Date.UTC(2026, 11, 14, 9, 30);
  const hourly = Array.from({ length: 25 }, (_, i) => start + i * 3_600_000);
  const daily = Array.from({ length: 8 }, (_, i) => start + i * 86_400_000);

  // Ticks fall at about thirds of the series: indexes 0, 8, 16 and 24 of the 25 hourly times, and
  // 0, 2, 5 and 7 of the 8 daily ones. The expected texts hold when the run's local time zone is
  // UTC.
  it.each([
    ['1d', 'en', hourly, ['09:30 AM', '05:30 PM', '01:30 AM', '09:30 AM']],
    ['1w', 'en', daily, ['Mon', 'Wed', 'Sat', 'Mon']],
    ['1w', 'es', daily, ['lun', 'mié', 'sáb', 'lun']],
    ['1m', 'es', daily, ['14 dic', '16 dic', '19 dic', '21 dic']],
  ] as const)('labels a %s series in %s in its language', (range, lang, times, labels) => {
    // A Set keeps first occurrences in order, so the closing "09:30 AM" and "Mon" drop out and
    // three ticks remain, while the month series keeps all four.
    const ticks = timeTicks(area, times, range, lang);
    // Labels that read the same as an earlier one are left out.
    expect(ticks.map((t) => t.label)).toEqual([...new Set(labels)]);
    expect(ticks[0]).toEqual(expect.objectContaining({ x: area.left, anchor: 'start' }));
    expect(ticks.every((t) => t.x >= area.left && t.x <= area.right)).toBe(true);
  });

  // English is written by hand (the first Intl formatter of a run is slow); it must read as Intl.
  it('writes every English form as Intl does, across hours, weekdays, months and years', () => {
    const forms = [
      ['1d', DAY, false],
      ['1w', DAY, false],
      ['1w', DAY, true],
      ['all', 400 * DAY, false],
      ['1m', DAY, false],
      ['all', 400 * DAY, true],
    ] as const;
    // Paired with the forms above by index, so both lists must keep the same order.
    const options: Intl.DateTimeFormatOptions[] = [
      { hour: '2-digit', minute: '2-digit' },
      { weekday: 'short' },
      { weekday: 'short', hour: '2-digit', minute: '2-digit' },
      { month: 'short', year: 'numeric' },
      { day: 'numeric', month: 'short' },
      { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' },
    ];
    // Every hour of one day and then a step of 37 h 13 min over six years: each hour, weekday,
    // day of the month and month comes up.
    const times = [
      ...Array.from({ length: 24 }, (_, h) => new Date(2026, 2, 1, h, (h * 7) % 60)),
      ...Array.from({ length: 1500 }, (_, i) => new Date(2024, 0, 1 + i * 1.55, 0, i * 13)),
      new Date(999, 0, 1),
      new Date(12000, 5, 1),
      new Date(NaN),
    ];
    forms.forEach(([range, span, detailed], f) => {
      const own = timeFormat(range, 'en', span, detailed);
      const intl = new Intl.DateTimeFormat('en', options[f]);
      for (const d of times) {
        // Intl throws on an invalid date, so the hand-written format must throw as well rather
        // than return some text.
        const want = Number.isNaN(d.getTime()) ? 'throws' : intl.format(d);
        let got: string;
        try {
          got = own.format(d);
        } catch {
          got = 'throws';
        }
        // The range, the flag and the date sit on both sides so that a failure names the case it
        // came from.
        expect([range, detailed, d.toString(), got]).toEqual([range, detailed, d.toString(), want]);
      }
    });
  });

  it('labels nothing without at least two good times', () => {
    expect(timeTicks(area, [start], '1d', 'en')).toEqual([]);
    // Two entries are not enough when one is NaN: only good times count.
    expect(timeTicks(area, [start, NaN], '1d', 'en')).toEqual([]);
  });

  it('finds the point nearest to a finger or the keyboard, clamped to the series', () => {
    // Eleven points over a width of 256 lie 25.6 apart, so the middle, 128 in, is index 5;
    // positions past either edge give the first or last index.
    expect(
      [area.left - 50, area.left, area.left + area.width / 2, area.right, area.right + 9].map((x) =>
        nearestIndex(area, 11, x),
      ),
    ).toEqual([0, 0, 5, 10, 10]);
    expect(nearestIndex(area, 1, 123)).toBe(0);
    // An empty series has no nearest point, so the answer is null, which callers must tell apart
    // from index 0.
    expect(nearestIndex(area, 0, 123)).toBeNull();
  });

  it('leaves room for the labels under the plot', () => {
    // Both areas have the same height, so it cancels out and only the difference between the two
    // bottom insets is left.
    expect(plotArea(300, 180)!.bottom - plotArea(300, 180, TIME_AXIS_INSET)!.bottom).toBe(
      TIME_AXIS_INSET - PLOT_BOTTOM_INSET,
    );
  });
});
