/*
 * Lists the payments that upcomingPayments picks for today and lets the user settle them. A press
 * runs through settle, which marks the payment busy, clears its old failure, calls the parent's
 * handler and, when the promise resolves, stores or clears the failure and frees the row. Busy
 * marks and failures are keyed by payment id, so rows settle independently. The card does not
 * change the payments itself; a settled one moves on when the parent passes a new list.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CalendarDay } from '../../core/calendarDays';
import { Card } from '../../ui/foundation/Card';
import { FitText } from '../../ui/foundation/FitText';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, fontSizes, fontWeights, radius, spacing } from '../../ui/foundation/theme';
import type { RecurringPayment } from '../../core/records';
import { upcomingPayments } from './upcoming';

export type UpcomingCardProps = {
  /**
   * The card is memoized and compares props by reference, so a changed payment has to arrive in a
   * new array.
   */
  payments: readonly RecurringPayment[];
  /** The account's today. */
  today: CalendarDay;
  /** An amount as shown, or masked. */
  showAmount: (value: number) => string;
  /** Settle the due date; null when stored, else why not, shown on the payment's row. */
  onPaid: (payment: RecurringPayment) => Promise<string | null>;
  /**
   * Answers like onPaid. Both report a failure by resolving with its text, not by rejecting,
   * because settle frees the row in its then callback.
   */
  onSkip: (payment: RecurringPayment) => Promise<string | null>;
  /**
   * Offered below the list and also when nothing is due.
   */
  onAdd: () => void;
};

/** Home's list of what is due in the next 30 days, with Paid and Skip for each. */
export const UpcomingCard = memo(function UpcomingCard({
  payments,
  today,
  showAmount,
  onPaid,
  onSkip,
  onAdd,
}: UpcomingCardProps) {
  // Worked out on each render, so the rows, their order and the due texts follow both payments and
  // today.
  const items = upcomingPayments(payments, today);
  // A payment waiting for the backend cannot be pressed again; the answer moves it on.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Holds at most one text per payment id; an id without an entry shows no alert.
  const [failures, setFailures] = useState<ReadonlyMap<string, string>>(new Map());
  // Shared by Paid and Skip, which differ only in the handler passed as action.
  const settle = (payment: RecurringPayment, action: typeof onPaid) => {
    // One mark covers both buttons, so Skip is refused while Paid on the same payment waits.
    if (busy.has(payment.id)) return;
    // Copies the set, because React skips a state update that hands back the same object.
    setBusy((current) => new Set(current).add(payment.id));
    // Takes the old failure off the row at the press, before the new answer is known.
    setFailures((current) => withEntry(current, payment.id, null));
    void action(payment).then((failure) => {
      // A text is stored for the row; null, meaning success, leaves it without one.
      setFailures((current) => withEntry(current, payment.id, failure));
      // Starts from the current set, not the one seen at the press: with A and B both waiting, A's
      // answer must leave B busy.
      setBusy((current) => {
        const next = new Set(current);
        next.delete(payment.id);
        return next;
      });
    });
  };
  // The due text takes the danger tone only when overdueDays is above 0.
  return (
    <Card title="Upcoming">
      {items.length === 0 ? (
        <Text preset="paragraph" style={styles.empty}>
          Nothing due in the next 30 days.
        </Text>
      ) : (
        <View style={styles.list}>
          {items.map(({ payment, overdueDays, dueText }) => (
            <View key={payment.id} style={styles.row}>
              <View style={styles.top}>
                <Text preset="label" style={styles.name} numberOfLines={2}>
                  {payment.name}
                </Text>
                <FitText style={styles.amount} boxStyle={styles.amountBox}>
                  {showAmount(payment.amount)}
                </FitText>
              </View>
              <View style={styles.bottom}>
                <Text preset="note" style={[styles.due, overdueDays > 0 && styles.overdue]}>
                  {dueText}
                </Text>
                <View style={styles.buttons}>
                  <SmallButton
                    label="Skip"
                    name={`Skip ${payment.name}`}
                    disabled={busy.has(payment.id)}
                    onPress={() => settle(payment, onSkip)}
                  />
                  <SmallButton
                    label="Paid"
                    name={`Paid ${payment.name}`}
                    solid
                    disabled={busy.has(payment.id)}
                    onPress={() => settle(payment, onPaid)}
                  />
                </View>
              </View>
              {failures.has(payment.id) ? (
                <Text preset="note" role="alert" style={styles.failure}>
                  {failures.get(payment.id)}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add recurring payment"
        onPress={onAdd}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <Text preset="chip" style={styles.addText}>
          Add recurring payment
        </Text>
      </Pressable>
    </Card>
  );
});

/**
 * Gives the map with the id set to a text, or removed when the value is null, and leaves the map
 * passed in untouched.
 */
function withEntry(
  map: ReadonlyMap<string, string>,
  id: string,
  value: string | null,
): ReadonlyMap<string, string> {
  // Nothing to remove, as on a first press; returning the same map lets React skip a needless
  // update.
  if (value === null && !map.has(id)) return map;
  // The map passed in is React state, so the change goes into a copy.
  const next = new Map(map);
  if (value === null) next.delete(id);
  else next.set(id, value);
  return next;
}

/**
 * Draws a short label but is announced by its full name: two rows both show 'Paid', while a screen
 * reader hears 'Paid Rent' and 'Paid Home Loan EMI'.
 */
function SmallButton({
  label,
  name,
  solid = false,
  disabled,
  onPress,
}: {
  label: string;
  name: string;
  /**
   * Filled when true, as for Paid; outlined by default, as for Skip.
   */
  solid?: boolean;
  /**
   * Blocks the press, dims the button as a press does and is reported to assistive technology.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        solid ? styles.solid : styles.light,
        (pressed || disabled) && styles.pressed,
      ]}
    >
      <Text preset="chip" style={solid ? styles.solidText : styles.lightText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The bottom line wraps, so a long due text pushes the buttons to a new line instead of squeezing
 * them.
 */
const styles = StyleSheet.create({
  empty: {
    color: colors.textMuted,
  },
  list: {
    gap: spacing.sm,
  },
  row: {
    gap: spacing.xs,
    paddingTop: spacing.sm,
    ...layoutPresets.ruleAbove,
  },
  top: {
    ...layoutPresets.row,
    gap: spacing.sm,
  },
  name: {
    flex: 1,
    color: colors.text,
  },
  // A share of the row of its own, so the amount shrinks to fit it rather than wrapping.
  amountBox: {
    flexBasis: '45%',
    flexShrink: 0,
  },
  amount: {
    textAlign: 'right',
    fontSize: fontSizes.medium,
    color: colors.text,
    fontWeight: fontWeights.heavy,
  },
  bottom: {
    ...layoutPresets.spreadRow,
    flexWrap: 'wrap',
    gap: spacing.xs,
  },
  due: {
    color: colors.textMuted,
  },
  failure: {
    color: colors.danger,
  },
  // #DC2626 on the white card reads at 4.8:1.
  overdue: {
    color: colors.danger,
    fontWeight: fontWeights.bold,
  },
  buttons: {
    flexDirection: 'row',
    gap: spacing.xs,
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  solid: {
    backgroundColor: colors.primary,
  },
  light: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  solidText: {
    color: colors.textOnDark,
  },
  lightText: {
    color: colors.primary,
  },
  pressed: {
    opacity: 0.6,
  },
  add: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.cardMuted,
  },
  addText: {
    color: colors.primary,
  },
});
