import type { RawAccount } from '../coach/accountFacts.ts';

/**
 * An account with `each` records of every kind. Every category is over budget by its index plus
 * one rupee, every fourth goal is past its deadline, and holdings come in 40 types.
 */
export function bigAccount(each: number): RawAccount {
  const range = <T>(make: (index: number) => T) => Array.from({ length: each }, (_, i) => make(i));
  return {
    assets: range((i) => ({ title: `Bank Account ${i}`, amount: 100000 + i * 1375 })),
    liabilities: range((i) => ({ title: `Loan ${i}`, amount: 40000 + i * 910 })),
    expenses: range((i) => ({
      category: `Category ${i}`,
      budget: 5000 + i * 50,
      amount: 5000 + i * 50 + i + 1,
    })),
    investments: range((i) => ({
      name: `Fund ${i}`,
      type: `Type ${i % 40}`,
      invested: 120000,
      current: 150000 + i * 400,
    })),
    goals: range((i) => ({
      name: `Goal ${i}`,
      current: 10000 + i * 100,
      target: 500000,
      deadline: i % 4 === 0 ? 'Jan 2020' : 'Dec 2027',
    })),
    performance: [
      { label: 'Nov', value: 80_000_000 },
      { label: 'Dec', value: 90_000_000 },
    ],
  };
}
