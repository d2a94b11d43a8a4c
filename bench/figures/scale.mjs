// Large-account figures: the same web build, in the same browser and run, for a user with N
// records of each kind against a user with the smallest N. Each step is timed in the page, from
// the input event that starts it to the first frame that shows its result.
import { join } from 'node:path';
import { addRecordsOfEachKind, newAccount } from '../lib/account.mjs';
import { repoRoot, startApiServer } from '../lib/processes.mjs';
import { median, round } from '../lib/stats.mjs';
import { launchBrowser } from '../web/browser.mjs';

/** Notes the time of the latest pointer or key press, in page time. */
function watchInputs() {
  window.__benchInputAt = 0;
  const note = (event) => (window.__benchInputAt = event.timeStamp);
  addEventListener('pointerdown', note, true);
  addEventListener('keydown', note, true);
}

/**
 * Starts watching, at every animation frame, for `condition` (run in the page with `arg`); the
 * first frame at which it holds is noted. Armed before the input, so a busy page cannot delay
 * the watch itself.
 */
async function armFrameWatch(page, condition, arg) {
  await page.evaluate(
    ([source, value]) => {
      const holds = new Function('arg', `return (${source})(arg)`);
      window.__benchFrameAt = 0;
      const check = () => {
        const now = performance.now();
        if (holds(value)) window.__benchFrameAt = now;
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    [condition.toString(), arg],
  );
}

/** Milliseconds from the latest input to the frame the armed watch noted. */
async function inputToFrame(page) {
  await page.waitForFunction(() => window.__benchFrameAt > 0, null, {
    polling: 100,
    timeout: 60_000,
  });
  return page.evaluate(() => window.__benchFrameAt - window.__benchInputAt);
}

/** Times one step: arm the watch, run the input, wait for the frame. */
async function timed(page, condition, arg, input) {
  await armFrameWatch(page, condition, arg);
  await input();
  return inputToFrame(page);
}

const shows = (text) => document.body.textContent.includes(text);
const typedEnds = (text) => document.activeElement?.value?.endsWith(text) ?? false;

/** Two frames with no work queued: the page has settled after the last step. */
const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );

/** The number of elements once it holds still for a while: lists mount rows in batches. */
const settledNodeCount = (page) =>
  page.evaluate(async () => {
    const pause = () => new Promise((resolve) => setTimeout(resolve, 250));
    let count = document.querySelectorAll('*').length;
    for (let i = 0; i < 20; i++) {
      await pause();
      const next = document.querySelectorAll('*').length;
      if (next === count) break;
      count = next;
    }
    return count;
  });

async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

const KEYS = 'abcde';

/** One signed-in visit: every step of the table once, in a fresh browser context. */
async function visit(browser, origin, account) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  context.setDefaultTimeout(60_000);
  await context.addInitScript(watchInputs);
  const page = await context.newPage();
  const button = (name) => page.getByRole('button', { name, exact: true });
  try {
    await page.goto(origin);
    await button('Enter App').click();
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    const signIn = await timed(page, shows, 'Net Worth', () => button('Continue').click());
    await settle(page);
    const domNodes = await settledNodeCount(page);
    const heap = await heapAfterGc(page);

    const toExpenses = await timed(page, shows, 'Expense Breakdown', () =>
      page.getByRole('tab', { name: 'Expenses', exact: true }).click(),
    );
    await settle(page);

    await button('Add expense').click();
    const field = page.getByLabel('Expense Name', { exact: true });
    await field.click();
    await field.press('End');
    const keystrokes = [];
    let typed = '';
    for (const key of KEYS) {
      typed += key;
      await settle(page);
      keystrokes.push(await timed(page, typedEnds, typed, () => page.keyboard.press(key)));
    }
    await button('Cancel').click();
    await page.getByRole('heading', { name: 'Add New Expense' }).waitFor({ state: 'hidden' });
    await settle(page);

    const toHome = await timed(page, shows, 'Net Worth', () =>
      page.getByRole('tab', { name: 'Home', exact: true }).click(),
    );
    await settle(page);

    const menu = await timed(page, shows, 'Made in India', () => button('Open menu').click());

    return { signIn, toExpenses, keystroke: median(keystrokes), toHome, menu, domNodes, heap };
  } finally {
    await context.close();
  }
}

const steps = [
  ['signIn', 'Continue to the net worth shown', 'ms'],
  ['toExpenses', 'tab switch to Expenses', 'ms'],
  ['toHome', 'back to Home', 'ms'],
  ['keystroke', 'each keystroke in the expense editor', 'ms'],
  ['menu', 'open the side menu', 'ms'],
  ['domNodes', 'live DOM nodes on Home', 'nodes'],
  ['heap', 'JS heap on Home after GC', 'MB'],
];

