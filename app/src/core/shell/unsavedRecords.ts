import type { DraftOf, RecordKindWord, RecordOf } from '../recordKinds';

/** What a save sent: a new record, or a whole edited one with its id. */
export type SaveAttempt<K extends RecordKindWord> =
  | { readonly mode: 'add'; readonly draft: DraftOf<K> }
  | { readonly mode: 'edit'; readonly record: RecordOf<K> };

/** A save that failed while its sheet was gone, held until the user retries or edits it. */
export type Unsaved<K extends RecordKindWord> = {
  /** Tells held saves apart, also two of the same record. */
  readonly key: number;
  readonly word: K;
  /** "Could not save {title}." */
  readonly title: string;
  /** The failure's own message. */
  readonly message: string;
  readonly attempt: SaveAttempt<K>;
};

export type UnsavedRecord = { [K in RecordKindWord]: Unsaved<K> }[RecordKindWord];

/**
 * Takes a failed save back into the sheet it came from, given the failure's message; false when
 * that sheet is gone (its screen was left) or busy with another record.
 */
export type TakeBack = (message: string) => boolean;

/** A short confirmation of a change the backend stored, for the screen and screen readers. */
export type Confirmation = { readonly key: number; readonly text: 'Saved' | 'Deleted' };

/** The tab whose screen edits records of the kind. */
export const tabOfKind: { readonly [K in RecordKindWord]: string } = {
  asset: 'home',
  liability: 'home',
  expense: 'expenses',
  investment: 'investment',
  goal: 'goals',
  // Home is where the coming payments will be listed.
  'recurring payment': 'home',
};

/** The values a sheet reopens on: the draft of an add, the whole record of an edit. */
export function attemptValues<K extends RecordKindWord>(
  attempt: SaveAttempt<K>,
): DraftOf<K> | RecordOf<K> {
  return attempt.mode === 'add' ? attempt.draft : attempt.record;
}
