/*
 * Checks that a percentage is held within 0 to 100 before it is drawn or announced, with NaN
 * counted as 0.
 */
import { render, screen } from '@testing-library/react-native';

import { clampPercent, ProgressTrack } from './ProgressTrack';

test.each([
  [60, 60],
  [0, 0],
  [100, 100],
  [140, 100],
  [-5, 0],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 100],
  [Number.NEGATIVE_INFINITY, 0],
])('a percent of %d is drawn as %d', (percent, shown) => {
  expect(clampPercent(percent)).toBe(shown);
});

test('the track tells screen readers what it measures and how full it is', async () => {
  await render(<ProgressTrack percent={250} color="#10B981" label="Emergency Fund, 100%" />);
  const bar = screen.getByRole('progressbar', { name: 'Emergency Fund, 100%' });
  // The 250 passed in is reported as 100, the same limit the bar is drawn with.
  expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 100 });
});
