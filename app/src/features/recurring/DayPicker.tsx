/*
 * Shows one month as a grid of days, with buttons to step to the months beside it. The month on
 * view is the picker's own state, while the picked day belongs to the caller: a press goes out
 * through `onPick` and shows as selected once `value` comes back changed. Stepping through months
 * therefore picks nothing.
 */
import type { LucideIcon } from 'lucide-react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  dayText,
  monthOfDay,
  monthText,
  monthWeeks,
  nextMonth,
  previousMonth,
  weekdayNames,
  type CalendarDay,
} from '../../core/calendarDays';
import { DayGrid } from '../../ui/foundation/DayGrid';
import { IconButton } from '../../ui/foundation/IconButton';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, radius, spacing } from '../../ui/foundation/theme';

/** A month of days to pick one from; days before `firstPickable` cannot be picked. */
export function DayPicker({
  label,
  value,
  firstPickable,
  onPick,
}: {
  label: string;
  value: CalendarDay;
  /**
   * Compared with `>=`, so this day itself can be picked. Earlier days are struck through, though
   * the month buttons still reach their months.
   */
  firstPickable: CalendarDay;
  onPick: (day: CalendarDay) => void;
}) {
  // Read from `value` on the first render only. A later `value` in another month does not turn the
  // page, so a caller that needs this gives the picker a new `key`, as the recurring editor sheet
  // does.
  const [shown, setShown] = useState(() => monthOfDay(value));
  return (
    <View style={styles.picker} role="group" aria-label={label}>
      <View style={styles.header}>
        <MonthButton
          icon={ChevronLeft}
          label="Previous month"
          onPress={() => setShown(previousMonth(shown))}
        />
        <Text preset="label" style={styles.title} aria-live="polite">
          {monthText(shown)}
        </Text>
        <MonthButton
          icon={ChevronRight}
          label="Next month"
          onPress={() => setShown(nextMonth(shown))}
        />
      </View>
      <View style={styles.week}>
        {weekdayNames.map((name) => (
          <Text key={name} preset="caption" style={styles.weekday} aria-hidden>
            {name}
          </Text>
        ))}
      </View>
      <DayGrid
        weeks={monthWeeks(shown)}
        selected={value}
        isPickable={(day) => day >= firstPickable}
        dayLabel={dayText}
        onPick={onPick}
        strikeUnpickable
      />
    </View>
  );
}

/**
 * The icon is 18 wide but the button is 44 by 44, which leaves a finger enough room. The icon has
 * no text, so `label` is what a screen reader says.
 */
function MonthButton({
  icon,
  label,
  onPress,
}: {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={icon}
      color={colors.primary}
      size={18}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.monthButton}
    />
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
    ...layoutPresets.spreadRow,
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
});
