import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, type ListRenderItem } from 'react-native';

import { formatAmount } from '../../core/formats';
import type { Investment, NewInvestment, PerformancePoint } from '../../core/records';
import { TrendChart } from '../../ui/charts/TrendChart';
import { AddChip } from '../../ui/foundation/AddChip';
import { Card } from '../../ui/foundation/Card';
import { HeroAmount, HeroCard, heroText } from '../../ui/foundation/HeroCard';
import { ListCardBottom, ListCardTop } from '../../ui/foundation/ListCard';
import { TabScreenLayout, type TabChromeProps } from '../../ui/foundation/TabScreenLayout';
import { colors } from '../../ui/foundation/theme';
import { HoldingRow } from './HoldingRow';
import { InvestmentEditorSheet, type InvestmentEditorTarget } from './InvestmentEditorSheet';
import { portfolioTotals } from './investmentEditor';

export type InvestmentScreenProps = TabChromeProps & {
  investments: readonly Investment[];
  performanceData: readonly PerformancePoint[];
  onAddInvestment: (investment: NewInvestment) => void;
  onEditInvestment: (investment: Investment) => void;
  onDeleteInvestment: (id: string) => void;
};

const holdingKey = (investment: Investment, index: number) => `${investment.id}-${index}`;

export const InvestmentScreen = memo(function InvestmentScreen({
  investments,
  performanceData,
  onAddInvestment,
  onEditInvestment,
  onDeleteInvestment,
  activeTab,
  onTabPress,
  onMenuPress,
  onProfilePress,
  profileInitials,
}: InvestmentScreenProps) {
  const [target, setTarget] = useState<InvestmentEditorTarget | null>(null);

  const openNew = useCallback(() => setTarget({ investment: null }), []);
  const openEdit = useCallback((investment: Investment) => setTarget({ investment }), []);
  const close = useCallback(() => setTarget(null), []);

  const renderItem = useCallback<ListRenderItem<Investment>>(
    ({ item }) => <HoldingRow investment={item} onEdit={openEdit} onDelete={onDeleteInvestment} />,
    [openEdit, onDeleteInvestment],
  );

  const head = useMemo(
    () => (
      <>
        <PortfolioSummary investments={investments} performanceData={performanceData} />
        <ListCardTop
          title="Holdings"
          right={<AddChip accessibilityLabel="Add investment" onPress={openNew} />}
        />
      </>
    ),
    [investments, performanceData, openNew],
  );

  const chrome = useMemo(
    () => ({ activeTab, onTabPress, onMenuPress, onProfilePress, profileInitials }),
    [activeTab, onTabPress, onMenuPress, onProfilePress, profileInitials],
  );

  return (
    <TabScreenLayout
      chrome={chrome}
      title="Investment"
      subtitle="Performance graph and editable holdings from the prototype."
      rows={{ data: investments, renderItem, keyExtractor: holdingKey, footer: listBottom }}
      overlay={
        <InvestmentEditorSheet
          target={target}
          onClose={close}
          onAddInvestment={onAddInvestment}
          onEditInvestment={onEditInvestment}
        />
      }
    >
      {head}
    </TabScreenLayout>
  );
});

const listBottom = <ListCardBottom />;

/** The hero and the performance card: they change only with the holdings and the series. */
const PortfolioSummary = memo(function PortfolioSummary({
  investments,
  performanceData,
}: {
  investments: readonly Investment[];
  performanceData: readonly PerformancePoint[];
}) {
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
  heroGain: { color: colors.textOnDark, fontSize: 14, fontWeight: '700' },
});
