/*
 * Plays the keyboard's show and hide events into the avoiding region and reads the bottom padding
 * it answers with. iOS is driven by the "will" events and Android by the "did" events, so each
 * platform runs with its own pair.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';

import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';

// Puts the replaced Platform.OS back, so one platform's run doesn't leak into the next.
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['ios', 'keyboardWillShow', 'keyboardWillHide'],
  ['android', 'keyboardDidShow', 'keyboardDidHide'],
] as const)('on %s', (os, showEvent, hideEvent) => {
  test('the region ends above a keyboard that covers its foot, and comes back down', async () => {
    jest.replaceProperty(Platform, 'OS', os);
    await render(
      <KeyboardAvoidingArea>
        <Text>Composer</Text>
      </KeyboardAvoidingArea>,
    );
    // The avoiding view stands 700 high from the top of the screen.
    const avoiding = screen.getByText('Composer').parent!;
    await fireEvent(avoiding, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      // React Native's avoiding view calls persist on the layout event, so the hand-made event
      // needs one.
      persist: () => undefined,
    });
    // The keyboard's top at 480 cuts into a region that ends at 700, hence a padding of 700 − 480
    // = 220.
    const keyboard = { screenX: 0, screenY: 480, width: 390, height: 364 };
    await act(async () => {
      DeviceEventEmitter.emit(showEvent, { endCoordinates: keyboard, duration: 0 });
    });
    expect(StyleSheet.flatten(avoiding.props.style).paddingBottom).toBe(220);

    await act(async () => {
      DeviceEventEmitter.emit(hideEvent, { endCoordinates: { ...keyboard, screenY: 844 } });
    });
    expect(StyleSheet.flatten(avoiding.props.style).paddingBottom ?? 0).toBe(0);
  });
});
