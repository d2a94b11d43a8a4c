/*
 * Drives the useAppShell hook against a scripted backend and an in-memory token store, and checks
 * its state, the requests it sends and the failures it reports. A signed-in test begins with
 * renderSignedIn, which stores a token and scripts the account before mounting. The test then
 * scripts replies, calls a handler inside act, and reads result.current and server.requests.
 * Deletes pass through the mocked showConfirm, so the test plays the user by calling onConfirm on
 * the last options shown. The server, the reported failures and the alert mocks are shared by all
 * groups, and the mocks are reset before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  accountUser,
  carLoan,
  dining,
  gate,
  holdCoachReply,
  houseGoal,
  indexFund,
  memorySecureStore,
  savings,
  serveAccount,
  type ScriptedAccount,
} from '../testing/shellTestkit';
import { showConfirm, showNotice } from '../platform/alerts';
import type { ConfirmOptions } from '../platform/alerts';
import { useReportedFailures } from '../testing/actionFailures';
import { replyCreated, replyUpdated } from '../testing/scriptedServer';
import { useShellServer } from '../testing/shellServer';
import type { RecordKindWord, RecordListName } from './recordKinds';
import { createEmptySnapshot } from './records';
import { loadSessionToken, saveSessionToken } from './sessionTokenStore';
import { useAppShell } from './useAppShell';

// Jest hoists this call above the imports, so the factory has to require the kit itself. It gets
// the same memorySecureStore object the tests import, which is why failNext reaches the store the
// hook uses.
jest.mock('expo-secure-store', () => require('../testing/shellTestkit').memorySecureStore);
// A bare jest.fn opens no dialog and confirms nothing, so a delete stays pending until a test
// calls onConfirm.
jest.mock('../platform/alerts', () => ({ showConfirm: jest.fn(), showNotice: jest.fn() }));

const confirmMock = jest.mocked(showConfirm);
const noticeMock = jest.mocked(showNotice);

const server = useShellServer();
const reported = useReportedFailures();

// Without the reset, lastConfirm could return a confirmation from an earlier test, and the
// not.toHaveBeenCalled checks would count old calls.
beforeEach(() => {
  confirmMock.mockReset();
  noticeMock.mockReset();
});

/**
 * The token and the scripted account must be in place before the hook mounts, because start-up
 * reads the token and loads the account straight away.
 */
async function renderSignedIn(account: ScriptedAccount = {}) {
  await saveSessionToken('token-1');
  serveAccount(server, account);
  const hook = await renderHook(() => useAppShell());
  await waitFor(() => expect(hook.result.current.isBooting).toBe(false));
  expect(hook.result.current.isAuthenticated).toBe(true);
  // The closed months follow the snapshot; a test starts once they are in.
  await waitFor(() => expect(hook.result.current.historyStatus).toBe('loaded'));
  return hook;
}

/**
 * Takes the newest call, so a test with several confirmations answers the latest one. Throwing
 * when there is none gives a clearer failure than reading a member of undefined.
 */
function lastConfirm(): ConfirmOptions {
  const call = confirmMock.mock.calls.at(-1);
  if (!call) throw new Error('no confirmation was shown');
  return call[0];
}

const deleted = { status: 204 };

/**
 * Matches the path exactly, so '/assets' does not pick up '/assets/asset-1'. An empty result is
 * how the tests prove that nothing was sent.
 */
const requestsTo = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);

// Loosely typed view of one kind's actions, so one table can drive all five kinds.
type LooseActions = {
  add: (draft: object) => Promise<void>;
  edit: (record: { id: string }) => Promise<void>;
  /**
   * Returns nothing to await: it only asks for confirmation, so tests must poll for the outcome of
   * a delete.
   */
  remove: (id: string) => void;
};

