import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { startBackend, type RunningBackend } from './backendProcess';
import { launchChromium, openPhonePage, type Viewport } from './browser';
import { demoAccountOf, ensureWebBuild, loadDevSettings, type DemoAccount } from './devSettings';
import { screenshotDir, webDistDir } from './paths';

export type Suite = {
  readonly backend: RunningBackend;
  readonly browser: Browser;
  readonly demo: DemoAccount;
};

/** The web build, one backend serving it with a fresh database and the demo account, and chromium. */
export async function startSuite(extraEnv: Readonly<Record<string, string>> = {}): Promise<Suite> {
  const demo = demoAccountOf(await loadDevSettings());
  await ensureWebBuild(demo);
  const backend = await startBackend({
    env: {
      QUILLFERN_DEMO_EMAIL: demo.email,
      QUILLFERN_DEMO_PASSWORD: demo.password,
      QUILLFERN_WEB_ROOT: webDistDir,
      // The journeys sign in and up more often than the default allowance per minute; the
      // allowance itself is the backend's own tests' business.
      QUILLFERN_AUTH_RATE_LIMIT_MAX: '1000',
      ...extraEnv,
    },
  });
  try {
    const browser = await launchChromium();
    return { backend, browser, demo };
  } catch (error) {
    await backend.stop();
    throw error;
  }
}

/** Stops whatever started; each part is stopped even when another fails to. */
export async function stopSuite(suite: Suite | undefined): Promise<void> {
  if (!suite) return;
  await Promise.allSettled([suite.browser.close(), suite.backend.stop()]);
}

/**
 * Runs one journey on a fresh phone-sized page, saves its last screen as
 * screenshots/<name>.png (also when it fails) and closes the page's context. Uncaught page errors
 * and Content-Security-Policy violations reported in the console fail the journey.
 */
export async function runJourney(
  browser: Browser,
  name: string,
  journey: (page: Page) => Promise<void>,
  viewport?: Viewport,
  locale?: string,
): Promise<void> {
  const { context, page } = await openPhonePage(browser, viewport, locale);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      pageErrors.push(`CSP violation: ${message.text()}`);
    }
  });
  try {
    await journey(page);
    if (pageErrors.length > 0) {
      throw new Error(`The page threw:\n${pageErrors.join('\n')}`);
    }
  } catch (error) {
    if (pageErrors.length > 0 && error instanceof Error && !error.message.startsWith('The page')) {
      error.message += `\nPage errors:\n${pageErrors.join('\n')}`;
    }
    throw error;
  } finally {
    mkdirSync(screenshotDir, { recursive: true });
    await page
      .screenshot({ path: join(screenshotDir, `${name}.png`), timeout: 10000 })
      .catch(() => undefined);
    await context.close().catch(() => undefined);
  }
}

export type JourneySuite = {
  /** The running suite; fails the test when it did not start. */
  readonly running: () => Suite;
  /** A test that runs `body` as one journey on a fresh page. */
  readonly journey: (
    name: string,
    title: string,
    body: (page: Page, suite: Suite) => Promise<void>,
    viewport?: Viewport,
    /** The page's locale, which decides how amounts are grouped; en-US unless set. */
    locale?: string,
  ) => void;
};

/** A describe block with one suite started before its journeys and stopped after them. */
export function describeJourneys(
  title: string,
  journeys: (suite: JourneySuite) => void,
  /** More environment for the backend, e.g. its test clock. */
  backendEnv: Readonly<Record<string, string>> = {},
): void {
  describe(title, { timeout: 10 * 60 * 1000 }, () => {
    let suite: Suite | undefined;
    before(async () => {
      suite = await startSuite(backendEnv);
    });
    after(async () => {
      await stopSuite(suite);
    });
    const running = (): Suite => {
      assert.ok(suite, 'the suite did not start');
      return suite;
    };
    journeys({
      running,
      journey: (name, journeyTitle, body, viewport, locale) =>
        test(journeyTitle, () =>
          runJourney(running().browser, name, (page) => body(page, running()), viewport, locale),
        ),
    });
  });
}
