import { StyleSheet, Text, View } from 'react-native';

import { EditDeleteButtons } from '../foundation/EditDeleteButtons';
import { IconBadge } from '../foundation/IconBadge';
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
  /** A fixed width, for a row that gives each tile its share itself; else the tile flexes. */
  width?: number;
};

export function AssetTile({
  amount,
  iconBg,
  iconColor,
  iconKey,
  title,
  onEdit,
  onDelete,
  width,
}: AssetTileProps) {
  return (
    <View style={[styles.tile, width !== undefined && [styles.fixed, { width }]]}>
      <View style={styles.topRow}>
        <IconBadge bg={iconBg} color={iconColor} iconKey={iconKey} size={16} />
        <View style={styles.actions}>
          <EditDeleteButtons name={title} size={12} onEdit={onEdit} onDelete={onDelete} />
        </View>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Tiles share one row equally and may shrink below their content, so they never wrap.
  tile: {
    flex: 1,
    minWidth: 0,
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    ...shadow,
  },
  fixed: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
  },
  // On a narrow tile the buttons move under the badge instead of spilling into the next tile.
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    rowGap: 4,
  },
  actions: {
    flexDirection: 'row',
    marginLeft: 'auto',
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
