/*
 * Renders useReminders against a mocked expo-notifications and checks what reaches the device:
 * which requests are scheduled, when everything is cancelled, and when permission is asked for.
 * The hook does its work in an asynchronous queue after a render, so the tests wait for calls to
 * show up before reading them. Calls are cleared and permission is granted before each test; the
 * permission tests then set their own answer before rendering.
 */
import { renderHook, waitFor, act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { setActionFailureSink } from '../actionFailureReporter';
import { useReminders } from './useReminders';

// Mocked as expo-notifications' own docs show: every call is a jest.fn the test reads.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
/**
 * The cast to never lets this partial answer pass as the result of either permission call. A
 * refusal that rules out another system prompt is permission('denied', false).
 */
const permission = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as never;

/**
 * Three days before 9 January is 6 January, still ahead of the fixed clock. The link only has to
 * be truthy for loanTitle to name what the payment goes into.
 */
const emi = {
  id: 'emi',
  name: 'Home Loan EMI',
  amount: 45000,
  nextDue: '2027-01-09',
  remindDaysBefore: 3,
  active: true,
  link: { kind: 'liability', id: 'loan' } as unknown,
};
/**
 * Zero days ahead puts the reminder on the due day itself, hence "due today"; the null link leaves
 * the "to ..." part out of the body.
 */
const rent = {
  ...emi,
  id: 'rent',
  name: 'Rent',
  nextDue: '2027-01-05',
  remindDaysBefore: 0,
  link: null,
};
/**
 * Built from local parts, as the values in scheduled() are read, so both sides of the comparison
 * use the same time zone.
 */
const now = new Date(2027, 0, 2, 12, 0); // 2 January 2027, noon on this device's clock
const clock = () => now;
const loanTitle = (title: string) => (payment: { link: unknown }) => (payment.link ? title : null);

/**
 * Fixes the hook's type parameter to the shape of emi, so that rerender can pass changed payments
 * and a null token.
 */
type Props = Parameters<typeof useReminders<typeof emi>>[0];

/**
 * Flattens the requests recorded since the last clear, in call order. The month is counted from 1
 * here, so a trigger on 6 January reads [2027, 1, 6].
 */
function scheduled() {
  return mocked.scheduleNotificationAsync.mock.calls.map(([request]) => {
    const trigger = request.trigger as { date: Date };
    return {
      id: request.identifier,
      title: request.content.title,
      body: request.content.body,
      day: [trigger.date.getFullYear(), trigger.date.getMonth() + 1, trigger.date.getDate()],
      time: [trigger.date.getHours(), trigger.date.getMinutes()],
    };
  });
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so an answer set by an earlier test
  // would stay in force; the next line therefore sets the granted one again.
  jest.clearAllMocks();
  mocked.getPermissionsAsync.mockResolvedValue(permission('granted'));
});

