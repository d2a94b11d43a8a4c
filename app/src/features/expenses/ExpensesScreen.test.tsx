/*
 * Draws the whole expenses screen with two known categories and checks it through what a user can
 * read, press or hear. The first group covers the figures, from a plain month to empty and
 * non-finite amounts. The second opens the editor and compares the saved record member by member.
 * The last builds long lists to check how the chart groups categories and how few rows are
 * mounted, while the total still counts them all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Expense } from '../../core/records';
import { colors } from '../../ui/foundation/theme';
import { untouchedNewExpense } from '../testing/records';
import { drawScreen } from '../testing/drawScreen';
import { expensesScreenProps } from '../testing/screenProps';
import { ExpensesScreen, type ExpensesScreenProps } from './ExpensesScreen';

/**
 * Over its budget on purpose: 120 of 100 is 120%, Rs 20 over. Its category and icon both belong to
 * a catalogue entry.
 */
const dining: Expense = {
  id: 'e-1',
  accent: '#F59E0B',
  amount: 120,
  budget: 100,
  category: 'Dining',
  iconKey: 'Utensils',
};

/**
 * Neither the name nor the accent belongs to a catalogue entry; only the icon does. `note` is a
 * member the editor has no field for.
 */
const petCare: Expense = {
  id: 'e-2',
  accent: '#123456',
  amount: 300,
  budget: 1000,
  category: 'Pet care',
  iconKey: 'Heart',
  note: 'vet visits',
};

/**
 * The overrides come last, so a test can replace the two default expenses.
 */
const expensesProps = (overrides: Partial<ExpensesScreenProps> = {}) =>
  expensesScreenProps({ expenses: [dining, petCare], ...overrides });
const renderScreen = () => drawScreen(ExpensesScreen, expensesProps());

const press = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The category options are radios, so a test can also ask which one is checked.
 */
