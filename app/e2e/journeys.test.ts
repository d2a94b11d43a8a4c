// Browser journeys: the web build in Debian's chromium against the real backend with a fresh
// database. Run with `npm run test:e2e` in app/.
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';

import { accountSecurityJourney } from './accountSecurityJourney';
import { statementImportJourney } from './statementImportJourney';
import { recurringPaymentJourney } from './recurringJourney';
import { groupedAmountJourney, offlineSaveJourney } from './savingJourneys';
import {
  amountText,
  failureMessage,
  createRecord,
  freshAccount,
  readAccount,
  signIn,
  signUp,
  sumAmounts,
  trySignUp,
  type Account,
} from './harness/backendApi';
import {
  SESSION_TOKEN_KEY,
  button,
  expectHome,
  expectSignInForm,
  expectWelcome,
  netWorthAmount,
  openTab,
  option,
  profileChip,
  recordTextAppearances,
  seenTexts,
  signInFromWelcome,
  storedToken,
  text,
} from './harness/appScreens';
import {
  expectEventually,
  expectHidden,
  expectText,
  expectVisible,
  isChecked,
  isDisabled,
  nextDialog,
} from './harness/expectations';
import { describeJourneys, type Suite } from './harness/journeySuite';
import { webDistDir } from './harness/paths';
import { startStaticWebServer } from './harness/staticWebServer';
import { holdUnreachablePort } from './harness/unreachablePort';

/**
 * Journeys 01 and 07 compare these strings with what the page showed, so the wording has to match
 * the start-up card exactly. Rewording the card means changing them here too.
 */
const STARTUP_TITLE = 'Preparing QuillFern';
const STARTUP_DESCRIPTION = 'Restoring your backend session and fetching live account data.';

