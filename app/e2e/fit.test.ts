// Browser journeys of a person with a full account on a phone: six assets and large amounts at
// 390 and 360 wide, every amount readable in full and no option title broken inside a word;
// and the ways out when the browser's storage or the signed-in bundle is refused.
// Run with `npm run test:e2e` in app/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  amountText,
  createRecord,
  freshAccount,
  signIn,
  signUp,
  type Account,
  type RecordKind,
} from './harness/backendApi';
import {
  SESSION_TOKEN_KEY,
  button,
  expectHome,
  expectSignInForm,
  expectWelcome,
  openTab,
  signInFromWelcome,
  text,
} from './harness/appScreens';
import { expectEventually, expectHidden, expectVisible } from './harness/expectations';
import { describeJourneys, runJourney } from './harness/journeySuite';
import {
  amountProblems,
  brokenOptionTitles,
  donutProblems,
  tileProblems,
  trendProblems,
  type LayoutReport,
} from './harness/layoutChecks';
import { screenshotDir } from './harness/paths';

type Json = Record<string, unknown>;

/**
 * Assets and liabilities share this shape, so the rows differ only in title, amount and icon. The
 * title and amount are what the layout checks put under strain.
 */
const balance = (title: string, amount: number, iconKey: string) => ({
  amount,
  changeLabel: 'Updated today',
  iconBg: '#DBEAFE',
  iconColor: '#2563EB',
  iconKey,
  title,
});

// Six assets and large amounts: crores, a paisa fraction, a hundred crore.
const assets = [
  balance('Gold Reserve', 87045000.5, 'Coins'),
  balance('Savings', 4250000, 'Wallet'),
  balance('Mutual Funds', 12396878.25, 'PieChart'),
  balance('Car', 650000, 'Car'),
  balance('Property', 1000000000, 'Home'),
  balance('Fixed Deposit', 99999999.99, 'Vault'),
];
/**
 * Order matters here: the home journey takes the entry at index 2 as the last liability to scroll
 * to, so a new row or a reordering changes what that screenshot shows.
 */
const liabilities = [
  balance('Home Loan', 45000000, 'Home'),
  balance('Car Loan', 1250000.75, 'Car'),
  balance('Credit Card', 9999999, 'CreditCard'),
];
/**
 * The rows cover spending under budget, over it (2,396,878.25 of 2,000,000) and exactly on it.
 * Their amounts add up to 12,396,878.25, the total expected both on the expenses screen and in the
 * donut.
 */
const expenses = [
  { accent: '#3B82F6', amount: 8000000, budget: 9000000, category: 'Rent', iconKey: 'Home' },
  {
    accent: '#A855F7',
    amount: 2396878.25,
    budget: 2000000,
    category: 'Entertainment',
    iconKey: 'CupSoda',
  },
  { accent: '#F59E0B', amount: 1500000, budget: 1500000, category: 'Dining', iconKey: 'Utensils' },
  { accent: '#8B5CF6', amount: 500000, budget: 800000, category: 'Healthcare', iconKey: 'Heart' },
];
/**
 * One holding stands at a gain and the other at a loss. Only `current` feeds the expected total:
 * 123,456,789 + 4,500,000 gives "Rs 127,956,789".
 */
const investments = [
  {
    current: 123456789,
    iconKey: 'PieChart',
    invested: 100000000,
    name: 'Index Fund',
    // The largest quantity the contract allows.
    quantity: 1e15,
    type: 'Mutual Fund',
  },
  {
    current: 4500000,
    iconKey: 'TrendingUp',
    invested: 5000000,
    name: 'Blue Chip',
    quantity: 12.5,
    type: 'Stock',
  },
];
const goals = [
  {
    color: '#3B82F6',
    current: 62000000,
    deadline: 'Dec 2030',
    iconKey: 'Home',
    name: 'House',
    target: 180000000,
  },
  // Stored without a deadline, as another client may leave it.
  { color: '#8B5CF6', current: 5000000, iconKey: 'Plane', name: 'World trip', target: 10000000 },
];

