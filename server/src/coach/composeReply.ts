import { type AccountFacts, hasAnyRecords } from './accountFacts.ts';
import { budgetInsight } from './insights/budget.ts';
import { debtInsight } from './insights/debt.ts';
import { goalsInsight } from './insights/goals.ts';
import type { Insight, InsightContext } from './insights/insight.ts';
import { investingInsight } from './insights/investing.ts';
import { netWorthInsight } from './insights/netWorth.ts';
import { savingInsight } from './insights/saving.ts';
import { taxInsight } from './insights/tax.ts';
import { bullets, renderTable } from './markdown.ts';
import {
  asksForProductCall,
  detectTopic,
  mentionedMonthlyIncome,
  type Topic,
} from './questionReading.ts';

type TopicWithInsight = Exclude<Topic, 'checkup'>;

const insightFor: Readonly<Record<TopicWithInsight, (context: InsightContext) => Insight>> = {
  budget: budgetInsight,
  saving: savingInsight,
  debt: debtInsight,
  investing: investingInsight,
  goals: goalsInsight,
  tax: taxInsight,
  networth: netWorthInsight,
};

export const productCallNote =
  "I can't tell you to buy or sell a particular stock, fund or other product, but here is what your own numbers say.";

/** Which areas have records to talk about, in the order a check-up walks through them. */
function coveredTopics(facts: AccountFacts): TopicWithInsight[] {
  const topics: TopicWithInsight[] = [];
  if (facts.assets.length + facts.liabilities.length > 0) topics.push('networth');
  if (facts.expenses.length > 0) topics.push('budget', 'saving');
  if (facts.liabilities.length > 0) topics.push('debt');
  if (facts.holdings.length > 0) topics.push('investing');
  if (facts.goals.length > 0) topics.push('goals');
  return topics;
}

const areaNames: Readonly<Record<TopicWithInsight, string>> = {
  networth: 'Net worth',
  budget: 'Budget',
  saving: 'Savings',
  debt: 'Debt',
  investing: 'Portfolio',
  goals: 'Goals',
  tax: 'Tax',
};

function firstSteps(topic: Topic): string {
  const steps = [
    [
      'networth',
      '**Home**: add your bank balances, cash, deposits and property as assets, and any loans or card balances as liabilities.',
    ],
    [
      'budget',
      '**Expenses**: add your monthly categories (rent, groceries, dining, transport) with a budget for each.',
    ],
    [
      'investing',
      '**Investment**: add each holding with what you invested and what it is worth today.',
    ],
    [
      'goals',
      '**Goals**: add what you are saving for, with a target and a deadline such as "Dec 2027".',
    ],
  ] as const;
  const first = steps.findIndex(
    ([area]) => area === topic || (topic === 'debt' && area === 'networth'),
  );
  const ordered =
    first > 0 ? [steps[first]!, ...steps.filter((_, index) => index !== first)] : steps;
  return [
    '## Getting started',
    'Your account has no records yet, so I have nothing of yours to work from. A few minutes of setup gives me enough to coach you:',
    '',
    ...ordered.map(([, text], index) => `${index + 1}. ${text}`),
    '',
    'Then ask me about your budget, savings, debt, investments, goals, tax or net worth, and every answer will use your own numbers.',
  ].join('\n');
}

function section(insight: Insight, withTable: boolean): string[] {
  const lines = [`## ${insight.heading}`, ...bullets(insight.points)];
  if (withTable && insight.table && insight.table.rows.length > 1)
    lines.push('', ...renderTable(insight.table));
  if (insight.actions.length > 0)
    lines.push('', '### Next steps', ...bullets(insight.actions.slice(0, 3)));
  return lines;
}

function checkUp(context: InsightContext): string[] {
  const topics = coveredTopics(context.facts);
  const insights = topics.map((topic) => ({ topic, insight: insightFor[topic](context) }));
  const lines = [
    '## Your financial check-up',
    ...bullets(
      insights.map(
        ({ topic, insight }) => `**${areaNames[topic]}**: ${insight.summary ?? insight.points[0]}`,
      ),
    ),
  ];
  const priorities = insights
    .flatMap(({ insight }) => insight.alerts)
    .sort((a, b) => b.weight - a.weight)
    .slice(0, 3);
  lines.push(
    '',
    '### Priorities',
    ...(priorities.length > 0
      ? bullets(priorities.map((alert) => alert.text))
      : ['- Nothing urgent stands out. Keep your records up to date and check in monthly.']),
  );
  return lines;
}

/**
 * The coach's answer in Markdown: the topic asked about first, grounded in the user's own
 * records, then the most pressing points from other areas. Same question and records, same answer.
 */
export function composeCoachReply(message: string, facts: AccountFacts, now: Date): string {
  const productCall = asksForProductCall(message);
  const asked = detectTopic(message);
  // "Should I buy X?" names no topic word but is an investing question.
  const topic = productCall && asked === 'checkup' ? 'investing' : asked;
  const lines: string[] = [];
  if (productCall) lines.push(productCallNote, '');
  if (!hasAnyRecords(facts)) {
    lines.push(firstSteps(topic));
    return lines.join('\n');
  }
  const context: InsightContext = { facts, now, monthlyIncome: mentionedMonthlyIncome(message) };
  if (topic === 'checkup') {
    lines.push(...checkUp(context));
    return lines.join('\n');
  }
  lines.push(...section(insightFor[topic](context), true));
  const others = coveredTopics(facts)
    .filter((other) => other !== topic)
    .flatMap((other) => insightFor[other](context).alerts)
    .sort((a, b) => b.weight - a.weight)
    .slice(0, 2);
  if (others.length > 0)
    lines.push('', '### Also worth a look', ...bullets(others.map((alert) => alert.text)));
  return lines.join('\n');
}
