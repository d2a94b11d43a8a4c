/*
 * Exercises the account's months through the whole app shell, with a scripted server and an
 * in-memory secure store. The tests follow the order the history code works in: the time zone is
 * synced, the closed months load, the current month is derived from them, and corrections are sent
 * and read back. Requests the server recorded show what was sent and in which order, while the
 * reporter's list shows which failures reached the user-facing path.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useReportedFailures } from '../../testing/actionFailures';
import { useShellServer } from '../../testing/shellServer';
import {
  accountUser,
  deviceZone,
  dining,
  serveAccount,
  type ScriptedAccount,
} from '../../testing/shellTestkit';
import type { ClosedMonth } from '../historyApi';
import { saveSessionToken } from '../sessionTokenStore';
import { useAppShell } from '../useAppShell';

// The kit is required inside the factory because Jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-secure-store', () => require('../../testing/shellTestkit').memorySecureStore);

const server = useShellServer();
const reported = useReportedFailures();

/**
 * Spent and the single expense share one amount, so a month is recognisable by its number; net
 * worth is a fixed 100 unless a test overrides it.
 */
const closed = (month: ClosedMonth['month'], amount: number): ClosedMonth => ({
  month,
  label: month,
  expenses: [{ ...dining, amount, carried: 0 }],
  spent: amount,
  budget: dining.budget,
  assets: 0,
  liabilities: 0,
  netWorth: 100,
  portfolio: 0,
});

// A zone no test machine runs in, so the app always has its own to send.
const elsewhere = deviceZone === 'Pacific/Chatham' ? 'Pacific/Marquesas' : 'Pacific/Chatham';

const requestsTo = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);

async function start(account: ScriptedAccount, clock?: () => Date) {
  // The token has to be stored before the hook renders, since the shell starts from the saved
  // session and the months load only with a token.
  await saveSessionToken('token-1');
  serveAccount(server, account);
  const hook = await renderHook(() => useAppShell({ clock }));
  // Loading begins after the zone sync has settled, so once the status is `loaded` any zone
  // request has already been made and answered.
  await waitFor(() => expect(hook.result.current.historyStatus).toBe('loaded'));
  return hook;
}

describe('the account time zone', () => {
  test('a profile in another zone is given the device zone once, then the months load', async () => {
    // Echoes the sent fields over the account's user, so the profile the app applies carries the
    // new zone.
    server.on('PATCH', '/users/me', (request) => ({
      status: 200,
      body: { ...accountUser, ...JSON.parse(request.body) },
    }));
    const { result } = await start({
      user: { ...accountUser, timeZone: elsewhere },
      history: [closed('2026-11', 900)],
    });
    const patches = requestsTo('PATCH', '/users/me');
    expect(patches.map((p) => JSON.parse(p.body))).toEqual([{ timeZone: deviceZone }]);
    expect(patches[0]!.headers.authorization).toBe('Bearer token-1');
    expect(result.current.user.timeZone).toBe(deviceZone);
    // The zone goes first: a change of zone may close a month the history must then hold.
    const order = server.requests.map((r) => `${r.method} ${r.path}`);
    // A missing request would give index -1 and pass as earlier, but the patch was already found
    // above, so this compares real positions.
    expect(order.indexOf('PATCH /users/me')).toBeLessThan(order.indexOf('GET /history?months=12'));
  });

  test('a profile already in the device zone sends nothing', async () => {
    await start({ history: [] });
    // The absence is meaningful because `start` waited for the months, which come after the point
    // where a zone would be sent.
    expect(requestsTo('PATCH', '/users/me')).toHaveLength(0);
  });

  test('a refused zone change is silent: nothing reported, the months still load', async () => {
    server.on('PATCH', '/users/me', { status: 500, body: { message: 'Boom' } });
    const { result } = await start({
      user: { ...accountUser, timeZone: elsewhere },
      history: [closed('2026-11', 900)],
    });
    expect(result.current.closedMonths).toHaveLength(1);
    // The profile changes only from a stored answer, so a refused request leaves the old zone in
    // place.
    expect(result.current.user.timeZone).toBe(elsewhere);
    expect(reported).toEqual([]);
  });
});

