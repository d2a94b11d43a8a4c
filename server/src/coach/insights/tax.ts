/*
 * Turns holdings, debts and income into tax advice, with the rates and limits read from taxYear.
 * Each holding is sorted into one gains class by pattern matching on its name and type, and the
 * classes decide which sentences about gains appear. The final function joins these with the
 * regime comparison and the deductions, or leaves those two out when the question's focus is on
 * gains. Nothing is stored between calls, and the summary and table do not depend on the user's
 * accounts.
 */
import type { HoldingFact } from '../accountFacts.ts';
import { bold } from '../markdown.ts';
import { rupees, sum } from '../money.ts';
import { listFew } from '../shortLists.ts';
import { oldRegimeBreakEven, salaryTax, taxYear, taxYearIsPast } from '../taxFacts.ts';
import type { Insight, InsightContext } from './insight.ts';

/**
 * Tested against a holding's name and type joined by a space, so a match in either is enough. The
 * looser tax\s*sav\w* part accepts "Tax Saver" as well as "tax saving".
 */
const taxSaving = /\b(elss|ppf|epf|nps|tax\s*sav\w*|sukanya|nsc|80c)\b/i;

/** How a holding's gains are taxed, as far as its name and type tell. */
type GainsClass = 'equity' | 'sovereignGold' | 'debtFund' | 'crypto' | 'other';

/**
 * The first match wins, so the order of the tests carries the meaning. A Sovereign Gold Bond has
 * to be caught before the plain gold test, and a debt fund before the equity test, which would
 * accept its "Mutual Fund" type.
 */
export function gainsClass(holding: HoldingFact): GainsClass {
  const both = `${holding.name} ${holding.type}`;
  if (/sovereign\s*gold|\bsgb\b/i.test(both)) return 'sovereignGold';
  if (/crypto|bitcoin|ethereum|\bbtc\b/i.test(both)) return 'crypto';
  // Words such as "bond" or "liquid" mark a debt fund only when the text also says it is a fund; a
  // plain bond falls through to 'other'.
  const fund = /mutual\s*fund|\bfund\b/i.test(both);
  if (fund && /\b(debt|liquid|gilt|money\s*market|bond|overnight)\b/i.test(both)) return 'debtFund';
  // Has to come before the equity test: a gold ETF with the type "ETF" would otherwise be classed
  // as equity.
  if (/\b(gold|silver)\b/i.test(both)) return 'other';
  // Looks at the type alone, unlike the tests above, so a word like "index" or "share" in a
  // holding's name does not make it equity.
  if (/\b(stocks?|mutual\s*funds?|etfs?|equity|shares?|elss|index)\b/i.test(holding.type))
    return 'equity';
  return 'other';
}

/**
 * Takes a fraction, not a percentage: 0.125 gives "12.5%".
 */
const rate = (value: number) => `${value * 100}%`;
/**
 * Negative when the holding is worth less than was paid for it.
 */
const gainOf = (holding: HoldingFact) => holding.current - holding.invested;
const namesShown = 3;

/**
 * Names the three holdings with the highest gains and gives the others one combined figure.
 * Sorting a copy leaves the caller's read-only list in its own order.
 */
function withGains(holdings: readonly HoldingFact[]): string {
  return listFew(
    [...holdings].sort((a, b) => gainOf(b) - gainOf(a)),
    namesShown,
    (holding) => `${bold(holding.name)} ${rupees(gainOf(holding))}`,
    (others) => `, ${rupees(sum(others.map(gainOf)))}`,
  );
}

