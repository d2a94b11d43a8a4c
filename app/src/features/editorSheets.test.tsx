// What every record screen's editor sheet does alike: Enter in its last field saves as its button
// does, Cancel only hides it, and an edit keeps the id and the members the sheet does not name.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Goal, Investment } from '../core/records';
import { ExpensesScreen } from './expenses/ExpensesScreen';
import { GoalsScreen } from './goals/GoalsScreen';
import { HomeScreen } from './home/HomeScreen';
import { InvestmentScreen } from './investments/InvestmentScreen';
import { drawScreen } from './testing/drawScreen';
import { house, indexFund, japanTrip } from './testing/records';
import {
  expensesScreenProps,
  goalsScreenProps,
  homeScreenProps,
  investmentScreenProps,
} from './testing/screenProps';

/**
 * The three callbacks under names shared by all the screens, so a test can check a save without
 * knowing whether a goal or an asset was saved.
 */
type Saves = { onAdd: jest.Mock; onEdit: jest.Mock; onDelete: jest.Mock };

/** Draws `Screen` and hands back the callbacks its add, edit and delete reach. */
async function draw<Props extends object>(
  Screen: ComponentType<Props>,
  props: Props,
  [add, edit, remove]: [keyof Props, keyof Props, keyof Props],
): Promise<Saves> {
  // The mocks returned below are read from this same props object, so they are the very functions
  // the drawn screen calls.
  await drawScreen(Screen, props);
  // The casts are not checked. The props must already hold mocks under the three given names, or
  // the call matchers reject them.
  return {
    onAdd: props[add] as jest.Mock,
    onEdit: props[edit] as jest.Mock,
    onDelete: props[remove] as jest.Mock,
  };
}

/**
 * The records replace the default list, so a test can draw a goal it has built itself and then
 * compare the save with it.
 */
const goals = (records: Goal[]) =>
  draw(GoalsScreen, goalsScreenProps({ goals: records }), [
    'onAddGoal',
    'onEditGoal',
    'onDeleteGoal',
  ]);
const investments = (records: Investment[]) =>
  draw(InvestmentScreen, investmentScreenProps({ investments: records }), [
    'onAddInvestment',
    'onEditInvestment',
    'onDeleteInvestment',
  ]);

/** Each record screen, named by the record its "Add …" button adds. */
const screens = {
  goal: () => goals([japanTrip, house]),
  investment: () => investments([indexFund]),
  // No records are passed here or for the asset: these two sheets are only opened to add, so the
  // default props will do.
  expense: () =>
    draw(ExpensesScreen, expensesScreenProps(), [
      'onAddExpense',
      'onEditExpense',
      'onDeleteExpense',
    ]),
  asset: () => draw(HomeScreen, homeScreenProps(), ['onAddAsset', 'onEditAsset', 'onDeleteAsset']),
};

/**
 * Looks the input up on each call, so a test reads the element as it stands after the last redraw.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * The name is matched whole and with its case, which matters here: "Add goal" opens the sheet,
 * while "Add Goal" is its header.
 */
const press = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// `as const` keeps each sheet name a literal type, which lets it index `screens`, and each role a
// valid role rather than any string.
test.each([
  // sheet, its last field, the text typed, what is saved, what is gone once it is saved
  ['goal', 'Deadline e.g. Dec 2027', 'Dec 2027', { deadline: 'Dec 2027' }, ['header', 'Add Goal']],
  ['investment', 'Current Value', '130', { current: 130 }, ['header', 'Add Investment']],
  ['expense', 'Budget Amount', '4000', { budget: 4000 }, ['button', 'Add Expense']],
  ['asset', '0', '1500', { amount: 1500 }, ['button', 'Save']],
] as const)(
  'Enter in the last field of the %s sheet adds the record as the button does',
  async (sheet, last, text, saved, [role, name]) => {
    const { onAdd } = await screens[sheet]();
    await press(`Add ${sheet}`);
    // Only the last field is typed in. The others keep what the sheet opened with, so the save
    // must also accept untouched fields.
    await fireEvent.changeText(field(last), text);
    await fireEvent(field(last), 'submitEditing');
    // The second argument is the function the sheet passes along with each save. The record is
    // matched in part, since its other members are the sheet's defaults.
    expect(onAdd).toHaveBeenCalledWith(expect.objectContaining(saved), expect.any(Function));
    expect(screen.queryByRole(role, { name })).toBeNull();
  },
);

test.each([
  // sheet, the record's edit button, its name field, the sheet's header
  ['goal', 'Edit Japan trip', 'Goal Name', 'Edit Goal'],
  ['investment', 'Edit Index Fund', 'Investment Name', 'Edit Investment'],
] as const)('Cancel only hides the %s sheet', async (sheet, edit, name, header) => {
  const { onAdd, onEdit, onDelete } = await screens[sheet]();
  await press(edit);
  // The name is changed first, so a Cancel that saved what was typed would show up as a call to
  // `onEdit`.
  await fireEvent.changeText(field(name), 'Changed');
  await press('Cancel');

  expect(screen.queryByRole('header', { name: header })).toBeNull();
  expect(onEdit).not.toHaveBeenCalled();
  expect(onAdd).not.toHaveBeenCalled();
  expect(onDelete).not.toHaveBeenCalled();
});

/**
 * `priority` and `notes` have no field in the sheet. They are here to be lost if an edit rebuilt
 * the record from the form alone.
 */
const storedGoal: Goal = { ...house, priority: 2, notes: ['deposit'] };
const storedHolding: Investment = {
  ...indexFund,
  createdAt: '2024-01-01',
  broker: { name: 'Zed' },
};

test.each([
  {
    sheet: 'goal',
    // Drawing waits until the test runs. Calling `goals` in the table itself would draw every case
    // while the tests are still being collected.
    drawn: () => goals([storedGoal]),
    stored: storedGoal,
    edit: 'Edit House',
    header: 'Edit Goal',
    entry: 'Home',
    shown: {
      'Goal Name': 'House',
      'Target Amount': '1800000',
      'Current Amount': '620000',
      'Deadline e.g. Dec 2027': 'Mar 2030',
    },
    current: 'Current Amount',
    update: 'Update Goal',
  },
  {
    sheet: 'investment',
    drawn: () => investments([storedHolding]),
    stored: storedHolding,
    edit: 'Edit Index Fund',
    header: 'Edit Investment',
    entry: 'Mutual Fund',
    shown: {
      'Investment Name': 'Index Fund',
      Units: '0.5',
      'Invested Amount': '500000',
      'Current Value': '680000',
    },
    current: 'Current Value',
    update: 'Update Investment',
  },
])(
  'editing in the $sheet sheet fills the fields and keeps the id and unnamed members',
  async ({ drawn, stored, edit, header, entry, shown, current, update }) => {
    const { onAdd, onEdit } = await drawn();
    await press(edit);

    expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: entry })).toBeChecked();
    // The stored numbers must appear as plain digits, 1800000 and not 1,800,000, as the display
    // value is compared whole.
    for (const [placeholder, value] of Object.entries(shown)) {
      expect(field(placeholder)).toHaveDisplayValue(value);
    }

    await fireEvent.changeText(field(current), '700000');
    await press(update);

    // One number changes, 620000 to 700000 for the goal, and the rest must equal the stored
    // record. An altered id, a dropped `notes` or an untouched field read back as another number
    // would fail here.
    expect(onEdit).toHaveBeenCalledWith({ ...stored, current: 700000 }, expect.any(Function));
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: header })).toBeNull();
  },
);
