// What the web build hands a browser's assistive technology on the profile's account security:
// the card, its sheets as named dialogs, their error states, Enter, Escape and focus.
import { act, type ReactElement } from 'react';

import type { DeviceSession } from '../../core/apiClient';
import { ApiError } from '../../core/apiClient';
import { fakeAccountActions } from '../../testing/accountActions';
import { setReducedMotion } from '../../testing/mediaQueries';
import { axeFindings, cleanupDom, pressKey, renderInDom } from '../../testing/webDom';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { DevicesSheet } from './DevicesSheet';
import { EditNameSheet } from './EditNameSheet';
import { SecurityCard } from './SecurityCard';

// Sheets appear at once, so each is a dialog as soon as it opens (jsdom ends no animation).
beforeEach(() => setReducedMotion(true));

// The rendered tree is taken down first, while reduced motion still holds, so its closing waits
// for no animation either. The setting is then put back for whatever runs next.
afterEach(async () => {
  await cleanupDom();
  setReducedMotion(false);
});

/**
 * Copies the matches into a real array in document order, so the helpers and tests can use find
 * and map on them.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * The field must exist: the non-null assertion just quiets the type checker, and a wrong name
 * yields null, on which the caller then fails.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`[aria-label="${name}"]`)!;
/**
 * Gives undefined when no button has the name; click turns that into a failed expectation.
 */
const buttonNamed = (name: string) =>
  all('[role="button"]').find((button) => button.getAttribute('aria-label') === name);
/**
 * The names of the dialogs now in the document. An empty list is how the tests see that no sheet
 * is open.
 */
const dialogs = () => all('[role="dialog"]').map((dialog) => dialog.getAttribute('aria-label'));
/**
 * Null means there is no alert at all, which differs from an alert with empty text. If several
 * were drawn, this would read the first.
 */
const alertText = () => document.querySelector('[role="alert"]')?.textContent ?? null;

/** Types as a browser reports it to React: the value set natively, then an input event. */
async function typeInto(field: HTMLInputElement, value: string): Promise<void> {
  // React puts its own value property on the input element to track what it last saw. Assigning
  // field.value would go through that tracker, and React would then drop the input event as no
  // change. The setter taken from the prototype bypasses it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(field, value);
    // The event has to bubble, because React listens at the root and not on the field.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function click(element: HTMLElement | undefined): Promise<void> {
  // Accepts undefined so that a button that was not found fails here, with a clear message, and
  // not on the click.
  expect(element).toBeDefined();
  await act(async () => element!.click());
}

