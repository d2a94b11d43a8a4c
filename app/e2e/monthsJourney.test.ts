// The month turn seen in the browser: the backend's clock (a test-only setting) moves across a
// month end, and the app shows the new month, the closed one in the switcher and a new point of
// the net worth over time.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from './harness/accessibility';
import {
  button,
  expectHome,
  heading,
  openTab,
  signInFromWelcome,
  text,
} from './harness/appScreens';
import { call, createRecord, freshAccount, signUp, type Account } from './harness/backendApi';
import type { Viewport } from './harness/browser';
import { expectEventually, expectHidden, expectVisible, isDisabled } from './harness/expectations';
import { describeJourneys, type Suite } from './harness/journeySuite';
import { assertNothingCutOrOverlapping } from './harness/monthCards';
import { screenshotDir } from './harness/paths';

// Days away from the month end, so the turn happens in whatever zone the browser (and so the
// account) is in; and within a sign-in's lifetime of each other.
const DECEMBER = '2026-12-20T12:00:00Z';
const JANUARY = '2027-01-05T12:00:00Z';

async function setBackendClock(s: Suite, now: string | null): Promise<void> {
  const { status, body } = await call(s.backend.apiBaseUrl, '/testing/clock', {
    method: 'POST',
    body: { now },
  });
  if (status !== 200)
    throw new Error(`moving the clock failed with ${status}: ${JSON.stringify(body)}`);
}

/** A new account in December with one carrying category and one asset, in the browser's zone. */
async function decemberAccount(
  page: Page,
  s: Suite,
  label: string,
): Promise<Account & { token: string }> {
  await setBackendClock(s, DECEMBER);
  const account = freshAccount(label);
  const token = await signUp(s.backend.apiBaseUrl, account);
  await page.goto(s.backend.origin);
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  await call(s.backend.apiBaseUrl, '/users/me', {
    method: 'PATCH',
    body: { timeZone: zone },
    token,
  });
  await createRecord(s.backend.apiBaseUrl, token, 'expenses', {
    accent: '#F97316',
    amount: 4000,
    budget: 6000,
    category: 'Dining',
    iconKey: 'Utensils',
    rollover: true,
  });
  await createRecord(s.backend.apiBaseUrl, token, 'assets', {
    amount: 500000,
    changeLabel: 'Updated today',
    iconBg: '#DCFCE7',
    iconColor: '#16A34A',
    iconKey: 'Wallet',
    title: 'Savings',
  });
  return { ...account, token };
}

/** Into January: the account's first request there closes December; then it buys a car. */
async function turnToJanuary(s: Suite, token: string): Promise<void> {
  await setBackendClock(s, JANUARY);
  const { body } = await call(s.backend.apiBaseUrl, '/users/me', { token });
  const spent = (body.expenses as { amount: number }[]).map((e) => e.amount);
  assert.deepEqual(spent, [0], 'the backend has turned the month');
  await createRecord(s.backend.apiBaseUrl, token, 'assets', {
    amount: 200000,
    changeLabel: 'Updated today',
    iconBg: '#DBEAFE',
    iconColor: '#2563EB',
    iconKey: 'Car',
    title: 'Car',
  });
}

const netWorthCard = (page: Page): Locator =>
  heading(page, 'Net worth over time').locator('xpath=../..');

async function shoot(locator: Locator, name: string): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await locator.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

