// Accessibility in the browser: axe-core finds nothing on any screen, sheet or card of the web
// build, and a keyboard alone signs in and adds, edits and deletes an asset. Run with
// `npm run test:e2e` in app/.
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';

import AxeBuilder from '@axe-core/playwright';

import { accountSecurityAudit } from './accountSecurityAudit';
import { AUDIT_TAGS, expectNoAxeViolations } from './harness/accessibility';
import {
  createRecord,
  freshAccount,
  signUp,
  type Account,
  type RecordKind,
} from './harness/backendApi';
import {
  SESSION_TOKEN_KEY,
  button,
  dialog,
  expectAllDialogsGone,
  expectSheetSettled,
  expectHome,
  expectSignInForm,
  expectWelcome,
  heading,
  netWorthAmount,
  openTab,
  signInFromWelcome,
  text,
} from './harness/appScreens';
import {
  expectEventually,
  expectHidden,
  expectText,
  expectVisible,
  isChecked,
  nextDialog,
} from './harness/expectations';
import { focused, tabTo, typeOver } from './harness/keyboard';
import { describeJourneys, type Suite } from './harness/journeySuite';

// Enough of every kind that each screen draws its rows, gains and losses, and full bars.
const seed: ReadonlyArray<readonly [RecordKind, Record<string, unknown>]> = [
  [
    'assets',
    {
      amount: 680000,
      changeLabel: 'Updated today',
      iconBg: '#DBEAFE',
      iconColor: '#2563EB',
      iconKey: 'Building2',
      title: 'Savings account',
    },
  ],
  [
    'assets',
    {
      amount: 120000,
      changeLabel: 'Updated today',
      iconBg: '#EDE9FE',
      iconColor: '#7C3AED',
      iconKey: 'TrendingUp',
      title: 'Stocks',
    },
  ],
  [
    'liabilities',
    {
      amount: 250000,
      changeLabel: 'Outstanding balance',
      iconBg: '#FEE2E2',
      iconColor: '#DC2626',
      iconKey: 'Car',
      title: 'Car Loan',
    },
  ],
  [
    'expenses',
    { accent: '#F59E0B', amount: 1200, budget: 4000, category: 'Dining', iconKey: 'Utensils' },
  ],
  [
    'expenses',
    { accent: '#3B82F6', amount: 7000, budget: 6000, category: 'Rent', iconKey: 'Home' },
  ],
  [
    'investments',
    {
      current: 130000,
      iconKey: 'PieChart',
      invested: 100000,
      name: 'Nifty Index Fund',
      quantity: 40,
      type: 'Mutual Fund',
    },
  ],
  [
    'investments',
    {
      current: 90000,
      iconKey: 'TrendingUp',
      invested: 100000,
      name: 'Tech shares',
      quantity: 12,
      type: 'Stock',
    },
  ],
  [
    'goals',
    {
      color: '#10B981',
      current: 240000,
      deadline: 'Dec 2027',
      iconKey: 'Target',
      name: 'Emergency Fund',
      target: 400000,
    },
  ],
  [
    'goals',
    {
      color: '#8B5CF6',
      current: 90000,
      deadline: 'Jun 2026',
      iconKey: 'Plane',
      name: 'Vacation',
      target: 80000,
    },
  ],
];

