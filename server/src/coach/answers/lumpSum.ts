/*
 * Advises where a lump sum should go: to expensive debts first, then to a cheaper loan or
 * investments. One running remainder links the steps: the first loop reduces it debt by debt, and
 * the comparison of loan and portfolio happens only if something is left. A last check on
 * easy-to-reach savings runs in either case. Advice and reasons are gathered in two lists side by
 * side.
 */
import type { BalanceFact, HoldingFact } from '../accountFacts.ts';
import { debtRate, payoffOrder, type RateRange } from '../insights/debt.ts';
import { summarisePortfolio } from '../insights/investing.ts';
import { liquidAssets } from '../insights/saving.ts';
import { bold, plain } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import { type Answer, type AnswerContext, returnText } from './answer.ts';

/** At or above this yearly rate a debt beats any return investing can be counted on for. */
const dearDebtRate = 15;
/**
 * Months of spending that easy-to-reach assets should cover before long-term investing.
 */
const cushionMonths = 6;

const rateWords = (rate: RateRange) =>
  rate.low === rate.high ? `${rate.low}% a year` : `${rate.low}–${rate.high}% a year`;

/**
 * Interest for one year on an unchanged balance, as one figure or a range: 10,000 at 10–12% gives
 * 1,000–1,200.
 */
const yearlyInterest = (amount: number, rate: RateRange) =>
  rate.low === rate.high
    ? rupees((amount * rate.low) / 100)
    : `${rupees((amount * rate.low) / 100)}–${rupees((amount * rate.high) / 100)}`;

/**
 * A sum to place: dear debts first, as far as it goes; what is left weighed between the loan the
 * user named (or the next in the payoff order) and the portfolio's own return so far.
 */
export function lumpSumAnswer(
  amount: number,
  namedLoan: BalanceFact | null,
  namedHolding: HoldingFact | null,
  { facts }: AnswerContext,
): Answer {
  const heading = `${rupees(amount)}: prepay or invest?`;
  const order = payoffOrder(facts.liabilities);
  const lines: string[] = [];
  const why: string[] = [
    '- Paying off a debt earns exactly its interest rate, for sure; investing earns whatever the market gives, which may be less or a loss.',
  ];
  let left = amount;
  // With 50,000, a debt of 30,000 at 36% is cleared and leaves 20,000; a next one of 40,000 at 18%
  // takes all of that and still owes 20,000. The low end of a rate range decides whether a debt is
  // dear. Debts that are cheaper or have no rate are skipped without ending the loop, so dear
  // debts need not come first.
  for (const debt of order) {
    const rate = debtRate(debt);
    if (!rate || rate.low < dearDebtRate || left <= 0) continue;
    const paid = Math.min(left, debt.amount);
    left -= paid;
    lines.push(
      paid >= debt.amount
        ? `- **First clear ${plain(debt.title)}** (${rupees(debt.amount)}): it costs ${rateWords(rate)}, more than investing can be counted on to return. That leaves ${rupees(left)}.`
        : `- **Put all of it on ${plain(debt.title)}** (${rupees(debt.amount)} outstanding): it costs ${rateWords(rate)}, more than investing can be counted on to return. ${rupees(debt.amount - paid)} would still be owed.`,
    );
    why.push(
      `- ${bold(debt.title)} at ${rateWords(rate)}: clearing ${rupees(paid)} of it saves about ${yearlyInterest(paid, rate)} of interest a year.`,
    );
  }
  const portfolio = summarisePortfolio(facts.holdings);
  // Null when nothing is invested, which avoids dividing by zero and drops the portfolio from the
  // comparison.
  const returned = portfolio.invested > 0 ? portfolio.gain / portfolio.invested : null;
  if (left > 0) {
    // The named loan is used only if it still has a balance and was not treated as dear above. A
    // loan without a known rate counts as 0 here, so it can be chosen, and the wording below then
    // says that no rate is recorded.
    const loan =
      namedLoan && namedLoan.amount > 0 && (debtRate(namedLoan)?.low ?? 0) < dearDebtRate
        ? namedLoan
        : (order.find((debt) => (debtRate(debt)?.low ?? 0) < dearDebtRate) ?? null);
    const rate = loan ? debtRate(loan) : null;
    const part = left === amount ? `The ${rupees(amount)}` : `The ${rupees(left)} left`;
    if (loan && rate) {
      // Savings are worked out on no more than the loan's balance, since money beyond that would
      // save no interest.
      lines.push(
        `- ${part}, put on ${bold(loan.title)} (${rupees(loan.amount)}), earns a sure ${rateWords(rate)}${loan.interestRate === null ? ', the rate such loans usually carry' : ''}: about ${yearlyInterest(Math.min(left, loan.amount), rate)} of interest saved a year.`,
      );
    } else if (loan) {
      lines.push(
        `- ${part} on ${bold(loan.title)} saves its interest, but no rate is recorded for it.`,
      );
    }
    if (namedHolding) {
      const gain =
        namedHolding.invested > 0
          ? (namedHolding.current - namedHolding.invested) / namedHolding.invested
          : null;
      lines.push(
        `- ${bold(namedHolding.name)}${gain !== null ? ` has returned ${returnText(gain)} since you bought it` : ''}; I can't tell you to buy a particular product, only what your numbers say.`,
      );
    }
    if (returned !== null)
      lines.push(
        `- Your portfolio has returned ${percent(returned)} so far (${rupees(portfolio.gain)} on ${rupees(portfolio.invested)}): a total since you bought, not a yearly rate, and not guaranteed.`,
      );
    // The return is a fraction and the rate a percentage, hence the factor of 100: 0.12 becomes 12
    // and beats a range of 8–11 because it exceeds the high end. When there is a loan but its rate
    // or the portfolio's return is unknown, neither closing sentence is added.
    if (rate && returned !== null) {
      lines.push(
        '',
        returned * 100 > rate.high
          ? `Both are reasonable: investing has beaten the loan's rate so far, while prepaying buys a sure ${rateWords(rate)} instead of a hoped-for return.`
          : `Prepaying is the surer use: your investments have earned no more than the loan costs.`,
      );
    } else if (!loan) {
      lines.push('', 'With no other debt to prepay, the rest can go to your goals or investments.');
    }
    why.push(
      ...(rate && loan
        ? [
            `- ${bold(loan.title)} costs ${rateWords(rate)}; ${returned !== null ? `your portfolio has made ${percent(returned)} in total so far` : 'you have no holdings to compare it with'}.`,
          ]
        : []),
    );
  }
  const spent = sum(facts.expenses.map((expense) => expense.amount));
  const cushion = sum(liquidAssets(facts.assets).map((asset) => asset.amount));
  // With 100,000 at hand and 40,000 spent this month, the cover is 2.5 months and the target
  // 240,000. Zero spending skips the check, as there is nothing to divide by.
  if (spent > 0 && cushion < cushionMonths * spent)
    lines.push(
      '',
      `Your easy-to-reach money covers ${(cushion / spent).toFixed(1)} months of spending; topping it up to six months (${rupees(cushionMonths * spent)}) comes before long-term investing.`,
    );
  return { heading, lines, why };
}
