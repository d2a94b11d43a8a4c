// What is typed is what is saved: an Indian amount reaches the tile whole, and a save the
// backend never got comes back to its sheet with everything typed, then goes through.
import type { Page } from 'playwright-core';

import {
  button,
  dialog,
  expectAllDialogsGone,
  expectHome,
  signInFromWelcome,
  text,
} from './harness/appScreens';
import { freshAccount, signUp, type Account } from './harness/backendApi';
import { startBackend } from './harness/backendProcess';
import { webDistDir } from './harness/paths';
import { expectHidden, expectVisible } from './harness/expectations';
import type { Suite } from './harness/journeySuite';

type SignedIn = (page: Page, s: Suite, label: string) => Promise<Account>;

async function typeAsset(page: Page, title: string, amount: string) {
  await button(page, 'Add asset').click();
  const sheet = dialog(page, 'Add asset');
  await expectVisible(sheet);
  await sheet.getByLabel('Name', { exact: true }).fill(title);
  await sheet.getByLabel('Amount', { exact: true }).fill(amount);
  return sheet;
}

export async function groupedAmountJourney(page: Page, s: Suite, signedIn: SignedIn) {
  await signedIn(page, s, 'Grouper');
  // A stray comma is no number: the sheet stays with what was typed and says why.
  const sheet = await typeAsset(page, 'Gold', '12,5000');
  await expectVisible(sheet.getByText('Enter a number, like 12,50,000.'));
  await button(page, 'Save').click();
  await expectVisible(sheet);
  await sheet.getByLabel('Amount', { exact: true }).fill('12,50,000');
  await expectHidden(sheet.getByText('Enter a number, like 12,50,000.'));
  await button(page, 'Save').click();
  await expectAllDialogsGone(page);
  await expectVisible(text(page, 'Saved'));
  // The page is an Indian phone's: the tile groups the amount as typed.
  await expectVisible(page.getByText('Rs 12,50,000', { exact: true }).first());
}

export async function offlineSaveJourney(page: Page, s: Suite) {
  // A backend of its own, so stopping it leaves the other journeys theirs.
  const env = {
    QUILLFERN_WEB_ROOT: webDistDir,
    QUILLFERN_DEMO_EMAIL: s.demo.email,
    QUILLFERN_DEMO_PASSWORD: s.demo.password,
  };
  let backend = await startBackend({ env });
  try {
    const account = freshAccount('Offline');
    await signUp(backend.apiBaseUrl, account);
    await page.goto(backend.origin);
    await signInFromWelcome(page, account.email, account.password);
    await expectHome(page, account.name);

    await backend.stop(true);
    const sheet = await typeAsset(page, 'Fixed deposit', '3,00,000');
    await button(page, 'Save').click();
    // The sheet comes back with what was typed, and says why above its buttons.
    await expectVisible(sheet.getByText(`Unable to reach backend API at ${backend.apiBaseUrl}.`));
    await expectVisible(sheet);
    await expectVisible(sheet.getByLabel('Name', { exact: true }));
    const typed = [
      await sheet.getByLabel('Name', { exact: true }).inputValue(),
      await sheet.getByLabel('Amount', { exact: true }).inputValue(),
    ];
    if (typed.join('|') !== 'Fixed deposit|3,00,000') {
      throw new Error(`the sheet came back with ${JSON.stringify(typed)}`);
    }

    backend = await startBackend({ env, resume: { dataDir: backend.dataDir, port: backend.port } });
    await button(page, 'Save').click();
    await expectAllDialogsGone(page);
    await expectVisible(text(page, 'Saved'));
    await expectVisible(button(page, 'Edit Fixed deposit'));
  } finally {
    await backend.stop();
  }
}