describe('reminders on the phone', () => {
  it('schedules one reminder per payment, its days ahead at 09:00, and reschedules on a change', async () => {
    const paysInto = loanTitle('Home Loan');
    const { rerender } = await renderHook((props: Props) => useReminders(props), {
      initialProps: { token: 't', payments: [emi, rent], paysInto, clock },
    });
    await waitFor(() => expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2));
    // Order counts too: the EMI comes first, as in the payments, although its reminder falls a day
    // after the rent's.
    expect(scheduled()).toEqual([
      {
        id: 'recurring-emi',
        title: 'Home Loan EMI is due on Sat, 9 Jan',
        body: 'Rs 45,000 to Home Loan',
        day: [2027, 1, 6],
        time: [9, 0],
      },
      {
        id: 'recurring-rent',
        title: 'Rent is due today',
        body: 'Rs 45,000',
        day: [2027, 1, 5],
        time: [9, 0],
      },
    ]);

    // The same payments in a new list change nothing on the device.
    jest.clearAllMocks();
    // The copies make the hook compute a new plan, but its key is equal, so the effect does not
    // run. The single cancel expected below covers this rerender as well as the next.
    await rerender({ token: 't', payments: [{ ...emi }, { ...rent }], paysInto, clock });
    // Paid: the EMI moves a month on and the reminder with it; every earlier one goes first.
    await rerender({
      token: 't',
      payments: [{ ...emi, nextDue: '2027-02-09' }, rent],
      paysInto,
      clock,
    });
    // Two calls again, not one: the whole plan is replaced, so the unchanged rent is scheduled
    // anew.
    await waitFor(() => expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2));
    expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(scheduled()[0]).toMatchObject({
      title: 'Home Loan EMI is due on Tue, 9 Feb',
      day: [2027, 2, 6],
    });

    // What it pays into was renamed: the reminder says so.
    jest.clearAllMocks();
    // The payments hold the same values as before, so the new title alone has to change the plan's
    // key.
    await rerender({
      token: 't',
      payments: [{ ...emi, nextDue: '2027-02-09' }, rent],
      paysInto: loanTitle('Flat Loan'),
      clock,
    });
    await waitFor(() => expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2));
    expect(scheduled()[0]!.body).toBe('Rs 45,000 to Flat Loan');
  });

  // The rent rides along as the control: its single request shows that scheduling did run. In the
  // third case, 4 January less three days is 1 January, already behind the clock's 2 January.
  it.each([
    ['paused', { active: false }],
    ['switched off', { reminderOff: true }],
    ['its moment passed', { nextDue: '2027-01-04', remindDaysBefore: 3 }],
    ['an unreadable date', { nextDue: '9 Jan' }],
  ])('leaves out a payment that is %s', async (_case, change) => {
    await renderHook(() =>
      useReminders({
        token: 't',
        payments: [{ ...emi, ...change }, rent],
        paysInto: () => null,
        clock,
      }),
    );
    await waitFor(() => expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1));
    expect(scheduled().map((r) => r.id)).toEqual(['recurring-rent']);
  });

  it('cancels every reminder when the session ends (log-out or deletion)', async () => {
    const { rerender } = await renderHook((props: Props) => useReminders(props), {
      initialProps: { token: 't' as string | null, payments: [emi], paysInto: () => null, clock },
    });
    // Without this wait, calls from the first scheduling could arrive after the clear and be
    // counted as the log-out's.
    await waitFor(() => expect(mocked.scheduleNotificationAsync).toHaveBeenCalled());
    jest.clearAllMocks();
    await rerender({ token: null, payments: [], paysInto: () => null, clock });
    await waitFor(() =>
      expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1),
    );
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  describe('permission', () => {
    // Stands in for the user by pressing the button with this label as soon as the alert opens.
    // The returned spy lets a test read the alert's title and message.
    const answer = (label: string) =>
      jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
        buttons?.find((button) => button.text === label)?.onPress?.();
      });

    it('schedules nothing before it is given, explains before asking, and schedules once granted', async () => {
      mocked.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
      const alert = answer('Continue');
      // Granting must also change what getPermissionsAsync answers: the hook reads the permission
      // again before it schedules, and would still find it undetermined otherwise.
      mocked.requestPermissionsAsync.mockImplementation(async () => {
        mocked.getPermissionsAsync.mockResolvedValue(permission('granted'));
        return permission('granted');
      });
      const { result } = await renderHook(() =>
        useReminders({ token: 't', payments: [emi], paysInto: () => null, clock }),
      );
      await waitFor(() => expect(mocked.getPermissionsAsync).toHaveBeenCalled());
      expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
      expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();

      // onReminderWanted returns nothing to await, so the waitFor below is what waits for the
      // queued work.
      await act(async () => result.current.onReminderWanted());
      await waitFor(() => expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1));
      expect(alert.mock.calls[0]![0]).toBe('Payment reminders');
      expect(alert.mock.calls[0]![1]).toMatch(/Everything else works without them/);
    });

    // The last column is how often the system prompt may open: once after "Continue", not at all
    // after "Not now".
    it.each([
      ['refused by the system', 'Continue', 1],
      ['declined in the explanation', 'Not now', 0],
    ])('when %s, nothing is scheduled and nothing fails', async (_case, label, asked) => {
      mocked.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
      mocked.requestPermissionsAsync.mockResolvedValue(permission('denied', false));
      answer(label);
      const failures: unknown[] = [];
      // The hook's queue catches rejections and reports them, so a failure would show up in this
      // sink rather than as a thrown error.
      const restore = setActionFailureSink((error) => failures.push(error));
      const { result } = await renderHook(() =>
        useReminders({ token: 't', payments: [emi], paysInto: () => null, clock }),
      );
      await act(async () => result.current.onReminderWanted());
      await waitFor(() => expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asked));
      await act(async () => result.current.onReminderWanted());
      expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
      restore();
      expect(failures).toEqual([]);
    });

    it('does not ask again once the system has said no', async () => {
      mocked.getPermissionsAsync.mockResolvedValue(permission('denied', false));
      const alert = answer('Continue');
      const { result } = await renderHook(() =>
        useReminders({ token: 't', payments: [emi], paysInto: () => null, clock }),
      );
      await act(async () => result.current.onReminderWanted());
      // One read comes from the mount and the second from the user's wish. Waiting for both keeps
      // the checks below from running before the wish was handled.
      await waitFor(() => expect(mocked.getPermissionsAsync).toHaveBeenCalledTimes(2));
      expect(alert).not.toHaveBeenCalled();
      expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    });
  });
});
