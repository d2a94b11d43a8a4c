import { amountBounds, numberMessages } from '@quillfern/contract';
import type { Kysely } from 'kysely';
import type { Database, RecordKind } from '../db/schema.ts';
import { HttpError, messages } from '../http/httpError.ts';
import { objectMembers } from '../http/jsonMembers.ts';
import { overLimit, type RecordStore } from '../store/recordStore.ts';

/** Reads a number member of the record: one that is not a finite number counts as 0. */
export type NumberReader = (name: string) => number;

/**
 * The record's text with members set to new values, every other member kept byte for byte in
 * its place; a member it lacked is added at the end.
 */
export function withMembers(body: string, values: Readonly<Record<string, unknown>>): string {
  const members = objectMembers(body);
  const texts = members.map((member) =>
    Object.hasOwn(values, member.name)
      ? `${JSON.stringify(member.name)}:${JSON.stringify(values[member.name])}`
      : member.text,
  );
  for (const [name, value] of Object.entries(values)) {
    if (!members.some((member) => member.name === name)) {
      texts.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
    }
  }
  return `{${texts.join(',')}}`;
}

/** `withMembers` with numbers worked out from the record's own; a result out of bounds is a 409. */
export function withNumberMembers(
  body: string,
  compute: (read: NumberReader) => Readonly<Record<string, number>>,
): string {
  const record = JSON.parse(body) as Record<string, unknown>;
  const read: NumberReader = (name) => {
    const value = record[name];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  const values = compute(read);
  for (const value of Object.values(values)) {
    if (!(value >= amountBounds.min && value <= amountBounds.max)) {
      throw new HttpError(409, numberMessages.tooLarge);
    }
  }
  return withMembers(body, values);
}

/**
 * Changes number members of one of the user's records inside the caller's transaction, with
 * the kind's bookkeeping (a holding's portfolio value). The record's text as it now stands, or
 * undefined when the record is gone.
 */
export async function changeNumbers(
  trx: Kysely<Database>,
  records: RecordStore,
  target: { readonly userId: string; readonly kind: RecordKind; readonly id: string },
  compute: (read: NumberReader) => Readonly<Record<string, number>>,
): Promise<string | undefined> {
  const { userId, kind, id } = target;
  const body = await records.readForChange(trx, userId, kind, id);
  if (body === undefined) return undefined;
  const next = withNumberMembers(body, compute);
  const outcome = await records.replaceWithin(trx, userId, kind, id, next);
  if (outcome === overLimit) throw new HttpError(413, messages.storageLimit);
  return outcome === 'replaced' ? next : undefined;
}
