import type { RecordKind } from '../db/schema.ts';

/** What a recurring payment needs besides plain members: a schedule, a due date and the rest. */
const recurringMembers = {
  schedule: { kind: 'monthly', day: 1 },
  nextDue: '2026-02-01',
  remindDaysBefore: 2,
  active: true,
  link: null,
} as const;

/** A body every kind takes: the given members, with those a recurring payment requires. */
export function recordBody(
  kind: RecordKind,
  members: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return kind === 'recurring' ? { ...members, ...recurringMembers } : { ...members };
}
