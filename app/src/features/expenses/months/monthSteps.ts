import type { ClosedMonth } from '../../../core/historyApi';
import type { MonthKey } from '../../../core/months';

/** What the Expenses screen shows: the live month, or one closed month read-only. */
export type ShownMonth =
  /** `month` is null while the account's month is not known. */
  | { readonly kind: 'current'; readonly month: MonthKey | null }
  | { readonly kind: 'closed'; readonly month: MonthKey; readonly closed: ClosedMonth };

/** The month picked (null: the current one), as long as the history still holds it. */
export function shownMonth(
  closedMonths: readonly ClosedMonth[],
  currentMonth: MonthKey | null,
  picked: MonthKey | null,
): ShownMonth {
  const closed = picked === null ? undefined : closedMonths.find((m) => m.month === picked);
  if (!closed || currentMonth === null || closed.month >= currentMonth) {
    return { kind: 'current', month: currentMonth };
  }
  return { kind: 'closed', month: closed.month, closed };
}

/**
 * Where "‹" and "›" lead from the shown month: the recorded month before it, and the one after
 * it or the current month; "›" stops at the current month.
 */
export function monthSteps(
  closedMonths: readonly ClosedMonth[],
  currentMonth: MonthKey,
  shown: MonthKey,
): { readonly previous: MonthKey | null; readonly next: MonthKey | null } {
  const earlier = closedMonths.filter((m) => m.month < shown && m.month < currentMonth);
  const later = closedMonths.filter((m) => m.month > shown && m.month < currentMonth);
  return {
    previous: earlier[earlier.length - 1]?.month ?? null,
    next: shown >= currentMonth ? null : (later[0]?.month ?? currentMonth),
  };
}
