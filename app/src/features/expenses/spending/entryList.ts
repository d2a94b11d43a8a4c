/*
 * Two pure helpers for a category's entry list: one gives a new array without the entry, the other
 * words its delete button.
 */
import { relativeDayText, type CalendarDay } from '../../../core/calendarDays';
import { formatAmount } from '../../../core/formats';
import type { SpendingEntry } from '../../../core/spending';

export function withoutEntry(
  entries: readonly SpendingEntry[],
  entryId: string,
): readonly SpendingEntry[] {
  return entries.filter((entry) => entry.id !== entryId);
}

/** "Delete Rs 450, Swiggy dinner, Today": what the entry's delete button says. */
export function entryDeleteLabel(entry: SpendingEntry, today: CalendarDay): string {
  // An empty note is dropped, so the label reads "Delete Rs 450, Today" without a doubled comma.
  const parts = [formatAmount(entry.amount), entry.note, relativeDayText(entry.date, today)];
  return `Delete ${parts.filter((part) => part !== '').join(', ')}`;
}
