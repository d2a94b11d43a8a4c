/*
 * Tests the goals screen through what it shows and which callbacks it calls: the cards and
 * distribution chart, the add and edit sheet, and the chart's limit on bars. A helper draws the
 * screen with two goals unless a test overrides them, and hands back the props so their callbacks
 * can be checked. Expected widths and percentages are worked out from the amounts saved.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Goal } from '../../core/records';
import { barSummary } from '../../ui/charts/BarProgressChart';
import { house, japanTrip as trip, untouchedNewGoal } from '../testing/records';
import { drawScreen } from '../testing/drawScreen';
import { goalsScreenProps } from '../testing/screenProps';
import { GoalsScreen, type GoalsScreenProps } from './GoalsScreen';

/**
 * Overrides are spread last, so a test's own goals replace the usual two.
 */
const renderScreen = (overrides: Partial<GoalsScreenProps> = {}) =>
  drawScreen(GoalsScreen, goalsScreenProps({ goals: [trip, house], ...overrides }));

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

describe('GoalsScreen', () => {
  test('shows the distribution and one card per goal', async () => {
    await renderScreen();

    expect(screen.getByRole('header', { name: 'Goals' })).toBeOnTheScreen();
    expect(
      screen.getByText('Progress bars, icons, and goal editing from the prototype.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Goal Distribution' })).toBeOnTheScreen();
    // The expected label comes from the chart module's own summary function, so this checks which
    // goals and amounts reach the chart. The wording itself is spelled out in the tests with many
    // goals.
    expect(
      screen.getByLabelText(
        barSummary([
          { color: trip.color, label: 'Japan trip', value: 240000 },
          { color: house.color, label: 'House', value: 620000 },
        ]),
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Active Goals')).toBeOnTheScreen();

    expect(screen.getByText('Target by Dec 2027')).toBeOnTheScreen();
    expect(screen.getByText('Rs 240,000 saved')).toBeOnTheScreen();
    expect(screen.getByText('Target by Mar 2030')).toBeOnTheScreen();
    expect(screen.getByText('Rs 620,000 saved')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Japan trip, 60%' })).toHaveAccessibilityValue({
      now: 60,
    });
    expect(screen.getByRole('progressbar', { name: 'House, 34%' })).toHaveAccessibilityValue({
      now: 34,
    });
  });

  test('the distribution total is the sum of all amounts saved', async () => {
    await renderScreen({
      goals: [
        { ...trip, current: 1 },
        { ...house, current: 3 },
      ],
    });
    // 1 of a total of 4 is 25%, and 3 of 4 is 75%. Targets play no part in these widths.
    expect(screen.getByTestId('bar-fill-0')).toHaveStyle({ width: '25%' });
    expect(screen.getByTestId('bar-fill-1')).toHaveStyle({ width: '75%' });
  });

  test.each([
    // current, target, percent text, bar
    [240000, 400000, '60%', 60],
    [620000, 1800000, '34%', 34],
    [500000, 400000, '100%', 100],
    [0, 0, '0%', 0],
    [-100000, 400000, '-25%', 0],
    [Infinity, Infinity, '0%', 0],
    [1e308, 1, '100%', 100],
  ])('%p saved of %p reads %p with a bar at %p', async (current, target, text, bar) => {
    // Text and bar part ways below zero only: overshooting stops both at 100, while a negative
    // balance reads -25% over an empty bar. Zero or infinite targets have no usable ratio and read
    // 0%, and 1e308 of 1 still reads 100% although a hundred times that is beyond a double.
    await renderScreen({ goals: [{ ...trip, current, target }] });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(
      // The name says the percentage shown; the value is the bar's fill.
      screen.getByRole('progressbar', { name: `Japan trip, ${text}` }),
    ).toHaveAccessibilityValue({ now: bar });
  });

  test('the trash button deletes the goal by id', async () => {
    const props = await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete House' }));
    expect(props.onDeleteGoal).toHaveBeenCalledWith('goal-2');
  });
});

