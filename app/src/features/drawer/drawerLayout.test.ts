/*
 * Checks the panel width on either side of the 320 cap and right at it: 410.26 × 0.78 is 320.0028,
 * just over.
 */
import { drawerPanelWidth, usesNativeDriver } from './drawerLayout';

test.each([
  [360, 280.8],
  [410.26, 320],
  [1024, 320],
])('a window %p wide gets a panel %p wide', (windowWidth, panelWidth) => {
  expect(drawerPanelWidth(windowWidth)).toBeCloseTo(panelWidth);
});

test.each([
  ['ios', true],
  ['android', true],
  ['web', false],
])('on %s the native driver is used: %p', (os, expected) => {
  expect(usesNativeDriver(os)).toBe(expected);
});
