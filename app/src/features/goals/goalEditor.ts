import { recordMembers } from '@quillfern/contract';

import { numberToFieldText, parseNumericField } from '../../core/formats';
import { numberFieldProblems } from '../../core/numberFields';
import type { Goal, NewGoal } from '../../core/records';
import { catalogEntryAt, catalogIndexWhere } from '../../ui/foundation/catalogEntry';
import { goalOptions, type GoalOption } from '../../ui/foundation/catalogs';
import type { DraftEditor } from '../../ui/foundation/useDraftSheet';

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
  return catalogIndexWhere(goalOptions, (option) => option.iconKey === iconKey);
}

export function selectedGoalOption(selectedIndex: number): GoalOption {
  return catalogEntryAt(goalOptions, selectedIndex);
}

/** The draft on a stored goal, or on what a failed save sent. */
export function draftForGoal(goal: NewGoal | null): GoalDraft {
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

/** Why the target or the amount saved cannot be saved, by field. */
export function goalFieldProblems(draft: GoalDraft) {
  const { target, current } = recordMembers.goals;
  return numberFieldProblems({ target: [target, draft.target], current: [current, draft.current] });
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

/** The goal editor as its sheet reads it. */
export const goalEditor: DraftEditor<
  Goal,
  NewGoal,
  GoalDraft,
  ReturnType<typeof goalFieldProblems>
> = {
  draftFor: draftForGoal,
  closedDraft: newGoalDraft,
  problemsOf: goalFieldProblems,
  fieldsOf: goalFieldsFromDraft,
  merge: mergeGoal,
};

export function totalSaved(goals: readonly Goal[]): number {
  return goals.reduce((sum, goal) => sum + goal.current, 0);
}
