/*
 * Exercises the expense sheet's form logic as plain values: opening builds a form, picking an
 * entry returns a changed copy, and saving turns the form into an add or edit action. The tests
 * chain these calls directly, with no rendering. One sample expense has a category that no entry
 * carries, the other a category whose entry shares its icon key with Groceries, so both the
 * fallback and the lookup by title are covered.
 */
import type { Expense } from '../../core/records';
import {
  openExpenseEditor,
  saveExpenseEditor,
  selectExpenseOption,
  type ExpenseEditorForm,
} from './expenseEditor';

const petCare: Expense = {
  id: 'e-7',
  accent: '#123456',
  amount: 2500,
  budget: 0.25,
  category: 'Pet care',
  iconKey: 'Heart',
  note: 'vet visits',
};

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
    editingId: null,
    selectedIndex: 0,
    nameText: 'Groceries',
    amountText: '',
    budgetText: '',
  });
});

test('an edit finds its entry by title, not by the shared icon key', () => {
  expect(openExpenseEditor(work)).toMatchObject({ selectedIndex: 6, nameText: 'Work' });
});

test('an unknown category opens on Groceries and keeps its own name', () => {
  expect(openExpenseEditor(petCare)).toEqual({
    editingId: 'e-7',
    selectedIndex: 0,
    nameText: 'Pet care',
    amountText: '2500',
    budgetText: '0.25',
  });
});

test('picking an entry renames a new expense but not one being edited', () => {
  expect(selectExpenseOption(openExpenseEditor(), 2).nameText).toBe('Dining');
  expect(selectExpenseOption(openExpenseEditor(petCare), 2)).toMatchObject({
    selectedIndex: 2,
    nameText: 'Pet care',
  });
});

// The cleared name falls back to the chosen entry's title, and blank amounts become 0 rather than
// blocking the save.
test('an empty form adds Groceries with nothing spent of nothing', () => {
  expect(saveExpenseEditor({ ...openExpenseEditor(), nameText: '' })).toEqual({
    mode: 'add',
    expense: {
      accent: '#10B981',
      amount: 0,
      budget: 0,
      category: 'Groceries',
      iconKey: 'Briefcase',
    },
  });
});

// The accent and icon come from entry 0, where the unknown category opened, while 'abc' passes
// through as NaN. toStrictEqual also rejects a leftover `note: undefined`, which toEqual would let
// through.
test('an edit sends only the five form members plus the id', () => {
  const form: ExpenseEditorForm = { ...openExpenseEditor(petCare), amountText: 'abc' };
  expect(saveExpenseEditor(form)).toStrictEqual({
    mode: 'edit',
    expense: {
      id: 'e-7',
      accent: '#10B981',
      amount: Number.NaN,
      budget: 0.25,
      category: 'Pet care',
      iconKey: 'Briefcase',
    },
  });
});
