import Plus from 'lucide-react-native/icons/plus';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { BalanceItem } from '../../core/records';
import { headingProps } from '../../ui/foundation/headingProps';
import { IconButton } from '../../ui/foundation/IconButton';
import { recordKey } from '../../ui/foundation/recordKey';
import { FIT_FLOOR } from '../../ui/foundation/textFit';
import { measureTextWidth } from '../../ui/foundation/textMeasure';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, layout, spacing } from '../../ui/foundation/theme';
import { AssetTile } from './AssetTile';
import { amountOrMask } from './homeEditor';
import { TILE_AMOUNT_FONT, tileMinWidth, tileRowLayout } from './tileRow';

export type BalanceSectionProps = {
  title: string;
  addLabel: string;
  plusColor: string;
  items: readonly BalanceItem[];
  amountsShown: boolean;
  onAdd: () => void;
  onEdit: (item: BalanceItem) => void;
  onDelete: (id: string) => void;
  /** One line under the title while the row is empty: what to add first. */
  emptyHint: string;
};

const TILE_GAP = spacing.sm;
const SHADOW_ROOM = 12;
const TILES_MOUNTED_FIRST = 10;

const amountAtFloor = (amount: string) =>
  measureTextWidth(amount, { ...TILE_AMOUNT_FONT, fontSize: FIT_FLOOR });

// Measuring every amount of a long list costs milliseconds; the lists are immutable values, so a
// row shown again (back on Home) reuses what its list measured before.
const measuredRows = new WeakMap<readonly BalanceItem[], number>();

function rowMinWidth(items: readonly BalanceItem[], amountsShown: boolean): number {
  // Masked, every amount reads the same.
  if (!amountsShown) {
    return tileMinWidth(items.length > 0 ? [amountOrMask(0, false)] : [], amountAtFloor);
  }
  const known = measuredRows.get(items);
  if (known !== undefined) return known;
  const width = tileMinWidth(
    items.map((item) => amountOrMask(item.amount, true)),
    amountAtFloor,
  );
  measuredRows.set(items, width);
  return width;
}

/**
 * A titled row of tiles. Only the tiles in and near view are mounted: a long row scrolls
 * sideways, so a large account draws as few tiles as a small one.
 */
export const BalanceSection = memo(function BalanceSection({
  title,
  addLabel,
  plusColor,
  items,
  amountsShown,
  onAdd,
  onEdit,
  onDelete,
  emptyHint,
}: BalanceSectionProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Tiles never get so narrow that an amount could not be read whole at the smallest size.
  const minWidth = useMemo(() => rowMinWidth(items, amountsShown), [items, amountsShown]);
  const { tileWidth, overflows, visibleCount } = tileRowLayout(
    windowWidth - 2 * layout.screenGutter,
    items.length,
    TILE_GAP,
    minWidth,
  );

  const renderItem = useCallback<ListRenderItem<BalanceItem>>(
    ({ item }) => (
      <BalanceTile
        item={item}
        amountsShown={amountsShown}
        width={tileWidth}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    ),
    [amountsShown, tileWidth, onEdit, onDelete],
  );

  // Every tile is as wide as the next: the list places them without measuring any.
  const getItemLayout = useCallback(
    (_: ArrayLike<BalanceItem> | null | undefined, index: number) => ({
      length: tileWidth + TILE_GAP,
      offset: SHADOW_ROOM + index * (tileWidth + TILE_GAP),
      index,
    }),
    [tileWidth],
  );

  return (
    <View style={styles.section}>
      <View style={styles.sectionHeading}>
        <Text {...headingProps(2)} preset="sectionTitle" style={styles.sectionTitle}>
          {title}
        </Text>
        <IconButton
          icon={Plus}
          color={plusColor}
          size={18}
          accessibilityLabel={addLabel}
          onPress={onAdd}
          style={styles.addButton}
        />
      </View>
      {items.length === 0 ? (
        <Text preset="note" style={styles.hint}>
          {emptyHint}
        </Text>
      ) : null}
      <FlatList
        horizontal
        scrollEnabled={overflows}
        showsHorizontalScrollIndicator={overflows}
        data={items}
        renderItem={renderItem}
        keyExtractor={recordKey}
        getItemLayout={getItemLayout}
        ItemSeparatorComponent={TileGap}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        // A short row mounts whole, as a small account's always did; a long one what it shows
        // and a few more, then batches up to two rows' widths on either side. (Tried in
        // Chromium: batches of a screenful in a window of one width either side stopped filling
        // after a quick flick to the end, leaving the row blank.)
        initialNumToRender={Math.max(visibleCount + 1, TILES_MOUNTED_FIRST)}
        maxToRenderPerBatch={TILES_MOUNTED_FIRST}
        windowSize={5}
      />
    </View>
  );
});

function TileGap() {
  return <View style={styles.gap} />;
}

type BalanceTileProps = {
  item: BalanceItem;
  amountsShown: boolean;
  width: number;
  onEdit: (item: BalanceItem) => void;
  onDelete: (id: string) => void;
};

const BalanceTile = memo(function BalanceTile({
  item,
  amountsShown,
  width,
  onEdit,
  onDelete,
}: BalanceTileProps) {
  return (
    <AssetTile
      amount={amountOrMask(item.amount, amountsShown)}
      iconBg={item.iconBg}
      iconColor={item.iconColor}
      iconKey={item.iconKey}
      title={item.title}
      width={width}
      onEdit={() => onEdit(item)}
      onDelete={() => onDelete(item.id)}
    />
  );
});

const styles = StyleSheet.create({
  section: {
    gap: spacing.sm,
  },
  sectionHeading: {
    ...layoutPresets.spreadRow,
  },
  sectionTitle: {
    color: colors.text,
  },
  hint: {
    color: colors.textMuted,
  },
  addButton: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // A scrolling row clips what it holds: room around the tiles keeps their shadows whole
  // without moving them.
  row: {
    marginHorizontal: -SHADOW_ROOM,
    marginTop: -SHADOW_ROOM,
    marginBottom: -SHADOW_ROOM,
  },
  rowContent: {
    padding: SHADOW_ROOM,
  },
  gap: {
    width: TILE_GAP,
  },
});
