/*
 * Works out savings plans in both directions: how long a monthly amount takes to cover a goal or
 * sum, and what monthly amount reaches a sum by a given date. The current month counts as the
 * first month of saving throughout, and no growth is assumed. The replies also set the plan
 * against recorded goals, comparing it with a deadline or adding what dated goals already need,
 * and give the division behind the result as the reasoning.
 */
import type { GoalFact } from '../accountFacts.ts';
import { addMonths, monthLabel, monthOfDate, monthsUntil, readDeadline } from '../deadlines.ts';
import { goalPace, monthlyNeed } from '../insights/goals.ts';
import { bold, plain } from '../markdown.ts';
import { rupees, sum } from '../money.ts';
import type { Period } from '../periods.ts';
import { andList } from '../shortLists.ts';
import { type Answer, type AnswerContext, plural } from './answer.ts';

/**
 * Below two years the month count says enough, so nothing is added. 30 months give " (2.5 years)"
 * and 36 give " (3 years)".
 */
function yearsText(months: number): string {
  if (months < 24) return '';
  const years = months / 12;
  return ` (${Number.isInteger(years) ? years : years.toFixed(1)} years)`;
}

const noGrowth =
  '- I count no growth on the savings and nothing else going in; returns would shorten it.';

/** Months of saving `monthly` until `remaining` is covered, this month counted as the first. */
function monthsToCover(remaining: number, monthly: number): number {
  // Part months round up: 1,00,000 at 8,000 is 12.5, so 13. The tiny subtraction stops a
  // floating-point excess over a whole number from adding a month. A monthly amount of zero would
  // give Infinity, so callers must pass a positive one.
  return Math.max(1, Math.ceil(remaining / monthly - 1e-9));
}

/** "If I save 8000 a month for the home upgrade, when will I get there?" */
export function goalAtMonthlyAnswer(
  goal: GoalFact | null,
  monthly: number,
  extra: boolean,
  { facts, now }: AnswerContext,
): Answer {
  // Without a named goal, the open goals are pooled and treated as one sum.
  const goals = goal ? [goal] : facts.goals.filter((other) => other.current < other.target);
  const title = goal ? plain(goal.name) : 'Your goals';
  const heading = `${title} at ${rupees(monthly)} a month`;
  // The floor of zero matters for a named goal saved past its target; the pooled list holds only
  // open ones.
  const remaining = sum(goals.map((other) => Math.max(other.target - other.current, 0)));
  if (goals.length === 0 || remaining <= 0)
    return {
      heading,
      lines: [goal ? `${bold(goal.name)} is already reached.` : 'You have no goals left to reach.'],
      why: [],
    };
  const months = monthsToCover(remaining, monthly);
  // One less than the count, because this month is the first: 13 months from December 2026 end in
  // December 2027.
  const reached = addMonths(monthOfDate(now), months - 1);
  const saving = goal
    ? `${bold(goal.name)} (${rupees(remaining)} still to go)`
    : `${andList(
        goals.map((other) => bold(other.name)),
        4,
      )} (${rupees(remaining)} still to go between them)`;
  const lines = [
    `At ${rupees(monthly)} a month, ${saving} is reached in ${plural(months, 'month')}${yearsText(months)}, in ${monthLabel(reached)}.`,
  ];
  const deadline = goal ? readDeadline(goal.deadline) : null;
  if (goal && deadline) {
    // Positive when the goal is reached after its deadline, zero in the same month. The month is
    // lowered by one because Date counts months from zero.
    const late = monthsUntil(deadline, new Date(reached.year, reached.month - 1, 1)) * -1;
    const pace = goalPace(goal, now);
    // Only a pace still due has a monthly figure; otherwise the clause about the needed amount is
    // left out.
    const needed = pace.status === 'due' ? pace.perMonth : null;
    // With Rs 1,60,000 to go by Dec 2027, Rs 8,000 a month from December 2026 takes 20 months, to
    // July 2028: 7 months late. The needed Rs 12,308 is Rs 4,308 more.
    if (late > 0)
      lines.push(
        `That is ${plural(late, 'month')} after its ${plain(goal.deadline)} deadline${needed ? `: to make ${plain(goal.deadline)} you need ${rupees(needed)} a month, ${rupees(needed - monthly)} more` : ''}.`,
      );
    else
      lines.push(
        late === 0
          ? `That is just in time for its ${plain(goal.deadline)} deadline.`
          : `That is ${plural(-late, 'month')} before its ${plain(goal.deadline)} deadline${needed ? `, which needs only ${rupees(needed)} a month` : ''}.`,
      );
  } else if (!goal) {
    const need = monthlyNeed(facts.goals, now);
    if (need > 0)
      lines.push(`To meet every deadline your dated goals need ${rupees(need)} a month together.`);
  }
  if (extra)
    lines.push(
      `I don't see what you already put aside each month, so this counts only the ${rupees(monthly)}.`,
    );
  const why = [
    `- ${goal ? `${rupees(goal.target)} target less ${rupees(goal.current)} saved` : 'What your open goals still need'} leaves ${rupees(remaining)} to go.`,
    `- ${rupees(remaining)} ÷ ${rupees(monthly)} a month = ${(remaining / monthly).toFixed(1)}, so ${plural(months, 'month')} of saving, counting this month as the first: ${monthLabel(monthOfDate(now))} to ${monthLabel(reached)}.`,
    noGrowth,
  ];
  return { heading, lines: asParagraphThenPoints(lines), why };
}

