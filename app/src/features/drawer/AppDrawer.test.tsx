/*
 * Renders the drawer with mock callbacks and moves fake time forward to see where the panel and
 * backdrop stand and when each callback fires. Most timing tests first let the opening slide
 * finish, press something, then advance part of the closing time and the rest, since onClose is
 * due only at the end. The last group repeats opening and closing with the reduced motion setting
 * on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import type { UserProfile } from '../../core/records';
import { AppDrawer, type AppDrawerProps } from './AppDrawer';

// The native driver's stand-in under Jest ends every animation after one frame and never moves
// the values, so these tests drive the animations from JavaScript to watch their timing.
jest.mock('./drawerLayout', () => ({
  ...jest.requireActual('./drawerLayout'),
  // Jest hoists this mock above the imports. That matters because the drawer reads the function
  // once, while its module loads, so a later change would have no effect.
  usesNativeDriver: () => false,
}));

const john: UserProfile = { id: 'u1', name: 'john doe', email: 'john@example.com' };

/**
 * Fresh mocks on each call keep call counts from leaking between tests; overrides are spread last
 * so they win.
 */
function drawerProps(overrides: Partial<AppDrawerProps> = {}): AppDrawerProps {
  return {
    isVisible: true,
    onClose: jest.fn(),
    onLogout: jest.fn(),
    onNavigate: jest.fn(),
    onShowUnavailable: jest.fn(),
    user: john,
    ...overrides,
  };
}

/**
 * The animated style may arrive as nested arrays, so it is flattened before the current value is
 * read.
 */
function backdropOpacity(): number {
  return StyleSheet.flatten(screen.getByTestId('drawer-backdrop').props.style).opacity;
}

function panelOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('drawer-panel').props.style);
  // Finds the step by its key and not by position, so another transform could be added beside it.
  const shift = style.transform?.find((step: object) => 'translateX' in step);
  return (shift as { translateX: number }).translateX;
}

