import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppShell, type AppShellModel } from './core/useAppShell';
import { AppStateView } from './ui/foundation/AppStateView';
import type { TabChromeProps } from './ui/foundation/TabScreenLayout';
import { AICoachScreen } from './ui/screens/AICoachScreen';
import { AppDrawer } from './ui/screens/AppDrawer';
import { ExpensesScreen } from './ui/screens/ExpensesScreen';
import { GoalsScreen } from './ui/screens/GoalsScreen';
import { HomeScreen } from './ui/screens/HomeScreen';
import { InvestmentScreen } from './ui/screens/InvestmentScreen';
import { LoginScreen } from './ui/screens/LoginScreen';
import { ProfileScreen } from './ui/screens/ProfileScreen';
import { SignupScreen } from './ui/screens/SignupScreen';
import { WelcomeScreen } from './ui/screens/WelcomeScreen';
import { selectShellView, type ShellView } from './shellView';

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
        />
      );
  }
}

export function AppShell() {
  const shell = useAppShell();
  const view = selectShellView(shell);

  switch (view) {
    case 'booting':
      return (
        <AppStateView
          loading
          title="Preparing QuillFern"
          description="Restoring your backend session and fetching live account data."
        />
      );
    case 'failed':
      return (
        <AppStateView
          title="Startup Failed"
          description={shell.startupError}
          actionLabel="Retry"
          onActionPress={shell.initializeApp}
        />
      );
    case 'welcome':
      return <WelcomeScreen onGetStarted={shell.onGetStarted} />;
    case 'signup':
      return (
        <SignupScreen
          authError={shell.authError}
          isSubmitting={shell.isSubmitting}
          onSignup={shell.onSignup}
          onSwitchToLogin={shell.onSwitchToLogin}
        />
      );
    case 'login':
      return (
        <LoginScreen
          authError={shell.authError}
          isSubmitting={shell.isSubmitting}
          onLogin={shell.onLogin}
          onSwitchToSignup={shell.onSwitchToSignup}
        />
      );
    case 'profile':
      return (
        <ProfileScreen
          netWorth={shell.netWorth}
          user={shell.user}
          onBack={shell.onProfileBack}
          onLogout={shell.handleLogout}
        />
      );
    default:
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
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
