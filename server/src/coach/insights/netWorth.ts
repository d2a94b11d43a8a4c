/*
 * Subtracts recorded debts from recorded assets and explains the result in sentences and a table.
 * Investment holdings stay out of the main figure and are offered only as a second total, because
 * the same money may already be listed among the assets and would be counted twice.
 */
import type { BalanceFact } from '../accountFacts.ts';
import { bold, plain } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import type { Insight, InsightContext } from './insight.ts';

/** Every item while they fit; past that the largest, and one row summing up the rest. */
function balanceRows(
  items: readonly BalanceFact[],
  fit: number,
  kind: string,
  sign: 1 | -1,
): string[][] {
  const row = (label: string, amount: number) => [label, rupees(sign * amount)];
  // A list that fits keeps the account's order; only a longer one is sorted. With room for four
  // rows and six assets, the three largest are shown and the fourth row sums up the other three.
  if (items.length <= fit) return items.map((item) => row(plain(item.title), item.amount));
  const largest = [...items].sort((a, b) => b.amount - a.amount);
  const rest = largest.slice(fit - 1);
  return [
    ...largest.slice(0, fit - 1).map((item) => row(plain(item.title), item.amount)),
    row(`and ${rest.length} more ${kind}`, sum(rest.map((item) => item.amount))),
  ];
}

export function netWorthInsight({ facts }: InsightContext): Insight {
  const assets = sum(facts.assets.map((asset) => asset.amount));
  const debts = sum(facts.liabilities.map((debt) => debt.amount));
  const worth = assets - debts;
  const holdings = sum(facts.holdings.map((holding) => holding.current));
  const points = [
    `Your net worth is ${rupees(worth)}: assets of ${rupees(assets)} minus debts of ${rupees(debts)}.`,
  ];
  // Undefined when there are no assets, which the next check covers.
  const largest = [...facts.assets].sort((a, b) => b.amount - a.amount)[0];
  if (largest && assets > 0) {
    points.push(
      `Your largest asset is ${bold(largest.title)} at ${rupees(largest.amount)} (${percent(largest.amount / assets)} of assets).`,
    );
  }
  if (assets > 0 && debts > 0)
    points.push(`Debts equal ${percent(debts / assets)} of what you own.`);
  if (holdings > 0) {
    points.push(
      `Your investment holdings are worth ${rupees(holdings)}; if they are not already among your assets, your net worth including them is ${rupees(worth + holdings)}.`,
    );
  }
  // An empty account also has a worth of 0, so it is tested first to get setup advice instead of
  // the monthly reminder.
  const actions =
    facts.assets.length + facts.liabilities.length === 0
      ? ['Add your bank balances, property and loans on the Home tab to see your net worth.']
      : worth < 0
        ? [
            'Your net worth is negative: paying down debt raises it rupee for rupee, so start with the dearest loan.',
          ]
        : ['Update your balances each month; the trend matters more than any single figure.'];
  // Debts are passed with a sign of -1 so the column adds up to the last row. The limits of four
  // and three keep the table to eight rows at most.
  const rows = [
    ...balanceRows(facts.assets, 4, 'assets', 1),
    ...balanceRows(facts.liabilities, 3, 'debts', -1),
    ['**Net worth**', `**${rupees(worth)}**`],
  ];
  return {
    heading: 'Net worth',
    points,
    table: { header: ['Item', 'Amount'], rows },
    actions,
    alerts:
      worth < 0 && assets + debts > 0
        ? [{ weight: 2, text: `Your net worth is negative (${rupees(worth)}).` }]
        : [],
  };
}
