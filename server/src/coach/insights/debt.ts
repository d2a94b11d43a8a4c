import type { BalanceFact } from '../accountFacts.ts';
import { bold } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import { listFew } from '../shortLists.ts';
import { type Insight, type InsightContext, nothingRecorded } from './insight.ts';

/** A typical yearly rate in percent, from `low` to `high`. */
export type RateRange = { readonly low: number; readonly high: number };

type DebtKind = {
  readonly pattern: RegExp;
  readonly rank: number;
  readonly rate: RateRange | null;
  readonly why: string;
};

// Typical yearly rates in India, dearest first; used when a debt carries no rate of its own.
const debtKinds: readonly DebtKind[] = [
  {
    pattern: /credit\s*card/i,
    rank: 1,
    rate: { low: 36, high: 42 },
    why: 'credit cards usually charge 36–42% a year on a carried balance',
  },
  {
    pattern: /personal/i,
    rank: 2,
    rate: { low: 11, high: 24 },
    why: 'personal loans usually cost 11–24% a year',
  },
  {
    pattern: /business/i,
    rank: 3,
    rate: { low: 12, high: 20 },
    why: 'business loans usually cost 12–20% a year',
  },
  {
    pattern: /\b(car|vehicle|auto|bike)\b/i,
    rank: 4,
    rate: { low: 9, high: 12 },
    why: 'vehicle loans usually cost 9–12% a year',
  },
  {
    pattern: /education|student/i,
    rank: 5,
    rate: { low: 9, high: 12 },
    why: 'education loans usually cost 9–12% a year, and their interest is tax-deductible',
  },
  {
    pattern: /home|house|mortgage|housing/i,
    rank: 6,
    rate: { low: 8, high: 9.5 },
    why: 'home loans are usually the cheapest debt, at 8–9.5% a year',
  },
];

const unknownKind: DebtKind = {
  pattern: /$^/,
  rank: 3.5,
  rate: null,
  why: 'its rate is not recorded',
};

function kindOf(debt: BalanceFact): DebtKind {
  return debtKinds.find((kind) => kind.pattern.test(debt.title)) ?? unknownKind;
}

/** The debt's own recorded rate, else the typical range for its kind, else null. */
export function debtRate(debt: BalanceFact): RateRange | null {
  return debt.interestRate !== null
    ? { low: debt.interestRate, high: debt.interestRate }
    : kindOf(debt).rate;
}

/** "9% a year, as you recorded it" or "credit cards usually charge 36–42% a year ...". */
export function debtRateText(debt: BalanceFact): string {
  if (debt.interestRate !== null)
    return `it carries ${debt.interestRate}% a year, as you recorded it`;
  const kind = kindOf(debt);
  return kind === unknownKind ? 'no rate is recorded for it' : `no rate is recorded; ${kind.why}`;
}

export function isCardDebt(debt: BalanceFact): boolean {
  return kindOf(debt).rank === 1;
}

/** Debts after the first named one by one in the payoff order; the rest are summed up. */
const laterDebtsShown = 3;

/**
 * Order of paying down: by the recorded rate when every debt has one (the avalanche method),
 * otherwise by how dear such a debt usually is; the smaller balance first among equals.
 */
export function payoffOrder(debts: readonly BalanceFact[]): readonly BalanceFact[] {
  const open = debts.filter((debt) => debt.amount > 0);
  const allRated = open.every((debt) => debt.interestRate !== null);
  return [...open].sort((a, b) =>
    allRated
      ? b.interestRate! - a.interestRate! || a.amount - b.amount
      : kindOf(a).rank - kindOf(b).rank || a.amount - b.amount,
  );
}

function reason(debt: BalanceFact, allRated: boolean): string {
  return allRated
    ? `it carries the highest rate you recorded, ${debt.interestRate}% a year`
    : kindOf(debt).why;
}

export function debtInsight({ facts }: InsightContext): Insight {
  const order = payoffOrder(facts.liabilities);
  if (order.length === 0) {
    return nothingRecorded(
      'Debt',
      'You have no outstanding debts recorded. Keeping it that way is one of the best returns you can get.',
      ['If you do borrow, add the loan on the Home tab so I can help plan its payoff.'],
    );
  }
  const total = sum(order.map((debt) => debt.amount));
  const assets = sum(facts.assets.map((asset) => asset.amount));
  const allRated = order.every((debt) => debt.interestRate !== null);
  const first = order[0]!;
  const points = [
    `You owe ${rupees(total)} across ${order.length} debt${order.length === 1 ? '' : 's'}.`,
    `Pay down ${bold(first.title)} (${rupees(first.amount)}) first: ${reason(first, allRated)}.`,
  ];
  if (order.length > 1) {
    points.push(
      `Then: ${listFew(
        order.slice(1),
        laterDebtsShown,
        (debt) => `${bold(debt.title)} (${rupees(debt.amount)})`,
        (others) => ` (${rupees(sum(others.map((debt) => debt.amount)))})`,
        ', then ',
      )}.`,
    );
  }
  if (assets > 0) {
    points.push(`Your debts equal ${percent(total / assets)} of your assets (${rupees(assets)}).`);
  }
  const actions = [
    `Keep paying the minimum or EMI on every debt, and put every extra rupee on ${bold(first.title)} until it is cleared.`,
  ];
  if (!allRated) {
    actions.push(
      'The order uses typical rates; if one of your loans costs more than these, pay that one first.',
    );
  }
  const alerts =
    kindOf(first).rank === 1
      ? [
          {
            weight: 3,
            text: `${bold(first.title)} carries ${rupees(first.amount)}: clear it before investing more.`,
          },
        ]
      : assets > 0 && total > assets
        ? [{ weight: 2, text: `Your debts (${rupees(total)}) exceed your assets.` }]
        : [];
  return {
    heading: 'Debt payoff plan',
    summary: `You owe ${rupees(total)}; pay down ${bold(first.title)} (${rupees(first.amount)}) first.`,
    points,
    actions,
    alerts,
  };
}
