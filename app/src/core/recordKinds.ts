import {
  apiCreateAsset,
  apiCreateExpense,
  apiCreateGoal,
  apiCreateInvestment,
  apiCreateLiability,
  apiDeleteAsset,
  apiDeleteExpense,
  apiDeleteGoal,
  apiDeleteInvestment,
  apiDeleteLiability,
  apiUpdateAsset,
  apiUpdateExpense,
  apiUpdateGoal,
  apiUpdateInvestment,
  apiUpdateLiability,
  type Token,
} from './apiClient';
import type {
  BalanceItem,
  Expense,
  Goal,
  Investment,
  NewBalanceItem,
  NewExpense,
  NewGoal,
  NewInvestment,
} from './records';

/** For each kind: the stored record, the draft a screen builds, and the shell list holding it. */
type KindShapes = {
  asset: { record: BalanceItem; draft: NewBalanceItem; list: 'assets' };
  liability: { record: BalanceItem; draft: NewBalanceItem; list: 'liabilities' };
  expense: { record: Expense; draft: NewExpense; list: 'expenses' };
  investment: { record: Investment; draft: NewInvestment; list: 'investments' };
  goal: { record: Goal; draft: NewGoal; list: 'goals' };
};

export type RecordKindWord = keyof KindShapes;
export type RecordOf<K extends RecordKindWord> = KindShapes[K]['record'];
export type DraftOf<K extends RecordKindWord> = KindShapes[K]['draft'];
export type RecordListName = KindShapes[RecordKindWord]['list'];

export type RecordKind<K extends RecordKindWord> = {
  /** The word used in confirmations ("Delete {kind}?"). */
  readonly word: K;
  readonly list: KindShapes[K]['list'];
  readonly create: (draft: DraftOf<K>, token: Token) => Promise<RecordOf<K>>;
  readonly update: (record: RecordOf<K>, token: Token) => Promise<RecordOf<K>>;
  readonly remove: (id: string, token: Token) => Promise<void>;
};

export const recordKinds: { readonly [K in RecordKindWord]: RecordKind<K> } = {
  asset: {
    word: 'asset',
    list: 'assets',
    create: apiCreateAsset,
    update: apiUpdateAsset,
    remove: apiDeleteAsset,
  },
  liability: {
    word: 'liability',
    list: 'liabilities',
    create: apiCreateLiability,
    update: apiUpdateLiability,
    remove: apiDeleteLiability,
  },
  expense: {
    word: 'expense',
    list: 'expenses',
    create: apiCreateExpense,
    update: apiUpdateExpense,
    remove: apiDeleteExpense,
  },
  investment: {
    word: 'investment',
    list: 'investments',
    create: apiCreateInvestment,
    update: apiUpdateInvestment,
    remove: apiDeleteInvestment,
  },
  goal: {
    word: 'goal',
    list: 'goals',
    create: apiCreateGoal,
    update: apiUpdateGoal,
    remove: apiDeleteGoal,
  },
};

export const recordKindWords: readonly RecordKindWord[] = [
  'asset',
  'liability',
  'expense',
  'investment',
  'goal',
];
