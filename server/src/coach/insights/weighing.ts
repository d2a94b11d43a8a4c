/*
 * Compares prepaying one loan with investing, as a short list of sentences. It picks a loan, looks
 * up its rate, works out the portfolio's return as a fraction of the money invested, and then
 * gives a verdict where the figures allow one. With a loan there are two to four sentences;
 * without any debt there is a single one and the rest is skipped.
 */
import type { BalanceFact } from '../accountFacts.ts';
import { bold } from '../markdown.ts';
import { percent, rupees } from '../money.ts';
import { taxYear } from '../taxFacts.ts';
import { debtRate, payoffOrder, type RateRange } from './debt.ts';
import type { InsightContext } from './insight.ts';
import { summarisePortfolio } from './investing.ts';

/** At or above this yearly rate a debt beats any return investing can be counted on for. */
const dearDebtRate = 15;

/**
 * A recorded or otherwise exact rate has equal ends and prints as one number; a true range prints
 * both.
 */
function rateWords(rate: RateRange): string {
  return rate.low === rate.high ? `${rate.low}% a year` : `${rate.low}–${rate.high}% a year`;
}

/**
 * Paying down a loan against investing, in the user's own numbers: the loan's rate (recorded,
 * or typical for its kind) against what the portfolio has returned so far.
 */
export function weighDebtAgainstInvesting(
  { facts }: InsightContext,
  namedLoan: BalanceFact | null,
): string[] {
  // A loan the user named takes precedence; otherwise the first in payoff order is used, which is
  // undefined when there are no liabilities.
  const loan = namedLoan ?? payoffOrder(facts.liabilities)[0];
  if (!loan) {
    return [
      'You have no debts recorded, so there is nothing to prepay: spare money can go to your goals or investments.',
    ];
  }
  const rate = debtRate(loan);
  const portfolio = summarisePortfolio(facts.holdings);
  // Null stands for no return at all, which avoids dividing by zero and keeps it apart from a real
  // return of 0.
  const returned = portfolio.invested > 0 ? portfolio.gain / portfolio.invested : null;
  const lines = [
    rate
      ? `Prepaying ${bold(loan.title)} (${rupees(loan.amount)}) earns a sure ${rateWords(rate)}: the interest you stop paying${loan.interestRate === null ? ', at the rate such loans usually carry' : ''}.`
      : `Prepaying ${bold(loan.title)} (${rupees(loan.amount)}) saves its interest, but no rate is recorded for it; add one to weigh the two.`,
    returned === null
      ? 'You have no holdings recorded, so there is no return of yours to set against the loan.'
      : `Your portfolio has returned ${percent(returned)} so far (${rupees(portfolio.gain)} on ${rupees(portfolio.invested)} invested): a total since you bought, not a yearly rate, and not guaranteed.`,
  ];
  // Tests the low end, so the whole range has to reach 15. A loan at 14–18% goes on to the
  // comparison with the portfolio instead.
  if (rate && rate.low >= dearDebtRate) {
    lines.push(
      `At that rate, clearing ${bold(loan.title)} beats what investing can be counted on to return: clear it first, then invest.`,
    );
  } else if (rate && returned !== null) {
    // The return is a fraction and the rate a percentage, hence the factor of 100. A gain of 9000
    // on 60000 is 0.15, or 15, which beats a loan at 8–10%. The high end is used, and a tie counts
    // as no more than the loan costs.
    lines.push(
      returned * 100 > rate.high
        ? 'Your investments have earned more than the loan costs, so keeping both the EMI and your SIPs going is reasonable; extra money on the loan buys a sure return instead of a hoped-for one.'
        : 'Your investments have earned no more than the loan costs, so prepaying is the surer use of spare money.',
    );
  }
  if (loan.interestRate === null && /home|housing|mortgage/i.test(loan.title)) {
    lines.push(
      `Under the old tax regime, up to ${rupees(taxYear.selfOccupiedHomeLoanInterest)} of home-loan interest a year is deductible, which lowers what the loan really costs.`,
    );
  }
  return lines;
}
