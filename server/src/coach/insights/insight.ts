import type { AccountFacts } from '../accountFacts.ts';
import type { Table } from '../markdown.ts';
import type { Focus } from '../vocabulary.ts';

/** A point worth raising when the question was about something else; higher weight first. */
export type Alert = { readonly weight: number; readonly text: string };

export type Insight = {
  readonly heading: string;
  /** One line for the check-up; the first point when absent. */
  readonly summary?: string;
  readonly points: readonly string[];
  readonly table?: Table;
  readonly actions: readonly string[];
  readonly alerts: readonly Alert[];
};

export type InsightContext = {
  readonly facts: AccountFacts;
  readonly now: Date;
  /** Monthly take-home pay when the user mentioned it in the question. */
  readonly monthlyIncome: number | null;
  /** What the question leans to within a topic ("tax on my gains"). */
  readonly focus: ReadonlySet<Focus>;
};

/** What a topic says while the account records none of it: nothing to weigh, so no alerts. */
export function nothingRecorded(
  heading: string,
  point: string,
  actions: readonly string[],
): Insight {
  return { heading, points: [point], actions, alerts: [] };
}
