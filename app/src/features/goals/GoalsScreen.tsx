/*
 * Draws the goals tab: a distribution card, a list of goal cards and one editor sheet that serves
 * both adding and editing. It holds no state of its own; goals come in as props and each change
 * leaves through a callback. RecordListScreen hands renderSheet the target and a close function,
 * and the sheet then answers through onAddGoal or onEditGoal.
 */
import { memo } from 'react';

import type { Goal, NewGoal } from '../../core/records';
import { BarProgressChart } from '../../ui/charts/BarProgressChart';
import { Card } from '../../ui/foundation/Card';
import { recordKey } from '../../ui/foundation/recordKey';
import { RecordListScreen, type RecordRowRenderer } from '../../ui/foundation/RecordListScreen';
import type { TabChromeProps } from '../../ui/foundation/TabScreenLayout';
import { GoalCard } from './GoalCard';
import type { SheetTakeBack } from '../../ui/foundation/useRecordSheet';
import { GoalEditorSheet, type GoalEditorTarget } from './GoalEditorSheet';
import { goalDistribution } from './goalDistribution';
import { totalSaved } from './goalEditor';

export type GoalsScreenProps = TabChromeProps & {
  goals: readonly Goal[];
  onAddGoal: (goal: NewGoal, takeBack?: SheetTakeBack) => void;
  onEditGoal: (goal: Goal, takeBack?: SheetTakeBack) => void;
  onDeleteGoal: (id: string) => void;
  /** A failed save the user chose to edit from the notice. */
  reopen?: GoalEditorTarget | null;
  onReopened?: () => void;
};

/**
 * Defined outside the component so the list gets the same function on each render, not a new one.
 */
const renderGoalCard: RecordRowRenderer<Goal> = (goal, actions) => (
  <GoalCard goal={goal} {...actions} />
);

export const GoalsScreen = memo(function GoalsScreen({
  goals,
  onAddGoal,
  onEditGoal,
  onDeleteGoal,
  reopen,
  onReopened,
  ...chrome
}: GoalsScreenProps) {
  return (
    <RecordListScreen
      chrome={chrome}
      title="Goals"
      subtitle="Progress bars, icons, and goal editing from the prototype."
      summary={<GoalDistribution goals={goals} />}
      listTitle="Active Goals"
      addLabel="Add goal"
      rowsLook="cards"
      records={goals}
      keyExtractor={recordKey}
      renderRow={renderGoalCard}
      onDelete={onDeleteGoal}
      emptyHint="Add something you are saving for, like an emergency fund or a trip."
      reopen={reopen}
      onReopened={onReopened}
      renderSheet={(target, close) => (
        <GoalEditorSheet target={target} onClose={close} onAdd={onAddGoal} onEdit={onEditGoal} />
      )}
    />
  );
});

/**
 * Memoised on the goals array, so a render for other props alone does not recompute the bars. The
 * total sums every goal, including those folded into "Others".
 */
const GoalDistribution = memo(function GoalDistribution({ goals }: { goals: readonly Goal[] }) {
  return (
    <Card title="Goal Distribution">
      <BarProgressChart items={goalDistribution(goals)} total={totalSaved(goals)} />
    </Card>
  );
});
