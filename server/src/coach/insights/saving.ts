/*
 * Builds the savings advice from tracked expenses, asset titles and an optional monthly income.
 * Assets are first filtered by title; their sum and the spending total then feed two independent
 * blocks, the savings rate (which needs an income) and the emergency cushion (which needs liquid
 * assets and some spending). Both blocks append to the same lists, so their order in the code is
 * the order of the sentences.
 */
import type { BalanceFact } from '../accountFacts.ts';
import { bold } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import { listFew } from '../shortLists.ts';
import type { Insight, InsightContext } from './insight.ts';

const namesShown = 3;

/**
 * Matches whole words in any letter case, so "Cash" counts and "Cashback" does not. Without a g
 * flag the shared pattern keeps no position between test calls.
 */
const liquidTitles = /\b(cash|bank|savings?|emergency|fixed\s*deposit|fd|liquid|wallet)\b/i;

/** Assets that can be reached within days: cash, bank balances, deposits, emergency funds. */
export function liquidAssets(assets: readonly BalanceFact[]): readonly BalanceFact[] {
  return assets.filter((asset) => liquidTitles.test(asset.title));
}

/**
 * The sentences below spell out 20% and six months in words, so they have to change together with
 * these two constants.
 */
const targetSavingsRate = 0.2;
const targetCushionMonths = 6;

export function savingInsight({ facts, monthlyIncome }: InsightContext): Insight {
  const spent = sum(facts.expenses.map((expense) => expense.amount));
  const liquid = liquidAssets(facts.assets);
  const cushion = sum(liquid.map((asset) => asset.amount));
  const points: string[] = [];
  const actions: string[] = [];
  const alerts: { weight: number; text: string }[] = [];

  if (monthlyIncome !== null) {
    const saved = monthlyIncome - spent;
    const rate = saved / monthlyIncome;
    points.push(
      `On a take-home pay of ${rupees(monthlyIncome)} and tracked spending of ${rupees(spent)}, you keep ${rupees(saved)} a month: a savings rate of ${percent(rate)}.`,
    );
    // An income of 100000 with 85000 spent leaves 15000, a rate of 0.15, so the gap is 20000 -
    // 15000 = 5000. Spending above income makes saved negative and the gap larger than the full
    // 20%.
    if (rate < targetSavingsRate) {
      const gap = targetSavingsRate * monthlyIncome - saved;
      points.push(
        `A 20% savings rate would mean keeping ${rupees(targetSavingsRate * monthlyIncome)}, ${rupees(gap)} more than now.`,
      );
      actions.push(
        `Find ${rupees(gap)} a month in your largest categories to reach a 20% savings rate.`,
      );
    } else {
      points.push('That is at or above the 20% many planners aim for.');
    }
    actions.push(
      `Set up an automatic transfer of ${rupees(Math.max(saved, 0))} on payday so saving happens first.`,
    );
  } else if (facts.expenses.length > 0) {
    points.push(
      `Your tracked spending this month is ${rupees(spent)}. Tell me your monthly take-home pay (for example "my salary is 1,20,000") and I will work out your savings rate.`,
    );
  } else {
    points.push(
      'Add your expense categories and tell me your monthly take-home pay, and I will work out your savings rate.',
    );
  }

  // Spending is the divisor, so it must be above zero. With liquid assets but no spending, neither
  // branch adds anything.
  if (liquid.length > 0 && spent > 0) {
    const months = cushion / spent;
    // Sorting is needed only when some names will be left out, so that the largest are the ones
    // shown; it works on a copy because the facts are read-only.
    points.push(
      `Your easy-to-reach money (${listFew(
        liquid.length > namesShown ? [...liquid].sort((a, b) => b.amount - a.amount) : liquid,
        namesShown,
        (asset) => bold(asset.title),
      )}) totals ${rupees(cushion)}: about ${months.toFixed(1)} months of your current spending.`,
    );
    // A cushion of 200000 against 50000 a month is 4.0 months: 300000 - 200000 = 100000 to go, and
    // no alert, since that starts below 3.
    if (months < targetCushionMonths) {
      const gap = targetCushionMonths * spent - cushion;
      actions.push(`Build the emergency cushion to six months of spending: ${rupees(gap)} to go.`);
      if (months < 3) {
        alerts.push({
          weight: 2,
          text: `Your emergency cushion covers only ${months.toFixed(1)} months of spending.`,
        });
      }
    }
  } else if (liquid.length === 0) {
    points.push(
      'None of your assets looks like cash, a bank balance or a deposit, so I cannot see an emergency cushion.',
    );
    actions.push(
      'Keep three to six months of spending in a bank account or deposit you can reach quickly.',
    );
  }

  return { heading: 'Savings', points, actions, alerts };
}
