/*
 * Answers a topic again with some of the user's records left out. The account is first reduced to
 * the remaining records, and the same insight used for ordinary answers then runs on that smaller
 * account, so its figures need no special handling. The budget topic also gets a yes-or-no verdict
 * in front and its own arithmetic as the reason; other topics reuse the insight's points.
 */
import type { AccountFacts } from '../accountFacts.ts';
import { insightFor, section } from '../insights/byTopic.ts';
import { overBudget } from '../insights/budget.ts';
import { bold, plain } from '../markdown.ts';
import { rupees, sum } from '../money.ts';
import type { RecordRef } from '../recordMentions.ts';
import { andList } from '../shortLists.ts';
import type { TopicName } from '../vocabulary.ts';
import type { Answer, AnswerContext } from './answer.ts';

/** The account without the records left out: the same lists, less those entries. */
export function factsWithout(facts: AccountFacts, excluded: readonly RecordRef[]): AccountFacts {
  // Matching is by object identity, across all five lists at once. Each record must point at the
  // very object held in the facts, since a copy with equal fields would not be removed. Fields
  // outside these lists, such as the monthly entries, pass through unchanged.
  const gone = new Set<unknown>(excluded.map((record) => record.fact));
  return {
    ...facts,
    assets: facts.assets.filter((fact) => !gone.has(fact)),
    liabilities: facts.liabilities.filter((fact) => !gone.has(fact)),
    expenses: facts.expenses.filter((fact) => !gone.has(fact)),
    holdings: facts.holdings.filter((fact) => !gone.has(fact)),
    goals: facts.goals.filter((fact) => !gone.has(fact)),
  };
}

/** "am I within budget?" answered first, in the figures without the left-out categories. */
function budgetVerdict(facts: AccountFacts, names: string): string | null {
  const spent = sum(facts.expenses.map((expense) => expense.amount));
  const budget = sum(facts.expenses.map((expense) => expense.budget));
  // With no budget left to compare against there is no verdict, and the caller shows the insight's
  // body alone. Spending equal to the budget counts as within it, with nothing left.
  if (budget <= 0) return null;
  return spent > budget
    ? `**No**: leaving out ${names}, you are ${rupees(spent - budget)} over budget (${rupees(spent)} spent of ${rupees(budget)}).`
    : `**Yes**: leaving out ${names}, you are within budget, with ${rupees(budget - spent)} left (${rupees(spent)} spent of ${rupees(budget)}).`;
}

function budgetWhy(facts: AccountFacts, names: string): string[] {
  const overs = overBudget(facts.expenses);
  // A category spent exactly to its budget is not listed here and adds nothing to the unspent
  // total.
  const unspent = facts.expenses.filter((expense) => expense.amount < expense.budget);
  const overTotal = sum(overs.map(({ over }) => over));
  const leftTotal = sum(unspent.map((expense) => expense.budget - expense.amount));
  const lines = [`- Leaving out ${names}, ${facts.expenses.length} categories count.`];
  lines.push(
    overs.length > 0
      ? `- Over budget: ${andList(
          overs.map(({ expense, over }) => `${bold(expense.category)} (${rupees(over)} over)`),
          4,
        )}, ${rupees(overTotal)} together.`
      : '- No category is over its budget.',
  );
  if (unspent.length > 0)
    lines.push(
      `- Under budget: ${andList(
        unspent.map(
          (expense) =>
            `${bold(expense.category)} (${rupees(expense.budget - expense.amount)} left)`,
        ),
        4,
      )}, ${rupees(leftTotal)} together.`,
    );
  // Overspending is offset by what other categories have not used: 50 over and 100 unspent give
  // −50, so the second wording applies and the sign is turned to show 50 left.
  const net = overTotal - leftTotal;
  lines.push(
    net > 0
      ? `- ${rupees(overTotal)} over less ${rupees(leftTotal)} unspent leaves you ${rupees(net)} over.`
      : `- ${rupees(leftTotal)} unspent covers the ${rupees(overTotal)} over, leaving ${rupees(-net)}.`,
  );
  return lines;
}

/** The topic's answer worked out as if the left-out records were not there. */
export function exclusionAnswer(
  topic: TopicName,
  excluded: readonly RecordRef[],
  { facts, now }: AnswerContext,
): Answer {
  const rest = factsWithout(facts, excluded);
  const names = andList(
    excluded.map((record) => bold(record.name)),
    4,
  );
  // No income and no focus are passed, so the insight works from the reduced records alone.
  const insight = insightFor[topic]({ facts: rest, now, monthlyIncome: null, focus: new Set() });
  const heading = `${insight.heading}, leaving out ${andList(
    excluded.map((record) => plain(record.name)),
    4,
  )}`;
  const verdict = topic === 'budget' ? budgetVerdict(rest, names) : null;
  // The section's first line is dropped because the heading is returned in its own field.
  const body = section(insight, true, heading).slice(1);
  const lines = verdict ? [verdict, '', ...body] : body;
  const why =
    topic === 'budget'
      ? budgetWhy(rest, names)
      : [
          `- I left out ${names} and worked the figures out again from your other records.`,
          ...insight.points.slice(0, 3).map((point) => `- ${point}`),
        ];
  return { heading, lines, why };
}
