// A home-loan EMI in the browser: added from Home's Upcoming card, due tomorrow and paying into
// the loan; "Paid" lowers the loan by the principal and moves the next due date a month on.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { expectNoAxeViolations } from './harness/accessibility';
import { amountText, createRecord, readAccount, signIn, type Account } from './harness/backendApi';
import { button, heading, option, text } from './harness/appScreens';
import { expectEventually, expectHidden, expectVisible } from './harness/expectations';
import type { Suite } from './harness/journeySuite';
import { screenshotDir } from './harness/paths';

const ZONE = 'Asia/Kolkata';
const DAY_MS = 86_400_000;
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Today in the zone new accounts count their days in, as YYYY-MM-DD. */
function accountToday(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(now);
}

const utc = (day: string) => new Date(`${day}T00:00:00Z`);
const addDays = (day: string, days: number) =>
  new Date(utc(day).getTime() + days * DAY_MS).toISOString().slice(0, 10);

/** The same day of the next month, or that month's last day. */
function monthOn(day: string): string {
  const date = utc(day);
  const [year, month] = [date.getUTCFullYear(), date.getUTCMonth() + 1];
  const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, month, Math.min(date.getUTCDate(), last)))
    .toISOString()
    .slice(0, 10);
}

/** "Fri, 9 Jan" and "Fri, 9 Jan 2027", as the app writes days. */
function shortDay(day: string): string {
  const date = utc(day);
  return `${weekdays[date.getUTCDay()]}, ${date.getUTCDate()} ${months[date.getUTCMonth()]}`;
}
const longDay = (day: string) => `${shortDay(day)} ${day.slice(0, 4)}`;

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`), timeout: 10000 });
}

/** Screenshots at both phone widths, each audited. */
async function shootBothWidths(page: Page, name: string): Promise<void> {
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    await expectNoAxeViolations(page, `${name} at ${width}`);
    await shoot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

export async function recurringPaymentJourney(
  page: Page,
  s: Suite,
  signedInAsNewUser: (page: Page, s: Suite, label: string) => Promise<Account>,
): Promise<void> {
  const api = s.backend.apiBaseUrl;
  const account = await signedInAsNewUser(page, s, 'Borrower');
  const token = await signIn(api, account.email, account.password);
  await createRecord(api, token, 'liabilities', {
    amount: 500000,
    changeLabel: 'Outstanding balance',
    iconBg: '#FEE2E2',
    iconColor: '#DC2626',
    iconKey: 'Home',
    title: 'Home Loan',
  });
  await page.reload();
  // The loan's tile and the liabilities total both read it.
  await expectVisible(text(page, amountText(500000)).first());
  await expectVisible(text(page, 'Nothing due in the next 30 days.'));

  const today = accountToday();
  const tomorrow = addDays(today, 1);
  await button(page, 'Add recurring payment').click();
  await expectVisible(heading(page, 'Add recurring payment'));
  await page.getByLabel('Name', { exact: true }).fill('Home Loan EMI');
  await page.getByLabel('Amount', { exact: true }).fill('20000');
  await option(page, 'Loan: Home Loan').click();
  await page.getByLabel('Principal', { exact: true }).fill('8000');
  if (tomorrow.slice(0, 7) !== today.slice(0, 7)) await button(page, 'Next month').click();
  await button(page, longDay(tomorrow)).click();
  await shootBothWidths(page, 'recurring-editor');
  await button(page, 'Save').click();
  await expectHidden(heading(page, 'Add recurring payment'));

  // On Home, due tomorrow.
  await expectVisible(text(page, 'Home Loan EMI'));
  await expectVisible(text(page, `Due ${shortDay(tomorrow)}`));
  await text(page, 'Upcoming').scrollIntoViewIfNeeded();
  await shootBothWidths(page, 'recurring-upcoming');

  await button(page, 'Paid Home Loan EMI').click();
  await expectVisible(text(page, amountText(492000)).first());
  await expectEventually(
    'the loan no longer reads its old amount',
    async () => (await text(page, amountText(500000)).count()) === 0,
  );
  const nextDue = monthOn(tomorrow);
  await expectEventually(`the EMI is next due ${nextDue}`, async () => {
    const stored = await readAccount(api, token);
    const [payment] = stored.recurring as { nextDue: string }[];
    return payment?.nextDue === nextDue;
  });

  // The list "Notifications" opens shows it a month on, with its reminder switch.
  await button(page, 'Open menu').click();
  await button(page, 'Notifications').click();
  await expectVisible(heading(page, 'Reminders'));
  await expectVisible(text(page, `Next due ${longDay(nextDue)}`));
  const reminder = page.getByRole('switch', { name: 'Remind me about Home Loan EMI' });
  await expectVisible(reminder);
  assert.equal(await reminder.isChecked(), true);
  await shootBothWidths(page, 'recurring-list');
}
