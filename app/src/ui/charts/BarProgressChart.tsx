/*
 * Draws a column of horizontal bars, each filled to its item's share of a given total. The items
 * pass through barRows, which adds a width in percent to each, and the rows are laid out in list
 * order inside one ChartPicture. The picture's spoken name is the caller's own label or, failing
 * that, a sentence joined from the same items.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '../../core/formats';
import { colors, fontSizes, fontWeights, radius, spacing } from '../foundation/theme';
import { barRows, type BarItem } from './barGeometry';
import { ChartPicture } from './ChartPicture';

export type BarProgressChartProps = {
  readonly items: readonly BarItem[];
  /**
   * The value a full track stands for, taken as given and not summed here: with a total of 3,
   * items of 1 and 2 fill 33% and 67%.
   */
  readonly total: number;
  /** One-line summary for screen readers; defaults to each label with its amount. */
  readonly accessibilityLabel?: string;
};

export function barSummary(items: readonly BarItem[]): string {
  // Joining an empty list would give the picture an empty name.
  if (items.length === 0) return 'No items';
  return items.map((item) => `${item.label} ${formatAmount(item.value)}`).join(', ');
}

export function BarProgressChart({ items, total, accessibilityLabel }: BarProgressChartProps) {
  // Widths come back between 8 and 100, so the printed amount, not the bar, tells a value of 0
  // from a small one.
  const rows = barRows(items, total);
  return (
    <ChartPicture summary={accessibilityLabel ?? barSummary(items)} style={styles.column}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <View style={styles.track}>
            <View
              testID={`bar-fill-${index}`}
              style={[styles.fill, { width: `${row.widthPercent}%`, backgroundColor: row.color }]}
            />
          </View>
          <Text style={styles.amount}>{formatAmount(row.value)}</Text>
        </View>
      ))}
    </ChartPicture>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  row: { gap: spacing.xs },
  label: { fontSize: fontSizes.caption, fontWeight: fontWeights.bold, color: colors.textMuted },
  track: {
    height: 10,
    borderRadius: radius.pill,
    backgroundColor: colors.pageAlt,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.pill },
  amount: { fontSize: fontSizes.caption, color: colors.textSoft },
});