/** A new account holding the records above, and its token. */
async function fullAccount(apiBaseUrl: string): Promise<{ account: Account; token: string }> {
  // Each call signs up a new account, so the runs at the two widths never add to each other's
  // records. A shared account would double the totals and break the expected amounts.
  const account = freshAccount('Fit');
  const token = await signUp(apiBaseUrl, account);
  const creates: [RecordKind, Json[]][] = [
    ['assets', assets],
    ['liabilities', liabilities],
    ['expenses', expenses],
    ['investments', investments],
    ['goals', goals],
  ];
  // In order, so the lists keep the order above.
  for (const [kind, records] of creates) {
    // `createRecord` throws on any status outside 200 to 299, so a refused record ends the journey
    // here instead of showing up later as a missing amount.
    for (const record of records) await createRecord(apiBaseUrl, token, kind, record);
  }
  return { account, token };
}

/**
 * An empty list gives 0. Floating-point drift in the paisa does not reach the comparison, because
 * `amountText` rounds to three decimals. Assets of 1,204,341,878.74 less liabilities of
 * 56,249,999.75 make the expected net worth "Rs 1,148,091,878.99".
 */
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** The texts each screen must show whole, worked out from the records. */
const expectedAmounts: Record<string, string[]> = {
  home: [
    sum(assets.map((a) => a.amount)) - sum(liabilities.map((l) => l.amount)),
    sum(assets.map((a) => a.amount)),
    sum(liabilities.map((l) => l.amount)),
    ...assets.map((a) => a.amount),
    ...liabilities.map((l) => l.amount),
  ].map(amountText),
  expenses: [amountText(sum(expenses.map((e) => e.amount)))],
  investment: [amountText(sum(investments.map((i) => i.current)))],
  goals: goals.map((g) => `${amountText(g.current)} saved`),
};

/**
 * Both loops below register one test per width, and the width is part of each journey and
 * screenshot name, so the two runs do not overwrite each other's pictures.
 */
const WIDTHS = [390, 360] as const;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * A report that measured nothing has no problems either and passes. Callers that need proof that
 * something was measured also assert on `checked`.
 */
function expectNoProblems(report: LayoutReport, what: string): void {
  assert.deepEqual(report.problems, [], `${what}:\n${report.problems.join('\n')}`);
}