describe('record actions of every kind', () => {
  // The kind is both the key into recordActions and the word in the confirmation text; the list
  // name is the key on the model and in the scripted account. The title takes the first three
  // columns, as in "asset: add, edit and delete go to assets through /assets".
  test.each<[RecordKindWord, RecordListName, string, { id: string }]>([
    ['asset', 'assets', '/assets', savings],
    ['liability', 'liabilities', '/liabilities', carLoan],
    ['expense', 'expenses', '/expenses', dining],
    ['investment', 'investments', '/investments', indexFund],
    ['goal', 'goals', '/goals', houseGoal],
  ])('%s: add, edit and delete go to %s through %s', async (kind, list, path, existing) => {
    const { result } = await renderSignedIn({ [list]: [existing] });
    // Both helpers are functions because result.current is replaced when the model changes; a
    // value captured once would go stale after the first action. The cast goes through unknown
    // since the five action types share no common draft type.
    const actions = () => result.current.recordActions[kind] as unknown as LooseActions;
    const ids = () => (result.current[list] as readonly { id: string }[]).map((item) => item.id);

    // A draft carries no id. The backend's answer supplies it, here 'created-1'.
    const { id: _id, ...draft } = existing;
    server.on('POST', path, replyCreated('created-1'));
    await act(() => actions().add(draft));
    expect(ids()).toEqual([existing.id, 'created-1']);
    const [create] = requestsTo('POST', path);
    expect(JSON.parse(create!.body)).toEqual(draft);
    expect(create!.headers.authorization).toBe('Bearer token-1');

    // The revision appears only in the reply, so finding it in the list proves that the stored
    // record is the backend's answer and not the one handed to edit.
    server.on('PUT', `${path}/${existing.id}`, replyUpdated(existing.id, { revision: 2 }));
    await act(() => actions().edit(existing));
    expect(result.current[list][0]).toEqual({ ...existing, revision: 2 });
    expect(ids()).toEqual([existing.id, 'created-1']);

    server.on('DELETE', `${path}/${existing.id}`, deleted);
    await act(async () => actions().remove(existing.id));
    expect(lastConfirm()).toMatchObject({
      title: `Delete ${kind}?`,
      message: `This will permanently remove this ${kind}.`,
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
    });
    await act(async () => lastConfirm().onConfirm());
    // The record leaves the list only after the DELETE is answered, which may be later than the
    // end of act, hence the polling.
    await waitFor(() => expect(ids()).toEqual(['created-1']));
    expect(reported).toEqual([]);
  });
});

