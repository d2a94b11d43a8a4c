import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../ui/foundation/Text';
import { colors } from '../../../ui/foundation/theme';

export type CategoryNameProps = {
  name: string;
  onPress: () => void;
};

// The name's line is about 20 high: the slop lets the press reach 44.
const slop = { top: 12, bottom: 12 };

/** A row's category name, which opens the category's sheet. */
export function CategoryName({ name, onPress }: CategoryNameProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint="Shows its months and this month's spending"
      hitSlop={slop}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Text preset="label" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  name: {
    color: colors.text,
  },
  pressed: {
    opacity: 0.6,
  },
});
