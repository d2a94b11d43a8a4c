import { recordKindTable, type RecordKind as ListName } from '@quillfern/contract';

import { recordClient, type Token } from './apiClient';
import type { NewRecord, RecordOfKind } from './records';

/**
 * Each kind's singular (the shell's record actions go by it) and the list holding it. The table
 * of kinds gives the same pairs at run time; this spells them out for the types.
 */
type ListOfWord = {
  asset: 'assets';
  liability: 'liabilities';
  expense: 'expenses';
  investment: 'investments';
  goal: 'goals';
  'recurring payment': 'recurring';
};

export type RecordKindWord = keyof ListOfWord;
export type RecordListName = ListOfWord[RecordKindWord];
export type RecordOf<K extends RecordKindWord> = RecordOfKind[ListOfWord[K]];
export type DraftOf<K extends RecordKindWord> = NewRecord<RecordOf<K>>;

export type RecordKind<K extends RecordKindWord> = {
  /** The word used in confirmations ("Delete {kind}?"). */
  readonly word: K;
  readonly list: ListOfWord[K];
  readonly create: (draft: DraftOf<K>, token: Token) => Promise<RecordOf<K>>;
  readonly update: (record: RecordOf<K>, token: Token) => Promise<RecordOf<K>>;
  readonly remove: (id: string, token: Token) => Promise<void>;
};

export type RecordKindsByWord = { readonly [K in RecordKindWord]: RecordKind<K> };

/** The kinds by their singular, in the order of the table of kinds. */
export const recordKinds = Object.fromEntries(
  recordKindTable.map(({ kind, word }) => [
    word,
    { word, list: kind, ...recordClient<ListName>(kind) },
  ]),
) as unknown as RecordKindsByWord;

export const recordKindWords = recordKindTable.map(({ word }) => word) as readonly RecordKindWord[];
