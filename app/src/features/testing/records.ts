// Records the features' tests share: the same goal, holding or loan where a screen test and its
// editor's logic test look at one record, and what an editor saves when nothing is typed.
import type { ClosedMonth } from '../../core/historyApi';
import type { MonthKey } from '../../core/months';
import type { BalanceItem, Goal, Investment } from '../../core/records';

export const japanTrip: Goal = {
  id: 'goal-1',
  color: '#8B5CF6',
  current: 240000,
  deadline: 'Dec 2027',
  iconKey: 'Plane',
  name: 'Japan trip',
  target: 400000,
};

export const house: Goal = {
  id: 'goal-2',
  color: '#3B82F6',
  current: 620000,
  deadline: 'Mar 2030',
  iconKey: 'Home',
  name: 'House',
  target: 1800000,
};

export const indexFund: Investment = {
  id: 'inv-1',
  current: 680000,
  iconKey: 'PieChart',
  invested: 500000,
  name: 'Index Fund',
  quantity: 0.5,
  type: 'Mutual Fund',
};

/** A liability whose icon no entry of the editor has, with a member the editor does not name. */
export const familyLoan: BalanceItem = {
  id: 'l-1',
  amount: 250000,
  changeLabel: '',
  iconBg: '#000000',
  iconColor: '#FFFFFF',
  iconKey: 'Rocket',
  title: 'Family loan',
  lender: 'Uncle',
};

/** A new goal saved with every field as the sheet opens: an Emergency Fund of zeros. */
export const untouchedNewGoal = {
  color: '#10B981',
  current: 0,
  deadline: '',
  iconKey: 'Target',
  name: '',
  target: 0,
};

/** A new holding saved with every field empty: a Stock with an empty name and zeros. */
export const untouchedNewHolding = {
  current: 0,
  iconKey: 'TrendingUp',
  invested: 0,
  name: '',
  quantity: 0,
  type: 'Stock',
};

/** A new expense saved with every field empty: Groceries with nothing spent of nothing. */
export const untouchedNewExpense = {
  accent: '#10B981',
  amount: 0,
  budget: 0,
  category: 'Groceries',
  iconKey: 'Briefcase',
  rollover: false,
};

/** A closed month with nothing in it; `members` fill what a test looks at. */
export const closedMonth = (month: MonthKey, members: Partial<ClosedMonth> = {}): ClosedMonth => ({
  month,
  label: month,
  expenses: [],
  spent: 0,
  budget: 0,
  assets: 0,
  liabilities: 0,
  netWorth: 0,
  portfolio: 0,
  ...members,
});