describe('the account month', () => {
  test('is the month after the latest closed one, not the device clock', async () => {
    // The device clock is set years away from the history, so a month taken from it would read
    // 2030-05 rather than 2026-12.
    const deviceClock = () => new Date('2030-05-05T12:00:00Z');
    const { result } = await start(
      { history: [closed('2026-10', 1), closed('2026-11', 2)] },
      deviceClock,
    );
    expect(result.current.currentMonth).toBe('2026-12');
  });

  test('before any month closes, is the clock read in the profile zone', async () => {
    // Refusing the zone change keeps the profile in Asia/Kolkata; an accepted one would move it to
    // the device's zone and change the month under test.
    server.on('PATCH', '/users/me', { status: 503, body: { message: 'Later' } });
    // 18:45 UTC on 31 December is already January in Asia/Kolkata.
    const { result } = await start(
      { user: { ...accountUser, timeZone: 'Asia/Kolkata' }, history: [] },
      () => new Date('2026-12-31T18:45:00Z'),
    );
    expect(result.current.user.timeZone).toBe('Asia/Kolkata');
    // India is 5 hours 30 minutes ahead of UTC, so 18:45 on 31 December is 00:15 on 1 January 2027
    // there.
    expect(result.current.currentMonth).toBe('2027-01');
  });

  test('a history that cannot be read leaves the current month and reports nothing', async () => {
    await saveSessionToken('token-1');
    serveAccount(server, {});
    server.on('GET', '/history?months=12', { status: 500, body: { message: 'Boom' } });
    // `start` is not used here because it waits for `loaded`, a status this failing history never
    // reaches.
    const { result } = await renderHook(() =>
      useAppShell({ clock: () => new Date('2026-06-15T12:00:00Z') }),
    );
    await waitFor(() => expect(result.current.historyStatus).toBe('failed'));
    expect(result.current.closedMonths).toEqual([]);
    expect(result.current.currentMonth).toBe('2026-06');
    // A failed history does not sign the user out; the screens carry on with the current month
    // alone.
    expect(result.current.isAuthenticated).toBe(true);
  });
});

describe('corrections', () => {
  test('go to the month and category, and the months show what the backend answers', async () => {
    const { result } = await start({ history: [closed('2026-10', 1), closed('2026-11', 2)] });
    // This answer keeps net worth at 100, unlike the later reading of all months, so the two
    // sources can be told apart.
    server.on('PUT', '/history/2026-11/expenses/expense-1', (request) => ({
      status: 200,
      body: { ...closed('2026-11', JSON.parse(request.body).amount), label: 'Nov 2026' },
    }));
    // The later months' carry follows on the backend: the months are read again.
    server.on('GET', '/history?months=12', {
      status: 200,
      body: { months: [closed('2026-10', 1), { ...closed('2026-11', 750), netWorth: 7 }] },
    });
    await act(() => result.current.onCorrectExpense('2026-11', 'expense-1', 750));
    const [put] = requestsTo('PUT', '/history/2026-11/expenses/expense-1');
    expect(JSON.parse(put!.body)).toEqual({ amount: 750 });
    // Net worth 7 comes only from the second reading, which proves the months were loaded again
    // after the correction and not just patched with its answer.
    expect(result.current.closedMonths[1]).toMatchObject({ spent: 750, netWorth: 7 });
    expect(reported).toEqual([]);
  });

  test('a refused correction changes nothing and reaches the reporter', async () => {
    const { result } = await start({ history: [closed('2026-11', 2)] });
    const before = result.current.closedMonths;
    server.on('PUT', '/history/2026-11/expenses/expense-1', {
      status: 404,
      body: { message: 'Month not found.' },
    });
    // The call resolves even though the backend refuses: the hook catches the failure, hands it to
    // the reporter and returns before reading the months again.
    await act(() => result.current.onCorrectExpense('2026-11', 'expense-1', 5));
    // Compares identity, not content: the very same array must remain, so a refused correction
    // causes no new list.
    expect(result.current.closedMonths).toBe(before);
    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toBe('Month not found.');
  });
});