async function screenshot(page: Page, name: string): Promise<void> {
  // With `recursive`, an existing folder is not an error, so every screenshot can make this call
  // without checking first.
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`), timeout: 10000 });
}

/** Scrolls the element holding `value` into view, for the screenshot to show it. */
async function reveal(page: Page, value: string): Promise<void> {
  // The same text can stand in several places on a screen, and Playwright refuses to act on a
  // locator with several matches, hence `first()`.
  await page.getByText(value, { exact: true }).first().scrollIntoViewIfNeeded();
}

/**
 * Checks two things: that each expected text was found, and that no amount on the screen is cut,
 * including amounts nobody listed. A screen name without an entry in `expectedAmounts` gets only
 * the second check.
 */
async function checkAmounts(page: Page, screenName: string): Promise<void> {
  const report = await amountProblems(page);
  for (const amount of expectedAmounts[screenName] ?? []) {
    // This compares whole strings, not parts of them: on the goals screen the entry must read "Rs
    // 62,000,000 saved", and the bare amount would not match.
    assert.ok(
      report.checked.includes(amount),
      `the ${screenName} screen shows ${JSON.stringify(amount)} whole; it shows ${JSON.stringify(report.checked)}`,
    );
  }
  expectNoProblems(report, `amounts cut on the ${screenName} screen`);
}

/** Waits until the sheet has finished sliding in, so a screenshot shows it whole. */
async function expectSettled(page: Page, sheetTitle: string): Promise<void> {
  // No serialised box equals the empty string, so the first poll can't succeed and at least two
  // equal readings in a row are needed. A heading that is not visible reads as null each time,
  // which would also count as still, so callers wait for visibility first.
  let last = '';
  await expectEventually(`the ${sheetTitle} sheet stands still`, async () => {
    const box = JSON.stringify(await heading(page, sheetTitle).boundingBox());
    const still = box === last;
    last = box;
    return still;
  });
}

/** Opens an editor by its add button and checks its option titles; the sheet stays open. */
async function checkOptionTitles(page: Page, addButton: string, sheetTitle: string) {
  await button(page, addButton).click();
  await expectVisible(heading(page, sheetTitle));
  await expectSettled(page, sheetTitle);
  const report = await brokenOptionTitles(page);
  // Without this minimum, a sheet whose options were not found would give an empty problem list
  // and pass the check below.
  assert.ok(report.checked.length >= 6, `the ${sheetTitle} sheet shows its option titles`);
  expectNoProblems(report, `option titles of ${sheetTitle}`);
  return report;
}

describeJourneys('every amount readable on a phone', ({ running }) => {
  for (const width of WIDTHS) {
    test(`at ${width} px, six assets and large amounts are shown whole and option titles keep their words`, () =>
      runJourney(
        running().browser,
        `fit-${width}-last`,
        async (page) => {
          const s = running();
          const { token, account } = await fullAccount(s.backend.apiBaseUrl);
          // The stored session restores the account as the app starts.
          await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
            SESSION_TOKEN_KEY,
            token,
          ] as const);
          // Init scripts apply only to navigations that start after they are added, so the token
          // has to be registered before this call for the app to find it at startup.
          await page.goto(s.backend.origin);
          await expectHome(page, account.name);

          await checkAmounts(page, 'home');
          expectNoProblems(await tileProblems(page), 'home tiles');
          await screenshot(page, `fit-${width}-home`);
          // Scrolls to "Rs 9,999,999", the last liability, so the second home picture shows the
          // lower part of the screen.
          await reveal(page, amountText(liabilities[2]!.amount));
          await screenshot(page, `fit-${width}-home-liabilities`);
          await checkOptionTitles(page, 'Add asset', 'Add asset');
          await screenshot(page, `fit-${width}-asset-options`);
          await button(page, 'Cancel').click();
          // The sheet must be gone before the next add button is clicked, since an open sheet
          // could still cover the screen behind it.
          await expectHidden(heading(page, 'Add asset'));
          await checkOptionTitles(page, 'Add liability', 'Add liability');
          await button(page, 'Cancel').click();
          await expectHidden(heading(page, 'Add liability'));

          await openTab(page, 'Expenses', 'Expenses');
          await checkAmounts(page, 'expenses');
          const donut = await donutProblems(page);
          assert.ok(
            donut.checked.includes(expectedAmounts.expenses![0]!),
            'the donut shows the total',
          );
          expectNoProblems(donut, 'the donut centre');
          await reveal(page, 'Expense Breakdown');
          await screenshot(page, `fit-${width}-expenses`);
          await checkOptionTitles(page, 'Add expense', 'Add New Expense');
          await screenshot(page, `fit-${width}-expense-options`);
          await button(page, 'Cancel').click();
          await expectHidden(heading(page, 'Add New Expense'));

          await openTab(page, 'Investment', 'Investment');
          await checkAmounts(page, 'investment');
          // JavaScript prints numbers below 1e21 in plain digits, so 1e15 must appear as a 1 with
          // fifteen zeros and not in exponent form. Text matching collapses runs of spaces, so the
          // double spaces are not being tested.
          await expectVisible(text(page, 'Mutual Fund  |  Qty 1000000000000000'));
          const trend = await trendProblems(page);
          assert.equal(trend.checked.length, 3, 'the trend chart draws three gridline labels');
          expectNoProblems(trend, 'the trend chart');
          await reveal(page, 'Performance');
          await screenshot(page, `fit-${width}-investment`);
          await checkOptionTitles(page, 'Add investment', 'Add Investment');
          await button(page, 'Cancel').click();
          await expectHidden(heading(page, 'Add Investment'));

          await openTab(page, 'Goals', 'Goals');
          await checkAmounts(page, 'goals');
          await expectVisible(text(page, 'Target by Dec 2030'));
          // `count()` does not wait, so it depends on the line above having seen the goals
          // rendered. It covers "World trip", which has no deadline to print.
          assert.equal(await page.getByText(/Target by (undefined|null)/).count(), 0);
          await reveal(page, 'World trip');
          await screenshot(page, `fit-${width}-goals`);
          await checkOptionTitles(page, 'Add goal', 'Add Goal');
          await screenshot(page, `fit-${width}-goal-options`);
        },
        { width, height: 844 },
      ));
  }

  for (const width of WIDTHS) {
    test(`at ${width} px, the demo's performance chart keeps its labels clear of the plot`, () =>
      runJourney(
        running().browser,
        `fit-${width}-demo-trend`,
        async (page) => {
          const s = running();
          // Uses an account that already exists, so its amounts are not known here. The token
          // comes straight from the backend, and the sign-in form plays no part in this journey.
          const token = await signIn(s.backend.apiBaseUrl, s.demo.email, s.demo.password);
          await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
            SESSION_TOKEN_KEY,
            token,
          ] as const);
          await page.goto(s.backend.origin);
          await expectHome(page);
          await openTab(page, 'Investment', 'Investment');
          const trend = await trendProblems(page);
          assert.equal(trend.checked.length, 3, 'the trend chart draws three gridline labels');
          expectNoProblems(trend, 'the demo trend chart');
          // "investment-demo" has no entry in `expectedAmounts`, so this checks only that no
          // amount is cut; the name serves to label a failure.
          await checkAmounts(page, 'investment-demo');
          await reveal(page, 'Performance');
          await screenshot(page, `fit-${width}-demo-trend`);
        },
        { width, height: 844 },
      ));
  }

  test('a browser that refuses its storage reaches welcome, and sign-in holds for the page', () =>
    runJourney(running().browser, 'fit-storage-refused', async (page) => {
      const s = running();
      const account = freshAccount('Nostore');
      await signUp(s.backend.apiBaseUrl, account);
      // The script runs again on every navigation, so storage is still refused after the reload
      // further down.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          // Throwing from the getter makes the mere mention of `window.localStorage` fail, before
          // any `getItem` or `setItem` call. Code that guards only those calls would still break.
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
      await page.goto(s.backend.origin);
      await expectWelcome(page);
      await signInFromWelcome(page, account.email, account.password);
      await expectHome(page, account.name);
      // With no storage to read from, moving between tabs shows that the session lives on in the
      // page's memory.
      await openTab(page, 'Goals', 'Goals');
      await openTab(page, 'Home', 'Home');

      // Nothing could be kept: a new page starts signed out again, without a failure.
      await page.reload();
      await expectWelcome(page);
      assert.equal(await text(page, 'Startup Failed').count(), 0);
    }));

  test('a signed-in bundle that cannot load offers Log Out beside Retry', () =>
    runJourney(running().browser, 'fit-bundle-refused', async (page) => {
      const s = running();
      const account = freshAccount('Nobundle');
      await signUp(s.backend.apiBaseUrl, account);
      await page.goto(s.backend.origin);
      await expectWelcome(page);
      // The first bundle is in; every later script (the signed-in screens) is refused.
      await page.route(/\.js(\?|$)/, (route) => route.abort());
      // The pattern needs ".js" at the end of the address or right before a query, so
      // "main.js?v=2" is aborted while the "/auth/login" request goes through. Sign-in therefore
      // succeeds and only loading the next screens fails.
      await signInFromWelcome(page, account.email, account.password);
      await expectVisible(text(page, 'Unable to load QuillFern'));
      await expectVisible(button(page, 'Retry'));
      await screenshot(page, 'fit-bundle-refused-card');
      await button(page, 'Log Out').click();
      await expectSignInForm(page);
      // The function runs inside the browser and cannot see this module's variables, so the key is
      // passed in as an argument. `getItem` returns null for a key that is absent, which is what
      // the assertion below expects.
      const stored = await page.evaluate(
        (key) => window.localStorage.getItem(key),
        SESSION_TOKEN_KEY,
      );
      assert.equal(stored, null, 'log-out removes the stored token');
    }));
});
