import { recordKindTable } from '@quillfern/contract';
import { useCallback, useMemo, useRef } from 'react';

import { reportActionFailure } from '../actionFailureReporter';
import { apiLoadPortfolio } from '../apiClient';
import { appendRecord, removeRecord, replaceRecord } from '../listUpdates';
import {
  recordKinds,
  recordKindWords,
  type DraftOf,
  type RecordKind,
  type RecordKindWord,
  type RecordOf,
} from '../recordKinds';
import { recordTitle } from '../recordTitles';
import {
  calculateNetWorth,
  emptyRecordLists,
  type PerformancePoint,
  type RecordLists,
  type Snapshot,
} from '../records';
import { confirmDelete, showDeleteFailure } from '../shellPrompts';
import { failureMessage } from './failureMessage';
import type { Confirmation, SaveAttempt, TakeBack, Unsaved, UnsavedRecord } from './unsavedRecords';
import type { SessionToken } from './useSessionToken';
import { useShellState } from './useShellState';

const SAVE_FALLBACK = 'The backend did not store this change. Try again.';

/**
 * The three record callbacks a screen gets for one kind. Screens never await them; add and edit
 * settle once the list reflects the backend's answer, or the failure is handed on, and never
 * reject. A failed add or edit goes back to the sheet through `takeBack` while that sheet can
 * take it, else it is held as an unsaved record for the notice.
 */
export type RecordActions<K extends RecordKindWord> = {
  readonly add: (draft: DraftOf<K>, takeBack?: TakeBack) => Promise<void>;
  readonly edit: (record: RecordOf<K>, takeBack?: TakeBack) => Promise<void>;
  /** Asks first; the backend call starts only when the user confirms. */
  readonly remove: (id: string) => void;
};

export type RecordActionsByWord = { readonly [K in RecordKindWord]: RecordActions<K> };

export type AccountRecords = RecordLists & {
  /** The backend's series for the investment chart; the app never changes it. */
  readonly investmentPerformance: readonly PerformancePoint[];
  readonly netWorth: number;
  readonly recordActions: RecordActionsByWord;
  /** Failed saves no sheet took back, oldest first, until the user retries or edits them. */
  readonly unsavedRecords: readonly UnsavedRecord[];
  /** Sends a held save again; a new failure holds it again. */
  readonly onRetryUnsaved: (key: number) => void;
  /** The latest stored change, until the screen has shown it. */
  readonly confirmation: Confirmation | null;
  readonly onConfirmationShown: (key: number) => void;
};

export type ListChange = (lists: RecordLists) => RecordLists;