const shown = (key, value) => (key === 'heap' ? round(value / 2 ** 20, 1) : Math.round(value));

/** The medians of each step for every build and size: { [build]: { [n]: { step: value } } }. */
export async function measureScale({ sizes, rounds, builds }) {
  const servers = await Promise.all(
    builds.map((build) => startApiServer({ BENCH_WEB_ROOT: build.root })),
  );
  const browser = await launchBrowser();
  try {
    // Every build gets its own backend and the same accounts, made in parallel.
    const accounts = await Promise.all(
      servers.map(async (server) => {
        const bySize = {};
        for (const n of sizes) {
          const account = await newAccount(server.info.apiBaseUrl, `scale-${n}`);
          await addRecordsOfEachKind(server.info.apiBaseUrl, account.token, n);
          bySize[n] = account;
        }
        return bySize;
      }),
    );
    const samples = builds.map(() => Object.fromEntries(sizes.map((n) => [n, []])));
    // A warm-up visit per build, then rounds that alternate sizes and builds so drift on the
    // machine reaches all of them alike.
    for (const [b] of builds.entries())
      await visit(browser, servers[b].info.origin, accounts[b][sizes[0]]);
    for (let r = 0; r < rounds; r++) {
      for (const n of sizes) {
        for (const [b] of builds.entries()) {
          samples[b][n].push(await visit(browser, servers[b].info.origin, accounts[b][n]));
        }
      }
    }
    return Object.fromEntries(
      builds.map((build, b) => [
        build.name,
        Object.fromEntries(
          sizes.map((n) => [
            n,
            Object.fromEntries(
              steps.map(([key]) => [key, median(samples[b][n].map((sample) => sample[key]))]),
            ),
          ]),
        ),
      ]),
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

/** A Markdown table of the medians: one row per step, one column per size (and build). */
export function scaleTable(results, sizes) {
  const names = Object.keys(results);
  const columns = sizes.flatMap((n) => names.map((name) => [name, n]));
  const head = columns.map(([name, n]) => (names.length > 1 ? `${name} N=${n}` : `N=${n}`));
  const lines = [`| | ${head.join(' | ')} |`, `|---|${columns.map(() => '---').join('|')}|`];
  for (const [key, label, unit] of steps) {
    const cells = columns.map(([name, n]) => shown(key, results[name][n][key]));
    lines.push(`| ${label} (${unit}) | ${cells.join(' | ')} |`);
  }
  return lines.join('\n');
}

const targets = [
  ['signIn', 'sign-in to home drawn', 2, 0],
  ['toExpenses', 'tab switch to Expenses', 1.5, 50],
  ['toHome', 'tab switch back to Home', 1.5, 50],
  ['keystroke', 'keystroke in the expense editor', 1.5, 50],
  ['menu', 'side menu opening', 1.5, 50],
  ['heap', 'JS heap on Home after GC', 3, 0],
];

export async function scaleFigures({ rounds, sizes, log = console.log }) {
  const { ensureWebBuild, webDistDir } = await import(join(repoRoot, 'scripts', 'webBuild.mjs'));
  const { loadDevSettings } = await import(join(repoRoot, 'scripts', 'env.mjs'));
  const dev = loadDevSettings();
  ensureWebBuild(
    {
      EXPO_PUBLIC_DEMO_EMAIL: dev.QUILLFERN_DEMO_EMAIL ?? '',
      EXPO_PUBLIC_DEMO_PASSWORD: dev.QUILLFERN_DEMO_PASSWORD ?? '',
    },
    { quiet: true },
  );
  const builds = [{ name: 'app', root: webDistDir }];
  const extra = process.env.BENCH_COMPARE_WEB_ROOT;
  if (extra) builds.unshift({ name: 'compared', root: extra });
  const results = await measureScale({ sizes, rounds, builds });
  log(scaleTable(results, sizes));
  const small = sizes[0];
  const figures = [];
  for (const n of sizes.slice(1)) {
    for (const [key, label, limit, absoluteMs] of targets) {
      const large = results.app[n][key];
      const base = results.app[small][key];
      const ratio = large / base;
      const met = ratio <= limit || (absoluteMs > 0 && large < absoluteMs);
      figures.push({
        name: `scale-${n}-${key}`,
        ratio,
        detail: `${label}: ${shown(key, large)} at N=${n} / ${shown(key, base)} at N=${small}, median of ${rounds}`,
        target: absoluteMs > 0 ? `≤ ${limit} or under ${absoluteMs} ms` : `≤ ${limit}`,
        met,
      });
    }
  }
  return figures;
}
