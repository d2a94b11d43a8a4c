/*
 * Checks the path of an expense through the editor: opening a form, choosing a catalog entry, and
 * saving it as an add or an edit. The form functions are pure, so each test passes the form
 * returned by one call into the next. The expected indexes, titles and colours come from the real
 * catalog of expense options, so reordering or recolouring its entries changes these results.
 */
import type { Expense } from '../../core/records';
import { untouchedNewExpense } from '../testing/records';
import {
  expenseFieldProblems,
  expenseFormFrom,
  expenseOptionAt,
  openExpenseEditor,
  saveExpenseEditor,
  selectExpenseOption,
  type ExpenseEditorForm,
} from './expenseEditor';

/**
 * Matches the catalog by icon key alone: neither its colour nor its category belongs to the Heart
 * entry. The note has no field in the form, so it shows whether an edit keeps what the form does
 * not hold.
 */
const petCare: Expense = {
  id: 'e-7',
  accent: '#123456',
  amount: 2500,
  budget: 0.25,
  category: 'Pet care',
  iconKey: 'Heart',
  note: 'vet visits',
};

/**
 * Shares its Briefcase icon key with Groceries, the entry at index 0, so the icon alone cannot
 * identify it.
 */
const work: Expense = {
  id: 'e-8',
  accent: '#EC4899',
  amount: 10,
  budget: 20,
  category: 'Work',
  iconKey: 'Briefcase',
};

test('a new expense starts on Groceries with empty amounts', () => {
  expect(openExpenseEditor()).toEqual({
    editing: null,
    selectedIndex: 0,
    nameText: 'Groceries',
    amountText: '',
    budgetText: '',
    rollover: false,
  });
});

test('an edit finds its entry by title, not by the shared icon key', () => {
  // The colour #EC4899 already picks Work among the Briefcase entries, before titles are compared.
  // Taking the first icon match would give index 0, and saving would then turn the expense into
  // Groceries' colour.
  expect(openExpenseEditor(work)).toMatchObject({ selectedIndex: 6, nameText: 'Work' });
});

test('an unknown category opens on the entry of its icon and keeps its own name', () => {
  // No Heart entry has the colour #123456 or the title "Pet care", so the first one with that
  // icon, index 4, is used. The stored expense has no rollover member, which opens as false.
  expect(openExpenseEditor(petCare)).toEqual({
    editing: petCare,
    selectedIndex: 4,
    nameText: 'Pet care',
    amountText: '2500',
    budgetText: '0.25',
    rollover: false,
  });
});

test('picking an entry renames a new expense but not one being edited', () => {
  expect(selectExpenseOption(openExpenseEditor(), 2).nameText).toBe('Dining');
  // The chosen index still moves during an edit, so saving would take the new entry's icon and
  // colour under the old name.
  expect(selectExpenseOption(openExpenseEditor(petCare), 2)).toMatchObject({
    selectedIndex: 2,
    nameText: 'Pet care',
  });
});

test('an empty form adds Groceries with nothing spent of nothing', () => {
  // The name is cleared on purpose: an empty name falls back to the title of the selected entry,
  // here Groceries.
  expect(saveExpenseEditor({ ...openExpenseEditor(), nameText: '' })).toEqual({
    mode: 'add',
    expense: untouchedNewExpense,
  });
});

test('an edit lays the form members over the stored expense: its id and other members survive', () => {
  // Neither createdAt nor tags is part of the form, so they can reach the saved expense only
  // through the spread of the stored one.
  const stored: Expense = { ...petCare, createdAt: '2024-05-01', tags: ['family'] };
  const form: ExpenseEditorForm = { ...openExpenseEditor(stored), amountText: '12,50,000' };
  const saved = saveExpenseEditor(form);
  // The accent changes from #123456 to #8B5CF6 because a save takes it from the selected entry,
  // not from the stored expense. The strict comparison also fails on a member that is present but
  // undefined.
  expect(saved).toStrictEqual({
    mode: 'edit',
    expense: {
      id: 'e-7',
      accent: '#8B5CF6',
      amount: 1250000,
      budget: 0.25,
      category: 'Pet care',
      iconKey: 'Heart',
      note: 'vet visits',
      createdAt: '2024-05-01',
      tags: ['family'],
      rollover: false,
    },
  });
  // Members keep the order the stored record has them in, as the update body sends them; the
  // switch it never had comes last.
  expect(Object.keys(saved!.expense)).toEqual([...Object.keys(stored), 'rollover']);
});

