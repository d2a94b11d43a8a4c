// Reading records as the backend sends them. A backend (or another client writing through it)
// can hand over members of the wrong kind; the screens draw texts as they are, so a name that is
// an object or a list element that is null would throw while rendering. Readers keep every
// member, in order, and only mend what would break drawing.
import {
  isColour,
  recordKinds,
  recordMembers,
  type Member,
  type RecordKind,
} from '@quillfern/contract';

import type { CoachMessage, PerformancePoint, RecordOfKind, UserProfile } from './records';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object with each named member that is not text read as the empty text. */
function withTextMembers(source: JsonObject, members: readonly string[]): JsonObject {
  let read = source;
  for (const member of members) {
    if (typeof read[member] !== 'string') read = { ...read, [member]: '' };
  }
  return read;
}

/**
 * Drawn in place of a stored colour that is not #RRGGBB (the theme's soft tone): a style value
 * such as url(...) would make the browser fetch it.
 */
export const fallbackColour = '#64748B';

/** The object with each named colour member that is present but not a colour read as the fallback. */
function withColourMembers(source: JsonObject, members: readonly string[]): JsonObject {
  let read = source;
  for (const member of members) {
    if (Object.hasOwn(read, member) && !isColour(read[member])) {
      read = { ...read, [member]: fallbackColour };
    }
  }
  return read;
}

export type RecordReader<T> = (source: JsonObject) => T;

const textReader =
  <T>(...members: readonly string[]): RecordReader<T> =>
  (source) =>
    withTextMembers(source, members) as T;

/** A kind's colour members: drawn as backgrounds, borders and fills. */
function colourMembers(kind: RecordKind): readonly string[] {
  const members: Readonly<Record<string, Member>> = recordMembers[kind];
  return Object.keys(members).filter((name) => {
    const member = members[name]!;
    return member.type === 'text' && member.role === 'colour';
  });
}

function recordReader<K extends RecordKind>(kind: K): RecordReader<RecordOfKind[K]> {
  const texts = drawnTexts(kind);
  const colours = colourMembers(kind);
  return (source) => withColourMembers(withTextMembers(source, texts), colours) as RecordOfKind[K];
}

/** The texts a kind's screen draws as they are: its name, and beside a holding's name its type. */
function drawnTexts(kind: RecordKind): readonly string[] {
  const members: Readonly<Record<string, Member>> = recordMembers[kind];
  const names = Object.keys(members).filter((name) => {
    const member = members[name]!;
    return member.type === 'text' && member.role === 'name';
  });
  return kind === 'investments' ? [...names, 'type'] : names;
}

export type RecordReaders = { readonly [K in RecordKind]: RecordReader<RecordOfKind[K]> };

/** Each kind's reader, by the name of its list. */
export const recordReaders = Object.fromEntries(
  recordKinds.map((kind) => [kind, recordReader(kind)]),
) as unknown as RecordReaders;

export const readPerformancePoint = textReader<PerformancePoint>('label');
export const readCoachMessage = textReader<CoachMessage>('content');

/** A user whose `name` is present but not text is read without a name (counts as empty). */
export function readUserProfile(source: JsonObject): UserProfile {
  if (source.name === undefined || typeof source.name === 'string') return source as UserProfile;
  return { ...source, name: '' } as UserProfile;
}

/** A list member of the response: not a list gives none, members that are not objects are dropped. */
export function readList<T>(value: unknown, read: RecordReader<T>): readonly T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(read);
}