/** Lets the promises of a pressed action settle and React draw what they set. */
async function settle(): Promise<void> {
  await act(async () => {
    // A timer callback runs after the promise callbacks already queued, so an action that resolves
    // or rejects at once has been handled by then. An action waiting on a longer timer would not
    // be.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Form actions take strings and resolve with nothing, so one mock type fits the three sheets.
 */
type Action = jest.Mock<Promise<void>, string[]>;

/** As on a screen: the sheet is there, closed, before it is opened. */
async function openSheet(draw: (visible: boolean) => ReactElement): Promise<void> {
  // Drawing it closed first makes opening a real change of the visible prop, which is what the
  // sheets react to in the app.
  const { rerender } = await renderInDom(draw(false));
  expect(dialogs()).toEqual([]);
  await rerender(draw(true));
}

/**
 * What one form sheet needs for the shared tests below: how to draw it, what to type and what to
 * expect.
 */
type FormSheetCase = {
  readonly title: string;
  readonly draw: (visible: boolean, action: Action, onClose: () => void) => ReactElement;
  /** Field names in order and what a user types into them; the last one submits on Enter. */
  readonly fields: readonly (readonly [string, string])[];
  /**
   * The arguments the action receives. They can be fewer than the fields: the password form has
   * three fields but sends two values, since the repeated password is just for the check on the
   * device.
   */
  readonly sent: readonly string[];
  /** The message shown before anything is typed. */
  readonly fresh: string;
  /**
   * The backend's message that the action rejects with; the sheet must show it word for word.
   */
  readonly refusal: string;
};

/**
 * A new form sheet joins both shared tests by adding an entry here.
 */
const formSheets: readonly FormSheetCase[] = [
  {
    title: 'Change password',
    // Success and closing share one callback here, because these tests look just at whether the
    // sheet asked to go away.
    draw: (visible, action, onClose) => (
      <ChangePasswordSheet
        visible={visible}
        onChangePassword={action}
        onChanged={onClose}
        onClose={onClose}
      />
    ),
    fields: [
      ['Current password', 'old-pass-2025'],
      ['New password', 'fresh pass 2026'],
      ['Repeat new password', 'fresh pass 2026'],
    ],
    sent: ['old-pass-2025', 'fresh pass 2026'],
    fresh: 'Fill all fields.',
    refusal: 'Current password is incorrect.',
  },
  {
    title: 'Delete account',
    draw: (visible, action, onClose) => (
      <DeleteAccountSheet visible={visible} onDeleteAccount={action} onClose={onClose} />
    ),
    fields: [['Password', 'my pass word']],
    sent: ['my pass word'],
    fresh: 'Enter your password.',
    refusal: 'Password is incorrect.',
  },
  {
    title: 'Edit name',
    // The name starts empty, so this sheet opens with a problem to show like the other two.
    draw: (visible, action, onClose) => (
      <EditNameSheet visible={visible} name="" onUpdateName={action} onClose={onClose} />
    ),
    fields: [['Full Name', 'Priya Nair']],
    sent: ['Priya Nair'],
    fresh: 'Enter your name.',
    refusal: 'Name is required.',
  },
];

describe.each(formSheets)('the "$title" sheet', (entry) => {
  test('is a dialog named by its title, clean for axe fresh and with the backend refusal', async () => {
    // Rejects each time, so the same run passes through the fresh form, the valid form and the
    // refused one.
    const action: Action = jest.fn(async () => {
      throw new ApiError(entry.refusal);
    });
    await openSheet((visible) => entry.draw(visible, action, jest.fn()));

    expect(dialogs()).toEqual([entry.title]);
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-modal')).toBe('true');
    expect(all('[role="dialog"] h2').map((heading) => heading.textContent)).toEqual([entry.title]);
    // A fresh form shows its problem at once, before any key is pressed or anything is sent.
    expect(alertText()).toBe(entry.fresh);
    expect(await axeFindings()).toEqual([]);

    for (const [name, value] of entry.fields) await typeInto(input(name), value);
    // Once every field is filled the form's own problem is gone, so the alert seen later can only
    // come from the refusal.
    expect(alertText()).toBeNull();
    // Enter in the last field submits, with no press of the confirm button.
    await pressKey(input(entry.fields[entry.fields.length - 1]![0]), 'Enter');
    await settle();

    // Comparing the whole call list checks two things together: there was one call, and it had
    // exactly these arguments.
    expect(action.mock.calls).toEqual([entry.sent]);
    expect(alertText()).toBe(entry.refusal);
    expect(await axeFindings()).toEqual([]);
  });

  // The form is filled in validly first, so a missing call cannot be put down to the form's own
  // checks.
  test('Enter in an earlier field sends nothing; Escape closes without sending', async () => {
    const action: Action = jest.fn(async () => undefined);
    const onClose = jest.fn();
    await openSheet((visible) => entry.draw(visible, action, onClose));
    for (const [name, value] of entry.fields) await typeInto(input(name), value);

    // Goes through the fields except the last: two in the password form, none in the forms with a
    // single field, where the test comes down to Escape.
    for (const [name] of entry.fields.slice(0, -1)) await pressKey(input(name), 'Enter');
    // The key is sent to the body and not to a field, so closing must not depend on which element
    // has the focus.
    await pressKey(document.body, 'Escape');
    await settle();

    expect(action).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * One current and one other session, since the sheet treats this device differently from the rest.
 */
const devices: readonly DeviceSession[] = [
  {
    id: 'k3J-this',
    createdAt: '2026-12-24T08:05:14.123Z',
    lastUsedAt: '2026-12-24T09:41:00.000Z',
    device: 'Chrome on Linux',
    current: true,
  },
  {
    id: 'k3J-phone',
    createdAt: '2026-12-20T10:00:00.000Z',
    lastUsedAt: '2026-12-23T18:30:00.000Z',
    device: 'Safari on iPhone',
    current: false,
  },
];

describe('the "Signed-in devices" sheet', () => {
  // Takes the loader as a parameter, so that a test can choose between a list and a failure.
  // Signing out a single session is always refused here.
  const drawDevices = async (onLoadSessions: () => Promise<readonly DeviceSession[]>) => {
    const actions = fakeAccountActions();
    await openSheet((visible) => (
      <DevicesSheet
        visible={visible}
        onLoadSessions={onLoadSessions}
        onSignOutSession={async () => {
          throw new ApiError('Session not found.');
        }}
        onSignOutOtherDevices={actions.onSignOutOtherDevices}
        onSignOutThisDevice={jest.fn()}
        onClose={jest.fn()}
      />
    ));
    // The sheet loads its list when it opens, so the promise has to settle before there is
    // anything to check.
    await settle();
  };

  test('lists the devices as a named dialog, clean for axe, also with a refusal', async () => {
    await drawDevices(async () => devices);
    expect(dialogs()).toEqual(['Signed-in devices']);
    expect(document.body.textContent).toContain('This device');
    // The accessible name goes on with the time of last activity. Matching just its start keeps
    // the test independent of how that time is written.
    const phone = all('[role="button"]').find((button) =>
      button.getAttribute('aria-label')?.startsWith('Sign out Safari on iPhone, last active '),
    );
    // The visible text is short, while the accessible name says which device is meant; without
    // that, several such buttons would sound the same.
    expect(phone?.textContent).toBe('Sign out');
    expect(await axeFindings()).toEqual([]);

    await click(phone);
    await settle();
    // The refusal appears within the open sheet, and the accessibility check is repeated because
    // the alert has changed the page.
    expect(alertText()).toBe('Session not found.');
    expect(await axeFindings()).toEqual([]);
  });

  test('a list that failed to load says why and offers "Try again", clean for axe', async () => {
    await drawDevices(async () => {
      // A rejected load is shown with its own message, in the same alert role that refusals use.
      throw new ApiError('Unable to reach backend API at http://127.0.0.1:9/quillfern-api.');
    });
    expect(alertText()).toBe('Unable to reach backend API at http://127.0.0.1:9/quillfern-api.');
    expect(buttonNamed('Try again')).toBeDefined();
    expect(await axeFindings()).toEqual([]);
  });
});

describe('the Security card', () => {
  test('is a section with a level-two heading and four named rows, clean for axe', async () => {
    await renderInDom(<SecurityCard actions={fakeAccountActions()} onLogout={jest.fn()} />);
    // The closed sheets are mounted too, so this also shows that they add no headings of their own
    // to the page.
    expect(all('h2').map((heading) => heading.textContent)).toEqual(['Security']);
    // The exact list proves that the closed sheets leave no buttons behind for assistive
    // technology to find.
    expect(all('[role="button"]').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Change password',
      'Signed-in devices',
      'Export my data',
      'Delete account',
    ]);
    expect(await axeFindings()).toEqual([]);
  });

  test.each([
    ['Change password', 'Change password'],
    ['Signed-in devices', 'Signed-in devices'],
    ['Delete account', 'Delete account'],
  ])('"%s" opens its dialog; Escape closes it and focus returns to the row', async (row, title) => {
    await renderInDom(<SecurityCard actions={fakeAccountActions()} onLogout={jest.fn()} />);
    const opener = buttonNamed(row)!;
    // A scripted click does not move the focus as a real one may. The row is focused first so that
    // there is a place for the focus to return to.
    await act(async () => opener.focus());
    await click(opener);
    await settle();
    expect(dialogs()).toEqual([title]);
    // Focus must move into the dialog on opening, or a keyboard user would still be acting on the
    // page behind it.
    expect(document.querySelector('[role="dialog"]')?.contains(document.activeElement)).toBe(true);

    await pressKey(document.body, 'Escape');
    expect(dialogs()).toEqual([]);
    // Compares with the very element that was pressed, so the row must also have stayed mounted
    // while the sheet was open.
    expect(document.activeElement).toBe(opener);
  });

  test('a failed export shows its message in the card, clean for axe', async () => {
    const actions = fakeAccountActions();
    // A plain Error, where the sheets above are refused with an ApiError: its message must reach
    // the user just the same.
    actions.onExportData.mockRejectedValue(new Error('The export could not be shared.'));
    await renderInDom(<SecurityCard actions={actions} onLogout={jest.fn()} />);
    await click(buttonNamed('Export my data'));
    await settle();
    expect(alertText()).toBe('The export could not be shared.');
    expect(await axeFindings()).toEqual([]);
  });
});
