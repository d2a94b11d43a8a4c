/*
 * Drives the whole ExpensesScreen through its months: stepping between them, correcting a closed
 * one, carrying budget over and opening a category's sheet. Each test renders the screen with
 * props built from one live category and two closed months, then works it through accessible
 * names, as a user would. The callbacks are mocks, so a test that checks what is sent keeps its
 * props object and inspects the mock afterwards. The figures are chosen so that averages and
 * percentages come out whole.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ClosedMonth } from '../../../core/historyApi';
import type { Expense } from '../../../core/records';
import type { SpendingActions } from '../../../core/useAppShell';
import { closedMonth } from '../../testing/records';
import { expensesScreenProps } from '../../testing/screenProps';
import { ExpensesScreen, type ExpensesScreenProps } from '../ExpensesScreen';

/**
 * The live row may spend 2000 + 500 = 2500, the figure behind the 36% and the December bar below.
 */
const dining: Expense = {
  id: 'e-1',
  accent: '#F59E0B',
  amount: 900,
  budget: 2000,
  category: 'Dining',
  iconKey: 'Utensils',
  rollover: true,
  carried: 500,
};

/**
 * The carry is reset to 0 so that a closed month is measured against its plain budget of 2000; the
 * spread would otherwise bring in the live 500. The rollover flag does stay on.
 */
const closed = (month: ClosedMonth['month'], amount: number): ClosedMonth =>
  closedMonth(month, {
    expenses: [{ ...dining, amount, budget: 2000, carried: 0 }],
    spent: amount,
    budget: 2000,
  });

/**
 * Oldest first: stepping back takes the last earlier entry of the list, so the order decides where
 * the buttons lead.
 */
const history = [closed('2026-10', 1800), closed('2026-11', 1500)];

/**
 * Each call makes a fresh onCorrectExpense mock, so calls do not leak between tests. Overrides
 * come last and win over the defaults.
 */
const props = (overrides: Partial<ExpensesScreenProps> = {}) =>
  expensesScreenProps({
    expenses: [dining],
    closedMonths: history,
    currentMonth: '2026-12',
    onCorrectExpense: jest.fn(),
    ...overrides,
  });

