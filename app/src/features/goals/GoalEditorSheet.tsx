import { memo } from 'react';

import { tintedBackground } from '../../core/formats';
import type { Goal, NewGoal } from '../../core/records';
import {
  EditorSheet,
  type EditorTarget,
  type RecordEditorSheetProps,
} from '../../ui/foundation/EditorSheet';
import { goalOptions, type GoalOption } from '../../ui/foundation/catalogs';
import { OptionGrid } from '../../ui/foundation/OptionGrid';
import { SheetInput } from '../../ui/foundation/SheetInput';
import { useFormFrom } from '../../ui/foundation/useFormFrom';
import {
  draftForGoal,
  goalFieldsFromDraft,
  mergeGoal,
  newGoalDraft,
  type GoalDraft,
} from './goalEditor';

export type GoalEditorTarget = EditorTarget<Goal>;

export type GoalEditorSheetProps = RecordEditorSheetProps<Goal> & {
  onAddGoal: (goal: NewGoal) => void;
  onEditGoal: (goal: Goal) => void;
};

type SheetForm = { readonly editing: Goal | null; readonly draft: GoalDraft };

// Hiding keeps the texts as they are; the next opening fills them afresh.
const startForm = (target: GoalEditorTarget | null, previous: SheetForm): SheetForm =>
  target ? { editing: target.record, draft: draftForGoal(target.record) } : previous;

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
  const [{ editing, draft }, setForm] = useFormFrom(target, startForm, {
    editing: null,
    draft: newGoalDraft,
  });
  const update = (change: Partial<GoalDraft>) =>
    setForm((form) => ({ ...form, draft: { ...form.draft, ...change } }));

  const save = () => {
    const fields = goalFieldsFromDraft(draft);
    if (editing) onEditGoal(mergeGoal(editing, fields));
    else onAddGoal(fields);
    onClose();
  };

  return (
    <EditorSheet
      visible={target !== null}
      title={editing ? 'Edit Goal' : 'Add Goal'}
      onCancel={onClose}
      onConfirm={save}
      confirmLabel={editing ? 'Update Goal' : 'Add Goal'}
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
      />
      <SheetInput
        value={draft.target}
        onChangeText={(target) => update({ target })}
        placeholder="Target Amount"
        keyboardType="numeric"
      />
      <SheetInput
        value={draft.current}
        onChangeText={(current) => update({ current })}
        placeholder="Current Amount"
        keyboardType="numeric"
      />
      <SheetInput
        value={draft.deadline}
        onChangeText={(deadline) => update({ deadline })}
        placeholder="Deadline e.g. Dec 2027"
        onSubmitEditing={save}
      />
    </EditorSheet>
  );
});
