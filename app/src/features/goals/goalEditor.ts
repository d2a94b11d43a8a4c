import { numberToFieldText, parseNumericField } from '../../core/formats';
import type { Goal, NewGoal } from '../../core/records';
import { goalOptions, type GoalOption } from '../../ui/foundation/catalogs';

/** What the goal editor sheet holds while it is open. */
export type GoalDraft = {
  readonly selectedIndex: number;
  readonly name: string;
  readonly target: string;
  readonly current: string;
  readonly deadline: string;
};

/** A new goal starts with nothing saved. */
export const newGoalDraft: GoalDraft = {
  selectedIndex: 0,
  name: '',
  target: '',
  current: '0',
  deadline: '',
};

/** Goals are matched to their catalog entry by icon key; an unknown key falls back to the first. */
export function goalOptionIndex(iconKey: string): number {
  const index = goalOptions.findIndex((option) => option.iconKey === iconKey);
  return index < 0 ? 0 : index;
}

export function selectedGoalOption(selectedIndex: number): GoalOption {
  // The catalog is never empty; an out-of-range index falls back to its first entry.
  return (goalOptions[selectedIndex] ?? goalOptions[0]) as GoalOption;
}

export function draftForGoal(goal: Goal | null): GoalDraft {
  if (!goal) return newGoalDraft;
  return {
    selectedIndex: goalOptionIndex(goal.iconKey),
    name: typeof goal.name === 'string' ? goal.name : '',
    target: numberToFieldText(goal.target),
    current: numberToFieldText(goal.current),
    // A deadline that is missing or not text (a record from elsewhere) opens as an empty field.
    deadline: typeof goal.deadline === 'string' ? goal.deadline : '',
  };
}

/** The six named fields the editor produces. No field is required. */
export function goalFieldsFromDraft(draft: GoalDraft): NewGoal {
  const option = selectedGoalOption(draft.selectedIndex);
  return {
    color: option.color,
    current: parseNumericField(draft.current),
    deadline: draft.deadline,
    iconKey: option.iconKey,
    name: draft.name,
    target: parseNumericField(draft.target),
  };
}

/** Lays the edited fields over the whole stored record, so the id and unnamed members survive. */
export function mergeGoal(record: Goal, fields: NewGoal): Goal {
  return { ...record, ...fields };
}

export function totalSaved(goals: readonly Goal[]): number {
  return goals.reduce((sum, goal) => sum + goal.current, 0);
}
