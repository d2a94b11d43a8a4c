import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayOf, dayParts, dayText, weekdayNames, type CalendarDay } from '../../core/calendarDays';
import { IconButton } from '../../ui/foundation/IconButton';
import { Text } from '../../ui/foundation/Text';
import { colors, radius, spacing } from '../../ui/foundation/theme';
import { monthGrid, monthTitle, shiftMonth, type MonthOf } from './dayPickerGrid';

/** A month of days to pick one from; days before `firstPickable` cannot be picked. */
export function DayPicker({
  label,
  value,
  firstPickable,
  onPick,
}: {
  label: string;
  value: CalendarDay;
  firstPickable: CalendarDay;
  onPick: (day: CalendarDay) => void;
}) {
  const start = dayParts(value);
  const [shown, setShown] = useState<MonthOf>({ year: start.year, month: start.month });
  const weeks = monthGrid(shown);
  return (
    <View style={styles.picker} role="group" aria-label={label}>
      <View style={styles.header}>
        <IconButton
          icon={ChevronLeft}
          color={colors.primary}
          size={18}
          accessibilityLabel="Previous month"
          onPress={() => setShown(shiftMonth(shown, -1))}
          style={styles.monthButton}
        />
        <Text preset="label" style={styles.title} aria-live="polite">
          {monthTitle(shown)}
        </Text>
        <IconButton
          icon={ChevronRight}
          color={colors.primary}
          size={18}
          accessibilityLabel="Next month"
          onPress={() => setShown(shiftMonth(shown, 1))}
          style={styles.monthButton}
        />
      </View>
      <View style={styles.week}>
        {weekdayNames.map((name) => (
          <Text key={name} preset="caption" style={styles.weekday} aria-hidden>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((date, column) => {
            if (date === null) return <View key={column} style={styles.cell} />;
            const day = dayOf(shown.year, shown.month, date);
            const selected = day === value;
            const pickable = day >= firstPickable;
            return (
              <View key={column} style={styles.cell}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={dayText(day)}
                  accessibilityState={{ selected, disabled: !pickable }}
                  aria-pressed={selected}
                  disabled={!pickable}
                  onPress={() => onPick(day)}
                  style={[styles.day, selected && styles.selectedDay]}
                >
                  <Text
                    preset="note"
                    style={
                      selected ? styles.selectedText : pickable ? styles.dayText : styles.pastText
                    }
                  >
                    {date}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    gap: 2,
    padding: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.pageAlt,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  monthButton: {
    width: 44,
    height: 44,
  },
  title: {
    color: colors.text,
  },
  week: {
    flexDirection: 'row',
  },
  weekday: {
    flex: 1,
    textAlign: 'center',
    color: colors.textMuted,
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
  pastText: {
    color: colors.textSoft,
    textDecorationLine: 'line-through',
  },
  selectedText: {
    color: colors.textOnDark,
  },
});
