/*
 * Fills the shared record list screen with what is particular to investments: the summary on top,
 * the row for a holding and the editor sheet. The screen keeps no state of its own; holdings and
 * the series come in as props, and changes leave through the callbacks. Totals are worked out from
 * the holdings while rendering, so no separate figure has to be kept in step.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatAmount } from '../../core/formats';
import type { Investment, NewInvestment, PerformancePoint } from '../../core/records';
import { TrendChart } from '../../ui/charts/TrendChart';
import { Card } from '../../ui/foundation/Card';
import { HeroAmount, HeroCard, heroText } from '../../ui/foundation/HeroCard';
import { recordKey } from '../../ui/foundation/recordKey';
import { RecordListScreen, type RecordRowRenderer } from '../../ui/foundation/RecordListScreen';
import type { TabChromeProps } from '../../ui/foundation/TabScreenLayout';
import { colors, fontSizes, fontWeights } from '../../ui/foundation/theme';
import { HoldingRow } from './HoldingRow';
import type { SheetTakeBack } from '../../ui/foundation/useRecordSheet';
import { InvestmentEditorSheet, type InvestmentEditorTarget } from './InvestmentEditorSheet';
import { portfolioTotals } from './investmentEditor';

export type InvestmentScreenProps = TabChromeProps & {
  /**
   * The screen and its summary are memoised, so a changed list must arrive as a new array to be
   * redrawn.
   */
  investments: readonly Investment[];
  performanceData: readonly PerformancePoint[];
  onAddInvestment: (investment: NewInvestment, takeBack?: SheetTakeBack) => void;
  onEditInvestment: (investment: Investment, takeBack?: SheetTakeBack) => void;
  onDeleteInvestment: (id: string) => void;
  /** A failed save the user chose to edit from the notice. */
  reopen?: InvestmentEditorTarget | null;
  /**
   * Handed on to the list screen together with reopen; this component acts on neither.
   */
  onReopened?: () => void;
};

/**
 * Kept outside the component so that the list gets the same function on each render. The spread
 * actions must supply the onEdit and onDelete that the row requires.
 */
const renderHoldingRow: RecordRowRenderer<Investment> = (investment, actions) => (
  <HoldingRow investment={investment} {...actions} />
);

/**
 * The rest object collects each prop not named here and passes it on as tab chrome, so a new prop
 * of the screen itself must be named in this list or it ends up there.
 */
export const InvestmentScreen = memo(function InvestmentScreen({
  investments,
  performanceData,
  onAddInvestment,
  onEditInvestment,
  onDeleteInvestment,
  reopen,
  onReopened,
  ...chrome
}: InvestmentScreenProps) {
  // Deleting goes through the list because its button sits on the row; adding and editing go to
  // the sheet, which the list opens with a target and a close function.
  return (
    <RecordListScreen
      chrome={chrome}
      title="Investment"
      subtitle="Performance graph and editable holdings from the prototype."
      summary={<PortfolioSummary investments={investments} performanceData={performanceData} />}
      listTitle="Holdings"
      addLabel="Add investment"
      rowsLook="card"
      records={investments}
      keyExtractor={recordKey}
      renderRow={renderHoldingRow}
      onDelete={onDeleteInvestment}
      emptyHint="Add a stock, a fund or gold you hold to follow its value."
      reopen={reopen}
      onReopened={onReopened}
      renderSheet={(target, close) => (
        <InvestmentEditorSheet
          target={target}
          onClose={close}
          onAdd={onAddInvestment}
          onEdit={onEditInvestment}
        />
      )}
    />
  );
});

/** The hero and the performance card: they change only with the holdings and the series. */
const PortfolioSummary = memo(function PortfolioSummary({
  investments,
  performanceData,
}: {
  investments: readonly Investment[];
  /**
   * The series is independent of the holdings: with none held the totals read Rs 0 and the chart
   * still draws it.
   */
  performanceData: readonly PerformancePoint[];
}) {
  // The gain is current minus invested over all holdings, so the loss of one offsets the gain of
  // another.
  const totals = portfolioTotals(investments);
  return (
    <>
      <HeroCard>
        <Text style={heroText.label}>Current Value</Text>
        <HeroAmount>{formatAmount(totals.current)}</HeroAmount>
        <Text style={styles.heroGain}>{'Net gain ' + formatAmount(totals.gain)}</Text>
      </HeroCard>
      <Card title="Performance">
        <TrendChart data={performanceData} />
      </Card>
    </>
  );
});

const styles = StyleSheet.create({
  heroGain: { color: colors.textOnDark, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
});
