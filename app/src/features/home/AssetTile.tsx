import { StyleSheet, View } from 'react-native';

import { EditDeleteButtons } from '../../ui/foundation/EditDeleteButtons';
import { FitText } from '../../ui/foundation/FitText';
import { IconBadge } from '../../ui/foundation/IconBadge';
import { Text } from '../../ui/foundation/Text';
import { colors, radius, shadow, spacing } from '../../ui/foundation/theme';
import { TILE_AMOUNT_FONT, TILE_BORDER, TILE_PADDING } from './tileRow';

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
      <Text preset="caption" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {/* The row keeps tiles wide enough for the amount at the smallest size; it shrinks to fit. */}
      <FitText style={styles.amount}>{amount}</FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Tiles share one row equally and may shrink below their content, so they never wrap.
  tile: {
    flex: 1,
    minWidth: 0,
    gap: spacing.xs,
    padding: TILE_PADDING,
    borderRadius: radius.md,
    borderWidth: TILE_BORDER,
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
    color: colors.textSoft,
  },
  amount: {
    ...TILE_AMOUNT_FONT,
    color: colors.text,
  },
});
