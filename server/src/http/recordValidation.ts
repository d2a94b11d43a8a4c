import {
  characterCount,
  isColour,
  type Member,
  numberProblem,
  recordMembers,
  recordTextMaxLength,
  type TextMember,
} from '@quillfern/contract';
import type { RecordKind } from '../db/schema.ts';
import { HttpError, messages } from './httpError.ts';

/** Why a text member's value cannot be stored, or null when it can. */
function textProblem(name: string, member: TextMember, value: unknown): string | null {
  if (typeof value !== 'string') return messages.textMember(name);
  if (member.role === 'colour') return isColour(value) ? null : messages.colourMember(member.label);
  if (characterCount(value) > recordTextMaxLength) {
    return messages.textTooLong(member.label, recordTextMaxLength);
  }
  return null;
}

/** Why a number member's value cannot be stored, or null when it can. */
function numberValueProblem(name: string, member: Member & { type: 'number' }, value: unknown) {
  // Null is how older app versions wrote an amount they could not read: still taken.
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) return messages.numberMember(name);
  return numberProblem(member, value);
}

/**
 * Why a member's value cannot be stored, or null when it can. A structured member (a recurring
 * payment's schedule and link) is its kind's own check, made where the kind's routes add it.
 */
function memberProblem(name: string, member: Member, value: unknown): string | null {
  switch (member.type) {
    case 'number':
      return numberValueProblem(name, member, value);
    case 'boolean':
      return typeof value === 'boolean' ? null : messages.booleanMember(name);
    case 'text':
      return textProblem(name, member, value);
    case 'structured':
      return null;
  }
}

/**
 * Checks the kind's named members that are present, as the record contract defines them. A
 * missing member is allowed (the app leaves out absent values); any other member is kept as
 * sent. Only what a request sends is checked, so stored values from before a rule still read.
 */
export function checkRecordMembers(kind: RecordKind, record: Record<string, unknown>): void {
  const members: Readonly<Record<string, Member>> = recordMembers[kind];
  for (const [name, member] of Object.entries(members)) {
    if (!Object.hasOwn(record, name)) continue;
    const problem = memberProblem(name, member, record[name]);
    if (problem) throw new HttpError(400, problem);
  }
}
