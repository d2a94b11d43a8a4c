/*
 * Works out how far each savings goal is from its target and what it needs each month, then turns
 * that into sentences, a table, next steps and alerts. Everything rests on one pace per goal,
 * computed from its target, saved amount and deadline against the given date. The pace is a union
 * keyed by status, so code must check the status before reading the amounts. The pace, its wording
 * and the monthly total are exported so that an answer about a single goal uses the same figures
 * as the full list.
 */
import type { GoalFact } from '../accountFacts.ts';
import { monthsUntil, readDeadline } from '../deadlines.ts';
import { bold, plain } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import { fewThenMore, listFew } from '../shortLists.ts';
import { type Insight, type InsightContext, nothingRecorded } from './insight.ts';

const goalsShown = 5;
const tableRows = 8;

type PacedGoal = { readonly goal: GoalFact; readonly pace: GoalPace };

/**
 * Sort ranks, lower first. Undated goals follow the dated ones because they have no monthly figure
 * to compare, and reached goals need nothing more.
 */
const urgency: Readonly<Record<GoalPace['status'], number>> = {
  overdue: 0,
  due: 1,
  undated: 2,
  reached: 3,
};

/** Past deadlines first, then the goals that need the most each month. */
function mostPressingFirst(paces: readonly PacedGoal[]): PacedGoal[] {
  const perMonth = (pace: GoalPace) => (pace.status === 'due' ? pace.perMonth : 0);
  // Sorts a copy, as sort works in place and the caller still uses its own order. Within one
  // status the larger monthly need wins; statuses other than due all compare as 0 and keep their
  // incoming order.
  return [...paces].sort(
    (a, b) =>
      urgency[a.pace.status] - urgency[b.pace.status] || perMonth(b.pace) - perMonth(a.pace),
  );
}

function stillToGo(paces: readonly PacedGoal[]): number {
  // The reached variant has no remaining field, so it counts as 0 here. Money saved beyond a
  // target therefore never offsets another goal's gap.
  return sum(paces.map(({ pace }) => (pace.status === 'reached' ? 0 : pace.remaining)));
}

/** What the dated goals need each month, all together. */
export function monthlyNeed(goals: readonly GoalFact[], now: Date): number {
  return sum(
    goals.map((goal) => {
      const pace = goalPace(goal, now);
      return pace.status === 'due' ? pace.perMonth : 0;
    }),
  );
}

export type GoalPace =
  | { readonly status: 'reached' }
  | { readonly status: 'undated'; readonly remaining: number }
  | { readonly status: 'overdue'; readonly remaining: number; readonly monthsLate: number }
  | {
      readonly status: 'due';
      readonly remaining: number;
      /**
       * Counts the deadline month too, so it is at least 1.
       */
      readonly months: number;
      readonly perMonth: number;
    };

/** How much a goal still needs each month to land by its deadline. */
export function goalPace(goal: GoalFact, now: Date): GoalPace {
  const remaining = goal.target - goal.current;
  // Checked before the deadline is read, so a goal that met its target is reached even when its
  // date has passed. A goal with a target of 0 and nothing saved also ends here.
  if (remaining <= 0) return { status: 'reached' };
  const deadline = readDeadline(goal.deadline);
  if (!deadline) return { status: 'undated', remaining };
  const months = monthsUntil(deadline, now);
  if (months < 0) return { status: 'overdue', remaining, monthsLate: -months };
  // The deadline month itself still counts for saving.
  const monthsToSave = months + 1;
  // With 60,000 remaining and a deadline 5 months away, there are 6 months to save and the need is
  // 10,000 a month. A deadline in the current month gives 0 + 1 = 1, so the division is never by
  // zero.
  return { status: 'due', remaining, months: monthsToSave, perMonth: remaining / monthsToSave };
}

function progress(goal: GoalFact): string {
  // Capped at 100% for goals saved past their target; a dash stands in where there is no positive
  // target to divide by.
  return goal.target > 0 ? percent(Math.min(goal.current / goal.target, 1)) : '–';
}

