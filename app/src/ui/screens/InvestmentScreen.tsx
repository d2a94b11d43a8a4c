/*
 * Shows the portfolio's current value and net gain, a performance chart and the list of holdings,
 * with a sheet for adding or editing one. Totals and per-holding gains are derived from the
 * investments prop on each render, so they cannot drift from the list. The sheet works on a text
 * draft: opening fills it, typing merges into it, and saving converts it into fields for the add
 * or edit callback. The parent owns the data and has to pass a new list for a change to appear.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount, numberToFieldText } from '../../core/formats';
import type { Investment, NewInvestment, PerformancePoint } from '../../core/records';
import { TrendChart } from '../charts/TrendChart';
import { AddChip } from '../foundation/AddChip';
import { Card } from '../foundation/Card';
import { EditDeleteButtons } from '../foundation/EditDeleteButtons';
import { EditorSheet } from '../foundation/EditorSheet';
import { HeroCard, heroText } from '../foundation/HeroCard';
import { IconBadge } from '../foundation/IconBadge';
import { OptionGrid } from '../foundation/OptionGrid';
import { SheetInput } from '../foundation/SheetInput';
import { TabScreenLayout, type TabChromeProps } from '../foundation/TabScreenLayout';
import { investmentOptions } from '../foundation/catalogs';
import { colors, spacing } from '../foundation/theme';
import {
  draftForInvestment,
  emptyInvestmentDraft,
  holdingGain,
  investmentFieldsFromDraft,
  isProfit,
  mergeInvestment,
  portfolioTotals,
  selectedInvestmentOption,
  type InvestmentDraft,
} from './investmentEditor';

/**
 * The chart points are a separate input and are not computed from the holdings here. A changed
 * holding alters the totals as soon as the new list arrives, but the chart only when the parent
 * supplies new points.
 */
export type InvestmentScreenProps = TabChromeProps & {
  investments: readonly Investment[];
  performanceData: readonly PerformancePoint[];
  onAddInvestment: (investment: NewInvestment) => void;
  onEditInvestment: (investment: Investment) => void;
  onDeleteInvestment: (id: string) => void;
};

/**
 * Ignores the option, so all choices in the picker share one pair of colours. HoldingRow uses the
 * same pair for its badge, and the two should change together.
 */
const investmentBadgeColors = () => ({ bg: colors.cardMuted, color: colors.primary });

/**
 * Everything not named here gathers in chrome and goes on to the layout, so a new prop meant for
 * this screen must be added to the list.
 */