/** The answer's first line as a paragraph, the rest as its points. */
function asParagraphThenPoints(lines: readonly string[]): string[] {
  const [first, ...rest] = lines;
  // Markdown needs the blank line between paragraph and list; a lone line gets neither blank nor
  // bullets.
  return rest.length === 0 ? [first!] : [first!, '', ...rest.map((line) => `- ${line}`)];
}

/** "How long to save 1.5 cr at 50k a month?" */
export function targetAtMonthlyAnswer(
  target: number,
  monthly: number,
  { now }: AnswerContext,
): Answer {
  const months = monthsToCover(target, monthly);
  const reached = addMonths(monthOfDate(now), months - 1);
  const heading = `${rupees(target)} at ${rupees(monthly)} a month`;
  return {
    heading,
    lines: [
      `Saving ${rupees(monthly)} a month reaches ${rupees(target)} in ${plural(months, 'month')}${yearsText(months)}, in ${monthLabel(reached)}.`,
    ],
    why: [
      `- ${rupees(target)} ÷ ${rupees(monthly)} a month = ${(target / monthly).toFixed(1)}, so ${plural(months, 'month')}, counting this month as the first.`,
      noGrowth,
    ],
  };
}

/** "I want 2 lakh by Diwali, how much a month?" */
export function targetByPeriodAnswer(
  target: number,
  period: Period,
  { facts, now }: AnswerContext,
): Answer {
  // Needs at least one month in the period: Rs 2,00,000 over 8 months is Rs 25,000 each.
  const perMonth = target / period.months;
  const heading = `${rupees(target)} by ${monthLabel(period.until)}`;
  const lines = [
    `To have ${rupees(target)} by ${monthLabel(period.until)} you need ${rupees(perMonth)} a month for ${plural(period.months, 'month')}, counting this one.`,
  ];
  if (period.assumed) lines.push(`${period.assumed}; tell me if you mean another date.`);
  const need = monthlyNeed(facts.goals, now);
  // The new sum comes on top of the goals' need: 12,308 and 25,000 make 37,308 a month.
  if (need > 0)
    lines.push(
      `Your dated goals already need ${rupees(need)} a month, so together that is ${rupees(need + perMonth)} a month.`,
    );
  return {
    heading,
    lines: asParagraphThenPoints(lines),
    why: [
      `- ${rupees(target)} ÷ ${plural(period.months, 'month')} (${monthLabel(monthOfDate(now))} to ${monthLabel(period.until)}) = ${rupees(perMonth)} a month.`,
      noGrowth,
    ],
  };
}
