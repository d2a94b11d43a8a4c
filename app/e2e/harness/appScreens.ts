import type { Locator, Page } from 'playwright-core';

import { expectEventually, expectHidden, expectVisible, isSelected } from './expectations';

export const SESSION_TOKEN_KEY = '@quillfern/session-token/v1';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** An option of an editor's grid. */
export const option = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** The initials chip of the header, named for what it does and the initials it shows. */
export const profileChip = (page: Page) => page.getByRole('button', { name: /^Open profile, / });

export const text = (page: Page, value: string) => page.getByText(value, { exact: true });

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** A sheet or the drawer, named by its title. */
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * A sheet open and in place: it is a dialog from the start of its slide, but the browser's focus
 * trap takes the focus in only once the slide has ended.
 */
export async function expectSheetSettled(page: Page, name: string): Promise<void> {
  await expectVisible(dialog(page, name));
  await expectEventually(`the "${name}" sheet holds the focus`, () =>
    page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null),
  );
}

/**
 * Waits until no dialog is on the page any more: a sheet that closes slides out first, still
 * holding focus, and gives focus back to its opener only once it is gone.
 */
export async function expectAllDialogsGone(page: Page): Promise<void> {
  await expectEventually('every dialog has left the page', async () => {
    return (await page.locator('[aria-modal="true"]').count()) === 0;
  });
}

/** Every "Sign out" row of the device list but this device's. */
export const otherDevicesSignOut = (page: Page) =>
  page.getByRole('button', { name: /^Sign out (?!this device$)(?!other devices$)/ });

/** The amount under the "Net Worth" label of the home screen's hero card. */
export const netWorthAmount = (page: Page): Locator =>
  text(page, 'Net Worth').locator('xpath=following-sibling::*[1]');

export async function expectWelcome(page: Page): Promise<void> {
  await expectVisible(button(page, 'Enter App'));
  await expectVisible(text(page, 'AI-guided insights'));
}

export async function expectSignInForm(page: Page): Promise<void> {
  await expectVisible(text(page, 'Sign In'));
  await expectVisible(page.getByLabel('Email', { exact: true }));
  await expectVisible(button(page, 'Continue'));
}

export async function expectHome(page: Page, name?: string): Promise<void> {
  await expectVisible(page.getByRole('heading', { name: 'Home', exact: true }));
  if (name !== undefined) await expectVisible(text(page, `Good to see you, ${name}.`));
  await expectVisible(netWorthAmount(page));
}

/** From the welcome screen, through "Enter App", signed in with the given credentials. */
export async function signInFromWelcome(page: Page, email: string, password: string) {
  await expectWelcome(page);
  await button(page, 'Enter App').click();
  await expectSignInForm(page);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Continue').click();
  await expectHidden(button(page, 'Continue'));
}

export async function openTab(page: Page, label: string, heading: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  await expectVisible(page.getByRole('heading', { name: heading, exact: true }));
  await expectEventually(`the "${label}" tab is marked selected`, () => isSelected(tab));
}

/**
 * Records, in order, the first appearance of each given text in the page, from before the app's
 * first render, so a screen that shows only for a moment is still seen.
 */
export async function recordTextAppearances(page: Page, texts: readonly string[]) {
  // Passed as source text: a compiled function would carry the test runner's helpers along.
  await page.addInitScript(`(() => {
    const watched = ${JSON.stringify(texts)};
    const seen = [];
    window.__seenTexts = seen;
    const check = () => {
      const content = (document.body && document.body.textContent) || '';
      for (const value of watched) {
        if (!seen.includes(value) && content.includes(value)) seen.push(value);
      }
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  })();`);
}

export function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __seenTexts: string[] }).__seenTexts]);
}

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), SESSION_TOKEN_KEY);
}
