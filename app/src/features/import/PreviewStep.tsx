/*
 * Shows the statement's rows for checking before import and reports what the user does to them,
 * holding no state of its own. Totals are worked out from the full rows and choices on each
 * render, while the rows themselves are drawn up to a given count. Rows and choices are parallel
 * lists, and the position in them is what the row callbacks pass up. A row with a problem can be
 * neither toggled nor given a category here.
 */
import Check from 'lucide-react-native/icons/check';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayText } from '../../core/calendarDays';
import { formatAmount } from '../../core/formats';
import type { Expense } from '../../core/records';
import type { ImportPreview, ImportRow } from '../../core/spending';
import { ChoiceChips } from '../../ui/foundation/ChoiceChips';
import { headingProps } from '../../ui/foundation/headingProps';
import { spaceKeyPress } from '../../ui/foundation/keyboardPress';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, radius, spacing } from '../../ui/foundation/theme';
import { categoryTotals, signedAmount, type RowChoice } from './importPreview';

export type PreviewStepProps = {
  preview: ImportPreview;
  /**
   * One choice for each preview row, in the same order; a shorter list would break the drawing of
   * the rows beyond it.
   */
  choices: readonly RowChoice[];
  expenses: readonly Expense[];
  /** How many rows are drawn; the rest wait behind "Show more rows". */
  shown: number;
  /** The row whose category list is open, or null. */
  choosingRow: number | null;
  /**
   * Takes the position in preview.rows, not the row's own number.
   */
  onToggle: (index: number) => void;
  onChooseCategory: (index: number, expenseId: string) => void;
  onOpenCategories: (index: number | null) => void;
  onShowMore: () => void;
};

/** The statement's rows with a tick and a category each, and the totals the ticked ones make. */
export function PreviewStep({
  preview,
  choices,
  expenses,
  shown,
  choosingRow,
  onToggle,
  onChooseCategory,
  onOpenCategories,
  onShowMore,
}: PreviewStepProps) {
  // Given the full list, not the drawn part, so the totals can exceed what the rows on screen add
  // up to.
  const totals = categoryTotals(preview.rows, choices, expenses);
  // Looks names up by id once for the whole list. An id that no expense has yields no name, and
  // the row then asks for a category.
  const names = new Map(expenses.map((expense) => [expense.id, expense.category]));
  // The key is the row's own number and the index its place in the list; the two may differ, and
  // callbacks must use the index, since choices are found by it.
  return (
    <View style={styles.step}>
      <Text preset="note" style={styles.muted}>
        {`${preview.bank ? `${preview.bank} statement, ` : ''}${preview.rows.length} ${preview.rows.length === 1 ? 'row' : 'rows'}. Deposits and rows imported before are left unticked.`}
      </Text>
      <View style={styles.totals}>
        <Text preset="label" style={styles.text} {...headingProps(2)}>
          Totals by category
        </Text>
        {totals.length === 0 ? (
          <Text preset="note" style={styles.muted}>
            No ticked rows with a category yet.
          </Text>
        ) : (
          totals.map((total) => (
            <View key={total.expenseId} style={styles.totalLine}>
              <Text preset="note" style={styles.text}>{`${total.category} (${total.rows})`}</Text>
              <Text preset="note" style={styles.text}>
                {formatAmount(total.total)}
              </Text>
            </View>
          ))
        )}
      </View>
      {preview.rows.slice(0, shown).map((row, index) => (
        <PreviewRow
          key={row.row}
          row={row}
          index={index}
          choice={choices[index]!}
          categoryName={names.get(choices[index]?.expenseId ?? '') ?? null}
          expenses={expenses}
          choosing={choosingRow === index}
          onToggle={onToggle}
          onChooseCategory={onChooseCategory}
          onOpenCategories={onOpenCategories}
        />
      ))}
      {shown < preview.rows.length ? (
        <PrimaryButton label="Show more rows" variant="light" onPress={onShowMore} />
      ) : null}
    </View>
  );
}

type PreviewRowProps = {
  row: ImportRow;
  index: number;
  choice: RowChoice;
  categoryName: string | null;
  expenses: readonly Expense[];
  choosing: boolean;
  onToggle: (index: number) => void;
  onChooseCategory: (index: number, expenseId: string) => void;
  onOpenCategories: (index: number | null) => void;
};

/**
 * One row: tick, texts, amount and, unless blocked, a category button that opens the list of
 * expenses beneath it. The button toggles: pressed while open, it passes null instead of its
 * index.
 */
