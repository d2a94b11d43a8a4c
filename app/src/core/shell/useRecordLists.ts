import { recordKindTable } from '@quillfern/contract';
import { useCallback, useMemo } from 'react';

import { reportActionFailure } from '../actionFailureReporter';
import { appendRecord, removeRecord, replaceRecord } from '../listUpdates';
import {
  recordKinds,
  recordKindWords,
  type DraftOf,
  type RecordKind,
  type RecordKindWord,
  type RecordOf,
} from '../recordKinds';
import {
  calculateNetWorth,
  emptyRecordLists,
  type PerformancePoint,
  type RecordLists,
  type Snapshot,
} from '../records';
import { confirmDelete } from '../shellPrompts';
import type { SessionToken } from './useSessionToken';
import { useShellState } from './useShellState';

/**
 * The three record callbacks a screen gets for one kind. Screens never await them; add and edit
 * settle once the list reflects the backend's answer and never reject (failures are reported).
 */
export type RecordActions<K extends RecordKindWord> = {
  readonly add: (draft: DraftOf<K>) => Promise<void>;
  readonly edit: (record: RecordOf<K>) => Promise<void>;
  /** Asks first; the backend call starts only when the user confirms. */
  readonly remove: (id: string) => void;
};

export type RecordActionsByWord = { readonly [K in RecordKindWord]: RecordActions<K> };

export type AccountRecords = RecordLists & {
  /** The backend's series for the investment chart; the app never changes it. */
  readonly investmentPerformance: readonly PerformancePoint[];
  readonly netWorth: number;
  readonly recordActions: RecordActionsByWord;
};

export type ListChange = (lists: RecordLists) => RecordLists;

/** The lists of every kind in the table of kinds, and the actions that change them. */
export function useRecordLists(session: SessionToken): {
  readonly records: AccountRecords;
  readonly receive: (snapshot: Snapshot) => void;
  /** For handlers outside this hook whose answers move records (spending moves an expense). */
  readonly changeLists: (change: ListChange) => void;
} {
  const [lists, setLists] = useShellState<RecordLists>(emptyRecordLists);
  const [performance, setPerformance] = useShellState<readonly PerformancePoint[]>([]);
  const { token, watchAccount } = session;

  const recordActions = useMemo(() => {
    /** Runs a backend call and applies its result only while its account is current. */
    const run = <T>(call: () => Promise<T>, change: (result: T) => ListChange) => {
      const isSameAccount = watchAccount();
      return call().then(
        (result) => {
          if (isSameAccount()) setLists(change(result));
        },
        (error: unknown) => reportActionFailure(error),
      );
    };

    function actionsFor<K extends RecordKindWord>(kind: RecordKind<K>): RecordActions<K> {
      // The list name ties each kind to its own list; the casts only bridge the per-kind record
      // type to that list's element type. An unchanged list keeps the state as it is.
      const inList =
        (change: (list: readonly RecordOf<K>[]) => readonly RecordOf<K>[]): ListChange =>
        (current) => {
          const list = current[kind.list] as readonly RecordOf<K>[];
          const next = change(list);
          return next === list ? current : { ...current, [kind.list]: next };
        };
      return {
        add: (draft) =>
          run(
            () => kind.create(draft, token),
            (created) => inList((list) => appendRecord(list, created)),
          ),
        edit: (record) =>
          run(
            () => kind.update(record, token),
            (stored) => inList((list) => replaceRecord(list, record.id, stored)),
          ),
        remove: (id) =>
          confirmDelete(kind.word, () => {
            void run(
              () => kind.remove(id, token),
              () => inList((list) => removeRecord(list, id)),
            );
          }),
      };
    }

    return Object.fromEntries(
      recordKindWords.map((word) => [
        word,
        actionsFor(recordKinds[word] as RecordKind<typeof word>),
      ]),
    ) as unknown as RecordActionsByWord;
  }, [setLists, token, watchAccount]);

  const receive = useCallback(
    (snapshot: Snapshot) => {
      setLists(listsOf(snapshot));
      setPerformance(snapshot.investmentPerformance);
    },
    [setLists, setPerformance],
  );

  const { assets, liabilities } = lists;
  const netWorth = useMemo(() => calculateNetWorth(assets, liabilities), [assets, liabilities]);

  const records = useMemo(
    () => ({ ...lists, investmentPerformance: performance, netWorth, recordActions }),
    [lists, performance, netWorth, recordActions],
  );
  return { records, receive, changeLists: setLists };
}

function listsOf(snapshot: Snapshot): RecordLists {
  return Object.fromEntries(
    recordKindTable.map(({ kind }) => [kind, snapshot[kind]]),
  ) as unknown as RecordLists;
}
