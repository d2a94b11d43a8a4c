/*
 * Supplies the goal-specific parts of the shared draft editor: the goal types to choose from, two
 * amounts and a deadline. The draft hook turns the props and the goal editor's rules into one form
 * object, which the sheet and its number fields share, so they all read and change the same draft.
 */
import { memo } from 'react';

import { tintedBackground } from '../../core/formats';
import type { Goal, NewGoal } from '../../core/records';
import { DraftEditorSheet, DraftNumberField } from '../../ui/foundation/DraftEditorSheet';
import type { EditorTarget, RecordEditorSheetProps } from '../../ui/foundation/EditorSheet';
import { goalOptions, type GoalOption } from '../../ui/foundation/catalogs';
import { SheetInput } from '../../ui/foundation/SheetInput';
import { useDraftSheet } from '../../ui/foundation/useDraftSheet';
import { goalEditor } from './goalEditor';

export type GoalEditorTarget = EditorTarget<Goal, NewGoal>;

export type GoalEditorSheetProps = RecordEditorSheetProps<Goal, NewGoal>;

/**
 * Kept outside the component so that its identity is the same on every render.
 */
const badgeColors = (option: GoalOption) => ({
  bg: tintedBackground(option.color),
  color: option.color,
});

export const GoalEditorSheet = memo(function GoalEditorSheet(props: GoalEditorSheetProps) {
  const form = useDraftSheet(props, goalEditor);
  // The deadline is free text and is written straight to the draft, with only its own key in the
  // update. Submitting from that last field saves, like the sheet's button.
  const { draft, update, save } = form;
  return (
    <DraftEditorSheet
      kind="Goal"
      form={form}
      options={goalOptions}
      optionsLabel="Goal type"
      badgeColors={badgeColors}
    >
      <DraftNumberField form={form} field="target" placeholder="Target Amount" label="Target" />
      <DraftNumberField
        form={form}
        field="current"
        placeholder="Current Amount"
        label="Saved so far"
      />
      <SheetInput
        value={draft.deadline}
        onChangeText={(deadline) => update({ deadline })}
        placeholder="Deadline e.g. Dec 2027"
        label="Deadline"
        onSubmitEditing={save}
      />
    </DraftEditorSheet>
  );
});
