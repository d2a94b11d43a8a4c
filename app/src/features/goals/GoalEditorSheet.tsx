import { memo } from 'react';

import { tintedBackground } from '../../core/formats';
import type { Goal, NewGoal } from '../../core/records';
import { EditorSheet, type EditorTarget } from '../../ui/foundation/EditorSheet';
import { goalOptions, type GoalOption } from '../../ui/foundation/catalogs';
import { OptionGrid } from '../../ui/foundation/OptionGrid';
import { numberKeyboard, SheetInput } from '../../ui/foundation/SheetInput';
import {
  useDraftSheet,
  type DraftEditor,
  type DraftSheetProps,
} from '../../ui/foundation/useDraftSheet';
import {
  draftForGoal,
  goalFieldProblems,
  goalFieldsFromDraft,
  mergeGoal,
  newGoalDraft,
  type GoalDraft,
} from './goalEditor';

export type GoalEditorTarget = EditorTarget<Goal, NewGoal>;

export type GoalEditorSheetProps = DraftSheetProps<Goal, NewGoal>;

const goalEditor: DraftEditor<Goal, NewGoal, GoalDraft, ReturnType<typeof goalFieldProblems>> = {
  draftFor: draftForGoal,
  closedDraft: newGoalDraft,
  problemsOf: goalFieldProblems,
  fieldsOf: goalFieldsFromDraft,
  merge: mergeGoal,
};

const badgeColors = (option: GoalOption) => ({
  bg: tintedBackground(option.color),
  color: option.color,
});

export const GoalEditorSheet = memo(function GoalEditorSheet(props: GoalEditorSheetProps) {
  const { sheet, editing, draft, problems, update, save } = useDraftSheet(props, goalEditor);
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
