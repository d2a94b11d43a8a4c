/*
 * Renders the shared screen pieces into a DOM and checks the roles, names, states and focusability
 * that come out, since those are what a browser passes on. Most tests pair exact attribute checks
 * with an axe run that must report no findings. The sheet tests render closed first and then
 * rerender, so they go through the opening and closing transitions. The document, the motion
 * setting and the mocks are shared by all tests and reset after each one.
 */
import { Text } from 'react-native';

import { goalTypeGrid } from '../../testing/goalTypeGrid';
import { setReducedMotion } from '../../testing/mediaQueries';
import { axeFindings, cleanupDom, pressKey, renderInDom } from '../../testing/webDom';
import { BottomTabs } from './BottomTabs';
import { Card } from './Card';
import { DismissBackdrop } from './DismissBackdrop';
import { EditorSheet } from './EditorSheet';
import { goalOptions } from './catalogs';
import { InfoSheet } from './InfoSheet';
import { ProgressTrack } from './ProgressTrack';
import { TabScreenLayout } from './TabScreenLayout';

// What the web build hands a browser's assistive technology, rendered by react-native-web.

const chrome = {
  activeTab: 'goals',
  onTabPress: jest.fn(),
  onMenuPress: jest.fn(),
  onProfilePress: jest.fn(),
  profileInitials: 'AK',
};

// The rendered tree goes first, so that resetting the motion setting does not reach mounted
// components. Clearing the mocks matters because those in `chrome` live as long as the module, and
// their calls would otherwise add up.
afterEach(async () => {
  await cleanupDom();
  setReducedMotion(false);
  jest.clearAllMocks();
});

/**
 * Spreads the NodeList into a real array, which has the `map`, `filter` and `every` used below.
 */
const all = (selector: string) => [...document.querySelectorAll(selector)];

describe('a tab screen', () => {
  test('is a main landmark with a level-one title, a named scroll region and a tab bar', async () => {
    await renderInDom(
      <TabScreenLayout chrome={chrome} title="Goals" subtitle="Progress bars">
        <Card title="Goal Distribution">
          <Text>bars</Text>
        </Card>
      </TabScreenLayout>,
    );
    const main = document.querySelector('main')!;
    expect(main.querySelector('h1')?.textContent).toBe('Goals');
    expect(main.querySelector('h2')?.textContent).toBe('Goal Distribution');
    const region = main.querySelector('[role="region"]')!;
    // A tabindex of 0 lets the keyboard reach the region, so it can be scrolled without a pointer.
    expect([region.getAttribute('aria-label'), region.getAttribute('tabindex')]).toEqual([
      'Goals',
      '0',
    ]);
    expect(main.querySelector('[aria-label="Open profile, AK"]')?.textContent).toBe('AK');
    expect(all('nav [role="tablist"] [role="tab"]')).toHaveLength(5);
    // The tab bar sits beside the main landmark, not inside it: the line above finds it in the
    // document, this one must not find it in `main`.
    expect(main.querySelector('nav')).toBeNull();
    expect(await axeFindings()).toEqual([]);
  });

  test.each([
    [' ', 'Space'],
    ['Enter', 'Enter'],
  ])('%p (%s) on a tab presses it, and only the active tab is selected', async (key) => {
    const onTabPress = jest.fn();
    await renderInDom(<BottomTabs activeTab="goals" onTabPress={onTabPress} />);
    const tabs = all('[role="tab"]');
    // "goals" is the fourth of the five tabs, so only the fourth entry is true.
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
    ]);
    // Each tab is a Tab stop of its own, including those not selected.
    expect(tabs.every((tab) => tab.getAttribute('tabindex') === '0')).toBe(true);
    // The second tab is "expenses". Comparing the full list of calls also fails if one key press
    // fires the handler twice.
    await pressKey(tabs[1]!, key);
    expect(onTabPress.mock.calls).toEqual([['expenses']]);
  });
});

