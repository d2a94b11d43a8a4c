import { memo } from 'react';

import { tintedBackground } from '../../core/formats';
import { hasProblem } from '../../core/numberFields';
import type { Goal, NewGoal } from '../../core/records';
import {
  EditorSheet,
  type EditorTarget,
  type RecordEditorSheetProps,
} from '../../ui/foundation/EditorSheet';
import { goalOptions, type GoalOption } from '../../ui/foundation/catalogs';
import { OptionGrid } from '../../ui/foundation/OptionGrid';
import { numberKeyboard, SheetInput } from '../../ui/foundation/SheetInput';
import { useRecordSheet, type SheetTakeBack } from '../../ui/foundation/useRecordSheet';
import {
  draftForGoal,
  goalFieldProblems,
  goalFieldsFromDraft,
  mergeGoal,
  newGoalDraft,
  type GoalDraft,
} from './goalEditor';

export type GoalEditorTarget = EditorTarget<Goal, NewGoal>;

export type GoalEditorSheetProps = RecordEditorSheetProps<Goal, NewGoal> & {
  onAddGoal: (goal: NewGoal, takeBack?: SheetTakeBack) => void;
  onEditGoal: (goal: Goal, takeBack?: SheetTakeBack) => void;
};

type SheetForm = { readonly editing: Goal | null; readonly draft: GoalDraft };

const startForm = ({ record, unsaved }: GoalEditorTarget): SheetForm => ({
  editing: record,
  draft: draftForGoal(unsaved ? unsaved.values : record),
});

const closedForm: SheetForm = { editing: null, draft: newGoalDraft };

const badgeColors = (option: GoalOption) => ({
  bg: tintedBackground(option.color),
  color: option.color,
});

export const GoalEditorSheet = memo(function GoalEditorSheet({
  target,
  onClose,
  onAddGoal,
  onEditGoal,
}: GoalEditorSheetProps) {
  // Hiding keeps the texts as they are; the next opening fills them afresh.
  const sheet = useRecordSheet(target, startForm, closedForm, onClose);
  const { editing, draft } = sheet.form;
  const problems = goalFieldProblems(draft);
  const update = (change: Partial<GoalDraft>) =>
    sheet.setForm((form) => ({ ...form, draft: { ...form.draft, ...change } }));

  const save = () => {
    // A field holding no number keeps the sheet open with everything typed.
    if (hasProblem(problems)) return;
    const fields = goalFieldsFromDraft(draft);
    sheet.submit((takeBack) => {
      if (editing) onEditGoal(mergeGoal(editing, fields), takeBack);
      else onAddGoal(fields, takeBack);
    });
  };

  return (
    <EditorSheet
      visible={sheet.open}
      title={editing ? 'Edit Goal' : 'Add Goal'}
      onCancel={sheet.close}
      onConfirm={save}
      confirmLabel={editing ? 'Update Goal' : 'Add Goal'}
      error={sheet.error}
    >
      <OptionGrid
        options={goalOptions}
        selectedIndex={draft.selectedIndex}
        onSelect={(selectedIndex) => update({ selectedIndex })}
        badgeColors={badgeColors}
        label="Goal type"
      />
      <SheetInput
        value={draft.name}
        onChangeText={(name) => update({ name })}
        placeholder="Goal Name"
        label="Name"
      />
      <SheetInput
        value={draft.target}
        onChangeText={(target) => update({ target })}
        placeholder="Target Amount"
        label="Target"
        keyboardType={numberKeyboard}
        problem={problems.target}
      />
      <SheetInput
        value={draft.current}
        onChangeText={(current) => update({ current })}
        placeholder="Current Amount"
        label="Saved so far"
        keyboardType={numberKeyboard}
        problem={problems.current}
      />
      <SheetInput
        value={draft.deadline}
        onChangeText={(deadline) => update({ deadline })}
        placeholder="Deadline e.g. Dec 2027"
        label="Deadline"
        onSubmitEditing={save}
      />
    </EditorSheet>
  );
});