/**
 * getByRole throws when the button is missing or its name is ambiguous, so a lookup is itself a
 * check. Tests for absence need queryByRole, which returns null instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => fireEvent.press(button(name));

describe('month switcher', () => {
  test('names the current month and steps back through closed months read-only', async () => {
    await render(<ExpensesScreen {...props()} />);
    expect(screen.getByText('December 2026')).toBeOnTheScreen();
    // The live month must not carry the closed mark, and there is no later month to step to.
    expect(screen.queryByText('Closed Month')).toBeNull();
    expect(button('Next month')).toBeDisabled();
    expect(button('Add expense')).toBeOnTheScreen();

    await press('Previous month');
    expect(screen.getByText('November 2026')).toBeOnTheScreen();
    expect(screen.getAllByText('Closed Month').length).toBeGreaterThan(0);
    // The amount can appear more than once on the screen, where getByText would throw, so at least
    // one match is asked for.
    expect(screen.getAllByText('Rs 1,500').length).toBeGreaterThan(0);
    // 1500 of 2000 is 75%; the closed month has no carry to widen its budget.
    expect(screen.getByText('75% of budget used')).toBeOnTheScreen();
    // Read-only: no Add chip, no edit or delete, only a correction.
    expect(screen.queryByRole('button', { name: 'Add expense' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit Dining' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete Dining' })).toBeNull();
    expect(button('Correct Dining')).toBeOnTheScreen();

    await press('Previous month');
    expect(screen.getByText('October 2026')).toBeOnTheScreen();
    // October is the oldest recorded month, so going back ends here.
    expect(button('Previous month')).toBeDisabled();

    // Two steps forward undo the two back: from November the next step is the current month, as no
    // closed month lies between, and the editing buttons return with it.
    await press('Next month');
    await press('Next month');
    expect(screen.getByText('December 2026')).toBeOnTheScreen();
    expect(button('Next month')).toBeDisabled();
    expect(button('Edit Dining')).toBeOnTheScreen();
  });

  test('a correction is sent for the month shown; a bad amount keeps the sheet open', async () => {
    const given = props();
    await render(<ExpensesScreen {...given} />);
    await press('Previous month');
    await press('Correct Dining');
    expect(
      screen.getByRole('header', { name: 'Correct Dining for November 2026' }),
    ).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('Spent Amount');
    // The field starts from the bare number, without the currency or the digit grouping that the
    // row shows.
    expect(field).toHaveDisplayValue('1500');

    // Text that does not parse is stopped before the callback, and the reason appears as an alert
    // in the sheet, which stays open for another try.
    await fireEvent.changeText(field, 'lots');
    await press('Save Correction');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a number, like 12,50,000.');
    expect(given.onCorrectExpense).not.toHaveBeenCalled();

    // Grouped digits are a number, as in every amount field.
    await fireEvent.changeText(field, '1,650');
    await press('Save Correction');
    // The arguments are the month shown, the expense id and a parsed number: "1,650" arrives as
    // 1650, not as text. The vanished save button shows that the sheet has closed.
    expect(given.onCorrectExpense).toHaveBeenCalledWith('2026-11', 'e-1', 1650);
    expect(screen.queryByRole('button', { name: 'Save Correction' })).toBeNull();
  });

  test('with nothing recorded yet neither step leads anywhere', async () => {
    // An empty history must disable both buttons rather than step into a month without a record.
    await render(<ExpensesScreen {...props({ closedMonths: [] })} />);
    expect(button('Previous month')).toBeDisabled();
    expect(button('Next month')).toBeDisabled();
  });
});

describe('carry', () => {
  test('a carrying row reads its carry and measures use against budget and carry', async () => {
    await render(<ExpensesScreen {...props()} />);
    expect(screen.getByText('Rs 900 / Rs 2,000 + Rs 500 carried')).toBeOnTheScreen();
    // 900 of 2000 + 500 is 36%; against the budget alone it would be 45%.
    expect(screen.getByText('36% of budget used')).toBeOnTheScreen();
  });

  test('the editor switch carries unspent budget and is sent with the expense', async () => {
    // With rollover off and nothing carried, the row leaves the carry out of its line. Either one
    // alone would bring it back.
    const given = props({ expenses: [{ ...dining, rollover: false, carried: 0 }] });
    await render(<ExpensesScreen {...given} />);
    expect(screen.getByText('Rs 900 / Rs 2,000')).toBeOnTheScreen();
    await press('Edit Dining');
    const carry = screen.getByRole('switch', { name: 'Carry unspent budget to next month' });
    expect(carry).not.toBeChecked();
    // Changing the switch sends nothing by itself; the new value goes out with the rest of the
    // expense when the editor is confirmed.
    await fireEvent(carry, 'valueChange', true);
    await press('Update Expense');
    // The screen passes a callback as second argument, so the check accepts any function there and
    // looks at just the rollover field of the first.
    expect(given.onEditExpense).toHaveBeenCalledWith(
      expect.objectContaining({ rollover: true }),
      expect.any(Function),
    );
  });
});

describe('category sheet', () => {
  test("a row's name opens its months against the budget, the average and this month", async () => {
    await render(<ExpensesScreen {...props()} />);
    await press('Dining');
    // The row's name is a button and the sheet's title a header, so asking by role tells the two
    // apart.
    const sheet = screen.getByRole('header', { name: 'Dining' });
    expect(sheet).toBeOnTheScreen();
    // The chart's accessible name reads the bars oldest first. December shows Rs 2,500 because the
    // bar's budget includes the carried 500, while the closed months carry nothing.
    expect(
      screen.getByRole('image', {
        name: 'Dining: Oct Rs 1,800 of Rs 2,000, Nov Rs 1,500 of Rs 2,000, Dec Rs 900 of Rs 2,500',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('month-bar-2')).toBeOnTheScreen();
    expect(screen.getByTestId('month-average')).toBeOnTheScreen();
    // The search is limited to the figures, since the row also shows amounts. The average is (1800
    // + 1500) / 2 = 1650, leaving out the unfinished month's 900.
    const figures = within(screen.getByTestId('category-figures'));
    expect(figures.getByText('Rs 1,650')).toBeOnTheScreen();
    expect(figures.getByText('Rs 900')).toBeOnTheScreen();
    await press('Close');
    expect(screen.queryByRole('header', { name: 'Dining' })).toBeNull();
  });

  test("with spending entries, one sheet holds the months and this month's entries", async () => {
    // The loader is asynchronous, so the entry appears after the sheet does and has to be awaited
    // with findByText. The other actions are mocks that fill out the type.
    const spending: SpendingActions = {
      today: () => '2026-12-14',
      onAddSpending: jest.fn(),
      onLoadSpending: jest.fn(async () => [
        { id: 'n-1', expenseId: 'e-1', amount: 300, note: 'Zomato lunch', date: '2026-12-14' },
      ]),
      onDeleteSpending: jest.fn(),
      onPreviewImport: jest.fn(),
      onCommitImport: jest.fn(),
    };
    await render(<ExpensesScreen {...props({ spending })} />);
    await press('Dining');
    expect(screen.getByRole('header', { name: 'Dining' })).toBeOnTheScreen();
    expect(screen.getByTestId('month-bar-2')).toBeOnTheScreen();
    expect(await screen.findByText('Zomato lunch')).toBeOnTheScreen();
    expect(spending.onLoadSpending).toHaveBeenCalledWith('e-1');
    // Adding from a category's sheet names that category in the new title, so it does not have to
    // be chosen again.
    await press('Add spending');
    expect(screen.getByRole('header', { name: 'Add spending to Dining' })).toBeOnTheScreen();
  });

  test('opened from a closed month, the sheet of a category this month lacks shows its months', async () => {
    // The id e-9 exists in the closed month but not among the live expenses. The sheet must
    // therefore open from the closed record, with no figures for this month.
    const gone = { ...dining, id: 'e-9', category: 'Travel' };
    const given = props({
      closedMonths: [{ ...closed('2026-11', 1500), expenses: [{ ...gone, carried: 0 }] }],
    });
    await render(<ExpensesScreen {...given} />);
    await press('Previous month');
    await press('Travel');
    expect(screen.getByRole('header', { name: 'Travel' })).toBeOnTheScreen();
    // A category missing this month gets words instead of an amount, as Rs 0 would read as a
    // category with nothing spent.
    expect(
      within(screen.getByTestId('category-figures')).getByText('Not in this month'),
    ).toBeOnTheScreen();
    await press('Close');
    expect(screen.queryByRole('header', { name: 'Travel' })).toBeNull();
  });
});