const pick = async (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const type = async (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
// The drawn fill of each row's budget bar, in row order.
const barFills = () =>
  screen.getAllByRole('progressbar').map((track) => {
    const fill = track.children[0];
    // A child may also be a string, or be absent. The throw covers both and narrows the type to an
    // element.
    if (typeof fill !== 'object') throw new Error('budget bar has no fill');
    return fill;
  });

describe('overview', () => {
  test('shows the month total, the chart summary, the legend and a row per expense', async () => {
    await render(<ExpensesScreen {...expensesProps()} />);
    expect(
      screen.getByText('Category breakdown and budget usage from the working prototype.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Category chart and item editing are now native.')).toBeOnTheScreen();
    // The total is given to both the hero and the chart, so more than one match is expected.
    expect(screen.getAllByText('Rs 420').length).toBeGreaterThan(0);
    // The drawn chart is a single image to a screen reader, so its name has to carry the total and
    // each category's amount.
    expect(
      screen.getByRole('image', { name: 'This Month: Rs 420. Dining Rs 120, Pet care Rs 300' }),
    ).toBeOnTheScreen();
    // Pet care's row: 300 of 1000 is 30%.
    expect(screen.getByText('30% of budget used')).toBeOnTheScreen();
    expect(screen.getByText('Rs 300 / Rs 1,000')).toBeOnTheScreen();
    expect(barFills()).toHaveLength(2);
  });

  test('an expense over budget reads its real use and what went over, with a full bar', async () => {
    await render(<ExpensesScreen {...expensesProps({ expenses: [dining] })} />);
    // Text queries collapse whitespace, non-breaking spaces included, so plain spaces match here.
    expect(screen.getByText('120% of budget used · Rs 20 over')).toBeOnTheScreen();
    // What went over is a nested text of its own, so its colour can be checked apart from the rest
    // of the caption.
    expect(screen.getByText('\u00a0· Rs\u00a020\u00a0over')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Rs 120 / Rs 100')).toBeOnTheScreen();
    expect(barFills()[0]).toHaveStyle({ width: '100%' });
  });

  // A refund (negative amount) keeps its computed number in the text but draws no bar.
  test.each<[string, number, number, string, `${number}%`]>([
    ['nothing spent of nothing', 0, 0, '0% of budget used', '0%'],
    ['spent against no budget', 50, 0, 'No budget set', '100%'],
    ['a refund', -50, 100, '-50% of budget used', '0%'],
    ['half the budget', 50, 100, '50% of budget used', '50%'],
  ])('%s', async (_name, amount, budget, useText, width) => {
    // Spending 50 against a budget of 0 has no percentage, so the words change and the bar is
    // full. A refund of 50 against 100 reads -50%, and its bar is held at 0%.
    const expenses = [{ ...dining, amount, budget }];
    await render(<ExpensesScreen {...expensesProps({ expenses })} />);
    expect(screen.getByText(useText)).toBeOnTheScreen();
    expect(barFills()[0]).toHaveStyle({ width });
  });

  test('no expenses reads Rs 0 with an empty list', async () => {
    await render(<ExpensesScreen {...expensesProps({ expenses: [] })} />);
    expect(screen.getAllByText('Rs 0').length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    // With no records there must be neither a bar nor a caption, so a placeholder row would fail.
    expect(screen.queryAllByText(/of budget used$/)).toHaveLength(0);
  });

  test('amounts that are not finite still render as text', async () => {
    // Three ways to leave the finite numbers: NaN, infinity, and a division that overflows, as
    // 1e308 / 1e-308 is beyond the largest double.
    const odd = [
      { ...dining, id: 'n', amount: Number.NaN },
      { ...dining, id: 'i', amount: Number.POSITIVE_INFINITY, category: 'Endless' },
      { ...dining, id: 'h', amount: 1e308, budget: 1e-308, category: 'Huge' },
    ];
    await render(<ExpensesScreen {...expensesProps({ expenses: odd })} />);
    expect(screen.getAllByText('Endless').length).toBeGreaterThan(0);
    // One caption per row is all that is asked. The pattern leaves open which percentage it shows.
    expect(screen.getAllByText(/of budget used$|^No budget set$/)).toHaveLength(3);
  });

  test('the trash deletes that expense by id', async () => {
    const props = await renderScreen();
    await press('Delete Pet care');
    expect(props.onDeleteExpense).toHaveBeenCalledWith('e-2');
  });
});

describe('editor', () => {
  test('Add Expense with every field empty adds Groceries with nothing spent', async () => {
    const props = await renderScreen();
    await press('Add expense');
    expect(screen.getByRole('header', { name: 'Add New Expense' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Groceries' })).toBeChecked();
    // Empties the name, so the saved category cannot have come from the field.
    await type('Expense Name', '');
    await press('Add Expense');
    expect(props.onAddExpense).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, as the second is a function. `toStrictEqual` also
    // rejects a member that is present but undefined, which `toHaveBeenCalledWith` would let
    // through.
    expect(jest.mocked(props.onAddExpense).mock.calls[0]![0]).toStrictEqual(untouchedNewExpense);
    expect(screen.queryByRole('button', { name: 'Add Expense' })).toBeNull();
  });

  test('picking an entry while adding names the expense after it', async () => {
    const props = await renderScreen();
    await press('Add expense');
    await pick('Utilities');
    // Nothing was typed: while adding, the pick itself writes the name.
    expect(screen.getByPlaceholderText('Expense Name')).toHaveDisplayValue('Utilities');
    // Amounts may carry a thousands comma or an exponent: "1,200" is saved as 1200 and the budget
    // "2e3" as 2000.
    await type('Spent Amount', '1,200');
    await type('Budget Amount', '2e3');
    await press('Add Expense');
    expect(props.onAddExpense).toHaveBeenCalledWith(
      {
        accent: '#06B6D4',
        amount: 1200,
        budget: 2000,
        category: 'Utilities',
        iconKey: 'Zap',
        rollover: false,
      },
      expect.any(Function),
    );
  });

  test('an unknown category opens on the entry of its icon, keeps its name, and the update keeps the stored members', async () => {
    const props = await renderScreen();
    await press('Edit Pet care');
    expect(screen.getByRole('header', { name: 'Edit Expense' })).toBeOnTheScreen();
    // "Pet care" is no entry's name, so its icon, Heart, leads to Healthcare.
    expect(screen.getByRole('radio', { name: 'Healthcare' })).toBeChecked();
    expect(screen.getByPlaceholderText('Expense Name')).toHaveDisplayValue('Pet care');
    expect(screen.getByPlaceholderText('Spent Amount')).toHaveDisplayValue('300');
    expect(screen.getByPlaceholderText('Budget Amount')).toHaveDisplayValue('1000');

    await press('Update Expense');
    // Saving without a change still takes the accent of the checked entry, so #123456 becomes
    // #8B5CF6. `rollover` is added as false because the form has a switch for it, and `note`
    // survives from the stored record.
    expect(jest.mocked(props.onEditExpense).mock.calls[0]![0]).toStrictEqual({
      id: 'e-2',
      accent: '#8B5CF6',
      amount: 300,
      budget: 1000,
      category: 'Pet care',
      iconKey: 'Heart',
      note: 'vet visits',
      rollover: false,
    });
  });

  test('a known category opens on its own entry and keeps the name when another is picked', async () => {
    const props = await renderScreen();
    await press('Edit Dining');
    expect(screen.getByRole('radio', { name: 'Dining' })).toBeChecked();
    // Unlike while adding, a pick in an edit leaves the name alone and changes only the icon and
    // the accent.
    await pick('Rent');
    expect(screen.getByPlaceholderText('Expense Name')).toHaveDisplayValue('Dining');
    await press('Update Expense');
    expect(props.onEditExpense).toHaveBeenCalledWith(
      {
        ...dining,
        accent: '#3B82F6',
        iconKey: 'Home',
        rollover: false,
      },
      expect.any(Function),
    );
  });

  test('Cancel closes without saving', async () => {
    const props = await renderScreen();
    await press('Edit Dining');
    await press('Cancel');
    // The confirm button is part of the sheet, so its absence shows that the sheet has closed.
    expect(screen.queryByRole('button', { name: 'Update Expense' })).toBeNull();
    expect(props.onEditExpense).not.toHaveBeenCalled();
  });
});

describe('a large month', () => {
  // Category k spends k rupees, so the largest are the last ones.
  const many = (count: number): Expense[] =>
    Array.from({ length: count }, (_, i) => ({
      ...dining,
      id: `m-${i}`,
      accent: `#0000${String(i % 100).padStart(2, '0')}`,
      amount: i + 1,
      budget: 1000,
      category: `Cat ${i + 1}`,
    }));

  test('ten categories are drawn and named each on their own', async () => {
    await render(<ExpensesScreen {...expensesProps({ expenses: many(10) })} />);
    // Arcs are numbered from 0, so ten categories end at arc 9 and an arc 10 would be one too
    // many.
    expect(screen.getByTestId('donut-arc-9')).toBeOnTheScreen();
    expect(screen.queryByTestId('donut-arc-10')).toBeNull();
    expect(screen.queryByText(/^Others/)).toBeNull();
    // The amounts 1 to 10 add up to the 55 in the spoken total.
    const names = Array.from({ length: 10 }, (_, i) => `Cat ${i + 1} Rs ${i + 1}`).join(', ');
    expect(screen.getByRole('image', { name: `This Month: Rs 55. ${names}` })).toBeOnTheScreen();
  });

  test('beyond ten, the nine largest keep their arcs and the rest are "Others" with its total', async () => {
    await render(<ExpensesScreen {...expensesProps({ expenses: many(25) })} />);
    // 1 + ... + 25 = 325; the nine largest are 17..25 (189), the rest 136.
    // "Others" is the last arc: it starts where the nine largest (189 of 325) end.
    expect(screen.getByTestId('donut-arc-9').props).toMatchObject({
      strokeDashoffset: expect.closeTo((-189 / 325) * 2 * Math.PI * 54, 6),
    });
    expect(screen.queryByTestId('donut-arc-10')).toBeNull();
    expect(screen.getByText('Others Rs 136')).toBeOnTheScreen();
    expect(screen.queryByText('Cat 16')).toBeNull(); // neither in the legend nor, yet, a row
    // The nine kept categories stay in list order, 17 up to 25, and are not sorted largest first.
    const names = Array.from({ length: 9 }, (_, i) => `Cat ${i + 17} Rs ${i + 17}`).join(', ');
    expect(
      screen.getByRole('image', { name: `This Month: Rs 325. ${names}, Others Rs 136` }),
    ).toBeOnTheScreen();
  });

  test('a thousand categories mount only the rows near the screen, and the total counts all', async () => {
    await render(<ExpensesScreen {...expensesProps({ expenses: many(1000) })} />);
    // 1 + ... + 1000 = 1000 × 1001 / 2 = 500,500, so the total comes from the records and not from
    // the mounted rows.
    expect(screen.getAllByText('Rs 500,500').length).toBeGreaterThan(0);
    // Each budget is 1000 and the largest amount is 1000, so no caption gets an "over" part and
    // the pattern matches every mounted row.
    const rows = screen.getAllByText(/% of budget used$/);
    // Without this lower bound, a screen that drew no rows would pass the limit below.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(50);
    // The first rows are the list's own first records, whatever the chart groups.
    expect(screen.getByText('Rs 1 / Rs 1,000')).toBeOnTheScreen();
  });
});
