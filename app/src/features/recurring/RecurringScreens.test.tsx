/*
 * Renders the Upcoming card and the recurring payments screen on a fixed day and checks them by
 * the texts, roles and accessible names on screen. Card tests build their props with cardProps and
 * replace just the handlers they watch. Sheet tests go through the screen's add button, type into
 * the fields and read what reaches onSaveRecurring. Answers that arrive later, a settled promise
 * on the card or a failure handed back to the sheet, are triggered by the test itself, so the
 * state before and after can both be checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { formatAmount } from '../../core/formats';
import { linkChoices } from './recurringEditor';
import type { RecurringPayment } from '../../core/records';
import { RecurringPaymentsScreen } from './RecurringPaymentsScreen';
import { UpcomingCard, type UpcomingCardProps } from './UpcomingCard';

/**
 * A Wednesday. The texts expected below hang on it: 3 January is overdue by 3 days, and 7 January
 * is tomorrow.
 */
const today = '2027-01-06';
/**
 * The monthly day is cut from nextDue, '2027-01-09' giving 9, so the date falls on its own
 * schedule.
 */
const payment = (id: string, name: string, nextDue: string): RecurringPayment => ({
  id,
  name,
  amount: 45000,
  schedule: { kind: 'monthly', day: Number(nextDue.slice(8)) },
  nextDue,
  remindDaysBefore: 2,
  active: true,
  link: null,
});
const emi = payment('emi', 'Home Loan EMI', '2027-01-09');
const rent = payment('rent', 'Rent', '2027-01-03');

/**
 * Overrides are spread last and win. The default onPaid and onSkip return undefined, while the
 * card calls then on the result, so a test that presses Paid or Skip must pass a handler that
 * returns a promise.
 */
const cardProps = (
  payments: RecurringPayment[],
  props: Partial<UpcomingCardProps> = {},
): UpcomingCardProps => ({
  payments,
  today,
  showAmount: formatAmount,
  onPaid: jest.fn(),
  onSkip: jest.fn(),
  onAdd: jest.fn(),
  ...props,
});

