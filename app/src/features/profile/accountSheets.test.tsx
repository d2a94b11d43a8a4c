/*
 * Runs the three form sheets through one shared set of tests, since they promise the same
 * behaviour: send what was typed, show a refusal, ignore a second press, start afresh on reopening
 * and close on Cancel. Each sheet is described by a table entry, and drawSheet turns an entry and
 * a mock action into helpers that fill, confirm and redraw it. What sets the sheets apart is
 * tested after that: their checks on the device, the masked password fields and the deletion
 * warning. The order of the table matters, because the local checks pick the sheets by position.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { gate } from '../../testing/shellTestkit';
import { ApiError } from '../../core/apiClient';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { DELETION_WARNING, DeleteAccountSheet } from './DeleteAccountSheet';
import { EditNameSheet } from './EditNameSheet';

type Action = jest.Mock<Promise<void>, string[]>;

/** One form sheet: how to draw it around an action, its fields and its confirm button. */
type SheetCase = {
  /**
   * Completes the title of the test group, as in "the edit name sheet".
   */
  readonly sheet: string;
  /**
   * Takes both callbacks even where a sheet has just one, so that the tests can watch for a wrong
   * report as well as a missing one.
   */
  readonly draw: (
    action: Action,
    done: () => void,
    close: () => void,
    visible?: boolean,
  ) => ReactElement;
  /**
   * The label of the confirm button, by which the helper finds it.
   */
  readonly confirm: string;
  /** Field labels and what a user types into them for a valid submission. */
  readonly valid: readonly (readonly [string, string])[];
  /** What the action receives for that submission. */
  readonly sent: readonly string[];
  /** The callback that says the sheet is done: onChanged, or onClose. */
  readonly doneBy: 'done' | 'close' | 'none';
};

/**
 * Keep the order password, name, deletion: the local checks further down take the entries apart by
 * position.
 */
const sheets: readonly SheetCase[] = [
  {
    sheet: 'change password',
    // Open unless told otherwise; just the reopening test passes a value for visible.
    draw: (action, done, close, visible = true) => (
      <ChangePasswordSheet
        visible={visible}
        onChangePassword={action}
        onChanged={done}
        onClose={close}
      />
    ),
    confirm: 'Save password',
    valid: [
      ['Current password', 'old-pass-2025'],
      ['New password', 'fresh pass 2026'],
      ['Repeat new password', 'fresh pass 2026'],
    ],
    sent: ['old-pass-2025', 'fresh pass 2026'],
    doneBy: 'done',
  },
  {
    sheet: 'edit name',
    // This sheet has no separate success callback: after a successful save it calls onClose, so
    // done must stay unused.
    draw: (action, _done, close, visible = true) => (
      <EditNameSheet visible={visible} name="" onUpdateName={action} onClose={close} />
    ),
    confirm: 'Save',
    valid: [['Full Name', ' Priya Nair ']],
    sent: [' Priya Nair '],
    doneBy: 'close',
  },
  {
    // Success signs the shell out, which takes the sheet away with the profile.
    sheet: 'delete account',
    // Neither callback is expected after a success here, so the entry is marked "none".
    draw: (action, _done, close, visible = true) => (
      <DeleteAccountSheet visible={visible} onDeleteAccount={action} onClose={close} />
    ),
    confirm: 'Delete my account',
    valid: [['Password', 'my pass word']],
    sent: ['my pass word'],
    doneBy: 'none',
  },
];

/**
 * Draws the sheet open and returns the ways to act on it. The mocks are made here, so each test
 * starts with counts of zero.
 */
