import { type AccountFacts, hasAnyRecords } from './accountFacts.ts';
import { insightFor, section, type TopicWithInsight } from './insights/byTopic.ts';
import type { InsightContext } from './insights/insight.ts';
import { recordInsight } from './insights/record.ts';
import { weighDebtAgainstInvesting } from './insights/weighing.ts';
import { bullets } from './markdown.ts';
import { answerFor } from './answers/answerFor.ts';
import { renderAnswer, renderWhy } from './answers/answer.ts';
import { readIntent } from './followUps.ts';
import type { Intent } from './intents.ts';
import { readAlone, readQuestion, type Topic } from './questionReading.ts';
import { homeTopic } from './recordMentions.ts';
import { unrecordedKindNotes } from './unrecordedKinds.ts';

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

/** Records answered one by one; more named than this are only counted. */
const recordsAnswered = 3;

/** Worked answers that need no records of the user's to be given. */
const answeredWithoutRecords = new Set<Intent['kind']>([
  'offTopic',
  'speculation',
  'otherPerson',
  'incomeGap',
]);

/**
 * The coach's answer in Markdown. A question is first read into what it asks (an exclusion, an
 * order, a what-if with the user's own numbers, a comparison with a closed month, a follow-up);
 * those are worked out from the user's figures. Otherwise the records the question names come
 * first, each with its figures; then the topics it raises, in the order asked; then, where
 * paying down debt competes with investing, the two weighed; then the most pressing points from
 * other areas. `earlier` holds the user's earlier messages, newest first (or just the one before).
 * Same question and records, same answer.
 */
export function composeCoachReply(
  message: string,
  facts: AccountFacts,
  now: Date,
  earlier: string | readonly string[] | null = null,
): string {
  const before = earlier === null ? [] : typeof earlier === 'string' ? [earlier] : earlier;
  const own = readAlone(message, facts);
  const intent = readIntent(message, facts, now, before, own);
  if (
    intent.kind !== 'topic' &&
    (hasAnyRecords(facts) || answeredWithoutRecords.has(intent.kind))
  ) {
    const context = { facts, now };
    const lines = own.productCall ? [productCallNote, ''] : [];
    lines.push(
      ...(intent.kind === 'why'
        ? renderWhy(
            answerFor(intent.of as Exclude<typeof intent.of, { kind: 'topic' | 'why' }>, context),
          )
        : renderAnswer(answerFor(intent, context))),
    );
    return lines.join('\n');
  }
  const previousMessage = before[0] ?? null;
  const reading = readQuestion(message, facts, previousMessage, own);
  const lines: string[] = [];
  if (reading.productCall) lines.push(productCallNote, '');
  for (const note of unrecordedKindNotes(own.tokens, facts)) lines.push(note, '');
  if (!hasAnyRecords(facts)) {
    lines.push(firstSteps(reading.topics[0] ?? 'checkup'));
    return lines.join('\n');
  }
  const context: InsightContext = {
    facts,
    now,
    monthlyIncome: reading.monthlyIncome,
    focus: reading.focus,
  };
  const { topics, records } = reading;
  if (topics.length === 0 && records.length === 0) {
    lines.push(...checkUp(context));
    return lines.join('\n');
  }
  const recordInsights = records
    .slice(0, recordsAnswered)
    .map((record) => recordInsight(record, context));
  const insights = [...recordInsights, ...topics.map((topic) => insightFor[topic](context))];
  const tableAt = insights.findIndex((insight) => (insight.table?.rows.length ?? 0) > 1);
  insights.forEach((insight, index) => {
    if (index > 0) lines.push('');
    lines.push(...section(insight, index === tableAt));
    if (index === recordInsights.length - 1 && records.length > recordsAnswered) {
      const more = records.length - recordsAnswered;
      lines.push(
        '',
        more === 1
          ? 'You named 1 more of your records; ask about it on its own to see its figures.'
          : `You named ${more} more of your records; ask about them on their own to see their figures.`,
      );
    }
  });
  if (reading.weighing) {
    const loan = records.find((record) => record.kind === 'liability')?.fact ?? null;
    lines.push('', '### Prepay or invest?', ...bullets(weighDebtAgainstInvesting(context, loan)));
  }
  const answered = new Set<TopicWithInsight>([
    ...topics,
    ...records.map((record) => homeTopic[record.kind]),
  ]);
  const others = coveredTopics(facts)
    .filter((other) => !answered.has(other))
    .flatMap((other) => insightFor[other](context).alerts)
    .sort((a, b) => b.weight - a.weight)
    .slice(0, 2);
  if (others.length > 0)
    lines.push('', '### Also worth a look', ...bullets(others.map((alert) => alert.text)));
  return lines.join('\n');
}
