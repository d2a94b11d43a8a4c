import type { GoalFact } from '../accountFacts.ts';
import { monthsUntil, readDeadline } from '../deadlines.ts';
import { bold, plain } from '../markdown.ts';
import { percent, rupees, sum } from '../money.ts';
import type { Insight, InsightContext } from './insight.ts';

export type GoalPace =
  | { readonly status: 'reached' }
  | { readonly status: 'undated'; readonly remaining: number }
  | { readonly status: 'overdue'; readonly remaining: number; readonly monthsLate: number }
  | {
      readonly status: 'due';
      readonly remaining: number;
      readonly months: number;
      readonly perMonth: number;
    };

/** How much a goal still needs each month to land by its deadline. */
export function goalPace(goal: GoalFact, now: Date): GoalPace {
  const remaining = goal.target - goal.current;
  if (remaining <= 0) return { status: 'reached' };
  const deadline = readDeadline(goal.deadline);
  if (!deadline) return { status: 'undated', remaining };
  const months = monthsUntil(deadline, now);
  if (months < 0) return { status: 'overdue', remaining, monthsLate: -months };
  // The deadline month itself still counts for saving.
  const monthsToSave = months + 1;
  return { status: 'due', remaining, months: monthsToSave, perMonth: remaining / monthsToSave };
}

function progress(goal: GoalFact): string {
  return goal.target > 0 ? percent(Math.min(goal.current / goal.target, 1)) : '–';
}

function describe(goal: GoalFact, pace: GoalPace): string {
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

export function goalsInsight({ facts, now, monthlyIncome }: InsightContext): Insight {
  const { goals } = facts;
  if (goals.length === 0) {
    return {
      heading: 'Goals',
      points: ['You have not set any savings goals yet.'],
      actions: [
        'Add a goal on the Goals tab with a target and a deadline written as a month and year (such as "Dec 2027"), and I will work out the monthly amount it needs.',
      ],
      alerts: [],
    };
  }
  const paces = goals.map((goal) => ({ goal, pace: goalPace(goal, now) }));
  const points = paces.map(({ goal, pace }) => describe(goal, pace));
  const due = paces.flatMap(({ goal, pace }) => (pace.status === 'due' ? [{ goal, pace }] : []));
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
      `Give ${overdue.map(({ goal }) => bold(goal.name)).join(', ')} a new, realistic deadline.`,
    );
  }
  const totalTarget = sum(goals.map((goal) => goal.target));
  const totalSaved = sum(goals.map((goal) => goal.current));
  if (totalTarget > 0) {
    points.unshift(
      `Across ${goals.length} goal${goals.length === 1 ? '' : 's'} you have saved ${rupees(totalSaved)} of ${rupees(totalTarget)} (${percent(Math.min(totalSaved / totalTarget, 1))}).`,
    );
  }
  return {
    heading: 'Goals',
    points,
    table: {
      header: ['Goal', 'Saved', 'Target', 'Needed a month'],
      rows: paces
        .slice(0, 8)
        .map(({ goal, pace }) => [
          plain(goal.name),
          rupees(goal.current),
          rupees(goal.target),
          pace.status === 'due' ? rupees(pace.perMonth) : pace.status === 'reached' ? 'done' : '–',
        ]),
    },
    actions,
    alerts: overdue.map(({ goal }) => ({
      weight: 2,
      text: `${bold(goal.name)} is past its deadline.`,
    })),
  };
}
