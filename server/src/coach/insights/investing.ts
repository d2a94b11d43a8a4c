/*
 * Sums up the recorded holdings and turns the result into portfolio advice. One pass over the
 * holdings yields the totals, the largest holding and the value per type; the sentences, the table
 * and the alerts then draw on that summary. The best and weakest performers come from the holdings
 * themselves, and the change over time from the separate performance series.
 */
import type { HoldingFact } from '../accountFacts.ts';
import { bold, plain } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import { type Insight, type InsightContext, nothingRecorded } from './insight.ts';

/**
 * A share must be strictly above this, so exactly 40% passes. The messages spell the figure out as
 * 40%, so a change here has to be made there too.
 */
const concentrationLimit = 0.4;

export type PortfolioSummary = {
  readonly invested: number;
  readonly current: number;
  readonly gain: number;
  readonly largest: HoldingFact | null;
  /**
   * A fraction of the current total, not a percentage; 0 when the portfolio has no positive value.
   */
  readonly largestShare: number;
  readonly byType: readonly { readonly type: string; readonly value: number }[];
};

/**
 * An empty list gives zero totals, no largest holding and no types, so callers need no check of
 * their own before calling.
 */
export function summarisePortfolio(holdings: readonly HoldingFact[]): PortfolioSummary {
  const invested = sum(holdings.map((holding) => holding.invested));
  const current = sum(holdings.map((holding) => holding.current));
  // The strict comparison lets the earlier holding win when two are worth the same.
  const largest = holdings.reduce<HoldingFact | null>(
    (top, holding) => (top === null || holding.current > top.current ? holding : top),
    null,
  );
  // Types are grouped by their exact text; the first holding of a type starts its total from 0.
  const types = new Map<string, number>();
  for (const holding of holdings)
    types.set(holding.type, (types.get(holding.type) ?? 0) + holding.current);
  return {
    invested,
    current,
    gain: current - invested,
    largest,
    largestShare: largest && current > 0 ? largest.current / current : 0,
    byType: [...types].map(([type, value]) => ({ type, value })).sort((a, b) => b.value - a.value),
  };
}

/**
 * The word carries the direction, so the amount is printed without a sign. Breaking even counts as
 * a gain, and the percentage is dropped when nothing was invested, as there is no base to divide
 * by.
 */
function gainText(gain: number, base: number): string {
  const word = gain >= 0 ? 'gain' : 'loss';
  return base > 0
    ? `${word} of ${rupees(Math.abs(gain))} (${percent(Math.abs(gain) / base)})`
    : `${word} of ${rupees(Math.abs(gain))}`;
}

const typeRowsShown = 6;

/** One row per type; past a handful the smallest are summed up as "Others". */
function typeRows(summary: PortfolioSummary): string[][] {
  const share = (value: number) => (summary.current > 0 ? percent(value / summary.current) : '–');
  // Six types all fit. With seven, the first five are shown and the last row reads "Others (2
  // types)", so the summary row always covers at least two. This relies on the types arriving
  // sorted by value, largest first.
  const shown =
    summary.byType.length > typeRowsShown
      ? summary.byType.slice(0, typeRowsShown - 1)
      : summary.byType;
  const rest = summary.byType.slice(shown.length);
  const rows = shown.map(({ type, value }) => [plain(type), rupees(value), share(value)]);
  if (rest.length === 0) return rows;
  const others = sum(rest.map(({ value }) => value));
  return [...rows, [`Others (${rest.length} types)`, rupees(others), share(others)]];
}

export function investingInsight({ facts }: InsightContext): Insight {
  const { holdings, performance } = facts;
  if (holdings.length === 0) {
    return nothingRecorded(
      'Your portfolio',
      'You have no holdings recorded yet, so there is no portfolio to review.',
      [
        'Add each holding on the Investment tab with what you invested and what it is worth today.',
        'Investing usually comes after an emergency cushion and after clearing expensive debt such as credit cards.',
      ],
    );
  }
  const summary = summarisePortfolio(holdings);
  const points = [
    `Your ${holdings.length} holding${holdings.length === 1 ? ' is' : 's are'} worth ${rupees(summary.current)} against ${rupees(summary.invested)} invested: a ${gainText(summary.gain, summary.invested)}.`,
  ];
  // Returns are divided by the invested amount, so holdings recorded with none cannot be ranked.
  // At least two must remain for best and weakest to mean anything.
  const withBase = holdings.filter((holding) => holding.invested > 0);
  if (withBase.length > 1) {
    // Ranked by relative return, not by money gained: 1,000 grown to 1,200 (20%) beats 5,000 grown
    // to 5,500 (10%), though the latter earned more.
    const byReturn = [...withBase].sort(
      (a, b) => (b.current - b.invested) / b.invested - (a.current - a.invested) / a.invested,
    );
    const best = byReturn[0]!;
    const worst = byReturn[byReturn.length - 1]!;
    points.push(
      `Best performer: ${bold(best.name)}, a ${gainText(best.current - best.invested, best.invested)}.`,
    );
    // The last in the ranking is named only if it actually lost money; when every ranked holding
    // is level or up, no weakest one is mentioned.
    if (worst.current < worst.invested) {
      points.push(
        `Weakest: ${bold(worst.name)}, a ${gainText(worst.current - worst.invested, worst.invested)}.`,
      );
    }
  }
  const alerts: { weight: number; text: string }[] = [];
  const actions: string[] = [];
  // A lone holding with any value has a share of 100%, so it is kept out of this branch and gets
  // its own sentence below, without an alert.
  if (summary.largest && holdings.length > 1 && summary.largestShare > concentrationLimit) {
    points.push(
      `${bold(summary.largest.name)} makes up ${percent(summary.largestShare)} of your portfolio; a single holding above 40% is a concentration risk.`,
    );
    actions.push(
      'Direct new money to other parts of the portfolio until no single holding dominates it.',
    );
    alerts.push({
      weight: 1,
      text: `${bold(summary.largest.name)} is ${percent(summary.largestShare)} of your portfolio.`,
    });
  } else if (holdings.length === 1) {
    points.push("Everything sits in one holding, so its ups and downs are your whole portfolio's.");
  } else {
    points.push(
      `No single holding is above 40% of the portfolio (largest: ${summary.largest ? `${bold(summary.largest.name)}, ` : ''}${percent(summary.largestShare)}).`,
    );
  }
  // The series has to run from oldest to newest, because its first entry is worded as the starting
  // point. A move from 80,000 to 100,000 reads as +25%.
  const first = performance[0];
  const last = performance[performance.length - 1];
  if (first && last && performance.length > 1 && first.value > 0) {
    const change = last.value - first.value;
    points.push(
      `Since ${plain(first.label)} the portfolio has moved from ${rupees(first.value)} to ${rupees(last.value)} (${change >= 0 ? '+' : '-'}${percent(Math.abs(change) / first.value)}).`,
    );
  }
  // The gain is negative here, so negating it prints the loss as a positive amount.
  if (summary.gain < 0) {
    alerts.push({
      weight: 1,
      text: `Your portfolio is down ${rupees(-summary.gain)} on what you invested.`,
    });
  }
  actions.push('Review the mix once or twice a year rather than reacting to daily prices.');
  return {
    heading: 'Your portfolio',
    points,
    table: {
      header: ['Type', 'Value', 'Share'],
      rows: typeRows(summary),
    },
    actions,
    alerts,
  };
}
