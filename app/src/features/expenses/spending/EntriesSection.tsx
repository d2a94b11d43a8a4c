/*
 * Lists a category's spending entries for this month inside a sheet and lets each be deleted after
 * a confirmation. Entries come through useListing, whose state decides whether a spinner, a retry,
 * an empty note or the rows are drawn. A deletion runs through useSheetCall, and only when it
 * succeeds is the entry taken out of the loaded list. Loading and deleting keep separate messages,
 * so a failed deletion leaves the rows in place.
 */
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { relativeDayText, type CalendarDay } from '../../../core/calendarDays';
import { formatAmount } from '../../../core/formats';
import { confirmDelete } from '../../../core/shellPrompts';
import type { SpendingEntry } from '../../../core/spending';
import { headingProps } from '../../../ui/foundation/headingProps';
import { IconButton } from '../../../ui/foundation/IconButton';
import { PrimaryButton } from '../../../ui/foundation/PrimaryButton';
import { SheetStatus } from '../../../ui/foundation/SheetStatus';
import { Text } from '../../../ui/foundation/Text';
import { layoutPresets } from '../../../ui/foundation/layoutPresets';
import { colors, spacing } from '../../../ui/foundation/theme';
import { useListing } from '../../../ui/foundation/useListing';
import { useSheetCall } from '../../../ui/foundation/useSheetCall';
import { entryDeleteLabel, withoutEntry } from './entryList';

/**
 * Both callbacks take the expense id, so the parent can pass the same functions for whichever
 * category is open.
 */
export type EntriesSectionProps = {
  expenseId: string;
  /** Each opening of the sheet lists the entries afresh. */
  opening: number;
  /**
   * Used for wording dates relative to today, in the rows and in the delete labels; it does not
   * filter the entries.
   */
  today: CalendarDay;
  onLoadSpending: (expenseId: string) => Promise<readonly SpendingEntry[]>;
  onDeleteSpending: (expenseId: string, entryId: string) => Promise<void>;
};

/** This month's entries of a category, newest first, each with a delete button. */
export function EntriesSection({
  expenseId,
  opening,
  today,
  onLoadSpending,
  onDeleteSpending,
}: EntriesSectionProps) {
  // Keeps one function between renders until the category or the loader changes. A parent that
  // passes a new onLoadSpending on each render would undo that.
  const fetchEntries = useCallback(() => onLoadSpending(expenseId), [expenseId, onLoadSpending]);
  // The key joins the opening and the category, so "3:e-1" becomes "4:e-1" when the same category
  // is opened again, and entries from the earlier opening are not taken for current.
  const { listing, load, changeItems } = useListing(
    `${opening}:${expenseId}`,
    fetchEntries,
    "Unable to load this month's spending.",
  );
  // Tied to the opening as well, so the busy and error state belongs to one showing of the sheet.
  const { busyLabel, error, run } = useSheetCall('Unable to delete the entry.', opening);

  // Nothing is sent until the user confirms; the callback given to confirmDelete does the work.
  const remove = (entry: SpendingEntry) =>
    confirmDelete('entry', () => {
      // The result of run tells whether the deletion went through. If it did not, the list stays
      // untouched and the error shows under it.
      void run('Deleting the entry…', () => onDeleteSpending(expenseId, entry.id)).then((done) => {
        // Edits the list in place instead of loading it again, and works from the entries held at
        // that moment, so two deletions in a row both take effect.
        if (done) changeItems((entries) => withoutEntry(entries, entry.id));
      });
    });

  // Rows appear in the order the loader returned them; nothing is sorted here. The empty note
  // needs the loaded state, so it cannot flash up while entries are still on their way or after a
  // failure.
  return (
    <View style={styles.section}>
      <Text preset="label" style={styles.title} {...headingProps(2)}>
        This month's spending
      </Text>
      {listing.state === 'loading' ? (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel="Loading this month's spending"
        />
      ) : null}
      {listing.state === 'failed' ? (
        <>
          <SheetStatus message={listing.message} busyLabel={null} />
          <PrimaryButton label="Try again" variant="light" onPress={load} />
        </>
      ) : null}
      {listing.state === 'loaded' && listing.items.length === 0 ? (
        <Text preset="note" style={styles.muted}>
          Nothing logged this month yet.
        </Text>
      ) : null}
      {listing.state === 'loaded'
        ? listing.items.map((entry) => (
            <View key={entry.id} style={styles.entry}>
              <View style={styles.entryText}>
                <Text preset="label" style={styles.amount}>
                  {formatAmount(entry.amount)}
                </Text>
                {entry.note !== '' ? (
                  <Text preset="note" style={styles.note}>
                    {entry.note}
                  </Text>
                ) : null}
                <Text preset="caption" style={styles.muted}>
                  {relativeDayText(entry.date, today)}
                </Text>
              </View>
              <IconButton
                icon={Trash2}
                color={colors.danger}
                accessibilityLabel={entryDeleteLabel(entry, today)}
                onPress={() => remove(entry)}
              />
            </View>
          ))
        : null}
      <SheetStatus message={error || null} busyLabel={busyLabel} />
    </View>
  );
}

/**
 * The text column takes the free width and, with a minWidth of 0, may shrink below its content, so
 * a long note wraps instead of pushing the delete button out of the row.
 */
const styles = StyleSheet.create({
  section: {
    gap: spacing.sm,
  },
  title: {
    color: colors.text,
  },
  entry: {
    ...layoutPresets.row,
    gap: spacing.sm,
    paddingVertical: spacing.xs,
    ...layoutPresets.ruleAbove,
  },
  entryText: {
    flex: 1,
    minWidth: 0,
    gap: 2,
  },
  amount: {
    color: colors.text,
  },
  note: {
    color: colors.textMuted,
  },
  muted: {
    color: colors.textSoft,
  },
});
