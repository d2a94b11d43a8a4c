// Records as another client or an older save can leave them: amounts stored unreadable, goals
// without a text deadline, huge quantities. Each screen still shows something a person can use.
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { BalanceItem, Expense, Goal, Investment } from '../core/records';
import { shownText } from '../testing/shownText';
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
 * getByRole throws when no button or more than one carries the name, so each press also proves
 * that exactly one such button is on screen.
 */
const press = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

/**
 * The amount comes in as unknown and is cast, so a test can store null or NaN where the type
 * promises a number. The other stored-record builders below do the same.
 */
const asset = (amount: unknown): BalanceItem => ({
  id: 'a-1',
  amount: amount as number,
  changeLabel: 'Updated today',
  iconBg: '#DBEAFE',
  iconColor: '#2563EB',
  iconKey: 'Wallet',
  title: 'Savings',
});

/**
 * One value fills both amount and budget, so a single drawing covers both number fields of the
 * expense editor.
 */
const expense = (value: unknown): Expense => ({
  id: 'e-1',
  accent: '#F59E0B',
  amount: value as number,
  budget: value as number,
  category: 'Dining',
  iconKey: 'Utensils',
});

/**
 * One value fills quantity, invested and current. Tests about the quantity alone spread this
 * record and replace that member, which keeps the two money amounts ordinary.
 */
const holding = (value: unknown): Investment => ({
  id: 'i-1',
  current: value as number,
  iconKey: 'TrendingUp',
  invested: value as number,
  name: 'Index Fund',
  quantity: value as number,
  type: 'Stock',
});

/**
 * The given members are spread last, so they win over the defaults, and a member passed as
 * undefined still replaces its default. The default 1000 of 4000 is what gives the 25% looked for
 * below.
 */
const goal = (members: Partial<Record<keyof Goal, unknown>>): Goal =>
  ({
    id: 'g-1',
    color: '#10B981',
    current: 1000,
    deadline: 'Dec 2027',
    iconKey: 'Target',
    name: 'Trip',
    target: 4000,
    ...members,
  }) as Goal;

const homeWith = (assets: BalanceItem[]) => <HomeScreen {...homeScreenProps({ assets })} />;

const expensesWith = (expenses: Expense[], onEditExpense = jest.fn()) => (
  <ExpensesScreen {...expensesScreenProps({ expenses, onEditExpense })} />
);

const investmentWith = (investments: Investment[]) => (
  <InvestmentScreen {...investmentScreenProps({ investments })} />
);

const goalsWith = (goals: Goal[], onEditGoal = jest.fn()) => (
  <GoalsScreen {...goalsScreenProps({ goals, onEditGoal })} />
);

// An amount saved unreadable comes back as null; the others can only come from elsewhere.
const unreadable = [
  ['null', null],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['-Infinity', Number.NEGATIVE_INFINITY],
] as const;

/**
 * One row per editor: how to draw its screen around a bad value, the button that opens it, and the
 * placeholders of its number fields. Fields are found by placeholder, so a changed placeholder has
 * to be changed here too; the home amount field is found by '0'.
 */
const editors = [
  {
    editor: 'home',
    draw: (value: unknown) => homeWith([asset(value)]),
    edit: 'Edit Savings',
    fields: ['0'],
  },
  {
    editor: 'expense',
    draw: (value: unknown) => expensesWith([expense(value)]),
    edit: 'Edit Dining',
    fields: ['Spent Amount', 'Budget Amount'],
  },
  {
    editor: 'investment',
    draw: (value: unknown) => investmentWith([holding(value)]),
    edit: 'Edit Index Fund',
    fields: ['Shares', 'Invested Amount', 'Current Value'],
  },
  {
    editor: 'goal',
    draw: (value: unknown) => goalsWith([goal({ current: value, target: value })]),
    edit: 'Edit Trip',
    fields: ['Target Amount', 'Current Amount'],
  },
];

