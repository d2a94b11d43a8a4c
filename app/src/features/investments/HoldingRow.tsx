import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '../../core/formats';
import type { Investment } from '../../core/records';
import { EditDeleteButtons } from '../../ui/foundation/EditDeleteButtons';
import { IconBadge } from '../../ui/foundation/IconBadge';
import { ListCardRow } from '../../ui/foundation/ListCard';
import { colors, spacing } from '../../ui/foundation/theme';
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
            <Text style={styles.name}>{investment.name}</Text>
            <Text style={styles.meta}>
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
        <Text style={styles.amounts}>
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
  name: { color: colors.text, fontSize: 15, fontWeight: '700' },
  meta: { color: colors.textSoft, fontSize: 12 },
  amounts: { color: colors.textMuted, fontSize: 13 },
  gain: { fontSize: 14, fontWeight: '800' },
});
