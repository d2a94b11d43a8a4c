/*
 * Checks where the month buttons lead and whether the screen shows the live month or a closed one.
 * Both functions get the same gapped history, listed oldest first, with 2026-12 as the current
 * month.
 */
import type { ClosedMonth } from '../../../core/historyApi';
import type { MonthKey } from '../../../core/months';
import { closedMonth } from '../../testing/records';
import { monthSteps, shownMonth } from './monthSteps';

const month = (key: MonthKey): ClosedMonth => closedMonth(key);

// A month without a visit is still closed, but a history can start late or have a gap.
const history = [month('2026-08'), month('2026-10'), month('2026-11')];

describe('monthSteps', () => {
  // September is not recorded, so stepping back from October lands on August and forward from
  // August on October. From November, the newest closed month, forward leads to the current month.
  test.each<[MonthKey, MonthKey | null, MonthKey | null]>([
    ['2026-12', '2026-11', null],
    ['2026-11', '2026-10', '2026-12'],
    ['2026-10', '2026-08', '2026-11'],
    ['2026-08', null, '2026-10'],
  ])('from %s, "‹" leads to %s and "›" to %s', (shown, previous, next) =>
    expect(monthSteps(history, '2026-12', shown)).toEqual({ previous, next }),
  );

  test('with nothing recorded, neither button leads anywhere', () =>
    expect(monthSteps([], '2026-12', '2026-12')).toEqual({ previous: null, next: null }));
});

describe('shownMonth', () => {
  test('a picked closed month shows read-only with its record', () => {
    const shown = shownMonth(history, '2026-12', '2026-10');
    expect(shown).toEqual({ kind: 'closed', month: '2026-10', closed: history[1] });
  });

  // A picked month can drop out of the history while it is still selected; falling back to the
  // current month avoids a closed view without a record.
  test.each<[string, MonthKey | null]>([
    ['nothing picked', null],
    ['a month the history no longer holds', '2026-09'],
  ])('%s shows the current month', (_case, picked) =>
    expect(shownMonth(history, '2026-12', picked)).toEqual({ kind: 'current', month: '2026-12' }),
  );

  // The current month stays live even when the history already holds a record for it.
  test('a closed month at or after the current one is never read-only', () =>
    expect(shownMonth([month('2026-12')], '2026-12', '2026-12').kind).toBe('current'));
});