async function drawSheet(entry: SheetCase, action: Action) {
  const done = jest.fn();
  const close = jest.fn();
  await render(entry.draw(action, done, close));
  const user = userEvent.setup();
  // Clears a field before typing, so a test can call this again to replace a single value and
  // leave the other fields as they are.
  const fill = async (fields: readonly (readonly [string, string])[]) => {
    for (const [label, value] of fields) {
      await user.clear(screen.getByLabelText(label));
      await user.type(screen.getByLabelText(label), value);
    }
  };
  const confirm = () => user.press(screen.getByRole('button', { name: entry.confirm }));
  // The keyboard's return key in the form's last field.
  const lastLabel = entry.valid[entry.valid.length - 1]![0];
  // Fires the event directly on the last field, which stands for pressing return on a phone's
  // keyboard.
  const enter = () => fireEvent(screen.getByLabelText(lastLabel), 'submitEditing');
  // Passes the same action and callbacks again, so visible is the one prop that changes.
  const redraw = (visible: boolean) => screen.rerender(entry.draw(action, done, close, visible));
  return { done, close, fill, confirm, enter, redraw, user };
}

describe.each(sheets)('the $sheet sheet', (entry) => {
  // Both ways of submitting must lead to the same single call.
  test.each(['the confirm button', 'Enter in the last field'])(
    'sends what was typed, unchanged, and reports success, by %s',
    async (how) => {
      const action: Action = jest.fn(async () => undefined);
      const { done, close, fill, confirm, enter } = await drawSheet(entry, action);
      await fill(entry.valid);
      // A valid form shows no problem, which confirms that the table's values pass the sheet's own
      // check.
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();

      await (how === 'the confirm button' ? confirm() : enter());

      await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
      // Compared without trimming: the name entry types " Priya Nair " and the action must receive
      // it with both blanks.
      expect(action).toHaveBeenCalledWith(...entry.sent);
      // A function, so that each retry of waitFor reads the counts anew. The pair is [done,
      // close]: [1, 0] for the password, [0, 1] for the name and [0, 0] for the deletion.
      const reported = () => [done.mock.calls.length, close.mock.calls.length];
      await waitFor(() =>
        expect(reported()).toEqual([
          entry.doneBy === 'done' ? 1 : 0,
          entry.doneBy === 'close' ? 1 : 0,
        ]),
      );
    },
  );

  test("shows the backend's message as the sign-in form does and keeps what was typed", async () => {
    // The same refusal serves the three sheets, because a sheet passes on the message without
    // looking at what it says.
    const action: Action = jest.fn(async () => {
      throw new ApiError('Current password is incorrect.');
    });
    const { done, close, fill, confirm } = await drawSheet(entry, action);
    await fill(entry.valid);

    await confirm();

    expect(await screen.findByRole('alert')).toHaveTextContent('Current password is incorrect.');
    expect(done).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // A refused user can correct one field without typing the rest again, so the sheet must not
    // reset itself on failure.
    for (const [label, value] of entry.valid) {
      expect(screen.getByLabelText(label)).toHaveDisplayValue(value);
    }
  });

  test('a second press while the backend has not answered sends nothing more', async () => {
    const answer = gate();
    // The action stays pending until answer.open(), which leaves room for a second press while the
    // first is unanswered.
    const action: Action = jest.fn(() => answer.opened);
    const { fill, confirm } = await drawSheet(entry, action);
    await fill(entry.valid);

    await confirm();
    // Busy labels end in an ellipsis, so this finds the label of whichever sheet is drawn. Waiting
    // for it ensures the first send has begun.
    expect(await screen.findByText(/…$/)).toBeOnTheScreen();
    await confirm();
    answer.open();
    // The label's disappearance shows that the answer has been dealt with, so a late second call
    // would have been counted below.
    await waitFor(() => expect(screen.queryByText(/…$/)).not.toBeOnTheScreen());

    expect(action).toHaveBeenCalledTimes(1);
  });

  test('opened again, it starts afresh: what was typed and the refusal are gone', async () => {
    const action: Action = jest.fn(async () => {
      throw new ApiError('Current password is incorrect.');
    });
    const { fill, confirm, redraw } = await drawSheet(entry, action);
    await fill(entry.valid);
    await confirm();
    expect(await screen.findByRole('alert')).toHaveTextContent('Current password is incorrect.');

    // The sheet stays mounted throughout; hiding and showing it must be enough to reset it.
    await redraw(false);
    await redraw(true);
    for (const [label] of entry.valid) {
      // Empty holds for the name sheet as well, because its entry passes an empty starting name.
      // With a name given, it would start from that.
      expect(screen.getByLabelText(label)).toHaveDisplayValue('');
    }
    // Looks for the refusal's text and not for an alert: a fresh, empty form has an alert of its
    // own.
    expect(screen.queryByText('Current password is incorrect.')).not.toBeOnTheScreen();
  });

  test('Cancel closes without sending', async () => {
    const action: Action = jest.fn(async () => undefined);
    const { close, fill, user } = await drawSheet(entry, action);
    // Filled in validly first, so that it is Cancel, and not the form's check, that keeps the
    // action from being called.
    await fill(entry.valid);
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('local checks', () => {
  // The cast states that there are exactly three entries, in table order, so none of them is typed
  // as possibly undefined.
  const [passwordSheet, nameSheet, deleteSheet] = sheets as [SheetCase, SheetCase, SheetCase];

  // No fields to fill means the form is checked as it opens. The repeated password differs from
  // the new one just in its last two digits, 62 against 26, and three blanks count as no name.
  test.each([
    ['a fresh password form', passwordSheet, [], 'Fill all fields.'],
    [
      'a repeat that differs',
      passwordSheet,
      [
        ['Current password', 'old-pass-2025'],
        ['New password', 'fresh pass 2026'],
        ['Repeat new password', 'fresh pass 2062'],
      ],
      'The new passwords do not match.',
    ],
    ['a name of blanks', nameSheet, [['Full Name', '   ']], 'Enter your name.'],
    ['a fresh deletion form', deleteSheet, [], 'Enter your password.'],
  ] as const)('%s shows its problem and sends nothing', async (_name, entry, fields, message) => {
    const action: Action = jest.fn(async () => undefined);
    const { fill, confirm, enter } = await drawSheet(entry, action);
    await fill(fields);

    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Both ways of submitting are tried, since each could get round the check on its own.
    await confirm();
    await enter();
    expect(action).not.toHaveBeenCalled();
  });

  // Two messages can exist at once: the form's own problem and the last refusal. The form's own
  // comes first, because nothing can be sent until it is mended.
  test("the form's own problem hides the backend's reason until it is mended", async () => {
    const action: Action = jest.fn(async () => {
      throw new ApiError('Choose a less common password.');
    });
    const { fill, confirm } = await drawSheet(passwordSheet, action);
    await fill(passwordSheet.valid);
    await confirm();
    expect(await screen.findByRole('alert')).toHaveTextContent('Choose a less common password.');

    // Changes just the repeated password, so the two new passwords no longer match.
    await fill([['Repeat new password', 'something else']]);
    expect(screen.getByRole('alert')).toHaveTextContent('The new passwords do not match.');
    await fill([['Repeat new password', 'fresh pass 2026']]);
    // The refusal comes back once the form is valid again: editing hides it but does not discard
    // it.
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a less common password.');
  });
});

test('the password fields are masked and the name field starts with the current name', async () => {
  await render(
    <ChangePasswordSheet
      visible
      onChangePassword={jest.fn()}
      onChanged={jest.fn()}
      onClose={jest.fn()}
    />,
  );
  for (const label of ['Current password', 'New password', 'Repeat new password']) {
    expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
  }
  // The first sheet is taken away before the next is drawn, so the queries below see just the name
  // sheet.
  await screen.unmount();

  await render(
    <EditNameSheet visible name="Asha Rao" onUpdateName={jest.fn()} onClose={jest.fn()} />,
  );
  expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Asha Rao');
});

test('the deletion sheet says plainly what will be lost and masks the password', async () => {
  await render(<DeleteAccountSheet visible onDeleteAccount={jest.fn()} onClose={jest.fn()} />);
  expect(screen.getByRole('header', { name: 'Delete account' })).toBeOnTheScreen();
  expect(screen.getByText(DELETION_WARNING)).toBeOnTheScreen();
  // The warning must name each kind of data that is lost. The words are looked for in the
  // constant, which the line above has already found on the screen.
  for (const lost of ['assets', 'liabilities', 'expenses', 'investments', 'goals', 'coach']) {
    expect(DELETION_WARNING).toContain(lost);
  }
  expect(DELETION_WARNING).toMatch(/cannot be recovered|Nothing can be recovered/);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});
