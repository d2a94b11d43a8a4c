/*
 * Builds two months of fixed account figures for tests, deriving the totals and net worth from the
 * amounts given so that they can't disagree with the expenses listed.
 */
import type { MonthExpenseFact, MonthFact } from '../coach/accountFacts.ts';

/**
 * One budget per category for both months, 49,500 in all: October ends 3,400 under it and November
 * 600 over.
 */
const budgets: Readonly<Record<string, number>> = {
  Rent: 25000,
  Groceries: 8000,
  Dining: 5000,
  Transport: 4000,
  Utilities: 3000,
  Healthcare: 2500,
  Entertainment: 2000,
};

function month(
  month: string,
  label: string,
  spent: Readonly<Record<string, number>>,
  balances: { assets: number; liabilities: number; portfolio: number },
): MonthFact {
  // Ids follow the order the categories are written in, so October's Rent is "2026-10-0"; a
  // category without a budget counts as 0.
  const expenses: MonthExpenseFact[] = Object.entries(spent).map(([category, amount], index) => ({
    id: `${month}-${index}`,
    category,
    amount,
    budget: budgets[category] ?? 0,
    carried: 0,
  }));
  const total = (pick: (expense: MonthExpenseFact) => number) =>
    expenses.reduce((sum, expense) => sum + pick(expense), 0);
  // The portfolio is not added to net worth: October gives 7,420,000 - 4,310,000 = 3,110,000.
  return {
    month,
    label,
    expenses,
    spent: total((expense) => expense.amount),
    budget: total((expense) => expense.budget),
    ...balances,
    netWorth: balances.assets - balances.liabilities,
  };
}

/** Two closed months before the bank's December: October spent 46,100 and November 50,100. */
export const bankMonths: readonly MonthFact[] = [
  month(
    '2026-10',
    'Oct 2026',
    {
      Rent: 25000,
      Groceries: 7600,
      Dining: 4200,
      Transport: 3900,
      Utilities: 2700,
      Healthcare: 900,
      Entertainment: 1800,
    },
    { assets: 7420000, liabilities: 4310000, portfolio: 1120000 },
  ),
  month(
    '2026-11',
    'Nov 2026',
    {
      Rent: 25000,
      Groceries: 8400,
      Dining: 5600,
      Transport: 3700,
      Utilities: 3100,
      Healthcare: 2100,
      Entertainment: 2200,
    },
    { assets: 7450000, liabilities: 4285000, portfolio: 1180000 },
  ),
];
