import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppShellModel } from './core/useAppShell';
import type { TabChromeProps } from './ui/foundation/TabScreenLayout';
import { AICoachScreen } from './features/coach/AICoachScreen';
import { AppDrawer } from './features/drawer/AppDrawer';
import { ExpensesScreen } from './features/expenses/ExpensesScreen';
import { GoalsScreen } from './features/goals/GoalsScreen';
import { HomeScreen } from './features/home/HomeScreen';
import { InvestmentScreen } from './features/investments/InvestmentScreen';
import { ProfileScreen } from './features/profile/ProfileScreen';
import type { ShellView } from './shellView';

function TabView({ shell, view }: { shell: AppShellModel; view: ShellView }): ReactNode {
  const chrome: TabChromeProps = {
    activeTab: shell.activeTab,
    onTabPress: shell.onTabPress,
    onMenuPress: shell.onMenuPress,
    onProfilePress: shell.onProfilePress,
    profileInitials: shell.profileInitials,
  };
  const { asset, liability, expense, investment, goal } = shell.recordActions;
  switch (view) {
    case 'expenses':
      return (
        <ExpensesScreen
          {...chrome}
          expenses={shell.expenses}
          onAddExpense={expense.add}
          onEditExpense={expense.edit}
          onDeleteExpense={expense.remove}
          closedMonths={shell.closedMonths}
          currentMonth={shell.currentMonth}
          onCorrectExpense={shell.onCorrectExpense}
        />
      );
    case 'investment':
      return (
        <InvestmentScreen
          {...chrome}
          investments={shell.investments}
          performanceData={shell.investmentPerformance}
          onAddInvestment={investment.add}
          onEditInvestment={investment.edit}
          onDeleteInvestment={investment.remove}
        />
      );
    case 'goals':
      return (
        <GoalsScreen
          {...chrome}
          goals={shell.goals}
          onAddGoal={goal.add}
          onEditGoal={goal.edit}
          onDeleteGoal={goal.remove}
        />
      );
    case 'ai':
      return (
        <AICoachScreen {...chrome} messages={shell.messages} onSendMessage={shell.onSendMessage} />
      );
    default:
      return (
        <HomeScreen
          {...chrome}
          assets={shell.assets}
          liabilities={shell.liabilities}
          user={shell.user}
          onAddAsset={asset.add}
          onEditAsset={asset.edit}
          onDeleteAsset={asset.remove}
          onAddLiability={liability.add}
          onEditLiability={liability.edit}
          onDeleteLiability={liability.remove}
          closedMonths={shell.closedMonths}
          currentMonth={shell.currentMonth}
        />
      );
  }
}

/** The views of a signed-in user: the profile, or a tab screen with the side drawer over it. */
export function SignedInViews({ shell, view }: { shell: AppShellModel; view: ShellView }) {
  if (view === 'profile') {
    return (
      <ProfileScreen
        netWorth={shell.netWorth}
        user={shell.user}
        onBack={shell.onProfileBack}
        onLogout={shell.handleLogout}
        accountActions={shell.accountActions}
        isSigningOut={shell.isSigningOut}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <TabView shell={shell} view={view} />
      <AppDrawer
        isVisible={shell.isDrawerOpen}
        onClose={shell.onCloseDrawer}
        onLogout={shell.handleLogout}
        onNavigate={shell.onNavigate}
        onShowUnavailable={shell.onShowUnavailable}
        user={shell.user}
      />
    </View>
  );
}

export default SignedInViews;

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
