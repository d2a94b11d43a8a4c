/*
 * Draws the Home tab from the asset and liability lists it is given, and keeps two pieces of
 * state: whether amounts are shown, and which record the editor sheet is open on. Pressing add or
 * edit in a section only sets that target. The sheet in the overlay reads it, and saves leave
 * through the handlers passed in as props, so the lists change only when the parent sends new
 * ones. The one visibility flag reaches the hero, the upcoming slot, both sections and the chart
 * card, so they mask together.
 */
import CreditCard from 'lucide-react-native/icons/credit-card';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import type { LucideIcon } from 'lucide-react-native';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClosedMonth } from '../../core/historyApi';
import type { MonthKey } from '../../core/months';
import {
  calculateNetWorth,
  type BalanceItem,
  type NewBalanceItem,
  type UserProfile,
} from '../../core/records';
import { FitText } from '../../ui/foundation/FitText';
import { HeroAmount, HeroCard, heroText } from '../../ui/foundation/HeroCard';
import { IconButton } from '../../ui/foundation/IconButton';
import {
  TabScreenLayout,
  useTabChrome,
  type TabChromeProps,
} from '../../ui/foundation/TabScreenLayout';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, fontSizes, fontWeights, radius, spacing } from '../../ui/foundation/theme';
import type { Expense } from '../../core/records';
import type { SpendingActions } from '../../core/useAppShell';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { SpendingSheets, useSpendingSheets } from '../expenses/spending/SpendingSheets';
import { BalanceSection } from './BalanceSection';
import { HomeEditorSheet, type HomeEditorTarget } from './HomeEditorSheet';
import { NetWorthCard } from './NetWorthCard';
import { amountOrMask } from './homeEditor';
import type { SheetTakeBack } from '../../ui/foundation/useRecordSheet';

/**
 * Members that the component does not name itself fall into its rest object and go to
 * `useTabChrome`. The lists are readonly: changes are reported through the handlers and come back
 * as new props.
 */
export type HomeScreenProps = TabChromeProps & {
  assets: readonly BalanceItem[];
  liabilities: readonly BalanceItem[];
  user: UserProfile;
  onAddAsset: (item: NewBalanceItem, takeBack?: SheetTakeBack) => void;
  onEditAsset: (item: BalanceItem, takeBack?: SheetTakeBack) => void;
  /**
   * Deletes go straight to the section's list, while adds and edits are handed to the editor
   * sheet.
   */
  onDeleteAsset: (id: string) => void;
  onAddLiability: (item: NewBalanceItem, takeBack?: SheetTakeBack) => void;
  onEditLiability: (item: BalanceItem, takeBack?: SheetTakeBack) => void;
  onDeleteLiability: (id: string) => void;
  /** Draws the Upcoming card under the hero, with amounts shown or masked as Home's are. */
  renderUpcoming?: (showAmount: (value: number) => string) => ReactNode;
  /** With both, "Add spending" asks for a category, then logs a spending in it. */
  expenses?: readonly Expense[];
  spending?: SpendingActions;
  /** A failed save the user chose to edit from the notice. */
  reopen?: HomeEditorTarget | null;
  onReopened?: () => void;
  /** The account's closed months, oldest first, for the net worth over time. */
  closedMonths?: readonly ClosedMonth[];
  /** The account's month; unknown, the current point is labelled "Now". */
  currentMonth?: MonthKey | null;
};

/**
 * One shared array keeps the default the same reference on every render. A literal `[]` in the
 * parameter list would be a new array each time, so the memoized chart card would render again and
 * rebuild its points.
 */
const noMonths: readonly ClosedMonth[] = [];

/**
 * Starts from 0, so an empty list totals 0; amounts of 900000 and 50000 give 950000.
 */
function sumAmounts(items: readonly BalanceItem[]): number {
  return items.reduce((total, item) => total + item.amount, 0);
}

/**
 * `memo` compares props by reference, so a parent that passes a fresh inline handler or list makes
 * the whole screen render again.
 */