export function describe(goal: GoalFact, pace: GoalPace): string {
  const head = `${bold(goal.name)}: ${rupees(goal.current)} of ${rupees(goal.target)} (${progress(goal)})`;
  switch (pace.status) {
    case 'reached':
      return `${head}, reached.`;
    case 'undated':
      return `${head}, ${rupees(pace.remaining)} to go; "${plain(goal.deadline) || 'no deadline'}" is not a month and year I can pace against.`;
    case 'overdue':
      return `${head}: the deadline ${plain(goal.deadline)} passed ${pace.monthsLate} month${pace.monthsLate === 1 ? '' : 's'} ago with ${rupees(pace.remaining)} still to go.`;
    case 'due':
      return `${head}: ${rupees(pace.remaining)} to go by ${plain(goal.deadline)}, which means ${rupees(pace.perMonth)} a month for ${pace.months} month${pace.months === 1 ? '' : 's'}.`;
  }
}

function tableOf(paces: readonly PacedGoal[]): string[][] {
  const row = ({ goal, pace }: PacedGoal) => [
    plain(goal.name),
    rupees(goal.current),
    rupees(goal.target),
    pace.status === 'due' ? rupees(pace.perMonth) : pace.status === 'reached' ? 'done' : '–',
  ];
  // Up to eight goals keep the account's order. With ten, the seven most pressing get a row each
  // and the eighth row sums up the other three, so the table never grows past the limit.
  if (paces.length <= tableRows) return paces.map(row);
  const shown = mostPressingFirst(paces).slice(0, tableRows - 1);
  // Membership is by object identity, which works because the sort copies the array but not the
  // pairs in it.
  const kept = new Set(shown);
  const rest = paces.filter((paced) => !kept.has(paced));
  return [
    ...shown.map(row),
    [
      `and ${rest.length} more`,
      rupees(sum(rest.map(({ goal }) => goal.current))),
      rupees(sum(rest.map(({ goal }) => goal.target))),
      rupees(sum(rest.map(({ pace }) => (pace.status === 'due' ? pace.perMonth : 0)))),
    ],
  ];
}

export function goalsInsight({ facts, now, monthlyIncome }: InsightContext): Insight {
  const { goals } = facts;
  if (goals.length === 0) {
    return nothingRecorded('Goals', 'You have not set any savings goals yet.', [
      'Add a goal on the Goals tab with a target and a deadline written as a month and year (such as "Dec 2027"), and I will work out the monthly amount it needs.',
    ]);
  }
  const paces = goals.map((goal) => ({ goal, pace: goalPace(goal, now) }));
  // Goals are reordered only when some will not be named, so that the ones left out are the least
  // pressing.
  const points = fewThenMore(
    paces.length > goalsShown ? mostPressingFirst(paces) : paces,
    goalsShown,
    ({ goal, pace }) => describe(goal, pace),
    (others) => ` goals, with ${rupees(stillToGo(others))} still to go between them.`,
  );
  // Rebuilding each pair inside the status check narrows its pace to the due variant, which lets
  // the code below read the monthly amount directly.
  const due = paces.flatMap(({ goal, pace }) => (pace.status === 'due' ? [{ goal, pace }] : []));
  // Gives the same total as monthlyNeed, but from the paces already worked out above.
  const monthly = sum(due.map(({ pace }) => pace.perMonth));
  const actions: string[] = [];
  if (due.length > 0) {
    actions.push(
      `Your dated goals need ${rupees(monthly)} a month in total${monthlyIncome ? `, ${percent(monthly / monthlyIncome)} of your take-home pay` : ''}. Set up one standing transfer per goal.`,
    );
  }
  const overdue = paces.filter(({ pace }) => pace.status === 'overdue');
  if (overdue.length > 0) {
    actions.push(
      `Give ${listFew(overdue, 3, ({ goal }) => bold(goal.name))} a new, realistic deadline.`,
    );
  }
  const totalTarget = sum(goals.map((goal) => goal.target));
  const totalSaved = sum(goals.map((goal) => goal.current));
  // Added last but placed first, so the overall total leads the list. The check also keeps the
  // division away from a zero target.
  if (totalTarget > 0) {
    points.unshift(
      `Across ${goals.length} goal${goals.length === 1 ? '' : 's'} you have saved ${rupees(totalSaved)} of ${rupees(totalTarget)} (${percent(Math.min(totalSaved / totalTarget, 1))}).`,
    );
  }
  return {
    heading: 'Goals',
    points,
    table: { header: ['Goal', 'Saved', 'Target', 'Needed a month'], rows: tableOf(paces) },
    actions,
    alerts: overdue.map(({ goal }) => ({
      weight: 2,
      text: `${bold(goal.name)} is past its deadline.`,
    })),
  };
}
