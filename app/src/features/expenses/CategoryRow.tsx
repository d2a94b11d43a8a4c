/*
 * Lays out one category as a badge, its name, the caller's buttons, the amounts and a progress
 * bar. The budget use is worked out once and feeds the caption, the bar's fill and the bar's
 * spoken label, so the three agree. The row holds no state: the caller supplies the buttons and is
 * handed its own record back when the name is pressed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tintedBackground } from '../../core/formats';
import { IconBadge } from '../../ui/foundation/IconBadge';
import { ListCardRow } from '../../ui/foundation/ListCard';
import { ProgressTrack } from '../../ui/foundation/ProgressTrack';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, spacing } from '../../ui/foundation/theme';
import { BudgetUseCaption, spokenBudgetUse } from './BudgetUseCaption';
import { budgetBarPercent, budgetUse } from './budgetUse';
import { CategoryName } from './months/CategoryName';
import { spentLine } from './months/carry';

/**
 * The least a record must hold to be drawn here. An `Expense` fits by its shape, with or without
 * the two optional members.
 */
export type CategoryFigures = {
  readonly category: string;
  readonly accent: string;
  readonly iconKey: string;
  readonly amount: number;
  readonly budget: number;
  readonly carried?: number;
  readonly rollover?: boolean;
};

/**
 * Generic so that `onOpenCategory` gets the caller's full type back, id included, though the row
 * itself reads only the figures.
 */
export type CategoryRowProps<Figures extends CategoryFigures> = {
  figures: Figures;
  /** Pressing the name: the category's sheet. */
  onOpenCategory: (figures: Figures) => void;
  /** The row's buttons, after its name. */
  actions: ReactNode;
};

/** A category with what it spent against its budget, this month's or a closed month's. */
export function CategoryRow<Figures extends CategoryFigures>({
  figures,
  onOpenCategory,
  actions,
}: CategoryRowProps<Figures>) {
  // With 120 spent of 100, the caption and the spoken label say 120% and Rs 20 over, while the bar
  // stops at 100%.
  const use = budgetUse(figures);
  return (
    <ListCardRow>
      <View style={styles.row}>
        <View style={styles.rowTop}>
          <IconBadge
            bg={tintedBackground(figures.accent)}
            color={figures.accent}
            iconKey={figures.iconKey}
            size={16}
          />
          <View style={styles.rowText}>
            <CategoryName name={figures.category} onPress={() => onOpenCategory(figures)} />
            <BudgetUseCaption use={use} />
          </View>
          {actions}
        </View>
        <Text preset="caption" style={styles.spent}>
          {spentLine(figures)}
        </Text>
        <ProgressTrack
          percent={budgetBarPercent(use)}
          color={figures.accent}
          label={`${figures.category}, ${spokenBudgetUse(use)}`}
        />
      </View>
    </ListCardRow>
  );
}

/**
 * In `rowText`, `flex: 1` with `minWidth: 0` gives the name the room left by the badge and
 * buttons, and lets it shrink below its content's width.
 */
const styles = StyleSheet.create({
  row: {
    gap: spacing.sm,
    paddingTop: spacing.md,
    ...layoutPresets.ruleAbove,
  },
  rowTop: {
    ...layoutPresets.row,
    gap: spacing.sm,
  },
  rowText: {
    flex: 1,
    minWidth: 0,
  },
  spent: {
    color: colors.textMuted,
  },
});
