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
    editing: null,
    selectedIndex: 0,
    nameText: 'Groceries',
    amountText: '',
    budgetText: '',
    rollover: false,
  });
});

test('an edit finds its entry by title, not by the shared icon key', () => {
  expect(openExpenseEditor(work)).toMatchObject({ selectedIndex: 6, nameText: 'Work' });
});

test('an unknown category opens on Groceries and keeps its own name', () => {
  expect(openExpenseEditor(petCare)).toEqual({
    editing: petCare,
    selectedIndex: 0,
    nameText: 'Pet care',
    amountText: '2500',
    budgetText: '0.25',
    rollover: false,
  });
});

test('picking an entry renames a new expense but not one being edited', () => {
  expect(selectExpenseOption(openExpenseEditor(), 2).nameText).toBe('Dining');
  expect(selectExpenseOption(openExpenseEditor(petCare), 2)).toMatchObject({
    selectedIndex: 2,
    nameText: 'Pet care',
  });
});

test('an empty form adds Groceries with nothing spent of nothing', () => {
  expect(saveExpenseEditor({ ...openExpenseEditor(), nameText: '' })).toEqual({
    mode: 'add',
    expense: {
      accent: '#10B981',
      amount: 0,
      budget: 0,
      category: 'Groceries',
      iconKey: 'Briefcase',
      rollover: false,
    },
  });
});

test('an edit lays the form members over the stored expense: its id and other members survive', () => {
  const stored: Expense = { ...petCare, createdAt: '2024-05-01', tags: ['family'] };
  const form: ExpenseEditorForm = { ...openExpenseEditor(stored), amountText: 'abc' };
  const saved = saveExpenseEditor(form);
  expect(saved).toStrictEqual({
    mode: 'edit',
    expense: {
      id: 'e-7',
      accent: '#10B981',
      amount: Number.NaN,
      budget: 0.25,
      category: 'Pet care',
      iconKey: 'Briefcase',
      note: 'vet visits',
      createdAt: '2024-05-01',
      tags: ['family'],
      rollover: false,
    },
  });
  // Members keep the order the stored record has them in, as the update body sends them; the
  // switch it never had comes last.
  expect(Object.keys(saved.expense)).toEqual([...Object.keys(stored), 'rollover']);
});

test('the carry switch opens as stored and is saved with the rest of the form', () => {
  const carrying: Expense = { ...petCare, rollover: true, carried: 1200 };
  const form = openExpenseEditor(carrying);
  expect(form.rollover).toBe(true);
  const off = saveExpenseEditor({ ...form, rollover: false });
  expect(off.expense).toMatchObject({ rollover: false, carried: 1200 });
  const added = saveExpenseEditor({ ...openExpenseEditor(), rollover: true });
  expect(added).toMatchObject({ mode: 'add', expense: { rollover: true } });
  expect(added.expense).not.toHaveProperty('carried');
});
