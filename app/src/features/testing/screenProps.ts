// Each tab screen's props with no-op callbacks and no records, so a test passes only what it
// looks at. The callbacks are fresh mocks on every call: a test reads them off the props it drew.
import type { TabChromeProps } from '../../ui/foundation/TabScreenLayout';
import type { AICoachScreenProps } from '../coach/AICoachScreen';
import type { ExpensesScreenProps } from '../expenses/ExpensesScreen';
import type { GoalsScreenProps } from '../goals/GoalsScreen';
import type { HomeScreenProps } from '../home/HomeScreen';
import type { InvestmentScreenProps } from '../investments/InvestmentScreen';

/** The builder of one tab's props: its chrome, then its own members, then the test's. */
function tabScreenProps<Props extends TabChromeProps>(
  activeTab: string,
  own: () => Omit<Props, keyof TabChromeProps>,
) {
  return (overrides: Partial<Props> = {}): TabChromeProps & Omit<Props, keyof TabChromeProps> => ({
    activeTab,
    onTabPress: jest.fn(),
    onMenuPress: jest.fn(),
    onProfilePress: jest.fn(),
    profileInitials: 'JD',
    ...own(),
    ...overrides,
  });
}

export const homeScreenProps = tabScreenProps<HomeScreenProps>('home', () => ({
  assets: [],
  liabilities: [],
  user: { id: 'u', name: 'Jo', email: 'jo@example.com' },
  onAddAsset: jest.fn(),
  onEditAsset: jest.fn(),
  onDeleteAsset: jest.fn(),
  onAddLiability: jest.fn(),
  onEditLiability: jest.fn(),
  onDeleteLiability: jest.fn(),
}));

export const expensesScreenProps = tabScreenProps<ExpensesScreenProps>('expenses', () => ({
  expenses: [],
  onAddExpense: jest.fn(),
  onEditExpense: jest.fn(),
  onDeleteExpense: jest.fn(),
}));

export const investmentScreenProps = tabScreenProps<InvestmentScreenProps>('investment', () => ({
  investments: [],
  performanceData: [],
  onAddInvestment: jest.fn(),
  onEditInvestment: jest.fn(),
  onDeleteInvestment: jest.fn(),
}));

export const goalsScreenProps = tabScreenProps<GoalsScreenProps>('goals', () => ({
  goals: [],
  onAddGoal: jest.fn(),
  onEditGoal: jest.fn(),
  onDeleteGoal: jest.fn(),
}));

export const coachScreenProps = tabScreenProps<AICoachScreenProps>('ai', () => ({
  messages: [],
  onSendMessage: jest.fn(),
}));