describe('overlapping and failing actions', () => {
  test('two quick adds both land, in the order the backend answered', async () => {
    const { result } = await renderSignedIn({ expenses: [dining] });
    const slow = gate();
    // Queued replies are handed out in order of arrival, which lets two POSTs to the same path get
    // different answers. The first is held at the gate and the second returns at once.
    server.enqueue(async (request) => {
      await slow.opened;
      return replyCreated('first')(request);
    }, replyCreated('second'));
    const { id: _id, ...draft } = dining;

    // Not awaited here: the promise cannot settle until the gate opens, so awaiting it now would
    // hang the test.
    const firstAdd = result.current.recordActions.expense.add({ ...draft, category: 'Travel' });
    // The first request must have arrived before the second add starts, or the two could take each
    // other's replies.
    await waitFor(() => expect(requestsTo('POST', '/expenses')).toHaveLength(1));
    const secondAdd = result.current.recordActions.expense.add({ ...draft, category: 'Fuel' });
    await act(() => secondAdd);
    expect(result.current.expenses.map((expense) => expense.id)).toEqual(['expense-1', 'second']);

    slow.open();
    await act(() => firstAdd);
    // Pairing id with category shows that each answer was joined to its own draft: 'first' still
    // carries Travel although it landed last.
    expect(result.current.expenses.map((expense) => [expense.id, expense.category])).toEqual([
      ['expense-1', 'Dining'],
      ['second', 'Fuel'],
      ['first', 'Travel'],
    ]);
  });

  test('an edit that fails keeps the old record, shows nothing and reaches the reporter', async () => {
    const { result } = await renderSignedIn({ goals: [houseGoal] });
    server.on('PUT', '/goals/goal-1', { status: 500, body: { message: 'Database is down' } });

    // The edit promise resolves even though the request fails. The error goes to the reporter
    // instead of the caller.
    await act(() => result.current.recordActions.goal.edit({ ...houseGoal, current: 1 }));

    expect(result.current.goals).toEqual([houseGoal]);
    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toBe('Database is down');
    expect(noticeMock).not.toHaveBeenCalled();
    expect(confirmMock).not.toHaveBeenCalled();
  });

  test('a failed add leaves the list as it was', async () => {
    const { result } = await renderSignedIn({ assets: [savings] });
    server.on('POST', '/assets', { status: 400, body: { error: 'Title is required' } });
    const { id: _id, ...draft } = savings;

    await act(() => result.current.recordActions.asset.add(draft));

    expect(result.current.assets).toEqual([savings]);
    // The text comes from the body's error member here, while the failing edit above supplies it
    // in message; both shapes must be read.
    expect((reported[0] as Error).message).toBe('Title is required');
  });

  test('delete sends nothing until confirmed, and removes the record only after the answer', async () => {
    const { result } = await renderSignedIn({ goals: [houseGoal] });
    // The gate holds the answer so the test can look at the list between sending the request and
    // receiving the reply.
    const answer = gate();
    server.on('DELETE', '/goals/goal-1', async () => {
      await answer.opened;
      return deleted;
    });

    await act(async () => result.current.recordActions.goal.remove('goal-1'));
    // Leaving the confirmation unanswered is what "Cancel" does.
    expect(requestsTo('DELETE', '/goals/goal-1')).toHaveLength(0);

    await act(async () => lastConfirm().onConfirm());
    await waitFor(() => expect(requestsTo('DELETE', '/goals/goal-1')).toHaveLength(1));
    // The goal is still listed while the request is in flight, so removal is not optimistic.
    expect(result.current.goals).toEqual([houseGoal]);

    answer.open();
    await waitFor(() => expect(result.current.goals).toEqual([]));
  });

  test('a delete the backend refuses keeps the record', async () => {
    const { result } = await renderSignedIn({ assets: [savings] });
    server.on('DELETE', '/assets/asset-1', { status: 409, body: { message: 'Asset is locked' } });

    await act(async () => result.current.recordActions.asset.remove('asset-1'));
    await act(async () => lastConfirm().onConfirm());

    await waitFor(() => expect(reported).toHaveLength(1));
    expect((reported[0] as Error).message).toBe('Asset is locked');
    expect(result.current.assets).toEqual([savings]);
  });

  test('an edit sends back members the app does not name, and keeps the answer in place', async () => {
    const stamped = { ...savings, createdAt: '2024-04-01T10:00:00Z' };
    // The second asset is a copy under another id. It shows that the edit touches one record and
    // keeps its position: asset-2 stays at 500000 with no createdAt.
    const { result } = await renderSignedIn({ assets: [stamped, { ...savings, id: 'asset-2' }] });
    server.on('PUT', '/assets/asset-1', replyUpdated('asset-1'));

    await act(() => result.current.recordActions.asset.edit({ ...stamped, amount: 650000 }));

    const [update] = requestsTo('PUT', '/assets/asset-1');
    // The expected body is the whole edited record except its id, which travels in the path.
    // Dropping createdAt from the body would fail this check.
    const { id: _id, ...members } = { ...stamped, amount: 650000 };
    expect(JSON.parse(update!.body)).toEqual(members);
    expect(result.current.assets.map((asset) => [asset.id, asset.amount, asset.createdAt])).toEqual(
      [
        ['asset-1', 650000, '2024-04-01T10:00:00Z'],
        ['asset-2', 500000, undefined],
      ],
    );
  });

  test('an answer that arrives after log-out does not leak into the signed-out state', async () => {
    const { result } = await renderSignedIn();
    const late = gate();
    server.on('POST', '/assets', async (request) => {
      await late.opened;
      return replyCreated('late')(request);
    });
    const { id: _id, ...draft } = savings;

    const pending = result.current.recordActions.asset.add(draft);
    // Logging out before the request was sent would leave no late answer to test.
    await waitFor(() => expect(requestsTo('POST', '/assets')).toHaveLength(1));
    await act(() => result.current.handleLogout());
    late.open();
    // The add still has to settle after log-out; its answer is discarded, not left hanging.
    await act(() => pending);

    expect(result.current.assets).toEqual([]);
    expect(result.current.isAuthenticated).toBe(false);
  });
});

