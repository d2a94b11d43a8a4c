/*
 * Shows a month's name between two step buttons. It keeps no month itself: the parent passes the
 * name and the handlers, and leaving out a handler marks the end of the range in that direction.
 * The name is a polite live region, so a screen reader can announce the new month after a step
 * without moving focus.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/foundation/Text';
import { layoutPresets } from '../../../ui/foundation/layoutPresets';
import { colors, radius, spacing } from '../../../ui/foundation/theme';

export type MonthSwitcherProps = {
  /** "December 2026". */
  name: string;
  /** Absent: no earlier month is recorded. */
  onPrevious?: () => void;
  /** Absent: the current month is shown. */
  onNext?: () => void;
};

/** "‹ December 2026 ›" on the hero: steps through the recorded months up to the current one. */
export function MonthSwitcher({ name, onPrevious, onNext }: MonthSwitcherProps) {
  return (
    <View style={styles.row}>
      <StepButton glyph="‹" label="Previous month" onPress={onPrevious} />
      <Text preset="label" style={styles.name} accessibilityLiveRegion="polite" numberOfLines={1}>
        {name}
      </Text>
      <StepButton glyph="›" label="Next month" onPress={onNext} />
    </View>
  );
}

function StepButton({
  glyph,
  label,
  onPress,
}: {
  glyph: string;
  label: string;
  onPress?: () => void;
}) {
  // The missing handler is the only sign of a disabled step, so look, press handling and
  // accessibility state cannot disagree.
  const disabled = onPress === undefined;
  // A disabled button is dimmed rather than removed, which keeps the name in place. The glyph is
  // hidden from screen readers because the label already says what the button does.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text preset="sectionTitle" style={styles.glyph} aria-hidden>
        {glyph}
      </Text>
    </Pressable>
  );
}

/**
 * Both buttons have the same fixed width of 44 and the name takes the rest, so it stays centred
 * whatever its length.
 */
const styles = StyleSheet.create({
  row: {
    ...layoutPresets.row,
    gap: spacing.sm,
  },
  name: {
    flex: 1,
    textAlign: 'center',
    color: colors.textOnDark,
  },
  step: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(248, 250, 252, 0.14)',
  },
  disabled: {
    opacity: 0.4,
  },
  pressed: {
    opacity: 0.6,
  },
  glyph: {
    color: colors.textOnDark,
  },
});
