import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Goal, NewGoal } from '../../core/records';
import { BarProgressChart } from '../../ui/charts/BarProgressChart';
import { AddChip } from '../../ui/foundation/AddChip';
import { headingProps } from '../../ui/foundation/headingProps';
import { Card } from '../../ui/foundation/Card';
import { TabScreenLayout, type TabChromeProps } from '../../ui/foundation/TabScreenLayout';
import { colors } from '../../ui/foundation/theme';
import { GoalCard } from './GoalCard';
import { GoalEditorSheet, type GoalEditorTarget } from './GoalEditorSheet';
import { goalDistribution } from './goalDistribution';
import { totalSaved } from './goalEditor';

export type GoalsScreenProps = TabChromeProps & {
  goals: readonly Goal[];
  onAddGoal: (goal: NewGoal) => void;
  onEditGoal: (goal: Goal) => void;
  onDeleteGoal: (id: string) => void;
};

const goalKey = (goal: Goal, index: number) => `${goal.id}-${index}`;

export const GoalsScreen = memo(function GoalsScreen({
  goals,
  onAddGoal,
  onEditGoal,
  onDeleteGoal,
  activeTab,
  onTabPress,
  onMenuPress,
  onProfilePress,
  profileInitials,
}: GoalsScreenProps) {
  const [target, setTarget] = useState<GoalEditorTarget | null>(null);

  const openNew = useCallback(() => setTarget({ goal: null }), []);
  const openEdit = useCallback((goal: Goal) => setTarget({ goal }), []);
  const close = useCallback(() => setTarget(null), []);

  const renderItem = useCallback<ListRenderItem<Goal>>(
    ({ item }) => <GoalCard goal={item} onEdit={openEdit} onDelete={onDeleteGoal} />,
    [openEdit, onDeleteGoal],
  );

  const head = useMemo(
    () => (
      <>
        <GoalDistribution goals={goals} />
        <View style={styles.titleRow}>
          <Text style={styles.sectionTitle} {...headingProps(2)}>
            Active Goals
          </Text>
          <AddChip accessibilityLabel="Add goal" onPress={openNew} />
        </View>
      </>
    ),
    [goals, openNew],
  );

  const chrome = useMemo(
    () => ({ activeTab, onTabPress, onMenuPress, onProfilePress, profileInitials }),
    [activeTab, onTabPress, onMenuPress, onProfilePress, profileInitials],
  );

  return (
    <TabScreenLayout
      chrome={chrome}
      title="Goals"
      subtitle="Progress bars, icons, and goal editing from the prototype."
      rows={{ data: goals, renderItem, keyExtractor: goalKey }}
      overlay={
        <GoalEditorSheet
          target={target}
          onClose={close}
          onAddGoal={onAddGoal}
          onEditGoal={onEditGoal}
        />
      }
    >
      {head}
    </TabScreenLayout>
  );
});

const GoalDistribution = memo(function GoalDistribution({ goals }: { goals: readonly Goal[] }) {
  return (
    <Card title="Goal Distribution">
      <BarProgressChart items={goalDistribution(goals)} total={totalSaved(goals)} />
    </Card>
  );
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { color: colors.text, fontSize: 18, fontWeight: '800' },
});
