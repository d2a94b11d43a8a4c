// A first visit: each empty list says in one line what to add first, and the number fields
// take a decimal point.
import { render, screen, userEvent } from '@testing-library/react-native';

import { accountUser, dining, houseGoal, indexFund, savings } from '../testing/shellTestkit';
import { ExpensesScreen } from './expenses/ExpensesScreen';
import { GoalsScreen } from './goals/GoalsScreen';
import { HomeScreen } from './home/HomeScreen';
import { InvestmentScreen } from './investments/InvestmentScreen';
import {
  expensesScreenProps,
  goalsScreenProps,
  homeScreenProps,
  investmentScreenProps,
} from './testing/screenProps';

/**
 * Each function draws its screen with no records or with exactly one. Home is judged by its
 * assets, the others by their own list. They return elements instead of rendering, so a test can
 * pass the same screen to both render and rerender.
 */
const screens = {
  home: (filled: boolean) => (
    <HomeScreen {...homeScreenProps({ user: accountUser, assets: filled ? [savings] : [] })} />
  ),
  expenses: (filled: boolean) => (
    <ExpensesScreen {...expensesScreenProps({ expenses: filled ? [dining] : [] })} />
  ),
  investment: (filled: boolean) => (
    <InvestmentScreen {...investmentScreenProps({ investments: filled ? [indexFund] : [] })} />
  ),
  goals: (filled: boolean) => (
    <GoalsScreen {...goalsScreenProps({ goals: filled ? [houseGoal] : [] })} />
  ),
};

// The const assertion keeps the names as literals, which lets them index the screens object.
test.each([
  ['home', 'Add a bank balance, a flat or gold to see your net worth.'],
  ['expenses', 'Add a category you spend on each month, like groceries or rent, with its budget.'],
  ['investment', 'Add a stock, a fund or gold you hold to follow its value.'],
  ['goals', 'Add something you are saving for, like an emergency fund or a trip.'],
] as const)(
  'an empty %s list says what to add first, until it holds a record',
  async (name, line) => {
    const { rerender } = await render(screens[name](false));
    expect(screen.getByText(line)).toBeOnTheScreen();
    // Rerendering the same screen with one record shows that the line follows the list and not the
    // first render.
    await rerender(screens[name](true));
    expect(screen.queryByText(line)).toBeNull();
  },
);

// The strings are placeholders, and the amount field of the home sheet has just "0" for its own.
test.each([
  ['home', 'Add asset', ['0']],
  ['expenses', 'Add expense', ['Spent Amount', 'Budget Amount']],
  ['investment', 'Add investment', ['Shares', 'Invested Amount', 'Current Value']],
  ['goals', 'Add goal', ['Target Amount', 'Current Amount']],
] as const)(
  'the %s sheet takes amounts and quantities on a decimal keyboard',
  async (name, add, fields) => {
    await render(screens[name](false));
    // The fields exist only once the add sheet is open, so the button comes first.
    await userEvent.setup().press(screen.getByRole('button', { name: add }));
    for (const placeholder of fields) {
      expect(screen.getByPlaceholderText(placeholder).props.keyboardType).toBe('decimal-pad');
    }
  },
);

test('a filled field shows its name above it; its placeholder still names it', async () => {
  await render(screens.goals(false));
  await userEvent.setup().press(screen.getByRole('button', { name: 'Add goal' }));
  // Drawn for the eye; screen readers have the field's own name.
  const label = () => screen.queryByText('Target', { includeHiddenElements: true });
  // While the field is empty the placeholder does the naming and no label is drawn. The query
  // matches the whole text, so "Target Amount" would not count as "Target".
  expect(label()).toBeNull();
  await userEvent.setup().type(screen.getByPlaceholderText('Target Amount'), '3,00,000');
  expect(label()).toBeOnTheScreen();
  // The commas stay as typed; the field does not regroup or strip them.
  expect(screen.getByPlaceholderText('Target Amount')).toHaveDisplayValue('3,00,000');
  // The accessible name is still the full "Target Amount", not the shorter label now drawn above.
  expect(screen.getByLabelText('Target Amount')).toBeOnTheScreen();
});
