import { numberToFieldText, parseNumericField } from '../../core/formats';
import type { Expense, NewExpense } from '../../core/records';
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
      editing: null,
      selectedIndex: 0,
      nameText: expenseOptionAt(0).title,
      amountText: '',
      budgetText: '',
      rollover: false,
    };
  }
  const selectedIndex = optionIndexForCategory(expense.category);
  const category = typeof expense.category === 'string' ? expense.category : '';
  return {
    editing: expense,
    selectedIndex,
    nameText: category !== '' ? category : expenseOptionAt(selectedIndex).title,
    amountText: numberToFieldText(expense.amount),
    budgetText: numberToFieldText(expense.budget),
    rollover: expense.rollover === true,
  };
}

/** While adding, the name follows the chosen entry; while editing, the name stays. */
export function selectExpenseOption(form: ExpenseEditorForm, index: number): ExpenseEditorForm {
  if (form.editing !== null) return { ...form, selectedIndex: index };
  return { ...form, selectedIndex: index, nameText: expenseOptionAt(index).title };
}

/**
 * The expense the sheet saves; no field is required. An edit lays the form's members over
 * the whole stored expense, as the other editors do, so its id and every other member (a note,
 * a creation time, whatever another client stored) survive the update.
 */
export function saveExpenseEditor(form: ExpenseEditorForm): ExpenseSaveAction {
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
