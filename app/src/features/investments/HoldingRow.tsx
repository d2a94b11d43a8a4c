/*
 * Draws a holding as a header with edit and delete buttons, a line with both amounts, and a
 * coloured gain line. One profit flag decides both the colour and the plus sign, so the two cannot
 * disagree. The shared callbacks are bound to this row's record inside the row itself.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '../../core/formats';
import type { Investment } from '../../core/records';
import { ListCardRow } from '../../ui/foundation/ListCard';
import { RecordRowHeader } from '../../ui/foundation/RecordRowHeader';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, fontSizes, fontWeights, spacing } from '../../ui/foundation/theme';
import { holdingGain, isProfit, quantityText } from './investmentEditor';

export type HoldingRowProps = {
  /**
   * The memo compares props by reference, so an edited holding must arrive as a new object; one
   * changed in place would not redraw.
   */
  investment: Investment;
  /** Shared by every row: each passes its own record, so the callbacks never change. */
  onEdit: (investment: Investment) => void;
  /**
   * Deleting needs only the id, while editing hands over the whole record for the form to start
   * from.
   */
  onDelete: (id: string) => void;
};

/** One holding of the "Holdings" card; it redraws only when its own record changes. */
export const HoldingRow = memo(function HoldingRow({
  investment,
  onEdit,
  onDelete,
}: HoldingRowProps) {
  const gain = holdingGain(investment);
  // Breaking even counts as profit: 100 to 130 shows "+Rs 30", 100 to 100 shows "+Rs 0", and 100
  // to 90 shows "Rs -10", where the minus comes from formatAmount.
  const profit = isProfit(gain);
  return (
    <ListCardRow>
      <View style={styles.row}>
        <RecordRowHeader
          iconKey={investment.iconKey}
          badgeBg={colors.cardMuted}
          badgeColor={colors.primary}
          name={investment.name}
          caption={`${investment.type}  |  Qty ${quantityText(investment.quantity)}`}
          onEdit={() => onEdit(investment)}
          onDelete={() => onDelete(investment.id)}
        />
        <Text preset="note" style={styles.amounts}>
          {`Invested ${formatAmount(investment.invested)}  |  Current ${formatAmount(investment.current)}`}
        </Text>
        <Text style={[styles.gain, { color: profit ? colors.success : colors.danger }]}>
          {profit ? '+' + formatAmount(gain) : formatAmount(gain)}
        </Text>
      </View>
    </ListCardRow>
  );
});

const styles = StyleSheet.create({
  row: {
    ...layoutPresets.ruleAbove,
    paddingTop: spacing.md,
    gap: spacing.xs,
  },
  amounts: { color: colors.textMuted },
  gain: { fontSize: fontSizes.body, fontWeight: fontWeights.heavy },
});