/** The gains each kind of holding carries and how they are taxed; `brief` keeps to equity's total. */
function gainsPoints(
  holdings: readonly HoldingFact[],
  brief: boolean,
): { points: string[]; actions: string[] } {
  const { listedEquity, otherAssets, cess } = taxYear;
  const points: string[] = [];
  const actions: string[] = [];
  // Each holding has exactly one class, so the lists built with this helper never overlap and no
  // gain is reported under two headings.
  const of = (kind: GainsClass) => holdings.filter((holding) => gainsClass(holding) === kind);
  const equity = of('equity');
  const equityGain = sum(equity.map(gainOf));
  // The gain is the net of all equity holdings, so losses on some reduce it. If the net is zero or
  // negative, equity gets no sentence and no action.
  if (equity.length > 0 && equityGain > 0) {
    // Only the part above the yearly allowance is taxed. With an allowance of 100000, a gain of
    // 150000 leaves 50000 taxable, and a gain of 80000 leaves 0 rather than a negative amount.
    const longTerm = Math.max(0, equityGain - listedEquity.longTermAllowance);
    points.push(
      `Your equity holdings carry an unrealised gain of ${rupees(equityGain)} (${withGains(equity)}).`,
    );
    actions.push(
      `If you sell, spread long-term gains across financial years to use the ${rupees(listedEquity.longTermAllowance)} allowance each year.`,
    );
    // The brief form keeps the total and the action and stops before the rates.
    if (brief) return { points, actions };
    // Gives both outcomes because purchase dates are not known. The long-term estimate uses the
    // amount above the allowance, while the short-term one applies its rate to the whole gain.
    points.push(
      `Sold after more than ${listedEquity.longTermAfterMonths} months, long-term gains on listed equity above ${rupees(listedEquity.longTermAllowance)} in a year are taxed at ${rate(listedEquity.longTermRate)}: ${longTerm > 0 ? `about ${rupees(longTerm * listedEquity.longTermRate)} on yours` : 'yours are within that allowance, so no tax'}. Sold within ${listedEquity.longTermAfterMonths} months, they are taxed at ${rate(listedEquity.shortTermRate)}: about ${rupees(equityGain * listedEquity.shortTermRate)}. Both before the ${rate(cess)} cess; I do not have your purchase dates, so I cannot tell which applies.`,
    );
  }
  // Reached in brief mode when equity shows no net gain; both lists are then empty.
  if (brief) return { points, actions };
  const gold = of('sovereignGold');
  if (gold.length > 0) {
    points.push(
      `Held until the RBI redeems it, a Sovereign Gold Bond's gains are tax-free (yours: ${withGains(gold)}); sold earlier on an exchange, they are taxed like other listed assets.`,
    );
  }
  const debtFunds = of('debtFund');
  if (debtFunds.length > 0) {
    points.push(
      `Debt fund units bought since April 2023 (${withGains(debtFunds)}) are taxed at your slab rate however long you hold them.`,
    );
  }
  const crypto = of('crypto');
  if (crypto.length > 0) {
    points.push(
      `Gains on crypto (${withGains(crypto)}) are taxed at a flat ${rate(taxYear.virtualAssetsRate)}, and its losses cannot be set off against other income.`,
    );
  }
  const other = of('other');
  if (other.length > 0) {
    points.push(
      `Your other holdings (${withGains(other)}) are taxed as other assets: ${rate(otherAssets.longTermRate)} on long-term gains (held over ${otherAssets.longTermAfterMonths} months, or ${otherAssets.listedLongTermAfterMonths} if listed), otherwise at your slab rate.`,
    );
  }
  // With no holdings every class above was empty, so this is the sole sentence on gains.
  if (holdings.length === 0)
    points.push('You have no holdings recorded, so there are no capital gains to estimate.');
  return { points, actions };
}

function regimePoints(monthlyIncome: number | null): string[] {
  const { newRegime, oldRegime, cess } = taxYear;
  // Without an income no tax can be worked out, so general limits are given. The salary limit adds
  // the standard deduction to the rebate limit because the deduction comes off first: a rebate up
  // to 1000000 and a deduction of 50000 would cover a salary of 1050000.
  if (monthlyIncome === null) {
    return [
      `The new regime is the default: with its rebate, taxable income up to ${rupees(newRegime.rebateUpTo)} pays no tax (a salary up to ${rupees(newRegime.rebateUpTo + newRegime.standardDeduction)}, after the ${rupees(newRegime.standardDeduction)} standard deduction).`,
      'Tell me your yearly income (for example "my salary is 15 lakh a year") and I will work out which regime leaves you more.',
    ];
  }
  // Twelve months of the stated income: 120000 a month becomes 1440000. The sentence below tells
  // the user that this is taken as gross pay.
  const salary = monthlyIncome * 12;
  const newTax = salaryTax(newRegime, salary);
  const points = [
    `On a yearly salary of ${rupees(salary)}, taken as your gross pay: about ${rupees(newTax)} under the new regime, after its ${rupees(newRegime.standardDeduction)} standard deduction, against ${rupees(salaryTax(oldRegime, salary))} under the old regime before any deductions (both with the ${rate(cess)} cess).`,
  ];
  // Zero means the old regime wins without deductions, a positive number is the deductions it
  // needs to win, and null adds no sentence. Zero new-regime tax is tested first, because no
  // amount of deductions can beat it.
  const breakEven = oldRegimeBreakEven(salary);
  if (newTax === 0) {
    points.push('Under the new regime that salary pays no income tax at all.');
  } else if (breakEven === 0) {
    points.push('The old regime already comes out cheaper for you, even before deductions.');
  } else if (breakEven !== null) {
    points.push(
      `The old regime comes out cheaper only if your deductions (80C, 80D, home-loan interest and the like) come to more than ${rupees(breakEven)} a year.`,
    );
  }
  if (salary > taxYear.surchargeAbove)
    points.push(
      `Above ${rupees(taxYear.surchargeAbove)} a surcharge applies as well, which these figures leave out.`,
    );
  return points;
}

