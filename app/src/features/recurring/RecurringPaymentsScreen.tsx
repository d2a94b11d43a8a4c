/*
 * Lists the recurring payments with their amount, schedule, target and next due day, and lets the
 * user add, edit, delete or silence each one. The list is drawn straight from `payments`, so a
 * change shows when the caller passes new ones. Adding and editing go through one shared editor
 * sheet in the page's overlay, while the reminder switch saves at once without opening it.
 */
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { dayText, type CalendarDay } from '../../core/calendarDays';
import { formatAmount } from '../../core/formats';
import { Card } from '../../ui/foundation/Card';
import { ClosablePage } from '../../ui/foundation/ClosablePage';
import { EditDeleteButtons } from '../../ui/foundation/EditDeleteButtons';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, spacing } from '../../ui/foundation/theme';
import { choiceFor, linkKey, type LinkChoice } from './recurringEditor';
import type { RecurringPayment } from '../../core/records';
import { RecurringEditorSheet } from './RecurringEditorSheet';
import { scheduleText } from './scheduleDays';
import { useRecurringEditor, type SaveRecurring } from './useRecurringEditor';

export type RecurringPaymentsScreenProps = {
  /**
   * Shown in the order given, paused ones included.
   */
  payments: readonly RecurringPayment[];
  /**
   * Used only by the editor sheet; the rows show each payment's stored `nextDue`.
   */
  today: CalendarDay;
  choices: readonly LinkChoice[];
  onBack: () => void;
  onSaveRecurring: SaveRecurring;
  /**
   * Gets the id alone. The row goes when `payments` comes back without it.
   */
  onDeleteRecurring: (id: string) => void;
};

/**
 * Chosen once when the module loads, as the platform cannot change while the app runs.
 */
const reminderNote =
  Platform.OS === 'web'
    ? 'In a browser there are no reminders: the Upcoming card on Home lists what is due.'
    : 'Reminders arrive at 9 in the morning on this phone, the days you choose before each payment.';

/** Notifications and reminders: every recurring payment, with its reminder switch. */
export function RecurringPaymentsScreen({
  payments,
  today,
  choices,
  onBack,
  onSaveRecurring,
  onDeleteRecurring,
}: RecurringPaymentsScreenProps) {
  // One editor serves the whole page: `open(null)` adds a payment and `open(payment)` edits that
  // row.
  const editor = useRecurringEditor(onSaveRecurring);
  // Sends the whole payment with one field changed, so the other values are kept. The stored flag
  // is the opposite of the switch: turning it on passes `remind` true and saves `reminderOff`
  // false. A payment without the flag shows as on, since only `true` turns reminders off.
  const toggleReminder = (payment: RecurringPayment, remind: boolean) =>
    onSaveRecurring({ mode: 'edit', payment: { ...payment, reminderOff: !remind } });
  return (
    <ClosablePage
      title="Reminders"
      subtitle="Notifications and reminders"
      closeLabel="Close reminders"
      onClose={onBack}
      regionLabel="Recurring payments"
      overlay={
        <RecurringEditorSheet
          target={editor.target}
          today={today}
          choices={choices}
          onClose={editor.close}
          onSave={editor.save}
        />
      }
    >
      <Text preset="paragraph" style={styles.note}>
        {reminderNote}
      </Text>
      <Card title="Recurring payments">
        {payments.length === 0 ? (
          <Text preset="paragraph" style={styles.muted}>
            No recurring payments yet. Add an EMI, a SIP, rent or a subscription.
          </Text>
        ) : (
          payments.map((payment) => {
            // A payment may have no link, which is looked up as null. The "into" part appears only
            // if a choice is found and it has a link itself. Blank parts are dropped before
            // joining, so a payment with no schedule reads as amount and target with a single dot
            // between them. In the line below, only an `active` of false reads "Paused"; an absent
            // one counts as active.
            const into = choiceFor(choices, linkKey(payment.link ?? null));
            return (
              <View key={payment.id} style={styles.row}>
                <View style={styles.top}>
                  <Text preset="label" style={styles.name}>
                    {payment.name}
                  </Text>
                  <EditDeleteButtons
                    name={payment.name}
                    onEdit={() => editor.open(payment)}
                    onDelete={() => onDeleteRecurring(payment.id)}
                  />
                </View>
                <Text preset="note" style={styles.muted}>
                  {[
                    formatAmount(payment.amount),
                    payment.schedule ? scheduleText(payment.schedule) : '',
                    into && into.link ? `into ${into.title}` : '',
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </Text>
                <Text preset="note" style={styles.muted}>
                  {payment.active === false ? 'Paused' : `Next due ${dayText(payment.nextDue)}`}
                </Text>
                <View style={styles.switchRow}>
                  <Text preset="paragraph" style={styles.switchLabel}>
                    Remind me
                  </Text>
                  <Switch
                    accessibilityLabel={`Remind me about ${payment.name}`}
                    value={payment.reminderOff !== true}
                    onValueChange={(remind) => toggleReminder(payment, remind)}
                    trackColor={{ true: colors.primary, false: colors.border }}
                  />
                </View>
              </View>
            );
          })
        )}
      </Card>
      <PrimaryButton label="Add recurring payment" onPress={() => editor.open(null)} />
    </ClosablePage>
  );
}

/**
 * `flex: 1` gives the name the width the edit and delete buttons leave, which keeps them at the
 * row's end however short the name is.
 */
const styles = StyleSheet.create({
  note: {
    color: colors.textMuted,
  },
  muted: {
    color: colors.textMuted,
  },
  row: {
    gap: 2,
    paddingTop: spacing.sm,
    ...layoutPresets.ruleAbove,
  },
  top: {
    ...layoutPresets.row,
    gap: spacing.xs,
  },
  name: {
    flex: 1,
    color: colors.text,
  },
  switchRow: {
    ...layoutPresets.spreadRow,
    minHeight: 44,
  },
  switchLabel: {
    color: colors.text,
  },
});
