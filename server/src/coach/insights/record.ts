/*
 * Answers a question about a single record of the account: one goal, expense, holding, asset or
 * debt. The record's kind selects a builder, which states the record's own figures and then sets
 * them against the rest of the account, such as its share of a total or its place in the payoff
 * order. Paces, payoff order, debt rates and easy-to-reach money come from the topic modules, so
 * this answer agrees with the broader ones.
 */
import type { BalanceFact, ExpenseFact, GoalFact, HoldingFact } from '../accountFacts.ts';
import { bold, plain } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import type { RecordRef } from '../recordMentions.ts';
import { andList } from '../shortLists.ts';
import { daysLeftInMonth } from './budget.ts';
import { debtRateText, payoffOrder } from './debt.ts';
import { describe, goalPace, monthlyNeed } from './goals.ts';
import type { Insight, InsightContext } from './insight.ts';
import { liquidAssets } from './saving.ts';

/**
 * Indexed by position in the payoff order, counted from 0. Later positions fall back to a number,
 * so index 5 reads "number 6".
 */
const ordinals = ['first', 'second', 'third', 'fourth', 'fifth'];

function gainText(gain: number, base: number): string {
  const word = gain >= 0 ? 'gain' : 'loss';
  return `${word} of ${rupees(Math.abs(gain))}${base > 0 ? ` (${percent(Math.abs(gain) / base)})` : ''}`;
}

/** The easy-to-reach money, as months of this month's spending. */
function cushionLine({ facts }: InsightContext): string | null {
  const liquid = liquidAssets(facts.assets);
  const cushion = sum(liquid.map((asset) => asset.amount));
  const spent = sum(facts.expenses.map((expense) => expense.amount));
  if (liquid.length === 0) return null;
  // With 90,000 within reach and 30,000 spent this month, this says 3.0 months. Without any
  // spending there is nothing to divide by, so only the total is given.
  return spent > 0
    ? `Your easy-to-reach money (cash, bank balances, deposits) totals ${rupees(cushion)}: about ${(cushion / spent).toFixed(1)} months of your current spending.`
    : `Your easy-to-reach money (cash, bank balances, deposits) totals ${rupees(cushion)}.`;
}

function goalPoints(goal: GoalFact, context: InsightContext): string[] {
  const pace = goalPace(goal, context.now);
  const points = [describe(goal, pace)];
  // Only a due goal has a monthly amount; the other statuses are fully covered by their
  // description.
  if (pace.status === 'due') {
    const together = monthlyNeed(context.facts.goals, context.now);
    // The joint need includes this goal. If it is no larger, no other goal needs a monthly amount
    // and the comparison would only repeat the figure.
    if (context.facts.goals.length > 1 && together > pace.perMonth) {
      points.push(
        `That is ${rupees(pace.perMonth)} of the ${rupees(together)} a month your dated goals need together.`,
      );
    }
    if (context.monthlyIncome) {
      points.push(
        `It takes ${percent(pace.perMonth / context.monthlyIncome)} of your take-home pay of ${rupees(context.monthlyIncome)}.`,
      );
    }
  }
  // An emergency fund is measured by the money that can actually be reached.
  if (/emergency|rainy/i.test(goal.name)) {
    // Null when no asset counts as easy to reach, in which case the goal's own figures stand
    // alone.
    const cushion = cushionLine(context);
    if (cushion) points.push(cushion);
  }
  return points;
}

function expensePoints(expense: ExpenseFact, { facts, now }: InsightContext): string[] {
  const name = bold(expense.category);
  const points: string[] = [];
  // Tested first, so the branches below can divide by the budget.
  if (expense.budget <= 0) {
    points.push(`${name}: ${rupees(expense.amount)} spent this month, with no budget set.`);
  } else if (expense.amount > expense.budget) {
    // Spending 12,000 against a budget of 10,000 is 2,000 over, or 20% of the budget.
    const over = expense.amount - expense.budget;
    points.push(
      `${name}: ${rupees(expense.amount)} spent against a ${rupees(expense.budget)} budget, ${rupees(over)} over (${percent(over / expense.budget)} over).`,
    );
    // Whole weeks only: 20 days left give 2 weeks, so an overspend of 2,000 means 1,000 a week.
    // With fewer than 7 days left this is 0, and the check below skips both the advice and a
    // division by zero.
    const weeksLeft = Math.floor(daysLeftInMonth(now) / 7);
    if (weeksLeft >= 1) {
      points.push(
        `Spending about ${rupees(over / weeksLeft)} a week less elsewhere for the rest of the month wins it back.`,
      );
    }
  } else {
    points.push(
      `${name}: ${rupees(expense.amount)} spent of ${rupees(expense.budget)} budgeted (${percent(expense.amount / expense.budget)}), ${rupees(expense.budget - expense.amount)} left.`,
    );
  }
  // Includes this expense too. With just one expense the share would be a pointless 100%, so it is
  // left out.
  const spent = sum(facts.expenses.map((other) => other.amount));
  if (spent > 0 && facts.expenses.length > 1) {
    points.push(
      `That is ${percent(expense.amount / spent)} of this month's spending (${rupees(spent)}).`,
    );
  }
  return points;
}

