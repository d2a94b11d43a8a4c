// Spending brought in from a bank statement in the browser: a synthetic HDFC-style CSV is picked
// through the page's file input, one row's category changed, the rows committed; the amounts and
// the entries show, and the same file again is all "Already imported".
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { expectNoAxeViolations } from './harness/accessibility';
import { createRecord, readAccount, signIn, type Account } from './harness/backendApi';
import { button, dialog, heading, openTab, text } from './harness/appScreens';
import { expectEventually, expectHidden, expectVisible } from './harness/expectations';
import type { Suite } from './harness/journeySuite';
import { screenshotDir } from './harness/paths';

/** Today in the account's zone, written dd/mm/yy as HDFC does. */
function hdfcToday(timeZone: string, now = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('day')}/${part('month')}/${part('year')}`;
}

/** Synthetic rows, all dated today so none is in the future or before the account's first month. */
function hdfcStatement(day: string): Buffer {
  const lines = [
    'Date,Narration,Chq./Ref.No.,Value Dt,Withdrawal Amt.,Deposit Amt.,Closing Balance',
    `${day},UPI-SWIGGY-ORDER-4471,000000411,${day},450.00,,49550.00`,
    `${day},UPI-UBER-TRIP-9120,000000412,${day},300.00,,49250.00`,
    `${day},UPI-CORNER STORE-5531,000000413,${day},120.00,,49130.00`,
    `${day},NEFT-SALARY-ACME WORKS,000000414,${day},,50000.00,99130.00`,
  ];
  return Buffer.from(lines.join('\r\n') + '\r\n', 'utf8');
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`), timeout: 10000 });
}

/** Opens the import sheet and hands the page's file input the statement. */
async function importFile(page: Page, file: Buffer): Promise<void> {
  await button(page, 'Import statement').click();
  await expectVisible(heading(page, 'Import statement'));
  // Waiting for the chooser keeps chromium from cancelling it; the page's input takes the file.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose file').click();
  const input = (await chooser).element();
  assert.equal(await input.getAttribute('type'), 'file');
  await input.setInputFiles({ name: 'hdfc-statement.csv', mimeType: 'text/csv', buffer: file });
  await expectVisible(text(page, 'UPI-SWIGGY-ORDER-4471'));
}

const checkbox = (page: Page, description: string) =>
  page.getByRole('checkbox', { name: new RegExp(`^${description},`) });

async function isTicked(page: Page, description: string): Promise<boolean> {
  return (await checkbox(page, description).getAttribute('aria-checked')) === 'true';
}