describe('UpcomingCard', () => {
  it('lists what is due, overdue first in the danger tone, with Paid and Skip named for each', async () => {
    const onPaid = jest.fn(async () => null);
    const onSkip = jest.fn(async () => null);
    // The later payment is passed first, so the order checked below has to come from the card and
    // not from the input.
    await render(<UpcomingCard {...cardProps([emi, rent], { onPaid, onSkip })} />);
    const overdue = screen.getByText('Overdue by 3 days');
    expect(overdue).toHaveStyle({ color: '#DC2626' });
    expect(screen.getByText('Due Sat, 9 Jan')).not.toHaveStyle({ color: '#DC2626' });
    // The pattern leaves out the Skip buttons, and the matches come in tree order, so the labels
    // give the order of the rows.
    const names = screen
      .getAllByRole('button', { name: /^Paid / })
      .map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(['Paid Rent', 'Paid Home Loan EMI']);

    // These presses are on different rows; a payment that is still settling holds back its own
    // buttons only.
    await fireEvent.press(screen.getByRole('button', { name: 'Paid Home Loan EMI' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Skip Rent' }));
    expect(onPaid).toHaveBeenCalledWith(emi);
    expect(onSkip).toHaveBeenCalledWith(rent);
  });

  it('presses a payment once while the backend answers', async () => {
    // Filled with the promise's resolve once onPaid is called; until the test calls it, the
    // payment stays busy.
    let answer: (failure: string | null) => void = () => undefined;
    const onPaid = jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
    await render(<UpcomingCard {...cardProps([emi], { onPaid })} />);
    const paid = screen.getByRole('button', { name: 'Paid Home Loan EMI' });
    await fireEvent.press(paid);
    // Lands while the promise is still pending, so it must not reach onPaid.
    await fireEvent.press(paid);
    expect(onPaid).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the card's state updates run. The payments prop has not changed,
    // so the row is still there and its button can be found enabled again.
    await act(async () => answer(null));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Paid Home Loan EMI' })).toBeEnabled(),
    );
  });

  it('says on the row why a Paid failed, until the next press', async () => {
    // The first press is refused with a text, the second one succeeds with null.
    const onPaid = jest
      .fn<Promise<string | null>, [RecurringPayment]>()
      .mockResolvedValueOnce('The linked liability was not found.')
      .mockResolvedValueOnce(null);
    await render(<UpcomingCard {...cardProps([emi, rent], { onPaid })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Paid Home Loan EMI' }));
    expect(await screen.findByText('The linked liability was not found.')).toBeOnTheScreen();
    // Two rows are on screen, so a single match shows that the failure is kept for one payment and
    // not for the whole card.
    expect(screen.getAllByText('The linked liability was not found.')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Paid Home Loan EMI' }));
    await waitFor(() =>
      expect(screen.queryByText('The linked liability was not found.')).toBeNull(),
    );
  });

  it('says when nothing is due and still offers to add one', async () => {
    const onAdd = jest.fn();
    // 1 June is 146 days after today, well past the 30 days the card covers.
    await render(
      <UpcomingCard {...cardProps([payment('far', 'Insurance', '2027-06-01')], { onAdd })} />,
    );
    expect(screen.getByText('Nothing due in the next 30 days.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add recurring payment' }));
    expect(onAdd).toHaveBeenCalled();
  });

  it('masks amounts with the rest of Home', async () => {
    // The card prints what showAmount returns; the second check makes sure the plain amount does
    // not appear beside the mask.
    await render(<UpcomingCard {...cardProps([emi], { showAmount: () => '********' })} />);
    expect(screen.getByText('********')).toBeOnTheScreen();
    expect(screen.queryByText('Rs 45,000')).toBeNull();
  });
});

describe('the recurring payment sheet', () => {
  // Gives two choices, Nothing and the loan, whose group and title make up the radio name 'Loan:
  // Home Loan' pressed below.
  const choices = linkChoices({
    liabilities: [{ id: 'loan', title: 'Home Loan' }],
    investments: [],
    goals: [],
    expenses: [],
  });

  // Returns the pending render, so callers must await it before they query the screen.
  const renderPayments = (payments: RecurringPayment[], onSaveRecurring: jest.Mock) =>
    render(
      <RecurringPaymentsScreen
        payments={payments}
        today={today}
        choices={choices}
        onBack={jest.fn()}
        onSaveRecurring={onSaveRecurring}
        onDeleteRecurring={jest.fn()}
      />,
    );

  // Leaves the add sheet open with an empty draft; the screen behind it already lists one payment.
  async function openAdd(onSaveRecurring: jest.Mock) {
    await renderPayments([emi], onSaveRecurring);
    await fireEvent.press(screen.getByRole('button', { name: 'Add recurring payment' }));
  }

  it('refuses a payment without name or amount, saying why beside each field', async () => {
    const onSaveRecurring = jest.fn();
    await openAdd(onSaveRecurring);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter a name, like Home Loan EMI.')).toBeOnTheScreen();
    expect(screen.getByText('Enter the amount.')).toBeOnTheScreen();
    // The name is still empty, so this save is refused as well; what changes is the amount's
    // message, from missing to not a number.
    await fireEvent.changeText(screen.getByLabelText('Amount'), 'lots');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter the amount as a number, like 45000.')).toBeOnTheScreen();
    expect(onSaveRecurring).not.toHaveBeenCalled();
  });

  it('saves an EMI into the loan due tomorrow; a refused save comes back with what was typed and why', async () => {
    // Holds the second argument of onSaveRecurring, through which a failed save is reported later.
    // The starting function returns false, so the check for true below fails if the screen never
    // passed its own.
    let takeBack: (message: string) => boolean = () => false;
    const onSaveRecurring = jest.fn((_save: unknown, back: (message: string) => boolean) => {
      takeBack = back;
    });
    await openAdd(onSaveRecurring);
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Home Loan EMI');
    await fireEvent.changeText(screen.getByLabelText('Amount'), '45000');
    // The save keeps a principal only when the link is a liability, so without this choice the
    // 30000 would be missing from it.
    await fireEvent.press(screen.getByRole('radio', { name: 'Loan: Home Loan' }));
    await fireEvent.changeText(screen.getByLabelText('Principal'), '30000');
    // Picking the date moves the monthly day as well: the save must carry day 7 together with
    // nextDue 7 January.
    await fireEvent.press(screen.getByRole('button', { name: 'Thu, 7 Jan 2027' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSaveRecurring).toHaveBeenCalledWith(
      {
        mode: 'add',
        payment: expect.objectContaining({
          name: 'Home Loan EMI',
          amount: 45000,
          principal: 30000,
          schedule: { kind: 'monthly', day: 7 },
          nextDue: '2027-01-07',
          link: { kind: 'liability', id: 'loan' },
          reminderOff: false,
        }),
      },
      expect.any(Function),
    );
    // The sheet closes on Save without waiting for an answer, since takeBack has not been called
    // yet.
    await waitFor(() => expect(screen.queryByLabelText('Name')).toBeNull());

    let taken = false;
    // Taking the failure back reopens the sheet, a state change that belongs inside act; the
    // returned flag tells whether the sheet accepted the message.
    await act(async () => {
      taken = takeBack('The linked liability was not found.');
    });
    expect(taken).toBe(true);
    await waitFor(() =>
      expect(screen.getByText('The linked liability was not found.')).toBeOnTheScreen(),
    );
    // The fields return as the text that was typed, not rebuilt from the saved numbers.
    expect(screen.getByLabelText('Name').props.value).toBe('Home Loan EMI');
    expect(screen.getByLabelText('Principal').props.value).toBe('30000');
    // Open again on the failure, the sheet takes no second one: the shell holds that.
    expect(takeBack('Again')).toBe(false);
  });

  it("a payment's reminder switch saves it with its reminder off, and on again", async () => {
    const onSaveRecurring = jest.fn();
    // One payment has no reminderOff at all, which counts as on; the other has it set to true.
    await renderPayments([emi, { ...rent, reminderOff: true }], onSaveRecurring);
    const emiSwitch = screen.getByLabelText('Remind me about Home Loan EMI');
    const rentSwitch = screen.getByLabelText('Remind me about Rent');
    // iOS draws the switch with `value`, Android with `on`.
    const isOn = (node: typeof emiSwitch) => node.props.value ?? node.props.on;
    // The switch shows the opposite of the stored flag: reminderOff true is drawn as off.
    expect([isOn(emiSwitch), isOn(rentSwitch)]).toEqual([true, false]);
    await fireEvent(emiSwitch, 'valueChange', false);
    await fireEvent(rentSwitch, 'valueChange', true);
    // The flag is inverted on the way out too, so switching to false saves reminderOff true. The
    // id shows that the switch saves its own row's payment.
    expect(
      onSaveRecurring.mock.calls.map(([save]) => [save.payment.id, save.payment.reminderOff]),
    ).toEqual([
      ['emi', true],
      ['rent', false],
    ]);
  });
});
