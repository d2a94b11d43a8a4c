/*
 * Checks the arithmetic behind the donut ring: how values become dash lengths, gaps and offsets,
 * and how wide the hole is at a given height. Expected lengths are written as fractions of the
 * circumference, so they follow the radius if it changes, whereas the hole widths are fixed to a
 * radius of 46.
 */
import { DONUT_CIRCUMFERENCE, donutArcs, donutHoleWidth } from './donutGeometry';

const P = DONUT_CIRCUMFERENCE;

describe('donutArcs', () => {
  test('a single item equal to the total closes the ring', () => {
    const [arc] = donutArcs([{ color: '#F97316', value: 25000 }], 25000);
    // The offset must be plain 0: Jest's equality tells -0 from 0, which is why donutArcs does not
    // simply negate a start of 0.
    expect(arc).toMatchObject({ color: '#F97316', length: P, gap: 0, start: 0, dashOffset: 0 });
    expect(P).toBeCloseTo(339.29, 2);
  });

  test('a total of 0 gives zero-length arcs at twelve o clock', () => {
    const arcs = donutArcs(
      [
        { color: '#111111', value: 0 },
        { color: '#222222', value: 0 },
      ],
      0,
    );
    expect(arcs.map((arc) => [arc.length, arc.gap, arc.start])).toEqual([
      [0, P, 0],
      [0, P, 0],
    ]);
  });

  test('arcs follow each other around the circle in order', () => {
    const arcs = donutArcs(
      [
        { color: '#111111', value: 25000 },
        { color: '#222222', value: 8000 },
        { color: '#333333', value: 17000 },
      ],
      50000,
    );
    expect(arcs.map((arc) => arc.length)).toEqual([P / 2, (P * 8) / 50, (P * 17) / 50]);
    expect(arcs[1]).toMatchObject({ start: P / 2, dashOffset: -P / 2 });
    // The start is a running sum, 25/50 + 8/50 = 33/50 of the circle, so it is compared with a
    // tolerance.
    expect(arcs[2]?.start).toBeCloseTo(P * (33 / 50), 10);
    arcs.forEach((arc) => expect(arc.length + arc.gap).toBeCloseTo(P, 10));
  });

  test('a total below 1 divides by 1', () => {
    // The item equals its total, yet fills only half the ring, because 0.5 is divided by max(0.5,
    // 1) = 1.
    expect(donutArcs([{ color: '#111111', value: 0.5 }], 0.5)[0]?.length).toBeCloseTo(P / 2, 10);
  });

  // An infinite value counts as 0 and draws nothing, while an unusable total becomes a divisor of
  // 1, so 5000 overshoots and is clamped to the full circle.
  test.each([
    ['negative value', -5000, 10000, 0],
    ['value above the total', 30000, 10000, P],
    ['NaN value', Number.NaN, 10000, 0],
    ['infinite value', Number.POSITIVE_INFINITY, 10000, 0],
    ['NaN total', 5000, Number.NaN, P],
    ['infinite total', 5000, Number.POSITIVE_INFINITY, P],
  ])('%s keeps the dash pattern drawable', (_name, value, total, expected) => {
    // The second item takes its start from the first one's length, so a bad length would show up
    // there too.
    const arcs = donutArcs(
      [
        { color: '#111111', value },
        { color: '#222222', value: 0 },
      ],
      total,
    );
    expect(arcs[0]?.length).toBe(expected);
    for (const arc of arcs) {
      for (const n of [arc.length, arc.gap, arc.start, arc.dashOffset]) {
        expect(Number.isFinite(n)).toBe(true);
      }
      expect(arc.length).toBeGreaterThanOrEqual(0);
      expect(arc.gap).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('donutHoleWidth', () => {
  // At 60 the line misses the hole altogether; the square root's argument is held at 0, so the
  // width is 0 and not NaN.
  test.each([
    // The hole is 46 across its radius: the inner edge of a ring of radius 54, stroke 16.
    [0, 0, 92],
    [0, 2, 88],
    [46, 0, 0],
    [60, 0, 0],
  ])('at %p from the centre with a margin of %p is %p', (distance, margin, width) => {
    expect(donutHoleWidth(distance, margin)).toBeCloseTo(width, 10);
  });

  test('a line off the centre is narrower, by the circle', () => {
    expect(donutHoleWidth(17, 1)).toBeCloseTo(2 * (Math.sqrt(46 ** 2 - 17 ** 2) - 1), 10);
  });
});
