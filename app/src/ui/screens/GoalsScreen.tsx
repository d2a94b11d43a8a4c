/*
 * Shows savings goals as a distribution chart and a list of cards, and lets the user add, edit or
 * delete one. The goals stay in the parent: they arrive as props, and changes leave through
 * callbacks, so a new list must come back before the screen shows them. Local state covers only
 * the editor sheet, namely its visibility, the goal being edited and a draft of the inputs.
 * Opening the sheet sets all three, typing merges into the draft, and confirming turns the draft
 * into fields for the add or edit callback.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount, tintedBackground } from '../../core/formats';
import type { Goal, NewGoal } from '../../core/records';
import { BarProgressChart } from '../charts/BarProgressChart';
import { AddChip } from '../foundation/AddChip';
import { Card } from '../foundation/Card';
import { EditDeleteButtons } from '../foundation/EditDeleteButtons';
import { EditorSheet } from '../foundation/EditorSheet';
import { IconBadge } from '../foundation/IconBadge';
import { OptionGrid } from '../foundation/OptionGrid';
import { ProgressTrack } from '../foundation/ProgressTrack';
import { SheetInput } from '../foundation/SheetInput';
import { TabScreenLayout, type TabChromeProps } from '../foundation/TabScreenLayout';
import { goalOptions, type GoalOption } from '../foundation/catalogs';
import { colors, spacing } from '../foundation/theme';
import {
  draftForGoal,
  goalFieldsFromDraft,
  mergeGoal,
  newGoalDraft,
  totalSaved,
  type GoalDraft,
} from './goalEditor';
import { goalBarPercent, goalProgressPercent } from './goalProgress';

/**
 * Adding hands over fields without an existing record, editing hands over a whole goal, and
 * deleting needs only the id. The callbacks return nothing, so the screen learns of the outcome
 * only through a new goals list.
 */
export type GoalsScreenProps = TabChromeProps & {
  goals: readonly Goal[];
  onAddGoal: (goal: NewGoal) => void;
  onEditGoal: (goal: Goal) => void;
  onDeleteGoal: (id: string) => void;
};

/**
 * Derives both badge colours from the option's single colour, the same pairing GoalCard uses, so
 * an option looks alike in the picker and in the list.
 */
const goalBadgeColors = (option: GoalOption) => ({
  bg: tintedBackground(option.color),
  color: option.color,
});

/**
 * Props that are not named here collect in chrome and go to the layout as they are. A new
 * goal-specific prop has to be named in this list, or it would end up in chrome.
 */
export function GoalsScreen({
  goals,
  onAddGoal,
  onEditGoal,
  onDeleteGoal,
  ...chrome
}: GoalsScreenProps) {
  const [sheetVisible, setSheetVisible] = useState(false);
  // Null means the sheet adds a goal; a goal means it edits that one. The title, the button label
  // and the callback used on saving all follow from this.
  const [editing, setEditing] = useState<Goal | null>(null);
  const [draft, setDraft] = useState<GoalDraft>(newGoalDraft);

  // Merges into the latest draft instead of the one captured by this render, so two changes made
  // before a re-render both survive, such as a name followed by a target.
  const update = (change: Partial<GoalDraft>) => setDraft((prev) => ({ ...prev, ...change }));
  // A goal's share is the amount saved, not its target: 300 saved towards 1000 enters the chart as
  // 300. The total given to the chart is likewise based on savings.
  const distribution = goals.map((goal) => ({
    color: goal.color,
    label: goal.name,
    value: goal.current,
  }));

  // Single entry point for both modes. The draft is replaced before the sheet shows, so text left
  // from a cancelled edit does not carry over to the next goal.
  const openEditor = (goal: Goal | null) => {
    setEditing(goal);
    setDraft(draftForGoal(goal));
    setSheetVisible(true);
  };

  // The texts stay as they are; the next opening fills them afresh.
  const saveGoal = () => {
    const fields = goalFieldsFromDraft(draft);
    // An edit merges the fields into the goal that was opened, while a new goal has no earlier
    // record to merge with.
    if (editing) onEditGoal(mergeGoal(editing, fields));
    else onAddGoal(fields);
    // Only the visibility changes, so the title and button label keep their wording until
    // openEditor runs again.
    setSheetVisible(false);
  };

  // Every input is controlled by the draft, and the amounts stay as text until saveGoal converts
  // them. Cancelling just hides the sheet and calls no callback.
  const sheet = (
    <EditorSheet
      visible={sheetVisible}
      title={editing ? 'Edit Goal' : 'Add Goal'}
      onCancel={() => setSheetVisible(false)}
      onConfirm={saveGoal}
      confirmLabel={editing ? 'Update Goal' : 'Add Goal'}
    >
      <OptionGrid
        options={goalOptions}
        selectedIndex={draft.selectedIndex}
        onSelect={(selectedIndex) => update({ selectedIndex })}
        badgeColors={goalBadgeColors}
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
      />
    </EditorSheet>
  );

  // The card keys join id and position, so two goals with the id "a" still get distinct keys,
  // "a-0" and "a-1". Removing a goal changes the keys after it and remounts those cards, which
  // costs no data because GoalCard holds no state.
  return (
    <TabScreenLayout
      chrome={chrome}
      title="Goals"
      subtitle="Progress bars, icons, and goal editing from the prototype."
      overlay={sheet}
    >
      <Card title="Goal Distribution">
        <BarProgressChart items={distribution} total={totalSaved(goals)} />
      </Card>
      <View style={styles.titleRow}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Active Goals
        </Text>
        <AddChip accessibilityLabel="Add goal" onPress={() => openEditor(null)} />
      </View>
      {goals.map((goal, index) => (
        <GoalCard
          key={`${goal.id}-${index}`}
          goal={goal}
          onEdit={() => openEditor(goal)}
          onDelete={() => onDeleteGoal(goal.id)}
        />
      ))}
    </TabScreenLayout>
  );
}

type GoalCardProps = {
  goal: Goal;
  onEdit: () => void;
  onDelete: () => void;
};

function GoalCard({ goal, onEdit, onDelete }: GoalCardProps) {
  // Two percentages are kept apart: progress is printed as text, while bar, derived from it,
  // drives the track and the accessibility value, whose declared range is 0 to 100.
  const progress = goalProgressPercent(goal.current, goal.target);
  const bar = goalBarPercent(progress);
  return (
    <Card>
      <View style={styles.goalHeader}>
        <IconBadge
          bg={tintedBackground(goal.color)}
          color={goal.color}
          iconKey={goal.iconKey}
          size={16}
        />
        <View style={styles.goalText}>
          <Text style={styles.name}>{goal.name}</Text>
          <Text style={styles.meta}>{`Target by ${goal.deadline}`}</Text>
        </View>
        <EditDeleteButtons
          name={goal.name}
          editColor={colors.primary}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${goal.name} progress`}
        accessibilityValue={{ min: 0, max: 100, now: bar }}
      >
        <ProgressTrack percent={bar} color={goal.color} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.meta}>{formatAmount(goal.current) + ' saved'}</Text>
        <Text style={styles.percent}>{`${progress}%`}</Text>
      </View>
    </Card>
  );
}

/**
 * The flexible goalText column takes the width left between badge and buttons, which keeps the
 * buttons at the right edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { color: colors.text, fontSize: 18, fontWeight: '800' },
  goalHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  goalText: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: 15, fontWeight: '700' },
  meta: { color: colors.textSoft, fontSize: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  percent: { color: colors.primaryStrong, fontSize: 14, fontWeight: '800' },
});
