/*
 * Maps each topic to the function that builds its insight, and renders a finished insight as
 * Markdown lines. The builders share one signature, so a caller can pick one by topic name, pass
 * it the context and hand the result to the renderer.
 */
import { bullets, renderTable } from '../markdown.ts';
import type { TopicName } from '../vocabulary.ts';
import { budgetInsight } from './budget.ts';
import { debtInsight } from './debt.ts';
import { goalsInsight } from './goals.ts';
import type { Insight, InsightContext } from './insight.ts';
import { investingInsight } from './investing.ts';
import { netWorthInsight } from './netWorth.ts';
import { savingInsight } from './saving.ts';
import { taxInsight } from './tax.ts';

export type TopicWithInsight = TopicName;

export const insightFor: Readonly<Record<TopicWithInsight, (context: InsightContext) => Insight>> =
  {
    budget: budgetInsight,
    saving: savingInsight,
    debt: debtInsight,
    investing: investingInsight,
    goals: goalsInsight,
    tax: taxInsight,
    networth: netWorthInsight,
  };

/** A topic's answer as Markdown: its heading (or `heading` instead), points, table and steps. */
export function section(insight: Insight, withTable: boolean, heading = insight.heading): string[] {
  const lines = [`## ${heading}`, ...bullets(insight.points)];
  // A single-row table is left out, since it has nothing to compare; net worth with no balances
  // recorded yields just such a row.
  if (withTable && insight.table && insight.table.rows.length > 1)
    lines.push('', ...renderTable(insight.table));
  if (insight.actions.length > 0)
    lines.push('', '### Next steps', ...bullets(insight.actions.slice(0, 3)));
  return lines;
}
