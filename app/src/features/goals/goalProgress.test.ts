/*
 * Sends each pair of amounts through goalProgressPercent and its result on to goalBarPercent. For
 * -100000 of 400000 the text reads -25 while the bar stops at 0.
 */
import { goalBarPercent, goalProgressPercent } from './goalProgress';

describe('goal progress', () => {
  test.each([
    // current, target, text percent, bar percent
    [240000, 400000, 60, 60],
    [620000, 1800000, 34, 34],
    [1, 200, 1, 1], // 0.5 rounds up
    [500000, 400000, 100, 100],
    [0, 400000, 0, 0],
    [0, 0, 0, 0],
    [Infinity, Infinity, 0, 0],
    [5, 0, 100, 100],
    [-100000, 400000, -25, 0],
    [-5, 0, -Infinity, 0],
    [1e308, 1e-308, 100, 100],
  ])('%p saved of %p reads %p%% with a bar of %p%%', (current, target, text, bar) => {
    const progress = goalProgressPercent(current, target);
    expect(progress).toBe(text);
    expect(goalBarPercent(progress)).toBe(bar);
  });

  // Called directly, because goalProgressPercent turns NaN into 0 and caps at 100, so it cannot
  // pass on NaN or Infinity.
  test('a bar never leaves 0..100 whatever it is given', () => {
    expect(goalBarPercent(NaN)).toBe(0);
    expect(goalBarPercent(-Infinity)).toBe(0);
    expect(goalBarPercent(Infinity)).toBe(100);
  });
});