/** The lists of every kind in the table of kinds, and the actions that change them. */
export function useRecordLists(session: SessionToken): {
  readonly records: AccountRecords;
  readonly receive: (snapshot: Snapshot) => void;
  /** For handlers outside this hook whose answers move records (spending moves an expense). */
  readonly changeLists: (change: ListChange) => void;
  /** Takes a held save out of the notice, to reopen it in its sheet. */
  readonly takeUnsaved: (key: number) => UnsavedRecord | null;
} {
  const [lists, setLists] = useShellState<RecordLists>(emptyRecordLists);
  const [performance, setPerformance] = useShellState<readonly PerformancePoint[]>([]);
  const [unsavedRecords, setUnsaved] = useShellState<readonly UnsavedRecord[]>([]);
  const [confirmation, setConfirmation] = useShellState<Confirmation | null>(null);
  const nextKey = useRef(0);
  const unsavedNow = useRef(unsavedRecords);
  unsavedNow.current = unsavedRecords;
  // The actions read the lists as they are when the user deletes, not as they were made.
  const listNow = useRef(lists);
  listNow.current = lists;
  const { token, watchAccount } = session;

  const recordActions = useMemo(() => {
    const confirm = (text: Confirmation['text']) =>
      setConfirmation({ key: ++nextKey.current, text });

    /**
     * Runs a backend call and applies its result only while its account is current. A failure
     * for another account than the current one has no one left to tell.
     */
    const run = <T>(
      call: () => Promise<T>,
      change: (result: T) => ListChange,
      done: Confirmation['text'],
      failed: (error: unknown) => void,
    ) => {
      const isSameAccount = watchAccount();
      // Settles true once the backend stored the change for the current account.
      return call().then(
        (result) => {
          if (!isSameAccount()) return false;
          setLists(change(result));
          confirm(done);
          return true;
        },
        (error: unknown) => {
          reportActionFailure(error);
          if (isSameAccount()) failed(error);
          return false;
        },
      );
    };

    // The backend moves the performance series on with the holdings, in the same transaction.
    const refreshPerformance = () => {
      const isSameAccount = watchAccount();
      apiLoadPortfolio(token).then(
        (portfolio) => {
          if (isSameAccount()) setPerformance(portfolio.investmentPerformance);
        },
        // The chart keeps the series it has; the next start-up reads it afresh.
        () => undefined,
      );
    };

    function actionsFor<K extends RecordKindWord>(kind: RecordKind<K>) {
      // The list name ties each kind to its own list; the casts only bridge the per-kind record
      // type to that list's element type. An unchanged list keeps the state as it is.
      const inList =
        (change: (list: readonly RecordOf<K>[]) => readonly RecordOf<K>[]): ListChange =>
        (current) => {
          const list = current[kind.list] as readonly RecordOf<K>[];
          const next = change(list);
          return next === list ? current : { ...current, [kind.list]: next };
        };
      const afterChange =
        kind.list === 'investments'
          ? (stored: boolean) => {
              if (stored) refreshPerformance();
            }
          : () => undefined;
      const titleOf = (record: object) =>
        recordTitle(kind.word, kind.list, record as Readonly<Record<string, unknown>>);

      const hold = (attempt: SaveAttempt<K>, error: unknown) => {
        const values = attempt.mode === 'add' ? attempt.draft : attempt.record;
        const held: Unsaved<K> = {
          key: ++nextKey.current,
          word: kind.word,
          title: titleOf(values),
          message: failureMessage(error, SAVE_FALLBACK),
          attempt,
        };
        setUnsaved((current) => [...current, held as unknown as UnsavedRecord]);
      };

      const save = (attempt: SaveAttempt<K>, takeBack?: TakeBack): Promise<void> => {
        const failed = (error: unknown) => {
          if (takeBack?.(failureMessage(error, SAVE_FALLBACK))) return;
          hold(attempt, error);
        };
        const stored = (): Promise<boolean> =>
          attempt.mode === 'add'
            ? run(
                () => kind.create(attempt.draft, token),
                (created) => inList((list) => appendRecord(list, created)),
                'Saved',
                failed,
              )
            : run(
                () => kind.update(attempt.record, token),
                (record) => inList((list) => replaceRecord(list, attempt.record.id, record)),
                'Saved',
                failed,
              );
        return stored().then(afterChange);
      };

      const remove = (id: string, title: string) =>
        run(
          () => kind.remove(id, token),
          () => inList((list) => removeRecord(list, id)),
          'Deleted',
          (error) => showDeleteFailure(title, failureMessage(error, SAVE_FALLBACK)),
        ).then(afterChange);

      const actions: RecordActions<K> = {
        add: (draft, takeBack) => save({ mode: 'add', draft }, takeBack),
        edit: (record, takeBack) => save({ mode: 'edit', record }, takeBack),
        remove: (id) => {
          // Named as it is now: the alert of a failure says which record stayed.
          const found = listNow.current[kind.list].find((record) => record.id === id);
          const title = found ? titleOf(found) : `the ${kind.word}`;
          confirmDelete(kind.word, () => {
            void remove(id, title);
          });
        },
      };
      return { actions, save };
    }

    const byWord = Object.fromEntries(
      recordKindWords.map((word) => [
        word,
        actionsFor(recordKinds[word] as RecordKind<typeof word>),
      ]),
    ) as unknown as { [K in RecordKindWord]: ReturnType<typeof actionsFor<K>> };
    const actions = Object.fromEntries(
      recordKindWords.map((word) => [word, byWord[word].actions]),
    ) as unknown as RecordActionsByWord;
    const retry = (held: UnsavedRecord) =>
      (byWord[held.word].save as (attempt: SaveAttempt<RecordKindWord>) => Promise<void>)(
        held.attempt,
      );
    return { actions, retry };
  }, [setLists, setPerformance, setUnsaved, setConfirmation, token, watchAccount]);

  const takeUnsaved = useCallback(
    (key: number): UnsavedRecord | null => {
      const held = unsavedNow.current.find((entry) => entry.key === key) ?? null;
      if (held) {
        unsavedNow.current = unsavedNow.current.filter((entry) => entry.key !== key);
        setUnsaved((current) => current.filter((entry) => entry.key !== key));
      }
      return held;
    },
    [setUnsaved],
  );

  const onRetryUnsaved = useCallback(
    (key: number) => {
      const held = takeUnsaved(key);
      if (held) void recordActions.retry(held);
    },
    [takeUnsaved, recordActions],
  );

  const onConfirmationShown = useCallback(
    (key: number) => setConfirmation((current) => (current?.key === key ? null : current)),
    [setConfirmation],
  );

  const receive = useCallback(
    (snapshot: Snapshot) => {
      setLists(listsOf(snapshot));
      setPerformance(snapshot.investmentPerformance);
      // Held saves belong to the account they were typed for.
      setUnsaved([]);
      setConfirmation(null);
    },
    [setLists, setPerformance, setUnsaved, setConfirmation],
  );

  const { assets, liabilities } = lists;
  const netWorth = useMemo(() => calculateNetWorth(assets, liabilities), [assets, liabilities]);

  const records = useMemo(
    () => ({
      ...lists,
      investmentPerformance: performance,
      netWorth,
      recordActions: recordActions.actions,
      unsavedRecords,
      onRetryUnsaved,
      confirmation,
      onConfirmationShown,
    }),
    [
      lists,
      performance,
      netWorth,
      recordActions,
      unsavedRecords,
      onRetryUnsaved,
      confirmation,
      onConfirmationShown,
    ],
  );
  return { records, receive, changeLists: setLists, takeUnsaved };
}

function listsOf(snapshot: Snapshot): RecordLists {
  return Object.fromEntries(
    recordKindTable.map(({ kind }) => [kind, snapshot[kind]]),
  ) as unknown as RecordLists;
}