describe('a number stored unreadable', () => {
  // Crosses the four editors with the four unreadable values, giving sixteen cases. Spreading the
  // entry into each case lets the title pick out $editor and $name.
  test.each(
    editors.flatMap((entry) => unreadable.map(([name, value]) => ({ ...entry, name, value }))),
  )(
    'opens the $editor editor with an empty field for $name',
    async ({ draw, edit, fields, value }) => {
      await render(draw(value));
      await press(edit);
      // The field has to be empty rather than hold "NaN" or "0", so the user is asked for a number
      // and not shown a made-up one.
      for (const placeholder of fields) expect(field(placeholder)).toHaveDisplayValue('');
      expect(shownText()).not.toMatch(/null|undefined/);
    },
  );

  test('the home preview never reads NaN, whatever is typed', async () => {
    await render(homeWith([asset(null)]));
    await press('Edit Savings');
    // An empty field draws no preview at all; the preview appears with the first typed text, valid
    // or not.
    expect(screen.queryByText('Preview')).toBeNull();
    // '1e999' is written like a number but overflows to Infinity in JavaScript, and '12abc' would
    // pass as 12 under parseFloat, so both show that the whole text must be a finite number.
    for (const typed of ['abc', 'NaN', 'Infinity', '-Infinity', '1e999', '12abc']) {
      await fireEvent.changeText(field('0'), typed);
      expect(screen.getByText('Preview')).toBeOnTheScreen();
      expect(screen.getByText('Not a valid amount')).toBeOnTheScreen();
      expect(shownText()).not.toMatch(/NaN|∞/);
    }
    // The same field recovers once the text is valid: 2500 is previewed with its currency and
    // thousands separator.
    await fireEvent.changeText(field('0'), '2500');
    expect(screen.getByText('Rs 2,500')).toBeOnTheScreen();
  });
});

describe('a goal deadline', () => {
  test.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 2027],
    ['an object', { month: 12 }],
  ])('that is %s shows the card without the target phrase', async (_name, deadline) => {
    const onEditGoal = jest.fn();
    const stored = goal({ deadline });
    // Building the goal with an undefined deadline leaves the key present, so it is deleted to get
    // a record that truly lacks the member.
    if (deadline === undefined) delete (stored as { deadline?: unknown }).deadline;
    await render(goalsWith([stored], onEditGoal));
    expect(screen.getAllByText('Trip').length).toBeGreaterThan(0);
    expect(screen.getByText('25%')).toBeOnTheScreen();
    // The last alternative catches an object deadline turned into text, which would read "[object
    // Object]".
    expect(shownText()).not.toMatch(/Target by|undefined|null|\[object/);

    await press('Edit Trip');
    // The editor has to open on such a goal too, with an empty deadline instead of the stored
    // number or object as text.
    expect(field('Deadline e.g. Dec 2027')).toHaveDisplayValue('');
  });

  test('that is text keeps the phrase', async () => {
    await render(goalsWith([goal({})]));
    expect(screen.getByText('Target by Dec 2027')).toBeOnTheScreen();
  });
});

describe('a huge quantity', () => {
  // JavaScript itself writes these numbers with an exponent: from 1e21 upwards, and below
  // 0.000001, where 1e-7 is the small example. Both the row and the editor field must spell out
  // the digits.
  test.each([
    [1e21, '1000000000000000000000'],
    [1.5e25, '15000000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('%p reads in plain digits in the row and in the editor', async (quantity, digits) => {
    await render(investmentWith([{ ...holding(1000), quantity }]));
    expect(screen.getByText(`Stock  |  Qty ${digits}`)).toBeOnTheScreen();
    await press('Edit Index Fund');
    expect(field('Shares')).toHaveDisplayValue(digits);
  });

  test('an unreadable quantity reads 0, like an unreadable amount', async () => {
    // The row writes 0 for a null quantity, while the editor tests above expect an empty field for
    // the same value.
    await render(investmentWith([{ ...holding(1000), quantity: null as unknown as number }]));
    expect(screen.getByText('Stock  |  Qty 0')).toBeOnTheScreen();
  });
});