describe('GoalsScreen editor', () => {
  test('a new goal opens on Emergency Fund with nothing saved', async () => {
    const props = await renderScreen();
    // Case matters in these names: "Add goal" opens the sheet from the screen, and "Add Goal" is
    // the button in the sheet that saves.
    await fireEvent.press(screen.getByRole('button', { name: 'Add goal' }));

    expect(screen.getByRole('header', { name: 'Add Goal' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Emergency Fund' })).toBeChecked();
    expect(field('Goal Name')).toHaveDisplayValue('');
    expect(field('Target Amount')).toHaveDisplayValue('');
    expect(field('Current Amount')).toHaveDisplayValue('0');
    expect(field('Deadline e.g. Dec 2027')).toHaveDisplayValue('');

    await fireEvent.press(screen.getByRole('button', { name: 'Add Goal' }));
    // The callback gets the new goal and a function as its second argument.
    expect(props.onAddGoal).toHaveBeenCalledWith(untouchedNewGoal, expect.any(Function));
    expect(screen.queryByRole('header', { name: 'Add Goal' })).toBeNull();
  });

  test('picking an entry only selects it, and saving copies its colour and icon', async () => {
    const props = await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add goal' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Vacation' }));

    expect(screen.getByRole('radio', { name: 'Vacation' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Emergency Fund' })).not.toBeChecked();
    // Choosing a type must change the draft alone; nothing is handed over before the save button
    // is pressed.
    expect(props.onAddGoal).not.toHaveBeenCalled();

    await fireEvent.changeText(field('Goal Name'), 'Iceland');
    // The spaces and the exponent check the parsing: the texts arrive as the numbers 300000 and
    // 10000.
    await fireEvent.changeText(field('Target Amount'), ' 300000 ');
    await fireEvent.changeText(field('Current Amount'), '1e4');
    await fireEvent.changeText(field('Deadline e.g. Dec 2027'), 'Summer 2026');
    await fireEvent.press(screen.getByRole('button', { name: 'Add Goal' }));

    // Colour and icon were not entered anywhere; they come from the Vacation option picked above.
    expect(props.onAddGoal).toHaveBeenCalledWith(
      {
        color: '#8B5CF6',
        current: 10000,
        deadline: 'Summer 2026',
        iconKey: 'Plane',
        name: 'Iceland',
        target: 300000,
      },
      expect.any(Function),
    );
  });

  // The stored icon key decides the selected type. "Target" and "Bot" both open on Emergency Fund,
  // which is also where a new goal starts, and "Smartphone" opens on Electronics.
  test.each([
    ['Target', 'Emergency Fund'],
    ['Bot', 'Emergency Fund'],
    ['Smartphone', 'Electronics'],
  ])('a goal with icon key %p opens with %p selected', async (iconKey, title) => {
    await renderScreen({ goals: [{ ...trip, iconKey }] });
    await fireEvent.press(screen.getByRole('button', { name: 'Edit Japan trip' }));
    expect(screen.getByRole('radio', { name: title })).toBeChecked();
  });

  test('each opening fills the texts afresh', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit Japan trip' }));
    // Saving unchanged closes the edit sheet. The next opening must not carry over the name or the
    // amount of Japan trip.
    await fireEvent.press(screen.getByRole('button', { name: 'Update Goal' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add goal' }));

    expect(field('Goal Name')).toHaveDisplayValue('');
    expect(field('Current Amount')).toHaveDisplayValue('0');
    expect(screen.getByRole('radio', { name: 'Emergency Fund' })).toBeChecked();
  });
});

describe('many goals', () => {
  // Groups the digits in threes, as the summary does for these amounts.
  const rupees = (value: number) => `Rs ${value.toLocaleString('en-US')}`;
  // The amounts rise by 100 from goal to goal, so no two are equal and it is clear which ones are
  // the largest.
  const goals = (count: number): Goal[] =>
    Array.from({ length: count }, (_, i) => ({
      ...trip,
      id: `g-${i}`,
      name: `Goal ${i + 1}`,
      current: (i + 1) * 100,
    }));

  // Up to ten goals each get a bar. With twelve, nine keep their own and the rest are summed: 100
  // + 200 + 300 makes the 600 of "Others", which comes last. The nine stay in list order, not
  // sorted by size.
  test.each<[number, string[]]>([
    [10, Array.from({ length: 10 }, (_, i) => `Goal ${i + 1} ${rupees((i + 1) * 100)}`)],
    // The nine largest are goals 4..12; goals 1..3 saved 600 between them.
    [
      12,
      [
        ...Array.from({ length: 9 }, (_, i) => `Goal ${i + 4} ${rupees((i + 4) * 100)}`),
        'Others Rs 600',
      ],
    ],
  ])('%p goals draw at most ten bars, each named in the summary', async (count, named) => {
    await renderScreen({ goals: goals(count) });
    expect(screen.getByLabelText(named.join(', '))).toBeOnTheScreen();
    // Bar ids count from 0, so having 9 and lacking 10 means ten bars exactly.
    expect(screen.getByTestId('bar-fill-9')).toBeOnTheScreen();
    expect(screen.queryByTestId('bar-fill-10')).toBeNull();
  });

  test('the "Others" bar is as wide as its share of all savings', async () => {
    await renderScreen({ goals: goals(12) });
    // 600 of 7800 is 7.7 %, drawn at the 8 % floor; the largest, 1200, is 15 %.
    expect(screen.getByTestId('bar-fill-9')).toHaveStyle({ width: '8%' });
    // Index 8 is the ninth bar, Goal 12: 1200 of 7800 is 15.4%, rounded to 15.
    expect(screen.getByTestId('bar-fill-8')).toHaveStyle({ width: '15%' });
  });
});
