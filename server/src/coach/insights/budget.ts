/*
 * Turns the month's expense categories into one insight: points, a table, actions and at most one
 * alert. The ranking from overBudget feeds all four, so the category named first in the points is
 * also the one the first action and the alert speak of. A budget of zero or less counts as no
 * budget: such a category is never over or near its limit, yet its spending still enters the
 * total. Sorting is done on new arrays, so the caller's expenses keep their order.
 */
import { sum, percent, rupees } from '../money.ts';
import { bold, plain } from '../markdown.ts';
import type { ExpenseFact } from '../accountFacts.ts';
import { fewThenMore, listFew } from '../shortLists.ts';
import { type Insight, type InsightContext, nothingRecorded } from './insight.ts';

/** Over-budget categories named one by one; the rest are summed up. */
const oversShown = 3;
/** Categories named inline (close to the limit, without a budget). */
const namesShown = 3;
/**
 * The most rows the table may have, counting the summary row: nine or more categories give seven
 * named rows and one for the rest.
 */
const tableRows = 8;

/**
 * `over` is the amount above the budget, greater than zero for everything overBudget returns.
 */
export type Overspend = { readonly expense: ExpenseFact; readonly over: number };

/** Categories over their budget, largest overspend first (list order breaks ties). */
export function overBudget(expenses: readonly ExpenseFact[]): readonly Overspend[] {
  // The budget check also keeps zero out of the later division by budget. With 6800 spent of 5000
  // and 9200 of 8000, the overspends are 1800 and 1200, so the first leads although less was spent
  // on it.
  return expenses
    .filter((expense) => expense.budget > 0 && expense.amount > expense.budget)
    .map((expense) => ({ expense, over: expense.amount - expense.budget }))
    .sort((a, b) => b.over - a.over);
}

/**
 * Day 0 of the next month is the last day of this one, and the + 1 counts today: 23 December gives
 * 31 - 23 + 1 = 9, and the last day of a month gives 1.
 */
export function daysLeftInMonth(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate() - now.getDate() + 1;
}

/**
 * Every category while they fit; past that the over-budget ones, then the largest, and one row
 * summing up the rest.
 */
function tableOf(expenses: readonly ExpenseFact[], overs: readonly Overspend[]): string[][] {
  // The last cell goes negative once a category is overspent: 5000 - 6800 = -1800.
  const row = (label: string, spent: number, budget: number) => [
    label,
    rupees(spent),
    rupees(budget),
    rupees(budget - spent),
  ];
  if (expenses.length <= tableRows)
    return expenses.map((expense) => row(plain(expense.category), expense.amount, expense.budget));
  // Matching is by object identity, which works because overBudget passes on the same expense
  // objects; two categories sharing a name stay separate rows.
  const over = new Set(overs.map(({ expense }) => expense));
  // The cut applies to over-budget categories too: with nine of ten over, seven are named and the
  // other three fall into the summary row.
  const shown = [
    ...overs.map(({ expense }) => expense),
    ...expenses.filter((expense) => !over.has(expense)).sort((a, b) => b.amount - a.amount),
  ].slice(0, tableRows - 1);
  const kept = new Set(shown);
  const rest = expenses.filter((expense) => !kept.has(expense));
  return [
    ...shown.map((expense) => row(plain(expense.category), expense.amount, expense.budget)),
    row(
      `and ${rest.length} more`,
      sum(rest.map((expense) => expense.amount)),
      sum(rest.map((expense) => expense.budget)),
    ),
  ];
}

export function budgetInsight({ facts, now }: InsightContext): Insight {
  const { expenses } = facts;
  if (expenses.length === 0) {
    return nothingRecorded(
      'Budget check',
      'You have not added any expense categories yet, so there is no spending to measure.',
      [
        'Add your main categories (rent, groceries, dining, transport) on the Expenses tab, each with a monthly budget.',
      ],
    );
  }
  // Spending without a budget counts here as well, so the share used can pass 100% while no single
  // category is over.
  const spent = sum(expenses.map((expense) => expense.amount));
  const budget = sum(expenses.map((expense) => expense.budget));
  const overs = overBudget(expenses);
  const unbudgeted = expenses.filter((expense) => expense.budget <= 0 && expense.amount > 0);
  // Both ends are included: for a budget of 5000 this is 4500 to 5000. Spending exactly the budget
  // lands here and not among the overspends, so no category is in both groups.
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
    points.push(
      ...fewThenMore(
        overs,
        oversShown,
        ({ expense, over }) =>
          `${bold(expense.category)} is ${rupees(over)} over budget: ${rupees(expense.amount)} spent against ${rupees(expense.budget)} (${percent(over / expense.budget)} over).`,
        (others) =>
          ` over budget, ${rupees(sum(others.map((other) => other.over)))} over in total.`,
      ),
    );
  }
  // Order changes only when some names will be left out, so that the fullest categories are the
  // ones named; otherwise they keep the order of the records.
  if (nearLimit.length > 0) {
    const used = (expense: ExpenseFact) => expense.amount / expense.budget;
    points.push(
      `Close to the limit: ${listFew(
        nearLimit.length > namesShown
          ? [...nearLimit].sort((a, b) => used(b) - used(a))
          : nearLimit,
        namesShown,
        (expense) => `${bold(expense.category)} (${percent(used(expense))} used)`,
      )}.`,
    );
  }
  if (unbudgeted.length > 0) {
    points.push(
      `No budget set for ${listFew(
        unbudgeted.length > namesShown
          ? [...unbudgeted].sort((a, b) => b.amount - a.amount)
          : unbudgeted,
        namesShown,
        (expense) => bold(expense.category),
        (others) => ` (${rupees(sum(others.map((other) => other.amount)))} spent)`,
      )}.`,
    );
  }

  const actions: string[] = [];
  const worst = overs[0];
  // The list is sorted, so the first is the largest overspend; it is undefined when nothing is
  // over, which also leaves the alerts empty.
  if (worst) {
    // Whole weeks left, today included. On 10 December 22 days make 3 weeks, so an overrun of 1800
    // becomes 600 a week. In the last six days this is 0, and the other wording avoids dividing by
    // it.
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
  // Compares the totals, so this can appear beside an overspend that other categories more than
  // offset.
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
    table: { header: ['Category', 'Spent', 'Budget', 'Left'], rows: tableOf(expenses, overs) },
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