describeJourneys('QuillFern in the browser', ({ journey }) => {
  /** A new account made through the API, then signed in through the app's own form. */
  async function signedInAsNewUser(page: Page, s: Suite, label: string): Promise<Account> {
    // The account is created by a direct API call, not in the page, so the browser holds no
    // session yet and the app opens at welcome, where signInFromWelcome begins. The wait for home
    // comes last, so a journey calling this can use the net worth, tabs and menu straight away.
    const account = freshAccount(label);
    await signUp(s.backend.apiBaseUrl, account);
    await page.goto(s.backend.origin);
    await signInFromWelcome(page, account.email, account.password);
    await expectHome(page, account.name);
    return account;
  }

  journey(
    '01-first-visit-demo-sign-in',
    'a first visit shows the start-up card, then welcome; the prefilled demo sign-in reaches home with the demo net worth',
    async (page, s) => {
      // The expected name and net worth are read from the API before the browser opens. The seeded
      // amounts can therefore change without touching this journey, as long as the app and the
      // backend agree.
      const token = await signIn(s.backend.apiBaseUrl, s.demo.email, s.demo.password);
      const account = await readAccount(s.backend.apiBaseUrl, token);
      const expectedNetWorth = sumAmounts(account.assets) - sumAmounts(account.liabilities);
      const demoName = String((account.user as { name?: unknown } | undefined)?.name ?? '');
      // Without seeded assets the comparison further down could pass on an empty account and prove
      // little, so the journey stops here first.
      assert.ok(
        Array.isArray(account.assets) && account.assets.length > 0,
        'the backend seeds the demo account with assets',
      );

      // Recording has to start before the page loads, because the start-up card gives way to
      // welcome and could be gone by the time a check looks for it. The comparison after welcome
      // wants exactly these three texts in this order: card title, card description, then the
      // welcome button.
      await recordTextAppearances(page, [STARTUP_TITLE, STARTUP_DESCRIPTION, 'Enter App']);
      await page.goto(s.backend.origin);
      await expectWelcome(page);
      await expectVisible(text(page, 'QuillFern'));
      assert.deepEqual(await seenTexts(page), [STARTUP_TITLE, STARTUP_DESCRIPTION, 'Enter App']);

      await button(page, 'Enter App').click();
      await expectSignInForm(page);
      const email = page.getByLabel('Email', { exact: true });
      const password = page.getByLabel('Password', { exact: true });
      // Nothing is typed into this form. "Continue" sends the prefilled values as they are, so
      // these checks also establish which account the home screen below belongs to.
      assert.equal(await email.inputValue(), s.demo.email, 'the build prefills the demo e-mail');
      assert.equal(await password.inputValue(), s.demo.password, 'and the demo password');
      assert.equal(await password.getAttribute('type'), 'password', 'the password is masked');

      await button(page, 'Continue').click();
      await expectHome(page, demoName);
      await expectText(netWorthAmount(page), amountText(expectedNetWorth));
      assert.ok(await storedToken(page), 'the session token is stored after sign-in');
    },
  );

  journey(
    '02-sign-up',
    'sign-up checks its fields, shows the backend reason for a refusal, and lands on an empty home',
    async (page, s) => {
      const account = freshAccount('Signup');
      await page.goto(s.backend.origin);
      await expectWelcome(page);
      await button(page, 'Enter App').click();
      await expectSignInForm(page);
      await button(page, 'Create Account').click();

      // The same label serves two buttons: on the sign-in form it opens sign-up, and here it sends
      // the form. A locator is resolved anew at each use, so this one keeps working while the
      // button goes from disabled to enabled.
      const submit = button(page, 'Create Account');
      await expectVisible(text(page, 'Fill all fields.'));
      assert.ok(await isDisabled(submit), 'an empty form cannot be sent');

      await page.getByLabel('Full Name', { exact: true }).fill(account.name);
      await page.getByLabel('Email', { exact: true }).fill(account.email);
      const passwordField = page.getByLabel('Password', { exact: true });
      // The form holds the backend's own policy: seven characters are too few for both.
      const shortPassword = 'abcdefg';
      await passwordField.fill(shortPassword);
      // The hint shows one problem at a time. With name, e-mail and password all filled, "Fill all
      // fields." has to give way to the length message, and the button stays disabled until that
      // is settled too.
      await expectVisible(text(page, 'Password must be at least 8 characters.'));
      await expectHidden(text(page, 'Fill all fields.'));
      assert.ok(await isDisabled(submit));
      // The probe uses a throwaway account, so the address this journey signs up with later is not
      // involved. The password comes after the spread and so replaces the generated one.
      const probe = await trySignUp(s.backend.apiBaseUrl, {
        ...freshAccount('Probe'),
        password: shortPassword,
      });
      assert.ok(
        probe.status >= 400,
        `the backend refuses a 7-character password (${probe.status})`,
      );

      // Only the e-mail differs from a valid sign-up, so the taken address is what the backend
      // objects to. Its reason is taken from this direct call and then looked for on screen, which
      // keeps the backend's wording out of the test.
      const taken = await trySignUp(s.backend.apiBaseUrl, { ...account, email: s.demo.email });
      assert.ok(taken.status >= 400, `the backend refuses a taken e-mail (${taken.status})`);
      const takenReason = failureMessage(taken.body, taken.status);
      await page.getByLabel('Email', { exact: true }).fill(s.demo.email);
      await passwordField.fill(account.password);
      await expectHidden(text(page, 'Password must be at least 8 characters.'));
      assert.equal(await isDisabled(submit), false);
      await submit.click();
      await expectVisible(text(page, takenReason));
      // A refusal must leave the user on the sign-up form. The next step relies on that: it
      // replaces only the e-mail and sends again, with the name and password still in place from
      // before.
      await expectVisible(page.getByLabel('Full Name', { exact: true }));

      await page.getByLabel('Email', { exact: true }).fill(account.email);
      await submit.click();
      await expectHome(page, account.name);
      await expectText(netWorthAmount(page), 'Rs 0');
    },
  );

  // The net worth is followed through the whole journey: 0, then 250,000 with the asset, 200,000
  // after the 50,000 loan, 250,000 once the asset is raised to 300,000, and -50,000 when only the
  // loan is left. A step added in the middle shifts the figures after it.
  journey(
    '03-assets-and-liabilities',
    'adding, editing, masking and deleting assets and liabilities moves the net worth',
    async (page, s) => {
      const account = await signedInAsNewUser(page, s, 'Assets');
      await expectText(netWorthAmount(page), 'Rs 0');

      await button(page, 'Add asset').click();
      await expectVisible(page.getByRole('heading', { name: 'Add asset', exact: true }));
      const stocks = option(page, 'Stocks');
      await stocks.click();
      await expectEventually('"Stocks" is checked', () => isChecked(stocks));
      const nameField = page.getByLabel('Name', { exact: true });
      // No name is typed for this asset, so the tile is saved as "Stocks". The later "Edit Stocks"
      // lookups depend on this default.
      assert.equal(await nameField.inputValue(), 'Stocks', 'the name follows the chosen type');
      await page.getByLabel('Amount', { exact: true }).fill('250000');
      await expectVisible(text(page, 'Preview'));
      await button(page, 'Save').click();
      await expectHidden(page.getByRole('heading', { name: 'Add asset', exact: true }));
      await expectText(netWorthAmount(page), 'Rs 250,000');
      await expectVisible(button(page, 'Edit Stocks'));

      await button(page, 'Add liability').click();
      await expectVisible(page.getByRole('heading', { name: 'Add liability', exact: true }));
      await option(page, 'Car Loan').click();
      await page.getByLabel('Liability Name', { exact: true }).fill('Hatchback loan');
      await page.getByLabel('Amount', { exact: true }).fill('50000');
      await button(page, 'Save').click();
      await expectHidden(page.getByRole('heading', { name: 'Add liability', exact: true }));
      await expectText(netWorthAmount(page), 'Rs 200,000');
      await expectVisible(button(page, 'Edit Hatchback loan'));

      await button(page, 'Edit Stocks').click();
      await expectVisible(page.getByRole('heading', { name: 'Edit asset', exact: true }));
      const amountField = page.getByLabel('Amount', { exact: true });
      assert.equal(await amountField.inputValue(), '250000');
      await page.getByLabel('Name', { exact: true }).fill('Index shares');
      await amountField.fill('300000');
      await button(page, 'Update').click();
      await expectHidden(page.getByRole('heading', { name: 'Edit asset', exact: true }));
      // 300,000 less the 50,000 loan. The figure equals the one from before the loan was added, so
      // the renamed edit button below is what tells the two states apart.
      await expectText(netWorthAmount(page), 'Rs 250,000');
      await expectVisible(button(page, 'Edit Index shares'));
      await expectHidden(button(page, 'Edit Stocks'));
      // The test signs in on its own to read what was stored, apart from what the page shows. A
      // single row with the new name and amount proves that the edit replaced the asset and did
      // not add a second one.
      const token = await signIn(s.backend.apiBaseUrl, account.email, account.password);
      const stored = await readAccount(s.backend.apiBaseUrl, token);
      assert.deepEqual(
        (stored.assets as { title: string; amount: number }[]).map((a) => [a.title, a.amount]),
        [['Index shares', 300000]],
      );

      // The eye masks the net worth, both totals and both tiles, and in the net worth over time
      // the three axis labels and the one point of a first month.
      await button(page, 'Hide amounts').click();
      await expectText(netWorthAmount(page), '********');
      // One net worth, two totals, two tiles, three axis labels and one point make nine. Another
      // amount on Home, or a second month in the chart, changes this count.
      assert.equal(await text(page, '********').count(), 9);
      assert.equal(await page.getByText(/^Rs /).count(), 0, 'no amount is left unmasked');
      await button(page, 'Show amounts').click();
      await expectText(netWorthAmount(page), 'Rs 250,000');

      // The wait for the dialog is set up before the click and awaited after it. A confirm dialog
      // blocks the page until it is answered, and Playwright dismisses dialogs nobody listens for,
      // so starting later would miss the question.
      const cancelled = nextDialog(page, 'dismiss');
      await button(page, 'Delete Index shares').click();
      const question = await cancelled;
      assert.equal(question.type, 'confirm');
      assert.match(question.message, /Delete asset\?/);
      assert.match(question.message, /This will permanently remove this asset\./);
      await expectVisible(button(page, 'Edit Index shares'));
      await expectText(netWorthAmount(page), 'Rs 250,000');

      const confirmed = nextDialog(page, 'accept');
      await button(page, 'Delete Index shares').click();
      await confirmed;
      await expectHidden(button(page, 'Edit Index shares'));
      // With its only asset gone the account is worth 0 less 50,000. The minus sign stands after
      // the currency, not before it.
      await expectText(netWorthAmount(page), 'Rs -50,000');
    },
  );

  journey(
    '04-expenses-investments-goals',
    'expense categories fill the ring and budget lines; a holding shows its gain; a goal its percentage',
    async (page, s) => {
      await signedInAsNewUser(page, s, 'Planner');

      await openTab(page, 'Expenses', 'Expenses');
      // The last column is spent over budget: 1,200 of 4,000 is 30% and 4,500 of 6,000 is 75%. The
      // two amounts also make the 5,700 expected as the month's total below.
      const expenses = [
        { option: 'Dining', spent: '1200', budget: '4000', use: '30% of budget used' },
        { option: 'Rent', spent: '4500', budget: '6000', use: '75% of budget used' },
      ];
      for (const expense of expenses) {
        await button(page, 'Add expense').click();
        await expectVisible(page.getByRole('heading', { name: 'Add New Expense', exact: true }));
        await option(page, expense.option).click();
        const nameField = page.getByLabel('Expense Name');
        // The name is filled in by the app after the option is chosen, so it is polled and not
        // read once. The one-second limit keeps a single attempt short if the field is not there
        // yet.
        await expectEventually(
          `the name follows the chosen "${expense.option}"`,
          async () => (await nameField.inputValue({ timeout: 1000 })) === expense.option,
        );
        await page.getByLabel('Spent Amount').fill(expense.spent);
        await page.getByLabel('Budget Amount').fill(expense.budget);
        await button(page, 'Add Expense').click();
        await expectHidden(page.getByRole('heading', { name: 'Add New Expense', exact: true }));
        await expectVisible(text(page, expense.use));
      }
      await expectVisible(text(page, 'Rs 1,200 / Rs 4,000'));
      await expectVisible(text(page, 'Rs 4,500 / Rs 6,000'));
      // The total can stand in more than one place on this tab, and Playwright refuses a
      // visibility wait on a locator that matches several elements, hence the first match.
      await expectVisible(text(page, 'Rs 5,700').first());
      // The ring is found by its accessible name, which spells out the total and the amount of
      // each category. This checks what a screen reader is told, while the arc count below checks
      // what is drawn.
      const ring = page.getByRole('img', {
        name: 'This Month: Rs 5,700. Dining Rs 1,200, Rent Rs 4,500',
        exact: true,
      });
      await expectVisible(ring);
      await expectEventually('the ring draws one arc per category', async () => {
        return (await ring.locator('[data-testid^="donut-arc-"]').count()) === 2;
      });

      await openTab(page, 'Investment', 'Investment');
      await button(page, 'Add investment').click();
      await expectVisible(page.getByRole('heading', { name: 'Add Investment', exact: true }));
      await option(page, 'Mutual Fund').click();
      await page.getByLabel('Investment Name').fill('Nifty Index Fund');
      await page.getByLabel('Units', { exact: true }).fill('40');
      await page.getByLabel('Invested Amount').fill('100000');
      await page.getByLabel('Current Value').fill('130000');
      await button(page, 'Add Investment').click();
      await expectHidden(page.getByRole('heading', { name: 'Add Investment', exact: true }));
      await expectVisible(text(page, 'Nifty Index Fund'));
      await expectVisible(text(page, 'Mutual Fund  |  Qty 40'));
      // The gain is current value less invested amount: 130,000 - 100,000 = 30,000, shown with an
      // explicit plus sign.
      await expectVisible(text(page, '+Rs 30,000'));
      await expectVisible(text(page, 'Invested Rs 100,000  |  Current Rs 130,000'));

      await openTab(page, 'Goals', 'Goals');
      await button(page, 'Add goal').click();
      await expectVisible(page.getByRole('heading', { name: 'Add Goal', exact: true }));
      const current = page.getByLabel('Current Amount');
      assert.equal(await current.inputValue(), '0', 'a new goal starts with nothing saved');
      await page.getByLabel('Goal Name').fill('Rainy day');
      await page.getByLabel('Target Amount').fill('400000');
      await current.fill('240000');
      await page.getByLabel('Deadline e.g. Dec 2027').fill('Dec 2027');
      await button(page, 'Add Goal').click();
      await expectHidden(page.getByRole('heading', { name: 'Add Goal', exact: true }));
      await expectVisible(button(page, 'Edit Rainy day'));
      // 240,000 saved of 400,000 is 60%.
      await expectVisible(text(page, '60%'));
      await expectVisible(text(page, 'Target by Dec 2027'));
      await expectVisible(text(page, 'Rs 240,000 saved'));
    },
  );

  journey(
    '05-coach',
    'a coach question shows at once and the Markdown answer arrives rendered',
    async (page, s) => {
      await signedInAsNewUser(page, s, 'Coach');
      await openTab(page, 'AI Coach', 'AI Coach');

      const question = 'How should I split my savings this month?';
      const bubble = text(page, question);
      // Written by the route handler below and read by the journey once it is no longer empty. An
      // answer without a text reply leaves it empty, and the wait for the coach then fails.
      let reply = '';
      // The answer is held back until the question is on screen, then passed on unchanged.
      await page.route('**/quillfern-api/ai-coach/chat', async (route: Route) => {
        try {
          await expectVisible(bubble);
        } catch {
          await route.abort();
          return;
        }
        // The real backend is asked here and its response handed to the page as it came. The reply
        // is noted before the page receives it, so the rendering checks further down have to wait
        // for the text to appear.
        const response = await route.fetch();
        const body = (await response.json()) as { reply?: unknown };
        reply = typeof body.reply === 'string' ? body.reply : '';
        await route.fulfill({ response });
      });

      await page.getByPlaceholder('Ask about savings, tax, or investments').fill(`  ${question} `);
      const send = button(page, 'Send message, GO');
      await expectText(send, 'GO');
      await send.click();
      await expectVisible(bubble);
      assert.equal(
        await page.getByPlaceholder('Ask about savings, tax, or investments').inputValue(),
        '',
      );
      await expectEventually('the coach answered', () => reply !== '');

      const lines = reply.split('\n').map((line) => line.trim());
      // The coach's wording is not fixed, so the journey picks the first heading and the first
      // bulleted or numbered line from whatever came back. At least one of them has to exist, or
      // there would be no Markdown to check.
      const heading = lines.find((line) => /^#{1,3}\s+\S/.test(line));
      const listItem = lines.find((line) => /^[-*+]\s+\S/.test(line) || /^\d+\.\s+\S/.test(line));
      assert.ok(heading || listItem, `the answer has a heading or a list:\n${reply}`);
      // Turns a Markdown line into the text expected on screen by dropping the leading marker,
      // then bold and code marks, then link targets. For example "## **Plan** your [budget](page)"
      // becomes "Plan your budget".
      const shown = (line: string) =>
        line
          .replace(/^#{1,3}\s+|^[-*+]\s+|^\d+\.\s+/, '')
          .replace(/\*\*|__|`/g, '')
          .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
          .trim();
      for (const line of [heading, listItem]) {
        if (!line) continue;
        await expectVisible(page.getByText(shown(line)).first());
        assert.equal(await page.getByText(line, { exact: true }).count(), 0, `raw: ${line}`);
      }
      const pageText = await page.locator('body').innerText();
      // The loop above covers two chosen lines; this one covers the visible text of the whole
      // page. Numbered lines are left out on purpose of the pattern, since "1. " is also how a
      // rendered list may read.
      for (const line of pageText.split('\n')) {
        assert.doesNotMatch(line.trim(), /^(#{1,6}|\*|-)\s/, 'no Markdown marker is shown raw');
        assert.doesNotMatch(line, /\*\*/, 'no bold marker is shown raw');
      }
    },
  );

  journey(
    '06-drawer-and-profile',
    'the drawer shows unavailable entries, opens the profile and logs out',
    async (page, s) => {
      const account = await signedInAsNewUser(page, s, 'Drawer');

      await button(page, 'Open menu').click();
      await expectVisible(text(page, 'Made in India'));
      await expectVisible(text(page, account.email));
      const notice = nextDialog(page, 'accept');
      await button(page, 'Help & Support').click();
      const shown = await notice;
      assert.equal(shown.type, 'alert');
      assert.match(shown.message, /Coming Soon/);
      assert.ok(
        shown.message.includes('Help & Support is not wired yet in the native app.'),
        shown.message,
      );
      // The drawer has closed by the time the notice is answered, which is why the next step opens
      // the menu again.
      await expectHidden(text(page, 'Made in India'));

      // "Privacy & Security" opens the profile at its Security card.
      await button(page, 'Open menu').click();
      await button(page, 'Privacy & Security').click();
      await expectVisible(page.getByRole('heading', { name: 'Security', exact: true }));
      await expectVisible(button(page, 'Change password'));
      await button(page, 'Close profile').click();
      await expectHome(page, account.name);

      await button(page, 'Open menu').click();
      await button(page, 'My Profile').click();
      await expectVisible(page.getByRole('heading', { name: 'Profile', exact: true }));
      await expectVisible(text(page, account.email));
      await expectVisible(text(page, account.name));
      await expectVisible(text(page, 'Net worth Rs 0'));
      // While the profile is open, Home's menu button must not be visible behind it. Closing the
      // profile brings Home back, and the drawer can be opened once more.
      await expectHidden(button(page, 'Open menu'));

      await button(page, 'Close profile').click();
      await expectHome(page, account.name);

      await button(page, 'Open menu').click();
      await expectVisible(text(page, 'Made in India'));
      await button(page, 'Log Out').click();
      // Logging out leads to the sign-in form, not to welcome. Welcome comes back only after a
      // reload, as the next journey shows.
      await expectSignInForm(page);
      await expectHidden(text(page, 'Made in India'));
      assert.equal(await storedToken(page), null);
    },
  );

  journey(
    '07-session-restore',
    'a reload restores the signed-in session; after log-out a reload starts at welcome',
    async (page, s) => {
      const account = await signedInAsNewUser(page, s, 'Reload');
      await button(page, 'Add asset').click();
      await page.getByLabel('Amount', { exact: true }).fill('1500');
      await button(page, 'Save').click();
      await expectHidden(page.getByRole('heading', { name: 'Add asset', exact: true }));
      await expectText(netWorthAmount(page), 'Rs 1,500');

      // Recording starts again just before the reload. "Enter App" and "Sign In" are watched
      // although neither is expected, so that even a brief flash of them on the way to home makes
      // the comparison fail.
      await recordTextAppearances(page, [STARTUP_TITLE, 'Enter App', 'Sign In']);
      await page.reload();
      await expectHome(page, account.name);
      await expectText(netWorthAmount(page), 'Rs 1,500');
      assert.deepEqual(await seenTexts(page), [STARTUP_TITLE], 'no sign-in on the way back');

      // This log-out goes through the profile chip; the journey before it used the drawer. The
      // reload that follows shows that the session is really gone and not just hidden from view.
      await profileChip(page).click();
      await button(page, 'Log Out').click();
      await expectSignInForm(page);
      await page.reload();
      await expectWelcome(page);
    },
  );

  journey(
    '08-backend-unreachable',
    'a stored token with the backend unreachable gives the failure card; Retry leads to welcome',
    async (page) => {
      const unreachable = await holdUnreachablePort();
      // The same web build is served a second time, with an API address where the backend cannot
      // be reached. The shared backend of the suite is left alone, and the failure card must name
      // exactly this address.
      const apiBaseUrl = `http://127.0.0.1:${unreachable.port}/quillfern-api`;
      const web = await startStaticWebServer(webDistDir, apiBaseUrl);
      try {
        // Local storage belongs to an origin, so the page has to be on this server before the
        // token can be planted. The visit also shows that without a token the app reaches welcome
        // even though the backend does not answer.
        await page.goto(web.origin);
        await expectWelcome(page);
        // The function runs inside the browser and cannot see this module's constants, so key and
        // value are passed as arguments. The const assertion keeps them a pair, which gives both
        // the string type that setItem needs.
        await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
          SESSION_TOKEN_KEY,
          'token-from-an-earlier-session',
        ] as const);
        await page.reload();

        await expectVisible(text(page, 'Startup Failed'));
        await expectVisible(text(page, `Unable to reach backend API at ${apiBaseUrl}.`));
        // The token's removal is what lets Retry end at welcome: with no session left to restore,
        // the app starts as on a first visit. It is polled because the card may appear before the
        // token is gone.
        await expectEventually('the stored token is removed', async () => {
          return (await storedToken(page)) === null;
        });

        await button(page, 'Retry').click();
        await expectWelcome(page);
        await expectHidden(text(page, 'Startup Failed'));
      } finally {
        // Both are released even when a check above fails, so a failed journey leaves no server or
        // held port behind for the ones that follow.
        await Promise.all([web.stop(), unreachable.close()]);
      }
    },
  );

  journey(
    '09-large-account',
    'a large account draws its first rows, groups the chart beyond ten, and every row is reachable by scrolling',
    async (page, s) => {
      const account = freshAccount('Saver');
      const token = await signUp(s.backend.apiBaseUrl, account);
      const count = 60;
      // The records are created one after another, so their order is known. Each category spends
      // its own number, which ties name to amount: "Cat 52" is Rs 52, and the total is a plain
      // sum.
      for (let i = 1; i <= count; i++) {
        await createRecord(s.backend.apiBaseUrl, token, 'expenses', {
          accent: '#3B82F6',
          amount: i,
          budget: 100,
          category: `Cat ${i}`,
          iconKey: 'ShoppingBag',
        });
      }
      // Thirty deposits of 1,000 give the net worth of 30,000 expected on Home.
      for (let i = 1; i <= 30; i++) {
        await createRecord(s.backend.apiBaseUrl, token, 'assets', {
          amount: 1000,
          changeLabel: 'Updated today',
          iconBg: '#DBEAFE',
          iconColor: '#2563EB',
          iconKey: 'Building2',
          title: `Deposit ${i}`,
        });
      }
      await page.goto(s.backend.origin);
      await signInFromWelcome(page, account.email, account.password);
      await expectHome(page, account.name);
      await expectText(netWorthAmount(page), 'Rs 30,000');

      // Only the first tiles are drawn; the row scrolls sideways to its last one.
      const firstTile = text(page, 'Deposit 1');
      await expectVisible(firstTile);
      // Cards above the assets (Upcoming) may leave the row below the fold.
      await firstTile.scrollIntoViewIfNeeded();
      const lastTile = text(page, 'Deposit 30');
      assert.equal(await lastTile.count(), 0, 'the last tile is not drawn before it is near');
      const row = await firstTile.boundingBox();
      assert.ok(row, 'the first tile has a place on the page');
      // Wheel events go to whatever lies under the pointer, so it is placed over the row of tiles:
      // halfway across the 390 pixel width used below, and at the middle of the first tile's
      // height.
      await page.mouse.move(195, row.y + row.height / 2);
      await expectEventually('the last tile scrolls into view', async () => {
        // Not drawn yet: no box to wait for.
        const box = (await lastTile.count()) > 0 ? await lastTile.boundingBox() : null;
        // The tile counts as reached only when it lies wholly between the left edge and 390.
        // Otherwise the row is pushed another 600 to the right and the next poll looks again.
        if (box && box.x >= 0 && box.x + box.width <= 390) return true;
        await page.mouse.wheel(600, 0);
        return false;
      });

      await openTab(page, 'Expenses', 'Expenses');
      // 1 + ... + 60 = 1830; the nine largest (52 to 60) make 504, the rest 1326.
      await expectVisible(text(page, 'Others Rs 1,326'));
      // Of the nine categories kept, 52 comes first, so the ring lists them in the order they were
      // created and not by size. The pattern is open at the end, leaving the rest of the long name
      // unchecked.
      const ring = page.getByRole('img', { name: /^This Month: Rs 1,830\. Cat 52 Rs 52, / });
      await expectVisible(ring);
      // Nine single categories and "Others" make ten arcs. Cat 51 is the largest one to be
      // grouped, which makes it the closest case for the legend check below.
      await expectEventually('the ring draws ten arcs', async () => {
        return (await ring.locator('[data-testid^="donut-arc-"]').count()) === 10;
      });
      assert.equal(await text(page, 'Cat 51').count(), 0, 'a grouped category has no legend entry');

      const lastEdit = button(page, `Edit Cat ${count}`);
      assert.equal(await lastEdit.count(), 0, 'the last row is not drawn before it is near');
      await expectEventually('the last category scrolls into view', async () => {
        // isVisible answers at once, and for a row not yet drawn the answer is no. It does not ask
        // whether the row is inside the window, but the click below scrolls it there.
        if (await lastEdit.isVisible()) return true;
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 1500);
        return false;
      });
      await lastEdit.click();
      await expectVisible(page.getByRole('heading', { name: 'Edit Expense', exact: true }));
      assert.equal(await page.getByLabel('Expense Name').inputValue(), `Cat ${count}`);
      await page.getByLabel('Spent Amount').fill('75');
      await button(page, 'Update Expense').click();
      await expectHidden(page.getByRole('heading', { name: 'Edit Expense', exact: true }));
      // The spending goes from 60 to 75 against a budget of 100, so the row reads 75%. This shows
      // that a row drawn late can be edited like the first ones.
      await expectVisible(text(page, 'Rs 75 / Rs 100'));
      await expectVisible(text(page, '75% of budget used'));
    },
  );

  // The steps live in their own module. The sign-in helper is handed over as an argument because
  // it is defined inside this suite's callback and cannot be imported.
  journey(
    '10-account-security',
    'the password changes, another device is signed out, the data downloads, and the account is deleted',
    (page, s) => accountSecurityJourney(page, s, signedInAsNewUser),
  );

  journey(
    '11-statement-import',
    'a statement is imported with one category changed, the amounts and entries show, and the same file again is already imported',
    (page, s) => statementImportJourney(page, s, signedInAsNewUser),
  );

  // The undefined fills the viewport's place, keeping the default size, so that the locale can
  // follow it. Typed as 12,50,000, the amount is 1,250,000: the commas only group digits.
  journey(
    '12-grouped-amount',
    'an amount typed as 12,50,000 is saved whole and shown on its tile; a stray comma is refused',
    (page, s) => groupedAmountJourney(page, s, signedInAsNewUser),
    undefined,
    // An Indian phone, whose digit grouping the tile follows.
    'en-IN',
  );

  journey(
    '13-offline-save',
    'a save with the backend stopped comes back with what was typed and why; started again, the same button saves',
    (page, s) => offlineSaveJourney(page, s),
  );

  journey(
    '14-recurring-emi',
    'an EMI into the home loan due tomorrow shows on Home; Paid lowers the loan and moves it a month on',
    (page, s) => recurringPaymentJourney(page, s, signedInAsNewUser),
  );
});
