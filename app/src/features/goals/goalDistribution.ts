import type { Goal } from '../../core/records';
import type { BarItem } from '../../ui/charts/barGeometry';
import { OTHERS_COLOR, OTHERS_LABEL, largestWithOthers } from '../../ui/charts/chartEntries';

/** The distribution's bars: every goal of a short list, else the largest savings and "Others". */
export function goalDistribution(goals: readonly Goal[]): BarItem[] {
  return largestWithOthers(goals, (goal) => goal.current).map((entry) =>
    entry.kind === 'others'
      ? { color: OTHERS_COLOR, label: OTHERS_LABEL, value: entry.value }
      : { color: entry.item.color, label: entry.item.name, value: entry.item.current },
  );
}
