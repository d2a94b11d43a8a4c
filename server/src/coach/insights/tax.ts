import { bold } from '../markdown.ts';
import { rupees, sum } from '../money.ts';
import type { Insight, InsightContext } from './insight.ts';

const section80CLimit = 150_000;
const equityGainAllowance = 125_000;
const taxSaving = /\b(elss|ppf|epf|nps|tax\s*sav\w*|sukanya|nsc|80c)\b/i;
const equityTypes = /\b(stock|mutual\s*fund|etf|equity|shares?)\b/i;

export function taxInsight({ facts }: InsightContext): Insight {
  const points: string[] = [];
  const actions: string[] = [];
  const eligible = facts.holdings.filter((holding) =>
    taxSaving.test(`${holding.name} ${holding.type}`),
  );
  if (eligible.length > 0) {
    const invested = sum(eligible.map((holding) => holding.invested));
    points.push(
      `Holdings that look eligible under Section 80C (${eligible.map((holding) => bold(holding.name)).join(', ')}) total ${rupees(invested)} invested, against the yearly limit of ${rupees(section80CLimit)} under the old regime.`,
    );
  } else {
    points.push(
      `Under the old regime, Section 80C lets you deduct up to ${rupees(section80CLimit)} a year (EPF, PPF, ELSS, life cover premiums, home-loan principal); none of your holdings is marked as one of these.`,
    );
  }
  const homeLoans = facts.liabilities.filter((debt) => /home|housing|mortgage/i.test(debt.title));
  if (homeLoans.length > 0) {
    points.push(
      `Your home loan (${rupees(sum(homeLoans.map((debt) => debt.amount)))} outstanding) can bring deductions under the old regime: principal within 80C and up to ${rupees(200_000)} of interest a year for a self-occupied home.`,
    );
  }
  if (facts.liabilities.some((debt) => /education|student/i.test(debt.title))) {
    points.push(
      'Interest on an education loan is deductible under Section 80E, with no upper limit, for up to eight years.',
    );
  }
  const equity = facts.holdings.filter((holding) => equityTypes.test(holding.type));
  const equityGain = sum(equity.map((holding) => holding.current - holding.invested));
  if (equity.length > 0 && equityGain > 0) {
    points.push(
      `Your equity holdings carry an unrealised gain of ${rupees(equityGain)}. Long-term gains on listed equity above ${rupees(equityGainAllowance)} in a year are taxed at 12.5%; gains on holdings kept under a year at 20%.`,
    );
    actions.push(
      `If you sell, spread long-term gains across financial years to use the ${rupees(equityGainAllowance)} allowance each year.`,
    );
  }
  actions.push(
    'Compare the old and new regimes with your actual deductions before you declare your choice to your employer.',
  );
  points.push(
    "Tax rules change with each Budget; check the current year's limits or ask a tax adviser before acting.",
  );
  return { heading: 'Tax', points, actions, alerts: [] };
}
