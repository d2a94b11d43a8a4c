import type { Kysely } from 'kysely';
import type { EntryFact } from '../coach/accountFacts.ts';
import type { Database } from '../db/schema.ts';
import { categoryOf } from './expenseAmount.ts';

/** The account's spending entries with the expense text their category is read from. */
export function entriesWithCategory(executor: Kysely<Database>, userId: string) {
  return executor
    .selectFrom('spending_entries')
    .innerJoin('records', 'records.id', 'spending_entries.expense_id')
    .select([
      'spending_entries.seq as seq',
      'spending_entries.id as id',
      'spending_entries.expense_id as expenseId',
      'records.body as body',
      'spending_entries.amount as amount',
      'spending_entries.note as note',
      'spending_entries.date as date',
    ])
    .where('spending_entries.user_id', '=', userId);
}

type EntryRow = {
  readonly expenseId: string;
  readonly body: string;
  readonly amount: number;
  readonly note: string;
  readonly date: string;
};

/** An entry's row as plain facts: what was spent, on which category, when. */
export function entryFactOf(row: EntryRow): EntryFact {
  return {
    expenseId: row.expenseId,
    category: categoryOf(row.body),
    amount: Number(row.amount),
    note: row.note,
    date: row.date,
  };
}
