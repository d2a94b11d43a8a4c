import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '../../core/formats';
import type { Investment } from '../../core/records';
import { EditDeleteButtons } from '../../ui/foundation/EditDeleteButtons';
import { IconBadge } from '../../ui/foundation/IconBadge';
import { ListCardRow } from '../../ui/foundation/ListCard';
import { Text } from '../../ui/foundation/Text';
import { colors, fontSizes, fontWeights, spacing } from '../../ui/foundation/theme';
import { holdingGain, isProfit, quantityText } from './investmentEditor';

export type HoldingRowProps = {
  investment: Investment;
  /** Shared by every row: each passes its own record, so the callbacks never change. */
  onEdit: (investment: Investment) => void;
  onDelete: (id: string) => void;
};

/** One holding of the "Holdings" card; it redraws only when its own record changes. */
export const HoldingRow = memo(function HoldingRow({
  investment,
  onEdit,
  onDelete,
}: HoldingRowProps) {
  const gain = holdingGain(investment);
  const profit = isProfit(gain);
  return (
    <ListCardRow>
      <View style={styles.row}>
        <View style={styles.rowHeader}>
          <IconBadge
            bg={colors.cardMuted}
            color={colors.primary}
            iconKey={investment.iconKey}
            size={16}
          />
          <View style={styles.rowText}>
            <Text preset="label" style={styles.name}>
              {investment.name}
            </Text>
            <Text preset="caption" style={styles.meta}>
              {`${investment.type}  |  Qty ${quantityText(investment.quantity)}`}
            </Text>
          </View>
          <EditDeleteButtons
            name={investment.name}
            editColor={colors.primary}
            onEdit={() => onEdit(investment)}
            onDelete={() => onDelete(investment.id)}
          />
        </View>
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
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
    gap: spacing.xs,
  },
  rowHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowText: { flex: 1, gap: 2 },
  name: { color: colors.text },
  meta: { color: colors.textSoft },
  amounts: { color: colors.textMuted },
  gain: { fontSize: fontSizes.body, fontWeight: fontWeights.heavy },
});
