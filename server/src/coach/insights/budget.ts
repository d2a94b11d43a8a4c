import { sum, percent, rupees } from '../money.ts';
import { bold, plain } from '../markdown.ts';
import type { ExpenseFact } from '../accountFacts.ts';
import type { Insight, InsightContext } from './insight.ts';

export type Overspend = { readonly expense: ExpenseFact; readonly over: number };

/** Categories over their budget, largest overspend first (list order breaks ties). */
export function overBudget(expenses: readonly ExpenseFact[]): readonly Overspend[] {
  return expenses
    .filter((expense) => expense.budget > 0 && expense.amount > expense.budget)
    .map((expense) => ({ expense, over: expense.amount - expense.budget }))
    .sort((a, b) => b.over - a.over);
}

function daysLeftInMonth(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate() - now.getDate() + 1;
}

export function budgetInsight({ facts, now }: InsightContext): Insight {
  const { expenses } = facts;
  if (expenses.length === 0) {
    return {
      heading: 'Budget check',
      points: [
        'You have not added any expense categories yet, so there is no spending to measure.',
      ],
      actions: [
        'Add your main categories (rent, groceries, dining, transport) on the Expenses tab, each with a monthly budget.',
      ],
      alerts: [],
    };
  }
  const spent = sum(expenses.map((expense) => expense.amount));
  const budget = sum(expenses.map((expense) => expense.budget));
  const overs = overBudget(expenses);
  const unbudgeted = expenses.filter((expense) => expense.budget <= 0 && expense.amount > 0);
  const nearLimit = expenses.filter(
    (expense) =>
      expense.budget > 0 &&
      expense.amount <= expense.budget &&
      expense.amount >= 0.9 * expense.budget,
  );

  const points: string[] = [
    budget > 0
      ? `This month you have spent ${rupees(spent)} of ${rupees(budget)} budgeted (${percent(spent / budget)}).`
      : `This month you have spent ${rupees(spent)}, and none of your categories has a budget yet.`,
  ];
  if (overs.length === 0) {
    points.push('Every category with a budget is within it.');
  } else {
    for (const { expense, over } of overs) {
      points.push(
        `${bold(expense.category)} is ${rupees(over)} over budget: ${rupees(expense.amount)} spent against ${rupees(expense.budget)} (${percent(over / expense.budget)} over).`,
      );
    }
  }
  if (nearLimit.length > 0) {
    points.push(
      `Close to the limit: ${nearLimit.map((expense) => `${bold(expense.category)} (${percent(expense.amount / expense.budget)} used)`).join(', ')}.`,
    );
  }
  if (unbudgeted.length > 0) {
    points.push(
      `No budget set for ${unbudgeted.map((expense) => bold(expense.category)).join(', ')}.`,
    );
  }

  const actions: string[] = [];
  const worst = overs[0];
  if (worst) {
    const weeksLeft = Math.floor(daysLeftInMonth(now) / 7);
    actions.push(
      weeksLeft >= 1
        ? `Win back the ${rupees(worst.over)} on ${bold(worst.expense.category)} by spending about ${rupees(worst.over / weeksLeft)} a week less on other categories for the rest of the month.`
        : `Plan ${bold(worst.expense.category)} for next month with the ${rupees(worst.over)} overrun in mind: either cut back or set a realistic budget.`,
    );
    if (overs.length > 1) {
      actions.push(
        `Together your over-budget categories cost ${rupees(sum(overs.map((o) => o.over)))} more than planned.`,
      );
    }
  }
  if (budget > 0 && spent < budget) {
    actions.push(
      `Move the unspent ${rupees(budget - spent)} to savings or a goal before it gets spent.`,
    );
  }
  if (unbudgeted.length > 0)
    actions.push('Give every category a budget so overspending shows up early.');

  return {
    heading: 'Budget check',
    points,
    table: {
      header: ['Category', 'Spent', 'Budget', 'Left'],
      rows: expenses
        .slice(0, 8)
        .map((expense) => [
          plain(expense.category),
          rupees(expense.amount),
          rupees(expense.budget),
          rupees(expense.budget - expense.amount),
        ]),
    },
    actions,
    alerts: worst
      ? [
          {
            weight: 3,
            text: `${bold(worst.expense.category)} is ${rupees(worst.over)} over its ${rupees(worst.expense.budget)} budget.`,
          },
        ]
      : [],
  };
}
