/*
 * Runs useRecordLists against a scripted server and checks that each backend answer reaches the
 * right list and nothing else. The hook is rendered together with useSessionToken, because the
 * actions take their token and their check for a changed account from that session. Tests start
 * from one record of each kind, then script an answer before calling the action that requests it.
 */
import { recordKindTable, type RecordKind } from '@quillfern/contract';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { showConfirm } from '../../platform/alerts';
import {
  carLoan,
  dining,
  flatRent,
  gate,
  houseGoal,
  indexFund,
  savings,
} from '../../testing/shellTestkit';
import { useReportedFailures } from '../../testing/actionFailures';
import { replyCreated, replyUpdated, useScriptedServer } from '../../testing/scriptedServer';
import type { RecordKindWord } from '../recordKinds';
import { createEmptySnapshot, type RecordLists, type RecordOfKind } from '../records';
import { useRecordLists } from './useRecordLists';
import { useSessionToken } from './useSessionToken';

jest.mock('../../platform/alerts', () => ({ showConfirm: jest.fn(), showNotice: jest.fn() }));

const confirmMock = jest.mocked(showConfirm);
const server = useScriptedServer();
const reported = useReportedFailures();

beforeEach(() => confirmMock.mockReset());

const existing: { readonly [K in RecordKind]: RecordOfKind[K] } = {
  assets: savings,
  liabilities: carLoan,
  expenses: dining,
  investments: indexFund,
  goals: houseGoal,
  recurring: flatRent,
};

/** The lists holding one record of each kind, with token-1. */
async function renderLists() {
  // Both hooks share one render, so a test can switch the account through session while a record
  // action is still waiting.
  const hook = await renderHook(() => {
    const session = useSessionToken();
    return { session, ...useRecordLists(session) };
  });
  await act(async () => {
    hook.result.current.session.setToken('token-1');
    hook.result.current.receive({
      ...createEmptySnapshot(),
      ...(Object.fromEntries(
        recordKindTable.map(({ kind }) => [kind, [existing[kind]]]),
      ) as unknown as RecordLists),
    });
  });
  return hook;
}

type LooseActions = {
  add: (draft: object) => Promise<void>;
  edit: (record: { id: string }) => Promise<void>;
  remove: (id: string) => void;
};

test.each(recordKindTable.map((row) => [row.word, row.kind, row.path] as const))(
  '%s: add, edit and delete change %s alone, through %s',
  async (word, kind, path) => {
    const { result } = await renderLists();
    // Read from result.current at each call, so every step uses the actions of the latest render.
    // The cast drops the per-kind draft types that a table-driven test cannot name.
    const actions = () =>
      result.current.records.recordActions[word as RecordKindWord] as unknown as LooseActions;
    const before = result.current.records;
    const record = existing[kind];
    const { id: _id, ...draft } = record;

    server.on('POST', path, replyCreated('new-1'));
    await act(() => actions().add(draft));
    server.on('PUT', `${path}/${record.id}`, replyUpdated(record.id, { edited: true }));
    await act(() => actions().edit(record));
    server.on('DELETE', `${path}/new-1`, { status: 204 });
    // remove only opens the confirmation. The DELETE starts when the onConfirm handed to the
    // latest showConfirm call runs.
    await act(async () => actions().remove('new-1'));
    await act(async () => confirmMock.mock.calls.at(-1)![0].onConfirm());
    await server.untilReceived(3);
    // remove returns nothing to await, so an empty act gives the delete's answer time to reach the
    // state.
    await act(async () => undefined);

    // The list went from [record] to [record, new-1], then the edit replaced the first entry and
    // the delete dropped the second. The edited flag exists only in the server's reply, so it
    // shows that the answer is stored, not the record that was sent.
    expect(result.current.records[kind]).toEqual([{ ...record, edited: true }]);
    for (const other of recordKindTable) {
      // toBe compares references: a change copies only its own list, and the others must stay the
      // same arrays.
      if (other.kind !== kind) expect(result.current.records[other.kind]).toBe(before[other.kind]);
    }
    expect(result.current.records.recordActions).toBe(before.recordActions);
    expect(reported).toEqual([]);
  },
);

test('a failure is reported and leaves the list; a late answer after a new account is dropped', async () => {
  const { result } = await renderLists();
  server.on('PUT', '/goals/goal-1', { status: 503, body: { message: 'Try later' } });
  await act(() => result.current.records.recordActions.goal.edit({ ...houseGoal, current: 1 }));
  expect(result.current.records.goals).toEqual([houseGoal]);
  expect(reported).toMatchObject([{ message: 'Try later', kind: 'server' }]);

  const late = gate();
  server.on('POST', '/assets', async (request) => {
    await late.opened;
    return replyCreated('late')(request);
  });
  const { id: _id, ...draft } = savings;
  // Left unawaited, since it cannot settle until the gate opens.
  const pending = result.current.records.recordActions.asset.add(draft);
  // The failed PUT was the first request and this POST is the second. Waiting for it makes sure
  // the add began under the old account.
  await server.untilReceived(2);
  await act(async () => {
    result.current.session.beginAccount();
    result.current.receive(createEmptySnapshot());
  });
  late.open();
  await act(() => pending);
  expect(result.current.records.assets).toEqual([]);
});

test('net worth follows the assets and liabilities', async () => {
  const { result } = await renderLists();
  expect(result.current.records.netWorth).toBe(savings.amount - carLoan.amount);
});

test('a holdings change reads the performance series again, which the backend moved on with it', async () => {
  const { result } = await renderLists();
  const series = [{ label: 'Jan', value: 68000 }];
  server.on('POST', '/investments', replyCreated('investment-2'));
  // The re-read lists only the old holding, so taking holdings from it would lose investment-2 and
  // fail the check below.
  server.on('GET', '/investments', {
    status: 200,
    body: { holdings: [indexFund], performance: series },
  });
  const { id: _id, ...draft } = indexFund;
  await act(() => result.current.records.recordActions.investment.add(draft));
  // add settles without waiting for the performance re-read, so the GET that follows the POST has
  // to be awaited separately.
  await server.untilReceived(2);
  await waitFor(() => expect(result.current.records.investmentPerformance).toEqual(series));
  // The holdings list is the one the create answered, not the re-read.
  expect(result.current.records.investments.map((holding) => holding.id)).toEqual([
    'investment-1',
    'investment-2',
  ]);
  expect(result.current.records.confirmation).toMatchObject({ text: 'Saved' });
});