test('the carry switch opens as stored and is saved with the rest of the form', () => {
  // The carried figure is not editable in the form: an edit keeps the stored 1200 even with the
  // switch turned off, and an add has no such member.
  const carrying: Expense = { ...petCare, rollover: true, carried: 1200 };
  const form = openExpenseEditor(carrying);
  expect(form.rollover).toBe(true);
  const off = saveExpenseEditor({ ...form, rollover: false });
  expect(off!.expense).toMatchObject({ rollover: false, carried: 1200 });
  const added = saveExpenseEditor({ ...openExpenseEditor(), rollover: true });
  expect(added).toMatchObject({ mode: 'add', expense: { rollover: true } });
  expect(added!.expense).not.toHaveProperty('carried');
  // A failed save reopens with the switch as it was sent.
  expect(expenseFormFrom({ ...petCare, rollover: true }, null).rollover).toBe(true);
});

describe('an edit preselects the entry the expense was made from', () => {
  // Each row replaces the icon key, category and colour of the Work fixture. With Briefcase,
  // "Office" and #000000, neither colour nor title matches, so the first Briefcase entry,
  // Groceries, is taken.
  test.each([
    // By icon key, whatever the category was renamed to.
    [{ iconKey: 'Home', category: 'House rent', accent: '#3B82F6' }, 'Rent'],
    // Two entries share Briefcase: the expense's own colour, then its title, tells them apart.
    [{ iconKey: 'Briefcase', category: 'Office', accent: '#EC4899' }, 'Work'],
    [{ iconKey: 'Briefcase', category: 'Work', accent: '#000000' }, 'Work'],
    [{ iconKey: 'Briefcase', category: 'Office', accent: '#000000' }, 'Groceries'],
    // No entry with its icon key: by title, then the first.
    [{ iconKey: 'Unknown', category: 'Dining', accent: '#000000' }, 'Dining'],
    [{ iconKey: 'Unknown', category: 'Pet care', accent: '#000000' }, 'Groceries'],
  ])('%p opens on %s, and Update keeps that entry', (values, title) => {
    const form = openExpenseEditor({ ...work, ...values });
    expect(expenseOptionAt(form.selectedIndex).title).toBe(title);
    expect(form.nameText).toBe(values.category);
    // The fixture's amounts of 10 and 20 are valid, so the save does not return null here.
    const saved = saveExpenseEditor(form)!.expense;
    // The name stays as stored while icon and colour come from the entry, so a stored #000000 is
    // replaced on the first save.
    expect(saved).toMatchObject({
      category: values.category,
      iconKey: expenseOptionAt(form.selectedIndex).iconKey,
      accent: expenseOptionAt(form.selectedIndex).accent,
    });
  });
});

describe('the amount and budget fields', () => {
  // Starts from a new form so that only the two number texts can cause a problem.
  const withTexts = (amountText: string, budgetText: string): ExpenseEditorForm => ({
    ...openExpenseEditor(),
    amountText,
    budgetText,
  });
  // Each field has its own bounds: a spent amount of -500 is accepted, while a budget of -1 is
  // not. Commas must fall where digit grouping puts them, so 12,50,000 passes and 12,5000 is
  // refused.
  test.each([
    ['12,50,000', '', null, null],
    ['', '', null, null],
    ['-500', '100', null, null],
    ['abc', '100', 'Enter a number, like 12,50,000.', null],
    ['100', '12,5000', null, 'Enter a number, like 12,50,000.'],
    ['100', '-1', null, 'Budget cannot be negative.'],
    ['99999999999999999999', '0', 'That amount is too large.', null],
    ['Infinity', '0', 'Enter a number, like 12,50,000.', null],
  ])('%p spent of %p: %p, %p', (amountText, budgetText, amount, budget) => {
    const form = withTexts(amountText, budgetText);
    // Ties the two functions together in both directions: a problem in either field makes the save
    // null, and without one it must return an expense.
    expect(expenseFieldProblems(form)).toEqual({ amount, budget });
    // Nothing that is no number, or out of bounds, is saved.
    expect(saveExpenseEditor(form) === null).toBe(amount !== null || budget !== null);
  });
});
