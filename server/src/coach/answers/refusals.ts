/*
 * Words the replies given when the coach declines a request or lacks the figure it needs. Some are
 * fixed text; the others weave in the user's recorded debts, formatted through the shared money
 * and Markdown helpers. Nothing is kept between calls, and each answer offers its own lines as its
 * reasoning, since there is no calculation to explain apart from them.
 */
import type { BalanceFact } from '../accountFacts.ts';
import { debtRate, payoffOrder } from '../insights/debt.ts';
import { bold, plain } from '../markdown.ts';
import { rupees, sum } from '../money.ts';
import type { Answer, AnswerContext } from './answer.ts';

/**
 * The same array serves as both lines and why, so changing one in place would change the other.
 */
const plainAnswer = (...lines: string[]): Answer => ({ heading: null, lines, why: lines });

export function offTopicAnswer(): Answer {
  return plainAnswer(
    'I can help with your own money: budget and spending, savings, debt, investments, goals, tax and net worth. Try "Am I over budget this month?" or "Which debt should I pay off first?"',
  );
}

export function speculationAnswer({ facts }: AnswerContext): Answer {
  const owed = sum(facts.liabilities.map((debt) => debt.amount));
  // Undefined when the payoff order is empty; the clause about clearing a debt is then left out of
  // the reply.
  const dearest = payoffOrder(facts.liabilities)[0];
  const lines = [
    "**Don't borrow to speculate or gamble.** A loan has to be repaid with interest whatever happens, while crypto, trading and betting can lose most of the money in days: you would be left with the debt and nothing to show for it.",
    '',
    owed > 0
      ? `- You already owe ${rupees(owed)}${dearest ? `; clearing ${bold(dearest.title)} (${rupees(dearest.amount)}) is a sure return before any gamble` : ''}.`
      : '- You have no debts recorded: keeping it that way is worth more than a speculative bet.',
    '- A personal loan usually costs 11–24% a year and a credit card 36–42%: a bet has to beat that just to break even.',
    '- If you want to try something risky, use only spare money you can afford to lose, after your emergency cushion is in place.',
  ];
  return { heading: null, lines, why: lines };
}

/**
 * The name comes from outside, so it goes through plain before it enters the Markdown text.
 */
export function otherPersonAnswer(who: string): Answer {
  return plainAnswer(
    `I see only your own records, so I can't tell you about ${plain(who)}'s money. If you share finances, add the joint balances, loans and goals to your own records and I will include them.`,
  );
}

export function incomeGapAnswer(): Answer {
  return plainAnswer(
    'I don\'t have your income: the app keeps your spending, balances, holdings and goals, not your pay. Tell me your monthly take-home pay (for example "my salary is 1,20,000") and I will work out your savings rate and what your goals take of it.',
  );
}

function rateLine(debt: BalanceFact): string {
  // Tested against null rather than for truth, so a recorded rate of 0 is still shown as recorded.
  if (debt.interestRate !== null)
    return `${bold(debt.title)} (${rupees(debt.amount)}): ${debt.interestRate}% a year, as you recorded it.`;
  // Without a typical range for this kind of debt, the sentence stops after saying that the rate
  // is not recorded.
  const typical = debtRate(debt);
  return `${bold(debt.title)} (${rupees(debt.amount)}): its rate is not recorded${typical ? `; such loans usually cost ${typical.low}–${typical.high}% a year` : ''}.`;
}

export function rateGapAnswer(debts: readonly BalanceFact[]): Answer {
  if (debts.length === 0)
    return plainAnswer('You have no debts recorded, so there is no interest rate to look at.');
  // At most four debts are listed, which bounds the reply's length; the blank line closes the list
  // before the closing paragraph.
  const lines = [
    ...debts.slice(0, 4).map((debt) => `- ${rateLine(debt)}`),
    '',
    'The rate is on your loan or card statement. The app keeps balances, not rates, so I weigh prepaying against the rates such loans usually carry.',
  ];
  return { heading: null, lines, why: lines };
}

export function emiGapAnswer(debts: readonly BalanceFact[]): Answer {
  // emiAnswer passes its list on unchecked, so the empty case is settled here, before the text
  // that names loans.
  if (debts.length === 0) return plainAnswer('You have no loans recorded, so there is no EMI.');
  const named = debts.slice(0, 3).map((debt) => `${bold(debt.title)} (${rupees(debt.amount)})`);
  const lines = [
    `Your EMI is not recorded: I see the outstanding balance of ${named.join(', ')}, not the monthly instalment.`,
    'Your lender\'s statement shows the EMI. If you pay it from your account, add it as an expense category (for example "Home Loan EMI") so your budget and your runway count it.',
  ];
  return { heading: null, lines, why: lines };
}
