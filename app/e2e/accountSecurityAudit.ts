// The profile's account security for everyone: axe finds nothing on the Security card, its
// sheets and their error states, and the keyboard opens, submits and closes each sheet with
// focus coming back to the row that opened it.
import type { Page } from 'playwright-core';

import { expectNoAxeViolations } from './harness/accessibility';
import { logOut } from './harness/accountApi';
import { freshAccount, signIn, signUp } from './harness/backendApi';
import {
  button,
  dialog,
  expectAllDialogsGone,
  expectHome,
  heading,
  otherDevicesSignOut,
  profileChip,
  signInFromWelcome,
  text,
} from './harness/appScreens';
import { expectEventually, expectHidden, expectVisible } from './harness/expectations';
import type { Suite } from './harness/journeySuite';
import { focused, tabTo, typeOver } from './harness/keyboard';

/**
 * Named once because route and unroute must be given the same pattern. It ends at "sessions", so a
 * longer path below that one is not caught.
 */
const SESSIONS_ROUTE = '**/quillfern-api/auth/sessions';
const EXPORT_ROUTE = '**/quillfern-api/users/me/export';

/**
 * Searches the whole page, so it serves the sheets and the Security card alike. It is a locator,
 * looked up afresh whenever it is used.
 */
const alertBox = (page: Page) => page.getByRole('alert');

/**
 * Being visible does not mean that the sheet has focus yet, so this polls. With nothing focused
 * the value is null and counts as false.
 */
async function expectFocusInside(page: Page, title: string): Promise<void> {
  await expectEventually(`focus moved into the "${title}" sheet`, async () =>
    Boolean((await focused(page))?.insideDialog),
  );
}

/** Escape closes the open sheet, and focus comes back to the row that opened it. */
async function closeWithEscape(page: Page, title: string, opener: string): Promise<void> {
  // The opener is compared by accessible name. Callers pass it apart from the title, although in
  // this journey the two are the same.
  await page.keyboard.press('Escape');
  await expectHidden(dialog(page, title));
  await expectAllDialogsGone(page);
  await expectEventually(`focus is back on "${opener}"`, async () => {
    return (await focused(page))?.name === opener;
  });
}

/**
 * Filters by the message, so it waits for this alert and is not satisfied by an earlier one that
 * is still showing. A string may match part of the text; a regular expression can pin its start.
 */
async function expectAlert(page: Page, message: string | RegExp): Promise<void> {
  await expectVisible(alertBox(page).filter({ hasText: message }));
}

/**
 * One account goes through all the sheets, and the order counts: the password change and the
 * deletion are tried with a wrong password and refused, so the account and its password still work
 * for the steps that follow.
 */
