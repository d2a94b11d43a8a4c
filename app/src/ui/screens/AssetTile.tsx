import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { StyleSheet, Text, View } from 'react-native';

import { IconBadge } from '../foundation/IconBadge';
import { IconButton } from '../foundation/IconButton';
import { colors, radius, shadow, spacing } from '../foundation/theme';

export type AssetTileProps = {
  /** Already formatted, or masked, by the caller. */
  amount: string;
  iconBg: string;
  iconColor: string;
  iconKey: string;
  title: string;
  onEdit?: () => void;
  onDelete?: () => void;
};

export function AssetTile({
  amount,
  iconBg,
  iconColor,
  iconKey,
  title,
  onEdit,
  onDelete,
}: AssetTileProps) {
  return (
    <View style={styles.tile}>
      <View style={styles.topRow}>
        <IconBadge bg={iconBg} color={iconColor} iconKey={iconKey} size={16} />
        <View style={styles.actions}>
          {onEdit ? (
            <IconButton
              icon={Pencil}
              color={colors.textMuted}
              size={14}
              accessibilityLabel={`Edit ${title}`}
              onPress={onEdit}
            />
          ) : null}
          {onDelete ? (
            <IconButton
              icon={Trash2}
              color={colors.danger}
              size={14}
              accessibilityLabel={`Delete ${title}`}
              onPress={onDelete}
            />
          ) : null}
        </View>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.amount} numberOfLines={1}>
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Tiles share one row equally and never wrap; below this width the amount is unreadable.
  tile: {
    flex: 1,
    minWidth: 108,
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    ...shadow,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  actions: {
    flexDirection: 'row',
    flexShrink: 1,
    gap: 2,
  },
  title: {
    fontSize: 12,
    color: colors.textSoft,
  },
  amount: {
    fontSize: 14,
    fontWeight: '800',
    color: colors.text,
  },
});
