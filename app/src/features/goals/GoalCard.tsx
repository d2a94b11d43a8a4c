/*
 * Draws one goal as a card with a header, a progress bar and a line giving the amount saved and
 * the percentage. Two figures are derived on each render: the percentage that is read, and from it
 * the fill of the bar. Edit and delete presses go up to the owner, and the card keeps no state.
 * Being memoised, it renders again only when its goal or a callback changes, so the owner must
 * pass stable callbacks.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount, tintedBackground } from '../../core/formats';
import type { Goal } from '../../core/records';
import { Card } from '../../ui/foundation/Card';
import { ProgressTrack } from '../../ui/foundation/ProgressTrack';
import { RecordRowHeader } from '../../ui/foundation/RecordRowHeader';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, fontSizes, fontWeights, layout, spacing } from '../../ui/foundation/theme';
import { goalBarPercent, goalProgressPercent } from './goalProgress';

export type GoalCardProps = {
  goal: Goal;
  /** Shared by every card: each passes its own record, so the callbacks never change. */
  onEdit: (goal: Goal) => void;
  /**
   * Takes just the id, where editing needs the whole record.
   */
  onDelete: (id: string) => void;
};

/** One goal of the list, a section gap below what comes before it. */
export const GoalCard = memo(function GoalCard({ goal, onEdit, onDelete }: GoalCardProps) {
  // 240,000 of 400,000 gives 60. A negative balance stays negative here, so -100,000 of 400,000
  // reads -25%.
  const progress = goalProgressPercent(goal.current, goal.target);
  // The bar cannot show less than nothing: -25 becomes a fill of 0.
  const bar = goalBarPercent(progress);
  return (
    <View style={styles.cell}>
      <Card>
        <RecordRowHeader
          iconKey={goal.iconKey}
          badgeBg={tintedBackground(goal.color)}
          badgeColor={goal.color}
          name={goal.name}
          caption={typeof goal.deadline === 'string' ? `Target by ${goal.deadline}` : null}
          onEdit={() => onEdit(goal)}
          onDelete={() => onDelete(goal.id)}
        />
        <ProgressTrack percent={bar} color={goal.color} label={`${goal.name}, ${progress}%`} />
        <View style={styles.footer}>
          <Text preset="caption" style={[styles.meta, styles.saved]}>
            {formatAmount(goal.current) + ' saved'}
          </Text>
          <Text style={styles.percent}>{`${progress}%`}</Text>
        </View>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { paddingTop: layout.screenSectionGap },
  meta: { color: colors.textSoft },
  footer: {
    ...layoutPresets.spreadRow,
    gap: spacing.sm,
  },
  // A long amount wraps beside the percentage instead of pushing it out of the card.
  saved: { flexShrink: 1 },
  percent: { color: colors.primaryStrong, fontSize: fontSizes.body, fontWeight: fontWeights.heavy },
});
