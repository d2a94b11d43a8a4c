/*
 * Draws a one-month calendar with a step between this month and the last. It keeps no state: the
 * parent holds the month shown and the selected day, and gets a callback when either should
 * change. Both months are derived from the given today, which also limits the days that can be
 * picked.
 */
import type { LucideIcon } from 'lucide-react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';

import {
  dayText,
  isPickableDay,
  monthOfDay,
  monthText,
  monthWeeks,
  previousMonth,
  type CalendarDay,
} from '../../../core/calendarDays';
import { DayGrid } from '../../../ui/foundation/DayGrid';
import { IconButton } from '../../../ui/foundation/IconButton';
import { Text } from '../../../ui/foundation/Text';
import { layoutPresets } from '../../../ui/foundation/layoutPresets';
import { colors, spacing } from '../../../ui/foundation/theme';

export type DayPickerProps = {
  /** The month shown: this month or last month. */
  month: string;
  /**
   * The selected day need not lie in the month shown; stepping to the other month leaves the
   * selection alone.
   */
  selected: CalendarDay;
  today: CalendarDay;
  onMonthChange: (month: string) => void;
  onSelect: (day: CalendarDay) => void;
};

/**
 * Weeks start on Monday. The letters T and S repeat, so the cells are keyed by position rather
 * than by letter.
 */
const weekdays = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** A month's calendar to pick a spending's day from: this month or last, up to today. */
export function DayPicker({ month, selected, today, onMonthChange, onSelect }: DayPickerProps) {
  // For a today of 2026-12-14 the two months are December and November 2026. December then offers
  // just the step back and November just the step forward, so the calendar cannot leave this pair.
  const thisMonth = monthOfDay(today);
  const lastMonth = previousMonth(thisMonth);
  return (
    <View style={styles.picker}>
      <View style={styles.header}>
        <MonthStep
          shown={month === thisMonth}
          icon={ChevronLeft}
          label="Last month"
          onPress={() => onMonthChange(lastMonth)}
        />
        <Text preset="label" style={styles.monthTitle}>
          {monthText(month)}
        </Text>
        <MonthStep
          shown={month === lastMonth}
          icon={ChevronRight}
          label="This month"
          onPress={() => onMonthChange(thisMonth)}
        />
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
      <View>
        <DayGrid
          weeks={monthWeeks(month)}
          selected={selected}
          isPickable={(day) => isPickableDay(day, today)}
          dayLabel={dayText}
          onPick={onSelect}
        />
      </View>
    </View>
  );
}

/** The step to the other month, or a space keeping the title centred where there is none. */
function MonthStep({
  shown,
  icon,
  label,
  onPress,
}: {
  shown: boolean;
  /**
   * The button shows an icon alone, so the label is what a screen reader announces.
   */
  icon: LucideIcon;
  label: string;
  onPress: () => void;
}) {
  // The spacer is as wide as the header is high at least, 44, and holds the button's place so that
  // the title does not shift between months.
  if (!shown) return <View style={styles.headerSpace} />;
  return (
    <IconButton icon={icon} color={colors.primary} accessibilityLabel={label} onPress={onPress} />
  );
}

/**
 * Each weekday cell takes a seventh of the width, about 14.29%, so the seven letters fill one row.
 */
const styles = StyleSheet.create({
  picker: {
    gap: spacing.xs,
  },
  header: {
    ...layoutPresets.spreadRow,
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
});