describe('coach conversation', () => {
  // Puts the real Date.now back, so a frozen clock does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  // The id is built from the clock at sending time, which the tests freeze at 1000.
  const asked = { content: 'How do I save?', id: 'message-1000', role: 'user' };
  test.each([
    [
      'the reply as the answer',
      { status: 200, body: { reply: 'Save **20%** first.' } },
      [asked, { content: 'Save **20%** first.', id: 'message-5001', role: 'assistant' }],
      {},
    ],
    // A failure is no answer: it is noted under the user's message, and nothing is stored.
    [
      'the failure as an error under the message',
      { status: 503, body: { message: 'Coach is offline' } },
      [asked],
      { 'message-1000': 'Coach is offline' },
    ],
  ])('a message ends with %s', async (_name, reply, messages, failures) => {
    const { result } = await renderSignedIn();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const release = holdCoachReply(server, reply);

    // Starts as a resolved promise so that the variable is assigned before its use outside the
    // callback.
    let sent: Promise<void> = Promise.resolve();
    // The callback does not return the send promise. If it did, act would wait for a reply that is
    // still being held.
    await act(async () => {
      sent = result.current.onSendMessage('How do I save?');
    });
    expect(result.current.messages).toEqual([asked]);

    // Moving the clock before the release shows that the reply's id is taken when the answer
    // arrives: 5000 plus one gives message-5001.
    clock.mockReturnValue(5000);
    release();
    await act(() => sent);

    expect(result.current.messages).toEqual(messages);
    expect(result.current.sendFailures).toEqual(failures);
    const [chat] = requestsTo('POST', '/ai-coach/chat');
    // Only the new text is sent, without the message id or the earlier conversation.
    expect(JSON.parse(chat!.body)).toEqual({ message: 'How do I save?' });
    expect(chat!.headers.authorization).toBe('Bearer token-1');
  });

  test('Retry sends the same text again under the same message', async () => {
    const { result } = await renderSignedIn();
    // The clock stands still for the question and the answer. The extra one in the reply's id
    // keeps them apart: message-1000 and message-1001.
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    server.enqueue(
      { status: 503, body: { message: 'Coach is offline' } },
      { status: 200, body: { reply: 'Start with an emergency fund.' } },
    );
    await act(() => result.current.onSendMessage('How do I save?'));
    expect(result.current.sendFailures).toEqual({ 'message-1000': 'Coach is offline' });

    await act(() => result.current.onRetryMessage('message-1000'));
    expect(result.current.sendFailures).toEqual({});
    // The question appears once, so a retry reuses the existing message instead of adding another.
    expect(result.current.messages).toEqual([
      asked,
      { content: 'Start with an emergency fund.', id: 'message-1001', role: 'assistant' },
    ]);
    expect(requestsTo('POST', '/ai-coach/chat').map((request) => JSON.parse(request.body))).toEqual(
      [{ message: 'How do I save?' }, { message: 'How do I save?' }],
    );
  });
});

describe('sign-in and sign-up', () => {
  // Relies on the store holding no token, so that start-up ends signed out.
  async function renderSignedOut() {
    const hook = await renderHook(() => useAppShell());
    await waitFor(() => expect(hook.result.current.isBooting).toBe(false));
    return hook;
  }

  test('sign-up sends name, e-mail and password and signs in with the response user', async () => {
    server.on('POST', '/auth/signup', {
      status: 201,
      body: { accessToken: 'token-5', user: { ...accountUser, name: 'Priya Nair' } },
    });
    serveAccount(server, { assets: [savings] });
    const { result } = await renderSignedOut();
    await act(async () => result.current.onSwitchToSignup());
    expect(result.current.authScreen).toBe('signup');

    // The spaces around the password are deliberate: it must reach the backend untrimmed.
    await act(() => result.current.onSignup('Priya Nair', 'priya@example.com', ' pass word '));

    const [signup] = requestsTo('POST', '/auth/signup');
    expect(JSON.parse(signup!.body)).toEqual({
      email: 'priya@example.com',
      name: 'Priya Nair',
      password: ' pass word ',
    });
    expect(result.current).toMatchObject({
      isAuthenticated: true,
      isSubmitting: false,
      authScreen: 'login',
      activeTab: 'home',
      sessionToken: 'token-5',
      assets: [savings],
    });
    // The name differs from the one in accountUser, so this user can only have come from the
    // sign-up response.
    expect(result.current.user).toEqual({ ...accountUser, name: 'Priya Nair' });
    expect(await loadSessionToken()).toBe('token-5');
  });

  test.each([
    ['sign-in', '/auth/login', 'Wrong e-mail or password'],
    ['sign-up', '/auth/signup', 'E-mail already registered'],
  ])(
    'a failed %s shows the backend text until the user switches screens',
    async (_n, path, text) => {
      server.on('POST', path, { status: 400, body: { message: text } });
      const { result } = await renderSignedOut();

      await act(() =>
        path === '/auth/login'
          ? result.current.onLogin('a@b.co', 'pw')
          : result.current.onSignup('A', 'a@b.co', 'pw'),
      );
      expect(result.current).toMatchObject({
        authError: text,
        isSubmitting: false,
        isAuthenticated: false,
      });
      // A refused attempt must leave no token behind for the next start-up to pick up.
      expect(await loadSessionToken()).toBeNull();

      await act(async () => result.current.onSwitchToLogin());
      expect(result.current.authError).toBe('');
    },
  );

  test('a token that cannot be saved fails the sign-in', async () => {
    server.on('POST', '/auth/login', {
      status: 200,
      body: { accessToken: 't', user: accountUser },
    });
    memorySecureStore.failNext('setItemAsync', new Error('Keychain is full'));
    const { result } = await renderSignedOut();

    await act(() => result.current.onLogin('a@b.co', 'pw'));

    expect(result.current).toMatchObject({ authError: 'Keychain is full', isAuthenticated: false });
    // Sign-in stops at the failed save, before the account is requested.
    expect(requestsTo('GET', '/users/me')).toHaveLength(0);
  });
});

