/*
 * Compares the account today with a month that was closed and kept, or reviews that month by
 * itself. The request's month is looked up by key first; if it is missing, the answer lists the
 * kept months and falls back to this month's figures. Otherwise the subject and then the kind of
 * question choose the answer. Both spending comparisons share one step that pairs categories
 * across the two months, and differ in how they sort the result.
 */
import type { AccountFacts, MonthFact } from '../accountFacts.ts';
import { monthKey, monthLabel, monthOfDate, type MonthOfYear } from '../deadlines.ts';
import { insightFor, section } from '../insights/byTopic.ts';
import { bold, plain, renderTable } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import { andList } from '../shortLists.ts';
import { normalise } from '../words.ts';
import type { Answer, AnswerContext } from './answer.ts';

/**
 * The kind of question matters only for spending; net worth and portfolio questions get the same
 * comparison whichever kind is asked.
 */
export type MonthAsk = {
  readonly ask: 'review' | 'against' | 'growth';
  readonly subject: 'spending' | 'networth' | 'portfolio';
  readonly month: MonthOfYear;
};

/**
 * Limits the categories named in sentences; the table has its own, larger limit.
 */
const changeShown = 3;

/**
 * The sign becomes a word, so the amount itself is never shown negative. No change counts as
 * "more".
 */
function signed(value: number): string {
  return value >= 0 ? `${rupees(value)} more` : `${rupees(-value)} less`;
}

/** The month asked for is not kept: say so, then show this month's own figures. */
function notRecorded(ask: MonthAsk, { facts, now }: AnswerContext): Answer {
  const label = monthLabel(ask.month);
  const kept = facts.months.map((month) => month.label);
  const note = `**${label}** is not recorded: ${
    kept.length > 0
      ? `the months I have are ${andList(kept, 6)}.`
      : 'no month has been closed and kept for your account yet, so I have nothing to compare with.'
  } Here is this month so far.`;
  // Maps the subject to the insight topic that covers it; spending falls under the budget.
  const topic =
    ask.subject === 'networth' ? 'networth' : ask.subject === 'portfolio' ? 'investing' : 'budget';
  const insight = insightFor[topic]({ facts, now, monthlyIncome: null, focus: new Set() });
  const body = section(insight, true);
  // No heading is set here, and the section keeps its own first line below the note, unlike
  // answers that pass a heading of their own.
  return { heading: null, lines: [note, '', ...body], why: [note] };
}

/** Spent per category, by the category's name as the user reads it. */
function spentByCategory(
  expenses: readonly { category: string; amount: number }[],
): Map<string, { name: string; amount: number }> {
  const byName = new Map<string, { name: string; amount: number }>();
  for (const expense of expenses) {
    // Names that normalise to the same key are merged: amounts of 300 and 200 become 500, under
    // the spelling met first.
    const key = normalise(expense.category);
    const known = byName.get(key);
    byName.set(key, {
      name: known?.name ?? expense.category,
      amount: (known?.amount ?? 0) + expense.amount,
    });
  }
  return byName;
}

/**
 * One category in both months; 0 stands for a month in which it does not appear.
 */
type Change = { readonly name: string; readonly then: number; readonly now: number };

function changes(month: MonthFact, facts: AccountFacts): Change[] {
  const then = spentByCategory(month.expenses);
  const now = spentByCategory(facts.expenses);
  // Keys from both months are joined, so a category that is new or has disappeared still shows.
  // One with 500 then and nothing now gives then 500, now 0. If the spelling differs, this month's
  // name is used.
  const keys = [...new Set([...now.keys(), ...then.keys()])];
  return keys.map((key) => ({
    name: now.get(key)?.name ?? then.get(key)!.name,
    then: then.get(key)?.amount ?? 0,
    now: now.get(key)?.amount ?? 0,
  }));
}

/**
 * Takes the first eight rows in the order given, so callers must sort them beforehand. A fall
 * shows as a negative change.
 */
function changeTable(month: MonthFact, rows: readonly Change[], nowLabel: string): string[] {
  return renderTable({
    header: ['Category', month.label, nowLabel, 'Change'],
    rows: rows
      .slice(0, 8)
      .map((row) => [
        plain(row.name),
        rupees(row.then),
        rupees(row.now),
        rupees(row.now - row.then),
      ]),
  });
}

/**
 * Uses only what was stored when the month closed, so later changes to the account do not affect
 * it.
 */
function review(month: MonthFact): Answer {
  // Largest overspend first. Categories without a budget are left out, as there is nothing to
  // exceed. The filter returns a new array, so sorting leaves the kept month's own order alone.
  const overs = month.expenses
    .filter((expense) => expense.budget > 0 && expense.amount > expense.budget)
    .sort((a, b) => b.amount - b.budget - (a.amount - a.budget));
  // The share is worked out only for a positive budget; without one, the sentence gives the
  // spending alone.
  const lines = [
    month.budget > 0
      ? `- In ${month.label} you spent ${rupees(month.spent)} of ${rupees(month.budget)} budgeted (${percent(month.spent / month.budget)}): ${month.spent > month.budget ? `${rupees(month.spent - month.budget)} over` : `${rupees(month.budget - month.spent)} under`}.`
      : `- In ${month.label} you spent ${rupees(month.spent)}.`,
    overs.length > 0
      ? `- Over budget: ${andList(
          overs.map(
            (expense) =>
              `${bold(expense.category)} (${rupees(expense.amount - expense.budget)} over)`,
          ),
          changeShown,
        )}.`
      : '- Every category with a budget stayed within it.',
    `- At its close your net worth was ${rupees(month.netWorth)} (assets ${rupees(month.assets)}, debts ${rupees(month.liabilities)}) and your portfolio ${rupees(month.portfolio)}.`,
  ];
  return { heading: month.label, lines, why: lines };
}

