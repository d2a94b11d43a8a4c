import { numberToFieldText, parseNumericField } from '../../core/formats';
import type { Expense, NewExpense } from '../../core/records';
import { expenseOptions, type ExpenseOption } from '../foundation/catalogs';

/** The open sheet's form; the sheet is closed exactly when there is no such value. */
export type ExpenseEditorForm = {
  /** Id of the expense being edited; null while adding. */
  readonly editingId: string | null;
  readonly selectedIndex: number;
  readonly nameText: string;
  readonly amountText: string;
  readonly budgetText: string;
};

export type ExpenseSaveAction =
  | { readonly mode: 'add'; readonly expense: NewExpense }
  | { readonly mode: 'edit'; readonly expense: Expense };

export function expenseOptionAt(index: number): ExpenseOption {
  return expenseOptions[index] ?? expenseOptions[0]!;
}

// Two entries share an icon key, so a stored expense finds its entry by title only.
function optionIndexForCategory(category: unknown): number {
  const index = expenseOptions.findIndex((option) => option.title === category);
  return index < 0 ? 0 : index;
}

export function openExpenseEditor(expense?: Expense): ExpenseEditorForm {
  if (!expense) {
    return {
      editingId: null,
      selectedIndex: 0,
      nameText: expenseOptionAt(0).title,
      amountText: '',
      budgetText: '',
    };
  }
  const selectedIndex = optionIndexForCategory(expense.category);
  const category = typeof expense.category === 'string' ? expense.category : '';
  return {
    editingId: expense.id,
    selectedIndex,
    nameText: category !== '' ? category : expenseOptionAt(selectedIndex).title,
    amountText: numberToFieldText(expense.amount),
    budgetText: numberToFieldText(expense.budget),
  };
}

/** While adding, the name follows the chosen entry; while editing, the name stays. */
export function selectExpenseOption(form: ExpenseEditorForm, index: number): ExpenseEditorForm {
  if (form.editingId !== null) return { ...form, selectedIndex: index };
  return { ...form, selectedIndex: index, nameText: expenseOptionAt(index).title };
}

/**
 * The expense rebuilt from the form alone: no field is required, and an edit sends only these
 * members plus the id, never what else the stored record carried.
 */
export function saveExpenseEditor(form: ExpenseEditorForm): ExpenseSaveAction {
  const option = expenseOptionAt(form.selectedIndex);
  const fields: NewExpense = {
    accent: option.accent,
    amount: parseNumericField(form.amountText),
    budget: parseNumericField(form.budgetText),
    category: form.nameText !== '' ? form.nameText : option.title,
    iconKey: option.iconKey,
  };
  if (form.editingId !== null) {
    return { mode: 'edit', expense: { id: form.editingId, ...fields } };
  }
  return { mode: 'add', expense: fields };
}