describeJourneys(
  'QuillFern months in the browser',
  ({ journey, running }) => {
    journey(
      'months-turn',
      'a month end turns the expenses to Rs 0 and keeps the closed month',
      async (page, s) => {
        const account = await decemberAccount(page, s, 'months');
        await signInFromWelcome(page, account.email, account.password);
        await expectHome(page, account.name);
        await openTab(page, 'Expenses', 'Expenses');
        await expectVisible(text(page, 'December 2026'));
        await expectVisible(text(page, 'Rs 4,000 / Rs 6,000 + Rs 0 carried'));

        await turnToJanuary(s, account.token);
        // A fresh sign-in on the same page. (Reloading with the December session instead can
        // show December's kept "/users/me" answer: a backend fault, reported.)
        await page.evaluate(() => localStorage.clear());
        await page.reload();
        await signInFromWelcome(page, account.email, account.password);
        await expectHome(page, account.name);
        const card = netWorthCard(page);
        await expectVisible(card);
        await expectVisible(card.getByText('Jan', { exact: true }).first());
        await expectVisible(card.getByText('Dec', { exact: true }).first());

        await openTab(page, 'Expenses', 'Expenses');
        await expectVisible(text(page, 'January 2027'));
        await expectVisible(text(page, 'Rs 0 / Rs 6,000 + Rs 2,000 carried'));
        await expectEventually('"Next month" stops at the current month', () =>
          isDisabled(button(page, 'Next month')),
        );

        await button(page, 'Previous month').click();
        await expectVisible(text(page, 'December 2026'));
        await expectVisible(text(page, 'Rs 4,000 / Rs 6,000'));
        await expectHidden(button(page, 'Add expense'));
        await expectVisible(button(page, 'Correct Dining'));
        await expectNoAxeViolations(page, 'a closed month of Expenses');

        await button(page, 'Dining').click();
        // A sheet is a dialog once it has risen.
        await expectVisible(page.getByRole('dialog', { name: 'Dining' }));
        await expectNoAxeViolations(page, 'the category sheet');
        // The category is in this month too, so its sheet offers "Add spending" beside "Cancel".
        await button(page, 'Cancel').click();
        await expectHidden(heading(page, 'Dining'));

        await button(page, 'Next month').click();
        await expectVisible(text(page, 'January 2027'));
        await expectVisible(button(page, 'Add expense'));
      },
    );

    for (const viewport of [
      { width: 390, height: 844 },
      { width: 360, height: 740 },
    ] satisfies Viewport[]) {
      const wide = viewport.width;
      journey(
        `months-cards-${wide}`,
        `the new cards at ${wide} px: nothing cut or overlapping, masked labels, axe clean`,
        async (page, s) => {
          const account = await decemberAccount(page, s, `months${wide}`);
          await turnToJanuary(s, account.token);
          await signInFromWelcome(page, account.email, account.password);
          await expectHome(page, account.name);
          const card = netWorthCard(page);
          await expectVisible(card.getByText('Jan', { exact: true }).first());
          await assertNothingCutOrOverlapping(card, 'the net worth card');
          await shoot(card, `months-networth-${wide}`);
          await button(page, 'Hide amounts').click();
          await expectEventually('the card masks its values', async () => {
            const texts = await card
              .locator('text, div')
              .evaluateAll((elements) => elements.map((e) => e.textContent ?? ''));
            return (
              texts.some((t) => t.trim() === '********') && !texts.some((t) => /Rs \d/.test(t))
            );
          });
          await shoot(card, `months-networth-masked-${wide}`);
          await expectNoAxeViolations(page, `Home with the net worth card at ${wide} px`);

          await openTab(page, 'Expenses', 'Expenses');
          await expectVisible(text(page, 'January 2027'));
          const hero = text(page, 'January 2027').locator('xpath=../..');
          await assertNothingCutOrOverlapping(hero, 'the Expenses hero');
          await shoot(hero, `months-hero-${wide}`);
          await button(page, 'Dining').click();
          const sheet = page.getByRole('dialog', { name: 'Dining' });
          await expectVisible(sheet);
          await page.screenshot({ path: join(screenshotDir, `months-category-${wide}.png`) });
          await button(page, 'Cancel').click();
          await button(page, 'Previous month').click();
          await expectVisible(text(page, 'December 2026'));
          await button(page, 'Correct Dining').click();
          await expectVisible(
            page.getByRole('dialog', { name: 'Correct Dining for December 2026' }),
          );
          await page.screenshot({ path: join(screenshotDir, `months-correct-${wide}.png`) });
          await expectNoAxeViolations(page, `the correction sheet at ${wide} px`);
        },
        viewport,
      );
    }

    // Other journeys share nothing with this backend, but leave its clock as it found it.
    journey('months-clock-reset', 'the backend clock goes back to the real time', async () => {
      await setBackendClock(running(), null);
    });
  },
  { QUILLFERN_TEST_CLOCK: '1' },
);
