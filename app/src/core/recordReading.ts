// Reading records as the backend sends them. A backend (or another client writing through it)
// can hand over members of the wrong kind; the screens draw texts as they are, so a name that is
// an object or a list element that is null would throw while rendering. Readers keep every
// member, in order, and only mend what would break drawing.
import type {
  BalanceItem,
  CoachMessage,
  Expense,
  Goal,
  Investment,
  PerformancePoint,
  UserProfile,
} from './records';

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

export type RecordReader<T> = (source: JsonObject) => T;

const textReader =
  <T>(...members: readonly string[]): RecordReader<T> =>
  (source) =>
    withTextMembers(source, members) as T;

/** The texts each kind of record shows by name (a title, a category, a label). */
export const readBalanceItem = textReader<BalanceItem>('title');
export const readExpense = textReader<Expense>('category');
export const readInvestment = textReader<Investment>('name', 'type');
export const readGoal = textReader<Goal>('name');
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
