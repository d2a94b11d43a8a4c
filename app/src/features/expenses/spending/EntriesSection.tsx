import Trash2 from 'lucide-react-native/icons/trash-2';
import { useCallback, useEffect, useRef } from 'react';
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
import { colors, spacing } from '../../../ui/foundation/theme';
import { useFormFrom } from '../../../ui/foundation/useFormFrom';
import { useSheetCall } from '../../../ui/foundation/useSheetCall';
import { entryDeleteLabel, withoutEntry } from './entryList';

export type EntriesSectionProps = {
  expenseId: string;
  /** Each opening of the sheet lists the entries afresh. */
  opening: number;
  today: CalendarDay;
  onLoadSpending: (expenseId: string) => Promise<readonly SpendingEntry[]>;
  onDeleteSpending: (expenseId: string, entryId: string) => Promise<void>;
};

type Listing =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly message: string }
  | { readonly state: 'loaded'; readonly entries: readonly SpendingEntry[] };

const loading: Listing = { state: 'loading' };

/** This month's entries of a category, newest first, each with a delete button. */
export function EntriesSection({
  expenseId,
  opening,
  today,
  onLoadSpending,
  onDeleteSpending,
}: EntriesSectionProps) {
  const [listing, setListing] = useFormFrom<string, Listing>(
    `${opening}:${expenseId}`,
    () => loading,
    loading,
  );
  const { busyLabel, error, run } = useSheetCall('Unable to delete the entry.', opening);
  // Only the latest listing may land: a retry overtakes an earlier attempt.
  const latestLoad = useRef(0);

  const load = useCallback(() => {
    latestLoad.current += 1;
    const attempt = latestLoad.current;
    setListing(loading);
    onLoadSpending(expenseId).then(
      (entries) => {
        if (attempt === latestLoad.current) setListing({ state: 'loaded', entries });
      },
      (failure: unknown) => {
        if (attempt !== latestLoad.current) return;
        const message =
          failure instanceof Error && failure.message !== ''
            ? failure.message
            : "Unable to load this month's spending.";
        setListing({ state: 'failed', message });
      },
    );
  }, [expenseId, onLoadSpending, setListing]);

  useEffect(() => {
    load();
  }, [opening, load]);

  const remove = (entry: SpendingEntry) =>
    confirmDelete('entry', () => {
      void run('Deleting the entry…', () => onDeleteSpending(expenseId, entry.id)).then((done) => {
        if (!done) return;
        setListing((shown) =>
          shown.state === 'loaded'
            ? { state: 'loaded', entries: withoutEntry(shown.entries, entry.id) }
            : shown,
        );
      });
    });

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
      {listing.state === 'loaded' && listing.entries.length === 0 ? (
        <Text preset="note" style={styles.muted}>
          Nothing logged this month yet.
        </Text>
      ) : null}
      {listing.state === 'loaded'
        ? listing.entries.map((entry) => (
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

const styles = StyleSheet.create({
  section: {
    gap: spacing.sm,
  },
  title: {
    color: colors.text,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
    borderTopWidth: 1,
    borderTopColor: colors.border,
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