describe('the option grid', () => {
  test('is a named group of radios, the selected one checked, pressed with Space', async () => {
    const onSelect = jest.fn();
    await renderInDom(goalTypeGrid(onSelect));
    expect(document.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe(
      'Goal type',
    );
    const radios = all('[role="radio"]');
    expect(radios).toHaveLength(goalOptions.length);
    // Comparing with a one-element list checks two things: exactly one radio is checked, and it is
    // the third.
    expect(radios.filter((radio) => radio.getAttribute('aria-checked') === 'true')).toEqual([
      radios[2],
    ]);
    // Radios state their choice through `aria-checked`, so no element may carry `aria-selected` as
    // well.
    expect(all('[aria-selected]')).toEqual([]);
    await pressKey(radios[5]!, ' ');
    // The handler receives the option's index: pressing `radios[5]` must report 5.
    expect(onSelect.mock.calls).toEqual([[5]]);
    expect(await axeFindings()).toEqual([]);
  });
});

test('a progress bar carries its name and value', async () => {
  await renderInDom(<ProgressTrack percent={60} color="#10B981" label="Emergency Fund, 60%" />);
  const bar = document.querySelector('[role="progressbar"]')!;
  expect(
    ['aria-label', 'aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map((name) =>
      bar.getAttribute(name),
    ),
  ).toEqual(['Emergency Fund, 60%', '60', '0', '100']);
  expect(await axeFindings()).toEqual([]);
});

test('a backdrop is neither a Tab stop nor a control', async () => {
  await renderInDom(
    <DismissBackdrop accessibilityLabel="Close menu backdrop" onPress={jest.fn()} />,
  );
  const backdrop = document.body.querySelector('[aria-hidden="true"]')!;
  // The `!` above only quiets the type checker; this is the check that the element exists.
  expect(backdrop).not.toBeNull();
  expect(backdrop.hasAttribute('tabindex')).toBe(false);
  expect(all('[role="button"]')).toEqual([]);
});

describe('an editor sheet', () => {
  // Each call returns the same element type, so a rerender updates the mounted sheet instead of
  // replacing it.
  const sheet = (visible: boolean, onCancel: () => void, title = 'Add Goal') => (
    <EditorSheet
      visible={visible}
      title={title}
      confirmLabel="Add Goal"
      onCancel={onCancel}
      onConfirm={jest.fn()}
    >
      <Text>Fields here</Text>
    </EditorSheet>
  );

  test('opened with reduced motion, it is at once a dialog named by its title; Escape cancels', async () => {
    // Set before the first render, so the sheet has no slide to wait for when it opens.
    setReducedMotion(true);
    const onCancel = jest.fn();
    // As on a screen: the sheet is there, closed, before it is opened.
    const { rerender } = await renderInDom(sheet(false, onCancel));
    await rerender(sheet(true, onCancel));
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('Add Goal');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.querySelector('h2')?.textContent).toBe('Add Goal');
    expect(await axeFindings()).toEqual([]);
    // Sent to the body rather than to an element in the dialog, so closing must not depend on
    // where the focus is.
    await pressKey(document.body, 'Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Mid-slide a named modal element without its role is no dialog to a screen reader.
  test('opened without reduced motion, it is a named dialog from the start of its slide', async () => {
    const { rerender } = await renderInDom(sheet(false, jest.fn()));
    await rerender(sheet(true, jest.fn()));
    expect(document.body.textContent).toContain('Fields here');
    // Found by `aria-modal` rather than by role, so a missing role shows up as a failed role
    // check.
    const modal = document.querySelector('[aria-modal="true"]');
    expect(modal?.getAttribute('role')).toBe('dialog');
    expect(modal?.getAttribute('aria-label')).toBe('Add Goal');
  });

  test('while it slides out it keeps its name, though its screen cleared the title', async () => {
    const { rerender } = await renderInDom(sheet(false, jest.fn()));
    await rerender(sheet(true, jest.fn()));
    // Closes the sheet and empties its title in the same update, so the name expected below can
    // only come from the title it had while open.
    await rerender(sheet(false, jest.fn(), ''));
    // jsdom runs no CSS animation, so the slide-out never ends and the sheet stays drawn.
    expect(document.querySelector('h2')?.textContent).toBe('Add Goal');
    expect(document.querySelector('[aria-modal="true"]')?.getAttribute('aria-label')).toBe(
      'Add Goal',
    );
  });
});

// Closed first, then opened, with motion left on, so the role and name are read while the slide is
// still under way.
test('an info sheet is a named dialog from the start of its slide', async () => {
  const sheet = (visible: boolean) => (
    <InfoSheet visible={visible} title="Groceries" onClose={jest.fn()}>
      <Text>History here</Text>
    </InfoSheet>
  );
  const { rerender } = await renderInDom(sheet(false));
  await rerender(sheet(true));
  expect(document.body.textContent).toContain('History here');
  const modal = document.querySelector('[aria-modal="true"]');
  expect(modal?.getAttribute('role')).toBe('dialog');
  expect(modal?.getAttribute('aria-label')).toBe('Groceries');
});
