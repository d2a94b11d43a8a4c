// The account's own safety in the browser: password change, signed-in devices, export, deletion.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';

import { signInStatus, tokenStatus } from './harness/accountApi';
import { createRecord, signIn, trySignUp, type Account } from './harness/backendApi';
import {
  button,
  expectWelcome,
  heading,
  otherDevicesSignOut,
  profileChip,
  storedToken,
  text,
} from './harness/appScreens';
import { expectEventually, expectHidden, expectVisible } from './harness/expectations';
import type { Suite } from './harness/journeySuite';

/**
 * Runs as one story in which later steps rely on earlier ones: the changed password is needed for
 * the device sign-ins and for the deletion. The function passed in must leave the page signed in
 * to the account it returns; the journey then checks the page and the backend's answers side by
 * side.
 */
export async function accountSecurityJourney(
  page: Page,
  s: Suite,
  signedInAsNewUser: (page: Page, s: Suite, label: string) => Promise<Account>,
): Promise<void> {
  const api = s.backend.apiBaseUrl;
  const account = await signedInAsNewUser(page, s, 'Security');
  // A second session besides the browser's, used to store an asset now and to show later that the
  // password change ends it.
  const before = await signIn(api, account.email, account.password);
  // The stored record is kept as the backend returned it, for comparison with the export.
  const savings = await createRecord(api, before, 'assets', {
    amount: 125000,
    changeLabel: 'Updated today',
    iconBg: '#D1FAE5',
    iconColor: '#047857',
    iconKey: 'Wallet',
    title: 'Rainy-day cash',
  });

  await profileChip(page).click();
  await expectVisible(heading(page, 'Security'));

  // Password change: the repeat is checked here, the rest by the backend.
  const newPassword = `${account.password}-renewed`;
  await button(page, 'Change password').click();
  await expectVisible(heading(page, 'Change password'));
  await page.getByLabel('Current password', { exact: true }).fill(account.password);
  await page.getByLabel('New password', { exact: true }).fill(newPassword);
  // One letter too many, so the mismatch message appears before anything is saved.
  await page.getByLabel('Repeat new password', { exact: true }).fill(`${newPassword}x`);
  await expectVisible(text(page, 'The new passwords do not match.'));
  // The repeat is put right first, so that the wrong current password is the one thing left to
  // refuse.
  await page.getByLabel('Repeat new password', { exact: true }).fill(newPassword);
  await page.getByLabel('Current password', { exact: true }).fill(`${account.password}-wrong`);
  await button(page, 'Save password').click();
  await expectVisible(text(page, 'Current password is incorrect.'));
  await page.getByLabel('Current password', { exact: true }).fill(account.password);
  await button(page, 'Save password').click();
  await expectVisible(text(page, 'Password changed. Your other devices were signed out.'));
  await expectHidden(heading(page, 'Change password'));
  // 401 is HTTP's "Unauthorized": the token that stored the asset a moment ago is no longer
  // accepted.
  assert.equal(await tokenStatus(api, before), 401, 'the change signs the other devices out');
  // The old password must stop working too, not just the old sessions.
  assert.equal(await signInStatus(api, account.email, account.password), 401);
  assert.ok(await storedToken(page), 'this device stays signed in');

  // Two more devices: one signed out by its row, the other with the rest.
  const laptop = await signIn(api, account.email, newPassword);
  const tablet = await signIn(api, account.email, newPassword);
  await button(page, 'Signed-in devices').click();
  await expectVisible(heading(page, 'Signed-in devices'));
  await expectVisible(text(page, 'This device'));
  await expectEventually('two other devices are listed', async () => {
    // Two, because the earlier session ended with the password change and no longer counts.
    return (await otherDevicesSignOut(page).count()) === 2;
  });
  await otherDevicesSignOut(page).first().click();
  await expectEventually('one other device is left', async () => {
    return (await otherDevicesSignOut(page).count()) === 1;
  });
  // Which of the two was listed first is not known, so the statuses are sorted before comparing.
  // [401, 200] and [200, 401] both become [200, 401].
  const live = [await tokenStatus(api, laptop), await tokenStatus(api, tablet)].sort();
  assert.deepEqual(live, [200, 401], 'exactly the chosen device was signed out');
  await button(page, 'Sign out other devices').click();
  await expectEventually('no other device is left', async () => {
    return (await otherDevicesSignOut(page).count()) === 0;
  });
  // One of these was already refused before the button was pressed; checking both avoids having to
  // know which.
  assert.equal(await tokenStatus(api, laptop), 401);
  assert.equal(await tokenStatus(api, tablet), 401);
  // Signing out the others must leave this device's own entry in the list.
  await expectVisible(text(page, 'This device'));
  await button(page, 'Cancel').click();
  await expectHidden(heading(page, 'Signed-in devices'));

  // Export: the browser downloads the backend's document as a JSON file.
  const downloading = page.waitForEvent('download', { timeout: 15000 });
  await button(page, 'Export my data').click();
  const download = await downloading;
  const fileName = download.suggestedFilename();
  assert.match(fileName, /^quillfern-export-\d{4}-\d{2}-\d{2}\.json$/);
  // The cast checks nothing at run time. Its fields are optional, so a document without a user
  // gives undefined below and fails the comparison.
  const exported = JSON.parse(await readFile(await download.path(), 'utf8')) as {
    user?: { email?: unknown };
    assets?: unknown[];
  };
  assert.equal(exported.user?.email, account.email);
  // The strict comparison covers the whole array: exactly one asset, with the same fields and
  // values that were returned on creation.
  assert.deepEqual(exported.assets, [savings], 'the stored asset comes back as it was stored');
  await expectVisible(text(page, `Your data was exported as ${fileName}.`));

  // Deletion: the password is asked for, and the app ends on welcome with nothing stored.
  await button(page, 'Delete account').click();
  await expectVisible(heading(page, 'Delete account'));
  await expectVisible(page.getByText(/Nothing can be recovered afterwards/));
  // This is the password from before the change, so the backend refuses it and the account is
  // still there for the second try.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await button(page, 'Delete my account').click();
  await expectVisible(text(page, 'Password is incorrect.'));
  await page.getByLabel('Password', { exact: true }).fill(newPassword);
  await button(page, 'Delete my account').click();
  await expectWelcome(page);
  // null means that the token has been removed from the browser, not merely that another screen is
  // shown.
  assert.equal(await storedToken(page), null);
  // The password that was right a moment ago is refused, so the account is gone on the backend as
  // well.
  assert.equal(await signInStatus(api, account.email, newPassword), 401);
  // Signs up with the same details, which can succeed only if the deletion has freed the e-mail
  // address. Any 2xx status counts.
  const again = await trySignUp(api, account);
  assert.ok(again.status >= 200 && again.status < 300, 'the e-mail can sign up again');

  // A fresh start must end on welcome too, although an account with that e-mail exists again: this
  // browser holds no session for it.
  await page.reload();
  await expectWelcome(page);
}