// The journeys share no state between them: each one that signs in makes its own fresh account,
// and what a journey leaves behind lives in its own page or account. The callback receives the
// function that registers a journey under an id, a description and a body taking the page and the
// suite.
describeJourneys('QuillFern for everyone', ({ journey }) => {
  // Fills a new account through the backend API before the browser signs in, so the screens have
  // rows to draw from the first load. The token from sign-up serves just these requests; the
  // caller gets the account back and signs in with its e-mail and password, as a user would.
  async function seededAccount(s: Suite, label: string): Promise<Account> {
    const account = freshAccount(label);
    const token = await signUp(s.backend.apiBaseUrl, account);
    // Awaited one at a time, so the records are created in the order of the seed list.
    for (const [kind, record] of seed)
      await createRecord(s.backend.apiBaseUrl, token, kind, record);
    return account;
  }

  /** Opens a sheet with the button of that name, audits it, and closes it with Escape. */
  async function auditSheet(page: Page, opener: string, title: string): Promise<void> {
    // The opener and the title are separate because they can differ: "Edit Car Loan" opens a sheet
    // titled "Edit liability". The button must be reachable, so no other sheet may be open when
    // this starts.
    await button(page, opener).click();
    // The title is expected twice, as the dialog's accessible name and as a heading. Waiting for
    // both keeps the audit from running on a page that has not drawn the sheet yet.
    await expectVisible(dialog(page, title));
    await expectVisible(heading(page, title));
    await expectNoAxeViolations(page, `the "${title}" sheet`);
    await page.keyboard.press('Escape');
    // Both waits matter to the caller: a sheet still on its way out would be part of the next
    // audit, or lie over the next opener.
    await expectHidden(dialog(page, title));
    await expectAllDialogsGone(page);
  }

  // A check on the checker: the other journeys pass when the audit reports nothing, so this one
  // first proves that the audit does report something when a known violation is on the page.
  journey(
    'a11y-00-audit-itself',
    'the audit fails on a violation, also on one that only shows once its region is scrolled',
    async (page, s) => {
      await page.goto(s.backend.origin);
      await expectWelcome(page);
      // Each case pairs a label for the messages with the markup to plant. In the second, a 2000px
      // spacer inside a 120px box pushes the faint paragraph out of view until the box is
      // scrolled.
      const cases = [
        ['an unnamed progress bar', '<div role="progressbar" aria-valuenow="5"></div>'],
        [
          'faint text far down a scrolling region',
          '<div data-style="height:120px;overflow:auto"><div data-style="height:2000px"></div>' +
            '<p data-style="color:#bbb;background:#fff">faint</p></div>',
        ],
      ] as const;
      // Matched to the cases by index, so the two lists must keep the same order and length.
      const expectedRules = ['aria-progressbar-name', 'color-contrast'];
      for (const [index, [label, html]] of cases.entries()) {
        await page.evaluate((markup) => {
          // Runs inside the page, so it can use nothing from this scope but the markup handed over
          // as an argument.
          const probe = document.createElement('div');
          probe.id = 'audit-probe';
          probe.innerHTML = markup;
          // Styles set through the object model: the page's policy refuses style attributes.
          for (const element of probe.querySelectorAll<HTMLElement>('[data-style]'))
            element.style.cssText = element.dataset.style ?? '';
          // The probe goes inside the main region, next to the real content. If no such region
          // existed, nothing would be planted, and the first case would fail below because its
          // violation is missing.
          document.querySelector('[role="main"]')?.appendChild(probe);
        }, html);
        // A plain axe run with the same tags as the harness but without its scrolling, to compare
        // the two.
        const inView = await new AxeBuilder({ page }).withTags([...AUDIT_TAGS]).analyze();
        // Looks for the one rule this case should trip, so an unrelated violation cannot stand in
        // for it.
        const seenAtOnce = inView.violations.some((v) => v.id === expectedRules[index]);
        // Index 0 must be found by the plain run and index 1 must not. The second half keeps the
        // case meaningful: if plain axe already saw the faint text, the rejection below would say
        // nothing about scrolling.
        assert.equal(seenAtOnce, index === 0, `${label} is seen without scrolling: ${seenAtOnce}`);
        // The harness audit must reject in both cases, and for the right reason: its message has
        // to list the rule id between "- " and a space. A rejection with another message fails
        // here too.
        await assert.rejects(
          expectNoAxeViolations(page, label),
          (error: Error) => error.message.includes(`- ${expectedRules[index]} `),
          `the audit reports ${label}`,
        );
        // Removed before the next turn, so the first probe's violation cannot mix with the
        // second's and the id stays unique.
        await page.evaluate(() => document.getElementById('audit-probe')?.remove());
      }
      // Passing here shows that the rejections above came from the probes and not from the welcome
      // screen itself.
      await expectNoAxeViolations(page, 'the welcome screen once the probes are gone');
    },
  );

  // One page walks through the three signed-out screens in order, and each audit waits for its
  // screen to be recognised first.
  journey(
    'a11y-01-signed-out',
    'welcome, sign-in and sign-up with a validation message have no axe violations',
    async (page, s) => {
      await page.goto(s.backend.origin);
      await expectWelcome(page);
      await expectNoAxeViolations(page, 'the welcome screen');

      // The same button that the keyboard journey activates with Enter; here it is clicked, since
      // this journey is about what axe sees.
      await button(page, 'Enter App').click();
      await expectSignInForm(page);
      await expectNoAxeViolations(page, 'the sign-in screen');
      // The scrolling form takes focus, and its ring is drawn inside it, where the page keeps it.
      const region = await tabTo(page, { name: 'Sign In', role: 'region' });
      // The outline is read from what the search reported about the element it stopped on, while
      // that element holds focus.
      assert.notEqual(region.outline.style, 'none', 'the Sign In region shows a focus ring');
      // Reads the element that tabTo left focused, so nothing may move focus between the two. A
      // computed offset such as "-2px" parses to -2, and a negative offset draws the outline
      // inside the element's edge.
      const ringInside = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        return parseFloat(getComputedStyle(element).outlineOffset) < 0;
      });
      assert.ok(ringInside, 'the Sign In region draws its ring inside its edge');

      // One click is enough to bring up the message: no field has been filled, so the screen can
      // be audited with its validation text showing.
      await button(page, 'Create Account').click();
      await expectVisible(text(page, 'Fill all fields.'));
      await expectNoAxeViolations(page, 'the sign-up screen with "Fill all fields."');
    },
  );

  // Walks the app in one session with the seeded account. Before an audit, a journey step waits
  // for something the seed or the screen itself must have drawn, so that axe does not pass on a
  // half-empty page.
  journey(
    'a11y-02-signed-in',
    'every tab screen, each editor sheet, the coach with an answer, the drawer and the profile have no axe violations',
    async (page, s) => {
      const account = await seededAccount(s, 'Audit');
      await page.goto(s.backend.origin);
      await signInFromWelcome(page, account.email, account.password);
      await expectHome(page, account.name);
      // Waits for a row made from the seed, so the home audit covers the list with its edit
      // buttons and not just the frame around it.
      await expectVisible(button(page, 'Edit Savings account'));
      await expectNoAxeViolations(page, 'the home screen');
      await auditSheet(page, 'Add asset', 'Add asset');
      await auditSheet(page, 'Add liability', 'Add liability');
      // Editing is audited as well as adding: the seeded "Car Loan" row gives this sheet its
      // opener.
      await auditSheet(page, 'Edit Car Loan', 'Edit liability');

      // The two arguments are equal here, as they are for the other tabs opened in this journey.
      await openTab(page, 'Expenses', 'Expenses');
      // Overspent: the real use and what went over.
      await expectVisible(text(page, '117% of budget used · Rs 1,000 over'));
      // The text awaited above comes from the seeded Rent row: 7000 of 6000 is 116.67%, shown as
      // 117%, and 7000 - 6000 leaves Rs 1,000 over. The audit therefore includes an overspent bar.
      await expectNoAxeViolations(page, 'the expenses screen');
      await auditSheet(page, 'Add expense', 'Add New Expense');

      await openTab(page, 'Investment', 'Investment');
      // The gain of "Nifty Index Fund": 130000 current less 100000 invested.
      await expectVisible(text(page, '+Rs 30,000'));
      // The loss of "Tech shares": 90000 less 100000. The minus stands after "Rs", while the plus
      // of a gain stands before it, so the two texts are not built alike.
      await expectVisible(text(page, 'Rs -10,000'));
      await expectNoAxeViolations(page, 'the investment screen');
      await auditSheet(page, 'Add investment', 'Add Investment');

      await openTab(page, 'Goals', 'Goals');
      // The progress bar carries its goal and percentage in its accessible name: 240000 of 400000
      // is 60%. The other seeded goal, 90000 of 80000, puts a goal beyond its target on the same
      // screen.
      await expectVisible(page.getByRole('progressbar', { name: 'Emergency Fund, 60%' }));
      await expectNoAxeViolations(page, 'the goals screen');
      await auditSheet(page, 'Add goal', 'Add Goal');

      await openTab(page, 'AI Coach', 'AI Coach');
      const question = 'How should I split my savings this month?';
      await page.getByPlaceholder('Ask about savings, tax, or investments').fill(question);
      // The wait is set up before the click and awaited later. Started after the click, it could
      // miss a quick response and run into its timeout.
      const answered = page.waitForResponse('**/quillfern-api/ai-coach/chat');
      await button(page, 'Send message, GO').click();
      await expectVisible(text(page, question));
      // A status other than 200 fails here, before the wait for the drawn answer, which makes the
      // cause easier to tell.
      assert.equal((await answered).status(), 200);
      // Polled, because the response arrives before the page has drawn it.
      await expectEventually('the answer is drawn below the question', async () => {
        // The question must be on the page exactly once, which also makes the split below yield
        // two parts.
        const bubbles = await page.locator('text=' + question).count();
        // Splitting the visible text at the question leaves in part 1 whatever is drawn after it.
        // If the question is missing there is no part 1, and the length counts as 0.
        const after = await page.evaluate(
          (q) => document.body.innerText.split(q)[1]?.trim().length ?? 0,
          question,
        );
        return bubbles === 1 && after > 0;
      });
      await expectNoAxeViolations(page, 'the coach with an answer');

      // The drawer is a dialog too, named "QuillFern", and it opens over the coach screen.
      await button(page, 'Open menu').click();
      await expectVisible(dialog(page, 'QuillFern'));
      await expectVisible(text(page, 'Made in India'));
      await expectNoAxeViolations(page, 'the open drawer');
      // This button is reached through the drawer, so the drawer has to be open at this point.
      await button(page, 'My Profile').click();
      await expectVisible(heading(page, 'Profile'));
      await expectNoAxeViolations(page, 'the profile screen');
    },
  );

  // Cards that normally flash past are held on screen by stalling the request they wait for. Each
  // half of the journey holds one request, audits the waiting card, then lets the request fail and
  // audits the failure card.
  journey(
    'a11y-03-app-state-cards',
    'the start-up card, the loading card and both failure cards have no axe violations',
    async (page, s) => {
      // No form is used here: the token from the API sign-up is put into the browser's storage
      // directly.
      const account = freshAccount('Cards');
      const token = await signUp(s.backend.apiBaseUrl, account);
      // The first load fetches the signed-out bundle; the signed-in one comes later on demand.
      const firstScripts = new Set<string>();
      // Attached before the first navigation, so that load's scripts are recorded by their full
      // URL. The set later tells the bundle to hold back from those the app needs to start.
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') firstScripts.add(response.url());
      });
      await page.goto(s.backend.origin);
      await expectWelcome(page);
      // Closes the set once the welcome screen is up. If it went on listening, the signed-in
      // bundle could be added during a later reload and would then no longer be held.
      page.removeAllListeners('response');
      // Storage belongs to an origin, so this has to come after the page was loaded from the app's
      // own. The running page is not told; the reload below starts with the token in place.
      await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
        SESSION_TOKEN_KEY,
        token,
      ] as const);

      // Start-up, held until audited; then the snapshot request fails outright.
      let releaseSnapshot: (() => void) | undefined;
      // The promise's executor runs at once, so the release function is already set when this
      // statement ends. The optional calls further down are there for the type, which still allows
      // undefined.
      const snapshotHeld = new Promise<void>((resolve) => (releaseSnapshot = resolve));
      // Registered before the reload, or the request could slip through before there was anything
      // to hold it.
      await page.route('**/quillfern-api/users/me', async (route: Route) => {
        // While this waits, the request stays pending and the start-up card stays up for as long
        // as the audit takes.
        await snapshotHeld;
        await route.abort('connectionrefused');
      });
      await page.reload();
      await expectVisible(text(page, 'Preparing QuillFern'));
      await expectNoAxeViolations(page, 'the start-up card');
      // Lets the handler go on to its abort, which turns the start-up card into the failure card.
      releaseSnapshot?.();
      await expectVisible(text(page, 'Startup Failed'));
      await expectNoAxeViolations(page, 'the start-up failure card');
      // From here the snapshot request reaches the backend again. The second half needs it to
      // succeed, or the page would stop at the start-up failure once more and not get as far as
      // the loading card.
      await page.unroute('**/quillfern-api/users/me');

      // Signed in again, the signed-in bundle is held (the loading card), then refused.
      await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
        SESSION_TOKEN_KEY,
        token,
      ] as const);
      // A gate of its own: the first promise is already resolved and would hold nothing.
      let releaseBundle: (() => void) | undefined;
      const bundleHeld = new Promise<void>((resolve) => (releaseBundle = resolve));
      // Picks by exclusion: a path ending in ".js" whose full URL was not seen in the signed-out
      // load. The scripts that were seen pass through, so the app can start and ask for the rest.
      await page.route(
        (url) => url.pathname.endsWith('.js') && !firstScripts.has(url.href),
        async (route: Route) => {
          await bundleHeld;
          await route.abort('connectionrefused');
        },
      );
      // The reload starts the app with the stored token, a working snapshot request and the held
      // bundle.
      await page.reload();
      await expectVisible(text(page, 'Opening your account.'));
      await expectNoAxeViolations(page, 'the loading card');
      // The held script is now refused, and the card that reports it takes the loading card's
      // place.
      releaseBundle?.();
      await expectVisible(text(page, 'Unable to load QuillFern'));
      await expectNoAxeViolations(page, 'the loading failure card');
    },
  );

  // Two kinds of motion are measured in two ways: the drawer by its panel's position from frame to
  // frame, the sheet by the number of CSS animations started.
  journey(
    'a11y-05-reduced-motion',
    'with reduced motion the drawer and the sheets appear without sliding, and the drawer still closes',
    async (page, s) => {
      const account = freshAccount('Motion');
      await signUp(s.backend.apiBaseUrl, account);
      await page.goto(s.backend.origin);
      await signInFromWelcome(page, account.email, account.password);
      await expectHome(page, account.name);

      // The ordinary setting goes first as a control. It shows that the sampling can see motion,
      // so finding none under "reduce" means something.
      for (const reducedMotion of ['no-preference', 'reduce'] as const) {
        // Set before the reload, so the app starts up under the setting being tested. The reload
        // also drops the previous turn's recorder, so the counts begin at zero again.
        await page.emulateMedia({ reducedMotion });
        await page.reload();
        await expectHome(page, account.name);

        // Every frame's panel offset while the drawer opens, and every CSS animation started.
        // Passed as source text: a compiled function would carry the test runner's helpers.
        await page.evaluate(`(() => {
          const seen = { offsets: [], animations: 0 };
          window.__motion = seen;
          document.addEventListener('animationstart', () => (seen.animations += 1), true);
          let frames = 0;
          const sample = () => {
            const panel = document.querySelector('[data-testid="drawer-panel"]');
            if (panel) seen.offsets.push(new DOMMatrix(getComputedStyle(panel).transform).m41);
            if (frames++ < 120) requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        })()`);
        // Fetches the recorder's present state from the page. The result is a copy, so it must be
        // called again to see later frames. Sampling ends after 121 frames, counted from the
        // recorder's start and not from the drawer's opening, so little should be put between the
        // two.
        const motion = () =>
          page.evaluate(
            () =>
              (window as unknown as { __motion: { offsets: number[]; animations: number } })
                .__motion,
          );

        await button(page, 'Open menu').click();
        await expectVisible(dialog(page, 'QuillFern'));
        // Offset 0 is the open position. Waiting for the latest sample to be 0 means the whole
        // slide has been recorded before it is judged.
        await expectEventually('the drawer has settled open', async () => {
          const { offsets } = await motion();
          return offsets.length > 0 && offsets.at(-1) === 0;
        });
        // -320 is the closed position and 0 the open one, so what remains was drawn on the way.
        // Samples of -320, -140 and 0 would leave [-140].
        const between = (await motion()).offsets.filter((x) => x !== 0 && x !== -320);
        if (reducedMotion === 'reduce') {
          assert.deepEqual(between, [], 'the panel is drawn only closed or open, never between');
        } else {
          // A single in-between frame is enough, so the check does not depend on how fast the
          // machine draws.
          assert.ok(between.length > 0, 'without the setting the panel slides in');
        }
        // The button inside the drawer closes it this time; the second time it is closed with
        // Escape, so both ways are tried under both settings.
        await button(page, 'Close menu').click();
        await expectHidden(dialog(page, 'QuillFern'));
        // The shell heard of the close: the menu opens again.
        await button(page, 'Open menu').click();
        await expectVisible(dialog(page, 'QuillFern'));
        await page.keyboard.press('Escape');
        await expectHidden(dialog(page, 'QuillFern'));

        // Animations counted so far, the drawer's included if it had some, are set aside, so that
        // the difference below belongs to the sheet.
        const before = (await motion()).animations;
        await button(page, 'Add asset').click();
        await expectVisible(dialog(page, 'Add asset'));
        // Asks the page anew at each call and subtracts the earlier count, so it can be polled.
        const started = async () => (await motion()).animations - before;
        if (reducedMotion === 'reduce') {
          // The order matters: the sheet is settled first and the count read afterwards, so an
          // animation that starts a little late is still caught by the zero check.
          await expectSheetSettled(page, 'Add asset');
          assert.equal(await started(), 0, 'the sheet appears without sliding');
        } else {
          // It is a dialog from the start of its slide, which may not have begun yet.
          await expectEventually('without the setting the sheet slides up', async () => {
            return (await started()) > 0;
          });
          // The count shows that the slide began; this waits for its end, so Escape is not pressed
          // in the middle of it.
          await expectSheetSettled(page, 'Add asset');
        }
        // Leaves no sheet open for the next turn of the loop.
        await page.keyboard.press('Escape');
        await expectHidden(dialog(page, 'Add asset'));
      }
    },
  );

  // No step here clicks. Controls are found with tabTo, which brings focus to the control with
  // that name and role, and each key press acts on whatever has focus, so the steps depend on
  // where the previous one left it.
  journey(
    'a11y-04-keyboard-only',
    'with the keyboard alone a user signs in, and adds, edits and deletes an asset',
    async (page, s) => {
      const account = freshAccount('Keys');
      await signUp(s.backend.apiBaseUrl, account);
      await page.goto(s.backend.origin);
      await expectWelcome(page);

      const enter = await tabTo(page, { name: 'Enter App', role: 'button' });
      assert.equal(enter.outline.style, 'solid', 'a focused control shows its ring');
      // A ring of at least 2px is required; the message gives the measured width when it is
      // thinner.
      assert.ok(enter.outline.width >= 2, `the ring is ${enter.outline.width}px wide`);
      await page.keyboard.press('Enter');
      await expectSignInForm(page);

      await tabTo(page, { name: 'Email' });
      await typeOver(page, account.email);
      // A single Tab, not a search: the password must be the very next stop after the e-mail
      // field.
      await page.keyboard.press('Tab');
      assert.equal((await focused(page))?.name, 'Password', 'Tab moves on to the password');
      await typeOver(page, account.password);
      // Pressed in the password field, so the form is submitted without going to its button.
      await page.keyboard.press('Enter');
      await expectHome(page, account.name);
      // The new account has no records, which gives the later amounts a known starting point.
      await expectText(netWorthAmount(page), 'Rs 0');

      // Add: the sheet takes focus, Space picks a type, Enter in the last field saves, and
      // focus comes back to the button that opened it.
      await tabTo(page, { name: 'Add asset', role: 'button' });
      await page.keyboard.press('Enter');
      await expectSheetSettled(page, 'Add asset');
      // Polled, since focus may arrive a moment after the sheet is drawn. With nothing focused the
      // result is null, which counts as false.
      await expectEventually('focus moved into the sheet', async () =>
        Boolean((await focused(page))?.insideDialog),
      );
      // Found as a radio button by name; the choice made here is what names the row "Stocks" used
      // further down.
      await tabTo(page, { name: 'Stocks', role: 'radio' });
      await page.keyboard.press('Space');
      await expectEventually('"Stocks" is checked', () =>
        isChecked(page.getByRole('radio', { name: 'Stocks', exact: true })),
      );
      await tabTo(page, { name: 'Amount' });
      await page.keyboard.type('250000');
      await page.keyboard.press('Enter');
      await expectHidden(dialog(page, 'Add asset'));
      await expectAllDialogsGone(page);
      // 0 + 250000 with no liabilities, so the figure shows that the asset was stored and counted
      // once.
      await expectText(netWorthAmount(page), 'Rs 250,000');
      await expectEventually('focus is back on "Add asset"', async () => {
        return (await focused(page))?.name === 'Add asset';
      });

      // Escape closes a sheet without saving, focus back on its opener.
      await tabTo(page, { name: 'Add liability', role: 'button' });
      await page.keyboard.press('Enter');
      await expectSheetSettled(page, 'Add liability');
      // More presses than the sheet has controls, both ways: focus never leaves it.
      for (const key of ['Tab', 'Shift+Tab']) {
        // 16 presses in each direction, 32 checks in total. Focus is checked after each press, so
        // a brief escape that came back later would be noticed too.
        for (let i = 0; i < 16; i++) {
          await page.keyboard.press(key);
          const now = await focused(page);
          assert.ok(now?.insideDialog, `${key} ${i + 1} stays in the sheet (at ${now?.name})`);
        }
      }
      await page.keyboard.press('Escape');
      await expectHidden(dialog(page, 'Add liability'));
      await expectAllDialogsGone(page);
      await expectEventually('focus is back on "Add liability"', async () => {
        return (await focused(page))?.name === 'Add liability';
      });

      // Edit.
      await tabTo(page, { name: 'Edit Stocks', role: 'button' }, { backwards: true });
      await page.keyboard.press('Enter');
      await expectSheetSettled(page, 'Edit asset');
      await tabTo(page, { name: 'Amount' });
      // Replaces the old amount. If the digits were merely added to the field, the total expected
      // below would not come out.
      await typeOver(page, '300000');
      await page.keyboard.press('Enter');
      await expectHidden(dialog(page, 'Edit asset'));
      await expectAllDialogsGone(page);
      // 300,000 and not 550,000: the edit changed the existing asset instead of adding a second
      // one.
      await expectText(netWorthAmount(page), 'Rs 300,000');

      // Delete, confirmed in the browser's own dialog.
      await tabTo(page, { name: 'Delete Stocks', role: 'button' });
      // The handler must be waiting before Enter is pressed. Playwright dismisses a browser dialog
      // that nobody listens for, and that would cancel the deletion.
      const confirmed = nextDialog(page, 'accept');
      await page.keyboard.press('Enter');
      assert.match((await confirmed).message, /Delete asset\?/);
      await expectHidden(button(page, 'Edit Stocks'));
      // The total returns to its starting value, so the asset is gone from the sum as well as from
      // the list.
      await expectText(netWorthAmount(page), 'Rs 0');

      // The drawer: focus lands inside it, never on the backdrop, and stays inside; Escape
      // closes it and focus returns to the menu button.
      await tabTo(page, { name: 'Open menu', role: 'button' }, { backwards: true });
      await page.keyboard.press('Enter');
      await expectVisible(dialog(page, 'QuillFern'));
      await expectEventually('focus moved into the drawer', async () =>
        Boolean((await focused(page))?.insideDialog),
      );
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        assert.ok(now?.insideDialog, `Tab ${i + 1} stays in the drawer (at ${now?.name})`);
        // The backdrop closes the menu under a name of its own; as a stop for the keyboard it
        // would count as inside the dialog, so the check above would not notice it.
        assert.notEqual(now?.name, 'Close menu backdrop');
      }
      await page.keyboard.press('Escape');
      await expectHidden(dialog(page, 'QuillFern'));
      await expectAllDialogsGone(page);
      await expectEventually('focus is back on "Open menu"', async () => {
        return (await focused(page))?.name === 'Open menu';
      });

      // Space works on a tab as on a button.
      await tabTo(page, { name: 'Goals', role: 'tab' });
      await page.keyboard.press('Space');
      await expectVisible(heading(page, 'Goals'));
      // The new screen's tab bar keeps focus on the chosen tab, and Enter works there too.
      await expectEventually('focus stays on the chosen tab', async () => {
        const now = await focused(page);
        // The role is compared along with the name, because the screen's heading is called "Goals"
        // too.
        return now?.role === 'tab' && now.name === 'Goals';
      });
      await tabTo(page, { name: 'AI Coach', role: 'tab' });
      await page.keyboard.press('Enter');
      await expectVisible(heading(page, 'AI Coach'));
      await expectEventually('focus stays on "AI Coach"', async () => {
        return (await focused(page))?.name === 'AI Coach';
      });
    },
  );

  // The body is passed as it stands, since it takes the same page and suite as the journeys
  // written here.
  journey(
    'a11y-06-account-security',
    'the Security card, each of its sheets and their error states have no axe violations, and the keyboard opens, submits and closes them',
    accountSecurityAudit,
  );
});