export const HomeScreen = memo(function HomeScreen({
  assets,
  liabilities,
  user,
  onAddAsset,
  onEditAsset,
  onDeleteAsset,
  onAddLiability,
  onEditLiability,
  onDeleteLiability,
  renderUpcoming,
  expenses,
  spending,
  reopen,
  onReopened,
  closedMonths = noMonths,
  currentMonth = null,
  ...chromeProps
}: HomeScreenProps) {
  const spendingSheets = useSpendingSheets();
  const { openAdd } = spendingSheets;
  // The wrapper drops whatever arguments the button passes to its press handler, so `openAdd` is
  // called with none.
  const addSpending = useCallback(() => openAdd(), [openAdd]);
  const chrome = useTabChrome(chromeProps);
  // Kept in component state only, so amounts are visible again after the screen remounts.
  const [amountsShown, setAmountsShown] = useState(true);
  // Null means no record is being edited. A target whose `record` is null is different: it opens
  // the sheet to add a new one.
  const [target, setTarget] = useState<HomeEditorTarget | null>(null);
  // Moves a failed save into the sheet, replacing any target already there, then tells the parent.
  // The effect runs again when either dependency changes. While `reopen` stays set, a new
  // `onReopened` function would therefore bring the sheet back after the user closed it, so the
  // parent has to clear `reopen` when it is called.
  useEffect(() => {
    if (!reopen) return;
    setTarget(reopen);
    onReopened?.();
  }, [reopen, onReopened]);

  // Checked at run time although the type requires it: a missing user or a name that is not a
  // string becomes empty text instead of throwing.
  const name = typeof user?.name === 'string' ? user.name : '';
  // The updater form reads the current flag from React, so the callback needs no dependencies and
  // keeps its identity between renders.
  const toggleAmounts = useCallback(() => setAmountsShown((current) => !current), []);
  // These openers use only the state setter, which React keeps stable, so their empty dependency
  // lists are complete and the sections get the same functions on every render.
  const addAsset = useCallback(() => setTarget({ kind: 'asset', record: null }), []);
  const editAsset = useCallback((record: BalanceItem) => setTarget({ kind: 'asset', record }), []);
  const addLiability = useCallback(() => setTarget({ kind: 'liability', record: null }), []);
  // The kind has to match the list the record came from, because it travels with the target into
  // the sheet, which has separate save handlers for assets and liabilities.
  const editLiability = useCallback(
    (record: BalanceItem) => setTarget({ kind: 'liability', record }),
    [],
  );
  const close = useCallback(() => setTarget(null), []);

  return (
    <TabScreenLayout
      chrome={chrome}
      title="Home"
      subtitle={`Good to see you, ${name}.`}
      overlay={
        <>
          <HomeEditorSheet
            target={target}
            onClose={close}
            onAddAsset={onAddAsset}
            onEditAsset={onEditAsset}
            onAddLiability={onAddLiability}
            onEditLiability={onEditLiability}
          />
          {spending && expenses ? (
            <SpendingSheets sheets={spendingSheets} expenses={expenses} spending={spending} />
          ) : null}
        </>
      }
    >
      <NetWorthHero
        assets={assets}
        liabilities={liabilities}
        amountsShown={amountsShown}
        onToggleAmounts={toggleAmounts}
      />
      {spending && expenses ? (
        <PrimaryButton label="Add spending" variant="light" onPress={addSpending} />
      ) : null}
      {renderUpcoming?.((value) => amountOrMask(value, amountsShown))}
      <BalanceSection
        title="Assets"
        addLabel="Add asset"
        plusColor={colors.primary}
        items={assets}
        amountsShown={amountsShown}
        onAdd={addAsset}
        onEdit={editAsset}
        onDelete={onDeleteAsset}
        emptyHint="Add a bank balance, a flat or gold to see your net worth."
      />
      <BalanceSection
        title="Liabilities"
        addLabel="Add liability"
        plusColor={colors.danger}
        items={liabilities}
        amountsShown={amountsShown}
        onAdd={addLiability}
        onEdit={editLiability}
        onDelete={onDeleteLiability}
        emptyHint="Add a loan or a card balance you are paying off."
      />
      <NetWorthCard
        closedMonths={closedMonths}
        currentMonth={currentMonth}
        netWorth={calculateNetWorth(assets, liabilities)}
        amountsShown={amountsShown}
      />
    </TabScreenLayout>
  );
});

