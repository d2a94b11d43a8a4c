import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, radius } from './theme';

export type DayGridProps = {
  /** Weeks from Monday of "YYYY-MM-DD" days; null stands for a day of another month. */
  weeks: readonly (readonly (string | null)[])[];
  selected: string;
  isPickable: (day: string) => boolean;
  /** The day as it is spoken, its button's name. */
  dayLabel: (day: string) => string;
  onPick: (day: string) => void;
  /** Days that cannot be picked are struck through as well as faded. */
  strikeUnpickable?: boolean;
};

/** A month's days as week rows of buttons; the rows stand in the caller's own column. */
export function DayGrid({
  weeks,
  selected,
  isPickable,
  dayLabel,
  onPick,
  strikeUnpickable = false,
}: DayGridProps) {
  return (
    <>
      {weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            if (day === null) return <View key={column} style={styles.cell} />;
            const isSelected = day === selected;
            const pickable = isPickable(day);
            const offText = strikeUnpickable ? styles.struckText : styles.offText;
            return (
              <View key={column} style={styles.cell}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={dayLabel(day)}
                  accessibilityState={{ selected: isSelected, disabled: !pickable }}
                  aria-pressed={isSelected}
                  disabled={!pickable}
                  onPress={() => onPick(day)}
                  style={[styles.day, isSelected && styles.selectedDay]}
                >
                  <Text
                    preset="note"
                    style={isSelected ? styles.selectedText : pickable ? styles.dayText : offText}
                  >
                    {String(Number(day.slice(8)))}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  week: {
    flexDirection: 'row',
  },
  cell: {
    flex: 1,
    alignItems: 'center',
  },
  day: {
    width: 44,
    height: 44,
    maxWidth: '100%',
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedDay: {
    backgroundColor: colors.primary,
  },
  dayText: {
    color: colors.text,
  },
  selectedText: {
    color: colors.textOnDark,
  },
  offText: {
    color: colors.textSoft,
  },
  struckText: {
    color: colors.textSoft,
    textDecorationLine: 'line-through',
  },
});
