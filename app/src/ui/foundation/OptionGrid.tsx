import { Pressable, StyleSheet, View } from 'react-native';

import type { CatalogOption } from './catalogs';
import { FitWordsText } from './FitText';
import { IconBadge } from './IconBadge';
import { spaceKeyPress } from './keyboardPress';
import { colors, fontSizes, fontWeights, radius, spacing } from './theme';

export type OptionBadgeColors = { bg: string; color: string };

export type OptionGridProps<T extends CatalogOption> = {
  options: readonly T[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  badgeColors: (option: T) => OptionBadgeColors;
  /** Names the group for assistive technology, e.g. "Type". */
  label: string;
};

const GAP = spacing.sm;

export function OptionGrid<T extends CatalogOption>({
  options,
  selectedIndex,
  onSelect,
  badgeColors,
  label,
}: OptionGridProps<T>) {
  // One choice of many: a group of radios, each reporting whether it is the one checked.
  return (
    <View role="radiogroup" aria-label={label} style={styles.grid}>
      {options.map((option, index) => {
        const selected = index === selectedIndex;
        const { bg, color } = badgeColors(option);
        const press = () => onSelect(index);
        return (
          // Each cell is a quarter of the row; its padding makes the gap between cards (no
          // negative margins, which let the sheet's content scroll sideways).
          <View key={`${index}-${option.title}`} style={styles.cell}>
            <Pressable
              role="radio"
              accessibilityLabel={option.title}
              accessibilityState={{ checked: selected }}
              // react-native-web drops accessibilityState; the aria prop reaches the page.
              aria-checked={selected}
              onPress={press}
              {...spaceKeyPress(press)}
              style={[styles.card, selected && styles.selectedCard]}
            >
              <IconBadge bg={bg} color={color} iconKey={option.iconKey} size={18} />
              <FitWordsText style={styles.title}>{option.title}</FitWordsText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: GAP,
  },
  cell: {
    width: '25%',
    paddingHorizontal: GAP / 2,
  },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
  },
  selectedCard: {
    borderColor: colors.primary,
    backgroundColor: colors.cardMuted,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.tiny,
    fontWeight: fontWeights.semibold,
    textAlign: 'center',
  },
});
