/*
 * Draws what a signed-in user sees. SignedInViews first separates the reminders and the profile,
 * which fill the screen alone; any other view becomes a tab screen with record notices and the
 * drawer beside it. TabView picks the tab and passes it data and actions from the shell model,
 * which holds the app's state. When the user chooses to edit a record whose save failed,
 * shell.reopening carries it here, and the matching screen receives it as reopen so that its sheet
 * opens on the unsaved values.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RecordKindWord } from './core/recordKinds';
import type { AppShellModel, Unsaved, UnsavedRecord } from './core/useAppShell';
import type { TabChromeProps } from './ui/foundation/TabScreenLayout';
import { AICoachScreen } from './features/coach/AICoachScreen';
import { AppDrawer } from './features/drawer/AppDrawer';
import { ExpensesScreen } from './features/expenses/ExpensesScreen';
import { GoalsScreen } from './features/goals/GoalsScreen';
import { HomeScreen } from './features/home/HomeScreen';
import { InvestmentScreen } from './features/investments/InvestmentScreen';
import { RecordNotices } from './features/notices/RecordNotices';
import { ProfileScreen } from './features/profile/ProfileScreen';
import { RecurringPaymentsView, useUpcomingSlot } from './recurringViews';
import type { ShellView } from './shellView';

/** A failed save of the kind that the user chose to edit, as its sheet opens on it. */
function reopenTarget<K extends RecordKindWord>(held: UnsavedRecord | null, word: K) {
  // Each kind is asked in turn and at most one matches: a held goal gives a target for 'goal' and
  // null for the other four.
  if (!held || held.word !== word) return null;
  // Comparing the words does not narrow the type for a generic K, so the cast does it. It is valid
  // only because of the check above.
  const { attempt, message } = held as Unsaved<K>;
  // A failed add has no stored record, so record is null and the draft fills the sheet. A failed
  // edit passes the attempted record twice: once to say which record is edited, once as the values
  // to show.
  return attempt.mode === 'add'
    ? { record: null, unsaved: { values: attempt.draft, message } }
    : { record: attempt.record, unsaved: { values: attempt.record, message } };
}

function TabView({ shell, view }: { shell: AppShellModel; view: ShellView }): ReactNode {
  const held = shell.reopening;
  // reopenTarget builds a new object at each call. The memo keeps the same objects while held is
  // unchanged, so an unrelated redraw does not look to a screen like a new request to reopen.
  const reopen = useMemo(
    () => ({
      asset: reopenTarget(held, 'asset'),
      liability: reopenTarget(held, 'liability'),
      expense: reopenTarget(held, 'expense'),
      investment: reopenTarget(held, 'investment'),
      goal: reopenTarget(held, 'goal'),
    }),
    [held],
  );
  // Home shows two kinds of record but takes a single reopen value, so the kind is added to tell
  // them apart. The order of the checks does not matter, since one held record cannot be both.
  const homeReopen = useMemo(() => {
    if (reopen.asset) return { kind: 'asset' as const, ...reopen.asset };
    if (reopen.liability) return { kind: 'liability' as const, ...reopen.liability };
    return null;
  }, [reopen]);
  // Called before the switch even though only Home uses the result: hooks must run in the same
  // order at each render, whichever tab is shown.
  const renderUpcoming = useUpcomingSlot(shell);
  // The header and tab bar props that all five tab screens share, spread into each so that they
  // cannot drift apart.
  const chrome: TabChromeProps = {
    activeTab: shell.activeTab,
    onTabPress: shell.onTabPress,
    onMenuPress: shell.onMenuPress,
    onProfilePress: shell.onProfilePress,
    profileInitials: shell.profileInitials,
  };
  const { asset, liability, expense, investment, goal } = shell.recordActions;
  switch (view) {
    // Unlike the other tabs, Expenses and Home also get the closed months and the current month
    // along with the spending actions.
    case 'expenses':
      return (
        <ExpensesScreen
          {...chrome}
          expenses={shell.expenses}
          onAddExpense={expense.add}
          onEditExpense={expense.edit}
          onDeleteExpense={expense.remove}
          spending={shell.spendingActions}
          reopen={reopen.expense}
          onReopened={shell.onReopened}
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
          reopen={reopen.investment}
          onReopened={shell.onReopened}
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
          reopen={reopen.goal}
          onReopened={shell.onReopened}
        />
      );
    case 'ai':
      return (
        <AICoachScreen
          {...chrome}
          messages={shell.messages}
          onSendMessage={shell.onSendMessage}
          sendFailures={shell.sendFailures}
          onRetryMessage={shell.onRetryMessage}
        />
      );
    // Home is the fallback, so a view with no case of its own also lands here. The profile and the
    // reminders never do, because SignedInViews returns before drawing TabView.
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
          expenses={shell.expenses}
          spending={shell.spendingActions}
          reopen={homeReopen}
          onReopened={shell.onReopened}
          renderUpcoming={renderUpcoming}
          closedMonths={shell.closedMonths}
          currentMonth={shell.currentMonth}
        />
      );
  }
}

/** The views of a signed-in user: the profile, or a tab screen with the side drawer over it. */
export function SignedInViews({ shell, view }: { shell: AppShellModel; view: ShellView }) {
  // These early returns are allowed because the component calls no hooks itself; a hook added here
  // must go above them. They also leave out the notices and the drawer, so neither appears over
  // the reminders or the profile.
  if (view === 'reminders') return <RecurringPaymentsView shell={shell} />;
  // The drawer's "Privacy & Security" entry arrives here as well: the view is the profile, and the
  // active tab 'security' turns the Security card on.
  if (view === 'profile') {
    return (
      <ProfileScreen
        netWorth={shell.netWorth}
        user={shell.user}
        onBack={shell.onProfileBack}
        onLogout={shell.handleLogout}
        accountActions={shell.accountActions}
        isSigningOut={shell.isSigningOut}
        showSecurity={shell.activeTab === 'security'}
        onOpenReminders={() => shell.onNavigate('reminders')}
      />
    );
  }
  // The order of the children matters: later siblings are drawn over earlier ones, so the drawer
  // comes last to cover both the tab and the notices.
  return (
    <View style={styles.fill}>
      <TabView shell={shell} view={view} />
      <RecordNotices
        unsaved={shell.unsavedRecords}
        onRetry={shell.onRetryUnsaved}
        onEdit={shell.onEditUnsaved}
        confirmation={shell.confirmation}
        onConfirmationShown={shell.onConfirmationShown}
      />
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

/**
 * The wrapper needs flex: 1 to fill its parent; without it the height would come from the content
 * and the tab screens could collapse.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
