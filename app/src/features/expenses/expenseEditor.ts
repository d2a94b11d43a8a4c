import { recordMembers } from '@quillfern/contract';

import { numberToFieldText, parseNumericField } from '../../core/formats';
import { hasProblem, numberFieldProblems } from '../../core/numberFields';
import type { Expense, NewExpense } from '../../core/records';
import { catalogEntryAt, catalogIndexWhere } from '../../ui/foundation/catalogEntry';
import { expenseOptions, type ExpenseOption } from '../../ui/foundation/catalogs';

/** The open sheet's form; the sheet is closed exactly when there is no such value. */
export type ExpenseEditorForm = {
  /** The stored expense being edited; null while adding. */
  readonly editing: Expense | null;
  readonly selectedIndex: number;
  readonly nameText: string;
  readonly amountText: string;
  readonly budgetText: string;
  /** Carry unspent budget (or overspending) into the next month. */
  readonly rollover: boolean;
};

export type ExpenseSaveAction =
  | { readonly mode: 'add'; readonly expense: NewExpense }
  | { readonly mode: 'edit'; readonly expense: Expense };

export function expenseOptionAt(index: number): ExpenseOption {
  return catalogEntryAt(expenseOptions, index);
}

/**
 * The entry an expense was made from: the first whose icon key is the expense's, then one whose
 * title is its category, then the first. Two entries share the Briefcase key, so among entries
 * with the expense's key the one of its own colour, then of its own title, wins: "Work" keeps
 * Work's colour rather than becoming Groceries.
 */
export function expenseOptionIndex(
  values: Pick<NewExpense, 'iconKey' | 'category' | 'accent'>,
): number {
  const byIcon = expenseOptions
    .map((option, index) => ({ option, index }))
    .filter(({ option }) => option.iconKey === values.iconKey);
  const own =
    byIcon.find(({ option }) => option.accent === values.accent) ??
    byIcon.find(({ option }) => option.title === values.category) ??
    byIcon[0];
  if (own) return own.index;
  return catalogIndexWhere(expenseOptions, (option) => option.title === values.category);
}

export function openExpenseEditor(expense?: Expense): ExpenseEditorForm {
  return expense ? expenseFormFrom(expense, expense) : newExpenseForm();
}

function newExpenseForm(): ExpenseEditorForm {
  return {
    editing: null,
    selectedIndex: 0,
    nameText: expenseOptionAt(0).title,
    amountText: '',
    budgetText: '',
    rollover: false,
  };
}

/** The form on the given values: a stored expense, or what a failed save sent. */
export function expenseFormFrom(values: NewExpense, editing: Expense | null): ExpenseEditorForm {
  const selectedIndex = expenseOptionIndex(values);
  const category = typeof values.category === 'string' ? values.category : '';
  return {
    editing,
    selectedIndex,
    nameText: category !== '' ? category : expenseOptionAt(selectedIndex).title,
    amountText: numberToFieldText(values.amount),
    budgetText: numberToFieldText(values.budget),
    rollover: values.rollover === true,
  };
}

/** Why the amount or budget cannot be saved, by field. */
export function expenseFieldProblems(form: ExpenseEditorForm) {
  const { amount, budget } = recordMembers.expenses;
  return numberFieldProblems({
    amount: [amount, form.amountText],
    budget: [budget, form.budgetText],
  });
}

/** While adding, the name follows the chosen entry; while editing, the name stays. */
export function selectExpenseOption(form: ExpenseEditorForm, index: number): ExpenseEditorForm {
  if (form.editing !== null) return { ...form, selectedIndex: index };
  return { ...form, selectedIndex: index, nameText: expenseOptionAt(index).title };
}

/**
 * The expense the sheet saves, or null while a number field holds no number or one out of
 * bounds (the sheet stays open); no field is required. An edit lays the form's members over
 * the whole stored expense, as the other editors do, so its id and every other member (a note,
 * a creation time, whatever another client stored) survive the update.
 */
export function saveExpenseEditor(form: ExpenseEditorForm): ExpenseSaveAction | null {
  if (hasProblem(expenseFieldProblems(form))) return null;
  const option = expenseOptionAt(form.selectedIndex);
  const fields: NewExpense = {
    accent: option.accent,
    amount: parseNumericField(form.amountText),
    budget: parseNumericField(form.budgetText),
    category: form.nameText !== '' ? form.nameText : option.title,
    iconKey: option.iconKey,
    rollover: form.rollover,
  };
  if (form.editing !== null) {
    return { mode: 'edit', expense: { ...form.editing, ...fields } };
  }
  return { mode: 'add', expense: fields };
}
