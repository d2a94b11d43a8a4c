// Web figures: the built app served by the real backend, against a bare react-native-web page
// served the same way, in the same browser and the same run.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { runJson } from '../lib/child.mjs';
import { addRecords, newAccount } from '../lib/account.mjs';
import { repoRoot, startApiServer } from '../lib/processes.mjs';
import { median, round } from '../lib/stats.mjs';
import { chromiumFlags, chromiumPath, freshPage, launchBrowser, seenAt } from '../web/browser.mjs';
import { buildReferencePage, referenceText } from '../web/referencePage.mjs';

/**
 * Text that marks the welcome screen as drawn, for both the cold start and the sign-in figure, so
 * it has to follow that screen's wording.
 */
const welcomeText = 'AI-guided insights';

/**
 * Files are compressed here from disk at one fixed level, so the app and the reference page are
 * compared alike, whatever encoding the server uses.
 */
const gzipBytes = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
const kb = (bytes) => `${round(bytes / 1024, 1)} KB`;

/** Time to the first frame that shows `text`, with cold cache and storage; and the scripts fetched. */
async function coldStart(browser, url, text) {
  // The text is handed over before the page loads, and seenAt later asks for the same text.
  const { context, page } = await freshPage(browser, [text]);
  const scripts = [];
  // The listener is added before goto so that the first script is not missed. Only the path is
  // kept, which webFigures later joins to the build folder.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push(new URL(response.url()).pathname);
  });
  try {
    await page.goto(url);
    return { ms: await seenAt(page, text), scripts };
  } finally {
    await context.close();
  }
}

async function signInToHome(browser, origin, account) {
  // "Bank Account 0" is the title of the first asset addRecords stores, so seeing it means that
  // home is drawn with the account's data and not just its frame.
  const { context, page } = await freshPage(browser, [welcomeText, 'Bank Account 0']);
  try {
    await page.goto(origin);
    await seenAt(page, welcomeText);
    await page.getByRole('button', { name: 'Enter App', exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    const drawnAt = await seenAt(page, 'Bank Account 0');
    // Resource entries carry times on the page's performance clock. The subtraction from drawnAt
    // below relies on both being on that clock.
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
    );
    // Matching the end of the path leaves the API prefix and any query string out of the
    // comparison.
    const byPath = (suffix) => entries.filter((e) => new URL(e.name).pathname.endsWith(suffix));
    const login = byPath('/auth/login').at(-1);
    const snapshot = [...byPath('/users/me'), ...byPath('/investments')];
    // Without a login and at least two snapshot requests the times below would mean nothing, so
    // the figure stops here.
    if (!login || snapshot.length < 2)
      throw new Error('sign-in figure: the expected requests were not seen');
    // The span from the first start to the last end, as the requests may overlap: starts at 100
    // and 110 with ends at 180 and 240 give 140 ms, not the sum of 80 and 130.
    const snapshotMs =
      Math.max(...snapshot.map((e) => e.responseEnd)) -
      Math.min(...snapshot.map((e) => e.startTime));
    return {
      afterLoginMs: drawnAt - login.responseEnd,
      loginMs: login.responseEnd - login.startTime,
      snapshotMs,
    };
  } finally {
    await context.close();
  }
}

async function lighthouseScore(url) {
  // The JSON report spans many lines, so wholeOutput is needed: runJson would otherwise parse only
  // the last line. CHROME_PATH makes Lighthouse use the same browser binary as signedInProfile.
  const report = await runJson(
    process.execPath,
    [
      join(repoRoot, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      url,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      '--quiet',
      `--chrome-flags=--headless=new ${chromiumFlags().join(' ')}`,
    ],
    { env: { CHROME_PATH: chromiumPath() }, timeoutMs: 120_000, wholeOutput: true },
  );
  // An audit missing from the report gives undefined instead of throwing.
  const audit = (id) => report.audits[id]?.numericValue;
  return {
    score: report.categories.performance.score,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    si: audit('speed-index'),
  };
}

/**
 * Has to equal the storage key the app reads its session from. If they differ, the home is not
 * drawn and webFigures throws at its tab bar check.
 */
const SESSION_TOKEN_KEY = '@quillfern/session-token/v1';

/**
 * A browser profile whose page storage holds the session token, so a page loaded with it restores
 * the signed-in session and draws home.
 */
async function signedInProfile(origin, token) {
  // The caller owns the returned folder and has to delete it after use.
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-lighthouse-'));
  // A persistent context writes its storage to the folder, where the browser that Lighthouse
  // starts later can find it; an ordinary context would drop it on close.
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags(),
  });
  try {
    const page = await context.newPage();
    // Local storage belongs to an origin, so the page must be on the app's origin, port included,
    // before the token is set.
    await page.goto(origin);
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [SESSION_TOKEN_KEY, token],
    );
  } finally {
    // The browser must be closed before the folder is used again, as Chromium does not share a
    // profile between two running instances.
    await context.close();
  }
  return dir;
}

