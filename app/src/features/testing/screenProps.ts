// Each tab screen's props with no-op callbacks and no records, so a test passes only what it
// looks at. The callbacks are fresh mocks on every call: a test reads them off the props it drew.
import type { TabChromeProps } from '../../ui/foundation/TabScreenLayout';
import type { AICoachScreenProps } from '../coach/AICoachScreen';
import type { ExpensesScreenProps } from '../expenses/ExpensesScreen';
import type { GoalsScreenProps } from '../goals/GoalsScreen';
import type { HomeScreenProps } from '../home/HomeScreen';
import type { InvestmentScreenProps } from '../investments/InvestmentScreen';

function tabChrome(activeTab: string): TabChromeProps {
  return {
    activeTab,
    onTabPress: jest.fn(),
    onMenuPress: jest.fn(),
    onProfilePress: jest.fn(),
    profileInitials: 'JD',
  };
}

export function homeScreenProps(overrides: Partial<HomeScreenProps> = {}): HomeScreenProps {
  return {
    ...tabChrome('home'),
    assets: [],
    liabilities: [],
    user: { id: 'u', name: 'Jo', email: 'jo@example.com' },
    onAddAsset: jest.fn(),
    onEditAsset: jest.fn(),
    onDeleteAsset: jest.fn(),
    onAddLiability: jest.fn(),
    onEditLiability: jest.fn(),
    onDeleteLiability: jest.fn(),
    ...overrides,
  };
}

export function expensesScreenProps(
  overrides: Partial<ExpensesScreenProps> = {},
): ExpensesScreenProps {
  return {
    ...tabChrome('expenses'),
    expenses: [],
    onAddExpense: jest.fn(),
    onEditExpense: jest.fn(),
    onDeleteExpense: jest.fn(),
    ...overrides,
  };
}

export function investmentScreenProps(
  overrides: Partial<InvestmentScreenProps> = {},
): InvestmentScreenProps {
  return {
    ...tabChrome('investment'),
    investments: [],
    performanceData: [],
    onAddInvestment: jest.fn(),
    onEditInvestment: jest.fn(),
    onDeleteInvestment: jest.fn(),
    ...overrides,
  };
}

export function goalsScreenProps(overrides: Partial<GoalsScreenProps> = {}): GoalsScreenProps {
  return {
    ...tabChrome('goals'),
    goals: [],
    onAddGoal: jest.fn(),
    onEditGoal: jest.fn(),
    onDeleteGoal: jest.fn(),
    ...overrides,
  };
}

export function coachScreenProps(overrides: Partial<AICoachScreenProps> = {}): AICoachScreenProps {
  return {
    ...tabChrome('ai'),
    messages: [],
    onSendMessage: jest.fn(),
    ...overrides,
  };
}
