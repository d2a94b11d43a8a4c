/*
 * Waits for page states and turns a timeout into an error that says what was expected. Visibility
 * relies on Playwright's own waiting, while text and free-form conditions go through the polling
 * loop of expectEventually. The aria readers report the state at one moment and can serve as
 * probes in that loop, where an exception only means "not yet".
 */
import type { Locator, Page } from 'playwright-core';

import { EXPECT_TIMEOUT_MS } from './browser';

// Every wait is bounded; a failure names what was awaited.

export async function expectVisible(locator: Locator, timeout = EXPECT_TIMEOUT_MS): Promise<void> {
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(`Expected ${locator} to be visible: ${(error as Error).message}`);
  }
}

/**
 * An element missing from the DOM counts as hidden, so this passes at once when the element never
 * appeared.
 */
export async function expectHidden(locator: Locator, timeout = EXPECT_TIMEOUT_MS): Promise<void> {
  try {
    await locator.waitFor({ state: 'hidden', timeout });
  } catch (error) {
    throw new Error(`Expected ${locator} to disappear: ${(error as Error).message}`);
  }
}

/** Polls `probe` until it returns true; the description says what was expected. */
export async function expectEventually(
  description: string,
  probe: () => Promise<boolean> | boolean,
  timeout = EXPECT_TIMEOUT_MS,
): Promise<void> {
  const deadline = Date.now() + timeout;
  let lastError: unknown;
  // The deadline is checked only between probes: a slow probe can overrun it, and a timeout of 0
  // throws without probing at all.
  while (Date.now() < deadline) {
    try {
      if (await probe()) return;
    } catch (error) {
      // A probe that throws is tried again; the latest error is kept for the final message, even
      // if later probes merely returned false.
      lastError = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const detail = lastError instanceof Error ? ` (last error: ${lastError.message})` : '';
  throw new Error(`Timed out after ${timeout} ms waiting until ${description}${detail}`);
}

export async function expectText(
  locator: Locator,
  expected: string,
  timeout = EXPECT_TIMEOUT_MS,
): Promise<void> {
  let seen: string | null = null;
  try {
    await expectEventually(
      `${locator} reads ${JSON.stringify(expected)}`,
      async () => {
        // The 1-second limit stops a missing element from using up the whole wait in one read.
        // Surrounding whitespace is ignored, inner whitespace is not.
        seen = (await locator.textContent({ timeout: 1000 }))?.trim() ?? null;
        return seen === expected;
      },
      timeout,
    );
  } catch (error) {
    throw new Error(`${(error as Error).message}; it read ${JSON.stringify(seen)}`);
  }
}

/** Whether `selected` is set on the element, as react-native-web renders accessibilityState. */
export async function isSelected(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-selected', { timeout: 1000 })) === 'true';
}

/** Whether a radio (an option of a grid) is the one checked. */
export async function isChecked(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-checked', { timeout: 1000 })) === 'true';
}

/**
 * An absent attribute gives false, but a missing element throws after 1 second.
 */
export async function isDisabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-disabled', { timeout: 1000 })) === 'true';
}

/** The message of the next window.alert/confirm, answered as asked. */
export function nextDialog(
  page: Page,
  answer: 'accept' | 'dismiss',
  timeout = EXPECT_TIMEOUT_MS,
): Promise<{ type: string; message: string }> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('dialog', onDialog);
      reject(new Error(`No dialog appeared within ${timeout} ms.`));
    }, timeout);
    const onDialog = (dialog: import('playwright-core').Dialog) => {
      clearTimeout(timer);
      const seen = { type: dialog.type(), message: dialog.message() };
      const done = answer === 'accept' ? dialog.accept() : dialog.dismiss();
      done.then(() => resolve(seen), reject);
    };
    // The listener must be in place before the action that opens the dialog, because Playwright
    // dismisses dialogs by itself when nothing listens. So call this first and await its promise
    // after the action.
    page.once('dialog', onDialog);
  });
}
