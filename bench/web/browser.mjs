/*
 * Starts a headless Chromium and opens phone-sized pages that record when given texts first show.
 * A page made by freshPage carries the watcher from before its own scripts run, and seenAt later
 * reads the times from the window object the two share.
 */
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export function chromiumPath() {
  // The environment variable comes first, so it overrides an installed browser, but a path that
  // does not exist is passed over.
  const candidates = [
    process.env.QUILLFERN_CHROMIUM,
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error('Chromium was not found: apt-get install -y chromium');
  return found;
}

export function chromiumFlags() {
  const flags = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags(),
    timeout: 30_000,
  });
}

/**
 * Notes, in page time (ms since navigation start), the first frame after each watched text
 * appears in the document.
 */
export function watchTexts(texts) {
  // This function is serialised and run inside the page, so it can use only its argument and
  // browser globals, nothing from this module.
  const seen = {};
  window.__benchSeen = seen;
  const check = () => {
    const content = document.body?.textContent ?? '';
    for (const text of texts) {
      if (seen[text] === undefined && content.includes(text)) {
        // Marks the text as found but not yet drawn, so further mutations before the frame do not
        // request a second one; seenAt waits until the value is above 0.
        seen[text] = -1;
        requestAnimationFrame(() => (seen[text] = performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

export async function seenAt(page, text, timeoutMs = 20_000) {
  const handle = await page.waitForFunction(
    (t) => (window.__benchSeen?.[t] ?? -1) > 0 && window.__benchSeen[t],
    text,
    { timeout: timeoutMs, polling: 50 },
  );
  return handle.jsonValue();
}

export async function freshPage(browser, texts) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  context.setDefaultTimeout(20_000);
  // Has to precede the navigation, since an init script runs only in documents loaded after it is
  // added.
  await context.addInitScript(watchTexts, texts);
  const page = await context.newPage();
  return { context, page };
}
