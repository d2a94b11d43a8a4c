/*
 * Picks the function that works out the answer for an intent already read from a question, and
 * hands it the intent's details. Nothing is calculated here: each case passes either the whole
 * context, or just the facts or the intent's own values where the answer needs no more, and
 * returns the result unchanged.
 */
import type { WorkedIntent } from '../intents.ts';
import { affordAnswer, runwayAnswer } from './affordability.ts';
import { type Answer, type AnswerContext } from './answer.ts';
import { entrySpendingAnswer } from './entrySpending.ts';
import { exclusionAnswer } from './exclusion.ts';
import { groupAnswer } from './groups.ts';
import { lumpSumAnswer } from './lumpSum.ts';
import { monthAnswer } from './monthHistory.ts';
import { filterAnswer, pairAnswer, rankAnswer } from './ranking.ts';
import { dueAnswer, emiAnswer, emisInto } from './recurring.ts';
import {
  emiGapAnswer,
  incomeGapAnswer,
  offTopicAnswer,
  otherPersonAnswer,
  rateGapAnswer,
  speculationAnswer,
} from './refusals.ts';
import { goalAtMonthlyAnswer, targetAtMonthlyAnswer, targetByPeriodAnswer } from './savingPlans.ts';

/**
 * A "why" intent has no answer of its own here, so the type makes callers deal with it before they
 * call answerFor.
 */
type Asked = Exclude<WorkedIntent, { kind: 'why' }>;

/** The worked answer to an intent, from the user's own figures. */
export function answerFor(intent: Asked, context: AnswerContext): Answer {
  const { facts } = context;
  // There is no default case on purpose of type checking: under strict null checks, a new intent
  // kind without a case leaves a path with no return, and the compiler reports it.
  switch (intent.kind) {
    case 'offTopic':
      return offTopicAnswer();
    case 'speculation':
      return speculationAnswer(context);
    case 'otherPerson':
      return otherPersonAnswer(intent.who);
    case 'incomeGap':
      return incomeGapAnswer();
    case 'rateGap':
      return rateGapAnswer(intent.debts);
    // The intent was read as a question about something not recorded, so the recurring payments
    // are checked first. One EMI paying into the debts asked about is enough to give the total
    // instead.
    case 'emiGap':
      // An EMI recorded as a recurring payment is no longer a gap.
      return emisInto(intent.debts, facts.recurring).length > 0
        ? emiAnswer('total', intent.debts, context)
        : emiGapAnswer(intent.debts);
    case 'exclusion':
      return exclusionAnswer(intent.topic, intent.excluded, context);
    case 'filter':
      return filterAnswer(intent.keep, facts);
    case 'rank':
      return rankAnswer(intent, facts);
    case 'pair':
      return pairAnswer(intent.first, intent.second, intent.measure, facts);
    case 'group':
      return groupAnswer(intent.group, intent.holdings, context);
    case 'goalAtMonthly':
      return goalAtMonthlyAnswer(intent.goal, intent.monthly, intent.extra, context);
    case 'targetAtMonthly':
      return targetAtMonthlyAnswer(intent.target, intent.monthly, context);
    case 'targetByPeriod':
      return targetByPeriodAnswer(intent.target, intent.period, context);
    case 'lumpSum':
      return lumpSumAnswer(intent.amount, intent.loan, intent.holding, context);
    case 'afford':
      return affordAnswer(intent.amount, context);
    case 'runway':
      return runwayAnswer(context);
    case 'month':
      return monthAnswer(intent, context);
    case 'entrySpending':
      return entrySpendingAnswer(intent.terms, context);
    // Three questions share this kind: "due" lists payments within a number of days, "emiTotal"
    // adds up EMIs, and what remains asks for the next EMI's date.
    case 'recurring':
      return intent.ask === 'due'
        ? dueAnswer(intent.days, context)
        : emiAnswer(intent.ask === 'emiTotal' ? 'total' : 'date', intent.loans, context);
  }
}
