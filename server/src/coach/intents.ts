import type { BalanceFact, EntryFact, GoalFact, HoldingFact } from './accountFacts.ts';
import type { MonthOfYear } from './deadlines.ts';
import type { Direction } from './operators.ts';
import type { Period } from './periods.ts';
import type { RecordRef } from './recordMentions.ts';
import type { TopicName } from './vocabulary.ts';

export type Collection = 'expenses' | 'holdings' | 'goals' | 'debts' | 'assets';

/** What a list is ordered by; each collection has its own. */
export type Measure =
  'spent' | 'over' | 'return' | 'value' | 'progress' | 'target' | 'balance' | 'cost';

export type HoldingGroup = 'gold' | 'funds';

/** A word of the question and this month's entries whose notes hold it (none: a gap). */
export type EntryTerm = { readonly word: string; readonly entries: readonly EntryFact[] };

/**
 * What a question asks, with its arguments. `topic` is a question the topic answers serve
 * (budget, debt, a named record); every other kind is worked out from the user's data.
 */
export type Intent =
  | { readonly kind: 'topic' }
  | { readonly kind: 'offTopic' }
  | { readonly kind: 'speculation' }
  | { readonly kind: 'otherPerson'; readonly who: string }
  | { readonly kind: 'incomeGap' }
  | { readonly kind: 'rateGap'; readonly debts: readonly BalanceFact[] }
  | { readonly kind: 'emiGap'; readonly debts: readonly BalanceFact[] }
  | {
      readonly kind: 'exclusion';
      readonly topic: TopicName;
      readonly excluded: readonly RecordRef[];
    }
  | {
      readonly kind: 'filter';
      readonly keep: 'withinBudget' | 'notInProfit' | 'inProfit' | 'notReached';
    }
  | {
      readonly kind: 'rank';
      readonly collection: Collection;
      readonly measure: Measure;
      readonly direction: Direction;
      readonly place: number;
      readonly count: number;
    }
  | {
      readonly kind: 'pair';
      readonly first: RecordRef;
      readonly second: RecordRef;
      readonly measure: Measure;
    }
  | {
      readonly kind: 'group';
      readonly group: HoldingGroup;
      readonly holdings: readonly HoldingFact[];
    }
  | {
      readonly kind: 'goalAtMonthly';
      /** null: all the goals not yet reached. */
      readonly goal: GoalFact | null;
      readonly monthly: number;
      readonly extra: boolean;
    }
  | { readonly kind: 'targetAtMonthly'; readonly target: number; readonly monthly: number }
  | { readonly kind: 'targetByPeriod'; readonly target: number; readonly period: Period }
  | {
      readonly kind: 'lumpSum';
      readonly amount: number;
      readonly loan: BalanceFact | null;
      readonly holding: HoldingFact | null;
    }
  | { readonly kind: 'afford'; readonly amount: number }
  | { readonly kind: 'runway' }
  | {
      readonly kind: 'month';
      /** review: that month itself; against: this month set against it; growth: which grew. */
      readonly ask: 'review' | 'against' | 'growth';
      readonly subject: 'spending' | 'networth' | 'portfolio';
      readonly month: MonthOfYear;
    }
  | { readonly kind: 'entrySpending'; readonly terms: readonly EntryTerm[] }
  | {
      readonly kind: 'recurring';
      /** due: what falls due in the next `days` days; emiTotal: the EMIs a month; emiDate: when. */
      readonly ask: 'due' | 'emiTotal' | 'emiDate';
      readonly days: number;
      /** The loans named, whose EMIs are asked about; null: all of them. */
      readonly loans: readonly BalanceFact[] | null;
    }
  | { readonly kind: 'why'; readonly of: Intent };

export type WorkedIntent = Exclude<Intent, { kind: 'topic' }>;