async function advance(ms: number) {
  // Advancing inside act lets React apply the state updates that the timers cause before the next
  // assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Draws the drawer and lets its opening slide finish. */
async function renderOpened() {
  const props = drawerProps();
  const view = await render(<AppDrawer {...props} />);
  // 300 ms is well past the 220 ms slide, so tests start from a panel at rest at 0.
  await advance(300);
  return { props, view };
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so fake time does not reach the next one.
afterEach(() => jest.useRealTimers());

test('opening slides the panel in and fades the backdrop in over 220 ms', async () => {
  await render(<AppDrawer {...drawerProps()} />);
  expect([panelOffset(), backdropOpacity()]).toEqual([-320, 0]);

  // Halfway through, the checks are ranges and not exact numbers, so they do not depend on the
  // easing curve.
  await advance(110);
  expect(panelOffset()).toBeGreaterThan(-320);
  expect(panelOffset()).toBeLessThan(0);
  expect(backdropOpacity()).toBeGreaterThan(0);
  expect(backdropOpacity()).toBeLessThan(1);

  // 110 + 130 = 240 ms, just past the 220 ms end.
  await advance(130);
  expect([panelOffset(), backdropOpacity()]).toEqual([0, 1]);
});

test('closing slides it out over 180 ms and calls onClose only when that ends', async () => {
  const { props } = await renderOpened();

  await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
  await advance(100);
  expect(props.onClose).not.toHaveBeenCalled();
  expect(panelOffset()).toBeLessThan(0);

  // 100 + 100 = 200 ms, past the 180 ms close; the first check fell before it.
  await advance(100);
  expect([panelOffset(), backdropOpacity()]).toEqual([-320, 0]);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('the backdrop and the system back action close it too', async () => {
  const { props } = await renderOpened();

  await fireEvent.press(screen.getByRole('button', { name: 'Close menu backdrop' }));
  await advance(200);
  expect(props.onClose).toHaveBeenCalledTimes(1);

  await act(async () => {
    // The back action has no visible control to press, so the test finds the node that carries the
    // modal's handler and calls it directly.
    const [modal] = screen.container.queryAll((node) => node.props.onRequestClose !== undefined);
    modal!.props.onRequestClose();
  });
  await advance(200);
  // The mocked onClose never hides the drawer, so it is still mounted and a second close runs to
  // its end and counts again.
  expect(props.onClose).toHaveBeenCalledTimes(2);
});

test('an entry starts closing and runs its action at once', async () => {
  const { props } = await renderOpened();

  await fireEvent.press(screen.getByRole('button', { name: 'Help & Support' }));
  expect(props.onShowUnavailable).toHaveBeenCalledWith('Help & Support');
  // The action has fired while the close is still running: the two do not wait for each other.
  expect(props.onClose).not.toHaveBeenCalled();

  await advance(200);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test.each([
  ['My Profile', 'onNavigate', 'profile'],
  ['Notifications', 'onNavigate', 'reminders'],
  ['Privacy & Security', 'onNavigate', 'security'],
  ['Help & Support', 'onShowUnavailable', 'Help & Support'],
  ['Rate Us', 'onShowUnavailable', 'Rate Us'],
] as const)('"%s" calls %s with %s', async (label, handler, argument) => {
  const props = drawerProps();
  await render(<AppDrawer {...props} />);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(props[handler]).toHaveBeenCalledWith(argument);
});

test('"Log Out" starts closing and logs out at once', async () => {
  const { props } = await renderOpened();

  await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
  expect(props.onLogout).toHaveBeenCalledTimes(1);
  await advance(200);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('a close cut short by hiding the drawer does not call onClose', async () => {
  const { props, view } = await renderOpened();

  await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
  await advance(50);
  await view.unmount();
  // 50 + 300 ms would have been enough for the close to finish had unmounting not stopped it.
  await advance(300);
  expect(props.onClose).not.toHaveBeenCalled();
});

test('hiding resets the panel at once and showing again slides it in anew', async () => {
  const { props, view } = await renderOpened();

  await view.rerender(<AppDrawer {...props} isVisible={false} />);
  await view.rerender(<AppDrawer {...props} isVisible />);
  // No time has passed since the drawer was shown again, so this reads the starting position that
  // hiding restored.
  expect(panelOffset()).toBe(-320);
  await advance(300);
  expect(panelOffset()).toBe(0);
});

test.each([
  ['john doe', 'JD'],
  [undefined, 'QF'],
  ['   ', 'QF'],
])('the avatar of a user named %p shows %s', async (name, initials) => {
  await render(<AppDrawer {...drawerProps({ user: { id: 'u1', email: 'a@b.c', name } })} />);
  expect(screen.getByText(initials)).toBeOnTheScreen();
});

test('it shows the user, the entries and the Made in India card', async () => {
  await render(<AppDrawer {...drawerProps()} />);
  for (const text of ['john doe', 'john@example.com', 'ACCOUNT', 'IND', 'Made in India']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByText('Digital India Initiative')).toBeOnTheScreen();
});

test('nothing is drawn while hidden', async () => {
  await render(<AppDrawer {...drawerProps({ isVisible: false })} />);
  expect(screen.queryByRole('button', { name: 'Close menu' })).not.toBeOnTheScreen();
});

describe('with reduced motion', () => {
  beforeEach(() => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true));
  // Removes the spy, so the setting does not stay on for later tests.
  afterEach(() => jest.restoreAllMocks());

  test('the panel appears and leaves without sliding, and the close still reaches the shell', async () => {
    const props = drawerProps();
    await render(<AppDrawer {...props} />);
    // One frame: no 220 ms slide.
    await advance(20);
    expect([panelOffset(), backdropOpacity()]).toEqual([0, 1]);

    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    // A single short step is enough because the closing duration is 0; onClose must still arrive
    // once.
    await advance(20);
    expect([panelOffset(), backdropOpacity()]).toEqual([-320, 0]);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