/** Lighthouse's accessibility score of `url` and the audits that did not pass. */
async function lighthouseAccessibility(url, { profileDir } = {}) {
  const chromeFlags = ['--headless=new', ...chromiumFlags()];
  if (profileDir) chromeFlags.push(`--user-data-dir=${profileDir}`);
  const report = await runJson(
    process.execPath,
    [
      join(repoRoot, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      url,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=accessibility',
      '--quiet',
      // A profile made for the run holds the session; Lighthouse would clear it otherwise.
      ...(profileDir ? ['--disable-storage-reset'] : []),
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    { env: { CHROME_PATH: chromiumPath() }, timeoutMs: 120_000, wholeOutput: true },
  );
  const category = report.categories.accessibility;
  // Audits of weight 0 do not count towards the score and are left out. Audits that do not apply
  // have a null score, not 0, so they are not listed either.
  const failing = category.auditRefs
    .filter((ref) => ref.weight > 0 && report.audits[ref.id]?.score === 0)
    .map((ref) => ref.id);
  // Tabs need a tab list around them: that audit applies only where the tab bar is drawn.
  const tabBarSeen = report.audits['aria-required-parent']?.scoreDisplayMode !== 'notApplicable';
  return { score: category.score, failing, tabBarSeen };
}

export async function webFigures({ rounds, lighthouseRounds }) {
  const { ensureWebBuild, webDistDir } = await import(join(repoRoot, 'scripts', 'webBuild.mjs'));
  const { loadDevSettings } = await import(join(repoRoot, 'scripts', 'env.mjs'));
  const dev = loadDevSettings();
  // The same build settings as `npm start` and the browser tests, so no one rebuilds for nothing.
  ensureWebBuild(
    {
      EXPO_PUBLIC_DEMO_EMAIL: dev.QUILLFERN_DEMO_EMAIL ?? '',
      EXPO_PUBLIC_DEMO_PASSWORD: dev.QUILLFERN_DEMO_PASSWORD ?? '',
    },
    { quiet: true },
  );
  // Reads the app's index.html, so it has to come after ensureWebBuild.
  const reference = await buildReferencePage(join(webDistDir, 'index.html'));
  const app = await startApiServer({ BENCH_WEB_ROOT: webDistDir });
  const bare = await startApiServer({ BENCH_WEB_ROOT: reference.root });
  const browser = await launchBrowser();
  const figures = [];
  try {
    const account = await newAccount(app.info.apiBaseUrl, 'web');
    // Fifty records over the five kinds in turn make ten of each.
    await addRecords(app.info.apiBaseUrl, account.token, 50);

    // Cold start, alternating the two pages; the first of each warms the servers and the browser.
    const appTimes = [];
    const bareTimes = [];
    let appScripts = [];
    // The bound is inclusive because pass 0 is thrown away: 5 rounds make 6 passes and 5 kept
    // times for each page.
    for (let i = 0; i <= rounds; i++) {
      const a = await coldStart(browser, app.info.origin, welcomeText);
      const b = await coldStart(browser, bare.info.origin, referenceText);
      if (i === 0) continue;
      appTimes.push(a.ms);
      bareTimes.push(b.ms);
      // Keeps the scripts of the last pass only, for the size figure below.
      appScripts = a.scripts;
    }
    const appMs = median(appTimes);
    const bareMs = median(bareTimes);
    figures.push({
      name: 'web-cold-start',
      ratio: appMs / bareMs,
      detail: `${round(appMs, 1)} / ${round(bareMs, 1)} ms to the welcome screen vs one text, median of ${rounds}`,
      target: '≤ 1.5',
      met: appMs / bareMs <= 1.5,
    });

    const signIns = [];
    // Keeps at least three sign-ins besides the discarded first one: 4 rounds keep 3, while 10
    // rounds keep 5 and make 6 visits.
    for (let i = 0; i <= Math.max(3, Math.ceil(rounds / 2)); i++) {
      const result = await signInToHome(browser, app.info.origin, account);
      if (i > 0) signIns.push(result);
    }
    const afterLogin = median(signIns.map((s) => s.afterLoginMs));
    const snapshotMs = median(signIns.map((s) => s.snapshotMs));
    // The limit grows with the snapshot requests measured in the same visits, so a slow machine
    // raises both sides: 80 ms of requests allow 260 ms.
    const allowed = 2 * snapshotMs + 100;
    figures.push({
      name: 'sign-in-to-home',
      ratio: afterLogin / allowed,
      detail: `${round(afterLogin, 1)} ms from the sign-in answer to home with data drawn / (2 × ${round(snapshotMs, 1)} ms snapshot requests + 100 ms); sign-in request itself ${round(median(signIns.map((s) => s.loginMs)), 1)} ms`,
      target: '≤ 1',
      met: afterLogin <= allowed,
    });

    // The set counts a script once even if it was fetched twice. The URL paths are taken as file
    // paths inside the build folder.
    const initial = [...new Set(appScripts)].map((path) => join(webDistDir, path));
    const appGzip = initial.reduce((sum, path) => sum + gzipBytes(path), 0);
    const bareGzip = reference.scripts.reduce((sum, path) => sum + gzipBytes(path), 0);
    figures.push({
      name: 'web-js-gzip',
      ratio: appGzip / bareGzip,
      detail: `${kb(appGzip)} loaded for the welcome screen (${initial.length} file${initial.length === 1 ? '' : 's'}) / ${kb(bareGzip)} react + react-dom + react-native-web`,
      target: '≤ 2.5',
      met: appGzip / bareGzip <= 2.5,
    });

    const scores = [];
    // Runs go one after another so that they do not compete for the processor and lower each
    // other's scores.
    for (let i = 0; i < lighthouseRounds; i++) scores.push(await lighthouseScore(app.info.origin));
    const score = median(scores.map((s) => s.score));
    const metric = (key) => Math.round(median(scores.map((s) => s[key])));
    figures.push({
      name: 'lighthouse-welcome-mobile',
      ratio: score,
      detail: `performance score / 1, Lighthouse mobile preset, simulated slow 4G, median of ${lighthouseRounds}; FCP ${metric('fcp')} ms, LCP ${metric('lcp')} ms, TBT ${metric('tbt')} ms, SI ${metric('si')} ms`,
      target: '≥ 0.95',
      met: score >= 0.95,
    });

    const a11yWelcome = await lighthouseAccessibility(app.info.origin);
    figures.push(accessibilityFigure('lighthouse-a11y-welcome', 'the welcome page', a11yWelcome));
    const profileDir = await signedInProfile(app.info.origin, account.token);
    try {
      const a11yHome = await lighthouseAccessibility(app.info.origin, { profileDir });
      // If the session was not restored, Lighthouse would have scored the welcome page again under
      // the name of home, so this throws.
      if (!a11yHome.tabBarSeen) throw new Error('Lighthouse did not see the signed-in home');
      figures.push(
        accessibilityFigure('lighthouse-a11y-home', 'the signed-in home (50 records)', a11yHome),
      );
    } finally {
      // Runs only once Lighthouse has ended, and also when it failed, so the folder with the
      // session token does not stay behind.
      rmSync(profileDir, { recursive: true, force: true });
    }
  } finally {
    await browser.close();
    await app.stop();
    await bare.stop();
  }
  return figures;
}

function accessibilityFigure(name, where, result) {
  // Names the failing audits in the detail, so a missed target shows what to look at. The target
  // is exact: a score of 0.99 does not meet it.
  const failing = result.failing.length ? `; failing: ${result.failing.join(', ')}` : '';
  return {
    name,
    ratio: result.score,
    detail: `accessibility score / 1, Lighthouse mobile preset, ${where}${failing}`,
    target: '= 1',
    met: result.score === 1,
  };
}