function spendingAgainst(month: MonthFact, context: AnswerContext): Answer {
  const { facts, now } = context;
  const spent = sum(facts.expenses.map((expense) => expense.amount));
  const nowLabel = monthLabel(monthOfDate(now));
  // Sorted by size of change whatever its direction: a fall of 900 comes before a rise of 400. The
  // sentences skip unchanged categories, while the table keeps them at the end if there is room.
  const rows = changes(month, facts).sort(
    (a, b) => Math.abs(b.now - b.then) - Math.abs(a.now - a.then),
  );
  const lines = [
    `This month (${nowLabel}, so far) you have spent ${rupees(spent)}: ${signed(spent - month.spent)} than in ${month.label} (${rupees(month.spent)}).`,
    '',
    ...rows
      .filter((row) => row.now !== row.then)
      .slice(0, changeShown)
      .map(
        (row) =>
          `- ${bold(row.name)}: ${rupees(row.now)} against ${rupees(row.then)}, ${signed(row.now - row.then)}.`,
      ),
    '',
    ...changeTable(month, rows, nowLabel),
  ];
  return {
    heading: `Spending against ${month.label}`,
    lines,
    why: [
      `- ${month.label} closed at ${rupees(month.spent)} spent; this month's categories add up to ${rupees(spent)} so far.`,
      `- ${rupees(spent)} − ${rupees(month.spent)} = ${rupees(spent - month.spent)}.`,
    ],
  };
}

function spendingGrowth(month: MonthFact, context: AnswerContext): Answer {
  const nowLabel = monthLabel(monthOfDate(context.now));
  // Here the sign counts, so rises come first and falls last. A category that is new this month
  // counts as risen from 0.
  const rows = changes(month, context.facts).sort((a, b) => b.now - b.then - (a.now - a.then));
  const grew = rows.filter((row) => row.now > row.then);
  // Undefined when nothing has grown; the answer is then a single sentence without a table.
  const top = grew[0];
  const lines = top
    ? [
        `${bold(top.name)} grew the most: ${rupees(top.then)} in ${month.label} to ${rupees(top.now)} now, ${rupees(top.now - top.then)} more.`,
        ...(grew.length > 1
          ? [
              '',
              `Also up: ${andList(
                grew
                  .slice(1, 1 + changeShown)
                  .map((row) => `${bold(row.name)} (${rupees(row.now - row.then)})`),
                changeShown,
              )}.`,
            ]
          : []),
        '',
        ...changeTable(month, rows, nowLabel),
      ]
    : [`No category has grown since ${month.label}.`];
  return {
    heading: `Spending since ${month.label}`,
    lines,
    why: [
      `- Each category this month less the same category in ${month.label}, largest rise first.`,
      ...lines.slice(0, 1),
    ],
  };
}

function balanceSince(month: MonthFact, ask: MonthAsk, { facts }: AnswerContext): Answer {
  if (ask.subject === 'portfolio') {
    const current = sum(facts.holdings.map((holding) => holding.current));
    // The kept month holds only a portfolio total, so today's holdings are summed to match it.
    const change = current - month.portfolio;
    const lines = [
      `Your portfolio is worth ${rupees(current)}, ${change >= 0 ? 'up' : 'down'} ${rupees(Math.abs(change))} from ${rupees(month.portfolio)} at the end of ${month.label}.`,
    ];
    return { heading: `Portfolio since ${month.label}`, lines, why: lines };
  }
  const assets = sum(facts.assets.map((asset) => asset.amount));
  const debts = sum(facts.liabilities.map((debt) => debt.amount));
  // Assets of 500 less debts of 200 give 300; against 250 at the month's close that reads as up
  // 50.
  const worth = assets - debts;
  const lines = [
    `Your net worth is ${rupees(worth)}, ${worth >= month.netWorth ? 'up' : 'down'} ${rupees(Math.abs(worth - month.netWorth))} from ${rupees(month.netWorth)} at the end of ${month.label}.`,
    '',
    `- Assets: ${rupees(assets)} against ${rupees(month.assets)}, ${signed(assets - month.assets)}.`,
    `- Debts: ${rupees(debts)} against ${rupees(month.liabilities)}, ${signed(debts - month.liabilities)}.`,
  ];
  // The reason skips the opening sentence and the blank line, leaving the asset and debt changes
  // behind the result.
  return { heading: `Net worth since ${month.label}`, lines, why: lines.slice(2) };
}

export function monthAnswer(ask: MonthAsk, context: AnswerContext): Answer {
  // The key must have the same form as the one stored on each kept month, since the two are
  // compared exactly.
  const key = monthKey(ask.month);
  const month = context.facts.months.find((kept) => kept.month === key);
  if (!month) return notRecorded(ask, context);
  // The subject is checked before the kind of question, because the three spending answers below
  // do not look at it. A net worth question would otherwise be answered with spending.
  if (ask.subject !== 'spending') return balanceSince(month, ask, context);
  if (ask.ask === 'growth') return spendingGrowth(month, context);
  if (ask.ask === 'against') return spendingAgainst(month, context);
  return review(month);
}