describe('derived values and start-up', () => {
  test('net worth and initials follow the current lists and user', async () => {
    const { result } = await renderSignedIn({ assets: [savings], liabilities: [carLoan] });
    // Assets minus liabilities: 500000 - 120000 = 380000. With the asset deleted below, the result
    // falls to -120000 and is not held at zero.
    expect(result.current.netWorth).toBe(380000);
    expect(result.current.profileInitials).toBe('AR');

    server.on('DELETE', '/assets/asset-1', deleted);
    await act(async () => result.current.recordActions.asset.remove('asset-1'));
    await act(async () => lastConfirm().onConfirm());
    await waitFor(() => expect(result.current.netWorth).toBe(-120000));
  });

  test('a snapshot without a user shows the default user', async () => {
    const { result } = await renderSignedIn({ user: accountUser });
    // The empty snapshot has a null user, and isAuthenticated is set after the spread so that it
    // overrides the snapshot's own value.
    await act(async () =>
      result.current.applySnapshot({ ...createEmptySnapshot(null), isAuthenticated: true }),
    );
    expect(result.current.user.id).toBe('local-demo-user');
    expect(result.current.profileInitials).toBe('JO');
  });

  test('a token store that cannot be read fails the start-up with its message', async () => {
    // Armed before mounting, because the read that must fail is the one made during start-up.
    // renderSignedIn would not do here, since it expects a signed-in result.
    memorySecureStore.failNext('getItemAsync', new Error('Keychain is locked'));
    const { result } = await renderHook(() => useAppShell());
    await waitFor(() => expect(result.current.isBooting).toBe(false));
    expect(result.current.startupError).toBe('Keychain is locked');
    expect(result.current.isAuthenticated).toBe(false);
  });

  test('a failing token store does not stop log-out', async () => {
    const { result } = await renderSignedIn({ assets: [savings] });
    // Armed after sign-in, so the failure meets the delete that log-out makes.
    memorySecureStore.failNext('deleteItemAsync', new Error('Keychain is locked'));
    await act(() => result.current.handleLogout());
    expect(result.current).toMatchObject({
      isAuthenticated: false,
      authScreen: 'login',
      assets: [],
      sessionToken: null,
    });
    // The store kept the token because its delete failed; nothing else could have removed it.
    expect(await loadSessionToken()).toBe('token-1');
  });

  test('drawer navigation also clears the drawer flag', async () => {
    const { result } = await renderSignedIn();
    // The drawer is opened first; otherwise a false flag after navigating would prove nothing.
    await act(async () => result.current.onMenuPress());
    expect(result.current.isDrawerOpen).toBe(true);
    await act(async () => result.current.onNavigate('profile'));
    expect(result.current).toMatchObject({ activeTab: 'profile', isDrawerOpen: false });
  });

  // Memoised screens skip a redraw only while every input they get keeps its identity.
  const changedMembers = (before: object, after: object) =>
    Object.keys(after).filter((key) => !Object.is((after as never)[key], (before as never)[key]));

  test('opening and closing the drawer changes the drawer flag and nothing a screen gets', async () => {
    const { result } = await renderSignedIn({ assets: [savings], expenses: [dining] });
    const before = result.current;
    await act(async () => result.current.onMenuPress());
    expect(changedMembers(before, result.current)).toEqual(['isDrawerOpen']);
    expect(result.current.isDrawerOpen).toBe(true);
    await act(async () => result.current.onCloseDrawer());
    // Compared with the model from before opening, so each member must be identical again,
    // handlers included.
    expect(changedMembers(before, result.current)).toEqual([]);
  });

  test("one kind's change replaces that list alone; a redraw with no change keeps the model", async () => {
    const { result, rerender } = await renderSignedIn({ assets: [savings], expenses: [dining] });
    const before = result.current;
    await rerender({});
    // toBe checks the identity of the whole model: a redraw with unchanged inputs must return the
    // same memoised object.
    expect(result.current).toBe(before);

    const { id: _id, ...draft } = dining;
    server.on('POST', '/expenses', replyCreated('created-1'));
    await act(() => result.current.recordActions.expense.add(draft));
    expect(result.current.expenses).toHaveLength(2);
    // The list, and the short confirmation that it was saved.
    expect(changedMembers(before, result.current)).toEqual(['expenses', 'confirmation']);
  });
});
