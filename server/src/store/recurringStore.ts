import { type LinkKind, linkKinds, numberMessages } from '@quillfern/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { HttpError, messages } from '../http/httpError.ts';
import type { CalendarDay } from '../recurring/calendarDay.ts';
import { type Recurring, readRecurring } from '../recurring/recurringRecord.ts';
import { changeNumbers, withMembers } from '../recurring/recordText.ts';
import { hasNextOccurrence, nextOccurrence } from '../recurring/schedule.ts';
import { addSpending } from '../recurring/spending.ts';
import type { EntryRefusal, EntryStore } from './entryStore.ts';
import { overLimit, type RecordStore } from './recordStore.ts';

export type Outcome = 'paid' | 'skipped';

/** What a paid or skip answers: the payment and the record it pays into, as they now stand. */
export type Settled = {
  readonly recurring: string;
  /** The linked record's text; null without a link or when the linked record is gone. */
  readonly linked: string | null;
  /** How the date is recorded; `changed` is false when it was recorded before. */
  readonly outcome: Outcome;
  readonly changed: boolean;
};

export const recurringStoreMessages = {
  paused: 'This recurring payment is paused.',
  notDue: (nextDue: string) => `Only the payment due on ${nextDue} can be marked paid or skipped.`,
  noNextDate: 'This payment has no date after 9999-12-31.',
  linkGone: (kind: LinkKind) => `The linked ${kind} was not found.`,
  unreadable: 'This recurring payment cannot be read. Edit it and try again.',
  spendingRefused: "The payment could not be added to the category's spending. Try again.",
} as const;

export type RecurringStoreDeps = {
  readonly records: RecordStore;
  /** An expense link pays through a spending entry. */
  readonly entries: EntryStore;
  readonly clock: () => Date;
};

/** The change one payment makes to the record it pays into. */
function linkedChange(recurring: Recurring, paid: number) {
  switch (recurring.link?.kind) {
    case 'liability': {
      // An EMI lowers the loan by its principal (never by more than was paid), and never below 0.
      const lowered = Math.min(recurring.principal ?? paid, paid);
      return (read: (name: string) => number) => {
        const owed = read('amount');
        return { amount: owed - Math.min(lowered, Math.max(owed, 0)) };
      };
    }
    case 'holding':
      return (read: (name: string) => number) => ({
        invested: read('invested') + paid,
        current: read('current') + paid,
      });
    case 'goal':
      return (read: (name: string) => number) => ({ current: read('current') + paid });
    default:
      return null;
  }
}

/** A refused spending entry as the payment's answer; undefined when the category is gone. */
function refusedSpending(refusal: EntryRefusal): undefined {
  if (refusal.reason === 'expense-not-found') return undefined;
  if (refusal.reason === 'amount-too-large') throw new HttpError(409, numberMessages.tooLarge);
  if (refusal.reason === 'over-limit') throw new HttpError(413, messages.storageLimit);
  throw new HttpError(409, recurringStoreMessages.spendingRefused);
}

export function createRecurringStore(db: Kysely<Database>, deps: RecurringStoreDeps) {
  const { records } = deps;

  async function linkedText(trx: Kysely<Database>, userId: string, recurring: Recurring) {
    if (!recurring.link) return null;
    const kind = linkKinds[recurring.link.kind];
    return (await records.readForChange(trx, userId, kind, recurring.link.id)) ?? null;
  }

  /** Pays into the linked record; undefined when that record is gone. */
  async function applyPayment(
    trx: Kysely<Database>,
    userId: string,
    recurring: Recurring,
    paid: number,
    occurrence: CalendarDay,
  ): Promise<string | null | undefined> {
    const { link } = recurring;
    if (!link) return null;
    if (link.kind === 'expense') {
      const note = recurring.name;
      const spent = await addSpending(trx, deps.entries, {
        userId,
        expenseId: link.id,
        amount: paid,
        occurrence,
        note,
      });
      if ('refused' in spent) return refusedSpending(spent.refused);
      return spent.expense ?? (await linkedText(trx, userId, recurring));
    }
    const change = linkedChange(recurring, paid)!;
    const target = { userId, kind: linkKinds[link.kind], id: link.id };
    return changeNumbers(trx, records, target, change);
  }

  return {
    /**
     * Records the date as paid or skipped and moves `nextDue` on, in one transaction; a paid
     * date also changes the linked record. A date recorded before changes nothing. Undefined
     * when the payment is not the user's.
     */
    async settle(
      userId: string,
      id: string,
      occurrence: CalendarDay,
      outcome: Outcome,
      amount?: number,
    ): Promise<Settled | undefined> {
      return db.transaction().execute(async (trx) => {
        // Locked first: a second paid of the same payment waits here for this one to finish.
        const body = await records.readForChange(trx, userId, 'recurring', id);
        if (body === undefined) return undefined;
        let recurring: Recurring;
        try {
          recurring = readRecurring(JSON.parse(body) as Record<string, unknown>);
        } catch {
          throw new HttpError(409, recurringStoreMessages.unreadable);
        }
        const before = await trx
          .selectFrom('recurring_occurrences')
          .select('outcome')
          .where('recurring_id', '=', id)
          .where('occurrence', '=', occurrence)
          .executeTakeFirst();
        if (before) {
          const linked = await linkedText(trx, userId, recurring);
          return { recurring: body, linked, outcome: before.outcome, changed: false };
        }
        if (!recurring.active) throw new HttpError(409, recurringStoreMessages.paused);
        if (occurrence !== recurring.nextDue) {
          throw new HttpError(409, recurringStoreMessages.notDue(recurring.nextDue));
        }
        if (!hasNextOccurrence(recurring.schedule, occurrence)) {
          throw new HttpError(409, recurringStoreMessages.noNextDate);
        }
        const paid = amount ?? recurring.amount;
        const inserted = await trx
          .insertInto('recurring_occurrences')
          .values({
            recurring_id: id,
            user_id: userId,
            occurrence,
            outcome,
            amount: outcome === 'paid' ? paid : null,
            recorded_at: deps.clock().getTime(),
          })
          .onConflict((conflict) => conflict.columns(['recurring_id', 'occurrence']).doNothing())
          .executeTakeFirst();
        // The lock above makes this unreachable; the key still holds if it is ever bypassed.
        if ((inserted.numInsertedOrUpdatedRows ?? 0n) === 0n) {
          throw new HttpError(409, recurringStoreMessages.notDue(recurring.nextDue));
        }
        let linked: string | null = null;
        if (outcome === 'paid') {
          const changed = await applyPayment(trx, userId, recurring, paid, occurrence);
          // Thrown, so the transaction takes back the date recorded above.
          if (changed === undefined) {
            throw new HttpError(404, recurringStoreMessages.linkGone(recurring.link!.kind));
          }
          linked = changed;
        } else {
          linked = await linkedText(trx, userId, recurring);
        }
        const moved = withMembers(body, {
          nextDue: nextOccurrence(recurring.schedule, occurrence),
        });
        const written = await records.replaceWithin(trx, userId, 'recurring', id, moved);
        if (written === overLimit) throw new HttpError(413, messages.storageLimit);
        return { recurring: moved, linked, outcome, changed: true };
      });
    },
  };
}

export type RecurringStore = ReturnType<typeof createRecurringStore>;
