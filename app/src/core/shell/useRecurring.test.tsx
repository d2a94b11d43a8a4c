/*
 * Covers useRecurring at two levels. Paid, Skip and adding run through the whole app shell against
 * a scripted server, so the lists are checked after the real request and answer. The reminder
 * cases render the hook alone with stubbed record actions, because the question there is only
 * whether a save calls onReminderWanted.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setActionFailureSink } from '../actionFailureReporter';
import type { RecurringPayment } from '../records';
import { saveSessionToken } from '../sessionTokenStore';
import { useAppShell } from '../useAppShell';
import { useScriptedServer } from '../../testing/scriptedServer';
import {
  carLoan,
  carLoanEmi as emi,
  memorySecureStore,
  serveAccount,
} from '../../testing/shellTestkit';
import { useRecurring } from './useRecurring';
import type { RecordActions } from './useRecordLists';
import type { SessionToken } from './useSessionToken';

// jest.mock is hoisted above the imports, so the factory has to require the kit itself rather than
// use the imported name.
jest.mock('expo-secure-store', () => require('../../testing/shellTestkit').memorySecureStore);
jest.mock('../../platform/alerts', () => ({ showConfirm: jest.fn(), showNotice: jest.fn() }));

const server = useScriptedServer();
let restoreSink: () => void;
// Stored tokens would otherwise carry over between tests. The sink is replaced because the refused
// payments below report their failures, and the function it returns puts the old one back
// afterwards.
beforeEach(() => {
  memorySecureStore.reset();
  restoreSink = setActionFailureSink(() => undefined);
});
afterEach(() => restoreSink());

/**
 * The token and the account's answers must be in place before the shell renders, as it loads the
 * account from them on start. One recurring payment in the list is the sign that loading has
 * finished.
 */
async function signedInWithEmi() {
  await saveSessionToken('token-1');
  serveAccount(server, { liabilities: [carLoan], recurring: [emi] });
  const hook = await renderHook(() => useAppShell());
  await waitFor(() => expect(hook.result.current.recurring).toHaveLength(1));
  return hook;
}

describe('Paid and Skip', () => {
  it('Paid puts the moved payment and the lowered loan in their lists', async () => {
    const hook = await signedInWithEmi();
    const moved = { ...emi, nextDue: '2027-02-09' };
    const lowered = { ...carLoan, amount: 110000 };
    server.on('POST', '/recurring/emi/paid', {
      status: 200,
      body: { recurring: moved, linked: lowered, outcome: 'paid', changed: true },
    });
    // Starts as a string so that null proves the handler settled with success; the refusal test
    // below starts from null for the opposite reason.
    let failure: string | null = 'not settled';
    await act(async () => {
      failure = await hook.result.current.recurringActions.onPaidRecurring(emi);
    });
    expect(failure).toBeNull();
    expect(hook.result.current.recurring).toEqual([moved]);
    expect(hook.result.current.liabilities).toEqual([lowered]);
    // The request names the due date being settled. It is taken from the payment passed in, so it
    // is 2027-01-09 and not the 2027-02-09 of the answer.
    const sent = server.requests.find((request) => request.path === '/recurring/emi/paid');
    expect(JSON.parse(sent!.body)).toEqual({ occurrence: '2027-01-09' });
  });

  it('Skip moves the payment alone', async () => {
    const hook = await signedInWithEmi();
    const moved = { ...emi, nextDue: '2027-02-09' };
    // With linked null, withSettled replaces the payment and leaves every other list as it was.
    server.on('POST', '/recurring/emi/skip', {
      status: 200,
      body: { recurring: moved, linked: null, outcome: 'skipped', changed: true },
    });
    await act(async () => {
      await hook.result.current.recurringActions.onSkipRecurring(emi);
    });
    expect(hook.result.current.recurring).toEqual([moved]);
    expect(hook.result.current.liabilities).toEqual([carLoan]);
  });

  // The handler does not reject on these answers: it catches the error and resolves to the text
  // for the payment's row, without calling changeLists.
  it.each([
    [404, 'The linked liability was not found.'],
    [409, 'This recurring payment is paused.'],
    [409, 'Only the payment due on Sat, 9 Jan 2027 can be marked paid or skipped.'],
  ])('a %i answer is said as its message and changes nothing', async (status, message) => {
    const hook = await signedInWithEmi();
    server.on('POST', '/recurring/emi/paid', { status, body: { message } });
    let failure: string | null = null;
    await act(async () => {
      failure = await hook.result.current.recurringActions.onPaidRecurring(emi);
    });
    expect(failure).toBe(message);
    expect(hook.result.current.recurring).toEqual([emi]);
    expect(hook.result.current.liabilities).toEqual([carLoan]);
  });
});

describe('saving', () => {
  it('adds through the record lists and keeps what the backend stored', async () => {
    const hook = await signedInWithEmi();
    const { id: _id, ...draft } = { ...emi, name: 'Rent' };
    server.on('POST', '/recurring', { status: 201, body: { ...draft, id: 'rent' } });
    await act(async () => {
      hook.result.current.recurringActions.onSaveRecurring({ mode: 'add', payment: draft });
    });
    // onSaveRecurring returns nothing to await, so the test waits for the list to grow. The new
    // payment is appended, hence index 1.
    await waitFor(() => expect(hook.result.current.recurring).toHaveLength(2));
    expect(hook.result.current.recurring[1]).toMatchObject({ id: 'rent', name: 'Rent' });
  });

  describe('asking for reminders', () => {
    const actions: RecordActions<'recurring payment'> = {
      add: jest.fn(async () => undefined),
      edit: jest.fn(async () => undefined),
      remove: jest.fn(),
    };
    const session = {
      token: 't',
      watchAccount: () => () => true,
    } as unknown as SessionToken;

    // The two partial payments are laid over emi: first the stored one, then the one being saved.
    // A save asks only when the saved payment reminds and the stored one did not. Stored with
    // reminderOff true and saved without it asks; changing only the amount to 16000 does not, as
    // both remind.
    it.each<
      [string, 'add' | 'edit', Partial<RecurringPayment>, Partial<RecurringPayment>, boolean]
    >([
      ['a new payment that reminds', 'add', {}, {}, true],
      ['a new payment with its reminder off', 'add', {}, { reminderOff: true }, false],
      ['a paused new payment', 'add', {}, { active: false }, false],
      ['an edit that switches the reminder on', 'edit', { reminderOff: true }, {}, true],
      ['an edit of a payment that already reminded', 'edit', {}, { amount: 16000 }, false],
      ['an edit that switches it off', 'edit', {}, { reminderOff: true }, false],
    ])('%s: asked %s', async (_name, mode, stored, saved, asked) => {
      const onReminderWanted = jest.fn();
      const { result } = await renderHook(() =>
        useRecurring({
          session,
          user: { id: 'u', email: 'a@example.com' },
          payments: [{ ...emi, ...stored }],
          actions,
          changeLists: jest.fn(),
          onReminderWanted,
          // Needed only for today; saving never reads the clock.
          clock: () => new Date('2027-01-05T06:00:00Z'),
        }),
      );
      // An edit gets emi's id back below, because the hook finds the stored payment by id. An add
      // has no id and is never compared with a stored one.
      const { id: _id, ...payment } = { ...emi, ...saved };
      result.current.onSaveRecurring(
        mode === 'add' ? { mode, payment } : { mode, payment: { ...payment, id: emi.id } },
      );
      // No waiting is needed: the hook decides and calls onReminderWanted synchronously, before it
      // hands the payment to add or edit.
      expect(onReminderWanted).toHaveBeenCalledTimes(asked ? 1 : 0);
    });
  });
});