export async function statementImportJourney(
  page: Page,
  s: Suite,
  signedInAsNewUser: (page: Page, s: Suite, label: string) => Promise<Account>,
): Promise<void> {
  const api = s.backend.apiBaseUrl;
  const account = await signedInAsNewUser(page, s, 'Importer');
  const token = await signIn(api, account.email, account.password);
  for (const [category, budget, accent, iconKey] of [
    ['Dining', 5000, '#F97316', 'Utensils'],
    ['Transport', 3000, '#0EA5E9', 'Car'],
  ] as const) {
    await createRecord(api, token, 'expenses', { accent, amount: 0, budget, category, iconKey });
  }
  // The records were made behind the app's back: a fresh start reads them.
  await page.reload();
  await openTab(page, 'Expenses', 'Expenses');
  await expectVisible(text(page, 'Rs 0 / Rs 5,000'));

  // The app gives the account the device's zone, whose today may differ from Kolkata's.
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  await expectEventually('the account counts its days in the device zone', async () => {
    const { user } = (await readAccount(api, token)) as { user?: { timeZone?: unknown } };
    return user?.timeZone === zone;
  });
  const statement = hdfcStatement(hdfcToday(zone));
  await importFile(page, statement);
  await expectVisible(
    text(page, 'HDFC Bank statement, 4 rows. Deposits and rows imported before are left unticked.'),
  );
  assert.deepEqual(
    await Promise.all(
      [
        'UPI-SWIGGY-ORDER-4471',
        'UPI-UBER-TRIP-9120',
        'UPI-CORNER STORE-5531',
        'NEFT-SALARY-ACME WORKS',
      ].map((description) => isTicked(page, description)),
    ),
    [true, true, true, false],
    'withdrawals ticked, the salary deposit not',
  );
  await expectVisible(button(page, 'Category of UPI-SWIGGY-ORDER-4471: Dining'));
  await expectVisible(button(page, 'Category of UPI-UBER-TRIP-9120: Transport'));

  // The store's row has no suggestion: it holds the commit until it gets a category.
  await button(page, 'Import 3 rows').click();
  await expectVisible(text(page, 'Choose a category for 1 ticked row, or untick it.'));
  await button(page, 'Choose a category for UPI-CORNER STORE-5531').click();
  await page
    .getByRole('radiogroup', { name: 'Category of UPI-CORNER STORE-5531' })
    .getByRole('radio', { name: 'Dining', exact: true })
    .click();
  await expectVisible(button(page, 'Category of UPI-CORNER STORE-5531: Dining'));
  await expectVisible(text(page, 'Dining (2)'));
  await expectVisible(text(page, 'Rs 570'));
  // A sheet is a dialog once it has slid in.
  await expectVisible(dialog(page, 'Import statement'));
  await expectNoAxeViolations(page, 'the import preview');
  await shoot(page, 'import-390-preview');

  await button(page, 'Import 3 rows').click();
  await expectVisible(text(page, '4 rows read, 0 already imported, 3 added to 2 categories.'));
  await button(page, 'Done').click();
  await expectHidden(heading(page, 'Import statement'));
  await expectVisible(text(page, 'Rs 570 / Rs 5,000'));
  await expectVisible(text(page, 'Rs 300 / Rs 3,000'));

  // The category's sheet lists what the import added.
  await button(page, 'Dining').click();
  await expectVisible(heading(page, 'Dining'));
  await expectVisible(text(page, 'UPI-SWIGGY-ORDER-4471'));
  await expectVisible(text(page, 'UPI-CORNER STORE-5531'));
  await expectHidden(text(page, 'UPI-UBER-TRIP-9120'));
  await expectVisible(dialog(page, 'Dining'));
  await expectNoAxeViolations(page, "the category's sheet");
  await shoot(page, 'import-390-category');
  await button(page, 'Cancel').click();
  await expectHidden(heading(page, 'Dining'));

  // The same file again: nothing new, every spending row marked.
  await page.setViewportSize({ width: 360, height: 780 });
  await importFile(page, statement);
  await expectEventually(
    'three rows are marked "Already imported"',
    async () => (await text(page, 'Already imported').count()) === 3,
  );
  assert.equal(await isTicked(page, 'UPI-SWIGGY-ORDER-4471'), false);
  await expectVisible(button(page, 'Import 0 rows'));
  await expectVisible(dialog(page, 'Import statement'));
  await shoot(page, 'import-360-again');
  await button(page, 'Cancel').click();
  await expectHidden(heading(page, 'Import statement'));

  // A spending typed by hand, on an earlier day, at the narrow width.
  await button(page, 'Add spending to Transport').click();
  await expectVisible(heading(page, 'Add spending to Transport'));
  const amount = page.getByLabel('Amount', { exact: true });
  assert.equal(await amount.getAttribute('inputmode'), 'decimal');
  await amount.fill('80');
  await page.getByLabel('Note', { exact: true }).fill('Metro card top-up');
  await button(page, 'Change date').click();
  await expectVisible(dialog(page, 'Add spending to Transport'));
  await expectNoAxeViolations(page, 'the add-spending sheet with its calendar');
  await shoot(page, 'spending-360-add');
  await button(page, 'Done').click();
  await button(page, 'Add').click();
  await expectHidden(heading(page, 'Add spending to Transport'));
  await expectVisible(text(page, 'Rs 380 / Rs 3,000'));
}