const PreviewRow = memo(function PreviewRow({
  row,
  index,
  choice,
  categoryName,
  expenses,
  choosing,
  onToggle,
  onChooseCategory,
  onOpenCategories,
}: PreviewRowProps) {
  const amount = signedAmount(row);
  // A deposit is shown as its plain amount behind a plus, so 90000 paid in reads as a gain; other
  // rows show what signedAmount gives, with no sign added here.
  const amountText = row.kind === 'deposit' ? `+${formatAmount(row.amount)}` : formatAmount(amount);
  // Only null leaves the row open. A blocked row's checkbox is disabled and its category button is
  // not drawn, so its list cannot be opened from here.
  const blocked = row.problem !== null;
  // Wrapped so that press and space key share one handler and the press event is not taken for the
  // index.
  const toggle = () => onToggle(index);
  const description = row.description || 'No description';
  return (
    <View style={styles.row}>
      <View style={styles.rowTop}>
        <Pressable
          role="checkbox"
          accessibilityLabel={`${description}, ${amountText}, ${dayText(row.date)}`}
          accessibilityState={{ checked: choice.ticked, disabled: blocked }}
          aria-checked={choice.ticked}
          disabled={blocked}
          onPress={toggle}
          {...spaceKeyPress(toggle)}
          style={styles.tickTarget}
        >
          <View style={[styles.tick, choice.ticked && styles.ticked]}>
            {choice.ticked ? <Check color={colors.textOnDark} size={16} strokeWidth={3} /> : null}
          </View>
        </Pressable>
        <View style={styles.rowText}>
          <Text preset="label" style={styles.text} numberOfLines={2}>
            {description}
          </Text>
          <Text preset="caption" style={styles.muted}>
            {dayText(row.date)}
          </Text>
          {row.duplicate ? (
            <Text preset="caption" style={styles.marker}>
              Already imported
            </Text>
          ) : null}
          {row.problem ? (
            <Text preset="caption" style={styles.problem}>
              {row.problem}
            </Text>
          ) : null}
        </View>
        <Text preset="label" style={row.kind === 'deposit' ? styles.deposit : styles.text}>
          {amountText}
        </Text>
      </View>
      {!blocked ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            categoryName
              ? `Category of ${description}: ${categoryName}`
              : `Choose a category for ${description}`
          }
          accessibilityState={{ expanded: choosing }}
          onPress={() => onOpenCategories(choosing ? null : index)}
          style={({ pressed }) => [styles.categoryButton, pressed && styles.pressed]}
        >
          <Text preset="chip" style={categoryName ? styles.categoryText : styles.problem}>
            {categoryName ?? 'Choose a category'}
          </Text>
        </Pressable>
      ) : null}
      {choosing ? (
        <ChoiceChips
          label={`Category of ${description}`}
          choices={expenses.map((expense) => ({ key: expense.id, label: expense.category }))}
          selected={choice.expenseId}
          onSelect={(expenseId) => {
            // Two state updates from one press: the parent has to apply each to its latest state,
            // or closing the list would put the old category back.
            onChooseCategory(index, expenseId);
            onOpenCategories(null);
          }}
        />
      ) : null}
    </View>
  );
});

/**
 * The tick is 24 wide inside a 44 wide target, for easier pressing. The target is shifted left by
 * spacing.sm and followed by a gap of spacing.sm, so the text starts at 44 - spacing.sm +
 * spacing.sm = 44; the category button's left margin repeats that sum to line up with the text. If
 * the target's width, its shift or the gap changes, that margin must follow.
 */
const styles = StyleSheet.create({
  step: {
    gap: spacing.sm,
  },
  text: {
    color: colors.text,
  },
  muted: {
    color: colors.textSoft,
  },
  totals: {
    gap: 4,
    padding: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.cardMuted,
  },
  totalLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  row: {
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    ...layoutPresets.ruleAbove,
  },
  rowTop: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
  },
  tickTarget: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -spacing.sm,
    marginTop: -spacing.sm,
  },
  tick: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: {
    backgroundColor: colors.primary,
  },
  rowText: {
    flex: 1,
    minWidth: 0,
    gap: 2,
  },
  marker: {
    color: colors.warning,
  },
  problem: {
    color: colors.danger,
  },
  deposit: {
    color: colors.success,
  },
  categoryButton: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    marginLeft: 44 - spacing.sm + spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.cardMuted,
  },
  categoryText: {
    color: colors.primary,
  },
  pressed: {
    opacity: 0.7,
  },
});
