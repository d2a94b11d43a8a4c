import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  dayText,
  monthDays,
  monthOfDay,
  monthText,
  previousMonth,
  weekdayOffset,
  type CalendarDay,
} from '../../../core/calendarDays';
import { IconButton } from '../../../ui/foundation/IconButton';
import { Text } from '../../../ui/foundation/Text';
import { colors, radius, spacing } from '../../../ui/foundation/theme';

export type DayPickerProps = {
  /** The month shown: this month or last month. */
  month: string;
  selected: CalendarDay;
  today: CalendarDay;
  onMonthChange: (month: string) => void;
  onSelect: (day: CalendarDay) => void;
};

const weekdays = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** A month's calendar to pick a spending's day from: this month or last, up to today. */
export function DayPicker({ month, selected, today, onMonthChange, onSelect }: DayPickerProps) {
  const thisMonth = monthOfDay(today);
  const lastMonth = previousMonth(thisMonth);
  const blanks = weekdayOffset(month);
  return (
    <View style={styles.picker}>
      <View style={styles.header}>
        {month === thisMonth ? (
          <IconButton
            icon={ChevronLeft}
            color={colors.primary}
            accessibilityLabel="Last month"
            onPress={() => onMonthChange(lastMonth)}
          />
        ) : (
          <View style={styles.headerSpace} />
        )}
        <Text preset="label" style={styles.monthTitle}>
          {monthText(month)}
        </Text>
        {month === lastMonth ? (
          <IconButton
            icon={ChevronRight}
            color={colors.primary}
            accessibilityLabel="This month"
            onPress={() => onMonthChange(thisMonth)}
          />
        ) : (
          <View style={styles.headerSpace} />
        )}
      </View>
      <View style={styles.grid} aria-hidden>
        {weekdays.map((weekday, index) => (
          <View key={index} style={styles.cell}>
            <Text preset="caption" style={styles.weekday}>
              {weekday}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.grid}>
        {Array.from({ length: blanks }, (_, index) => (
          <View key={`blank-${index}`} style={styles.cell} />
        ))}
        {monthDays(month, today).map(({ day, pickable }) => {
          const isSelected = day === selected;
          return (
            <View key={day} style={styles.cell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={dayText(day)}
                accessibilityState={{ selected: isSelected, disabled: !pickable }}
                aria-pressed={isSelected}
                disabled={!pickable}
                onPress={() => onSelect(day)}
                style={[styles.day, isSelected && styles.selectedDay]}
              >
                <Text
                  preset="note"
                  style={
                    isSelected ? styles.selectedText : pickable ? styles.dayText : styles.offText
                  }
                >
                  {String(Number(day.slice(8)))}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    gap: spacing.xs,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  headerSpace: {
    width: 44,
  },
  monthTitle: {
    color: colors.text,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cell: {
    width: `${100 / 7}%`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: {
    color: colors.textSoft,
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
});