function deductionPoints({ facts }: InsightContext): string[] {
  const points: string[] = [];
  const eligible = facts.holdings.filter((holding) =>
    taxSaving.test(`${holding.name} ${holding.type}`),
  );
  if (eligible.length > 0) {
    const invested = sum(eligible.map((holding) => holding.invested));
    points.push(
      `Holdings that look eligible under Section 80C (${listFew(eligible, namesShown, (holding) => bold(holding.name))}) total ${rupees(invested)} invested, against the yearly limit of ${rupees(taxYear.section80C)} under the old regime.`,
    );
  } else {
    points.push(
      `Under the old regime, Section 80C lets you deduct up to ${rupees(taxYear.section80C)} a year (EPF, PPF, ELSS, life cover premiums, home-loan principal); none of your holdings is marked as one of these.`,
    );
  }
  points.push(
    `Also under the old regime: health insurance premiums up to ${rupees(taxYear.section80D)} a year under 80D (${rupees(taxYear.section80DSenior)} for senior citizens), and up to ${rupees(taxYear.section80CCD1B)} more in NPS under 80CCD(1B).`,
  );
  // Matches parts of words in the title. Several home loans are added into one outstanding figure,
  // so the sentence appears once.
  const homeLoans = facts.liabilities.filter((debt) => /home|housing|mortgage/i.test(debt.title));
  if (homeLoans.length > 0) {
    points.push(
      `Your home loan (${rupees(sum(homeLoans.map((debt) => debt.amount)))} outstanding) can bring deductions under the old regime: principal within 80C and up to ${rupees(taxYear.selfOccupiedHomeLoanInterest)} of interest a year for a self-occupied home.`,
    );
  }
  if (facts.liabilities.some((debt) => /education|student/i.test(debt.title))) {
    points.push(
      'Interest on an education loan is deductible under Section 80E, with no upper limit, for up to eight years.',
    );
  }
  return points;
}

export function taxInsight(context: InsightContext): Insight {
  const { now, monthlyIncome, focus } = context;
  const { listedEquity, otherAssets, newRegime } = taxYear;
  // The caveat is added once the tax year held in taxYear is over, so that old figures are not
  // presented as current ones.
  const year = `These figures are for ${taxYear.label} (${taxYear.span})${taxYearIsPast(now) ? ', the latest year I hold them for; the Budget may have changed them since' : ''}.`;
  const onGains = focus.has('gains');
  const gains = gainsPoints(context.facts.holdings, !onGains);
  // A question about gains gets the full gains section and a pointer to the rest. Any other tax
  // question gets regimes and deductions first, then the brief gains, which is why the flag passed
  // to gainsPoints is the negation of onGains.
  const points = onGains
    ? [
        year,
        ...gains.points,
        'For the two regimes and the deductions (80C and the like), ask me how to save tax.',
      ]
    : [year, ...regimePoints(monthlyIncome), ...deductionPoints(context), ...gains.points];
  points.push(
    "Tax rules change with each Budget; check the current year's limits or ask a tax adviser before acting.",
  );
  return {
    heading: 'Tax',
    summary: `For ${taxYear.label}: the new regime is the default; under the old one, 80C allows up to ${rupees(taxYear.section80C)} a year.`,
    points,
    table: {
      header: [`Rule for ${taxYear.label}`, 'Figure'],
      rows: [
        [
          'New regime (the default)',
          `no tax up to ${rupees(newRegime.rebateUpTo)} of taxable income`,
        ],
        ['Section 80C (old regime)', `up to ${rupees(taxYear.section80C)} a year`],
        [
          `Listed equity held over ${listedEquity.longTermAfterMonths} months`,
          `${rate(listedEquity.longTermRate)} on gains above ${rupees(listedEquity.longTermAllowance)} a year`,
        ],
        [
          `Listed equity held ${listedEquity.longTermAfterMonths} months or less`,
          rate(listedEquity.shortTermRate),
        ],
        [
          `Other assets held over ${otherAssets.longTermAfterMonths} months`,
          rate(otherAssets.longTermRate),
        ],
      ],
    },
    actions: [
      ...gains.actions,
      'Compare the old and new regimes with your actual deductions before you declare your choice to your employer.',
    ],
    alerts: [],
  };
}
