/*
 * Draws a small pill-shaped button that reads "Add" whatever it adds, so the caller's
 * accessibility label has to tell one chip from another. It keeps no state: presses go straight to
 * the caller, and it fades while held.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from './Text';
import { colors, radius } from './theme';

export type AddChipProps = {
  /** Names the chip for screen readers, e.g. "Add expense". */
  accessibilityLabel: string;
  onPress: () => void;
};

const CHIP_HEIGHT = 32;
/**
 * Widens the touch area without changing the drawing: 32 + 6 + 6 makes the target at least 44
 * high.
 */
const targetSlop = { top: 6, bottom: 6, left: 4, right: 4 };

export function AddChip({ accessibilityLabel, onPress }: AddChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={targetSlop}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Text preset="chip" style={styles.label}>
        Add
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: CHIP_HEIGHT,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    backgroundColor: colors.cardMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  label: {
    color: colors.primary,
  },
});
