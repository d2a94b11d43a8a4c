// Shared fixtures for the shell's tests: an in-memory stand-in for the device's secure store and
// helpers that script a signed-in account on the test server.
import type {
  BalanceItem,
  Expense,
  Goal,
  Investment,
  RecurringPayment,
  UserProfile,
} from '../core/records';
import type { ScriptedReply, ScriptedServer } from './scriptedServer';

const items = new Map<string, string>();
const failures = new Map<string, Error>();
let heldRead: Promise<void> | null = null;

function failIfScripted(operation: string): void {
  const failure = failures.get(operation);
  if (failure === undefined) return;
  failures.delete(operation);
  throw failure;
}

/** Replaces expo-secure-store: `jest.mock('expo-secure-store', () => require(...).memorySecureStore)`. */
export const memorySecureStore = {
  items,
  /** The next call of `operation` rejects with `error`. */
  failNext(operation: 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync', error: Error): void {
    failures.set(operation, error);
  },
  /** The next read waits until the returned function is called. */
  holdNextRead(): () => void {
    const held = gate();
    heldRead = held.opened;
    return held.open;
  },
  reset(): void {
    items.clear();
    failures.clear();
    heldRead = null;
  },
  getItemAsync: async (key: string): Promise<string | null> => {
    const hold = heldRead;
    heldRead = null;
    if (hold) await hold;
    failIfScripted('getItemAsync');
    return items.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string): Promise<void> => {
    failIfScripted('setItemAsync');
    items.set(key, value);
  },
  deleteItemAsync: async (key: string): Promise<void> => {
    failIfScripted('deleteItemAsync');
    items.delete(key);
  },
};

/** The zone the tests run in: an account already in it has no zone for the app to send. */
export const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

export const accountUser: UserProfile = {
  id: 'user-1',
  name: 'Asha Rao',
  email: 'asha@example.com',
  timeZone: deviceZone,
};

export const savings: BalanceItem = {
  id: 'asset-1',
  amount: 500000,
  changeLabel: 'Updated today',
  iconBg: '#DCFCE7',
  iconColor: '#16A34A',
  iconKey: 'wallet',
  title: 'Savings',
};

export const carLoan: BalanceItem = {
  id: 'liability-1',
  amount: 120000,
  changeLabel: 'Outstanding balance',
  iconBg: '#FEE2E2',
  iconColor: '#DC2626',
  iconKey: 'car',
  title: 'Car Loan',
};

export const dining: Expense = {
  id: 'expense-1',
  accent: '#F97316',
  amount: 4000,
  budget: 6000,
  category: 'Dining',
  iconKey: 'utensils',
};

export const indexFund: Investment = {
  id: 'investment-1',
  current: 68000,
  iconKey: 'trending-up',
  invested: 60000,
  name: 'Index Fund',
  quantity: 40,
  type: 'Mutual Fund',
};

export const houseGoal: Goal = {
  id: 'goal-1',
  color: '#0EA5E9',
  current: 200000,
  deadline: 'Dec 2027',
  iconKey: 'home',
  name: 'House',
  target: 1000000,
};

export const flatRent: RecurringPayment = {
  id: 'recurring-1',
  name: 'Flat rent',
  amount: 25000,
  schedule: { kind: 'monthly', day: 1 },
  nextDue: '2027-01-01',
  remindDaysBefore: 2,
  active: true,
  link: { kind: 'expense', id: 'expense-1' },
};

/** Pays off `carLoan`, part of each instalment going to its principal. */
export const carLoanEmi: RecurringPayment = {
  id: 'emi',
  name: 'Car Loan EMI',
  amount: 15000,
  schedule: { kind: 'monthly', day: 9 },
  nextDue: '2027-01-09',
  remindDaysBefore: 2,
  active: true,
  principal: 10000,
  link: { kind: 'liability', id: carLoan.id },
};

export type ScriptedAccount = {
  user?: UserProfile;
  assets?: readonly BalanceItem[];
  liabilities?: readonly BalanceItem[];
  expenses?: readonly Expense[];
  goals?: readonly Goal[];
  investments?: readonly Investment[];
  recurring?: readonly RecurringPayment[];
  /** The closed months "/history" answers with, oldest first. */
  history?: readonly unknown[];
};

/** Answers the two snapshot requests with the given account for as long as the test runs. */
export function serveAccount(server: ScriptedServer, account: ScriptedAccount = {}): void {
  server.on('GET', '/users/me', {
    status: 200,
    body: {
      user: account.user ?? accountUser,
      assets: account.assets ?? [],
      liabilities: account.liabilities ?? [],
      expenses: account.expenses ?? [],
      goals: account.goals ?? [],
      recurring: account.recurring ?? [],
      messages: [],
    },
  });
  server.on('GET', '/investments', {
    status: 200,
    body: { holdings: account.investments ?? [], performance: [] },
  });
  server.on('GET', '/history?months=12', { status: 200, body: { months: account.history ?? [] } });
}

/** Answers the coach's messages with `reply`, but only once the returned function is called. */
export function holdCoachReply(server: ScriptedServer, reply: ScriptedReply): () => void {
  const held = gate();
  server.on('POST', '/ai-coach/chat', async () => {
    await held.opened;
    return reply;
  });
  return held.open;
}

/** A promise with its resolver, to hold a scripted reply until the test lets it go. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
