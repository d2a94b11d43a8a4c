import type { BalanceFact } from '../accountFacts.ts';
import { bold } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import type { Insight, InsightContext } from './insight.ts';

type DebtKind = { readonly pattern: RegExp; readonly rank: number; readonly why: string };

// Typical yearly rates in India, dearest first; used when a debt carries no rate of its own.
const debtKinds: readonly DebtKind[] = [
  {
    pattern: /credit\s*card/i,
    rank: 1,
    why: 'credit cards usually charge 36–42% a year on a carried balance',
  },
  { pattern: /personal/i, rank: 2, why: 'personal loans usually cost 11–24% a year' },
  { pattern: /business/i, rank: 3, why: 'business loans usually cost 12–20% a year' },
  {
    pattern: /\b(car|vehicle|auto|bike)\b/i,
    rank: 4,
    why: 'vehicle loans usually cost 9–12% a year',
  },
  {
    pattern: /education|student/i,
    rank: 5,
    why: 'education loans usually cost 9–12% a year, and their interest is tax-deductible',
  },
  {
    pattern: /home|house|mortgage|housing/i,
    rank: 6,
    why: 'home loans are usually the cheapest debt, at 8–9.5% a year',
  },
];

const unknownKind: DebtKind = { pattern: /$^/, rank: 3.5, why: 'its rate is not recorded' };

function kindOf(debt: BalanceFact): DebtKind {
  return debtKinds.find((kind) => kind.pattern.test(debt.title)) ?? unknownKind;
}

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
    return {
      heading: 'Debt',
      points: [
        'You have no outstanding debts recorded. Keeping it that way is one of the best returns you can get.',
      ],
      actions: ['If you do borrow, add the loan on the Home tab so I can help plan its payoff.'],
      alerts: [],
    };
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
      `Then: ${order
        .slice(1)
        .map((debt) => `${bold(debt.title)} (${rupees(debt.amount)})`)
        .join(', then ')}.`,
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
