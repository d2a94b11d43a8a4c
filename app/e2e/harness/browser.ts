/*
 * Starts a headless Chromium and opens phone-sized pages in it. launchChromium looks the
 * executable up through findChromium on each call, so a missing one throws synchronously, before
 * anything is launched. openPhonePage works on a browser the caller already holds and makes a new
 * context for each page; the caller has to close that context.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export type Viewport = { readonly width: number; readonly height: number };

export const PHONE_VIEWPORT: Viewport = { width: 390, height: 844 };

/** Debian's chromium: QUILLFERN_CHROMIUM when set, else the first `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.QUILLFERN_CHROMIUM;
  if (configured) {
    // A configured path that does not exist fails here; PATH is not tried as a fallback.
    if (!existsSync(configured))
      throw new Error(`QUILLFERN_CHROMIUM=${configured} does not exist.`);
    return configured;
  }
  // Directory order wins over name order: `chromium-browser` in an earlier directory is taken
  // before `chromium` in a later one. An empty PATH entry is skipped.
  for (const dir of (env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = dir && join(dir, name);
      if (candidate && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH; install it or set QUILLFERN_CHROMIUM.');
}

export function launchChromium(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args, timeout: 30000 });
}

export const EXPECT_TIMEOUT_MS = 15000;

/** A fresh phone-sized page with its own storage, in the given locale (en-US unless set). */
export async function openPhonePage(
  browser: Browser,
  viewport: Viewport = PHONE_VIEWPORT,
  locale = 'en-US',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  context.setDefaultTimeout(EXPECT_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(30000);
  const page = await context.newPage();
  return { context, page };
}