export function InvestmentScreen({
  investments,
  performanceData,
  onAddInvestment,
  onEditInvestment,
  onDeleteInvestment,
  ...chrome
}: InvestmentScreenProps) {
  const [sheetVisible, setSheetVisible] = useState(false);
  // Null stands for adding, not for a closed sheet, which is why visibility needs a state of its
  // own.
  const [editing, setEditing] = useState<Investment | null>(null);
  const [draft, setDraft] = useState<InvestmentDraft>(emptyInvestmentDraft);

  const totals = portfolioTotals(investments);
  // Works from the latest draft and copies it, so quick successive changes add up and the shared
  // emptyInvestmentDraft is not altered.
  const update = (change: Partial<InvestmentDraft>) => setDraft((prev) => ({ ...prev, ...change }));

  // Used for both modes, with null for a new investment. It overwrites whatever draft is left,
  // which matters after a cancel, since cancelling only hides the sheet.
  const openEditor = (investment: Investment | null) => {
    setEditing(investment);
    setDraft(draftForInvestment(investment));
    setSheetVisible(true);
  };

  const saveInvestment = () => {
    const fields = investmentFieldsFromDraft(draft);
    // The test uses the value captured by this render, so the reset further down cannot turn an
    // edit into an add.
    if (editing) onEditInvestment(mergeInvestment(editing, fields));
    else onAddInvestment(fields);
    // Saving closes the sheet and also returns the editor to its add state with an empty draft. It
    // does not wait for the callback, which returns nothing.
    setSheetVisible(false);
    setEditing(null);
    setDraft(emptyInvestmentDraft);
  };

  // The quantity placeholder is looked up from the selected option on each render, so it changes
  // as soon as another type is picked. The numbers remain text in the draft until saveInvestment
  // converts them.
  const sheet = (
    <EditorSheet
      visible={sheetVisible}
      title={editing ? 'Edit Investment' : 'Add Investment'}
      onCancel={() => setSheetVisible(false)}
      onConfirm={saveInvestment}
      confirmLabel={editing ? 'Update Investment' : 'Add Investment'}
    >
      <OptionGrid
        options={investmentOptions}
        selectedIndex={draft.selectedIndex}
        onSelect={(selectedIndex) => update({ selectedIndex })}
        badgeColors={investmentBadgeColors}
      />
      <SheetInput
        value={draft.name}
        onChangeText={(name) => update({ name })}
        placeholder="Investment Name"
      />
      <SheetInput
        value={draft.quantity}
        onChangeText={(quantity) => update({ quantity })}
        placeholder={selectedInvestmentOption(draft.selectedIndex).quantityLabel}
        keyboardType="numeric"
      />
      <SheetInput
        value={draft.invested}
        onChangeText={(invested) => update({ invested })}
        placeholder="Invested Amount"
        keyboardType="numeric"
      />
      <SheetInput
        value={draft.current}
        onChangeText={(current) => update({ current })}
        placeholder="Current Value"
        keyboardType="numeric"
      />
    </EditorSheet>
  );

  // Row keys combine id and position to stay distinct when an id repeats. The rows keep no state,
  // so a remount after a deletion shifts the positions loses nothing.
  return (
    <TabScreenLayout
      chrome={chrome}
      title="Investment"
      subtitle="Performance graph and editable holdings from the prototype."
      overlay={sheet}
    >
      <HeroCard>
        <Text style={heroText.label}>Current Value</Text>
        <Text style={heroText.amount}>{formatAmount(totals.current)}</Text>
        <Text style={styles.heroGain}>{'Net gain ' + formatAmount(totals.gain)}</Text>
      </HeroCard>
      <Card title="Performance">
        <TrendChart data={performanceData} />
      </Card>
      <Card
        title="Holdings"
        right={<AddChip accessibilityLabel="Add investment" onPress={() => openEditor(null)} />}
      >
        {investments.map((investment, index) => (
          <HoldingRow
            key={`${investment.id}-${index}`}
            investment={investment}
            onEdit={() => openEditor(investment)}
            onDelete={() => onDeleteInvestment(investment.id)}
          />
        ))}
      </Card>
    </TabScreenLayout>
  );
}

/**
 * The handlers take no arguments because the screen has already bound them to the investment
 * shown.
 */
type HoldingRowProps = {
  investment: Investment;
  onEdit: () => void;
  onDelete: () => void;
};

function HoldingRow({ investment, onEdit, onDelete }: HoldingRowProps) {
  // The gain is computed once and used for both the colour and the text, so the two always refer
  // to the same figure.
  const gain = holdingGain(investment);
  // Decides colour and sign together. A profit of 50 appears in the success colour with a plus in
  // front of the formatted 50; otherwise the danger colour is used and the text is exactly what
  // formatAmount returns.
  const profit = isProfit(gain);
  return (
    <View style={styles.row}>
      <View style={styles.rowHeader}>
        <IconBadge
          bg={colors.cardMuted}
          color={colors.primary}
          iconKey={investment.iconKey}
          size={16}
        />
        <View style={styles.rowText}>
          <Text style={styles.name}>{investment.name}</Text>
          <Text style={styles.meta}>
            {`${investment.type}  |  Qty ${numberToFieldText(investment.quantity)}`}
          </Text>
        </View>
        <EditDeleteButtons
          name={investment.name}
          editColor={colors.primary}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      </View>
      <Text style={styles.amounts}>
        {`Invested ${formatAmount(investment.invested)}  |  Current ${formatAmount(investment.current)}`}
      </Text>
      <Text style={[styles.gain, { color: profit ? colors.success : colors.danger }]}>
        {profit ? '+' + formatAmount(gain) : formatAmount(gain)}
      </Text>
    </View>
  );
}

/**
 * The gain style leaves out the colour on purpose of the row, which adds it according to profit or
 * loss.
 */
const styles = StyleSheet.create({
  heroGain: { color: colors.textOnDark, fontSize: 14, fontWeight: '700' },
  row: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
    gap: spacing.xs,
  },
  rowHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowText: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: 15, fontWeight: '700' },
  meta: { color: colors.textSoft, fontSize: 12 },
  amounts: { color: colors.textMuted, fontSize: 13 },
  gain: { fontSize: 14, fontWeight: '800' },
});
