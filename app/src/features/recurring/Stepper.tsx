/*
 * Shows a labelled number between a minus and a plus button. It keeps no state: a press works out
 * the neighbouring number, clamps it to the bound on that side and passes it to onChange, and the
 * display changes once the caller hands back new props.
 */
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../ui/foundation/IconButton';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, radius, spacing } from '../../ui/foundation/theme';

/** A whole number within bounds, moved one at a time: no typing, so never out of range. */
export function Stepper({
  label,
  value,
  min,
  max,
  valueText,
  onChange,
}: {
  /**
   * Lowercased for the button names, so 'Day' is read as 'Decrease day'.
   */
  label: string;
  /**
   * Expected within min and max, since a press clamps only on the side it moves towards.
   */
  value: number;
  min: number;
  max: number;
  valueText: string;
  /**
   * At a bound the button is greyed but still calls this, with the unchanged number.
   */
  onChange: (value: number) => void;
}) {
  return (
    <View style={styles.row}>
      <Text preset="note" style={styles.label}>
        {label}
      </Text>
      <View style={styles.controls}>
        <IconButton
          icon={Minus}
          color={value > min ? colors.primary : colors.textSoft}
          accessibilityLabel={`Decrease ${label.toLowerCase()}`}
          onPress={() => onChange(Math.max(min, value - 1))}
          style={styles.button}
        />
        <Text
          preset="label"
          style={styles.value}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          accessibilityLabel={`${label}: ${valueText}`}
        >
          {valueText}
        </Text>
        <IconButton
          icon={Plus}
          color={value < max ? colors.primary : colors.textSoft}
          accessibilityLabel={`Increase ${label.toLowerCase()}`}
          onPress={() => onChange(Math.min(max, value + 1))}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The value's minimum width keeps the buttons from shifting as short texts change.
 */
const styles = StyleSheet.create({
  row: {
    ...layoutPresets.spreadRow,
    gap: spacing.sm,
  },
  label: {
    flexShrink: 1,
    color: colors.textMuted,
  },
  controls: {
    ...layoutPresets.row,
    gap: spacing.xs,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.cardMuted,
  },
  value: {
    minWidth: 72,
    textAlign: 'center',
    color: colors.text,
  },
});
