/*
 * Checks `orderSessions` and `formatSessionTime` with fixed inputs, so neither the clock nor the
 * machine's settings change the outcome.
 */
import type { DeviceSession } from '../../core/apiClient';
import { formatSessionTime, orderSessions } from './deviceSessions';

const session = (id: string, lastUsedAt: string, current = false): DeviceSession => ({
  id,
  createdAt: '2026-01-01T00:00:00.000Z',
  lastUsedAt,
  device: 'Chrome on Linux',
  current,
});

test('this device comes first, then the most recently used; unreadable times go last', () => {
  // 'mine' has the oldest readable time and stands last, so only its `current` flag can bring it
  // to the front. 'yesterday' parses to NaN, which the sort counts as 0, older than the 2026
  // times.
  const ordered = orderSessions([
    session('old', '2026-03-01T10:00:00.000Z'),
    session('garbled', 'yesterday'),
    session('new', '2026-03-09T10:00:00.000Z'),
    session('mine', '2026-01-01T00:00:00.000Z', true),
  ]);
  expect(ordered.map((entry) => entry.id)).toEqual(['mine', 'new', 'old', 'garbled']);
});

// The zone is set, so the reading holds whatever zone the machine running the test is in.
test.each([
  ['2026-12-24T09:41:00.000Z', 'en-US', 'UTC', /^Dec 24, 2026, 09:41 AM$/],
  ['2026-12-24T09:41:00.000Z', 'en-US', 'Asia/Kolkata', /^Dec 24, 2026, 03:11 PM$/],
  ['not a time', 'en-US', 'UTC', /^not a time$/],
  ['', 'en-US', 'UTC', /^$/],
])('%p in %s and %s reads %p', (iso, locale, zone, expected) => {
  expect(formatSessionTime(iso, locale, zone)).toMatch(expected);
});