function holdingPoints(holding: HoldingFact, { facts }: InsightContext): string[] {
  const points = [
    `${bold(holding.name)} (${plain(holding.type)}) is worth ${rupees(holding.current)} against ${rupees(holding.invested)} invested: a ${gainText(holding.current - holding.invested, holding.invested)}.`,
  ];
  const total = sum(facts.holdings.map((other) => other.current));
  if (facts.holdings.length > 1 && total > 0) {
    points.push(`It is ${percent(holding.current / total)} of your portfolio (${rupees(total)}).`);
  }
  return points;
}

function assetPoints(asset: BalanceFact, context: InsightContext): string[] {
  const total = sum(context.facts.assets.map((other) => other.amount));
  const points = [
    context.facts.assets.length > 1 && total > 0
      ? `${bold(asset.title)}: ${rupees(asset.amount)}, ${percent(asset.amount / total)} of your assets (${rupees(total)}).`
      : `${bold(asset.title)}: ${rupees(asset.amount)}.`,
  ];
  // Runs the shared filter on this one asset, so it is judged by the same rule that decides what
  // goes into the cushion total.
  if (liquidAssets([asset]).length > 0) {
    const cushion = cushionLine(context);
    if (cushion) points.push(`It counts as easy-to-reach money. ${cushion}`);
  }
  return points;
}

function liabilityPoints(debt: BalanceFact, { facts }: InsightContext): string[] {
  const total = sum(facts.liabilities.map((other) => other.amount));
  const points = [
    facts.liabilities.length > 1 && total > 0
      ? `${bold(debt.title)}: ${rupees(debt.amount)} outstanding, ${percent(debt.amount / total)} of your debts (${rupees(total)}).`
      : `${bold(debt.title)}: ${rupees(debt.amount)} outstanding.`,
  ];
  // The text comes back as a lowercase clause without a full stop, so it is capitalised and closed
  // here to stand as a sentence. It is never empty, which makes reading its first character valid.
  const rateText = debtRateText(debt);
  points.push(`${rateText[0]!.toUpperCase()}${rateText.slice(1)}.`);
  const order = payoffOrder(facts.liabilities);
  // Found by object identity, so the debt must be the very object held in the account's
  // liabilities. A debt with nothing outstanding is not in the order and gives -1, and then
  // neither sentence below is added.
  const place = order.indexOf(debt);
  // Coming first is worth saying only when there are other debts to come before.
  if (place === 0 && order.length > 1) {
    points.push(
      'It comes first in your payoff order: after the minimums on the others, every extra rupee goes here.',
    );
  } else if (place > 0) {
    // A debt at index 2 reads "third" and names the two debts ahead of it.
    points.push(
      `It comes ${ordinals[place] ?? `number ${place + 1}`} in your payoff order, after ${andList(
        order.slice(0, place).map((other) => bold(other.title)),
        3,
      )}.`,
    );
  }
  return points;
}

/** The answer about one of the user's records: the record itself and its figures. */
export function recordInsight(record: RecordRef, context: InsightContext): Insight {
  // The kind narrows the type of the fact, so each builder receives the shape it expects; the last
  // branch takes the one kind left, a debt.
  const points =
    record.kind === 'goal'
      ? goalPoints(record.fact, context)
      : record.kind === 'expense'
        ? expensePoints(record.fact, context)
        : record.kind === 'holding'
          ? holdingPoints(record.fact, context)
          : record.kind === 'asset'
            ? assetPoints(record.fact, context)
            : liabilityPoints(record.fact, context);
  // Advice appears among the points, so no separate next steps or alerts are returned.
  return { heading: plain(record.name), points, actions: [], alerts: [] };
}