export async function accountSecurityAudit(page: Page, s: Suite): Promise<void> {
  const api = s.backend.apiBaseUrl;
  const account = freshAccount('Guard');
  // Signing up yields a session just as signing in does. These three and the browser's own make
  // the four devices audited further down.
  const phone = await signUp(api, account);
  const laptop = await signIn(api, account.email, account.password);
  const tablet = await signIn(api, account.email, account.password);
  await page.goto(s.backend.origin);
  await signInFromWelcome(page, account.email, account.password);
  await expectHome(page, account.name);
  await profileChip(page).click();
  await expectVisible(heading(page, 'Security'));
  await expectNoAxeViolations(page, 'the profile with its Security card');

  // Password: opened and submitted with the keyboard, each message audited.
  await tabTo(page, { name: 'Change password', role: 'button' });
  await page.keyboard.press('Enter');
  await expectVisible(dialog(page, 'Change password'));
  await expectVisible(heading(page, 'Change password'));
  await expectFocusInside(page, 'Change password');
  // The message is there as soon as the sheet opens, before anything is typed or submitted.
  await expectAlert(page, 'Fill all fields.');
  await expectNoAxeViolations(page, 'the "Change password" sheet with "Fill all fields."');
  await tabTo(page, { name: 'Current password' });
  await typeOver(page, `${account.password}-wrong`);
  await tabTo(page, { name: 'New password' });
  await typeOver(page, 'fresh pass 2026 guard');
  await tabTo(page, { name: 'Repeat new password' });
  // Differs from the new password in its last letter alone, enough to bring up the local mismatch
  // message without submitting.
  await typeOver(page, 'fresh pass 2026 guarx');
  await expectAlert(page, 'The new passwords do not match.');
  await expectNoAxeViolations(page, 'the "Change password" sheet with mismatched passwords');
  // Focus is still in the repeat field, so this overwrites it with the matching text. With the
  // local checks satisfied, Enter gets through to the backend, which refuses the wrong current
  // password.
  await typeOver(page, 'fresh pass 2026 guard');
  await page.keyboard.press('Enter');
  await expectAlert(page, 'Current password is incorrect.');
  await expectNoAxeViolations(page, 'the "Change password" sheet with the backend refusal');
  // The refusal leaves the sheet open, so it still has to be closed here.
  await closeWithEscape(page, 'Change password', 'Change password');

  // Devices: the list, a refused sign-out, and a list that could not load.
  await button(page, 'Signed-in devices').click();
  await expectVisible(dialog(page, 'Signed-in devices'));
  await expectEventually('the three other devices are listed', async () => {
    // Counts the sign-out buttons of the other devices; this device is recognised by its label
    // instead.
    return (await otherDevicesSignOut(page).count()) === 3;
  });
  await expectVisible(text(page, 'This device'));
  await expectNoAxeViolations(page, 'the "Signed-in devices" sheet listing four devices');
  // The others sign themselves out meanwhile, so a row's sign-out is refused.
  for (const token of [phone, laptop, tablet]) await logOut(api, token);
  await otherDevicesSignOut(page).first().click();
  await expectAlert(page, 'Session not found.');
  await expectNoAxeViolations(page, 'the "Signed-in devices" sheet with a refused sign-out');
  await closeWithEscape(page, 'Signed-in devices', 'Signed-in devices');

  // Set up while the sheet is closed, so that the list request made on opening it is the one
  // refused.
  await page.route(SESSIONS_ROUTE, (route) => route.abort('connectionrefused'));
  // Enter opens the sheet because closeWithEscape has just made sure that focus is on its row.
  await page.keyboard.press('Enter');
  await expectVisible(dialog(page, 'Signed-in devices'));
  // Pinned at the start and open at the end, since the backend's address follows and depends on
  // the run.
  await expectAlert(page, /^Unable to reach backend API at /);
  await expectVisible(button(page, 'Try again'));
  await expectNoAxeViolations(page, 'the "Signed-in devices" sheet that could not load');
  // Lifted before the retry, which otherwise would be refused in the same way.
  await page.unroute(SESSIONS_ROUTE);
  await button(page, 'Try again').click();
  await expectVisible(text(page, 'This device'));
  // The retry must also clear the old error, not just draw the list beneath it.
  await expectHidden(alertBox(page));
  await closeWithEscape(page, 'Signed-in devices', 'Signed-in devices');

  // Deletion: what is lost, the local check and the backend refusal; Enter submits.
  await button(page, 'Delete account').click();
  await expectVisible(dialog(page, 'Delete account'));
  await expectVisible(page.getByText(/Nothing can be recovered afterwards/));
  await expectAlert(page, 'Enter your password.');
  await expectNoAxeViolations(page, 'the "Delete account" sheet with "Enter your password."');
  // Deliberately wrong: the right password would delete the account that the export and the rename
  // below still need.
  await page.getByLabel('Password', { exact: true }).fill(`${account.password}-wrong`);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expectAlert(page, 'Password is incorrect.');
  await expectNoAxeViolations(page, 'the "Delete account" sheet with the backend refusal');
  await closeWithEscape(page, 'Delete account', 'Delete account');

  // Export: the card's error box, then its notice.
  await page.route(EXPORT_ROUTE, (route) => route.abort('connectionrefused'));
  await button(page, 'Export my data').click();
  await expectAlert(page, /^Unable to reach backend API at /);
  await expectNoAxeViolations(page, 'the Security card with a failed export');
  await page.unroute(EXPORT_ROUTE);
  // Waiting starts before the click, so a quick download is not missed, and gives up after 15
  // seconds.
  const downloading = page.waitForEvent('download', { timeout: 15000 });
  await button(page, 'Export my data').click();
  await downloading;
  await expectVisible(page.getByText(/^Your data was exported as quillfern-export-/));
  // The notice alone is not enough; the error from the failed attempt has to be gone as well.
  await expectHidden(alertBox(page));
  await expectNoAxeViolations(page, 'the Security card with the export notice');

  // The name: the keyboard opens the sheet, Enter in its field saves.
  const newName = `${account.name} Renamed`;
  // "Edit name" is searched for backwards from the export button, the last control used.
  await tabTo(page, { name: 'Edit name', role: 'button' }, { backwards: true });
  await page.keyboard.press('Enter');
  await expectVisible(dialog(page, 'Edit name'));
  await expectFocusInside(page, 'Edit name');
  await expectNoAxeViolations(page, 'the "Edit name" sheet');
  await tabTo(page, { name: 'Full Name' });
  // Three spaces count as no name: the sheet asks for one although the field is not empty.
  await typeOver(page, '   ');
  await expectAlert(page, 'Enter your name.');
  await expectNoAxeViolations(page, 'the "Edit name" sheet with "Enter your name."');
  // Overwrites the spaces, so the saved name is the old one with " Renamed" after it.
  await typeOver(page, newName);
  await page.keyboard.press('Enter');
  await expectHidden(dialog(page, 'Edit name'));
  await expectAllDialogsGone(page);
  // Looks for the new name on the profile itself, after the sheet that held it has closed.
  await expectVisible(text(page, newName));
  await expectEventually('focus is back on "Edit name"', async () => {
    return (await focused(page))?.name === 'Edit name';
  });
}