/**
 * The hero takes the lists, not finished totals, and works out the sums itself. Since `memo`
 * compares the lists by reference, an update must arrive as a new array; one changed in place
 * would leave the old totals on screen.
 */
type NetWorthHeroProps = {
  assets: readonly BalanceItem[];
  liabilities: readonly BalanceItem[];
  amountsShown: boolean;
  onToggleAmounts: () => void;
};

/**
 * Opening or closing the editor renders the screen again but leaves these four props unchanged, so
 * the hero skips that render.
 */
const NetWorthHero = memo(function NetWorthHero({
  assets,
  liabilities,
  amountsShown,
  onToggleAmounts,
}: NetWorthHeroProps) {
  // Turns the number into its final text here, so a masked figure never gets into the rendered
  // tree: with amounts hidden, 850000 becomes ******** before any text component sees it.
  const shown = (value: number) => amountOrMask(value, amountsShown);
  return (
    <HeroCard
      right={
        <IconButton
          icon={amountsShown ? EyeOff : Eye}
          color={colors.textOnDark}
          size={18}
          accessibilityLabel={amountsShown ? 'Hide amounts' : 'Show amounts'}
          onPress={onToggleAmounts}
          style={styles.eyeButton}
        />
      }
    >
      <Text style={heroText.label}>Net Worth</Text>
      <HeroAmount>{shown(calculateNetWorth(assets, liabilities))}</HeroAmount>
      <View style={styles.chipRow}>
        <TotalChip
          icon={TrendingUp}
          iconColor="#67E8F9"
          label="Assets"
          amount={shown(sumAmounts(assets))}
        />
        <TotalChip
          icon={CreditCard}
          iconColor="#FCA5A5"
          label="Liabilities"
          amount={shown(sumAmounts(liabilities))}
        />
      </View>
    </HeroCard>
  );
});

/**
 * `amount` arrives already formatted or masked; the chip shows it as it is and knows nothing of
 * the visibility flag.
 */
type TotalChipProps = {
  icon: LucideIcon;
  iconColor: string;
  label: string;
  amount: string;
};

/**
 * `icon` is renamed to `Icon` because JSX reads a lowercase tag as a built-in element name, not as
 * a variable.
 */
function TotalChip({ icon: Icon, iconColor, label, amount }: TotalChipProps) {
  return (
    <View style={styles.chip}>
      <Icon color={iconColor} size={16} strokeWidth={2.2} />
      <View style={styles.chipText}>
        <Text preset="caption" style={styles.chipLabel}>
          {label}
        </Text>
        <FitText style={styles.chipAmount}>{amount}</FitText>
      </View>
    </View>
  );
}

/**
 * Both chips have `flex: 1`, so they split the row equally after the gap, and `minWidth: 0` lets a
 * long amount shrink within its share instead of pushing the other chip out. The row preset is
 * spread before the chip's own `gap` and padding so that these win over the same keys in the
 * preset.
 */
const styles = StyleSheet.create({
  eyeButton: {
    backgroundColor: 'rgba(248, 250, 252, 0.14)',
  },
  chipRow: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  chip: {
    flex: 1,
    minWidth: 0,
    ...layoutPresets.row,
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: 'rgba(248, 250, 252, 0.12)',
  },
  chipText: {
    flex: 1,
    minWidth: 0,
  },
  // 0.89 is the least opacity that reads at 4.5:1 on the chip.
  chipLabel: {
    color: colors.textOnDark,
    opacity: 0.89,
  },
  chipAmount: {
    color: colors.textOnDark,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.heavy,
  },
});
