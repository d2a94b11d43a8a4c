/*
 * Checks how the gutters follow the window width, first through the pure function and then through
 * the constant computed when the theme module loads.
 */
import { layoutForWidth } from './theme';

describe('layoutForWidth', () => {
  test.each([
    [600, 24],
    [1024, 24],
    [599, 16],
    [320, 16],
  ])('a window %d wide has gutters of %d', (width, gutter) => {
    const layout = layoutForWidth(width);
    expect(layout).toEqual({
      screenGutter: gutter,
      screenSectionGap: 16,
      modalGutter: gutter,
      composerGutter: gutter,
      tabBarGutter: gutter,
      headerGutter: gutter,
    });
  });
});

test('the gutters keep the width read when the tokens were first used', () => {
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as typeof import('react-native');
    const window = Dimensions.get('window');
    // The spy has to be in place before the `require` below, because loading the module is what
    // reads the width; 500 is under 600, so the gutters become 16.
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width: 500 });
    const theme = require('./theme') as typeof import('./theme');
    spy.mockReturnValue({ ...window, width: 800 });
    expect(theme.layout.screenGutter).toBe(16);
    expect(theme.layout.modalGutter).toBe(16);
    spy.mockRestore();
  });
});
