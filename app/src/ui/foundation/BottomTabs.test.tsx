/*
 * Checks the tab bar through its accessibility roles: which tab counts as selected, which key a
 * press reports, and how the bottom margin grows with the safe area's inset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomTabs } from './BottomTabs';

const labels = ['Home', 'Expenses', 'Investment', 'Goals', 'AI Coach'];

describe('BottomTabs', () => {
  test('with activeTab "profile" no tab is selected', async () => {
    await render(<BottomTabs activeTab="profile" onTabPress={jest.fn()} />);
    for (const label of labels) {
      expect(screen.getByRole('tab', { name: label })).not.toBeSelected();
    }
  });

  test.each([
    ['home', 'Home'],
    ['ai', 'AI Coach'],
  ])('activeTab %s selects only %s', async (key, label) => {
    await render(<BottomTabs activeTab={key} onTabPress={jest.fn()} />);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName(label);
    // Five tabs with one selected leave four; this also catches a tab that reports no selected
    // state.
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
  });

  test('each tab reports its key, the active one too', async () => {
    const onTabPress = jest.fn();
    await render(<BottomTabs activeTab="goals" onTabPress={onTabPress} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Goals' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Investment' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'AI Coach' }));
    // The keys arrive in press order, "ai" rather than the label "AI Coach", and "goals" comes
    // through although it was already active.
    expect(onTabPress.mock.calls).toEqual([['goals'], ['investment'], ['ai']]);
  });

  test.each([
    ['no system bar', 0, 16],
    ['an iPhone home indicator', 34, 50],
    ['an Android navigation bar', 48, 64],
  ])('stands clear of %s at the foot of the screen', async (_name, bottom, margin) => {
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom },
        }}
      >
        <BottomTabs activeTab="home" onTabPress={jest.fn()} />
      </SafeAreaProvider>,
    );
    // The tab's parent carries the bar's margins as a list of styles, which flatten merges into
    // one object.
    const bar = StyleSheet.flatten(screen.getByRole('tab', { name: 'Home' }).parent!.props.style);
    // The base margin of 16 is added to the inset: 34 gives 50.
    expect(bar.marginBottom).toBe(margin);
    // The inset goes only to `marginBottom`, so the space above the bar stays 16.
    expect(bar.marginVertical).toBe(16);
  });
});
