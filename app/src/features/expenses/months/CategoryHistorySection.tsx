/*
 * Draws one category's recent months as bars, with two figures below for its average and the
 * current month. categoryHistory works out all the numbers from the props, and the component holds
 * no state of its own, so it only sizes the chart and chooses the wording. Missing history is
 * shown in words instead of an empty chart.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatAmount } from '../../../core/formats';
import type { ClosedMonth } from '../../../core/historyApi';
import type { MonthKey } from '../../../core/months';
import { MonthBarsChart } from '../../../ui/charts/MonthBarsChart';
import { Text } from '../../../ui/foundation/Text';
import { colors, layout, spacing } from '../../../ui/foundation/theme';
import { categoryHistory, CATEGORY_HISTORY_MONTHS } from './categoryHistory';

/** The category a sheet is open on, as the row it was opened from shows it. */
export type CategoryTarget = {
  /**
   * The history is looked up by this id alone; the name and colour below only label and tint the
   * chart, so renaming a category does not change which history is requested.
   */
  readonly id: string;
  readonly category: string;
  readonly accent: string;
};

export type CategoryHistorySectionProps = {
  target: CategoryTarget;
  closedMonths: readonly ClosedMonth[];
  currentMonth: MonthKey | null;
  /** The category as this month holds it; null when it is not among this month's. */
  current: { readonly amount: number; readonly budget: number; readonly carried?: number } | null;
};

/** A category's last months as bars against their budgets, with the average and this month. */
export function CategoryHistorySection({
  target,
  closedMonths,
  currentMonth,
  current,
}: CategoryHistorySectionProps) {
  const { width: windowWidth } = useWindowDimensions();
  const history = categoryHistory(target.id, closedMonths, currentMonth, current);
  // The chart needs a width in numbers, so the gutter on both sides is taken off the window: with
  // a gutter of 20, a window of 390 would leave 350. The floor of 0 keeps a very narrow window
  // from giving a negative width.
  const chartWidth = Math.max(0, windowWidth - layout.modalGutter * 2);
  // Becomes the chart's accessibility label, one "month spent of budget" phrase per bar. A bar
  // without a budget is read as being out of a formatted 0.
  const spoken = history.bars
    .map((bar) => `${bar.label} ${formatAmount(bar.spent)} of ${formatAmount(bar.budget ?? 0)}`)
    .join(', ');
  // Both figures are compared with null rather than tested for truth, so a month with 0 spent
  // shows as an amount and only a missing one gets the sentence.
  return (
    <View style={styles.section}>
      <Text preset="note" style={styles.soft}>
        {`Last ${CATEGORY_HISTORY_MONTHS} months, spent against the budget`}
      </Text>
      {history.bars.length > 0 ? (
        <MonthBarsChart
          months={history.bars}
          width={chartWidth}
          average={history.average}
          color={target.accent}
          accessibilityLabel={`${target.category}: ${spoken}`}
        />
      ) : null}
      <View style={styles.figures} testID="category-figures">
        <Figure
          label="Average"
          value={history.average === null ? 'No month recorded yet' : formatAmount(history.average)}
        />
        <Figure
          label="This month"
          value={history.thisMonth === null ? 'Not in this month' : formatAmount(history.thisMonth)}
        />
      </View>
    </View>
  );
}

/**
 * One captioned box of the figures row. Its flex of 1 and minWidth of 0 let the boxes share the
 * width equally, even when one holds a long sentence.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text preset="caption" style={styles.soft}>
        {label}
      </Text>
      <Text preset="label" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  soft: { color: colors.textSoft },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: {
    flex: 1,
    minWidth: 0,
    gap: 2,
    padding: spacing.sm,
    borderRadius: 12,
    backgroundColor: colors.pageAlt,
  },
  value: { color: colors.text },
});
