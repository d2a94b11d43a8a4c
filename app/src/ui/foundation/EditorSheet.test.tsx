/*
 * Exercises the editor sheet from its buttons to its motion: what it shows while open, hidden and
 * closing, how it clears the keyboard, and how it follows the reduce motion setting. Device events
 * and settings are simulated, so the layout, keyboard and accessibility values the sheet sees are
 * the ones each test supplies.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';

import { EditorSheet, useContentsWhileOpen } from './EditorSheet';
import { SheetInput } from './SheetInput';

/**
 * Hands back the render still pending, wrapped in an object so that the handlers are available at
 * once. A test must await `result` before it queries the screen.
 */
function renderSheet(visible: boolean) {
  const handlers = { onCancel: jest.fn(), onConfirm: jest.fn() };
  const result = render(
    <EditorSheet visible={visible} title="Add Goal" confirmLabel="Add Goal" {...handlers}>
      <Text>Fields here</Text>
    </EditorSheet>,
  );
  return { handlers, result };
}

test('shows its contents and reports Cancel and confirm', async () => {
  const { handlers, result } = renderSheet(true);
  await result;
  expect(screen.getByText('Fields here')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Add Goal' }));
  expect(handlers.onCancel).toHaveBeenCalledTimes(1);
  expect(handlers.onConfirm).toHaveBeenCalledTimes(1);
});

test('draws nothing while hidden', async () => {
  const { result } = renderSheet(false);
  await result;
  expect(screen.queryByText('Fields here')).toBeNull();
});

describe('while it closes', () => {
  test('keeps what it showed open until it opens again', async () => {
    const { result, rerender } = await renderHook(
      ({ visible, contents }: { visible: boolean; contents: string }) =>
        useContentsWhileOpen(visible, contents),
      { initialProps: { visible: true, contents: 'Edit Investment' } },
    );
    expect(result.current).toBe('Edit Investment');
    // The screen resets its form as it closes the sheet; the sliding sheet does not change.
    await rerender({ visible: false, contents: 'Add Investment' });
    // With `visible` false the hook ignores the new contents and returns the last ones it stored
    // while visible.
    expect(result.current).toBe('Edit Investment');
    await rerender({ visible: true, contents: 'Add Investment' });
    // Opening again lets the current contents through at once, with nothing left over from the
    // last record.
    expect(result.current).toBe('Add Investment');
  });
});

test.each([
  ['ios', 'keyboardWillShow'],
  ['android', 'keyboardDidShow'],
] as const)('on %s the sheet rises above the keyboard', async (os, showEvent) => {
  // Set before rendering, because the sheet picks the keyboard event to listen for when it mounts.
  jest.replaceProperty(Platform, 'OS', os);
  await render(
    <EditorSheet
      visible
      title="Add Goal"
      confirmLabel="Add Goal"
      onCancel={jest.fn()}
      onConfirm={jest.fn()}
    >
      <SheetInput value="" onChangeText={jest.fn()} placeholder="Goal Name" />
    </EditorSheet>,
  );
  await fireEvent(screen.getByPlaceholderText('Goal Name'), 'focus');
  // The backdrop has no role or text of its own, so it is reached as the title's grandparent.
  // Another wrapper around the title would break this lookup.
  const backdrop = screen.getByRole('header', { name: 'Add Goal' }).parent!.parent!;
  // No real layout runs in the test, so the backdrop's height of 844 has to be reported by hand.
  await fireEvent(backdrop, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    persist: () => undefined,
  });
  await act(async () => {
    DeviceEventEmitter.emit(showEvent, {
      endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 344 },
      duration: 0,
    });
  });
  // The keyboard's top is at 500 on a backdrop 844 high, so it covers 844 - 500 = 344, and the
  // padding lifts the sheet by that much.
  expect(StyleSheet.flatten(backdrop.props.style).paddingBottom).toBe(344);
  // Also puts the real Platform.OS back for the tests that follow.
  jest.restoreAllMocks();
});

describe('as a dialog', () => {
  afterEach(() => jest.restoreAllMocks());

  // A function rather than a value, so each use looks the modal up in the current tree.
  const modal = () => screen.container.queryAll((node) => node.type === 'Modal')[0]!;

  test.each([
    [false, 'slide'],
    [true, 'none'],
  ])('with reduce motion %p it appears by %p, named by its title', async (reduce, animation) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    const { result } = renderSheet(true);
    await result;
    // The setting arrives through a promise, so the animation may settle only after the first
    // render.
    await waitFor(() => expect(modal().props.animationType).toBe(animation));
    expect(modal().props['aria-label']).toBe('Add Goal');
    expect(screen.getByRole('header', { name: 'Add Goal' })).toBeOnTheScreen();
  });

  test('it follows the setting when it changes while shown', async () => {
    // Holds the sheet's own listener once it subscribes, letting the test play the system
    // announcing a change.
    let notify: (enabled: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    // The event name is ignored, so `notify` ends up as the last handler registered.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      notify = handler as unknown as (enabled: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
    const { result } = renderSheet(true);
    await result;
    // Runs inside act so that the state change is rendered before the modal is read.
    await act(async () => notify(true));
    expect(modal().props.animationType).toBe('none');
  });
});
